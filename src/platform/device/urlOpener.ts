/*
 * Adapts expo-linking to the opener contract; open discards whatever openURL resolves to.
 */
import * as Linking from 'expo-linking';
import type { UrlOpener } from './types';

export const urlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
} satisfies UrlOpener;
