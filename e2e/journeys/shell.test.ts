/*
 * Drives the app shell through one shared browser, with a page of its own for each test. The first
 * waits for the welcome screen; the second publishes version code 999, expects the update screen
 * at the next start and puts the code back to 1.
 */
import type { Browser } from 'playwright-core';
import { admin, launchBrowser, openApp, step } from '../support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('the app shell in the browser', () => {
  it('opens on the welcome screen', async () => {
    const page = await openApp(browser);
    await step(page, 'shell-opens-on-welcome', async () => {
      await page
        .getByTestId(/^(placeholder\.)?Welcome$|^welcome\.screen$/)
        .first()
        .waitFor({ timeout: 20000 });
    });
    await page.context().close();
  });

  it('shows the update screen at the next start once a higher version code is published', async () => {
    await admin('version', { versionCode: 999 });
    try {
      const page = await openApp(browser);
      await step(page, 'shell-force-update', async () => {
        await page.getByText('Actualización Requerida').waitFor({ timeout: 20000 });
        await page.getByText('Actualizar App').waitFor();
      });
      await page.context().close();
    } finally {
      // Runs even when a wait above times out, because the published code is kept outside the page
      // and would hold up later journeys.
      await admin('version', { versionCode: 1 });
    }
  });
});
