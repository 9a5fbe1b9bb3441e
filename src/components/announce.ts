import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Reads a message out where the screen reader has no live regions (iOS). Android and the web
 * read the live region of the element that shows the message, so they would hear it twice.
 */
export function announce(message: string): void {
  if (Platform.OS !== 'ios' || !message) return;
  AccessibilityInfo.announceForAccessibility(message);
}

/** Announces the message each time it appears or changes while shown. */
export function useAnnouncement(message: string | null | undefined, shown = true): void {
  useEffect(() => {
    if (shown && message) announce(message);
  }, [message, shown]);
}

/** Parts read out as one message: each ends as a sentence, without doubling its own mark. */
export function asSentences(...parts: string[]): string {
  return parts
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => (/[.!?…:]$/.test(part) ? part : `${part}.`))
    .join(' ');
}
