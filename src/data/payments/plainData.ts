/** Document values reduced to plain data, so a record can travel as a navigation parameter. */
import type { DocData, DocValue } from '@/platform/backend/types';
import { isDocRef, isTimestamp } from '@/platform/backend/values';

export type PlainValue = string | number | boolean | null | PlainValue[] | { [field: string]: PlainValue };
export type PlainData = { [field: string]: PlainValue };

/** Timestamps become milliseconds since the epoch, references their "Collection/id" path. */
export function toPlainValue(value: DocValue): PlainValue {
  if (isTimestamp(value)) return value.toMillis();
  if (isDocRef(value)) return value.path;
  if (Array.isArray(value)) return value.map(toPlainValue);
  if (value !== null && typeof value === 'object') return toPlainData(value);
  return value;
}

export function toPlainData(data: DocData): PlainData {
  const out: PlainData = {};
  for (const [field, value] of Object.entries(data)) out[field] = toPlainValue(value);
  return out;
}
