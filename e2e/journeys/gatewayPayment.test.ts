/*
 * Follows one installment payment from a refused amount to a confirmed one, using the gateway page
 * embedded in the app. The tests share a single page and each continues from the screen and the
 * amount the previous one left, so they must run in order and cannot run alone. Progress is
 * checked on screen, and at two points also in the sandbox: the number of gateway sessions and the
 * stored payment.
 */
import type { Browser, Page } from 'playwright-core';
import { adminGet, screenshot, step } from '../support/browser';
import { LUCIA, chooseChannel, payFromHome, readAs, seen, visible } from './paymentJourney';
import { endJourney, startJourney } from '../support/journeyCustomer';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  // The outer parentheses are needed: without them the opening brace would start a block, not an
  // assignment to the two variables.
  ({ browser, page } = await startJourney(LUCIA));
});

// Later journeys get the demo data back.
afterAll(() => endJourney({ browser, page }));

const errorNotice = () => visible(page, 'pay.error.message');
/**
 * A function, because the page is not assigned until the setup has run. Elements inside the iframe
 * can be reached only through a frame locator.
 */
const gatewayFrame = () => page.frameLocator('[data-testid="pay.gateway.page"] iframe').last();

/**
 * The digits are read as cents: "18000" becomes 180.00.
 */
async function pressPay(digits: string) {
  await visible(page, 'pay.amount').fill(digits);
  await visible(page, 'pay.main').click();
}

describe('Lucía pays an installment through the gateway page', () => {
  it('refuses an amount below the pending one', async () => {
    await step(page, 'gateway-below-pending', async () => {
      await payFromHome(page, 'lucia-ideapad-2');
      await chooseChannel(page, 'Yape o Transferencia');
      await seen(page, 'Instrucciones').waitFor();
      // 17999 is S/179.99, one cent under the pending S/180, so it tests the edge of the rule.
      await pressPay('17999');
      await errorNotice()
        .getByText('El monto a pagar no puede ser menor al monto pendiente de pago (S/180)', { exact: true })
        .waitFor();
    });
    // The valid amount is typed but not sent; the next test presses the button.
    await visible(page, 'pay.amount').fill('18000');
    await seen(page, 'Pagar S/180.00').waitFor();
    await screenshot(page, 'gateway-amount-view');
  });

  it('shows the page inside the app, and "Listo" before approving shows the server\'s text', async () => {
    await step(page, 'gateway-page', async () => {
      await visible(page, 'pay.main').click();
      await gatewayFrame().getByText('S/180.00').waitFor({ timeout: 20000 });
      await gatewayFrame().getByText('Aprobar pago').waitFor();
      await page.waitForTimeout(400);
    });
    await screenshot(page, 'gateway-page');
    await step(page, 'gateway-not-approved', async () => {
      await seen(page, 'Listo, ya realicé el pago').click();
      await errorNotice()
        .getByText(
          'El pago aún no ha sido confirmado por la pasarela. Complete el pago y vuelva a intentarlo.',
          { exact: true },
        )
        .waitFor({ timeout: 20000 });
      // A refused confirmation must leave the gateway page open, so that the payment can still be
      // approved there.
      await visible(page, 'pay.gateway.page').waitFor();
    });
  });

  it('goes back to the amount view with the amount kept, and "Pagar" again opens the same page', async () => {
    await step(page, 'gateway-back', async () => {
      await visible(page, 'layout.back').click();
      expect(await visible(page, 'pay.amount').inputValue()).toBe('180.00');
      await visible(page, 'pay.main').click();
      await gatewayFrame().getByText('Aprobar pago').waitFor({ timeout: 20000 });
    });
    // one page for one payment: the second press reused the open session
    const { sessions } = (await adminGet(`gateway?email=${LUCIA.email}`)) as { sessions: unknown[] };
    expect(sessions).toHaveLength(1);
  });

  it('approves on the page, confirms with "Listo" and the home row reads paid', async () => {
    await step(page, 'gateway-approve', async () => {
      // Approval happens inside the iframe, but the app shows its success view only after "Listo"
      // is pressed outside it.
      await gatewayFrame().getByText('Aprobar pago').click();
      await gatewayFrame().getByText('Pago aprobado.', { exact: false }).waitFor({ timeout: 20000 });
      await seen(page, 'Listo, ya realicé el pago').click();
      await seen(page, '¡Pago confirmado!').waitFor({ timeout: 20000 });
      await page.waitForTimeout(400);
    });
    await screenshot(page, 'gateway-success');
    await step(page, 'gateway-home-paid', async () => {
      await page.getByRole('button', { name: 'Volver a Inicio' }).last().click();
      await page
        .getByTestId('home.installment.lucia-ideapad-2')
        .getByText('PAGADO')
        .waitFor({ timeout: 15000 });
    });
    // Checks the stored record as well as the screen. Fields not named here are ignored.
    expect(await readAs(LUCIA.email, 'Payments/lucia-ideapad-2')).toMatchObject({
      paid: true,
      amountPaid: 180,
    });
  });
});
