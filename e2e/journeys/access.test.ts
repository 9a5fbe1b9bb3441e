/*
 * Drives sign-in, sign-out, refused sign-ins and the password reset through the real screens,
 * against the sandbox server. The tests share one browser, but each opens its own context through
 * openAppIn, so no session or stored credential passes from one to the next. The locale given
 * there decides the country and with it the name of the identity field, "Cédula" or "DNI". The
 * reset test also reads the SMS code from the sandbox's admin address and leaves a changed
 * password behind, which is why the demo data is reset at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { ADMIN_KEY, APP_URL, SANDBOX_URL, admin, launchBrowser, screenshot, step } from '../support/browser';
import { liveRegionWith, type Urgency } from '../support/liveRegions';

const PASSWORD = 'Dalvo-2026';
const WAIT = { timeout: 20000 };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The reset journey changed a demo password: later journeys get the demo data back.
  await admin('reset').catch(() => undefined);
  // A failed reset is swallowed above, so the browser still gets closed. The optional call covers
  // a launch that failed before the variable was set.
  await browser?.close();
});

/** A phone-sized page whose device locale decides the country (the position is not shared). */
async function openAppIn(locale: string): Promise<Page> {
  // A new context has empty storage, so the app starts at the welcome screen with nobody signed
  // in.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  const page = await context.newPage();
  await page.goto(APP_URL);
  return page;
}

async function lastCodeTo(recipient: string): Promise<string> {
  const res = await fetch(`${SANDBOX_URL}admin/codes?to=${encodeURIComponent(recipient)}&limit=1`, {
    headers: { 'x-admin-key': ADMIN_KEY },
  });
  const { codes } = (await res.json()) as { codes: Array<{ code: string }> };
  // Stops here with the recipient's number in the message, instead of failing later on a missing
  // code.
  if (!codes[0]) throw new Error(`no code sent to ${recipient}`);
  return codes[0].code;
}

/**
 * Expects the welcome screen and returns right after pressing the button, without waiting for an
 * outcome. The caller decides whether to wait for the signed-in tabs or for a refusal.
 */
async function signIn(page: Page, identifier: string, password: string) {
  await page.getByTestId('welcome.signIn').click(WAIT);
  await page.getByText('Hola de nuevo 👋').waitFor(WAIT);
  await page.getByTestId('login.identifier').fill(identifier);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.enter').click();
}

/** Lets the card transition finish before a picture is taken. */
async function settledScreenshot(page: Page, name: string) {
  await page.waitForTimeout(1000);
  await screenshot(page, name);
}

/**
 * The Profile tab stands for a finished sign-in; the refusal tests check the same tab for absence.
 */
const signedIn = (page: Page) => page.getByTestId('tab.Profile').waitFor(WAIT);

describe('access in the browser', () => {
  it('signs in by cédula, shows the profile and signs out', async () => {
    const page = await openAppIn('es-VE');
    await step(page, 'access-welcome', async () => {
      await page.getByTestId('welcome.createAccount').waitFor(WAIT);
      await page.getByText('Estrena celular hoy').waitFor();
      await settledScreenshot(page, 'access-welcome');
    });
    await step(page, 'access-login-screen', async () => {
      // The steps of signIn are spelled out here so that the field label can be checked and a
      // picture taken before the form is sent.
      await page.getByTestId('welcome.signIn').click();
      await page.getByText('Cédula o Email').waitFor(WAIT);
      await page.getByTestId('login.identifier').fill('12345678');
      await page.getByTestId('login.password').fill(PASSWORD);
      await settledScreenshot(page, 'access-login');
      await page.getByTestId('login.enter').click();
      await signedIn(page);
    });
    await step(page, 'access-profile', async () => {
      await page.getByTestId('tab.Profile').click();
      await page.getByText('María González').waitFor(WAIT);
      await page.getByText('maria.gonzalez@demo.dalvo.app').waitFor();
      // The exact match makes the number the whole text of an element, not a part of a longer one.
      await page.getByText('12345678', { exact: true }).waitFor();
      await settledScreenshot(page, 'access-profile');
    });
    await step(page, 'access-sign-out', async () => {
      await page.getByText('Cerrar sesión').click();
      await page.getByTestId('welcome.createAccount').waitFor(WAIT);
    });
    await page.context().close();
  });

  it('signs in by an e-mail typed with capitals and blanks', async () => {
    const page = await openAppIn('es-VE');
    await step(page, 'access-email-sign-in', async () => {
      // This is the address shown on María's profile, with capitals and two blanks at each end. It
      // signs in only if case and outer blanks are ignored on the way to the account.
      await signIn(page, '  Maria.Gonzalez@Demo.Dalvo.APP  ', PASSWORD);
      await signedIn(page);
    });
    await page.context().close();
  });

  it('signs a Peruvian customer in by DNI', async () => {
    const page = await openAppIn('es-PE');
    await step(page, 'access-peru-sign-in', async () => {
      await page.getByTestId('welcome.signIn').click(WAIT);
      await page.getByText('DNI o Email').waitFor(WAIT);
      await page.getByTestId('login.identifier').fill('45678912');
      await page.getByTestId('login.password').fill(PASSWORD);
      await page.getByTestId('login.enter').click();
      await signedIn(page);
      await page.getByTestId('tab.Profile').click();
      await page.getByText('45678912', { exact: true }).waitFor(WAIT);
    });
    await page.context().close();
  });

  // The first column completes the test title and the step name, and the last is the urgency
  // expected of the live region. The unfinished applicant uses the shared demo password, so that
  // row is about the state of the application, while the other is about the credentials.
  it.each<[string, string, string, string, Urgency]>([
    [
      'an applicant who has not finished',
      '87654321',
      PASSWORD,
      'Por favor haz clic en Crear cuenta para terminar de rellenar el formulario de aplicación.',
      'status',
    ],
    ['a wrong password', '12345678', 'otra-clave', 'Usuario o contraseña incorrectos.', 'alert'],
  ])('does not sign in %s', async (name, identifier, password, message, urgency) => {
    const page = await openAppIn('es-VE');
    await step(page, `access-refused-${name}`, async () => {
      await signIn(page, identifier, password);
      await page.getByText(message).waitFor(WAIT);
      // Counting does not wait, so the message must be on screen first. Exactly one region may
      // carry it: a second one would announce it twice.
      expect(await liveRegionWith(page, message, urgency).count()).toBe(1);
      expect(await page.getByTestId('tab.Profile').count()).toBe(0);
    });
    await page.context().close();
  });

  it('resets a password by SMS, signs in with it, and signs in by itself at the next start', async () => {
    const page = await openAppIn('es-DO');
    await step(page, 'access-reset-identity', async () => {
      await page.getByTestId('welcome.signIn').click(WAIT);
      await page.getByTestId('login.forgot').click(WAIT);
      await page.getByText('Cédula:').waitFor(WAIT);
      await page.getByTestId('reset.identity').fill('40212345678');
      await page.getByTestId('reset.next').click();
      // Only the last four digits of the phone are shown; they match the end of the number the
      // code is read for below.
      await page.getByText('SMS:  ******1234').waitFor(WAIT);
    });
    await step(page, 'access-reset-code', async () => {
      await page.getByTestId('reset.next').click();
      await page.getByText('Ingrese el código de 6 digitos:').waitFor(WAIT);
      // The code is looked up only once its field is showing, because the press before that is
      // what asks for the SMS.
      await page.getByTestId('reset.code').fill(await lastCodeTo('18095551234'));
      await page.getByTestId('reset.next').click();
      await page.getByText('Nueva contraseña:').waitFor(WAIT);
    });
    await step(page, 'access-reset-password', async () => {
      await page.getByTestId('reset.newPassword').fill('NuevaClave-2026');
      await page.getByTestId('reset.next').click();
      await page.getByText('Cambio de contraseña exitoso').waitFor(WAIT);
      await page.getByTestId('alert.ok').click();
      // The login form is not used here: closing the success alert must lead straight to the
      // signed-in tabs.
      await signedIn(page);
    });
    await step(page, 'access-next-start', async () => {
      // Forget the cloud session so only the stored credentials can sign the customer in.
      await page.evaluate(() => window.localStorage.removeItem('sandbox.session'));
      // An init script runs at the next page load, before the app's own scripts, so it has to be
      // registered before the reload. The observer catches the sign-in button even if it shows
      // only for a moment, which a check after loading would miss. The body is optional because it
      // does not exist yet when the script starts.
      await page.addInitScript(() => {
        const seen = () => document.body?.innerText.includes('Iniciar Sesión');
        const w = window as unknown as { buttonsSeen: boolean };
        w.buttonsSeen = false;
        new MutationObserver(() => {
          if (seen()) w.buttonsSeen = true;
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
      await page.reload();
      await signedIn(page);
      // Read after the tabs have appeared, so the flag covers the whole start.
      expect(await page.evaluate(() => (window as unknown as { buttonsSeen: boolean }).buttonsSeen)).toBe(
        false,
      );
      await page.getByTestId('tab.Profile').click();
      await page.getByText('jose.martinez@demo.dalvo.app').waitFor(WAIT);
    });
    await page.context().close();
  });
});
