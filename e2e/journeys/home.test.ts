/*
 * Walks through María's home screen: header, device cards, early payment offer, contracts and
 * payment simulator. One signed-in page serves the tests in turn, so each has to close its dialogs
 * and leave the home screen usable for the next. The contract tests create their document through
 * the admin interface, answer it on screen and then read the stored record. The journey neither
 * resets the demo data before it starts nor after it ends, so the expected figures depend on
 * María's data being unchanged.
 */
import type { Browser, Page } from 'playwright-core';
import { admin, SANDBOX_URL, screenshot, step } from '../support/browser';
import { endJourney, startJourney } from '../support/journeyCustomer';
import { MARIA, readAs } from './paymentJourney';

let browser: Browser;
let page: Page;

/**
 * Waits for the text before pressing the button, so an alert with another message is not confirmed
 * by mistake.
 */
async function confirmAlert(p: Page, title: string) {
  await p.getByText(title).waitFor({ timeout: 15000 });
  await p.getByTestId('alert.ok').click();
}

beforeAll(async () => {
  ({ browser, page } = await startJourney(MARIA, { resetData: false }));
});

afterAll(() => endJourney({ browser, page }, { resetData: false }));

describe('the home screen of María', () => {
  it('greets her with her level, points and credit line', async () => {
    await step(page, 'home-header', async () => {
      await page.getByText('PLATA . 40').waitFor();
      await page.getByText('Disponible').waitFor();
      await page.getByTestId('home.creditLine.amount').getByText('$150').waitFor();
      await page.getByText('Total: $400').waitFor();
    });
  });

  it('shows her phone overdue, with two paid rows and "Pagar" on the overdue one', async () => {
    await step(page, 'home-phone-card', async () => {
      const phone = page.getByTestId('home.device.maria-a15');
      await phone.getByText('Galaxy A15').waitFor();
      await phone.getByText('Cuota vencida').waitFor();
      // The count is taken once, without retrying, so the waits above must first prove that the
      // card is drawn. The exact match leaves out longer texts that contain the word.
      expect(await phone.getByText('PAGADO', { exact: true }).count()).toBe(2);
      await page.getByTestId('home.installment.maria-a15-3').getByText('Pagar').waitFor();
      // Only the overdue installment may offer the button; the one after it must not.
      expect(await page.getByTestId('home.installment.maria-a15-4').getByText('Pagar').count()).toBe(0);
    });
    // the card transition from the sign-in screen has ended
    await page
      .locator('[data-testid="login.screen"]')
      .waitFor({ state: 'detached', timeout: 5000 })
      .catch(() => undefined);
    // A login screen that stays attached does not fail the test, since that wait only serves the
    // pictures below.
    await page.waitForTimeout(800);
    await screenshot(page, 'home-maria');
    // The wheel scrolls whatever lies under the pointer, so the pointer is placed over the page
    // first.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(500);
    await screenshot(page, 'home-maria-bottom');
    // Scrolls up by more than it went down. The excess has no effect, so the page ends at the top
    // for the next test.
    await page.mouse.wheel(0, -4000);
    await page.waitForTimeout(300);
  });

  it('collapses and expands the cards', async () => {
    await step(page, 'home-collapse-expand', async () => {
      // A locator is looked up again on each use, so this one serves for the list before it
      // collapses and after it comes back.
      const installments = page.getByTestId('home.device.maria-a15.installments');
      await installments.waitFor();
      await page.getByTestId('home.device.maria-a15.head').click();
      await installments.waitFor({ state: 'detached' });
      await page.getByTestId('home.device.maria-tablet.head').click();
      await page.getByTestId('home.device.maria-tablet.installments').waitFor();
      // The phone card is opened again, as it was at the start; the tablet card stays open.
      await page.getByTestId('home.device.maria-a15.head').click();
      await installments.waitFor();
    });
  });

  it('offers Pronto Pago for the phone with its saving', async () => {
    await step(page, 'home-pronto-pago', async () => {
      await page.getByTestId('home.device.maria-a15.chip').click();
      await page.getByText('¡Oferta de Pronto Pago!').waitFor({ timeout: 15000 });
      // four open installments of $25: $100 now, $90 with the discount
      await page.getByText('¡AHORRAS $10.00!').waitFor();
      await page.getByText('$90.00').waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, 'home-pronto-pago-offer');
      await page.getByText('Cancelar').click();
      // The offer must be gone before the test ends, or it would cover the home screen for the
      // next one.
      await page.getByText('¡Oferta de Pronto Pago!').waitFor({ state: 'detached' });
    });
  });

  it('shows a contract from the back office, and accepting it marks it accepted', async () => {
    // The contract is created while the page is already open and nothing reloads it, so the dialog
    // shows that the app notices new contracts by itself.
    const { id } = (await admin('anexos', { email: MARIA.email })) as { id: string };
    await step(page, 'home-contract-accept', async () => {
      await page.getByText('Términos y Condiciones').waitFor({ timeout: 15000 });
      await page.getByTestId('contract.terms').waitFor();
      // The answer buttons are used only after moving on from the terms to the annex.
      await page.getByText('Siguiente').click();
      await page.getByTestId('contract.annex').waitFor();
      await page.getByText('Aceptar', { exact: true }).click();
      await confirmAlert(
        page,
        'Los términos y condiciones fueron aceptados. Puedes continuar con el proceso en tienda.',
      );
    });
    // A missing record gives undefined and fails the check, so the contract must still exist as
    // well as be accepted.
    expect((await readAs(MARIA.email, `Anexos/${id}`))?.terms_accepted).toBe(true);
  });

  it('deletes another contract when she rejects it', async () => {
    // Needs a contract of its own, because the previous one has already been answered.
    const { id } = (await admin('anexos', { email: MARIA.email })) as { id: string };
    await step(page, 'home-contract-reject', async () => {
      await page.getByText('Términos y Condiciones').waitFor({ timeout: 15000 });
      await page.getByText('Siguiente').click();
      await page.getByText('Rechazar').click();
      await confirmAlert(
        page,
        'Los términos y condiciones no fueron aceptados. Si cree que hubo un error la tienda debe generar otro contrato.',
      );
    });
    // Rejecting removes the record altogether; null means that nothing is stored under this id.
    expect(await readAs(MARIA.email, `Anexos/${id}`)).toBeNull();
  });

  it('simulates payments with the figures of her line and level', async () => {
    await step(page, 'home-simulator', async () => {
      await page.getByTestId('home.creditLine').click();
      await page.getByText('Simulador de pagos').waitFor();
      // line 150, 35 % down at level_2: a price of 400 is above what the line finances
      await page.getByTestId('simulator.downPayment').getByText('$250').waitFor();
      await page.getByText('4 cuotas quincenales de').waitFor();
      await page.getByTestId('simulator.installment').getByText('$51*').waitFor();
      await page.getByText('$150 es el monto disponible para tus cuotas despues de la inicial.').waitFor();
      // The example works back from the line: 150 / 0.65 is 230.77, shown as $231, and 35 % of it
      // is 80.77, shown as $81.
      await page
        .getByText(
          'Ejemplo: Con una línea de compra de $150 puedes llevarte un producto de $231 con solo 35% ($81) de inicial, y el resto lo pagas en cuotas quincenales.*',
        )
        .waitFor();
      await page.getByTestId('simulator.installments').click();
      await page.getByTestId('simulator.installments.option.8').click();
      // 150 financed × 1.32 / 8
      await page.getByText('8 cuotas quincenales de').waitFor();
      // 150 × 1.32 / 8 is 24.75, shown rounded as $25.
      await page.getByTestId('simulator.installment').getByText('$25*').waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, 'home-simulator');
      await page.getByText('Listo').click();
      await page.getByText('Simulador de pagos').waitFor({ state: 'detached' });
    });
  });

  it('reports her visit to the back office', async () => {
    const res = await fetch(`${SANDBOX_URL}admin/useractions?email=${encodeURIComponent(MARIA.email)}`, {
      headers: { 'x-admin-key': process.env.SANDBOX_ADMIN_KEY ?? 'sandbox-admin' },
    });
    const { actions } = (await res.json()) as { actions: Array<{ action_name: string }> };
    // Other actions may be recorded too; one visit among them is enough. It comes from the use of
    // the app so far, as this test does nothing on the page.
    expect(actions.map((a) => a.action_name)).toContain('visit');
  });
});
