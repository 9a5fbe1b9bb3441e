/** Payments reported by the app: bank-checked payments, reports for manual review, the top-up activation fee. */
import crypto from 'node:crypto';
import { docRef, timestampFromMillis } from '../../src/platform/backend/values';
import { json } from '../http/http';
import type { Reply } from '../http/http';
import {
  BANK_TEXTS,
  applyPayment,
  bcvRate,
  isUnknownAtBank,
  ownInstallment,
  recordReport,
  referenceAlreadyUsed,
  voucherDate,
} from './bankRules';
import type { ApiCall, EndpointSpec } from './endpointSpec';

const refused = (status: string, extra: Record<string, unknown> = {}): Reply =>
  json(200, { success: false, status, ...extra });

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The acting customer: the Bearer account, which the body's customer must match. */
function customerOf({ account, body }: ApiCall): string | undefined {
  const email = account?.email;
  const named = textOf(body.user_document_id).toLowerCase();
  return email && (!named || named === email) ? email : undefined;
}

function amountOf(body: Record<string, unknown>): number {
  const value = typeof body.amount === 'number' ? body.amount : Number.parseFloat(textOf(body.amount));
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The checks every bank-verified payment goes through. */
function bankCheck(reference: string): Reply | undefined {
  if (isUnknownAtBank(reference)) return refused(BANK_TEXTS.notFound);
  return undefined;
}

export const processPaymentEndpoint: EndpointSpec = {
  path: 'process_payment/',
  method: 'POST',
  auth: 'bearer',
  userHeaderMatchesToken: true,
  handle(call) {
    const { ctx, body } = call;
    const email = customerOf(call);
    if (!email) return json(403, { success: false, status: BANK_TEXTS.notYours });
    const apiType = textOf(body.api_type);
    if (apiType !== 'banesco' && apiType !== 'bnc_cash') return refused(BANK_TEXTS.unsupported);
    const installment = ownInstallment(ctx, email, body.payment_object_id);
    if (!installment) return json(404, { success: false, status: BANK_TEXTS.notYours });
    const reference = textOf(body.reference);
    const amount = amountOf(body);
    if (!reference || !amount) return refused(BANK_TEXTS.incomplete);
    const notFound = bankCheck(reference);
    if (notFound) return notFound;
    if (referenceAlreadyUsed(ctx, reference))
      return refused(BANK_TEXTS.alreadyUsed, {
        payment_already_used: true,
        data: { payment_already_used: true },
      });

    const bolivares = apiType === 'banesco';
    const rate = bcvRate(ctx);
    if (bolivares && !rate) return refused(BANK_TEXTS.unsupported);
    const dollars = bolivares ? amount / rate : amount;
    const applied = applyPayment(ctx, { email, installment, dollars, reference });
    return json(200, {
      success: true,
      status: BANK_TEXTS.accepted,
      data: {
        reference,
        date: voucherDate(body.date),
        monto: bolivares ? `Bs. ${amount.toFixed(2)}` : `$${amount.toFixed(2)}`,
      },
      is_last_payment: applied.isLastPayment,
      new_level: applied.newLevel,
    });
  },
};

export const processUnverifiedPaymentEndpoint: EndpointSpec = {
  path: 'payments/processunverifiedpayment/',
  method: 'POST',
  auth: 'bearer',
  userHeaderMatchesToken: true,
  handle(call) {
    const { ctx, body } = call;
    const email = customerOf(call);
    if (!email) return json(403, { success: false, status: BANK_TEXTS.notYours });
    const installment = ownInstallment(ctx, email, body.payment_object_id);
    if (!installment) return json(404, { success: false, status: BANK_TEXTS.notYours });
    if (!amountOf(body)) return refused(BANK_TEXTS.incomplete);
    const reference = textOf(body.reference);
    if (reference && referenceAlreadyUsed(ctx, reference))
      return refused(BANK_TEXTS.alreadyUsed, {
        payment_already_used: true,
        data: { payment_already_used: true },
      });
    const id = recordReport(ctx, email, installment, body);
    return json(200, { success: true, status: BANK_TEXTS.reported, data: { report_id: id } });
  },
};

export const processRecargaFeeEndpoint: EndpointSpec = {
  path: 'payments/processrecargafee/',
  method: 'POST',
  auth: 'bearer',
  userHeaderMatchesToken: true,
  handle(call) {
    const { ctx, body } = call;
    const email = customerOf(call);
    if (!email) return json(403, { success: false, status: BANK_TEXTS.notYours });
    const reference = textOf(body.reference);
    const amount = amountOf(body);
    if (!reference || !amount) return refused(BANK_TEXTS.incomplete);
    const notFound = bankCheck(reference);
    if (notFound) return notFound;
    if (referenceAlreadyUsed(ctx, reference))
      return refused(BANK_TEXTS.alreadyUsed, {
        payment_already_used: true,
        data: { payment_already_used: true },
      });
    const now = Date.now();
    const rate = bcvRate(ctx);
    const dollars = rate ? Math.round((amount / rate) * 100) / 100 : 0;
    const userRef = docRef('Users', email);
    ctx.engine.update(userRef, {
      recargas_fee_paid: true,
      recargas_fee_paid_at: timestampFromMillis(now),
    });
    ctx.engine.set(docRef('Transactions', `txn-${crypto.randomBytes(6).toString('hex')}`), {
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
  },
};

export const paymentEndpoints: readonly EndpointSpec[] = [
  processPaymentEndpoint,
  processUnverifiedPaymentEndpoint,
  processRecargaFeeEndpoint,
];
