import { onFirstUse } from './onFirstUse';
import type { ClipboardPort } from './types';

const clipboard = onFirstUse(() => import('expo-clipboard'));

export const clipboardPort = {
  async copy(text) {
    await (await clipboard()).setStringAsync(text);
  },
} satisfies ClipboardPort;
