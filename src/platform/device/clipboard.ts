import * as Clipboard from 'expo-clipboard';
import type { ClipboardPort } from './types';

export const clipboardPort = {
  async copy(text) {
    await Clipboard.setStringAsync(text);
  },
} satisfies ClipboardPort;
