import { clipboardPort } from './clipboard';
import { isAbortError } from './abortError';
import { shareText } from './shareText';
import type { SharePort } from './types';

/** The browser's share sheet where there is one; otherwise the text goes to the clipboard. */
export const sharePort = {
  async share(content) {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.share === 'function') {
      const data: ShareData = { text: content.message };
      if (content.title !== undefined) data.title = content.title;
      if (content.url !== undefined) data.url = content.url;
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        // The customer closed the sheet: nothing more to do.
        if (isAbortError(error)) return 'dismissed';
      }
    }
    await clipboardPort.copy(shareText(content));
    return 'copied';
  },
} satisfies SharePort;
