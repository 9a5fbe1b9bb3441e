import {
  DocumentReference,
  Timestamp as SdkTimestamp,
  doc,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import type { DocData, DocValue } from '../types';
import { BackendError } from '../types';
import { isDocRef, isTimestamp, refFromPath, timestampFromMillis } from '../values';

/**
 * Firestore delivers its own Timestamp and DocumentReference classes; the app
 * only ever sees its own values from values.ts, and writes them back as the
 * SDK's. Both directions walk arrays and maps to any depth.
 */
export function toAppValue(value: unknown): DocValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (value instanceof SdkTimestamp)
    return timestampFromMillis(value.seconds * 1000 + value.nanoseconds / 1e6);
  if (value instanceof DocumentReference) return refFromPath(value.path);
  if (Array.isArray(value)) return value.map(toAppValue);
  if (isPlainObject(value)) return toAppData(value);
  const kind = (value as object).constructor?.name ?? typeof value;
  throw new BackendError('unsupported-value', `A document holds a value the app does not read: ${kind}`);
}

export function toAppData(data: DocumentData): DocData {
  const out: DocData = {};
  for (const [field, value] of Object.entries(data)) out[field] = toAppValue(value);
  return out;
}

/** The SDK's form of an app value; references are bound to `db`. */
export function toSdkValue(value: DocValue, db: Firestore): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (isTimestamp(value)) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (isDocRef(value)) return doc(db, value.collection, value.id);
  if (Array.isArray(value)) return value.map((v) => toSdkValue(v, db));
  return toSdkData(value, db);
}

export function toSdkData(data: DocData, db: Firestore): DocumentData {
  const out: DocumentData = {};
  for (const [field, value] of Object.entries(data)) {
    if (value !== undefined) out[field] = toSdkValue(value, db);
  }
  return out;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
