/**
 * Readers for single stored values. Each gives the value when it has the
 * expected type and undefined otherwise: a wrong-typed field counts as absent,
 * so a malformed document never makes a read throw.
 */
import type { DocRef, DocValue, Timestamp } from '@/platform/backend/types';
import { isDocRef, isRecord, isTimestamp } from '@/platform/backend/values';

export type StoredMap = { [field: string]: DocValue };
type Value = DocValue | undefined;

export const text = (v: Value): string | undefined => (typeof v === 'string' ? v : undefined);

export const num = (v: Value): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

export const bool = (v: Value): boolean | undefined => (typeof v === 'boolean' ? v : undefined);

export const timestamp = (v: Value): Timestamp | undefined => (isTimestamp(v) ? v : undefined);

export const ref = (v: Value): DocRef | undefined => (isDocRef(v) ? v : undefined);

export const map = (v: Value): StoredMap | undefined => (isRecord(v) ? v : undefined);

/** The elements that are texts; elements of other types are left out. */
export const textList = (v: Value): string[] | undefined =>
  Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : undefined;

/** The elements that are maps, converted; elements of other types are left out. */
export function mapList<T>(v: Value, convert: (m: StoredMap) => T): T[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  for (const e of v) {
    const m = map(e);
    if (m) out.push(convert(m));
  }
  return out;
}

/** A number, or a text that starts with a decimal number ("36.50" → 36.5). */
export function decimalOrText(v: Value): number | undefined {
  if (typeof v === 'string') {
    const match = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(v);
    return match ? num(Number.parseFloat(match[0])) : undefined;
  }
  return num(v);
}

/** A whole number, also from a number or a text that starts with one ("150" → 150). */
export function wholeOrText(v: Value): number | undefined {
  if (typeof v === 'string') {
    const match = /^\s*[+-]?\d+/.exec(v);
    return match ? num(Number.parseInt(match[0], 10)) : undefined;
  }
  const n = num(v);
  return n === undefined ? undefined : Math.trunc(n);
}

/** A copy without the keys whose value is undefined, so absent fields stay absent. */
export function compact<T extends object>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) if (v !== undefined) out[k] = v;
  return out as T;
}
