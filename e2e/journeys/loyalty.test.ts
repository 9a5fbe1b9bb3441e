/*
 * Drives the points, coupon and referral screens in a real browser and compares them with figures
 * from the demo data. One page, opened for María by startJourney, serves her tests in turn and
 * keeps its place between them, so each has to leave the screen where the following one can start.
 * José signs in on a page of his own that closes with his test. The coupon test also reads the
 * stored installment, which shows that the new amount was saved and not just drawn.
 */
import type { Browser, Page } from 'playwright-core';
import { APP_URL, screenshot, step } from '../support/browser';
import { JOSE, MARIA, readAs, seen, signIn, visible } from './paymentJourney';
import { endJourney, startJourney } from '../support/journeyCustomer';

let browser: Browser;
let maria: Page;

beforeAll(async () => {
  ({ browser, page: maria } = await startJourney(MARIA));
  // The referral tests read the clipboard from inside the page, which Chromium refuses without
  // this grant. It belongs to the browser context and covers the app's origin only.
  await maria.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
});

// The applied coupon lowered one of María's installments: later journeys get the demo data back.
afterAll(() => endJourney({ browser, page: maria }));

/** The clipboard once it holds what is expected (the copy completes a moment after the tap), else its last text. */
async function clipboardOf(page: Page, expected: string): Promise<string> {
  // Up to 20 reads with 100 ms between them, so about two seconds at most. A text that never
  // matches is returned instead of thrown, and the caller's assertion then shows what the
  // clipboard really held.
  let text = '';
  for (let i = 0; i < 20 && !text.includes(expected); i++) {
    text = await page.evaluate(() => navigator.clipboard.readText());
    if (!text.includes(expected)) await page.waitForTimeout(100);
  }
  return text;
}

/** Back on the home tab from a screen opened over it. */
async function backHome(page: Page) {
  // Leaves the opened screen first, because the tab bar is used next. The greeting is the sign
  // that the home screen is in front again.
  await visible(page, 'layout.back').click();
  await page.getByTestId('tab.Home').click();
  await page.getByText(MARIA.greeting).waitFor();
}

describe('points and levels', () => {
  it("María's level chip opens her points, level circle and dated history", async () => {
    await step(maria, 'loyalty-rewards', async () => {
      await maria.getByTestId('home.levelChip').click();
      await seen(maria, 'Mis Puntos Dalvo').waitFor({ timeout: 15000 });
      // on-time 5 + 2 × 1 device − late 3, × 10; Plata reaches 299
      await visible(maria, 'rewards.points').getByText('40', { exact: true }).waitFor();
      await visible(maria, 'rewards.status').getByText('Plata').waitFor();
      await visible(maria, 'rewards.progress').getByText('40 / 299').waitFor();
      await seen(maria, 'Platino . 700+ puntos').waitFor();
      await maria.waitForTimeout(400);
      await screenshot(maria, 'loyalty-rewards');
    });
    await step(maria, 'loyalty-rewards-history', async () => {
      await visible(maria, 'rewards.historyRow').click();
      await seen(maria, 'Historial de puntos').waitFor();
      const rows = maria.locator('[data-testid="rewards.history.row"]:visible');
      // count() answers at once without waiting, so the first row has to be on screen before the
      // rows are counted.
      await rows.first().waitFor();
      // five on time, three late, one paid device
      expect(await rows.count()).toBe(9);
      // the newest: the phone's second installment, counted late from a week after its due date
      expect(await rows.first().innerText()).toMatch(/^Pago atrasado\s+-10\s+\d{2}-\d{2}-\d{4}$/);
      await seen(maria, 'Equipo pagado').waitFor();
      await screenshot(maria, 'loyalty-rewards-history');
      // Two steps back, from history to points and from points to home, leave María where the
      // coupon test expects the tab bar.
      await visible(maria, 'layout.back').click();
      await seen(maria, 'Mis Puntos Dalvo').waitFor();
      await visible(maria, 'layout.back').click();
      await maria.getByText(MARIA.greeting).waitFor();
    });
  });

  it('José, without points, is told how to collect them', async () => {
    // A separate sign-in keeps María's session and screen position untouched. The finally block
    // closes it even when a step fails.
    const jose = await signIn(browser, JOSE);
    try {
      await step(jose, 'loyalty-rewards-empty', async () => {
        await jose.getByTestId('home.levelChip').click();
        await seen(jose, 'Mis Puntos Dalvo').waitFor({ timeout: 15000 });
        await visible(jose, 'rewards.historyRow').click();
        await seen(
          jose,
          'Aún no tienes puntos! Paga a tiempo tus cuotas para recolectar puntos y obtener beneficios!',
        ).waitFor();
      });
    } finally {
      await jose.context().close();
    }
  });
});

describe('coupons', () => {
  it('María applies CUPON-MARIA-5 and her last installment is lowered', async () => {
    await step(maria, 'loyalty-coupons', async () => {
      await maria.getByTestId('tab.Profile').click();
      await maria.getByRole('button', { name: 'Mis Cupones' }).click();
      await seen(maria, 'Mis Cupones').waitFor({ timeout: 15000 });
      // A locator is looked up again on each use, so this one constant reads "Por aplicar" now and
      // "Aplicado" after the coupon is used.
      const row = visible(maria, 'coupons.row.CUPON-MARIA-5');
      await row.getByText('Estatus: Por aplicar').waitFor();
      await visible(maria, 'coupons.row.CUPON-MARIA-VENCIDO').getByText('Estatus: Expirado').waitFor();
      await visible(maria, 'coupons.row.CUPON-MARIA-INICIAL').getByText('En tu próxima compra').waitFor();
      await screenshot(maria, 'loyalty-coupons');
      await visible(maria, 'coupons.row.CUPON-MARIA-5.apply').click();
      await seen(maria, '¡Aplicamos tu cupon con éxito!').waitFor({ timeout: 20000 });
      await maria.getByRole('button', { name: 'Listo' }).last().click();
      await row.getByText('Estatus: Aplicado').waitFor({ timeout: 15000 });
      // Checked only after the status has changed: count() does not wait, and the button could
      // still be there a moment earlier.
      expect(await maria.locator('[data-testid="coupons.row.CUPON-MARIA-5.apply"]:visible').count()).toBe(0);
      await screenshot(maria, 'loyalty-coupons-applied');
    });
    // The installment was $30 and the coupon takes off 5, so 30 − 5 = 25 must be stored on the
    // last of the tablet's four installments.
    expect(await readAs(MARIA.email, 'Payments/maria-tablet-4')).toMatchObject({ actualAmount: 25 });
    await step(maria, 'loyalty-coupon-on-home', async () => {
      await backHome(maria);
      await maria.getByTestId('home.device.maria-tablet.head').click();
      await maria
        .getByTestId('home.installment.maria-tablet-4')
        .getByText('$25.00')
        .waitFor({ timeout: 15000 });
      // The neighbouring installment keeps its $30.00, so the coupon lowered one installment and
      // not the whole plan.
      await maria.getByTestId('home.installment.maria-tablet-3').getByText('$30.00').waitFor();
      // leave the tablet's card as the other journeys expect it
      await maria.getByTestId('home.device.maria-tablet.head').click();
      // The head toggles the card. Waiting for "detached" means the list has left the page, not
      // merely that the tap was made.
      await maria.getByTestId('home.device.maria-tablet.installments').waitFor({ state: 'detached' });
    });
  });
});

describe('referral', () => {
  it('copies exactly her code', async () => {
    await step(maria, 'loyalty-referral', async () => {
      await maria.getByTestId('tab.Profile').click();
      await maria.getByRole('button', { name: 'Refiere y gana' }).click();
      await seen(maria, 'Tu código de referido').waitFor({ timeout: 15000 });
      await visible(maria, 'referral.code').getByText('MARIA2026').waitFor();
      await visible(maria, 'referral.copy').click();
      // clipboardOf stops as soon as the text contains the code; toBe then demands that nothing
      // else was copied with it.
      expect(await clipboardOf(maria, 'MARIA2026')).toBe('MARIA2026');
      await screenshot(maria, 'loyalty-referral');
    });
  });

  it('on the web, copies the invitation when there is no share sheet, and says so', async () => {
    await step(maria, 'loyalty-referral-share', async () => {
      // Starts on the referral screen the previous test left open.
      await visible(maria, 'referral.invite').click();
      await seen(
        maria,
        'Copiamos la invitación con tu código. Pégala en el chat o la red social que prefieras.',
      ).waitFor();
      // Waits for words that only the invitation has. The clipboard still holds MARIA2026 from the
      // previous test, so waiting for the code would return that old text at once.
      const text = await clipboardOf(maria, 'para que te ganes');
      expect(text).toContain(
        'Usa mi código de referido MARIA2026 para que te ganes un cupon para tu primera compra.',
      );
      await backHome(maria);
    });
  });
});
