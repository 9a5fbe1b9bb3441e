import type { Logger, UrlOpener } from './types';

/**
 * Opens an address in the system's handler when the opener says it can. An address it cannot
 * open, or a failed opening, is only logged; the result tells whether the address was opened.
 */
export async function openUrl(
  device: { urls: UrlOpener; logger: Logger },
  url: string | undefined,
): Promise<boolean> {
  const address = url ?? '';
  try {
    if (address && (await device.urls.canOpen(address))) {
      await device.urls.open(address);
      return true;
    }
  } catch {
    // logged below like an address that cannot be opened
  }
  device.logger.warn(`Don't know how to open URL: ${address}`);
  return false;
}
