/*
 * Checks the purchase list, the release of a paid device and the payment history, on María's
 * shared page and then on José's. Each flow opens a screen from the Profile tab and goes back
 * there for the next one. Results are compared on three sides: the screen, the device's stored
 * document and the releases the sandbox recorded. The release test changes the data for good, so
 * the list with its button has to be checked before it.
 */
import type { Browser, Page } from 'playwright-core';
import { formatDateForRender } from '../../src/components/format';
import { seedCalendar } from '../../sandbox/seed/seedDates';
import { ADMIN_KEY, admin, SANDBOX_URL, screenshot, step } from '../support/browser';
import { JOSE, MARIA, readAs, seen, signIn, visible } from './paymentJourney';
import { endJourney, startJourney } from '../support/journeyCustomer';

const RELEASED = 'El equipo fue enviado a liberar exitosamente.';
const PROBLEM = 'Ocurrio un problema al liberar el equipo, intente mas tarde.';
const QUESTION = '¿Deseas liberar este equipo?';

let browser: Browser;
let maria: Page;

// Releasing changes María's devices: start from and leave the demo data as seeded.
beforeAll(async () => {
  ({ browser, page: maria } = await startJourney(MARIA));
});

afterAll(() => endJourney({ browser, page: maria }));

/**
 * Works from any screen that shows the tab bar. entry is the button's name in the profile and
 * title the heading of the screen it opens; the two can differ.
 */
async function openFromProfile(page: Page, entry: string, title: string) {
  await page.getByTestId('tab.Profile').click();
  await page.getByRole('button', { name: entry }).last().click();
  await seen(page, title).waitFor({ timeout: 15000 });
  // the card transition ends before the next tap
  await page.waitForTimeout(500);
}

/**
 * The text is checked before the alert is dismissed, so an unexpected alert fails here and is not
 * silently closed.
 */
async function confirmAlert(page: Page, title: string) {
  await page.getByTestId('alert.modal').getByText(title).waitFor({ timeout: 15000 });
  await page.getByTestId('alert.ok').click();
}

/**
 * Goes one screen back, to the Profile tab, and does not continue to the home screen.
 */
async function backHome(page: Page) {
  await visible(page, 'layout.back').click();
  await page.waitForTimeout(500);
}

/**
 * Asks the sandbox which releases it recorded for a customer, apart from what the app shows. The
 * address is encoded because it travels in the query string.
 */
async function releases(email: string) {
  const res = await fetch(`${SANDBOX_URL}admin/releases?email=${encodeURIComponent(email)}`, {
    headers: { 'x-admin-key': ADMIN_KEY },
  });
  return ((await res.json()) as { releases: unknown[] }).releases;
}

describe('my purchases', () => {
  it('lists María’s devices newest first with their figures and pictures', async () => {
    await step(maria, 'products-maria-list', async () => {
      await openFromProfile(maria, 'Historial de compras', 'Mis Compras');
      const rows = maria.locator('[data-testid^="products.device."]:visible');
      // Reads the ids in page order, which is the order of the list, so the comparison checks the
      // sorting and that there is no fourth device.
      expect(await rows.evaluateAll((all) => all.map((r) => r.getAttribute('data-testid')))).toEqual([
        'products.device.maria-tablet',
        'products.device.maria-a15',
        'products.device.maria-redmi',
      ]);
      const a15 = visible(maria, 'products.device.maria-a15');
      await a15.getByText('Galaxy A15').waitFor();
      await a15.getByText('Inicial: $100.00').waitFor();
      await a15.getByText('+ 6 cuotas de: $25.00').waitFor();
      const redmi = visible(maria, 'products.device.maria-redmi');
      await redmi.getByText('Inicial: $64.00').waitFor();
      await redmi.getByText('+ 6 cuotas de: $16.00').waitFor();
      // Only the shape of the date is checked, a day and a capitalised month.
      await redmi.getByText(/^Fecha de compra: \d{1,2} de [A-Z][a-z]+$/).waitFor();
      await visible(maria, 'products.device.maria-tablet').getByText('+ 4 cuotas de: $30.00').waitFor();
      // Only the paid phone can be released; the tablet shows the logo.
      expect(await maria.getByRole('button', { name: 'Liberar Equipo' }).count()).toBe(1);
      await visible(maria, 'products.picture.maria-tablet.logo').waitFor();
      const picture = visible(maria, 'products.picture.maria-redmi').locator('img');
      // decode() rejects for a picture that cannot be loaded, so a width above zero means that a
      // real image arrived and not just that the element exists.
      const width = await picture.evaluate((img: HTMLImageElement) =>
        img.decode().then(() => img.naturalWidth),
      );
      expect(width).toBeGreaterThan(0);
      // The slash of the storage path stays encoded as %2F; the folder and the file name form a
      // single segment of the address.
      expect(await picture.getAttribute('src')).toContain('phoneImages%2Fxiaomi.png?alt=media&token=sandbox');
    });
    await screenshot(maria, 'products-maria');
  });

  it('keeps the dialog open when the release request fails, then releases the Redmi', async () => {
    // The first release request gets an answer that is not JSON. times: 1 uses the fault up, so
    // the retry below goes through without clearing it.
    await admin('faults', { path: 'release_device/', method: 'POST', nonJson: true, times: 1 });
    await step(maria, 'products-release-failing', async () => {
      await visible(maria, 'products.release.maria-redmi').click();
      await seen(maria, QUESTION).waitFor();
      await seen(
        maria,
        'Si procedes a liberar el equipo solo podrás optar por smartphones Android para tu siguiente compra.',
      ).waitFor();
      await maria.waitForTimeout(400);
      await screenshot(maria, 'products-release-dialog');
      await visible(maria, 'products.releaseDialog.confirm').click();
      await confirmAlert(maria, PROBLEM);
      // With the alert gone the question must still be open, because the next step presses its
      // confirm button without opening it again.
      await seen(maria, QUESTION).waitFor();
      expect((await readAs(MARIA.email, 'Devices/maria-redmi'))?.is_released).toBe(false);
    });
    await step(maria, 'products-release', async () => {
      await visible(maria, 'products.releaseDialog.confirm').click();
      await confirmAlert(maria, RELEASED);
      await maria.getByText(QUESTION).waitFor({ state: 'hidden' });
      // A released device stays in the list and loses only its button. It was the only one that
      // could be released, so the count drops from 1 to 0.
      await visible(maria, 'products.device.maria-redmi').waitFor();
      expect(await maria.getByRole('button', { name: 'Liberar Equipo' }).count()).toBe(0);
      expect((await readAs(MARIA.email, 'Devices/maria-redmi'))?.is_released).toBe(true);
      // Exactly one entry: the failed attempt before it recorded no release.
      expect(await releases(MARIA.email)).toEqual([expect.objectContaining({ deviceId: 'maria-redmi' })]);
    });
    await backHome(maria);
  });
});

describe('payment history', () => {
  it('lists María’s payments newest first, in the app and in stores, and scrolls to the oldest', async () => {
    // Expected dates come from the seed's own calendar and the same formatter as the app's, so
    // they move with the day of the run.
    const cal = seedCalendar(new Date());
    await step(maria, 'products-history-maria', async () => {
      await openFromProfile(maria, 'Historial de pagos', 'Historial de pagos');
      const newest = visible(maria, 'history.row.maria-8');
      await newest.getByText('Pago en tienda').waitFor();
      await newest.getByText('$25.00').waitFor();
      await newest.getByText(formatDateForRender(cal.millis(-15))).waitFor();
      const next = visible(maria, 'history.row.maria-7');
      await next.getByText('Pago por app').waitFor();
      await next.getByText(formatDateForRender(cal.millis(-34))).waitFor();
      const rows = maria.locator('[data-testid^="history.row."]:visible');
      // Only the three newest ids are compared; the oldest row is looked for separately by
      // scrolling.
      const first = await rows.evaluateAll((all) =>
        all.slice(0, 3).map((r) => r.getAttribute('data-testid')),
      );
      expect(first).toEqual(['history.row.maria-8', 'history.row.maria-7', 'history.row.maria-6']);
    });
    await maria.waitForTimeout(300);
    await screenshot(maria, 'products-history-maria');
    await step(maria, 'products-history-scroll', async () => {
      // A wheel turn scrolls whatever lies under the pointer, so the pointer has to be over the
      // list first.
      await maria.mouse.move(195, 500);
      // At most 12 turns of 1500 pixels, ending as soon as the oldest row shows. isVisible() does
      // not wait, so the pause gives the list time to draw. If the row never appears, the waitFor
      // after the loop fails the test.
      for (let i = 0; i < 12 && !(await visible(maria, 'history.row.maria-history-42').isVisible()); i++) {
        await maria.mouse.wheel(0, 1500);
        await maria.waitForTimeout(150);
      }
      await visible(maria, 'history.row.maria-history-42').getByText('Pago en tienda').waitFor();
    });
    await backHome(maria);
  });

  it('alerts when the history cannot be read, then shows the empty text', async () => {
    await admin('faults', { path: 'cloud/docs/query', method: 'POST', status: 503, times: 1 });
    await step(maria, 'products-history-failing', async () => {
      // The alert can come up while the screen is still opening and disturb these steps, so a
      // failure here is let go. The checks that count are the alert and the empty text after it.
      await openFromProfile(maria, 'Historial de pagos', 'Historial de pagos').catch(() => undefined);
      await confirmAlert(maria, 'Estamos teniendo problemas de conexión.');
      await seen(maria, 'Aún no tienes pagos!').waitFor();
    });
    await backHome(maria);
  });
});

describe('José', () => {
  // One sign-in serves both tests of this block; the first has to return to the profile for the
  // second.
  let jose: Page;
  beforeAll(async () => {
    jose = await signIn(browser, JOSE);
  });
  afterAll(async () => {
    await jose?.context().close();
  });

  it('is told why his Honor cannot be released yet', async () => {
    await step(jose, 'products-jose-refused', async () => {
      await openFromProfile(jose, 'Historial de compras', 'Mis Compras');
      await visible(jose, 'products.device.jose-honor').getByText('Inicial: RD$2700.00').waitFor();
      await visible(jose, 'products.release.jose-honor').click();
      await seen(jose, QUESTION).waitFor();
      // Level 1: the question alone.
      expect(await jose.getByText('Mantener tu celular atado', { exact: false }).count()).toBe(0);
      await visible(jose, 'products.releaseDialog.confirm').click();
      // The alert holds both the reason and the general message. The reason is read first because
      // confirmAlert closes the alert.
      await jose
        .getByTestId('alert.modal')
        .getByText('El equipo aún tiene cuotas pendientes por pagar.')
        .waitFor();
      await confirmAlert(jose, PROBLEM);
      // Unlike María's failed request, a refusal with a reason closes the question. The release
      // button remains, and no release is recorded.
      await jose.getByText(QUESTION).waitFor({ state: 'hidden' });
      await visible(jose, 'products.release.jose-honor').waitFor();
      expect(await releases(JOSE.email)).toEqual([]);
    });
    await backHome(jose);
  });

  it('has no payments yet', async () => {
    await step(jose, 'products-jose-history', async () => {
      await openFromProfile(jose, 'Historial de pagos', 'Historial de pagos');
      // The same text as after María's failed reading, but here no alert precedes it: José simply
      // has no payments.
      await seen(jose, 'Aún no tienes pagos!').waitFor();
    });
    await screenshot(jose, 'products-history-empty');
  });
});
