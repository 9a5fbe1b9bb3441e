/*
 * Makes process_payment/ fail, drop or answer slowly, and checks that the customer can try again
 * and is booked once. Three flows take turns: María's Pago Móvil, the last request of Lucía's
 * gateway payment, and María's Apolo Pay. Faults are injected through admin and cleared before the
 * next attempt, and stored installments are read back for the outcome. Order matters, because
 * retries reuse the form or page left by the failed attempt and the request counter keeps running.
 */
import type { Browser, Page } from 'playwright-core';
import { ADMIN_KEY, SANDBOX_URL, admin, screenshot, step } from '../support/browser';
import {
  LUCIA,
  MARIA,
  chooseChannel,
  countRequests,
  fillVenezuelanForm,
  payFromHome,
  readAs,
  seen,
  signIn,
  visible,
} from './paymentJourney';
import { endJourney, startJourney } from '../support/journeyCustomer';

/**
 * The wallet's alert words this without the comma, so that test spells out its own text.
 */
const CONNECTION = 'Estamos teniendo problemas para conectarnos, por favor intente más tarde.';

let browser: Browser;
let page: Page;
/**
 * A running total for María's page that is not reset between tests, so the expected values grow:
 * 1, 2, then 3.
 */
let sent: { readonly count: number };

// The reset also clears every injected fault.
beforeAll(async () => {
  ({ browser, page } = await startJourney(MARIA));
  // Attached before the first payment so that none is missed. It counts POST requests only, which
  // leaves out the CORS preflight.
  sent = countRequests(page, 'process_payment/');
  await payFromHome(page, 'maria-a15-3');
  await chooseChannel(page, 'Pago Móvil');
  await visible(page, 'pay.main').click();
  // Filled once for the whole first block: "Editar Información" returns to this form with its
  // values, and confirmOnce can run again.
  await fillVenezuelanForm(page, { reference: '123456', amountDigits: '91250', phone: '1234567' });
});

afterAll(() => endJourney({ browser, page }));

/**
 * Needs the filled form on top. The first press opens the dialog and the second sends the payment.
 */
async function confirmOnce() {
  await visible(page, 'pay.main').click();
  await seen(page, 'Por favor confirme los siguientes datos:').waitFor();
  await visible(page, 'pay.confirm.submit').click();
}

/**
 * Removes every pending fault. One set for ten times may be only partly used, and the rest would
 * hit the next attempt.
 */
async function clearFaults() {
  await fetch(`${SANDBOX_URL}admin/faults`, { method: 'DELETE', headers: { 'x-admin-key': ADMIN_KEY } });
}

async function installmentUntouched() {
  expect(await readAs(MARIA.email, 'Payments/maria-a15-3')).toMatchObject({ paid: false, amountPaid: 0 });
}

describe('process_payment/ failing', () => {
  // The last column is the total of requests so far, not those of the case: the second case
  // expects 2 because the first already sent one.
  it.each([
    ['a 500 answer that is not JSON', { status: 500, nonJson: true, times: 1 }, 1],
    // Chromium itself resends a request (up to a few times) when a reused connection closes
    // before any answer; those resends are dropped too, so the page's one request never
    // reaches the bank. The fault is cleared afterwards.
    ['a connection dropped without an answer', { drop: true, times: 10 }, 2],
  ])('after %s shows the connection message with the problem form', async (_name, fault, requests) => {
    // POST only: the browser's CORS preflight of the same path must pass.
    await admin('faults', { path: 'process_payment/', method: 'POST', ...fault });
    await step(page, `payments-reliability-${requests}`, async () => {
      await confirmOnce();
      await visible(page, 'pay.error.message').getByText(CONNECTION).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Editar Información' }).last().waitFor();
      await seen(
        page,
        '¡Atención! Hay un problema con su pago. Por favor verifique nuevamente los datos:',
      ).waitFor();
    });
    expect(sent.count).toBe(requests);
    await clearFaults();
    await installmentUntouched();
    // Closes the problem dialog so that the next test finds the form on top.
    await page.getByRole('button', { name: 'Editar Información' }).last().click();
  });

  // The answer alone takes 20 seconds, so this test has a time limit of its own, 90 seconds.
  it('keeps the busy state through a 20-second answer and then shows the voucher', async () => {
    await admin('faults', { path: 'process_payment/', method: 'POST', times: 1, delayMs: 20000 });
    await step(page, 'payments-reliability-slow', async () => {
      await confirmOnce();
      await visible(page, 'pay.confirm.submit.spinner').waitFor({ timeout: 5000 });
      await page.waitForTimeout(12000);
      // still waiting, beyond any time limit of other requests; a further press sends nothing
      await visible(page, 'pay.confirm.submit.spinner').waitFor({ timeout: 1000 });
      // force skips Playwright's check that the button can be pressed, so the tap is made even
      // while the button is busy.
      await visible(page, 'pay.confirm.submit').click({ force: true });
      await seen(page, '¡Confirmación Exitosa!').waitFor({ timeout: 20000 });
    });
    await screenshot(page, 'payments-reliability-voucher');
    // Two failed attempts and this one make three, so the forced press above sent no request.
    expect(sent.count).toBe(3);
    expect(await readAs(MARIA.email, 'Payments/maria-a15-3')).toMatchObject({ paid: true, amountPaid: 25 });
  }, 90000);
});

/** The two faults of the final request: a 500 that is not JSON, and a connection dropped (with Chromium's resends). */
const FINAL_FAULTS: Array<[string, Record<string, unknown>]> = [
  ['a 500 answer that is not JSON', { status: 500, nonJson: true, times: 1 }],
  ['a connection dropped without an answer', { drop: true, times: 10 }],
];

describe("the gateway's final request failing", () => {
  let lucia: Page;

  // Brings Lucía to the gateway's page and has the gateway approve her payment. What is left is
  // the app's final request, the one the faults hit. The typed 18000 reads 180.00, the amount
  // booked at the end.
  beforeAll(async () => {
    lucia = await signIn(browser, LUCIA);
    await payFromHome(lucia, 'lucia-ideapad-2');
    await chooseChannel(lucia, 'Yape o Transferencia');
    await visible(lucia, 'pay.amount').fill('18000');
    await visible(lucia, 'pay.main').click();
    await seen(lucia, 'Listo, ya realicé el pago').waitFor({ timeout: 20000 });
    await admin('gateway/lucia-ideapad-2/approve');
  });

  afterAll(async () => {
    // lucia is still unset when the sign-in itself failed; the optional call keeps that first
    // error from being followed by a second one.
    await lucia?.context().close();
  });

  it.each(FINAL_FAULTS)('after %s shows "Error al procesar el pago" on the page', async (_name, fault) => {
    await admin('faults', { path: 'process_payment/', method: 'POST', ...fault });
    await seen(lucia, 'Listo, ya realicé el pago').click();
    await visible(lucia, 'pay.error.message')
      .getByText('Error al procesar el pago', { exact: true })
      .waitFor({ timeout: 20000 });
    // The gateway page must stay open after the error, since both the next fault and the final
    // success press its button again.
    await visible(lucia, 'pay.gateway.page').waitFor();
    await clearFaults();
  });

  it('then confirms the payment, booked once', async () => {
    await seen(lucia, 'Listo, ya realicé el pago').click();
    await seen(lucia, '¡Pago confirmado!').waitFor({ timeout: 20000 });
    expect(await readAs(LUCIA.email, 'Payments/lucia-ideapad-2')).toMatchObject({
      paid: true,
      amountPaid: 180,
    });
    // The following installment must remain at 0, which shows that the failed attempts did not
    // spill a second booking onto it.
    expect(await readAs(LUCIA.email, 'Payments/lucia-ideapad-3')).toMatchObject({
      paid: false,
      amountPaid: 0,
    });
  });
});

describe('the wallet payment failing', () => {
  beforeAll(async () => {
    // Loads the app anew without the address's fragment, leaving the voucher behind. María is
    // still signed in, and the tablet's card is collapsed again.
    await page.goto(page.url().replace(/#.*$/, ''));
    await page.getByText(MARIA.greeting).waitFor({ timeout: 30000 });
    await page.getByTestId('home.device.maria-tablet.head').click();
    await payFromHome(page, 'maria-tablet-1');
    // chooseChannel does not fit here: it waits for pay.main, while the wallet screen has
    // apolo.main.
    await page.getByRole('button', { name: 'Apolo Pay', exact: true }).last().click();
    await visible(page, 'apolo.main').click();
    await visible(page, 'apolo.number').fill('55501234');
  });

  it.each(FINAL_FAULTS)('after %s shows the connection alert and books nothing', async (_name, fault) => {
    await admin('faults', { path: 'process_payment/', method: 'POST', ...fault });
    await visible(page, 'apolo.main').click();
    await page
      .getByTestId('alert.modal')
      .getByText('Estamos teniendo problemas para conectarnos por favor intente más tarde.')
      .waitFor({ timeout: 20000 });
    await page.getByTestId('alert.ok').click();
    await clearFaults();
    expect(await readAs(MARIA.email, 'Payments/maria-tablet-1')).toMatchObject({
      paid: false,
      amountPaid: 0,
    });
  });

  // Nothing is typed again: the number entered in beforeAll has outlived both failures. The second
  // installment stays at 0, so the $30 was booked once.
  it('then sends the same confirmation again and gets the voucher, booked once', async () => {
    await visible(page, 'apolo.main').click();
    await seen(page, '¡Confirmación Exitosa!').waitFor({ timeout: 20000 });
    expect(await readAs(MARIA.email, 'Payments/maria-tablet-1')).toMatchObject({
      paid: true,
      amountPaid: 30,
    });
    expect(await readAs(MARIA.email, 'Payments/maria-tablet-2')).toMatchObject({
      paid: false,
      amountPaid: 0,
    });
  });
});
