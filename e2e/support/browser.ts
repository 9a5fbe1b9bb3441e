import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { expectAccessible } from './axeCheck';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081/';
export const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:8787/';
export const ADMIN_KEY = process.env.SANDBOX_ADMIN_KEY ?? 'sandbox-admin';
const ARTIFACTS = path.join(__dirname, '..', 'artifacts');

/** Debian's Chromium on PATH, or the one CHROMIUM_PATH names; never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export interface LaunchOptions {
  /**
   * Chromium's fake camera (a moving test picture): 'allowed' grants it to every page;
   * 'refused' leaves the permission prompt unanswered, which the browser counts as a refusal.
   */
  fakeCamera?: 'allowed' | 'refused';
}

const FAKE_CAMERA_ARGS: Record<NonNullable<LaunchOptions['fakeCamera']>, string[]> = {
  allowed: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  refused: ['--use-fake-device-for-media-stream'],
};

export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.fakeCamera ? FAKE_CAMERA_ARGS[options.fakeCamera] : []),
    ],
  });
}

/** A phone-sized page of the app. */
export async function openApp(browser: Browser, urlPath = ''): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-VE' });
  const page = await context.newPage();
  await page.goto(APP_URL + urlPath);
  return page;
}

/** Runs one step of a journey and checks the screen it reaches for accessibility faults; a failing step leaves a screenshot under e2e/artifacts/. */
export async function step<T>(page: Page, name: string, action: () => Promise<T>): Promise<T> {
  try {
    const result = await action();
    await expectAccessible(page, name);
    return result;
  } catch (error) {
    mkdirSync(ARTIFACTS, { recursive: true });
    const file = path.join(ARTIFACTS, `${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`);
    await page.screenshot({ path: file }).catch(() => undefined);
    throw error;
  }
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  await expectAccessible(page, name);
  return file;
}

/** Reads from the sandbox's back office. */
export async function adminGet(pathName: string): Promise<unknown> {
  const res = await fetch(`${SANDBOX_URL}admin/${pathName}`, { headers: { 'x-admin-key': ADMIN_KEY } });
  if (!res.ok) throw new Error(`admin/${pathName} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

/** Calls the sandbox's back office. */
export async function admin(pathName: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${SANDBOX_URL}admin/${pathName}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-admin-key': ADMIN_KEY },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`admin/${pathName} answered ${res.status}: ${await res.text()}`);
  return res.json();
}
