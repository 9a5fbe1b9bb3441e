// The home screen: time from sign-in to the device list of a customer with 10 devices × 24
// installments, and the document reads of opening it against the least the screen needs.
import type { Browser, Page } from 'playwright-core';
import { admin, figure, median, type BenchContext } from './benchSupport';

const CUSTOMER = 'bench.home@demo.dalvo.app';
const DEVICES = 10;
const INSTALLMENTS = 24;
/** The seeded Venezuelan announcement banners. */
const ANNOUNCEMENTS = 2;
const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'Dalvo-2026';
const CARACAS = { latitude: 10.4806, longitude: -66.9036 };

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** The sign-in screen filled in, ready for "Entrar". */
async function signInPage(browser: Browser, appUrl: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-VE',
    geolocation: CARACAS,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  await byId(page, 'welcome.signIn').waitFor({ timeout: 60000 });
  if (await byId(page, 'countryDialog').isVisible()) {
    await byId(page, 'countryDialog.picker').click();
    await byId(page, 'countrySheet.venezuela').click();
  }
  await byId(page, 'welcome.signIn').click();
  await byId(page, 'login.identifier').fill(CUSTOMER);
  await byId(page, 'login.password').fill(PASSWORD);
  return { context, page };
}

export async function run({ served, browser }: BenchContext): Promise<void> {
  await admin(served.sandboxUrl, 'POST', 'bench/customer', {
    email: CUSTOMER,
    devices: DEVICES,
    installments: INSTALLMENTS,
  });
  const times: number[] = [];
  let reads = 0;
  for (let i = 0; i < 5; i++) {
    const { context, page } = await signInPage(browser, served.appUrl);
    await admin(served.sandboxUrl, 'POST', 'counters/reset');
    const started = Date.now();
    await byId(page, 'login.enter').click();
    await byId(page, `home.device.bench-${DEVICES}`).waitFor({ timeout: 60000 });
    times.push(Date.now() - started);
    if (i === 0) {
      // Let the screen's remaining reads and subscriptions settle before counting.
      await page.waitForTimeout(2500);
      const { clients } = (await admin(served.sandboxUrl, 'GET', 'counters')) as {
        clients: Record<string, { reads: number }>;
      };
      reads = clients[CUSTOMER]?.reads ?? 0;
    }
    await context.close();
  }
  figure(
    `sign-in to device list, ${DEVICES} devices × ${INSTALLMENTS} installments (median of 5)`,
    Math.round(median(times)),
    'ms',
  );
  // Every installment, one read per device, the customer record, the country settings,
  // the announcements and the (empty) pending-contract query.
  const minimum = DEVICES * INSTALLMENTS + DEVICES + 1 + 1 + ANNOUNCEMENTS + 1;
  figure('document reads, sign-in through the settled home screen', reads, 'reads');
  figure('document reads the home screen needs at least', minimum, 'reads');
}
