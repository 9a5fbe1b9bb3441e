import type { Locator, Page } from 'playwright-core';

export type Urgency = 'alert' | 'status';

/**
 * The element that reads `text` out as it appears: an alert (read at once) or a status (read
 * when the reader is free), each also marked as a live region for the readers that need it.
 */
export function liveRegionWith(page: Page, text: string, urgency: Urgency = 'alert'): Locator {
  const live = urgency === 'alert' ? 'assertive' : 'polite';
  return page.locator(`[role="${urgency}"][aria-live="${live}"]:visible`).filter({ hasText: text });
}
