/** Top-ups on credit: whether the customer is new to them, whether the service is on, and the top-up itself. */
import { json } from '../http/http';
import type { ApiCall, EndpointDefinition } from './endpointDefinition';
import { TOP_UP_TEXTS, bookTopUp, isNewToTopUps, topUpsAvailable } from './topUpRules';
import { docRef } from '../../src/platform/backend/values';

/**
 * Anything but a string becomes '', which customerOf reads as no customer named.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');

const notYours = () => json(403, { success: false, status: TOP_UP_TEXTS.notYours });

/** The Bearer account, when the body does not name another customer. */
function customerOf({ account, body }: ApiCall, member: string): string | undefined {
  const email = account?.email;
  const named = textOf(body[member]);
  // With no name in the body the token's account is used; its own address in other capitals or
  // with spaces around it also passes. Another address gives undefined, which the callers turn
  // into a 403.
  return email && (!named || named === email) ? email : undefined;
}

export const isNewUserEndpoint: EndpointDefinition = {
  path: 'users/isnewuser/',
  method: 'POST',
  auth: 'bearer',
  userHeaderMatchesToken: true,
  async handle(call) {
    const email = customerOf(call, 'user_document_id');
    if (!email) return notYours();
    return json(200, { success: true, is_new_user: await isNewToTopUps(call.ctx.store, email) });
  },
};

export const recargaAvailableEndpoint: EndpointDefinition = {
  path: 'registration/recargaavailable/',
  method: 'GET',
  auth: 'bearer',
  userHeaderMatchesToken: true,
  async handle({ ctx, account, country }) {
    const email = account?.email ?? '';
    const own = (await ctx.store.get(docRef('Users', email))).data?.country;
    // The country sent with the request wins over the one on the profile, which serves only when
    // none was sent. With neither, the answer below is false and the switch is not read.
    const asked = country ?? (typeof own === 'string' ? own : '');
    return json(200, { success: true, balance_available: Boolean(asked) && topUpsAvailable(ctx, asked) });
  },
};

export const recargaRegistrationEndpoint: EndpointDefinition = {
  path: 'registration/recargaregistration/',
  method: 'POST',
  auth: 'bearer',
  requiredHeaders: ['x-user-email'],
  userHeaderMatchesToken: true,
  movesMoney: true,
  async handle(call) {
    const email = customerOf(call, 'email');
    if (!email) return notYours();
    const { body } = call;
    // The body's values are passed on as unknown, and bookTopUp checks their types. The email is
    // the exception: it comes from the token's account.
    const result = await bookTopUp(call.ctx, {
      email,
      country: body.country,
      operator: body.operator,
      phoneNumber: body.phone_number,
      amount: body.amount,
    });
    // A refused top-up still answers HTTP 200, so a caller has to look at `success`. A request in
    // another customer's name is different and gets 403 above.
    if (!result.ok) return json(200, { success: false, status: result.status });
    // `repeated` is not passed on, so a request sent twice receives two equal answers with the
    // same ids.
    return json(200, {
      success: true,
      status: TOP_UP_TEXTS.done,
      data: { device_id: result.deviceId, payment_id: result.paymentId },
    });
  },
};

export const topUpEndpoints: readonly EndpointDefinition[] = [
  isNewUserEndpoint,
  recargaAvailableEndpoint,
  recargaRegistrationEndpoint,
];
