/*
 * Runs the camera liveness check in a browser with a fake camera and compares what the page shows
 * with what the sandbox recorded. Each test first sets the sandbox's behaviour (scenario, request
 * interval or a fault) and then opens the check, because the settings must be in place when it
 * starts. Besides the views, the tests follow the check's document, which has to be gone after
 * success, failure or hiding the page. Tests that stop midway hide the page to end the running
 * check before closing it.
 */
import type { Browser, Page, Request } from 'playwright-core';
import {
  ADMIN_KEY,
  SANDBOX_URL,
  admin,
  adminGet,
  launchBrowser,
  openApp,
  screenshot,
  step,
} from '../support/browser';

const WAIT = { timeout: 20000 };
/**
 * Used both to recognise the page's requests and to choose which request a fault hits.
 */
const PATH = 'authentication/liveness-detection/';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser({ fakeCamera: 'allowed' });
});

afterAll(async () => {
  // Removes faults that were set but not used up, so that they cannot hit a later journey.
  await fetch(`${SANDBOX_URL}admin/faults`, { method: 'DELETE', headers: { 'x-admin-key': ADMIN_KEY } });
  await browser?.close();
});

interface CheckStatus {
  id: string;
  scenario: string;
  frameRequests: number;
  ended: boolean;
  document: boolean;
}

async function checks(): Promise<CheckStatus[]> {
  return ((await adminGet('liveness')) as { checks: CheckStatus[] }).checks;
}

/**
 * Takes the last entry of the list, or undefined when no check has been made, hence the optional
 * access in the callers.
 */
const latestCheck = async () => (await checks()).slice(-1)[0];

/** Asks again until the answer is the one expected, or the time runs out. */
async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = WAIT.timeout): Promise<void> {
  const until = Date.now() + timeoutMs;
  let last = await read();
  // Compares by identity, so it suits plain values such as booleans and strings; an equal but
  // separate object would never match.
  while (last !== expected && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    last = await read();
  }
  // Both ways out of the loop end here, so running out of time fails with the last value read.
  expect(last).toBe(expected);
}

/** The liveness check opened by its address, as an applicant's link opens it. */
async function openCheck(on: Browser = browser): Promise<Page> {
  // The default browser is read at call time, after the setup has assigned it.
  const page = await openApp(on, 'verificacion');
  return page;
}

/** Counts the frames requests the page sends. */
function countFrames(page: Page) {
  // The array is returned at once and keeps growing as requests go out, so the caller must
  // register it before the check starts and can read it later.
  const sent: Request[] = [];
  page.on('request', (request) => {
    // Starting a check posts to the same path, so the address alone is not enough; the body tells
    // the frame requests apart.
    if (request.method() === 'POST' && request.url().endsWith(PATH) && request.postData()?.includes('frames'))
      sent.push(request);
  });
  return sent;
}

async function start(page: Page) {
  await page.getByText('Verificación de Identidad').waitFor(WAIT);
  await page.getByRole('button', { name: 'Comenzar verificación' }).click();
}

/** The page as the browser reports it when the tab or the window is hidden. */
async function setPageHidden(page: Page, hidden: boolean) {
  // The function runs inside the page and cannot see variables of the test, so the flag is passed
  // as an argument.
  await page.evaluate((isHidden) => {
    // The property is placed on the document itself and hides the browser's own value. It must be
    // configurable, or a second call, which brings the page back, would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // Redefining the properties raises no event, so the app would not notice the change without
    // this one.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('the liveness check in the browser', () => {
  it('goes through the three steps to "¡Verificación exitosa!"; "Salir" returns to the start with the document gone', async () => {
    await admin('liveness', { request_interval: 250 });
    const page = await openCheck();
    // Registered before the start, so that the first request is counted too.
    const frames = countFrames(page);
    await step(page, 'liveness-start-view', async () => {
      await page
        .getByText(
          'Para verificar que eres una persona real, sigue las instrucciones que aparecerán en pantalla.',
        )
        .waitFor(WAIT);
      expect(new URL(page.url()).pathname).toBe('/verificacion');
      await screenshot(page, 'liveness-start');
      await start(page);
    });
    await step(page, 'liveness-check-view', async () => {
      await page.getByText('Mira de frente a la cámara').waitFor(WAIT);
      await page.getByText('Paso 1 de 3').waitFor();
      // The video has a width of 0 until the camera stream delivers its format, so this keeps the
      // picture from showing an empty frame. The undefined fills the argument position, as the
      // options come third.
      await page.waitForFunction(
        () => (document.querySelector('video')?.videoWidth ?? 0) > 0,
        undefined,
        WAIT,
      );
      await screenshot(page, 'liveness-check');
    });
    await step(page, 'liveness-success-view', async () => {
      await page.getByText('¡Verificación exitosa!').waitFor(WAIT);
      await page.getByText('¡La verificación se ha realizado exitosamente!').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'liveness-success');
    });
    const check = await latestCheck();
    // One frame request for each of the three steps. The document is already gone at the success
    // view, before "Salir" is pressed.
    expect(check).toMatchObject({ frameRequests: 3, ended: true, document: false });
    expect(frames).toHaveLength(3);
    // The fallback lets a missing body fail in the comparisons below rather than in the parser.
    const body = JSON.parse(frames[0]?.postData() ?? '{}') as {
      frames: string[];
      liveness_detection_object_id: string;
    };
    expect(body.liveness_detection_object_id).toBe(check?.id);
    // The length is checked first because the test on each frame would also pass for an empty
    // list.
    expect(body.frames).toHaveLength(6);
    expect(body.frames.every((f) => f.startsWith('data:image/jpg;base64,/9j/'))).toBe(true);
    await step(page, 'liveness-exit', async () => {
      await page.getByRole('button', { name: 'Salir' }).click();
      await page.getByRole('button', { name: 'Comenzar verificación' }).waitFor(WAIT);
    });
    // Gives a loop that was still running time to send another request; the count must stay at
    // three after leaving.
    await page.waitForTimeout(600);
    expect(frames).toHaveLength(3);
    await page.context().close();
  });

  it('a check that runs out of time shows the failure; "Intentar nuevamente" starts over', async () => {
    // The scenario makes the sandbox let the check run out, and the short limit keeps the test
    // quick.
    await admin('liveness', { scenario: 'timeout', seconds: 2, request_interval: 250 });
    const page = await openCheck();
    await start(page);
    await step(page, 'liveness-timeout', async () => {
      await page.getByText('Ocurrió un error al verificar tu identidad').waitFor(WAIT);
      await page
        .getByText('Por favor, intenta nuevamente asegurándote de seguir las instrucciones')
        .waitFor();
      await screenshot(page, 'liveness-failure');
    });
    // A failed check must also leave no document behind.
    expect(await latestCheck()).toMatchObject({ scenario: 'timeout', document: false });
    await step(page, 'liveness-retry', async () => {
      await page.getByRole('button', { name: 'Intentar nuevamente' }).click();
      await page.getByRole('button', { name: 'Comenzar verificación' }).waitFor(WAIT);
    });
    await page.context().close();
  });

  it('shows a warning on amber in place of the instruction, then goes on', async () => {
    await admin('liveness', { scenario: 'warning', request_interval: 250 });
    const page = await openCheck();
    await start(page);
    await step(page, 'liveness-warning', async () => {
      await page.getByText('Acerca tu rostro a la cámara').waitFor(WAIT);
      const banner = page.getByTestId('liveness.banner');
      // Computed colours come back in rgb form, whatever notation the styles use.
      expect(await banner.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(252, 211, 77)');
      const outline = page.getByTestId('liveness.faceFrame');
      expect(await outline.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(248, 113, 113)');
      await screenshot(page, 'liveness-warning');
    });
    await step(page, 'liveness-after-warning', async () => {
      // The colour is read once, without retrying, so the test first waits for the next step to
      // replace the warning.
      await page.getByText('Paso 2 de 3').waitFor(WAIT);
      await page.getByText('Gira lentamente la cabeza hacia la derecha').waitFor();
      const banner = page.getByTestId('liveness.banner');
      expect(await banner.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(
        'rgb(252, 211, 77)',
      );
    });
    // Ends the check that is still running before its page is closed.
    await setPageHidden(page, true);
    await page.context().close();
  });

  it('hiding the page mid-check returns to the start view and deletes the document', async () => {
    // A slow interval keeps the check on its first step while the page is hidden.
    await admin('liveness', { request_interval: 5000 });
    const page = await openCheck();
    await start(page);
    await page.getByText('Paso 1 de 3').waitFor(WAIT);
    // The document must exist at this point, or finding it gone later would prove nothing.
    expect(await latestCheck()).toMatchObject({ document: true, ended: false });
    await step(page, 'liveness-hidden', async () => {
      await setPageHidden(page, true);
      await page.getByRole('button', { name: 'Comenzar verificación' }).waitFor(WAIT);
    });
    // The start view may be back before the deletion has reached the sandbox, so the state is
    // asked for repeatedly.
    await eventually(async () => (await latestCheck())?.document, false);
    await setPageHidden(page, false);
    await page.context().close();
  });

  it('a start that fails shows the "Error" dialog; the next start works', async () => {
    // The fault is used up by one request, so the second start goes through without any clean-up.
    await admin('faults', { path: PATH, method: 'POST', status: 500, times: 1 });
    // The long interval holds the second start at step 1 long enough to be seen.
    await admin('liveness', { request_interval: 5000 });
    const page = await openCheck();
    await start(page);
    await step(page, 'liveness-start-error', async () => {
      await page
        .getByText('Ocurrió un error, por favor intente nuevamente o contacte a soporte.')
        .waitFor(WAIT);
      // Without the exact match the title would also match the message, since a loose match
      // ignores case and accepts part of a text.
      await page.getByText('Error', { exact: true }).waitFor();
      // The dialog fades in.
      await page.waitForTimeout(600);
      await screenshot(page, 'liveness-error');
      await page.getByRole('button', { name: 'Cerrar' }).click();
      // Also satisfied when the dialog is removed instead of hidden. It has to be out of the way
      // before the start button is used again.
      await page
        .getByText('Ocurrió un error, por favor intente nuevamente o contacte a soporte.')
        .waitFor({ state: 'hidden', ...WAIT });
    });
    await step(page, 'liveness-start-again', async () => {
      await start(page);
      await page.getByText('Paso 1 de 3').waitFor(WAIT);
    });
    await setPageHidden(page, true);
    await eventually(async () => (await latestCheck())?.document, false);
    await page.context().close();
  });

  it('with the camera refused asks for it and stays on "Acceso a la cámara requerido"', async () => {
    // The camera answer is set when a browser is launched, so this case needs its own browser,
    // which is closed even if a step fails.
    const refusing = await launchBrowser({ fakeCamera: 'refused' });
    try {
      const page = await openCheck(refusing);
      await step(page, 'liveness-camera-refused', async () => {
        await page.getByText('Acceso a la cámara requerido').waitFor(WAIT);
        await page
          .getByText('Para verificar tu identidad, necesitamos acceder a la cámara de tu dispositivo.')
          .waitFor();
        await page.getByRole('button', { name: 'Permitir acceso a la cámara' }).click();
        const cameraPermission = () =>
          // A plain promise chain: the page runs this function as written, untranspiled.
          page.evaluate(() =>
            navigator.permissions.query({ name: 'camera' as PermissionName }).then((status) => status.state),
          );
        // The refusal may settle only after the press, so the permission is polled. The views are
        // checked afterwards, when the answer is known.
        await eventually(cameraPermission, 'denied');
        await page.getByText('Acceso a la cámara requerido').waitFor();
        // Without the camera the start button must not be offered at all.
        expect(await page.getByText('Comenzar verificación').count()).toBe(0);
        await screenshot(page, 'liveness-permission');
      });
    } finally {
      await refusing.close();
    }
  });
});
