/**
 * Crypto-wallet payments reported by the app with the service token: the wallet service
 * stand-in finds the confirmation number, and the amount (USDT, one to one with dollars)
 * pays the installment like a cash payment.
 */
import { docRef, isDocRef } from '../../src/platform/backend/values';
import { json } from '../http/http';
import type { Reply } from '../http/http';
import {
  BANK_TEXTS,
  applyPayment,
  exceedsOwed,
  isUnknownAtBank,
  referenceAlreadyUsed,
  voucherDate,
} from './bankRules';
import type { ApiCall } from './endpointDefinition';
import { strictAmount } from './paymentInput';

export const WALLET_TEXTS = {
  notFound: 'No se encontró el pago en Apolo Pay. Verifique el número de confirmación e intente nuevamente.',
  noAccount: 'El comercio no recibe pagos por Apolo Pay.',
  closed: 'Esta cuota ya fue pagada.',
  futureDate: 'La fecha del pago no puede ser posterior a hoy.',
  badDate: 'La fecha del pago no es válida.',
} as const;

const refused = (status: string, extra: Record<string, unknown> = {}): Reply =>
  json(200, { success: false, status, ...extra });

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** Today in New York as "YYYY-MM-DD", the calendar the app writes payment dates in. */
function newYorkToday(now: number): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/New_York',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(now));
}

function validDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

function payeeHasWallet(call: ApiCall, installment: Record<string, unknown>): boolean {
  const payee =
    installment.store_financed === true && typeof installment.related_store === 'string'
      ? installment.related_store
      : 'default';
  const methods = call.ctx.engine.get(docRef('StorePaymentMethods', payee)).data;
  return typeof methods?.apolo_client_id === 'string' && methods.apolo_client_id !== '';
}

/** `process_payment/` with `api_type` "apolo": only the service account may report these. */
export function walletPayment(call: ApiCall, now = Date.now()): Reply {
  const { ctx, body } = call;
  if (!call.service) return json(403, { success: false, status: BANK_TEXTS.notYours });
  const id = body.payment_object_id;
  if (typeof id !== 'string' || !id || id.includes('/'))
    return json(404, { success: false, status: BANK_TEXTS.notYours });
  const ref = docRef('Payments', id);
  const installment = ctx.engine.get(ref).data;
  if (!installment || !isDocRef(installment.user) || !isDocRef(installment.device))
    return json(404, { success: false, status: BANK_TEXTS.notYours });
  if (installment.paid === true || installment.is_active === false) return refused(WALLET_TEXTS.closed);
  if (!payeeHasWallet(call, installment)) return refused(WALLET_TEXTS.noAccount);

  const reference = textOf(body.reference);
  const amount = strictAmount(body.amount);
  const date = textOf(body.date);
  if (amount === null) return refused(BANK_TEXTS.badAmount);
  if (!reference || !amount || !date) return refused(BANK_TEXTS.incomplete);
  if (!validDay(date)) return refused(WALLET_TEXTS.badDate);
  if (date > newYorkToday(now)) return refused(WALLET_TEXTS.futureDate);
  if (isUnknownAtBank(reference)) return refused(WALLET_TEXTS.notFound);
  if (referenceAlreadyUsed(ctx, reference))
    return refused(BANK_TEXTS.alreadyUsed, {
      payment_already_used: true,
      data: { payment_already_used: true },
    });
  if (exceedsOwed(ctx, installment.device, amount))
    return refused(BANK_TEXTS.overpaid, { overpayment: 'refused' });

  const applied = applyPayment(ctx, {
    email: installment.user.id,
    installment: { ref, data: installment, device: installment.device },
    dollars: amount,
    reference,
    now,
  });
  return json(200, {
    success: true,
    status: BANK_TEXTS.accepted,
    data: { reference, date: voucherDate(date), monto: `$${amount.toFixed(2)}` },
    is_last_payment: applied.isLastPayment,
    new_level: applied.newLevel,
  });
}
