/*
 * Runs the liveness check inside the whole app on a fake platform with fake timers. A start
 * request makes the scripted server write a document; the fields of that document decide what the
 * screen shows, while a timer takes pictures that go back to the server six at a time.
 * `checkPlatform` scripts the server and records the frames it receives, `openCheck` and
 * `pressStart` bring the screen to a running check, and then `ticks` moves the clock and
 * `serverWrites` plays the server changing the document. The order matters: the platform must be
 * scripted before the app is opened on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { docRef } from '@/platform/backend/values';
import type { DocData } from '@/platform/backend/types';
import type { PermissionStatus } from '@/platform/device/types';
import { aLivenessDetection } from '@/test/fixtures';
import { deferred, type RecordedRequest, type ScriptedReply } from '@/test/fakeDevice';
import { flush, renderApp } from '@/test/renderApp';
import { createTestPlatform, type TestPlatform } from '@/test/testPlatform';

const PATH = 'authentication/liveness-detection/';
/**
 * Each start answers with this same id, so `REF` finds the document of a first and of a repeated
 * check alike.
 */
const ID = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
const REF = docRef('LivenessDetection', ID);
const ERROR_MESSAGE = 'Ocurrió un error, por favor intente nuevamente o contacte a soporte.';

type FramesAnswer = ScriptedReply | Promise<ScriptedReply>;

/**
 * A server that opens the check by writing its document (as the real one does) and answers
 * each frames request from `frames`, in turn, the last one repeating.
 */
function checkPlatform(
  options: {
    /**
     * Laid over the fixture and over the 1000 ms interval, so a key given as undefined removes
     * that default.
     */
    document?: Record<string, unknown>;
    /**
     * Replaces the normal start: this reply is sent and no document is written.
     */
    start?: ScriptedReply;
    /**
     * One answer per frames request; a promise lets a test decide when the answer arrives.
     */
    frames?: FramesAnswer[];
    /**
     * The camera permission found on opening; left out, the fake camera keeps its own default.
     */
    permission?: PermissionStatus;
  } = {},
) {
  const platform = createTestPlatform();
  if (options.permission) platform.device.camera.liveStatus = options.permission;
  // Copied, because `shift` below would otherwise empty the caller's array.
  const framesAnswers = [...(options.frames ?? [{ status: 200, json: { invalidate_images: false } }])];
  const framesRequests: string[][] = [];
  // Start and frames requests share one path; only the frames requests carry a body, and that is
  // how they are told apart.
  platform.device.http.on(PATH, (request: RecordedRequest) => {
    const body = request.json as { frames?: string[]; liveness_detection_object_id?: string } | undefined;
    if (!body) {
      if (options.start) return options.start;
      // Written before the reply goes out, so the document already exists when the screen learns
      // its id.
      platform.backend.engine.set(
        REF,
        aLivenessDetection(ID, { request_interval: 1000, ...options.document }).data,
      );
      return { status: 200, json: { success: true, data: { liveness_detection_object_id: ID } } };
    }
    framesRequests.push(body.frames ?? []);
    // Takes answers off the front until one is left, then repeats it, so a long check never runs
    // out.
    const next = framesAnswers.length > 1 ? framesAnswers.shift()! : framesAnswers[0]!;
    return next;
  });
  return { platform, framesRequests };
}

async function openCheck(platform: TestPlatform) {
  const app = await renderApp({ platform });
  await app.open('LivenessDetection');
  return app;
}

/**
 * The flush lets the start reply and the first reading of the document settle before a test looks
 * at the screen.
 */
async function pressStart() {
  await fireEvent.press(screen.getByText('Comenzar verificación'));
  await flush(10);
}

/** Lets the capture timer fire `times` times at `everyMs`, settling what each capture starts. */
async function ticks(times: number, everyMs = 1000) {
  // The clock moves one interval at a time with a flush in between. One big jump would fire later
  // captures before the promises of earlier ones had settled.
  for (let i = 0; i < times; i++) {
    await act(async () => {
      jest.advanceTimersByTime(everyMs);
    });
    await flush(8);
  }
}

/**
 * Keys may be dotted paths such as 'instructions.completed', which change one nested field and
 * leave its neighbours alone.
 */
async function serverWrites(platform: TestPlatform, patch: DocData) {
  await act(async () => platform.backend.engine.update(REF, patch));
  await flush(8);
}

/**
 * The frame as the server should receive it. The fake camera numbers its stills from 1, so the
 * number tells which picture was sent.
 */
const frame = (n: number) => `data:image/jpg;base64,still-${n}`;
/**
 * Both ends are included: `frames(5, 10)` is six frames.
 */
const frames = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => frame(from + i));
const documentExists = (platform: TestPlatform) => platform.backend.engine.get(REF).data !== undefined;

// Each test drives dozens of capture ticks through whole renders; a loaded machine needs the room.
jest.setTimeout(20000);

// Installed before the app renders, so that the capture timer and the request time-outs run on the
// fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the liveness check: views', () => {
  // The first value is the permission found on opening, the second the answer to the request. A
  // camera already denied may be asked again, and a second refusal stays on the same view.
  it.each([
    ['undetermined', 'granted', 'Verificación de Identidad'],
    ['denied', 'granted', 'Verificación de Identidad'],
    ['denied', 'denied', 'Acceso a la cámara requerido'],
  ] as const)('a %s camera asks for access; answered %s it shows %s', async (permission, answer, title) => {
    const { platform } = checkPlatform({ permission });
    // `liveStatus` is what the screen finds, `livePermission` what the customer then answers.
    platform.device.camera.livePermission = answer;
    await openCheck(platform);
    expect(screen.getByText('Acceso a la cámara requerido')).toBeTruthy();
    expect(
      screen.getByText('Para verificar tu identidad, necesitamos acceder a la cámara de tu dispositivo.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Permitir acceso a la cámara' }));
    await flush();
    expect(platform.device.camera.livePermissionRequests).toBe(1);
    expect(screen.getByText(title)).toBeTruthy();
  });

  // The status is held back by a promise, which keeps the screen in the state before the
  // permission is known.
  it('shows "Cargando..." until the permission is known', async () => {
    const { platform } = checkPlatform();
    const answer = deferred<PermissionStatus>();
    platform.device.camera.liveStatus = answer.promise;
    await openCheck(platform);
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await act(async () => answer.resolve('granted'));
    expect(
      screen.getByText(
        'Para verificar que eres una persona real, sigue las instrucciones que aparecerán en pantalla.',
      ),
    ).toBeTruthy();
  });

  it('opens the check with the first instruction, step 1 of 3 and the "Medium" picture size', async () => {
    const { platform } = checkPlatform();
    await openCheck(platform);
    await pressStart();
    expect(screen.getByText('Gira la cabeza a la derecha')).toBeTruthy();
    expect(screen.getByText('Paso 1 de 3')).toBeTruthy();
    expect(screen.getByTestId('liveness.step1.current')).toBeTruthy();
    expect(screen.getByTestId('liveness.step2.pending')).toBeTruthy();
    expect(platform.device.camera.liveView?.pictureSize).toBe('Medium');
    // White must come from the document, since the fallback outline is blue.
    const outline = StyleSheet.flatten(screen.getByTestId('liveness.faceFrame').props.style);
    expect(outline.borderColor).toBe('#FFFFFF');
  });

  // The step shown is the number completed plus one: two done makes step 3, with the third mark
  // current.
  it('counts two completed instructions as step 3 of 3 with two green marks', async () => {
    const { platform } = checkPlatform({
      document: {
        instructions: {
          active: 'Parpadea',
          all: ['Gira', 'Sonríe', 'Parpadea'],
          completed: ['Gira', 'Sonríe'],
        },
        camera_frame_color: '',
      },
    });
    await openCheck(platform);
    await pressStart();
    expect(screen.getByText('Paso 3 de 3')).toBeTruthy();
    expect(screen.getByTestId('liveness.step1.done')).toBeTruthy();
    expect(screen.getByTestId('liveness.step2.done')).toBeTruthy();
    expect(screen.getByTestId('liveness.step3.current')).toBeTruthy();
    // No colour from the server: the blue outline.
    const outline = StyleSheet.flatten(screen.getByTestId('liveness.faceFrame').props.style);
    expect(outline.borderColor).toBe('#60A5FA');
  });

  it('shows a warning in place of the instruction on amber, and the instruction again once it clears', async () => {
    const { platform } = checkPlatform();
    await openCheck(platform);
    await pressStart();
    await serverWrites(platform, { warning_message: 'Acerca tu rostro a la cámara' });
    expect(screen.getByText('Acerca tu rostro a la cámara')).toBeTruthy();
    expect(screen.queryByText('Gira la cabeza a la derecha')).toBeNull();
    // Read again on each call, because the banner's style changes with every write.
    const banner = () => StyleSheet.flatten(screen.getByTestId('liveness.banner').props.style);
    expect(banner().backgroundColor).toBe('#FCD34D');
    await serverWrites(platform, { warning_message: '' });
    expect(screen.getByText('Gira la cabeza a la derecha')).toBeTruthy();
    expect(banner().backgroundColor).not.toBe('#FCD34D');
  });

  // `true` selects the screen's own text, while a non-empty string is shown as it is. Either way
  // the document is deleted, and its disappearance must not raise the "Error" dialog.
  it.each([
    [true, '¡La verificación se ha realizado exitosamente!'],
    ['Identidad confirmada, gracias', 'Identidad confirmada, gracias'],
  ])('success_message %p ends on "¡Verificación exitosa!" with %p', async (success, text) => {
    const { platform } = checkPlatform();
    await openCheck(platform);
    await pressStart();
    await serverWrites(platform, {
      'instructions.completed': ['a', 'b', 'c'],
      success_message: success,
    });
    expect(screen.getByText('¡Verificación exitosa!')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
    expect(documentExists(platform)).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Salir' }));
    await flush();
    expect(screen.getByText('Verificación de Identidad')).toBeTruthy();
  });

  // `timeout_error` follows the same rule as the success message: `true` gives the standard title
  // and a string replaces it. The retry button leads back to the start view, not straight into a
  // new check.
  it.each([
    [true, 'Ocurrió un error al verificar tu identidad'],
    ['No pudimos confirmar tu identidad', 'No pudimos confirmar tu identidad'],
  ])('timeout_error %p ends on the failure view titled %p', async (failure, title) => {
    const { platform } = checkPlatform();
    await openCheck(platform);
    await pressStart();
    await serverWrites(platform, { timeout_error: failure });
    expect(screen.getByText(title)).toBeTruthy();
    expect(
      screen.getByText('Por favor, intenta nuevamente asegurándote de seguir las instrucciones'),
    ).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
    expect(documentExists(platform)).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Intentar nuevamente' }));
    await flush();
    expect(screen.getByText('Comenzar verificación')).toBeTruthy();
  });

  // The field being present isn't enough; false and an empty string leave the check running and
  // its document in place.
  it.each([false, ''])('success_message %p is no result: the check goes on', async (value) => {
    const { platform } = checkPlatform();
    await openCheck(platform);
    await pressStart();
    await serverWrites(platform, { success_message: value });
    expect(screen.getByText('Paso 1 de 3')).toBeTruthy();
    expect(documentExists(platform)).toBe(true);
  });
});

describe('the liveness check: start failures', () => {
  // A reply can fail in transport, by status, by format or by content, and each case must end in
  // the same dialog. The last two arrive with status 200, so the id itself has to be checked.
  it.each<[string, ScriptedReply]>([
    ['the connection fails', 'network-error'],
    ['the server fails', { status: 500, json: { success: false, status: 'Falla' } }],
    ['the answer is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['no id comes back', { status: 200, json: { success: true, data: {} } }],
    ['the id is empty', { status: 200, json: { success: true, data: { liveness_detection_object_id: '' } } }],
  ])('shows the "Error" dialog when %s, and the start works again', async (_, reply) => {
    const { platform } = checkPlatform({ start: reply });
    await openCheck(platform);
    await pressStart();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(ERROR_MESSAGE)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    await flush();
    expect(screen.queryByText(ERROR_MESSAGE)).toBeNull();
    await pressStart();
    // The scripted reply fails again, so the proof that the start works is the second request, not
    // a running check.
    expect(platform.device.http.requestsTo(PATH)).toHaveLength(2);
  });

  // The limit is tested from both sides: no dialog at 9999 ms, the dialog 1 ms later.
  it('gives up on a start that has not answered in 10 seconds', async () => {
    const { platform } = checkPlatform({ start: 'hang' as const });
    await openCheck(platform);
    await pressStart();
    expect(screen.getByTestId('liveness.starting')).toBeTruthy();
    await ticks(1, 9999);
    expect(screen.queryByText(ERROR_MESSAGE)).toBeNull();
    await ticks(1, 1);
    expect(screen.getByText(ERROR_MESSAGE)).toBeTruthy();
  });

  // The presses follow each other with no flush between them, while the first start still hangs. A
  // second request would mean a second document on the server.
  it('sends one start for a double press, with no authorisation and no body', async () => {
    const { platform } = checkPlatform({ start: 'hang' as const });
    await openCheck(platform);
    await fireEvent.press(screen.getByText('Comenzar verificación'));
    await fireEvent.press(screen.getByText('Comenzar verificación'));
    await flush();
    const [start, ...more] = platform.device.http.requestsTo(PATH);
    expect(more).toHaveLength(0);
    expect(start?.body).toBeUndefined();
    // Exact equality, so any added header, such as an authorisation, fails the test.
    expect(start?.headers).toEqual({ 'Content-Type': 'application/json' });
  });
});

describe('the liveness check: the capture loop', () => {
  it('sends the first request with the sixth frame, the frames oldest first, with a 15-second time-out', async () => {
    const { platform, framesRequests } = checkPlatform();
    await openCheck(platform);
    await pressStart();
    // Five captures are one short of a full window, so pictures are taken but nothing is sent yet.
    await ticks(5);
    expect(platform.device.camera.live.pictureRequests).toHaveLength(5);
    expect(framesRequests).toHaveLength(0);
    await ticks(1);
    expect(framesRequests).toEqual([frames(1, 6)]);
    // The start request went to the same path, so the frames request is the last in the list.
    const [request] = platform.device.http.requestsTo(PATH).slice(-1);
    expect(request?.json).toEqual({ liveness_detection_object_id: ID, frames: frames(1, 6) });
    expect(request?.timeoutMs).toBe(15000);
    expect(platform.device.camera.live.pictureRequests[0]).toEqual({ quality: 0.4 });
  });

  // The sixth tick sends frames 1 to 6. Ticks 7 to 9 still capture while that answer is pending,
  // and the tenth sends the latest six, 5 to 10; frames 1 to 4 have slid out.
  it('keeps one request in flight while the window slides; the next carries the latest six', async () => {
    const answer = deferred<ScriptedReply>();
    const { platform, framesRequests } = checkPlatform({
      frames: [answer.promise, { status: 200, json: { invalidate_images: false } }],
    });
    await openCheck(platform);
    await pressStart();
    await ticks(6);
    expect(screen.getByText('Procesando...')).toBeTruthy();
    await ticks(3);
    expect(framesRequests).toHaveLength(1);
    await act(async () => answer.resolve({ status: 200, json: { invalidate_images: false } }));
    await flush();
    expect(screen.queryByText('Procesando...')).toBeNull();
    await ticks(1);
    expect(framesRequests).toEqual([frames(1, 6), frames(5, 10)]);
  });

  // The answer to frames 1 to 6 clears them. After 11 ticks only five new frames are held, and the
  // twelfth completes 7 to 12.
  it('empties the window when the server invalidates it: the next request waits for six new frames', async () => {
    const { platform, framesRequests } = checkPlatform({
      frames: [{ status: 200, json: { invalidate_images: true } }],
    });
    await openCheck(platform);
    await pressStart();
    await ticks(11);
    expect(framesRequests).toEqual([frames(1, 6)]);
    await ticks(1);
    expect(framesRequests).toEqual([frames(1, 6), frames(7, 12)]);
  });

  // A failed request must keep the window and release the in-flight lock. The seventh tick then
  // only drops frame 1 and sends 2 to 7, with no dialog for the customer.
  it.each<[string, FramesAnswer]>([
    ['the connection fails', 'network-error' as const],
    ['the server answers 500 without JSON', { status: 500, text: 'Internal error' }],
    ['the server refuses', { status: 400, json: { success: false, status: 'Solicitud inválida.' } }],
  ])('tries again on the next tick when %s', async (_, failure) => {
    const { platform, framesRequests } = checkPlatform({
      frames: [failure, { status: 200, json: { invalidate_images: false } }],
    });
    await openCheck(platform);
    await pressStart();
    await ticks(7);
    expect(framesRequests).toEqual([frames(1, 6), frames(2, 7)]);
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('tries again after a request that timed out', async () => {
    // A promise that never settles, so only the request's own time-out can end it.
    const { platform, framesRequests } = checkPlatform({
      frames: [new Promise<ScriptedReply>(() => undefined), { status: 200, json: {} }],
    });
    await openCheck(platform);
    await pressStart();
    await ticks(6);
    // Fifteen seconds at once: the captures meanwhile find the request still pending.
    await ticks(1, 15000);
    expect(framesRequests).toHaveLength(1);
    await ticks(1);
    expect(framesRequests).toHaveLength(2);
  });

  // The clock moves 12 * 250 = 3000 ms in each case. Intervals of 500 and 250 give 6 and 12
  // captures; undefined and 0 both fall back to one second, giving 3.
  it.each([
    [undefined, 3],
    [0, 3],
    [500, 6],
    [250, 12],
  ])('request_interval %p: %p captures in three seconds', async (interval, captures) => {
    const { platform } = checkPlatform({ document: { request_interval: interval } });
    await openCheck(platform);
    await pressStart();
    await ticks(12, 250);
    expect(platform.device.camera.live.pictureRequests).toHaveLength(captures);
  });

  // Two captures at 1000 ms and four at 250 ms make six. A timer that kept the old interval would
  // stand at three.
  it('follows an interval the server changes during the check', async () => {
    const { platform } = checkPlatform();
    await openCheck(platform);
    await pressStart();
    await ticks(2, 1000);
    expect(platform.device.camera.live.pictureRequests).toHaveLength(2);
    await serverWrites(platform, { request_interval: 250 });
    await ticks(4, 250);
    expect(platform.device.camera.live.pictureRequests).toHaveLength(6);
  });

  // The third picture has no base64, so six ticks yield five frames and the request waits for the
  // seventh. The file is still on disk, though, so all seven are deleted.
  it('adds no frame for a picture without base64, and still deletes its cached file', async () => {
    const { platform, framesRequests } = checkPlatform();
    platform.device.camera.live.still = (n) =>
      n === 3
        ? { uri: 'file:///fake/empty.jpg' }
        : { uri: `file:///fake/still-${n}.jpg`, base64: `still-${n}` };
    await openCheck(platform);
    await pressStart();
    await ticks(6);
    expect(framesRequests).toHaveLength(0);
    await ticks(1);
    expect(framesRequests).toEqual([[1, 2, 4, 5, 6, 7].map(frame)]);
    expect(platform.device.camera.deletedFiles).toContain('file:///fake/empty.jpg');
    expect(platform.device.camera.deletedFiles).toHaveLength(7);
  });

  it('captures nothing more once the check has ended', async () => {
    const { platform } = checkPlatform();
    await openCheck(platform);
    await pressStart();
    await ticks(2);
    await serverWrites(platform, { success_message: true });
    // Counted after the success arrives, so the five further ticks must add nothing to it.
    const taken = platform.device.camera.live.pictureRequests.length;
    await ticks(5);
    expect(platform.device.camera.live.pictureRequests).toHaveLength(taken);
  });

  // The request leaves on the sixth tick and is answered only after the success. The late answer
  // must not bring back the processing notice or disturb the result.
  it('drops a frames answer that arrives after the check ended', async () => {
    const answer = deferred<ScriptedReply>();
    const { platform } = checkPlatform({ frames: [answer.promise] });
    await openCheck(platform);
    await pressStart();
    await ticks(6);
    await serverWrites(platform, { success_message: true });
    await act(async () => answer.resolve({ status: 200, json: { invalidate_images: true } }));
    await flush();
    expect(screen.getByText('¡Verificación exitosa!')).toBeTruthy();
    expect(screen.queryByText('Procesando...')).toBeNull();
  });
});

describe('the liveness check: leaving and errors', () => {
  // Both states count as leaving, even the passing "inactive".
  it.each(['background', 'inactive'] as const)(
    'going %s during the check restarts it and deletes the document',
    async (state) => {
      const { platform, framesRequests } = checkPlatform();
      await openCheck(platform);
      await pressStart();
      await ticks(3);
      await act(async () => platform.device.appState.set(state));
      await flush();
      expect(screen.getByText('Comenzar verificación')).toBeTruthy();
      expect(documentExists(platform)).toBe(false);
      await act(async () => platform.device.appState.set('active'));
      // Six ticks would fill a window, so the lack of a request shows that coming back doesn't
      // resume the check by itself.
      await ticks(6);
      expect(framesRequests).toHaveLength(0);
    },
  );

  // Only a running check restarts on leaving; a finished one keeps its result.
  it('going to the background after success keeps the success view', async () => {
    const { platform } = checkPlatform();
    await openCheck(platform);
    await pressStart();
    await serverWrites(platform, { success_message: true });
    await act(async () => platform.device.appState.set('background'));
    await flush();
    expect(screen.getByText('¡Verificación exitosa!')).toBeTruthy();
  });

  // The first check leaves four frames behind. Had they stayed in the window, the second tick of
  // the new check would already send a request; instead it takes six new pictures. The camera's
  // numbering goes on, hence 5 to 10.
  it('a new start after a restart follows the new check from its first frame', async () => {
    const { platform, framesRequests } = checkPlatform();
    await openCheck(platform);
    await pressStart();
    await ticks(4);
    await act(async () => platform.device.appState.set('background'));
    await act(async () => platform.device.appState.set('active'));
    await flush();
    await pressStart();
    await ticks(5);
    expect(framesRequests).toHaveLength(0);
    await ticks(1);
    expect(framesRequests).toEqual([frames(5, 10)]);
  });

  // An empty active instruction leaves nothing to show, so the attempt ends as an error: the
  // document is deleted and captures stop at once, before the dialog is closed.
  it('a document without instructions shows the "Error" dialog; closing it starts over', async () => {
    const { platform } = checkPlatform();
    await openCheck(platform);
    await pressStart();
    await ticks(2);
    await serverWrites(platform, { 'instructions.active': '' });
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(ERROR_MESSAGE)).toBeTruthy();
    expect(documentExists(platform)).toBe(false);
    const taken = platform.device.camera.live.pictureRequests.length;
    await ticks(3);
    expect(platform.device.camera.live.pictureRequests).toHaveLength(taken);
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    await flush();
    expect(screen.getByText('Comenzar verificación')).toBeTruthy();
    expect(screen.queryByText(ERROR_MESSAGE)).toBeNull();
  });

  // Deleting the document is itself a change to the document being watched. It must neither count
  // as a failure nor lead to a second deletion.
  it('the end of an attempt deletes the document once, with no error from its own deletion', async () => {
    const { platform } = checkPlatform();
    const deletes = jest.spyOn(platform.backend.documents, 'delete');
    await openCheck(platform);
    await pressStart();
    await serverWrites(platform, { timeout_error: true });
    await ticks(2);
    expect(deletes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(ERROR_MESSAGE)).toBeNull();
  });

  // The deletion is cleanup after the result is known, so its failure goes to the log and the
  // customer still sees the success.
  it('a failed deletion is only logged; the result stays on the screen', async () => {
    const { platform } = checkPlatform();
    jest.spyOn(platform.backend.documents, 'delete').mockRejectedValue(new Error('offline'));
    await openCheck(platform);
    await pressStart();
    await serverWrites(platform, { success_message: true });
    expect(screen.getByText('¡Verificación exitosa!')).toBeTruthy();
    expect(platform.device.logs.some((entry) => entry.line.includes('offline'))).toBe(true);
  });

  // Resetting the navigation removes the screen while its check is open, so the deletion has to
  // come from the screen's own cleanup.
  it('leaving the screen mid-check deletes the document', async () => {
    const { platform } = checkPlatform();
    const app = await openCheck(platform);
    await pressStart();
    await act(async () => app.navigation.reset('Welcome'));
    await ticks(2);
    expect(documentExists(platform)).toBe(false);
  });

  it('a check the server opens after the applicant left is deleted as soon as its id arrives', async () => {
    const { platform } = checkPlatform();
    const reply = deferred<ScriptedReply>();
    // Splits the start in two: the document is written at once, but the reply with its id is held
    // back until the test releases it.
    platform.device.http.on(PATH, async () => {
      platform.backend.engine.set(REF, aLivenessDetection(ID).data);
      return reply.promise;
    });
    const app = await openCheck(platform);
    await pressStart();
    await act(async () => app.navigation.reset('Welcome'));
    await ticks(2);
    // The document outlives the screen here, because without the id there is nothing to delete it
    // by.
    expect(documentExists(platform)).toBe(true);
    await act(async () =>
      reply.resolve({ status: 200, json: { success: true, data: { liveness_detection_object_id: ID } } }),
    );
    await flush();
    // The late reply must still be handled after the screen has gone, or the document would stay
    // on the server.
    expect(documentExists(platform)).toBe(false);
  });
});
