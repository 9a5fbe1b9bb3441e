/*
 * Walks applicants from the identity number to the phone number, and along the branches that
 * refuse them, turn to manual entry or skip steps. One browser serves all the tests, while each
 * test opens its own page and closes that page's context at the end. The applicants' data is reset
 * once before the first test and not between tests, so what a journey meets is decided by the
 * number it types.
 */
import type { Browser, Page } from 'playwright-core';
import { admin, launchBrowser, openApp, step } from '../support/browser';
import { seen, visible } from './paymentJourney';
import {
  WAIT,
  header,
  okMessage,
  settledScreenshot,
  startRegistration,
  takePhoto,
  takeSelfie,
} from './signupJourney';

let browser: Browser;

beforeAll(async () => {
  // The register and the applicants as seeded, whatever earlier journeys did.
  await admin('reset');
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is still undefined here if the reset or the launch failed, hence the optional
  // call.
  await browser?.close();
});

/** "Crear cuenta" with a number, on a fresh page. */
async function registering(number: string): Promise<Page> {
  const page = await openApp(browser);
  await startRegistration(page, number);
  return page;
}

/**
 * Fits only numbers that lead to the document step. For a returning applicant such as 87654322, or
 * a pre-registered one such as 55555555, the header wait would time out after 20 seconds.
 */
async function toDocumentStep(number: string): Promise<Page> {
  const page = await registering(number);
  await header(page, 'Vamos a verificar tu identidad');
  return page;
}

/**
 * Needs the document step on screen and a number whose document can be read, or the question never
 * appears. It doesn't wait after the last click, because the outcome differs: 20999000 goes on to
 * the selfie, while 20444555 gets a message and keeps the panel open.
 */
async function confirmDocument(page: Page) {
  await takePhoto(page, 'signup.documentPhoto', 'cedula.png');
  await seen(page, '¿Estos son tus datos?').waitFor(WAIT);
  await visible(page, 'signup.confirmYes').click();
}

const NOT_DIGITS = 'Por favor ingrese un numero de Cédula válido (sólo números).';

describe('registration in the browser', () => {
  it('recognises Carla from her cédula and selfie and reaches the phone number', async () => {
    // The empty number is filled in and submitted by startRegistration, and that is what raises
    // the first message expected below.
    const page = await registering('');
    await step(page, 'signup-step1-checks', async () => {
      await seen(page, 'Cédula').waitFor(WAIT);
      await okMessage(page, 'Por favor rellene todas las casillas para continuar.');
      // A single letter among the digits is enough for the refusal. The earlier message has to be
      // gone by now, which okMessage makes sure of.
      await visible(page, 'signup.identity').fill('2011a222');
      await visible(page, 'signup.continue').click();
      await okMessage(page, NOT_DIGITS);
      await visible(page, 'signup.identity').fill('20111222');
      await seen(page, 'Política de Privacidad').waitFor();
      await settledScreenshot(page, 'signup-step1');
      await visible(page, 'signup.continue').click();
    });
    await step(page, 'signup-step2', async () => {
      await header(page, 'Vamos a verificar tu identidad');
      await seen(page, 'Para ser verificado, necesitarás:').waitFor();
      await visible(page, 'guide.document').waitFor();
      await seen(page, 'Tipo de documento').waitFor();
      await settledScreenshot(page, 'signup-step2');
    });
    await step(page, 'signup-confirmation', async () => {
      await takePhoto(page, 'signup.documentPhoto', 'cedula.png');
      await seen(page, '¿Estos son tus datos?').waitFor(WAIT);
      // The uploaded picture is the same fixture for every applicant, so these values follow from
      // the number typed at the start and not from the image.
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
      await header(page, 'Verificación Biométrica');
      await seen(page, 'Ahora vamos a verificar que seas tu').waitFor();
      await visible(page, 'guide.face').waitFor();
      await settledScreenshot(page, 'signup-step3');
      await takeSelfie(page);
      await header(page, 'Número de teléfono');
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
      await header(page, 'Datos de usuario');
      await visible(page, 'signup.firstName').fill('Marta');
      await visible(page, 'signup.lastName').fill('Suárez');
      await visible(page, 'signup.manualNumber').fill('20333444');
      // The date is filled in as year-month-day, unlike the day/month/year shown on the
      // confirmation panel.
      await visible(page, 'signup.birthDate').fill('1991-05-20');
      await settledScreenshot(page, 'signup-step10');
      await visible(page, 'signup.manualContinue').click();
      await header(page, 'Verificación Biométrica');
    });
    await page.context().close();
  });

  // Each row pairs a number with the full text of its refusal. The number also goes into the test
  // title and the step name, which keeps the two runs apart.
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
      // The same header was there before the photo, so finding it after the message has closed
      // shows that the refusal didn't move the applicant on. The photo button must be there too,
      // ready for another try.
      await header(page, 'Vamos a verificar tu identidad');
      await visible(page, 'signup.documentPhoto').waitFor();
    });
    await page.context().close();
  });

  it("shows the server's refusal of Pedro's selfie and stays on the selfie", async () => {
    const page = await toDocumentStep('20999000');
    await step(page, 'signup-selfie-refused', async () => {
      await confirmDocument(page);
      await header(page, 'Verificación Biométrica');
      // Calls takePhoto directly because takeSelfie goes on to wait for the success message, which
      // this applicant doesn't get.
      await takePhoto(page, 'signup.selfiePhoto', 'selfie.png');
      await okMessage(page, 'No pudimos verificar tu rostro. Intenta de nuevo con buena luz y sin lentes.');
      await visible(page, 'signup.selfiePhoto').waitFor();
      await header(page, 'Verificación Biométrica');
    });
    await page.context().close();
  });

  it('sends Luis from his number to the selfie and then to the application form', async () => {
    const page = await registering('87654322');
    await step(page, 'signup-returning', async () => {
      // takeSelfie first waits for the biometric header, so passing it also shows that no document
      // was asked for.
      await takeSelfie(page);
      await header(page, 'Datos adicionales');
    });
    await page.context().close();
  });

  it('sends Rosa, pre-registered, straight to the password', async () => {
    const page = await registering('55555555');
    await step(page, 'signup-preregistered', async () => {
      // Reaching this header with no photo taken is the whole check: both the document and the
      // selfie were skipped.
      await header(page, 'Contraseña');
    });
    await page.context().close();
  });

  it('keeps the confirmation open under the message when the read number has letters left', async () => {
    // Must be registered before the number is typed. The number on the document carries letters:
    // PAS-20444555 is shown as PAS20444555, so the dash goes but PAS stays, and the result is
    // still not digits only.
    await admin('register', {
      number: '20444555',
      document: {
        identified: true,
        identification_number: 'PAS-20444555',
        first_name: 'Eva',
        last_name: 'Rojas',
        date_of_birth: '02/02/1992',
      },
    });
    const page = await toDocumentStep('20444555');
    await step(page, 'signup-confirmation-refused', async () => {
      await confirmDocument(page);
      // Ok is only clickable when the message lies above the confirmation panel.
      await okMessage(page, 'Por favor introduzca un número de Cédula válido.');
      await seen(page, 'Cédula: PAS20444555').waitFor();
      // Answering no is the way out of a panel that stayed open after the refusal, and it leads
      // back to the document step.
      await visible(page, 'signup.confirmNo').click();
      await seen(page, '¿Estos son tus datos?').waitFor({ state: 'hidden', ...WAIT });
      await header(page, 'Vamos a verificar tu identidad');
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
