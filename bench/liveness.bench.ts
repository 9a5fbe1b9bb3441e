// The liveness check in the browser with Chromium's fake camera: from "Comenzar verificación"
// to the success view with request_interval 250, and the frames requests it took.
import type { Request } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { admin, figure, median, type BenchContext } from './benchSupport';

const RUNS = 5;
/**
 * Compared with the end of each request's URL, so the host and port of the served build don't
 * matter.
 */
const PATH = 'authentication/liveness-detection/';

export async function run({ served }: BenchContext): Promise<void> {
  // The fake camera is chosen at launch, so this benchmark opens a browser of its own instead of
  // using the one in its context, and must close it itself.
  const browser = await launchBrowser({ fakeCamera: 'allowed' });
  const times: number[] = [];
  const requests: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // Posted before the page opens in every run, so each check starts under the same 250 ms
      // interval.
      await admin(served.sandboxUrl, 'POST', 'liveness', { request_interval: 250 });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-VE' });
      const page = await context.newPage();
      const frames: Request[] = [];
      // Attached before the page loads so no request is missed. The body test leaves out calls to
      // the same address that carry no frames.
      page.on('request', (request) => {
        if (request.url().endsWith(PATH) && request.postData()?.includes('"frames"')) frames.push(request);
      });
      await page.goto(`${served.appUrl}verificacion`);
      const start = page.getByRole('button', { name: 'Comenzar verificación' });
      await start.waitFor({ timeout: 60000 });
      // Both readings come from the page's own clock. They can be subtracted because no new
      // document is loaded in between; a reload would restart `performance.now()`.
      const began = await page.evaluate(() => performance.now());
      await start.click();
      await page.getByText('¡Verificación exitosa!').waitFor({ timeout: 60000 });
      const ended = await page.evaluate(() => performance.now());
      times.push(ended - began);
      requests.push(frames.length);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  figure(
    `"Comenzar verificación" to "¡Verificación exitosa!" at 250 ms (median of ${RUNS})`,
    Math.round(median(times)),
    'ms',
  );
  // `figure` takes a single value, so the slowest run travels inside the unit: 812 and 1040 print
  // as "812 ms / 1040 ms".
  figure(
    'the same, fastest and slowest',
    Math.round(Math.min(...times)),
    `ms / ${Math.round(Math.max(...times))} ms`,
  );
  figure('frames requests per check (median)', median(requests), 'requests');
  // The highest count is the value, and the counts in run order follow in the unit, which shows
  // whether one run stands out.
  figure('frames requests per check, all runs', Math.max(...requests), `max (${requests.join(', ')})`);
}
