/** Reports a crypto-wallet payment with a service token; any failure is logged and gives null. */
import { sendDirect } from '@/api/directRequest';
import { ENDPOINTS } from '@/api/endpoints';
import { idempotencyHeaders } from '@/api/idempotency';
import type { ApiAnswer, RestDeps } from '@/api/restTypes';
import { requestToken, serviceTokenOf } from '@/api/serviceToken';

/** No time limit applies: a slow verification is still an answer. */
export async function sendApoloConfirmation(
  rest: RestDeps,
  body: Record<string, unknown>,
  idempotencyKey: string,
): Promise<ApiAnswer | null> {
  const tokenAnswer = await requestToken(rest);
  const token = serviceTokenOf(tokenAnswer);
  if (!token) {
    // A failed token request was logged by `requestToken`.
    if (tokenAnswer) rest.logger.error('Error:', 'the service token was refused');
    return null;
  }
  const result = await sendDirect(rest, {
    path: ENDPOINTS.processPayment,
    auth: { kind: 'token', token },
    headers: idempotencyHeaders(idempotencyKey),
    body,
  });
  if (!result.ok) {
    rest.logger.error('Error:', result.reason);
    return null;
  }
  return result.answer;
}
