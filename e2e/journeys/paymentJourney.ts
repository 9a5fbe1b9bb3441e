/** Helpers of the payment journeys: sign-in through the real screens, the payment form, the cloud as the customer. */
import type { Browser, Page } from 'playwright-core';
import { readDocumentAs } from '../support/backendMode';
import { APP_URL, step } from '../support/browser';

export const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'Dalvo-2026';
export const MARIA = { id: '12345678', email: 'maria.gonzalez@demo.dalvo.app', greeting: '¡Hola María! 👋' };
export const JOSE = { id: '40212345678', email: 'jose.martinez@demo.dalvo.app', greeting: '¡Hola José! 👋' };
export const LUCIA = { id: '45678912', email: 'lucia.quispe@demo.dalvo.app', greeting: '¡Hola Lucía! 👋' };

const COUNTRY_OF: Record<string, { country: string; position: { latitude: number; longitude: number } }> = {
  [MARIA.id]: { country: 'venezuela', position: { latitude: 10.4806, longitude: -66.9036 } },
  [JOSE.id]: { country: 'rd', position: { latitude: 18.4861, longitude: -69.9312 } },
  [LUCIA.id]: { country: 'peru', position: { latitude: -12.0464, longitude: -77.0428 } },
};

/** Signs in through the welcome and sign-in screens, as a customer would. */
export async function signIn(browser: Browser, who: { id: string; greeting: string }): Promise<Page> {
  const place = COUNTRY_OF[who.id]!;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-VE',
    geolocation: place.position,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto(APP_URL);
  const byId = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
  await step(page, `payments-sign-in-${who.id}`, async () => {
    await byId('welcome.signIn').waitFor({ timeout: 30000 });
    if (await byId('countryDialog').isVisible()) {
      await byId('countryDialog.picker').click();
      await byId(`countrySheet.${place.country}`).click();
    }
    await byId('welcome.signIn').click();
    await byId('login.identifier').fill(who.id);
    await byId('login.password').fill(PASSWORD);
    await byId('login.enter').click();
    await page.getByText(who.greeting).waitFor({ timeout: 30000 });
  });
  return page;
}

/**
 * The element of a test id on the top screen: stack screens stay mounted (and drawn) under
 * the top one, which comes last in the page.
 */
export const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).last();

/** An exact text on the top screen or dialog. */
export const seen = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

/** "Pagar" (or "Reintentar") on an installment row of the home screen. */
export async function payFromHome(page: Page, installmentId: string, label = 'Pagar') {
  const row = page.getByTestId(`home.installment.${installmentId}`);
  await row.getByText(label, { exact: true }).click();
  await seen(page, 'Seleccione su Método de Pago').waitFor({ timeout: 15000 });
  // the card transition ends before the next tap
  await page.waitForTimeout(500);
}

export async function chooseChannel(page: Page, title: string) {
  await page.getByRole('button', { name: title, exact: true }).last().click();
  await visible(page, 'pay.main').waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
}

export interface VenezuelanForm {
  reference?: string;
  amountDigits?: string;
  phone?: string;
}

export async function fillVenezuelanForm(page: Page, form: VenezuelanForm) {
  if (form.reference !== undefined) await visible(page, 'pay.reference').fill(form.reference);
  if (form.amountDigits !== undefined) await visible(page, 'pay.amount').fill(form.amountDigits);
  if (form.phone !== undefined) await visible(page, 'pay.phone').fill(form.phone);
}

/** A small JPEG-named picture, as the file chooser hands it over. */
export const RECEIPT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8BQz0AEYBxVSF+FABJADveWkH6oAAAAAElFTkSuQmCC',
  'base64',
);

export async function pickPicture(page: Page, fieldId: string) {
  const chooser = page.waitForEvent('filechooser', { timeout: 15000 });
  await visible(page, fieldId).click();
  await (await chooser).setFiles({ name: 'comprobante.png', mimeType: 'image/png', buffer: RECEIPT_PNG });
  await visible(page, `${fieldId}.image`).waitFor({ timeout: 15000 });
}

/** A document as the customer reads it through the cloud service. */
export function readAs(email: string, path: string): Promise<Record<string, unknown> | null> {
  return readDocumentAs(email, PASSWORD, path);
}

/** Counts the requests the page sends to a REST path. */
export function countRequests(page: Page, path: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/${path}`))
      counter.count += 1;
  });
  return counter;
}
