/**
 * Crypto-wallet payments reported by the app with the service token: the wallet service
 * stand-in finds the confirmation number, and the amount (USDT, one to one with dollars)
 * pays the installment like a cash payment.
 */
import type { DocRef } from '../../src/platform/backend/types';
import { docRef, isDocRef } from '../../src/platform/backend/values';
import { json } from '../http/http';
import type { Reply } from '../http/http';
import {
  BANK_TEXTS,
  applyPayment,
  exceedsOwed,
  isUnknownAtBank,
  paymentAccepted,
  referenceAlreadyUsed,
  voucherDate,
} from './bankRules';
import type { Documents } from '../store/documentStorePort';
import type { ApiCall } from './endpointDefinition';
import { strictAmount } from './paymentInput';
import { newYorkDay } from '../seed/seedDates';

export const WALLET_TEXTS = {
  notFound: 'No se encontró el pago en Apolo Pay. Verifique el número de confirmación e intente nuevamente.',
  noAccount: 'El comercio no recibe pagos por Apolo Pay.',
  closed: 'Esta cuota ya fue pagada.',
  futureDate: 'La fecha del pago no puede ser posterior a hoy.',
  badDate: 'La fecha del pago no es válida.',
} as const;

/**
 * A refused payment is still HTTP 200, with success false and a text for the customer; 403 and 404
 * are kept for callers and installments that do not qualify.
 */
const refused = (status: string, extra: Record<string, unknown> = {}): Reply =>
  json(200, { success: false, status, ...extra });

/**
 * Anything but a string becomes empty, so a missing field and a wrongly typed one both end in the
 * "incomplete" refusal.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * The pattern fixes the form and the round trip rejects days that do not exist: 2026-02-30 either
 * fails to parse or rolls over to 2026-03-02, which no longer starts with the given text.
 */
function validDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/**
 * A store-financed installment is paid to its related store, any other to the "default" entry. A
 * missing document or an empty client id counts as having no wallet.
 */
async function payeeHasWallet(documents: Documents, installment: Record<string, unknown>): Promise<boolean> {
  const payee =
    installment.store_financed === true && typeof installment.related_store === 'string'
      ? installment.related_store
      : 'default';
  const methods = (await documents.get(docRef('StorePaymentMethods', payee))).data;
  return typeof methods?.apolo_client_id === 'string' && methods.apolo_client_id !== '';
}

/** `process_payment/` with `api_type` "apolo": only the service account may report these. */
export function walletPayment(call: ApiCall, now = Date.now()): Promise<Reply> | Reply {
  const { ctx, body } = call;
  if (!call.service) return json(403, { success: false, status: BANK_TEXTS.notYours });
  const id = body.payment_object_id;
  // A slash separates path segments in document paths, so an id containing one cannot name a
  // single installment.
  if (typeof id !== 'string' || !id || id.includes('/'))
    return json(404, { success: false, status: BANK_TEXTS.notYours });
  const ref = docRef('Payments', id);
  // The checks and the booking share one transaction, so the payment is applied on the same data
  // the checks have read.
  return ctx.store.transaction((tx) => bookWalletPayment(tx, body, ref, now));
}

async function bookWalletPayment(
  tx: Documents,
  body: Record<string, unknown>,
  ref: DocRef,
  now: number,
): Promise<Reply> {
  const installment = (await tx.get(ref)).data;
  if (!installment || !isDocRef(installment.user) || !isDocRef(installment.device))
    return json(404, { success: false, status: BANK_TEXTS.notYours });
  // Only an explicit false closes an installment; one without is_active is still open.
  if (installment.paid === true || installment.is_active === false) return refused(WALLET_TEXTS.closed);
  if (!(await payeeHasWallet(tx, installment))) return refused(WALLET_TEXTS.noAccount);

  const reference = textOf(body.reference);
  const amount = strictAmount(body.amount);
  const date = textOf(body.date);
  // This has to come before the next check: null is falsy as well, so a malformed amount would
  // otherwise be reported as incomplete data.
  if (amount === null) return refused(BANK_TEXTS.badAmount);
  if (!reference || !amount || !date) return refused(BANK_TEXTS.incomplete);
  if (!validDay(date)) return refused(WALLET_TEXTS.badDate);
  // Days written as YYYY-MM-DD sort as text in calendar order, which holds only because validDay
  // has passed. Today's date is accepted.
  if (date > newYorkDay(now)) return refused(WALLET_TEXTS.futureDate);
  if (isUnknownAtBank(reference)) return refused(WALLET_TEXTS.notFound);
  if (await referenceAlreadyUsed(tx, reference))
    return refused(BANK_TEXTS.alreadyUsed, {
      payment_already_used: true,
      data: { payment_already_used: true },
    });
  // An amount above the balance is refused whole rather than cut down, and before applyPayment has
  // written anything.
  if (await exceedsOwed(tx, installment.device, amount))
    return refused(BANK_TEXTS.overpaid, { overpayment: 'refused' });

  const applied = await applyPayment(tx, {
    email: installment.user.id,
    installment: { ref, data: installment, device: installment.device },
    dollars: amount,
    reference,
    now,
  });
  // The voucher shows two decimals: 30 becomes $30.00.
  return paymentAccepted(applied, { reference, date: voucherDate(date), monto: `$${amount.toFixed(2)}` });
}
