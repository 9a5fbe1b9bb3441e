/*
 * Checks the gateway's pure rules without rendering anything or sending a request. One group
 * covers the comparison of an entered amount with the pending one, another the exact bodies of the
 * three requests, and the last how answers turn into a value or a message for the customer.
 */
import type { PaymentDataRecord } from '@/data/payments/paymentData';
import {
  belowPendingMessage,
  pageRequestBody,
  payButtonLabel,
  pendingCents,
  processRequestBody,
  readLinkAnswer,
  readProcessAnswer,
  tokenRequestBody,
} from './gatewayModel';

/**
 * `pendingCents` reads only the two figures in `document`. The outer `amount` is an unrounded
 * difference and plays no part in these rules.
 */
const installment = (actualAmount: number, amountPaid: number): PaymentDataRecord => ({
  amount: actualAmount - amountPaid,
  document: { id: 'p1', actualAmount, amountPaid },
});

describe('the pending-amount rule', () => {
  // Amounts are compared in whole cents: 4560 − 2020 is 2540, so 25.40 passes and 25.39 is
  // refused. Text that is not a number counts as 0 and is therefore below any positive pending
  // amount. The message drops the decimals of a whole amount, giving S/30 but S/99.50.
  it.each<[string, number, number, string, string | null]>([
    ['25.40 against 45.60 − 20.20', 45.6, 20.2, '25.40', null],
    ['more than pending', 30, 0, '45.00', null],
    [
      '0.00 against 30',
      30,
      0,
      '0.00',
      'El monto a pagar no puede ser menor al monto pendiente de pago (S/30)',
    ],
    [
      'a cent short',
      45.6,
      20.2,
      '25.39',
      'El monto a pagar no puede ser menor al monto pendiente de pago (S/25.40)',
    ],
    [
      '99.49 against 99.50',
      99.5,
      0,
      '99.49',
      'El monto a pagar no puede ser menor al monto pendiente de pago (S/99.50)',
    ],
    [
      'an unreadable amount',
      10,
      0,
      'abc',
      'El monto a pagar no puede ser menor al monto pendiente de pago (S/10)',
    ],
  ])('%s', (_name, actual, paid, entered, message) => {
    expect(belowPendingMessage(entered, pendingCents(installment(actual, paid)), 'S/')).toBe(message);
  });

  it('labels the button with the currency and the amount, without a space between them', () => {
    expect(payButtonLabel('S/', '25.40')).toBe('Pagar S/25.40');
  });
});

describe('the three requests', () => {
  const customer = { email: 'lucia@example.com', country: 'peru', identificationNumber: 'PER-45678912' };

  // A numeric `pronto_pago_amount` is what marks the early payoff. The 900 itself is not sent; the
  // amount in the body is the entered text.
  it.each<[string, PaymentDataRecord, boolean]>([
    ['an installment', installment(180, 0), false],
    ['the early payoff', { ...installment(180, 0), pronto_pago_amount: 900 }, true],
  ])('asks for a token for %s', (_name, payment, early) => {
    expect(tokenRequestBody(customer, payment, '180.00')).toEqual({
      amount: '180.00',
      document_number: 'PER-45678912',
      email: 'lucia@example.com',
      payment_object_id: 'p1',
      early_payment: early,
      country: 'peru',
    });
  });

  it('asks for the page and the processing with the token', () => {
    // The token and the amount pass through unchanged, so '180.00' keeps its two decimals.
    expect(pageRequestBody('tok', '180.00', 'peru')).toEqual({
      token: 'tok',
      amount: '180.00',
      country: 'peru',
    });
    expect(processRequestBody(installment(180, 0), 'tok')).toEqual({
      payment_object_id: 'p1',
      token: 'tok',
      api_type: 'kushki',
    });
  });
});

describe('the answers', () => {
  // The third column names the member of `data` to read. The javascript: address comes with
  // success true and is not empty, yet it fails the http or https test; with no status in the
  // answer, the link message is shown.
  it.each<[string, Record<string, unknown>, 'token' | 'redirectUrl', ReturnType<typeof readLinkAnswer>]>([
    ['a token', { success: true, data: { token: 't1' } }, 'token', { ok: true, value: 't1' }],
    [
      'success without a token',
      { success: true },
      'token',
      { ok: false, message: 'Error al generar el link de pago' },
    ],
    [
      'a refusal with its status',
      { success: false, status: 'Cuota pagada' },
      'token',
      { ok: false, message: 'Cuota pagada' },
    ],
    [
      'a page address',
      { success: true, data: { redirectUrl: 'https://pay.example/x' } },
      'redirectUrl',
      { ok: true, value: 'https://pay.example/x' },
    ],
    [
      'a page that is no web address',
      { success: true, data: { redirectUrl: 'javascript:alert(1)' } },
      'redirectUrl',
      { ok: false, message: 'Error al generar el link de pago' },
    ],
  ])('reads %s', (_name, answer, member, expected) => {
    expect(readLinkAnswer(answer, member)).toEqual(expected);
  });

  // The answer's own status wins over the general payment message, which appears only when there
  // is no status text.
  it.each<[string, Record<string, unknown>, ReturnType<typeof readProcessAnswer>]>([
    ['a booked payment', { success: true }, { ok: true }],
    [
      'a refusal with its status',
      { success: false, status: 'Aún no aprobado' },
      { ok: false, message: 'Aún no aprobado' },
    ],
    ['a refusal without status', { success: false }, { ok: false, message: 'Error al procesar el pago' }],
  ])('reads %s', (_name, answer, expected) => {
    expect(readProcessAnswer(answer)).toEqual(expected);
  });
});
