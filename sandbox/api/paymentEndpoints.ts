/** Payments reported by the app: bank-checked payments, reports for manual review, the top-up activation fee. */
import crypto from 'node:crypto';
import { docRef, timestampFromMillis } from '../../src/platform/backend/values';
import { json } from '../http/http';
import type { Reply } from '../http/http';
import {
  BANK_TEXTS,
  applyPayment,
  bcvRate,
  paymentAccepted,
  exceedsOwed,
  isUnknownAtBank,
  ownInstallment,
  recordReport,
  referenceAlreadyUsed,
  reportedDollars,
  voucherDate,
} from './bankRules';
import { strictAmount } from './paymentInput';
import type { ApiCall, EndpointDefinition } from './endpointDefinition';
import type { Documents } from '../store/documentStorePort';
import { TOP_UP_TEXTS } from './topUpRules';
import { walletPayment } from './walletPayment';
import { gatewayPayment } from './gatewayEndpoints';

/**
 * Business refusals go out with HTTP 200, so a client has to read success and not the status code.
 * Ownership failures use notYours with 403 or 404 instead.
 */
const refused = (status: string, extra: Record<string, unknown> = {}): Reply =>
  json(200, { success: false, status, ...extra });

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The acting customer: the Bearer account, which the body's customer must match. */
function customerOf({ account, body }: ApiCall): string | undefined {
  // A body that names no customer is accepted for the token's account; one that names somebody
  // else yields undefined, which the callers turn into a 403. Only the named side is lower-cased,
  // so the account's email must be in lower case to match.
  const email = account?.email;
  const named = textOf(body.user_document_id).toLowerCase();
  return email && (!named || named === email) ? email : undefined;
}

/** The amount sent, strictly read: 0 when missing or zero, null when it is not a plain amount. */
function amountOf(body: Record<string, unknown>): number | null {
  const { amount } = body;
  if (amount === undefined || amount === null || amount === '') return 0;
  return strictAmount(amount);
}

const notYours = (status: 403 | 404): Reply => json(status, { success: false, status: BANK_TEXTS.notYours });

/**
 * The flag is sent twice, at the top level and inside data, so a reader of either place finds it.
 */
const alreadyUsed = (): Reply =>
  refused(BANK_TEXTS.alreadyUsed, { payment_already_used: true, data: { payment_already_used: true } });

/** The checks every bank-verified payment goes through; the refusal, or its reference and amount. */
async function bankVerified(
  documents: Documents,
  body: Record<string, unknown>,
): Promise<{ refusal: Reply } | { refusal?: undefined; reference: string; amount: number }> {
  const reference = textOf(body.reference);
  const amount = amountOf(body);
  // Null and 0 lead to different texts: "25abc" is a bad amount, while a missing amount or "0.00"
  // reads as 0 and counts as incomplete below. Testing for null first keeps the two apart.
  if (amount === null) return { refusal: refused(BANK_TEXTS.badAmount) };
  if (!reference || !amount) return { refusal: refused(BANK_TEXTS.incomplete) };
  if (isUnknownAtBank(reference)) return { refusal: refused(BANK_TEXTS.notFound) };
  // The lookup goes through the documents passed in, so inside a transaction it belongs to the
  // same unit of work as the booking that follows.
  if (await referenceAlreadyUsed(documents, reference)) return { refusal: alreadyUsed() };
  return { reference, amount };
}

export const processPaymentEndpoint: EndpointDefinition = {
  path: 'process_payment/',
  method: 'POST',
  // Customers report bank payments; the service account reports crypto-wallet payments.
  auth: 'bearer-or-token',
  userHeaderMatchesToken: true,
  movesMoney: true,
  handle(call) {
    const { ctx, body } = call;
    const apiType = textOf(body.api_type);
    // Wallet and gateway calls are handed over whole before customerOf runs, so those handlers
    // receive the call with no customer matched yet.
    if (apiType === 'apolo') return walletPayment(call);
    if (apiType === 'kushki') return gatewayPayment(call);
    const email = customerOf(call);
    if (!email) return notYours(403);
    // The comparison is exact, so "BNC" is refused here although "bnc_cash" is accepted.
    if (apiType !== 'banesco' && apiType !== 'bnc_cash') return refused(BANK_TEXTS.unsupported);
    // Checks and booking share one transaction. Were the reference looked up outside it, two
    // parallel payments could both find it unused and both be booked.
    return ctx.store.transaction(async (tx) => {
      const installment = await ownInstallment(tx, email, body.payment_object_id);
      if (!installment) return notYours(404);
      const verified = await bankVerified(tx, body);
      if (verified.refusal) return verified.refusal;
      const { reference, amount } = verified;

      const bolivares = apiType === 'banesco';
      const rate = await bcvRate(tx);
      // A missing or zero rate has to stop a bolívar payment here, because the division below
      // would not give a usable dollar amount. Dollar payments go on without a rate.
      if (bolivares && !rate) return refused(BANK_TEXTS.unsupported);
      // At a rate of 36.5, a payment of 912.50 bolívares becomes 25 dollars; a bnc_cash amount is
      // taken as dollars already.
      const dollars = bolivares ? amount / rate : amount;
      // The limit is what the device owes, not the installment, since a payment may run over into
      // the next one: $40 on a $25 installment leaves $15 for the following one.
      if (await exceedsOwed(tx, installment.device, dollars))
        return refused(BANK_TEXTS.overpaid, { overpayment: 'refused' });
      const applied = await applyPayment(tx, { email, installment, dollars, reference });
      return paymentAccepted(applied, {
        reference,
        date: voucherDate(body.date),
        monto: bolivares ? `Bs. ${amount.toFixed(2)}` : `$${amount.toFixed(2)}`,
      });
    });
  },
};

export const processUnverifiedPaymentEndpoint: EndpointDefinition = {
  path: 'payments/processunverifiedpayment/',
  method: 'POST',
  auth: 'bearer',
  userHeaderMatchesToken: true,
  movesMoney: true,
  handle(call) {
    const { ctx, body } = call;
    const email = customerOf(call);
    if (!email) return notYours(403);
    return ctx.store.transaction(async (tx) => {
      const installment = await ownInstallment(tx, email, body.payment_object_id);
      if (!installment) return notYours(404);
      const amount = amountOf(body);
      if (amount === null) return refused(BANK_TEXTS.badAmount);
      if (!amount) return refused(BANK_TEXTS.incomplete);
      const reference = textOf(body.reference);
      // A report may come without a reference, for example with null in that field, and then skips
      // the lookup; otherwise all such reports would compete for one empty reference.
      if (reference && (await referenceAlreadyUsed(tx, reference))) return alreadyUsed();
      // The strictly read number replaces the raw amount both here and in the stored report, so
      // "1500.00" becomes "1500" and the limit check and the record work from the same figure.
      const dollars = await reportedDollars(tx, { ...body, amount: String(amount) }, installment.data);
      if (await exceedsOwed(tx, installment.device, dollars))
        return refused(BANK_TEXTS.overpaid, { overpayment: 'refused' });
      const id = await recordReport(tx, email, installment, { ...body, amount: String(amount) });
      return json(200, { success: true, status: BANK_TEXTS.reported, data: { report_id: id } });
    });
  },
};

export const processRecargaFeeEndpoint: EndpointDefinition = {
  path: 'payments/processrecargafee/',
  method: 'POST',
  auth: 'bearer',
  userHeaderMatchesToken: true,
  movesMoney: true,
  handle(call) {
    const { ctx, body } = call;
    const email = customerOf(call);
    if (!email) return notYours(403);
    const userRef = docRef('Users', email);
    // The paid flag is read and set within one transaction, so a second fee payment sees the first
    // one's flag.
    return ctx.store.transaction(async (tx) => {
      // A fee is paid once: a second payment would be money taken for nothing.
      if ((await tx.get(userRef)).data?.recargas_fee_paid === true)
        return refused(TOP_UP_TEXTS.feeAlreadyPaid);
      const verified = await bankVerified(tx, body);
      if (verified.refusal) return verified.refusal;
      const { reference, amount } = verified;
      // Taken once, so the user's fee date and the transaction's date are the same instant.
      const now = Date.now();
      const rate = await bcvRate(tx);
      // Rounds to whole cents: 365.00 bolívares at a rate of 36.5 are booked as 10 dollars.
      const dollars = rate ? Math.round((amount / rate) * 100) / 100 : 0;
      await tx.update(userRef, {
        recargas_fee_paid: true,
        recargas_fee_paid_at: timestampFromMillis(now),
      });
      // Storing the reference with the transaction is what lets a later lookup find it as used.
      // The random part of the id is 6 bytes, written as 12 hex digits.
      await tx.set(docRef('Transactions', `txn-${crypto.randomBytes(6).toString('hex')}`), {
        user: userRef,
        date: timestampFromMillis(now),
        amount: dollars,
        paid_to: 'Dalvo',
        reference,
        kind: 'recargas_fee',
      });
      return json(200, {
        success: true,
        status: BANK_TEXTS.feeRecorded,
        data: { reference, date: voucherDate(body.date), monto: `Bs. ${amount.toFixed(2)}` },
      });
    });
  },
};

export const paymentEndpoints: readonly EndpointDefinition[] = [
  processPaymentEndpoint,
  processUnverifiedPaymentEndpoint,
  processRecargaFeeEndpoint,
];
