/**
 * The text of a failure for a log line or a message: an Error's message, else the fallback
 * when one is given, else the value as text.
 */
export function messageOf(error: unknown, fallback?: string): string {
  if (error instanceof Error) return error.message || (fallback ?? '');
  return fallback ?? String(error);
}
