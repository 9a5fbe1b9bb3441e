// Start-up on a slow phone: the app's welcome and home screens against a blank react-native-web page
// built by the same toolchain, CPU slowed 4×, cold loads alternating app and baseline.
// Also the first-screen JavaScript of the sandbox and production builds and the Android bundle.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { figure, median, type BenchContext } from './benchSupport';
import { coldPage, CPU_SLOWDOWN, exportBuild, filesUnder, ROOT } from './startSupport';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const MARIA_ID = '12345678';

/**
 * One load's results. Times are in milliseconds, with `firstText` and `lcp` measured from the
 * start of the navigation.
 */
interface LoadFigures {
  firstText: number;
  lcp: number;
  /** Lighthouse's total blocking time: long tasks from the first contentful paint on. */
  tbt: number;
  /** The same sum over every long task since navigation start (script evaluation included). */
  blocking: number;
  jsBytesGzip: number;
}

/** The scripts index.html loads before anything else: what every first screen pays for. */
function entryScriptsGzip(distDir: string): number {
  // Reads the built page itself, so the total follows whatever scripts the export put there. Each
  // script is compressed on its own, as it would be sent, and the sizes are added.
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1] as string);
  return sources.reduce(
    (sum, src) =>
      sum + gzipSync(readFileSync(path.join(distDir, src.replace(/^\//, ''))), { level: 9 }).length,
    0,
  );
}

/** Waits for the text, then for the main thread to go quiet, and reads the figures. */
async function collect(page: Page, target: string, jsBytes: () => number): Promise<LoadFigures> {
  await page.getByText(target).first().waitFor({ timeout: 120000 });
  // Total blocking time counts until the page settles: wait for a second without long tasks.
  for (let i = 0; i < 20; i++) {
    // At most 20 rounds, so a page that stays busy is still measured after some 20 seconds instead
    // of hanging the bench.
    await page.waitForTimeout(1000);
    const quiet = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { longTasks: Array<[number, number]> } }).__bench;
      const last = b.longTasks.at(-1);
      // Each task is a pair of start and duration, whose sum is its end. A task starting at 3000
      // and lasting 200 ends at 3200, so the page counts as quiet after 4200; with no long tasks
      // it is quiet at once.
      return !last || performance.now() - (last[0] + last[1]) > 1000;
    });
    if (quiet) break;
  }
  // Read only after the page settles, because the LCP and the list of long tasks can still change
  // after the text appears.
  const probe = await page.evaluate(
    () =>
      (
        window as unknown as {
          __bench: { firstText: number; lcp: number; fcp: number; longTasks: Array<[number, number]> };
        }
      ).__bench,
  );
  // Only the part of a task above 50 ms blocks: tasks of 120 and 60 ms give 70 + 10 = 80.
  const blockingOf = (tasks: Array<[number, number]>) =>
    tasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  return {
    firstText: probe.firstText,
    lcp: probe.lcp,
    tbt: blockingOf(probe.longTasks.filter(([start]) => start >= probe.fcp)),
    blocking: blockingOf(probe.longTasks),
    jsBytesGzip: jsBytes(),
  };
}

async function loadOnce(browser: Browser, url: string, target: string): Promise<LoadFigures> {
  const { context, page, jsBytes } = await coldPage(browser, target);
  try {
    await page.goto(url);
    return await collect(page, target, jsBytes);
  } finally {
    await context.close();
  }
}

/** Signs in at full speed, then reloads cold with the CPU slowed: the home screen of a returning customer. */
async function homeLoadOnce(browser: Browser, url: string): Promise<LoadFigures> {
  const target = '¡Hola María! 👋';
  // The probe is installed as an init script, so it runs again on the reload with empty figures;
  // nothing from the sign-in load remains in what collect() reads.
  const { context, page, cdp, jsBytes, resetJs } = await coldPage(browser, target);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(url);
    await page.getByText('Iniciar Sesión').first().click({ timeout: 120000 });
    await page.getByRole('textbox').first().fill(MARIA_ID);
    await page
      .getByRole('textbox')
      .nth(1)
      .fill(process.env.SANDBOX_DEMO_PASSWORD ?? 'Dalvo-2026');
    await page.getByText('Entrar', { exact: true }).click();
    await page.getByText(target).first().waitFor({ timeout: 60000 });
    // The slowdown and the reset must both precede the reload, or part of it would run at full
    // speed or the sign-in's scripts would be added to its download.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    resetJs();
    // Reloading in the same context keeps the browser's storage, which carries the sign-in over,
    // while the disabled cache makes the scripts download again.
    await page.reload();
    return await collect(page, target, jsBytes);
  } finally {
    await context.close();
  }
}

/**
 * Takes the median of each figure separately, so the result need not match any single load.
 */
function summarise(loads: LoadFigures[]): LoadFigures {
  return {
    firstText: median(loads.map((l) => l.firstText)),
    lcp: median(loads.map((l) => l.lcp)),
    tbt: median(loads.map((l) => l.tbt)),
    blocking: median(loads.map((l) => l.blocking)),
    jsBytesGzip: median(loads.map((l) => l.jsBytesGzip)),
  };
}

function printRow(name: string, app: LoadFigures, base: LoadFigures): void {
  // App divided by baseline: 1500 ms against 600 ms prints 2.50. A baseline of 0 prints a dash, as
  // there is nothing to divide by.
  const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '—');
  console.log(
    [
      name.padEnd(22),
      `first text ${Math.round(app.firstText)} ms (${ratio(app.firstText, base.firstText)}×)`,
      `LCP ${Math.round(app.lcp)} ms (${ratio(app.lcp, base.lcp)}×)`,
      `TBT ${Math.round(app.tbt)} ms (baseline ${Math.round(base.tbt)} ms)`,
      `blocking since start ${Math.round(app.blocking)} ms (baseline ${Math.round(base.blocking)} ms)`,
      `JS loaded ${app.jsBytesGzip} B gzip`,
    ].join(' | '),
  );
}

export async function run({ served, browser }: BenchContext): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'dalvo-bench-startup-'));
  try {
    // The exports run side by side, each with its own output folder and the cache folder named
    // after it. All finish before the first load, so no build takes CPU from the measurements.
    const [baselineDist, productionDist, androidDist] = await Promise.all([
      exportBuild(path.join(__dirname, 'baseline'), 'web', path.join(work, 'baseline')),
      exportBuild(ROOT, 'web', path.join(work, 'production'), { EXPO_PUBLIC_BACKEND: 'firebase' }),
      exportBuild(ROOT, 'android', path.join(work, 'android')),
    ]);
    const server = (await startStaticServer({ root: baselineDist, port: 0 })) as {
      address(): { port: number };
      close(): void;
    };
    const baselineUrl = `http://127.0.0.1:${server.address().port}/`;
    try {
      const welcome = { app: [] as LoadFigures[], base: [] as LoadFigures[] };
      const home = { app: [] as LoadFigures[], base: [] as LoadFigures[] };
      // Alternating app and baseline spreads any drift in the machine's speed over both sides,
      // where separate blocks would put it on one.
      for (let i = 0; i < LOADS; i++) {
        welcome.app.push(await loadOnce(browser, served.appUrl, 'Crear cuenta'));
        welcome.base.push(await loadOnce(browser, baselineUrl, 'Dalvo'));
        home.app.push(await homeLoadOnce(browser, served.appUrl));
        home.base.push(await loadOnce(browser, baselineUrl, 'Dalvo'));
      }
      console.log(`median of ${LOADS} cold loads each, CPU slowed ${CPU_SLOWDOWN}×, app against baseline:`);
      // Pools both baseline series, so 7 loads per series give 14 samples for this row. It is
      // compared with itself, so its ratios read 1.00 unless a figure is 0.
      const baseline = summarise([...welcome.base, ...home.base]);
      printRow('baseline', baseline, baseline);
      printRow('welcome', summarise(welcome.app), summarise(welcome.base));
      printRow('home after sign-in', summarise(home.app), summarise(home.base));
    } finally {
      server.close();
    }
    figure('first-screen JS, sandbox build (entry scripts, gzip)', entryScriptsGzip(served.distDir), 'bytes');
    figure(
      'first-screen JS, production build (entry scripts, gzip)',
      entryScriptsGzip(productionDist),
      'bytes',
    );
    figure('first-screen JS, baseline (entry scripts, gzip)', entryScriptsGzip(baselineDist), 'bytes');
    // Size on disk, uncompressed, unlike the gzip figures above.
    const hermes = filesUnder(androidDist, '.hbc').reduce((sum, f) => sum + statSync(f).size, 0);
    figure('Android Hermes bundle', hermes, 'bytes');
  } finally {
    // Comes last because the size figures still read the exports in this folder.
    rmSync(work, { recursive: true, force: true });
  }
}
