/*
 * Serves both steps of the liveness check over one POST route. An empty body starts a check and
 * returns its id. Any other body is tested in turn for the id's shape, the number of frames, the
 * JPEG bytes and whether the pictures differ, and judge runs only once all of that holds. Refusals
 * share one reply shape, and the state of a check is kept behind livenessChecksOf.
 */
import { json } from '../http/http';
import type { Reply } from '../http/http';
import type { EndpointDefinition } from './endpointDefinition';
import { livenessChecksOf } from './livenessChecks';

/** The liveness check: an empty body opens one; a body with its id and six frames is judged. */

export const LIVENESS_TEXTS = {
  invalid: 'Solicitud inválida.',
  notFound: 'La verificación no existe o ya terminó.',
  still: 'Las imágenes no muestran a una persona en movimiento.',
} as const;

const FRAMES_PER_REQUEST = 6;
const MAX_FRAME_BYTES = 2 * 1024 * 1024;
const FRAME = /^data:image\/jpe?g;base64,([A-Za-z0-9+/]+={0,2})$/;
const OBJECT_ID = /^[0-9a-f]{32}$/;

const refuse = (status: number, text: string, detail: string, extra: Record<string, unknown> = {}): Reply =>
  json(status, { success: false, status: text, detail, ...extra });

/** The JPEG bytes of a frame text, or null when it is not one. */
function jpegOf(frame: unknown): Buffer | null {
  // Length is tested before the pattern runs, so an oversized text is neither matched nor decoded.
  // Base64 spends 4 characters on 3 bytes, so 2,097,152 bytes take 2,796,204 characters, and the
  // factor 1.4 leaves room for the prefix.
  if (typeof frame !== 'string' || frame.length > MAX_FRAME_BYTES * 1.4) return null;
  const match = FRAME.exec(frame);
  if (!match?.[1] || match[1].length % 4 !== 0) return null;
  const bytes = Buffer.from(match[1], 'base64');
  const n = bytes.length;
  const jpeg =
    n > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[n - 2] === 0xff && bytes[n - 1] === 0xd9;
  return jpeg ? bytes : null;
}

export const livenessEndpoint: EndpointDefinition = {
  path: 'authentication/liveness-detection/',
  method: 'POST',
  auth: 'none',
  async handle({ ctx, body }) {
    const checks = livenessChecksOf(ctx);
    if (Object.keys(body).length === 0) {
      return json(200, { success: true, data: { liveness_detection_object_id: await checks.start() } });
    }
    const { liveness_detection_object_id: id, frames } = body;
    if (typeof id !== 'string' || !OBJECT_ID.test(id)) {
      return refuse(400, LIVENESS_TEXTS.invalid, 'liveness_detection_object_id is missing or malformed');
    }
    if (!Array.isArray(frames) || frames.length !== FRAMES_PER_REQUEST) {
      return refuse(400, LIVENESS_TEXTS.invalid, `frames must be a list of ${FRAMES_PER_REQUEST}`);
    }
    const images = frames.map(jpegOf);
    if (images.some((image) => image === null)) {
      return refuse(400, LIVENESS_TEXTS.invalid, 'every frame must be a data:image/jpg;base64 JPEG');
    }
    // This compares the frame texts, not the pixels, so one differing text among the six is enough
    // to go on to judge.
    if (new Set(frames).size === 1) {
      return refuse(400, LIVENESS_TEXTS.still, 'all six frames are the same picture', {
        invalidate_images: true,
      });
    }
    const outcome = await checks.judge(id);
    if (outcome.kind !== 'judged')
      return refuse(404, LIVENESS_TEXTS.notFound, `liveness check ${outcome.kind}`);
    return json(200, { success: true, invalidate_images: outcome.invalidate });
  },
};
