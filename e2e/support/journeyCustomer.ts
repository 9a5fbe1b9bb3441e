import type { Browser, Page } from 'playwright-core';
import { signIn } from '../journeys/paymentJourney';
import { admin, launchBrowser } from './browser';

export interface JourneySession {
  browser: Browser;
  /** The customer's page, signed in and on the home screen. */
  page: Page;
}

export interface JourneyOptions {
  /**
   * Fresh demo data before the journey and again after it, for a journey that changes its
   * customer's data (default); false for one that only reads.
   */
  resetData?: boolean;
}

/** A browser and one demo customer signed in through the welcome and sign-in screens. */
export async function startJourney(
  who: { id: string; greeting: string },
  { resetData = true }: JourneyOptions = {},
): Promise<JourneySession> {
  if (resetData) await admin('reset');
  const browser = await launchBrowser();
  return { browser, page: await signIn(browser, who) };
}

/** Closes what startJourney opened; after a journey that changed data, later ones get the demo data back. */
export async function endJourney(
  session: Partial<JourneySession>,
  { resetData = true }: JourneyOptions = {},
): Promise<void> {
  await session.page?.context().close();
  await session.browser?.close();
  if (resetData) await admin('reset').catch(() => undefined);
}
