import type { Headers } from './restTypes';

/**
 * Money-moving requests carry an `Idempotency-Key`: a new one per confirmation by the
 * customer, the same one on every re-send of that confirmation, so the server books it once
 * and answers a re-send with the first answer.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export const idempotencyHeaders = (key: string): Headers => ({ [IDEMPOTENCY_HEADER]: key });

type RandomSource = { getRandomValues?: (array: Uint32Array) => Uint32Array };

/** Unique, not secret: the server keeps each customer's keys apart. */
export function newIdempotencyKey(
  now: number = Date.now(),
  random: RandomSource | undefined = (globalThis as { crypto?: RandomSource }).crypto,
): string {
  const words = random?.getRandomValues
    ? Array.from(random.getRandomValues(new Uint32Array(3)))
    : [0, 1, 2].map(() => Math.floor(Math.random() * 2 ** 32));
  return [now.toString(36), ...words.map((w) => w.toString(36).padStart(7, '0'))].join('-');
}
