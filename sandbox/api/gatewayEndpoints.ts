/** The REST side of the payment gateway: a session for an installment, its page, and its processing. */
import { docRef } from '../../src/platform/backend/values';
import { json } from '../http/http';
import type { Reply } from '../http/http';
import { BANK_TEXTS, exceedsOwed, ownInstallment } from './bankRules';
import type { ApiCall, EndpointDefinition } from './endpointDefinition';
import { GATEWAY_TEXTS, findSession, openSession, statusText } from './gatewaySessions';
import { strictAmount } from './paymentInput';

/**
 * Business refusals go out as HTTP 200 with `success: false`, so a caller must read the body; 403
 * and 404 are kept for `notYours`.
 */
const refused = (status: string): Reply => json(200, { success: false, status });
const notYours = (status: 403 | 404): Reply => json(status, { success: false, status: BANK_TEXTS.notYours });
/**
 * Without the fallback to 0, a missing field would make `pending` NaN, and every comparison with
 * NaN is false, so the minimum check would pass.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Amounts are compared as whole cents because sums of decimals are inexact: 0.1 + 0.2 gives
 * 0.30000000000000004, yet both it and 0.3 round to 30.
 */
const cents = (value: number) => Math.round(value * 100);

export const kushkiTransferTokenEndpoint: EndpointDefinition = {
  path: 'payments/kushkitransfertoken/',
  method: 'POST',
  auth: 'bearer',
  userHeaderMatchesToken: true,
  async handle({ ctx, body, account }) {
    const email = account?.email;
    const named = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    if (!email || named !== email) return notYours(403);
    const installment = await ownInstallment(ctx.store, email, body.payment_object_id);
    if (!installment) return notYours(404);
    const user = (await ctx.store.get(docRef('Users', email))).data ?? {};
    if (user.country !== 'peru') return refused(GATEWAY_TEXTS.notPeruvian);
    // Only an explicit `true` or `false` closes the installment; a record lacking these fields can
    // still be paid.
    if (installment.data.paid === true || installment.data.is_active === false)
      return refused(GATEWAY_TEXTS.closed);
    // The type check also stops a request without a number from matching a user record without
    // one, as undefined equals undefined.
    if (typeof body.document_number !== 'string' || body.document_number !== user.identification_number)
      return refused(GATEWAY_TEXTS.wrongDocument);
    const amount = strictAmount(body.amount);
    if (amount === null) return refused(BANK_TEXTS.badAmount);
    if (!amount) return refused(BANK_TEXTS.incomplete);
    const early = body.early_payment === true;
    const pending = num(installment.data.actualAmount) - num(installment.data.amountPaid);
    // With actualAmount 30 and amountPaid 10, pending is 20: 19.99 is refused (1999 < 2000) and 20
    // goes on.
    if (!early && cents(amount) < cents(pending)) return refused(GATEWAY_TEXTS.belowPending);
    if (!early && (await exceedsOwed(ctx.store, installment.device, amount)))
      return refused(BANK_TEXTS.overpaid);
    // Asking again with the same amount can return the token of a session that is already open, so
    // a token is not necessarily new.
    const session = openSession(ctx, { email, installment: installment.ref.id, amount, early });
    return json(200, { success: true, data: { token: session.token } });
  },
};

export const processKushkiTransferEndpoint: EndpointDefinition = {
  path: 'payments/processkushkitransfer/',
  method: 'POST',
  auth: 'bearer',
  userHeaderMatchesToken: true,
  handle({ ctx, body, account }) {
    const session = findSession(ctx, body.token);
    // An unknown token and another customer's session get the same answer, so the reply does not
    // tell which tokens exist.
    if (!session || session.email !== account?.email) return refused(GATEWAY_TEXTS.unknownSession);
    if (session.status !== 'open') return refused(statusText(session));
    const amount = strictAmount(body.amount);
    if (amount === null || cents(amount) !== cents(session.amount))
      return refused(GATEWAY_TEXTS.amountChanged);
    // Nothing is booked here; the customer decides on the page, and `decideSession` books an
    // approval.
    return json(200, {
      success: true,
      data: { redirectUrl: `${ctx.settings.publicUrl}gateway/pay/${session.token}` },
    });
  },
};

/** `process_payment/` with `api_type` "kushki": the session's booking, or why there is none yet. */
export function gatewayPayment({ ctx, body, account }: ApiCall): Reply {
  const session = findSession(ctx, body.token);
  if (!session || !account || session.email !== account.email) return refused(GATEWAY_TEXTS.unknownSession);
  const installmentId = typeof body.payment_object_id === 'string' ? body.payment_object_id : '';
  // The installment id is optional, but one that is sent must match the session's.
  if (installmentId && installmentId !== session.installment) return refused(GATEWAY_TEXTS.unknownSession);
  // The booking was made at approval, so asking again returns the stored answer and charges
  // nothing more.
  if (session.status === 'approved' && session.answer) return json(200, session.answer);
  return refused(statusText(session));
}

export const gatewayEndpoints: readonly EndpointDefinition[] = [
  kushkiTransferTokenEndpoint,
  processKushkiTransferEndpoint,
];
