/** Asks the REST API to free a paid phone from the security application; failures come back as values. */
import { sendDirect } from '@/api/directRequest';
import { ENDPOINTS } from '@/api/endpoints';
import { POST_TIMEOUT_MS } from '@/api/postSender';
import type { RestDeps } from '@/api/restTypes';
import { requestToken, serviceTokenOf } from '@/api/serviceToken';

export type ReleaseOutcome =
  | { kind: 'released' }
  /** The server answered and refused; `status` is its reason, when it gave one. */
  | { kind: 'refused'; status?: string }
  /** No token, no answer or an unreadable one: nothing is known to have happened. */
  | { kind: 'failed' };

export async function releasePhone(rest: RestDeps, deviceId: string): Promise<ReleaseOutcome> {
  const token = serviceTokenOf(await requestToken(rest, { timeoutMs: POST_TIMEOUT_MS }));
  if (!token) return { kind: 'failed' };
  const result = await sendDirect(rest, {
    path: ENDPOINTS.releaseDevice,
    auth: { kind: 'token', token },
    body: { device_id: deviceId },
    timeoutMs: POST_TIMEOUT_MS,
  });
  if (!result.ok) return { kind: 'failed' };
  if (result.answer.success === true) return { kind: 'released' };
  const status = result.answer.status;
  return typeof status === 'string' && status ? { kind: 'refused', status } : { kind: 'refused' };
}
