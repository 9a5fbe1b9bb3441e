import { useEffect, useMemo, useRef } from 'react';
import { newIdempotencyKey } from './idempotency';

export interface ConfirmationKey {
  /** The key of the confirmation being sent: the same on a re-send after no answer. */
  current(): string;
  /** An answer came (accepted or refused): the next confirmation gets a new key. */
  answered(): void;
}

/**
 * The `Idempotency-Key` of a screen's money-moving confirmation. It lives while what is
 * being confirmed stays the same (`a`, `b`, `c`: the form and what it pays) and no answer
 * has come, so pressing again after a lost answer cannot book twice.
 */
export function useConfirmationKey(a: unknown, b?: unknown, c?: unknown): ConfirmationKey {
  const key = useRef<string | null>(null);
  useEffect(() => {
    key.current = null;
  }, [a, b, c]);
  return useMemo(
    () => ({
      current: () => (key.current ??= newIdempotencyKey()),
      answered: () => {
        key.current = null;
      },
    }),
    [],
  );
}
