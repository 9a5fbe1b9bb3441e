import { sendDirect } from '@/api/directRequest';
import { ENDPOINTS } from '@/api/endpoints';
import { isObject } from '@/api/json';
import type { RestDeps } from '@/api/restTypes';

const START_TIMEOUT_MS = 10000;
const FRAMES_TIMEOUT_MS = 15000;

/** Opens a liveness check on the server; its object id, or null when none came back. */
export async function startLivenessCheck(deps: RestDeps): Promise<string | null> {
  const result = await sendDirect(deps, {
    path: ENDPOINTS.livenessDetection,
    auth: { kind: 'none' },
    timeoutMs: START_TIMEOUT_MS,
  });
  if (!result.ok) {
    deps.logger.warn('Liveness start failed:', result.reason);
    return null;
  }
  const data = result.answer.data;
  const id = isObject(data) ? data.liveness_detection_object_id : undefined;
  if (typeof id === 'string' && id) return id;
  deps.logger.warn('Liveness start gave no object id, HTTP', result.httpStatus);
  return null;
}

/** Sends the latest frames; true when the server asks for a fresh set. Failures are only logged. */
export async function sendLivenessFrames(
  deps: RestDeps,
  objectId: string,
  frames: readonly string[],
): Promise<boolean> {
  const result = await sendDirect(deps, {
    path: ENDPOINTS.livenessDetection,
    auth: { kind: 'none' },
    body: { liveness_detection_object_id: objectId, frames: [...frames] },
    timeoutMs: FRAMES_TIMEOUT_MS,
  });
  if (!result.ok) {
    deps.logger.warn('Liveness frames failed:', result.reason);
    return false;
  }
  return result.answer.invalidate_images === true;
}
