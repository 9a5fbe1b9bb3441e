import type { UrlOpener } from './types';

// What a browser tab can open; app-store and app-specific schemes (market:, whatsapp:) cannot.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export const urlOpener = {
  async canOpen(url) {
    const scheme = schemeOf(url);
    return scheme !== null && OPENABLE.has(scheme);
  },
  async open(url) {
    const scheme = schemeOf(url);
    if (scheme === null || !OPENABLE.has(scheme) || typeof window === 'undefined') {
      throw new Error(`Cannot open a "${scheme ?? 'invalid'}" URL in the browser`);
    }
    // noopener makes window.open return null, so a blocked pop-up cannot be detected here.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlOpener;
