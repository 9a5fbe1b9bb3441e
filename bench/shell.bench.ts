// Bundle size, first-screen time, and the cloud reads of a signed-in session.
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { admin, figure, median, type BenchContext } from './benchSupport';

/**
 * Each name gives an array: the subfolder's own list, a single path, or nothing. Returning arrays
 * is what lets flatMap drop other files without a separate filter.
 */
function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? jsFiles(file) : file.endsWith('.js') ? [file] : [];
  });
}

/** The text that tells the first screen is drawn. */
const FIRST_SCREEN = 'text=Crear cuenta';
/**
 * The id is typed into the sign-in form; the email is the key under which the sandbox's counters
 * hold the same customer.
 */
const MARIA = { id: '12345678', email: 'maria.gonzalez@demo.dalvo.app' };

export async function run({ served, browser }: BenchContext): Promise<void> {
  const files = jsFiles(path.join(served.distDir, '_expo'));
  const total = files.reduce((sum, f) => sum + statSync(f).size, 0);
  const entry = files.find((f) => /index-[0-9a-f]+\.js$/.test(f)) ?? files[0];
  figure('web export JS', total, 'bytes');
  // With no scripts in the export `entry` is undefined, so the total prints as 0 and the gzip
  // figure is left out.
  if (entry) figure('first-screen bundle gzip', gzipSync(readFileSync(entry), { level: 9 }).length, 'bytes');

  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-VE' });
    const page = await context.newPage();
    await page.goto(served.appUrl);
    await page.locator(FIRST_SCREEN).first().waitFor({ timeout: 60000 });
    // Milliseconds since this page's navigation began, read just after the text became visible, so
    // a small round trip to the browser is included.
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  figure('navigation start to first screen text (median of 5 cold loads)', Math.round(median(times)), 'ms');

  await sessionCounts({ served, browser });
}

/** Sign-in → home → profile → sign-out in the real UI, counted by the sandbox for that customer. */
async function sessionCounts({ served, browser }: BenchContext): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-VE' });
  const page = await context.newPage();
  try {
    // Made before anything can fail, so the screenshot below has a folder to go to; `recursive`
    // also accepts one that already exists.
    mkdirSync(path.join(__dirname, 'out'), { recursive: true });
    await page.goto(served.appUrl);
    await session(page, served.sandboxUrl);
  } catch (error) {
    // A screenshot that fails is swallowed here, otherwise its error would replace the one that
    // explains the failed session.
    await page
      .screenshot({ path: path.join(__dirname, 'out', 'session-failure.png') })
      .catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}

async function session(page: Page, sandboxUrl: string): Promise<void> {
  await page.locator(FIRST_SCREEN).first().waitFor({ timeout: 60000 });
  // Must come after the first screen and before the sign-in: earlier, start-up reads would count;
  // later, part of the session would be lost.
  await admin(sandboxUrl, 'POST', 'counters/reset');
  await page.getByText('Iniciar Sesión').first().click();
  await page.getByRole('textbox').first().fill(MARIA.id);
  await page
    .getByRole('textbox')
    .nth(1)
    .fill(process.env.SANDBOX_DEMO_PASSWORD ?? 'Dalvo-2026');
  // An exact match keeps longer texts that merely contain this word from matching too.
  await page.getByText('Entrar', { exact: true }).click();
  await page.getByText('¡Hola María! 👋').waitFor({ timeout: 30000 });
  await page.waitForTimeout(2000);
  await page.getByTestId('tab.Profile').click();
  await page.getByText('Cerrar sesión').first().waitFor({ timeout: 30000 });
  // Gives the profile's own reads time to happen before signing out ends the session.
  await page.waitForTimeout(1000);
  await page.getByText('Cerrar sesión').first().click();
  await page.locator(FIRST_SCREEN).first().waitFor({ timeout: 30000 });
  // Listeners may close a little after the welcome screen returns, so the counters are read only
  // after a pause.
  await page.waitForTimeout(1000);
  const { clients } = (await admin(sandboxUrl, 'GET', 'counters')) as {
    clients: Record<string, { reads: number; listenersOpened: number; listeners: number }>;
  };
  // The fallback prints zeros when the sandbox counted nothing for this email.
  const mine = clients[MARIA.email] ?? { reads: 0, listenersOpened: 0, listeners: 0 };
  figure('session document reads (sign-in → home → profile → sign-out)', mine.reads, 'reads');
  figure('session live listeners opened', mine.listenersOpened, 'listeners');
  figure('live listeners still open after sign-out', mine.listeners, 'listeners');
}
