/**
 * The text of a failure for a log line or a message: an Error's message, else the fallback
 * when one is given, else the value as text.
 */
export function messageOf(error: unknown, fallback?: string): string {
  if (error instanceof Error) return error.message || (fallback ?? '');
  return fallback ?? String(error);
}

/** The failure as an Error, so that what was thrown can travel where an Error is expected. */
export const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));
