// My purchases and the payment history: the document reads of opening each screen for María
// against the least each needs, and a 500-payment history: time to its first row and rows mounted.
import type { Browser, Page } from 'playwright-core';
import { admin, figure, median, signInPage, type BenchContext } from './benchSupport';

const MARIA = 'maria.gonzalez@demo.dalvo.app';
/** Her seeded devices and payments received. */
const MARIA_DEVICES = 3;
/**
 * Along with the device count above, this has to follow the seeded data; it is printed as the
 * minimum and not checked against the sandbox.
 */
const MARIA_PAYMENTS = 50;
const BENCH = 'bench.history@demo.dalvo.app';
const PAYMENTS = 500;

/**
 * Takes the last visible match, where the helper of the same name in benchSupport takes the first.
 * When several mounted screens hold the same id, the one later in the document is used.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).last();
const rows = (page: Page) => page.locator('[data-testid^="history.row."]');

/**
 * Ends on the profile with the sign-in's reads settled, the state that the measurements below
 * start from. Only the page is returned, so callers close the session through `page.context()`.
 */
async function signIn(browser: Browser, appUrl: string, email: string): Promise<Page> {
  const { page } = await signInPage(browser, appUrl, email);
  await byId(page, 'login.enter').click();
  await page.getByTestId('tab.Profile').waitFor({ timeout: 60000 });
  await page.getByTestId('tab.Profile').click();
  await page.getByRole('button', { name: 'Historial de pagos' }).last().waitFor({ timeout: 60000 });
  // the sign-in's reads and subscriptions settle
  await page.waitForTimeout(2500);
  return page;
}

/** Opens a screen from the profile and gives the reads counted for `email` until it settled. */
async function readsOfOpening(sandboxUrl: string, page: Page, email: string, entry: string, ready: string) {
  // The reset has to come before the click, and the pause after the ready element lets later reads
  // arrive before they are counted.
  await admin(sandboxUrl, 'POST', 'counters/reset');
  await page.getByRole('button', { name: entry }).last().click();
  await byId(page, ready).waitFor({ timeout: 60000 });
  await page.waitForTimeout(2500);
  const { clients } = (await admin(sandboxUrl, 'GET', 'counters')) as {
    clients: Record<string, { reads: number }>;
  };
  // Goes back to the profile so that the next call finds its entry button; the short pause gives
  // the screen change time to finish.
  await byId(page, 'layout.back').click();
  await page.waitForTimeout(600);
  // Looks up one client by e-mail, so reads by other clients stay out; no entry means 0.
  return clients[email]?.reads ?? 0;
}

export async function run({ served, browser }: BenchContext): Promise<void> {
  const maria = await signIn(browser, served.appUrl, MARIA);
  // The last argument is an element that appears only with loaded data, so the wait covers the
  // reads and not just the screen's frame.
  const purchases = await readsOfOpening(
    served.sandboxUrl,
    maria,
    MARIA,
    'Historial de compras',
    'products.device.maria-redmi',
  );
  const history = await readsOfOpening(
    served.sandboxUrl,
    maria,
    MARIA,
    'Historial de pagos',
    'history.row.maria-8',
  );
  await maria.context().close();
  figure('document reads, opening "Mis Compras" for María', purchases, 'reads');
  // One per device of the live list.
  figure('document reads "Mis Compras" needs at least', MARIA_DEVICES, 'reads');
  figure('document reads, opening "Historial de pagos" for María', history, 'reads');
  // One per payment received.
  figure('document reads "Historial de pagos" needs at least', MARIA_PAYMENTS, 'reads');

  // A second customer keeps the long history apart from María's figures. The data is seeded before
  // sign-in, so the account exists when the form is sent.
  await admin(served.sandboxUrl, 'POST', 'bench/customer', {
    email: BENCH,
    devices: 1,
    installments: 6,
    transactions: PAYMENTS,
  });
  const page = await signIn(browser, served.appUrl, BENCH);
  const times: number[] = [];
  let mounted = 0;
  for (let i = 0; i < 5; i++) {
    const started = Date.now();
    await page.getByRole('button', { name: 'Historial de pagos' }).last().click();
    await byId(page, 'history.row.bench-payment-1').waitFor({ timeout: 60000 });
    times.push(Date.now() - started);
    // Rows are counted on the first opening only. The wait for them to settle comes after the time
    // is stored, so it does not lengthen that sample.
    if (i === 0) {
      await page.waitForTimeout(1500);
      mounted = await rows(page).count();
    }
    await byId(page, 'layout.back').click();
    await page.waitForTimeout(600);
  }
  // The loop ended on the profile, so the list is opened once more for the scroll test.
  await page.getByRole('button', { name: 'Historial de pagos' }).last().click();
  await byId(page, 'history.row.bench-payment-1').waitFor({ timeout: 60000 });
  // Wheel events go to whatever lies under the pointer; this point is inside the 390 × 844
  // viewport, over the list.
  await page.mouse.move(195, 500);
  // Stops as soon as the oldest payment shows, and after 40 turns at the latest, at most 120,000
  // pixels. The limit keeps a list that never gets there from looping forever.
  for (let i = 0; i < 40 && !(await byId(page, `history.row.bench-payment-${PAYMENTS}`).isVisible()); i++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(100);
  }
  // Asked again after the loop, which may have ended at its limit; the answer decides whether the
  // figure is labelled "oldest" or "furthest reached".
  const atTheEnd = await byId(page, `history.row.bench-payment-${PAYMENTS}`).isVisible();
  const mountedAtTheEnd = await rows(page).count();
  await page.context().close();
  figure(`open to first row, ${PAYMENTS} payments (median of 5)`, Math.round(median(times)), 'ms');
  figure(`rows mounted after opening, of ${PAYMENTS}`, mounted, 'rows');
  figure(
    `rows mounted after scrolling to the ${atTheEnd ? 'oldest' : 'furthest reached'} row`,
    mountedAtTheEnd,
    'rows',
  );
}
