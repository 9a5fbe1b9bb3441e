import type { Unsubscribe } from '@/platform/backend/types';

/** Records every delivery of a subscription, for tests. */
export function recordDeliveries<T>(
  subscribe: (next: (v: T) => void, fail: (e: Error) => void) => Unsubscribe,
) {
  const values: T[] = [];
  const errors: Error[] = [];
  const stop = subscribe(
    (v) => values.push(v),
    (e) => errors.push(e),
  );
  return { values, errors, stop };
}

/** Lets queued microtask deliveries run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
