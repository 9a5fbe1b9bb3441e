/*
 * Pays installments with the wallet on one signed-in page, once with a number the service accepts
 * and once with one it does not know. After each attempt the payment document is read back from
 * the backend as the customer, so the stored result is checked as well as the screen. The second
 * test starts from the voucher the first one leaves open.
 */
import type { Browser, Page } from 'playwright-core';
import { screenshot, step } from '../support/browser';
import { MARIA, payFromHome, readAs, seen, visible } from './paymentJourney';
import { endJourney, startJourney } from '../support/journeyCustomer';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  ({ browser, page } = await startJourney(MARIA));
  // The page must be allowed to use the clipboard before the first test copies the account and
  // reads it back.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
});

// Later journeys get the demo data back.
afterAll(() => endJourney({ browser, page }));

/**
 * Goes from the home screen to the amount step. The installment's row must already be showing, so
 * callers open its device first.
 */
async function openWallet(installmentId: string) {
  await payFromHome(page, installmentId);
  await page.getByRole('button', { name: 'Apolo Pay', exact: true }).last().click();
  await seen(page, '2. Monto a pagar').waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
}

/**
 * The same button first moves from the amount to the data step, then sends the number. The first
 * test takes these steps itself, to picture the form in between.
 */
async function confirmWith(number: string) {
  await visible(page, 'apolo.main').click();
  await seen(page, '4. Para confirmar su pago necesitamos los siguientes datos').waitFor();
  await visible(page, 'apolo.number').fill(number);
  await visible(page, 'apolo.main').click();
}

describe('María pays a tablet installment with the crypto wallet', () => {
  it('copies the account, reports the confirmation number and gets the voucher', async () => {
    await step(page, 'wallet-amount-step', async () => {
      await page.getByTestId('home.device.maria-tablet.head').click();
      await openWallet('maria-tablet-1');
      await seen(page, '$30.00').waitFor();
      await seen(page, 'apolo-tecnocel-ve').waitFor();
      await visible(page, 'apolo.copy').click();
      await seen(page, 'Copiado').waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('apolo-tecnocel-ve');
    });
    await screenshot(page, 'wallet-amount-step');
    await step(page, 'wallet-confirmation-step', async () => {
      await visible(page, 'apolo.main').click();
      await seen(page, 'Número de confirmación del pago').waitFor();
      await seen(page, 'Fecha en la que fue realizado el pago').waitFor();
      await visible(page, 'apolo.number').fill('55501234');
      await page.waitForTimeout(600);
    });
    await screenshot(page, 'wallet-confirmation-step');
    await step(page, 'wallet-voucher', async () => {
      await visible(page, 'apolo.main').click();
      await seen(page, '¡Confirmación Exitosa!').waitFor({ timeout: 20000 });
      await seen(page, '55501234').waitFor();
      await page.waitForTimeout(600);
    });
    await screenshot(page, 'wallet-voucher');
    // The $30.00 shown on the amount step must be what was recorded as paid.
    expect(await readAs(MARIA.email, 'Payments/maria-tablet-1')).toMatchObject({
      paid: true,
      amountPaid: 30,
    });
  });

  it("shows the wallet service's refusal of an unknown confirmation number", async () => {
    await step(page, 'wallet-refused', async () => {
      await visible(page, 'layout.back').click();
      await page.getByText(MARIA.greeting).waitFor();
      const row = page.getByTestId('home.installment.maria-tablet-2');
      // The first test already opened this device, so its head is tapped only if the row is not
      // visible.
      if (!(await row.isVisible())) await page.getByTestId('home.device.maria-tablet.head').click();
      await openWallet('maria-tablet-2');
      await confirmWith('99123456');
      await seen(page, 'Ocurrió un problema').waitFor({ timeout: 20000 });
      await seen(
        page,
        'No se encontró el pago en Apolo Pay. Verifique el número de confirmación e intente nuevamente.',
      ).waitFor();
      await page.waitForTimeout(400);
    });
    await screenshot(page, 'wallet-refused');
    await page.getByRole('button', { name: 'Ok' }).last().click();
    // A refused number must leave the installment untouched: still unpaid, with nothing credited.
    expect(await readAs(MARIA.email, 'Payments/maria-tablet-2')).toMatchObject({
      paid: false,
      amountPaid: 0,
    });
  });
});
