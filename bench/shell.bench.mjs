// Bundle size, first-screen time, and the cloud reads of a signed-in session.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { admin, figure, median } from './support.mjs';

/**
 * Walks the folder depth first: flatMap flattens each nested result, so the answer is one flat
 * list of full paths. A file such as `index-3f.js.map` does not end in `.js` and adds nothing.
 */
function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? jsFiles(file) : file.endsWith('.js') ? [file] : [];
  });
}

/** The text that tells the first screen is drawn: the welcome buttons, or its stand-in. */
const FIRST_SCREEN = 'text=/Crear cuenta|^Welcome$/';

export async function run({ served, browser }) {
  const files = jsFiles(path.join(served.distDir, '_expo'));
  const total = files.reduce((sum, f) => sum + statSync(f).size, 0);
  // Picks the entry by its name, `index-` plus lowercase hex digits, as in `index-3fa9.js`; when
  // no name fits, the first file found stands in for it.
  const entry = files.find((f) => /index-[0-9a-f]+\.js$/.test(f)) ?? files[0];
  figure('web export JS', total, 'bytes');
  figure('first-screen bundle gzip', gzipSync(readFileSync(entry), { level: 9 }).length, 'bytes');

  const times = [];
  for (let i = 0; i < 5; i++) {
    // A new context starts with an empty cache and storage, which is what makes each of the five
    // loads cold.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(served.appUrl);
    await page.locator(FIRST_SCREEN).first().waitFor({ timeout: 60000 });
    // The page's clock starts at its own navigation, so this reading needs no start time from
    // Node.
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  figure('navigation start to first screen text (median of 5 cold loads)', Math.round(median(times)), 'ms');

  await sessionCounts({ served, browser });
}

const MARIA = { id: '12345678', email: 'maria.gonzalez@demo.dalvo.app' };

/** Sign-in → home → profile → sign-out in the real UI, counted by the sandbox for that customer. */
async function sessionCounts({ served, browser }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(served.appUrl);
  await page.locator(FIRST_SCREEN).first().waitFor({ timeout: 60000 });
  const skipped = [];
  const login = page.getByText('Iniciar Sesión');
  // count() does not wait, so it relies on the first screen being drawn already. Without the
  // sign-in text all four steps are listed as skipped and no session figures are printed.
  if (!(await login.count())) {
    skipped.push('sign-in', 'home', 'profile', 'sign-out');
  } else {
    // Resetting after the first screen is drawn keeps what the page read while loading out of the
    // session's figures.
    await admin(served.sandboxUrl, 'POST', 'counters/reset');
    await login.first().click();
    await page.getByRole('textbox').first().fill(MARIA.id);
    await page
      .getByRole('textbox')
      .nth(1)
      .fill(process.env.SANDBOX_DEMO_PASSWORD ?? 'Dalvo-2026');
    await page.getByText('Entrar').click();
    await page
      .getByTestId(/^(placeholder\.)?Home$|^home\.screen$/)
      .first()
      .waitFor({ timeout: 30000 });
    // A fixed pause lets the home screen's reads reach the counters before the profile opens.
    await page.waitForTimeout(2000);
    if (await page.getByTestId('placeholder.Home').count()) skipped.push('home');
    await page.getByTestId('tab.Profile').click();
    await page.waitForTimeout(1500);
    const signOut = page.getByText('Cerrar sesión');
    if (await signOut.count()) {
      await signOut.first().click();
      await page.locator(FIRST_SCREEN).first().waitFor({ timeout: 30000 });
    } else skipped.push('profile', 'sign-out');
    await page.waitForTimeout(1000);
    const { clients } = await admin(served.sandboxUrl, 'GET', 'counters');
    // A customer with no entry in the counters is reported as zeros instead of failing on
    // undefined.
    const mine = clients[MARIA.email] ?? { reads: 0, listenersOpened: 0, listeners: 0 };
    figure('session document reads (sign-in → home → profile → sign-out)', mine.reads, 'reads');
    figure('session live listeners opened', mine.listenersOpened, 'listeners');
    figure('live listeners still open after sign-out', mine.listeners, 'listeners');
  }
  if (skipped.length) console.log(`skipped (screen not built yet): ${skipped.join(', ')}`);
  await context.close();
}
