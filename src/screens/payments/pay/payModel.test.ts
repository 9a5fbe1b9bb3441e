/*
 * Pins the payment screen's rules as tables of inputs and expected results, run against plain
 * functions with no rendering. Three payment records and a form builder serve as fixtures, and
 * each row changes just what its case is about. The first groups cover `payModel`: views, labels,
 * amounts, notices and account rows. The last one covers the two validators, where the order of
 * the checks matters as much as their messages. Expected texts are the exact Spanish strings
 * customers see, so rewording one means updating its rows.
 */
import type { PaymentDataRecord } from '@/data/payments/paymentData';
import type { PayForm } from './payForm';
import {
  amountFieldCurrency,
  headerTitle,
  initialEnteredAmount,
  payView,
  prefilledAmount,
  receivingAccountRows,
  stepOneNotice,
  typedAmount,
  partnerMapUrl,
} from './payModel';
import { validateRdForm, validateVenezuelaForm } from './payValidation';

/**
 * The base record: having a `document` and no early-payoff amount is what makes it an ordinary
 * installment.
 */
const installment: PaymentDataRecord = {
  amount: 10,
  document: { id: 'p1', actualAmount: 10, amountPaid: 0 },
};
/**
 * An early payoff is an installment plus `pronto_pago_amount`. Its 20 differs from the base 10, so
 * a result built on the wrong field shows up: at 36.5 the right one gives 730.00, the wrong one
 * 365.00.
 */
const prontoPago: PaymentDataRecord = { ...installment, pronto_pago_amount: 20 };
/**
 * No `document`, which is how the activation fee is told apart from an installment.
 */
const fee: PaymentDataRecord = { amount: 1 };

/**
 * The defaults pass the Venezuelan checks for 'pagomovil', so a failure comes from the override
 * alone. Months in `Date.UTC` count from zero, making this 1 March, and noon keeps the same
 * calendar day in nearly all time zones.
 */
const form = (overrides: Partial<PayForm> = {}): PayForm => ({
  reference: '123456',
  amount: '365.00',
  phoneNumber: '1234567',
  carrier: '0414',
  bank: '0102 - Banco de Venezuela (BDV)',
  accountNumber: '1234',
  accountOwner: 'Ana',
  date: Date.UTC(2025, 2, 1, 12),
  receiptImage: 'file:///r.jpg',
  reportImage: '',
  ...overrides,
});

describe('views and labels', () => {
  // The type alone does not decide the view: 'transfer' is a three-step flow in 'rd' but a gateway
  // in 'peru'. An unknown type gives 'none' and an empty title instead of throwing.
  it.each([
    ['venezuela', 'pagomovil', 'threeStepVe', 'Pago Móvil'],
    ['venezuela', 'cash', 'threeStepVe', 'Depósito'],
    ['venezuela', 'store', 'store', 'Pago en Tienda'],
    ['rd', 'transfer', 'threeStepRd', 'Transferencia'],
    ['rd', 'interpopular', 'interpopular', 'Internet Banking Popular'],
    ['rd', 'recaudo', 'recaudo', 'Recaudo Banco Popular'],
    ['peru', 'transfer', 'gateway', 'Yape o Transferencia'],
    ['venezuela', 'other', 'none', ''],
  ])('%s %s → %s, "%s"', (country, type, view, title) => {
    expect(payView(country, type)).toBe(view);
    expect(headerTitle(country, type)).toBe(title);
  });

  it.each([
    ['venezuela', 'pagomovil', 'Bolívares'],
    ['venezuela', 'transfer', 'Bolívares'],
    ['venezuela', 'cash', 'Dólares'],
    ['rd', 'transfer', 'RD$'],
  ])('amount field of %s %s is in %s', (country, type, currency) => {
    expect(amountFieldCurrency(country, type)).toBe(currency);
  });

  // The base address ends in a slash, and the result must not double it. A country without its own
  // page, here 'chile', gets the Venezuelan one.
  it.each([
    ['venezuela', 'https://dalvo.example/d%C3%B3nde-comprar-ve'],
    ['rd', 'https://dalvo.example/d%C3%B3nde-comprar'],
    ['peru', 'https://dalvo.example/d%C3%B3nde-comprar-pe'],
    ['chile', 'https://dalvo.example/d%C3%B3nde-comprar-ve'],
  ])('partner map of %s', (country, url) => {
    expect(partnerMapUrl('https://dalvo.example/', country)).toBe(url);
  });
});

describe('entered amount', () => {
  it.each<[string, PaymentDataRecord, string, string]>([
    ['installment in Venezuela', installment, 'venezuela', '0.00'],
    ['installment in Peru', installment, 'peru', '0.00'],
    ['installment in the Dominican Republic', installment, 'rd', ''],
    ['activation fee', fee, 'venezuela', '1.00'],
  ])('starts for %s', (_name, payment, country, expected) => {
    expect(initialEnteredAmount(payment, country)).toBe(expected);
  });

  // Undefined means the entered amount is left alone, unlike a string, which replaces it. A zero
  // rate counts as no rate: multiplying would prefill 0.00, so the 20.00 stays unconverted.
  it.each<[string, PaymentDataRecord, number | undefined, string | undefined]>([
    ['ordinary installment stays', installment, 36.5, undefined],
    ['early payoff in bolívares', prontoPago, 36.5, '730.00'],
    ['early payoff without a rate (cash deposit)', prontoPago, undefined, '20.00'],
    ['early payoff with a zero rate', prontoPago, 0, '20.00'],
    ['activation fee at 40', fee, 40, '40.00'],
    ['activation fee without a rate stays', fee, undefined, undefined],
  ])('prefill: %s', (_name, payment, rate, expected) => {
    expect(prefilledAmount(payment, rate)).toBe(expected);
  });

  // In Venezuela the digits are read as cents, so typing pushes them in from the right: '0.123' is
  // 0123, or 123 cents, giving '1.23'. In 'rd' the amount is whole: non-digits and leading zeros
  // go, so '1.5a' becomes '15' and '00' becomes empty.
  it.each([
    ['venezuela', '0.001', '0.01'],
    ['venezuela', '0.012', '0.12'],
    ['venezuela', '0.123', '1.23'],
    ['venezuela', 'abc', '0.00'],
    ['rd', '00', ''],
    ['rd', '0', ''],
    ['rd', '01500', '1500'],
    ['rd', '1.5a', '15'],
  ])('typing in %s: "%s" → "%s"', (country, text, expected) => {
    expect(typedAmount(country, text)).toBe(expected);
  });

  it.each<[string, PaymentDataRecord, string, string]>([
    [
      'installment',
      installment,
      'info',
      'Puede abonar un monto diferente al indicado. El excedente se aplicará a su próxima cuota.',
    ],
    ['early payoff', prontoPago, 'warning', 'Por favor pague exactamente el monto indicado.'],
    ['activation fee', fee, 'warning', 'Por favor pague exactamente el monto indicado.'],
  ])('step-one notice for %s', (_name, payment, variant, text) => {
    expect(stepOneNotice(payment)).toEqual({ variant, text });
  });
});

describe('receiving account rows', () => {
  // Each account has its own bank name, so rows read from the wrong entry cannot pass by chance.
  const methods = {
    pagomovil: { bank: 'BDV', rif: 'J-1', phoneNumber: '04141234567' },
    transferBs: { bank: 'Banesco', account: '0134', rif: 'J-2', titular: 'Dalvo', type: 'Corriente' },
    transferUsd: { bank: 'BNC', account: '0191', rif: 'J-3', titular: 'Dalvo', type: 'Ahorro' },
    transfer: { bank: 'Popular', account: '812', rif: '1-32', titular: 'Dalvo RD', type: 'Corriente' },
  };
  // 'cash' reads a different entry per country: `transferUsd` in Venezuela, the plain `transfer`
  // in 'rd'. The same `rif` field is captioned RIF in one and RNC in the other.
  it.each([
    [
      'venezuela',
      'pagomovil',
      [
        ['Banco', 'BDV'],
        ['RIF', 'J-1'],
        ['Teléfono', '04141234567'],
      ],
    ],
    [
      'venezuela',
      'transfer',
      [
        ['Banco', 'Banesco'],
        ['Cuenta', '0134'],
        ['RIF', 'J-2'],
        ['Titular', 'Dalvo'],
        ['Tipo', 'Corriente'],
      ],
    ],
    [
      'venezuela',
      'cash',
      [
        ['Banco', 'BNC'],
        ['Cuenta', '0191'],
        ['RIF', 'J-3'],
        ['Titular', 'Dalvo'],
        ['Tipo', 'Ahorro'],
      ],
    ],
    [
      'rd',
      'cash',
      [
        ['Banco', 'Popular'],
        ['Cuenta', '812'],
        ['RNC', '1-32'],
        ['Titular', 'Dalvo RD'],
        ['Tipo', 'Corriente'],
      ],
    ],
  ])('%s %s', (country, type, rows) => {
    // Only caption and value are compared, in order; other properties of a row may change freely.
    expect(receivingAccountRows(country, type, methods).map((r) => [r.caption, r.value])).toEqual(rows);
  });

  it('shows empty values for missing fields', () => {
    expect(receivingAccountRows('venezuela', 'transfer', {}).every((r) => r.value === '')).toBe(true);
  });
});

describe('validation, first failure wins', () => {
  // Matched anywhere inside the reference, not just as a whole: '9123456789' has an extra leading
  // digit and is still refused.
  const blocked = ['123456789'];
  // Emptiness is checked before length, so a short phone with an empty reference reports the
  // missing data. Length comes before the mobile-number check, which is why '4249999' has seven
  // digits: it must get past the minimum of six to reach it. An amount of '0.00' counts as empty.
  it.each<[string, string, Partial<PayForm>, string | null]>([
    ['valid Pago Móvil', 'pagomovil', {}, null],
    ['empty reference', 'transfer', { reference: '' }, 'Rellene todos los datos para continuar.'],
    ['amount 0.00', 'transfer', { amount: '0.00' }, 'Rellene todos los datos para continuar.'],
    ['empty phone', 'pagomovil', { phoneNumber: '' }, 'Rellene todos los datos para continuar.'],
    ['six-digit phone', 'pagomovil', { phoneNumber: '123456' }, 'Número de teléfono debe tener 7 digitos.'],
    [
      'six-digit phone and empty reference',
      'pagomovil',
      { phoneNumber: '123456', reference: '' },
      'Rellene todos los datos para continuar.',
    ],
    [
      'five-digit reference',
      'transfer',
      { reference: '12345' },
      'Número de referencia debe tener al menos 6 digitos.',
    ],
    [
      'reference that is a mobile number',
      'transfer',
      { reference: '04141234' },
      'Número de referencia invalido.',
    ],
    ['reference starting 424', 'cash', { reference: '4249999' }, 'Número de referencia invalido.'],
    [
      'reference with the blocked digits',
      'transfer',
      { reference: '9123456789' },
      'Número de referencia invalido.',
    ],
    ['phone not checked off Pago Móvil', 'transfer', { phoneNumber: '' }, null],
  ])('Venezuela: %s', (_name, type, overrides, message) => {
    expect(validateVenezuelaForm(form(overrides), type, blocked)).toBe(message);
  });

  // Looser than Venezuela on references: four digits are enough, and '8091234' is accepted, while
  // a 0414 start is still refused. For 'cash' the transfer fields may be empty, but the receipt is
  // required.
  it.each<[string, string, Partial<PayForm>, string | null]>([
    ['valid transfer with a five-digit reference', 'transfer', { reference: '12345' }, null],
    ['empty amount', 'transfer', { amount: '' }, 'Rellene todos los datos para continuar.'],
    ['no receipt', 'cash', { receiptImage: '' }, 'Rellene todos los datos para continuar.'],
    ['deposit ignores the transfer fields', 'cash', { reference: '', accountNumber: '' }, null],
    [
      'three-digit reference',
      'transfer',
      { reference: '123' },
      'Número de referencia debe tener al menos 4 digitos.',
    ],
    ['mobile number as reference', 'transfer', { reference: '8091234' }, null],
    ['0414 reference', 'transfer', { reference: '041412' }, 'Número de referencia invalido.'],
    [
      'short account',
      'transfer',
      { accountNumber: '123' },
      'Número de cuenta debe tener al menos 4 digitos.',
    ],
    [
      'short owner',
      'transfer',
      { accountOwner: 'Al' },
      'Nombre del titular debe tener al menos 3 caracteres.',
    ],
  ])('Dominican Republic: %s', (_name, type, overrides, message) => {
    // The whole-number amount goes before the spread, so that the empty-amount row can still
    // override it.
    expect(validateRdForm(form({ amount: '1700', ...overrides }), type, blocked)).toBe(message);
  });
});
