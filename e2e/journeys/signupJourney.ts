/*
 * Supplies the steps from which registration journeys are put together, from opening the app to
 * recognising the signed-in home. The helpers keep no state of their own: progress lives in the
 * page passed to them, so each has to be called while its screen is showing or about to show.
 * Several stop right after a click without waiting for the result, since the next screen depends
 * on the applicant, and the caller then waits for the one it expects. Codes come from the
 * sandbox's admin interface, not from a real message.
 */
import type { Browser, Page } from 'playwright-core';
import { ADMIN_KEY, APP_URL, SANDBOX_URL, screenshot } from '../support/browser';
import { RECEIPT_PNG, seen, visible } from './paymentJourney';

/** What the registration journeys and the registration bench do in the browser. */
export const WAIT = { timeout: 20000 };

// Read when used, so a benchmark can point them at its own served build.
const appUrl = () => process.env.E2E_APP_URL ?? APP_URL;
/**
 * Paths are appended directly, as in admin/codes, so an override has to end with a slash.
 */
const sandboxUrl = () => process.env.E2E_SANDBOX_URL ?? SANDBOX_URL;

/**
 * Each call makes a separate context with a phone-sized viewport and the given locale, so no
 * session carries over. The caller closes it through page.context().
 */
export async function openAppIn(browser: Browser, locale: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  const page = await context.newPage();
  // Has to come before the page loads, so that the app's timers start on the clock that tests can
  // move forward.
  await page.clock.install();
  await page.goto(appUrl());
  return page;
}

/**
 * Looks once and throws when nothing is found, so call it only after the app shows that the code
 * was sent. The recipient is encoded because email addresses contain characters such as @.
 */
export async function lastCodeTo(recipient: string): Promise<string> {
  const res = await fetch(`${sandboxUrl()}admin/codes?to=${encodeURIComponent(recipient)}&limit=1`, {
    headers: { 'x-admin-key': ADMIN_KEY },
  });
  const { codes } = (await res.json()) as { codes: Array<{ code: string }> };
  if (!codes[0]) throw new Error(`no code sent to ${recipient}`);
  return codes[0].code;
}

export async function counters(): Promise<Record<string, { reads: number }>> {
  const res = await fetch(`${sandboxUrl()}admin/counters`, { headers: { 'x-admin-key': ADMIN_KEY } });
  return ((await res.json()) as { clients: Record<string, { reads: number }> }).clients;
}

/** Lets the card transition and the panel's fade finish before a picture is taken. */
export async function settledScreenshot(page: Page, name: string) {
  await page.waitForTimeout(800);
  await screenshot(page, name);
}

/**
 * Takes the last match because more than one header with this title may be in the page at once.
 * The exact match keeps a short title such as Email from matching a longer one.
 */
export const header = (page: Page, title: string) =>
  page.getByTestId('layout.header').getByText(title, { exact: true }).last().waitFor(WAIT);

/**
 * Waits for the message, presses Ok and waits until the text is gone. Without the last wait, the
 * next click could land while the message still covers the screen.
 */
export async function okMessage(page: Page, text: string) {
  await seen(page, text).waitFor(WAIT);
  await visible(page, 'signup.messageOk').click();
  await seen(page, text).waitFor({ state: 'hidden', ...WAIT });
}

export async function takePhoto(page: Page, buttonId: string, name: string) {
  // The wait starts before the click and is awaited after it. Awaiting it here would block forever
  // short of the timeout, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser', WAIT);
  await visible(page, buttonId).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: RECEIPT_PNG });
}

/** "Crear cuenta", the number, and for a new applicant the document and the selfie. */
export async function startRegistration(page: Page, number: string) {
  await visible(page, 'welcome.createAccount').click(WAIT);
  await header(page, '¡Vamos a registrarte!');
  await visible(page, 'signup.identity').fill(number);
  // Returns without waiting: depending on the number, a message, the document step, the selfie or
  // the password comes next.
  await visible(page, 'signup.continue').click();
}

/**
 * Only for applicants whose document is read and whose selfie is accepted. The confirm click gets
 * the long timeout because the panel appears only after the upload has been processed.
 */
export async function throughIdentity(page: Page) {
  await header(page, 'Vamos a verificar tu identidad');
  await takePhoto(page, 'signup.documentPhoto', 'cedula.png');
  await visible(page, 'signup.confirmYes').click(WAIT);
  await takeSelfie(page);
}

export async function takeSelfie(page: Page) {
  await header(page, 'Verificación Biométrica');
  await takePhoto(page, 'signup.selfiePhoto', 'selfie.png');
  await okMessage(page, 'Verificación biométrica exitosa');
}

export async function confirmCode(page: Page, recipient: string) {
  await visible(page, 'signup.code').fill(await lastCodeTo(recipient));
  await visible(page, 'signup.validate').click();
}

/** The Venezuelan prefix; the sheet must be gone before the number is typed, or it takes the keys. */
export async function choosePrefix(page: Page, prefix: string) {
  await visible(page, 'signup.phone.carrier').click();
  await visible(page, `signup.phone.carrierSheet.option.${prefix}`).click();
  await page.getByTestId('signup.phone.carrierSheet').waitFor({ state: 'hidden', ...WAIT });
}

/**
 * Runs from the phone step to the application form. The code is looked up under the joined number,
 * so 0424 and 1112233 become 04241112233, while a phone without a prefix is used as it stands.
 */
export async function phoneAndEmail(page: Page, phone: { prefix?: string; line: string }, email: string) {
  if (phone.prefix) await choosePrefix(page, phone.prefix);
  await visible(page, 'signup.phone').fill(phone.line);
  await visible(page, 'signup.sendCode').click();
  await header(page, 'Ingresa el código enviado');
  await confirmCode(page, (phone.prefix ?? '') + phone.line);
  await okMessage(page, 'Número de teléfono fue validado exitosamente!');
  await header(page, '¿Cuál es tu email?');
  await visible(page, 'signup.email').fill(email);
  await visible(page, 'signup.sendCode').click();
  await header(page, 'Email');
  await confirmCode(page, email);
  await header(page, 'Datos adicionales');
}

export async function choose(page: Page, field: string, value: string) {
  await visible(page, `signup.${field}`).click();
  await visible(page, `signup.${field}.option.${value}`).click();
}

/**
 * Fixes savings and education, so only city and income decide between outcomes. It also submits;
 * to correct a single answer after a refusal, use choose and press continue.
 */
export async function application(page: Page, city: string, income: string) {
  await choose(page, 'city', city);
  await choose(page, 'monthlyIncomeDollars', income);
  await choose(page, 'savings', '0 - ');
  await choose(page, 'educationLevel', 'Bachillerato');
  await visible(page, 'signup.continue').click();
}

/**
 * Fills both fields but doesn't submit, which leaves room for a referral code first.
 */
export async function choosePassword(page: Page, password: string) {
  await header(page, 'Contraseña');
  await visible(page, 'signup.password').fill(password);
  await visible(page, 'signup.passwordConfirmation').fill(password);
}

export const signedIn = (page: Page) => visible(page, 'tab.Profile').waitFor(WAIT);
