// The home screen: time from sign-in to the device list of a customer with 10 devices × 24
// installments, and the document reads of opening it against the least the screen needs.
import { admin, byId, figure, median, signInPage, type BenchContext } from './benchSupport';

const CUSTOMER = 'bench.home@demo.dalvo.app';
const DEVICES = 10;
const INSTALLMENTS = 24;
/** The seeded Venezuelan announcement banners. */
const ANNOUNCEMENTS = 2;
export async function run({ served, browser }: BenchContext): Promise<void> {
  await admin(served.sandboxUrl, 'POST', 'bench/customer', {
    email: CUSTOMER,
    devices: DEVICES,
    installments: INSTALLMENTS,
  });
  const times: number[] = [];
  let reads = 0;
  for (let i = 0; i < 5; i++) {
    const { context, page } = await signInPage(browser, served.appUrl, CUSTOMER);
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
