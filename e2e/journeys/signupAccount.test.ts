/*
 * Takes applicants past the identity checks through phone, email, application form and password to
 * an approved line and the home screen, or to the point where they are turned aside. The tests
 * share the accounts kept behind the admin interface as well as the browser, and their order
 * matters: the second needs the account that the first creates for Carla. Verification codes are
 * read back through that interface, so a lookup has to come after the app has sent the code.
 */
import type { Browser } from 'playwright-core';
import { admin, launchBrowser, step } from '../support/browser';
import { seen, visible } from './paymentJourney';
import {
  WAIT,
  application,
  choose,
  choosePassword,
  choosePrefix,
  confirmCode,
  header,
  lastCodeTo,
  okMessage,
  openAppIn,
  phoneAndEmail,
  settledScreenshot,
  signedIn,
  startRegistration,
  takeSelfie,
  throughIdentity,
} from './signupJourney';
/**
 * Used by the first two tests, once to create the account and once to collide with its phone.
 * Prefix and line are kept apart because the form takes them separately. The email is in the
 * lower-case form the field ends up with.
 */
const CARLA = {
  number: '20111222',
  prefix: '0424',
  line: '1112233',
  email: 'carla.perez@example.com',
  password: 'Carla-2026',
};

let browser: Browser;

beforeAll(async () => {
  // The applicants as seeded, whatever earlier journeys did.
  await admin('reset');
  browser = await launchBrowser();
});

afterAll(async () => {
  // These journeys create accounts and approve applications: later journeys get the demo data back.
  await admin('reset').catch(() => undefined);
  // Still reached when the reset is rejected, since the catch above swallows that failure;
  // otherwise the browser would be left running.
  await browser?.close();
});

describe('a new customer in the browser', () => {
  it('registers Carla from "Crear cuenta" to her approved line and home, then signs in again', async () => {
    const page = await openAppIn(browser, 'es-VE');
    await visible(page, 'welcome.createAccount').waitFor(WAIT);
    await startRegistration(page, CARLA.number);
    await throughIdentity(page);

    await step(page, 'signup-step4', async () => {
      await header(page, 'Número de teléfono');
      await seen(page, 'Te enviaremos un código de verificación a este número').waitFor();
      // Six digits, one fewer than the seven of CARLA.line, to provoke the invalid number message.
      await visible(page, 'signup.phone').fill('111223');
      await visible(page, 'signup.sendCode').click();
      await okMessage(page, 'Número de teléfono invalido.');
      await choosePrefix(page, CARLA.prefix);
      await visible(page, 'signup.phone').fill(CARLA.line);
      await settledScreenshot(page, 'signup-step4');
      await visible(page, 'signup.sendCode').click();
    });
    // Codes are looked up under prefix and line joined without a separator, here 04241112233.
    const phone = CARLA.prefix + CARLA.line;
    await step(page, 'signup-step5', async () => {
      await header(page, 'Ingresa el código enviado');
      await seen(page, 'puede enviar otro token en: 30').waitFor(WAIT);
      const real = await lastCodeTo(phone);
      // Picks a code that is certain to be wrong: 000000, or 111111 in the case where 000000
      // happens to be the real one.
      await visible(page, 'signup.code').fill(real === '000000' ? '111111' : '000000');
      await settledScreenshot(page, 'signup-step5');
      await visible(page, 'signup.validate').click();
      await okMessage(page, 'El código es incorrecto.');
      // Back to the number, which is still there; a new code starts the countdown again.
      await visible(page, 'layout.back').click();
      await header(page, 'Número de teléfono');
      // The field holds only the line, 1112233; the prefix belongs to the carrier control.
      expect(await visible(page, 'signup.phone').inputValue()).toBe(CARLA.line);
      await visible(page, 'signup.sendCode').click();
      await header(page, 'Ingresa el código enviado');
      await seen(page, 'puede enviar otro token en: 30').waitFor(WAIT);
      // Moves the page's clock, installed by openAppIn, instead of waiting in real time. Starting
      // from 30, 29 seconds leave 1, and one more second replaces the countdown with the offer of
      // another code.
      await page.clock.runFor(29000);
      await seen(page, 'puede enviar otro token en: 1').waitFor(WAIT);
      await page.clock.runFor(1000);
      await seen(page, 'Enviar otro código').waitFor(WAIT);
      // The code is looked up afresh at this point, after the second send, instead of reusing the
      // value read for the first one.
      await confirmCode(page, phone);
      await okMessage(page, 'Número de teléfono fue validado exitosamente!');
    });
    await step(page, 'signup-step6', async () => {
      await header(page, '¿Cuál es tu email?');
      await visible(page, 'signup.email').fill('maria.gonzalez@demo.dalvo.app');
      await visible(page, 'signup.sendCode').click();
      await okMessage(page, 'Este email ya esta siendo usado por un usuario del sistema.');
      await visible(page, 'signup.email').fill('  Carla.Perez@Example.com ');
      expect(await visible(page, 'signup.email').inputValue()).toBe(CARLA.email);
      await visible(page, 'signup.sendCode').click();
      // The header is matched exactly, so the earlier title, which also contains the word email,
      // can't satisfy this wait.
      await header(page, 'Email');
      await confirmCode(page, CARLA.email);
    });
    await step(page, 'signup-step8', async () => {
      await header(page, 'Datos adicionales');
      await seen(page, '¿En qué ciudad vives?').waitFor();
      await settledScreenshot(page, 'signup-step8');
      await application(page, 'Caracas', '0 - ');
      await okMessage(page, 'Lo sentimos, por ahora no podemos aprobar tu solicitud.');
      // The application was refused with the lowest income range. Only the income is changed
      // before submitting again, which relies on the form keeping the city, savings and education
      // already chosen.
      await choose(page, 'monthlyIncomeDollars', '301 - ');
      await visible(page, 'signup.continue').click();
    });
    await step(page, 'signup-step9', async () => {
      await choosePassword(page, CARLA.password);
      await visible(page, 'signup.referral').fill('nadie2026');
      // The referral field turns its text into capitals while typing, before anything is
      // submitted. Whether the code exists is only answered after continue.
      expect(await visible(page, 'signup.referral').inputValue()).toBe('NADIE2026');
      await settledScreenshot(page, 'signup-step9');
      await visible(page, 'signup.continue').click();
      await okMessage(page, 'El código de referido no es válido.');
      // Only the referral is replaced; both password fields keep their values after the refusal.
      await visible(page, 'signup.referral').fill('maria2026');
      await visible(page, 'signup.continue').click();
    });
    await step(page, 'signup-approval', async () => {
      await seen(page, '¡Fuiste Aprobado! 🎉').waitFor(WAIT);
      // The figures hang together: a line of $600 covers the 60% left after a 40% initial payment,
      // so the largest purchase is 600 / 0.6 = $1,000, with $400 paid at the start and the rest in
      // up to 6 instalments.
      for (const figure of ['$600', '$1,000', '40%', '6']) await seen(page, figure).waitFor();
      await settledScreenshot(page, 'signup-approval');
      await visible(page, 'approval.figure.amount').click();
      await seen(
        page,
        'Este es el monto disponible para tus cuotas despues de la inicial. Por ejemplo: Con una línea de compra de $600, puedes adquirir un producto de $1000 con solo 40% ($400) de inicial, y el resto lo pagas en hasta 6 cuotas quincenales.',
      ).waitFor(WAIT);
      await settledScreenshot(page, 'signup-approval-explanation');
      await seen(page, 'Listo').click();
      await visible(page, 'approval.done').click();
      await signedIn(page);
    });
    await step(page, 'signup-sign-in-again', async () => {
      await visible(page, 'tab.Profile').click();
      await seen(page, 'Cerrar sesión').click(WAIT);
      await visible(page, 'welcome.signIn').click(WAIT);
      // The identity number serves as the sign-in name, together with the password chosen during
      // registration.
      await visible(page, 'login.identifier').fill(CARLA.number);
      await visible(page, 'login.password').fill(CARLA.password);
      await visible(page, 'login.enter').click();
      await signedIn(page);
    });
    await page.context().close();
  });

  it("refuses Carla's phone to another applicant", async () => {
    // Gives the second applicant a readable document with a digits-only number, so that
    // throughIdentity gets past the confirmation and the phone is the first thing to be refused.
    await admin('register', {
      number: '20444555',
      country: 'venezuela',
      document: {
        identified: true,
        identification_number: '20444555',
        first_name: 'Elena',
        last_name: 'Ruiz',
        date_of_birth: '02/02/1992',
        gender: 'female',
      },
    });
    const page = await openAppIn(browser, 'es-VE');
    await startRegistration(page, '20444555');
    await throughIdentity(page);
    await step(page, 'signup-phone-taken', async () => {
      await header(page, 'Número de teléfono');
      // This phone is taken only because the previous test registered it; run alone, this test
      // would find it free.
      await choosePrefix(page, CARLA.prefix);
      await visible(page, 'signup.phone').fill(CARLA.line);
      await visible(page, 'signup.sendCode').click();
      await okMessage(page, 'El número de teléfono ya esta siendo usado por otro usuario.');
      await header(page, 'Número de teléfono');
    });
    await page.context().close();
  });

  it('registers a Dominican applicant with a ten-digit phone and Dominican ranges', async () => {
    await admin('register', {
      number: '40298765432',
      country: 'rd',
      document: {
        identified: true,
        identification_number: '40298765432',
        first_name: 'Yamilet',
        last_name: 'Santos',
        date_of_birth: '20/08/1991',
        gender: 'female',
      },
    });
    const page = await openAppIn(browser, 'es-DO');
    await startRegistration(page, '40298765432');
    await throughIdentity(page);
    await step(page, 'signup-dominican', async () => {
      await header(page, 'Número de teléfono');
      // There is no carrier control for this country, so the phone is passed without a prefix.
      // phoneAndEmail then skips choosePrefix and looks the code up under 8095557788 alone.
      expect(await page.getByTestId('signup.phone.carrier').count()).toBe(0);
      await phoneAndEmail(page, { line: '8095557788' }, 'yamilet.santos@example.com');
      await application(page, 'Santo Domingo', '15.001 - ');
      await choosePassword(page, 'Yamilet-2026');
      await visible(page, 'signup.continue').click();
      await seen(page, '¡Fuiste Aprobado! 🎉').waitFor(WAIT);
      // The same relation as for Carla, with 35% paid at the start: 300 / 0.65 = 461.5, shown as
      // RD$462.
      for (const figure of ['RD$300', 'RD$462', '35%', '6']) await seen(page, figure).waitFor();
      await visible(page, 'approval.close').click();
      await signedIn(page);
    });
    await page.context().close();
  });

  it('sends Ana, who already has an account, to sign in after the application form', async () => {
    const page = await openAppIn(browser, 'es-VE');
    await startRegistration(page, '87654321');
    // Called straight after the number, because Ana is not asked for a document.
    await takeSelfie(page);
    await step(page, 'signup-ana', async () => {
      await header(page, 'Datos adicionales');
      await application(page, 'Valencia', '101 - ');
      // Submitting the form leads to the sign-in greeting here, where a new applicant would go on
      // to choose a password.
      await seen(page, 'Hola de nuevo 👋').waitFor(WAIT);
    });
    await page.context().close();
  });

  it('takes Rosa, pre-registered, from the password to her approved $500', async () => {
    const page = await openAppIn(browser, 'es-VE');
    await startRegistration(page, '55555555');
    await step(page, 'signup-rosa', async () => {
      await choosePassword(page, 'Rosa-2026');
      // Submitted with the referral left empty, which doesn't stop the approval.
      await visible(page, 'signup.continue').click();
      await seen(page, '¡Fuiste Aprobado! 🎉').waitFor(WAIT);
      await seen(page, '$500').waitFor();
      await visible(page, 'approval.done').click();
      await signedIn(page);
    });
    await page.context().close();
  });
});
