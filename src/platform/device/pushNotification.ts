import type { PushNotification } from './types';

/** The app's view of a notification's content, free of SDK types. */
export function toPushNotification(content: {
  title?: string | null;
  body?: string | null;
  data?: unknown;
}): PushNotification {
  const data =
    content.data !== null && typeof content.data === 'object'
      ? (content.data as Record<string, unknown>)
      : {};
  return { title: content.title ?? null, body: content.body ?? null, data };
}
