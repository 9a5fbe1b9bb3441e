/*
 * Checks the payment screen's pure rules with tables of cases: the request body and path, the
 * reading of answers, and the wording, rows and buttons of the confirmation dialog. The cases
 * share a few fixtures, of which an installment has a document and the fee has none, the
 * difference most branches turn on. Country rules and texts are not mocked, so the expected values
 * also pin the Spanish wording and the settings for 'venezuela' and 'rd'. A change to those tables
 * can therefore fail tests here without any change to the logic.
 */
import type { DirectResult } from '@/api/directRequest';
import type { PaymentDataRecord } from '@/data/payments/paymentData';
import type { PayForm } from './payForm';
import {
  buildPaymentRequestBody,
  levelNumber,
  paymentPath,
  readOutcome,
  voucherParams,
} from './payRequestModel';
import {
  dialogNotice,
  dialogOnlyWarning,
  dialogRows,
  dialogTitle,
  problemButtons,
  reportDetails,
} from './paySubmissionModel';

/**
 * The two bank names differ so that a wrong choice between transferBs and transferUsd shows up in
 * bank_id.
 */
const methods = {
  transferBs: { bank: 'Banesco (0134)' },
  transferUsd: { bank: 'BNC (0191)' },
};
/**
 * Builds a new installment on each call. The overrides are spread last, so a case can add a flag
 * or replace a default document field.
 */
const installment = (doc: Record<string, unknown> = {}): PaymentDataRecord => ({
  amount: 10,
  methods,
  document: { id: 'p1', actualAmount: 10, amountPaid: 0, ...doc },
});
/**
 * The missing document is what makes this an activation fee; the amount plays no part in that.
 */
const fee: PaymentDataRecord = { amount: 1, methods };
/**
 * The date is 03:30 UTC on 1 March 2025, since months count from 0 in Date.UTC. At UTC-4 that is
 * still 23:30 on 28 February, the day expected throughout, so formatting by the UTC day would fail
 * these tests.
 */
const form: PayForm = {
  reference: '123456',
  amount: '365.00',
  phoneNumber: '1234567',
  carrier: '0414',
  bank: '0102 - Banco de Venezuela (BDV)',
  accountNumber: '98765',
  accountOwner: 'Ana Pérez',
  date: Date.UTC(2025, 2, 1, 3, 30),
  receiptImage: '',
  reportImage: '',
};

describe('request bodies', () => {
  // Defaults for a Venezuelan automatic check; the cases add type and payment and override the
  // country or `unverified` where needed.
  const base = { email: 'ana@example.com', country: 'venezuela', form, unverified: false };
  // Each row holds a name, the input and the part of the body that matters. The rows cover both
  // builders: 'venezuela' goes through the bank check, verified and unverified, and 'rd' through
  // the receipt report.
  it.each<[string, Parameters<typeof buildPaymentRequestBody>[0], Record<string, unknown>]>([
    [
      'Pago Móvil',
      { ...base, type: 'pagomovil', payment: installment() },
      {
        user_document_id: 'ana@example.com',
        payment_object_id: 'p1',
        amount: '365.00',
        date: '2025-02-28',
        country: 'venezuela',
        reference: '123456',
        payment_type: 'P2C',
        api_type: 'banesco',
        phone_num: '584141234567',
        bank_code: '0102',
      },
    ],
    [
      'cash deposit',
      { ...base, type: 'cash', payment: installment() },
      { payment_type: 'TRANSFER', api_type: 'bnc_cash' },
    ],
    [
      'early payoff by transfer',
      { ...base, type: 'transfer', payment: { ...installment(), pronto_pago_amount: 20 } },
      { payment_type: 'TRANSFER', api_type: 'banesco', early_payment: true },
    ],
    [
      'activation fee',
      { ...base, type: 'pagomovil', payment: fee },
      { payment_object_id: '', api_type: 'BNC', payment_type: 'P2C' },
    ],
    [
      'Venezuelan report of a Pago Móvil',
      { ...base, type: 'pagomovil', payment: installment(), unverified: true, imageUrl: 'https://f/x.jpg' },
      {
        reference: '123456',
        image_url: 'https://f/x.jpg',
        payment_confirmation_url: 'https://f/x.jpg',
        unverified_payment_id: 'p1',
        bank_account_number: '123456',
        bank_id: '0102 - Banco de Venezuela (BDV)',
        phone_num: '1234567',
      },
    ],
    [
      'Venezuelan report of a cash deposit',
      { ...base, type: 'cash', payment: installment(), unverified: true },
      { bank_id: 'BNC (0191)' },
    ],
    [
      'Dominican transfer',
      { ...base, country: 'rd', type: 'transfer', payment: installment(), unverified: true, imageUrl: 'u' },
      {
        country: 'rd',
        payment_confirmation_url: 'u',
        reference: '123456',
        account_number: '98765',
        account_owner: 'Ana Pérez',
      },
    ],
    [
      'Dominican deposit',
      { ...base, country: 'rd', type: 'cash', payment: installment(), unverified: true },
      { reference: null, account_number: null, account_owner: null },
    ],
  ])('%s', (_name, input, expected) => {
    // toMatchObject ignores extra keys, so these rows cannot show that a key is absent; the next
    // table does that.
    expect(buildPaymentRequestBody(input)).toMatchObject(expected);
  });

  // Conditional keys must be missing, not null or empty. For example, a Venezuelan transfer has no
  // phone_num or bank_code, and without an early-payoff amount it has no early_payment.
  it.each<[string, Parameters<typeof buildPaymentRequestBody>[0], string[]]>([
    [
      'a report without a picture',
      { ...base, type: 'transfer', payment: installment(), unverified: true },
      ['image_url', 'payment_confirmation_url', 'phone_num', 'api_type'],
    ],
    [
      'a transfer',
      { ...base, type: 'transfer', payment: installment() },
      ['phone_num', 'bank_code', 'early_payment'],
    ],
    [
      'a Dominican deposit without receipt',
      { ...base, country: 'rd', type: 'cash', payment: installment(), unverified: true },
      ['payment_confirmation_url', 'api_type'],
    ],
  ])('leaves keys out of %s', (_name, input, absent) => {
    // The body is built once and each listed key is checked separately, so a failure names the key
    // that should not be there.
    const body = buildPaymentRequestBody(input);
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  // Covers the three endpoints: an installment goes to one of two paths depending on `unverified`,
  // and a fee has its own.
  it.each<[string, PaymentDataRecord, boolean, string]>([
    ['installment', installment(), false, 'process_payment/'],
    ['report', installment(), true, 'payments/processunverifiedpayment/'],
    ['activation fee', fee, false, 'payments/processrecargafee/'],
  ])('path of %s', (_name, payment, unverified, path) => {
    expect(paymentPath(payment, unverified)).toBe(path);
  });
});

describe('answers', () => {
  // Wraps an answer as a request that went through with status 200, even for refusals, because
  // readOutcome decides by `success` and not by the HTTP status.
  const ok = (answer: Record<string, unknown>): DirectResult => ({ ok: true, httpStatus: 200, answer });
  // The last column lists only the fields a case is about. The row without a status expects the
  // general connection text, and the last three rows all lead to 'no-answer' by different routes:
  // a `success` that is not a boolean, an unreadable body and a network failure.
  it.each<[string, DirectResult, ReturnType<typeof readOutcome>['kind'], Record<string, unknown>]>([
    ['accepted', ok({ success: true, data: {} }), 'accepted', {}],
    [
      'refused with status',
      ok({ success: false, status: 'No encontrado' }),
      'refused',
      { message: 'No encontrado', alreadyUsed: false },
    ],
    [
      'refused without status',
      ok({ success: false }),
      'refused',
      { message: 'Estamos teniendo problemas para conectarnos, por favor intente más tarde.' },
    ],
    [
      'already used at top level',
      ok({ success: false, status: 'x', payment_already_used: true }),
      'refused',
      { alreadyUsed: true },
    ],
    [
      'already used inside data',
      ok({ success: false, status: 'x', data: { payment_already_used: true } }),
      'refused',
      { alreadyUsed: true },
    ],
    ['success neither true nor false', ok({ success: 'yes' }), 'no-answer', {}],
    ['unreadable body', { ok: false, reason: 'unreadable', httpStatus: 500 }, 'no-answer', {}],
    ['dropped connection', { ok: false, reason: 'network' }, 'no-answer', {}],
  ])('%s', (_name, result, kind, fields) => {
    // The kind is merged with the expected fields, so an empty object checks the kind alone.
    expect(readOutcome(result)).toMatchObject({ kind, ...fields });
  });

  // The undefined results come from three separate exits: 'nivel' has no underscore, undefined is
  // not a string, and 'level_x' has no digit after the underscore.
  it.each([
    ['level_3', 3],
    ['level_12', 12],
    ['nivel', undefined],
    [undefined, undefined],
    ['level_x', undefined],
  ])('level number of %s', (level, expected) => {
    expect(levelNumber(level)).toBe(expected);
  });

  it('opens the voucher without a level when the answer has none', () => {
    const answer = {
      success: true,
      data: { reference: '1', date: '01/03/2025', monto: '$25.00' },
      is_last_payment: true,
    };
    const params = voucherParams(answer, 'ana@example.com', 'phone', '$');
    // toEqual compares the whole object, so a newLevel with a value would fail here. It treats an
    // undefined property as absent, however.
    expect(params).toEqual({
      email: 'ana@example.com',
      voucher: { reference: '1', date: '01/03/2025', monto: '$25.00' },
      success: true,
      isMegaSoft: true,
      isLastPayment: true,
      deviceType: 'phone',
      currency: '$',
    });
    // The same answer with "level_2" now yields the number 2; the empty email and missing device
    // type do not matter to this check.
    expect(voucherParams({ ...answer, new_level: 'level_2' }, '', undefined, '$')).toMatchObject({
      newLevel: 2,
    });
  });
});

describe('confirmation dialog', () => {
  // The default is a Venezuelan Pago Móvil installment without a problem. Overrides come last, so
  // each case states only what differs.
  const situation = (overrides: Partial<Parameters<typeof dialogTitle>[0]> = {}) => ({
    country: 'venezuela',
    type: 'pagomovil',
    payment: installment(),
    problem: false,
    alreadyUsed: false,
    ...overrides,
  });
  // These two flags sit on the document, so they can occur only on an installment. They lead to
  // different texts and buttons.
  const underReview = installment({ unverified_payment: true });
  const denied = installment({ manual_verification_denied: true });

  // The Dominican row also uses a payment under review, which proves that the country's title is
  // chosen before the review title.
  it.each([
    ['normal', situation(), 'Por favor confirme los siguientes datos:'],
    [
      'problem',
      situation({ problem: true }),
      '¡Atención! Hay un problema con su pago. Por favor verifique nuevamente los datos:',
    ],
    [
      'problem under review',
      situation({ problem: true, payment: underReview }),
      '¡Atención! Hay un problema con su pago.',
    ],
    [
      'Dominican problem',
      situation({ problem: true, country: 'rd', payment: underReview }),
      '¡Atención! Hubo un problema procesando su reporte.',
    ],
  ])('title: %s', (_name, s, title) => {
    expect(dialogTitle(s)).toBe(title);
  });

  // The already-used row carries the denied flag as well, to fix the order: already used wins over
  // denied. The fee and the Dominican case share the text that sends the user to support, because
  // neither can report a problem from the dialog.
  it.each([
    ['no problem', situation(), undefined],
    [
      'problem',
      situation({ problem: true }),
      [
        'warning',
        'Revise cuidadosamente los datos de su pago. Si está seguro de que son correctos, puede reportar el problema.',
      ],
    ],
    [
      'denied',
      situation({ problem: true, payment: denied }),
      ['error', 'Su pago no pudo ser verificado. Intente nuevamente o contacte al equipo de soporte.'],
    ],
    [
      'already used',
      situation({ problem: true, alreadyUsed: true, payment: denied }),
      ['error', 'Este pago ya ha sido utilizado anteriormente. No es válido.'],
    ],
    [
      'activation fee',
      situation({ problem: true, payment: fee }),
      [
        'warning',
        'Revise cuidadosamente los datos de su pago. Si está seguro de que son correctos, contacte a soporte.',
      ],
    ],
    [
      'Dominican',
      situation({ problem: true, country: 'rd' }),
      [
        'warning',
        'Revise cuidadosamente los datos de su pago. Si está seguro de que son correctos, contacte a soporte.',
      ],
    ],
  ])('notice: %s', (_name, s, expected) => {
    const notice = dialogNotice(s);
    // Reduces the notice to a pair so that one comparison also covers the case without a notice.
    expect(notice ? [notice.variant, notice.text] : undefined).toEqual(expected);
  });

  // Report and back home are never both true, but both can be false: already used, under review
  // and early payoff leave only the edit button.
  it.each([
    ['Venezuelan installment', situation({ problem: true }), { report: true, backHome: false }],
    ['already used', situation({ problem: true, alreadyUsed: true }), { report: false, backHome: false }],
    ['under review', situation({ problem: true, payment: underReview }), { report: false, backHome: false }],
    ['denied', situation({ problem: true, payment: denied }), { report: false, backHome: true }],
    [
      'early payoff',
      situation({ problem: true, payment: { ...installment(), pronto_pago_amount: 9 } }),
      { report: false, backHome: false },
    ],
    ['activation fee', situation({ problem: true, payment: fee }), { report: false, backHome: true }],
    ['Dominican', situation({ problem: true, country: 'rd' }), { report: false, backHome: true }],
  ])('problem buttons: %s', (_name, s, expected) => {
    // The edit button is expected in every case, so the table leaves it out.
    expect(problemButtons(s)).toEqual({ edit: true, ...expected });
  });

  it('shows only the review warning for a refused installment under review', () => {
    expect(dialogOnlyWarning(situation({ problem: true, payment: underReview }))).toBe(
      'Este pago ya está siendo verificado manualmente. Espere a obtener una respuesta.',
    );
    // The review flag alone is not enough: without a problem the dialog keeps its normal body.
    expect(dialogOnlyWarning(situation({ payment: underReview }))).toBeUndefined();
  });

  // The second case adds `alreadyUsed` to prove that the review check comes before the
  // already-used notice; otherwise the dialog would show two messages.
  it.each([
    ['refused', situation({ problem: true, payment: underReview })],
    ['refused as already used', situation({ problem: true, payment: underReview, alreadyUsed: true })],
  ])('adds no other notice to the review warning when %s', (_name, s) => {
    expect(dialogNotice(s)).toBeUndefined();
  });

  // Only the Pago Móvil amount is converted: 365.00 at a rate of 36.5 reads as $10.00 with the
  // bolivar amount in brackets. The other three show the entered amount with the currency sign,
  // and a Dominican deposit has not even a reference row.
  it.each([
    [
      'venezuela',
      'pagomovil',
      [
        ['Fecha:', '28-02-2025'],
        ['Monto:', '$10.00 (Bs. 365.00)'],
        ['Referencia:', '123456'],
        ['Teléfono:', '0414-1234567'],
        ['Banco:', '0102 - Banco de Venezuela (BDV)'],
      ],
    ],
    [
      'venezuela',
      'cash',
      [
        ['Fecha:', '28-02-2025'],
        ['Monto:', '$365.00'],
        ['Referencia:', '123456'],
      ],
    ],
    [
      'rd',
      'transfer',
      [
        ['Fecha:', '28-02-2025'],
        ['Monto:', '$365.00'],
        ['Referencia:', '123456'],
        ['Cuenta de origen:', '98765'],
        ['Titular:', 'Ana Pérez'],
      ],
    ],
    [
      'rd',
      'cash',
      [
        ['Fecha:', '28-02-2025'],
        ['Monto:', '$365.00'],
      ],
    ],
  ])('rows of %s %s', (country, type, rows) => {
    // The rate is passed in every case, so the rows without conversion show that the channel
    // decides, not the presence of a rate. Comparing arrays also fixes the order of the rows.
    expect(dialogRows(country, type, form, '$', 36.5).map((r) => [r.caption, r.value])).toEqual(rows);
  });

  // The report box differs from the dialog: the reference comes first and the date last, the bank
  // loses its code, and a space follows the currency sign.
  it.each([
    [
      'pagomovil',
      [
        ['Referencia:', '123456'],
        ['Monto:', 'Bs. 365.00'],
        ['Teléfono:', '0414-1234567'],
        ['Banco:', 'Banco de Venezuela (BDV)'],
        ['Fecha:', '28-02-2025'],
      ],
    ],
    [
      'cash',
      [
        ['Referencia:', '123456'],
        ['Monto:', '$ 365.00'],
        ['Fecha:', '28-02-2025'],
      ],
    ],
  ])('report details of %s', (type, rows) => {
    // No rate is passed, so the bolivar amount appears as entered, without a converted value.
    expect(reportDetails('venezuela', type, form, '$').map((r) => [r.caption, r.value])).toEqual(rows);
  });
});
