import type { Browser, Page } from 'playwright-core';
import { admin, launchBrowser, openApp, screenshot, step } from '../support/browser';
import { RECEIPT_PNG, seen, visible } from './paymentJourney';

const WAIT = { timeout: 20000 };

let browser: Browser;

beforeAll(async () => {
  // The register and the applicants as seeded, whatever earlier journeys did.
  await admin('reset');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Lets the card transition and the panel's fade finish before a picture is taken. */
async function settledScreenshot(page: Page, name: string) {
  await page.waitForTimeout(800);
  await screenshot(page, name);
}

async function startRegistration(): Promise<Page> {
  const page = await openApp(browser);
  await visible(page, 'welcome.createAccount').click(WAIT);
  await seen(page, '¡Vamos a registrarte!').waitFor(WAIT);
  await seen(page, 'Cédula').waitFor(WAIT);
  return page;
}

async function typeNumber(page: Page, number: string) {
  await visible(page, 'signup.identity').fill(number);
  await visible(page, 'signup.continue').click();
}

async function okMessage(page: Page, text: string) {
  await seen(page, text).waitFor(WAIT);
  await visible(page, 'signup.messageOk').click();
  await seen(page, text).waitFor({ state: 'hidden', ...WAIT });
}

/** "Tomar Foto" opens the browser's file picker, which gets a picture as a phone camera would give one. */
async function takePhoto(page: Page, buttonId: string, name: string) {
  const chooser = page.waitForEvent('filechooser', WAIT);
  await visible(page, buttonId).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: RECEIPT_PNG });
}

async function toDocumentStep(number: string): Promise<Page> {
  const page = await startRegistration();
  await typeNumber(page, number);
  await seen(page, 'Vamos a verificar tu identidad').waitFor(WAIT);
  return page;
}

async function confirmDocument(page: Page) {
  await takePhoto(page, 'signup.documentPhoto', 'cedula.png');
  await seen(page, '¿Estos son tus datos?').waitFor(WAIT);
  await visible(page, 'signup.confirmYes').click();
  await seen(page, 'Verificación Biométrica').waitFor(WAIT);
}

const NOT_DIGITS = 'Por favor ingrese un numero de Cédula válido (sólo números).';
const VERIFIED = 'Verificación biométrica exitosa';

describe('registration in the browser', () => {
  it('recognises Carla from her cédula and selfie and reaches the phone number', async () => {
    const page = await startRegistration();
    await step(page, 'signup-step1-checks', async () => {
      await visible(page, 'signup.continue').click();
      await okMessage(page, 'Por favor rellene todas las casillas para continuar.');
      await typeNumber(page, '2011a222');
      await okMessage(page, NOT_DIGITS);
      await visible(page, 'signup.identity').fill('20111222');
      await seen(page, 'Política de Privacidad').waitFor();
      await settledScreenshot(page, 'signup-step1');
      await visible(page, 'signup.continue').click();
    });
    await step(page, 'signup-step2', async () => {
      await seen(page, 'Vamos a verificar tu identidad').waitFor(WAIT);
      await seen(page, 'Para ser verificado, necesitarás:').waitFor();
      await visible(page, 'guide.document').waitFor();
      await seen(page, 'Tipo de documento').waitFor();
      await settledScreenshot(page, 'signup-step2');
    });
    await step(page, 'signup-confirmation', async () => {
      await takePhoto(page, 'signup.documentPhoto', 'cedula.png');
      await seen(page, '¿Estos son tus datos?').waitFor(WAIT);
      for (const line of [
        'Cédula: 20111222',
        'Nombre(s): Carla',
        'Apellido(s): Pérez',
        'Fecha de nacimiento: 15/04/1990',
      ]) {
        await seen(page, line).waitFor();
      }
      await settledScreenshot(page, 'signup-confirmation');
      await visible(page, 'signup.confirmYes').click();
    });
    await step(page, 'signup-step3', async () => {
      await seen(page, 'Verificación Biométrica').waitFor(WAIT);
      await seen(page, 'Ahora vamos a verificar que seas tu').waitFor();
      await visible(page, 'guide.face').waitFor();
      await settledScreenshot(page, 'signup-step3');
      await takePhoto(page, 'signup.selfiePhoto', 'selfie.png');
      await okMessage(page, VERIFIED);
      await seen(page, 'Número de teléfono').waitFor(WAIT);
    });
    await page.context().close();
  });

  it('takes an unreadable document to manual entry and on to the selfie', async () => {
    const page = await toDocumentStep('20333444');
    await step(page, 'signup-manual-entry', async () => {
      await takePhoto(page, 'signup.documentPhoto', 'cedula.png');
      await okMessage(
        page,
        'No logramos verificarte, vamos a tomar tus datos manualmente y tu cuenta quedará pendiente por verificar.',
      );
      await seen(page, 'Datos de usuario').waitFor(WAIT);
      await visible(page, 'signup.firstName').fill('Marta');
      await visible(page, 'signup.lastName').fill('Suárez');
      await visible(page, 'signup.manualNumber').fill('20333444');
      await visible(page, 'signup.birthDate').fill('1991-05-20');
      await settledScreenshot(page, 'signup-step10');
      await visible(page, 'signup.manualContinue').click();
      await seen(page, 'Verificación Biométrica').waitFor(WAIT);
    });
    await page.context().close();
  });

  it.each([
    [
      '20555666',
      'Detectamos que tienes menos de 18 años. Por favor vuelve cuando hayas cumplido 18. Si crees que hay un error por favor contáctanos.',
    ],
    [
      '20777888',
      'Este documento esta expirado más de dos años. No podemos seguir con este registro. Si crees que hubo un error por favor contacta a nuestro equipo de atención al cliente.',
    ],
  ])('refuses the document of %s and stays on the document step', async (number, refusal) => {
    const page = await toDocumentStep(number);
    await step(page, `signup-refused-${number}`, async () => {
      await takePhoto(page, 'signup.documentPhoto', 'cedula.png');
      await okMessage(page, refusal);
      await seen(page, 'Vamos a verificar tu identidad').waitFor();
      await visible(page, 'signup.documentPhoto').waitFor();
    });
    await page.context().close();
  });

  it("shows the server's refusal of Pedro's selfie and stays on the selfie", async () => {
    const page = await toDocumentStep('20999000');
    await step(page, 'signup-selfie-refused', async () => {
      await confirmDocument(page);
      await takePhoto(page, 'signup.selfiePhoto', 'selfie.png');
      await okMessage(page, 'No pudimos verificar tu rostro. Intenta de nuevo con buena luz y sin lentes.');
      await visible(page, 'signup.selfiePhoto').waitFor();
      await seen(page, 'Verificación Biométrica').waitFor();
    });
    await page.context().close();
  });

  it('sends Luis from his number to the selfie and then to the application form', async () => {
    const page = await startRegistration();
    await step(page, 'signup-returning', async () => {
      await typeNumber(page, '87654322');
      await seen(page, 'Verificación Biométrica').waitFor(WAIT);
      await takePhoto(page, 'signup.selfiePhoto', 'selfie.png');
      await okMessage(page, VERIFIED);
      await seen(page, 'Datos adicionales').waitFor(WAIT);
    });
    await page.context().close();
  });

  it('sends Rosa, pre-registered, straight to the password', async () => {
    const page = await startRegistration();
    await step(page, 'signup-preregistered', async () => {
      await typeNumber(page, '55555555');
      await seen(page, 'Contraseña').waitFor(WAIT);
    });
    await page.context().close();
  });

  it('closes the registration back to the welcome screen', async () => {
    const page = await toDocumentStep('20111222');
    await step(page, 'signup-close', async () => {
      expect(await page.locator('[data-testid="layout.back"]:visible').count()).toBe(0);
      await visible(page, 'signup.close').click();
      await visible(page, 'welcome.createAccount').waitFor(WAIT);
    });
    await page.context().close();
  });
});
