/*
 * Gives the benchmarks their common steps: seeding and reading the sandbox over its admin routes,
 * bringing a browser page up to a filled-in sign-in form, and reducing timings to one printed
 * figure. A benchmark usually seeds through `admin`, calls `signInPage`, starts its own clock and
 * only then presses the button. The caller owns the browser context it gets back and has to close
 * it.
 */
import type { Browser, Page } from 'playwright-core';
import type { ServedApp } from '../e2e/support/servedApp';

/** What every benchmark gets: one served build with fresh data, and a browser. */
export interface BenchContext {
  served: ServedApp;
  browser: Browser;
}

export async function admin(sandboxUrl: string, method: 'GET' | 'POST', pathName: string, body?: unknown) {
  const res = await fetch(`${sandboxUrl}admin/${pathName}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'x-admin-key': process.env.SANDBOX_ADMIN_KEY ?? 'sandbox-admin',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Throwing here stops a benchmark whose seeding or counter reset was refused, instead of letting
  // it print figures over the wrong data.
  if (!res.ok) throw new Error(`admin/${pathName} answered ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

export function median(values: number[]): number {
  // Sorts a copy, so the caller's run order survives, and compares numerically because the default
  // sort would put 10 before 9. [5, 1, 3] gives 3 and [4, 1, 3, 2] gives 2.5; an empty list gives
  // NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** One figure on its own line with its unit. */
export function figure(name: string, value: number, unit: string): void {
  console.log(`${name}: ${value} ${unit}`);
}

const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'Dalvo-2026';
const CARACAS = { latitude: 10.4806, longitude: -66.9036 };

export const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** The sign-in screen of a Venezuelan customer filled in, ready for "Entrar". */
export async function signInPage(browser: Browser, appUrl: string, email: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-VE',
    geolocation: CARACAS,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  await byId(page, 'welcome.signIn').waitFor({ timeout: 60000 });
  // `isVisible` answers at once without waiting, so the dialog is handled only if it is already up
  // when the welcome button shows.
  if (await byId(page, 'countryDialog').isVisible()) {
    await byId(page, 'countryDialog.picker').click();
    await byId(page, 'countrySheet.venezuela').click();
  }
  await byId(page, 'welcome.signIn').click();
  await byId(page, 'login.identifier').fill(email);
  await byId(page, 'login.password').fill(PASSWORD);
  return { context, page };
}
