/*
 * Drives the liveness check through sandbox requests and then reads its document straight from the
 * storage engine, so both the replies and the stored state are verified. A POST without a body
 * opens a check, and later POSTs send windows of six frames under its id. Back-office scenarios
 * are posted before the check they should affect, because opening a check uses them up. The last
 * group goes through a client instead, to test what the access rules let an app do.
 */
import { BackendError } from '../../src/platform/backend/types';
import type { DocData } from '../../src/platform/backend/types';
import { docRef } from '../../src/platform/backend/values';
import { request } from '../testing/testSandbox';
import { endpointFixture, ADMIN } from '../testing/endpointFixture';

const PATH = 'authentication/liveness-detection/';

const f = endpointFixture([]);

/** A tiny but well-formed JPEG (start and end markers); `n` makes each one different. */
const jpeg = (n: number) =>
  `data:image/jpg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, n & 255, 0xff, 0xd9]).toString('base64')}`;
/**
 * Numbers the frames consecutively, so `sixFrames(10)` holds pictures 10 to 15. They must differ,
 * because six equal pictures are refused.
 */
const sixFrames = (from = 1) => Array.from({ length: 6 }, (_, i) => jpeg(from + i));

/**
 * Bypasses the access rules; the result is undefined once the document is deleted.
 */
const documentOf = (id: string) => f.t.sandbox.context.engine.get(docRef('LivenessDetection', id)).data;

/**
 * Opens a check and returns its id, which is 16 bytes written as 32 hexadecimal digits.
 */
async function start(): Promise<string> {
  const res = await request(f.t.sandbox, PATH, { method: 'POST' });
  expect(res.status).toBe(200);
  const id = (res.json?.data as { liveness_detection_object_id: string }).liveness_detection_object_id;
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  return id;
}

const sendFrames = (id: string, frames: unknown = sixFrames()) =>
  request(f.t.sandbox, PATH, { body: { liveness_detection_object_id: id, frames } });

const scenario = (body: Record<string, unknown>) =>
  request(f.t.sandbox, 'admin/liveness', { body, headers: ADMIN });

/**
 * A missing document also counts as zero, so tests about deletion check `documentOf` itself.
 */
const completed = (data: DocData | undefined) =>
  ((data?.instructions as { completed?: string[] } | undefined)?.completed ?? []).length;

describe('the liveness check', () => {
  it('opens with its document already written: three instructions, the interval and the frame colour', async () => {
    const id = await start();
    expect(documentOf(id)).toEqual({
      instructions: {
        active: 'Mira de frente a la cámara',
        all: [
          'Mira de frente a la cámara',
          'Gira lentamente la cabeza hacia la derecha',
          'Sonríe a la cámara',
        ],
        completed: [],
      },
      camera_frame_color: '#45C4D6',
      warning_message: '',
      success_message: false,
      timeout_error: false,
      request_interval: 1000,
    });
  });

  it('completes one instruction per window of frames and ends with the third, in one write', async () => {
    const id = await start();
    // Records the document after each change. A separate write for the outcome would show up as a
    // fourth entry, such as `[3, false]` followed by `[3, true]`.
    const writes: Array<DocData | undefined> = [];
    const stop = f.t.sandbox.context.engine.onChange((change) => writes.push(change.data));
    // The windows start at 10, 20 and 30, so no picture is repeated between them.
    for (const expected of [1, 2, 3]) {
      const res = await sendFrames(id, sixFrames(expected * 10));
      expect(res.json).toEqual({ success: true, invalidate_images: true });
      expect(completed(documentOf(id))).toBe(expected);
    }
    stop();
    expect(writes.map((data) => [completed(data), data?.success_message])).toEqual([
      [1, false],
      [2, false],
      [3, true],
    ]);
    // No instruction follows the third, so `active` keeps its text after the check has ended.
    expect((documentOf(id)?.instructions as { active: string }).active).toBe('Sonríe a la cámara');
  });

  it.each([
    ['no object id', { liveness_detection_object_id: undefined, frames: sixFrames() }],
    ['an id that no check could have', { liveness_detection_object_id: '../Users/x', frames: sixFrames() }],
    ['five frames', { frames: sixFrames().slice(1) }],
    ['seven frames', { frames: [...sixFrames(), jpeg(99)] }],
    ['a PNG among them', { frames: [...sixFrames().slice(1), 'data:image/png;base64,iVBORw0KGgo='] }],
    ['bytes that are not a JPEG', { frames: [...sixFrames().slice(1), 'data:image/jpg;base64,AAECAwQF'] }],
    ['text that is not base64', { frames: [...sixFrames().slice(1), 'data:image/jpg;base64,%%%%'] }],
    ['a number for a frame', { frames: [...sixFrames().slice(1), 7] }],
  ])('refuses a request with %s and changes nothing', async (_, body) => {
    const id = await start();
    const before = documentOf(id);
    // The row is spread after the fresh id: rows without an id use the valid one, so only their
    // frames can be the cause of the refusal, while the first two rows replace it.
    const res = await request(f.t.sandbox, PATH, { body: { liveness_detection_object_id: id, ...body } });
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ success: false, status: 'Solicitud inválida.' });
    expect(documentOf(id)).toEqual(before);
  });

  // Each frame is a valid JPEG here, so this refusal is about the window as a whole and carries
  // its own text and `invalidate_images`.
  it('asks for new frames when all six are the same picture, without counting them', async () => {
    const id = await start();
    const res = await sendFrames(
      id,
      Array.from({ length: 6 }, () => jpeg(5)),
    );
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({
      status: 'Las imágenes no muestran a una persona en movimiento.',
      invalidate_images: true,
    });
    expect(completed(documentOf(id))).toBe(0);
  });

  // Each row supplies a function, because its check has to be opened while the test runs. The
  // unknown id is 32 hexadecimal digits, so it passes as well formed and gets 404 rather than 400.
  it.each([
    ['an unknown id', async () => 'ab'.repeat(16)],
    [
      'a check that ended',
      async () => {
        const id = await start();
        // Three windows complete the three instructions, which ends the check before its document
        // is deleted.
        for (const n of [10, 20, 30]) await sendFrames(id, sixFrames(n));
        f.t.sandbox.context.engine.delete(docRef('LivenessDetection', id));
        return id;
      },
    ],
    [
      'a check the app abandoned',
      async () => {
        const id = await start();
        // One window leaves the check running with a single instruction completed when its
        // document disappears.
        await sendFrames(id);
        f.t.sandbox.context.engine.delete(docRef('LivenessDetection', id));
        return id;
      },
    ],
  ])('refuses late frames for %s and never writes its document again', async (_, idOf) => {
    const id = await idOf();
    const res = await sendFrames(id, sixFrames(50));
    expect(res.status).toBe(404);
    expect(res.json).toMatchObject({ success: false, status: 'La verificación no existe o ya terminó.' });
    expect(documentOf(id)).toBeUndefined();
  });

  // Success does not remove the document, so the refusal has to come from the check being ended,
  // not from missing data.
  it('refuses frames after success while the document is still there, leaving it as it was', async () => {
    const id = await start();
    for (const n of [10, 20, 30]) await sendFrames(id, sixFrames(n));
    const finished = documentOf(id);
    expect((await sendFrames(id, sixFrames(40))).status).toBe(404);
    expect(documentOf(id)).toEqual(finished);
  });
});

describe('the back-office scenarios of the next check', () => {
  // The correcting window completes nothing, so this scenario takes one window more than a normal
  // check.
  it('warning: the first window sets the correction in red, the next clears it and counts', async () => {
    await scenario({ scenario: 'warning' });
    const id = await start();
    await sendFrames(id, sixFrames(10));
    expect(documentOf(id)).toMatchObject({
      warning_message: 'Acerca tu rostro a la cámara',
      camera_frame_color: '#F87171',
    });
    expect(completed(documentOf(id))).toBe(0);
    await sendFrames(id, sixFrames(20));
    expect(documentOf(id)).toMatchObject({ warning_message: '', camera_frame_color: '#45C4D6' });
    expect(completed(documentOf(id))).toBe(1);
  });

  it('timeout: frames are never judged and the check fails after the seconds given', async () => {
    await scenario({ scenario: 'timeout', seconds: 1 });
    const id = await start();
    expect((await sendFrames(id)).json).toEqual({ success: true, invalidate_images: false });
    expect(documentOf(id)?.timeout_error).toBe(false);
    // Waits in real time: the timer fires after 1000 ms, and the other 300 ms leave room for its
    // write.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(documentOf(id)).toMatchObject({ timeout_error: true, success_message: false });
    expect(completed(documentOf(id))).toBe(0);
  });

  // The timer still fires here, but the ending looks for the document first and writes nothing
  // when it is gone.
  it('timeout: an abandoned check is not brought back when its time runs out', async () => {
    await scenario({ scenario: 'timeout', seconds: 1 });
    const id = await start();
    f.t.sandbox.context.engine.delete(docRef('LivenessDetection', id));
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(documentOf(id)).toBeUndefined();
  });

  // The number is how many windows the ending takes: the success text arrives with the third
  // completion, while the fail text arrives with the first window.
  it.each([
    ['success_text', 'Identidad confirmada', 3, { success_message: 'Identidad confirmada' }],
    ['fail_text', 'Tu rostro no coincide', 1, { timeout_error: 'Tu rostro no coincide' }],
  ])('%s ends with the text given', async (kind, text, windows, outcome) => {
    await scenario({ scenario: kind, text });
    const id = await start();
    for (let n = 0; n < windows; n++) await sendFrames(id, sixFrames(n * 10));
    expect(documentOf(id)).toMatchObject(outcome);
  });

  it('request_interval applies to the next check only; later checks go normally again', async () => {
    // Without a `scenario` member the kind is `normal`, so only the interval differs. The first
    // start uses the setting up and the second is back at 1000.
    expect((await scenario({ request_interval: 250 })).status).toBe(200);
    expect(documentOf(await start())?.request_interval).toBe(250);
    expect(documentOf(await start())?.request_interval).toBe(1000);
  });

  // In order: an unknown kind, seconds below the minimum of 1, an interval that is not a number,
  // and a text that is blank once trimmed.
  it.each([
    [{ scenario: 'explode' }],
    [{ scenario: 'timeout', seconds: 0 }],
    [{ request_interval: 'fast' }],
    [{ scenario: 'success_text', text: '   ' }],
  ])('refuses a malformed scenario %j', async (body) => {
    expect((await scenario(body)).status).toBe(400);
  });
});

describe('who may see a check', () => {
  // Turns the result into a text, so a call that wrongly succeeds shows up as `no error` in the
  // failed comparison.
  const codeOf = (promise: Promise<unknown>) =>
    promise.then(
      () => 'no error',
      (error: unknown) => (error instanceof BackendError ? error.code : String(error)),
    );

  it('reads and deletes it by its id while signed out; nobody lists the collection or writes it', async () => {
    const id = await start();
    const docs = f.t.client().documents;
    const ref = docRef('LivenessDetection', id);
    expect((await docs.get(ref)).data?.request_interval).toBe(1000);
    expect(await codeOf(docs.query({ collection: 'LivenessDetection' }))).toBe('permission-denied');
    // If this write were allowed, an app could declare its own check passed.
    expect(await codeOf(docs.update(ref, { success_message: true }))).toBe('permission-denied');
    expect(await codeOf(docs.set(docRef('LivenessDetection', 'made-up'), { success_message: true }))).toBe(
      'permission-denied',
    );
    await docs.delete(ref);
    expect(documentOf(id)).toBeUndefined();
  });
});
