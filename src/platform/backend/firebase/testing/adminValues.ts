/*
 * Converts between the app's values and firebase-admin's, for tests that write or read as the
 * server. In both directions the data function walks the fields and the value function handles one
 * value, calling back for maps and itself for arrays, so nesting can go to any depth.
 */
import { DocumentReference, Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';
import type { DocData, DocValue } from '../../types';
import { isDocRef, isTimestamp, refFromPath, timestampFromMillis } from '../../values';

/** The app's values as firebase-admin writes them (seeding as the server). */
export function toAdminData(data: DocData, db: Firestore): DocumentData {
  const out: DocumentData = {};
  for (const [field, value] of Object.entries(data)) out[field] = toAdminValue(value, db);
  return out;
}

function toAdminValue(value: DocValue, db: Firestore): unknown {
  if (value === null || typeof value !== 'object') return value;
  // Timestamps and references are objects too, so they are tested before the fallback that walks a
  // map.
  if (isTimestamp(value)) return new Timestamp(value.seconds, value.nanoseconds);
  if (isDocRef(value)) return db.doc(value.path);
  if (Array.isArray(value)) return value.map((v) => toAdminValue(v, db));
  return toAdminData(value, db);
}

/** What firebase-admin reads, as the app's values (checking writes as the server sees them). */
export function fromAdminData(data: DocumentData): DocData {
  const out: DocData = {};
  for (const [field, value] of Object.entries(data)) out[field] = fromAdminValue(value);
  return out;
}

function fromAdminValue(value: unknown): DocValue {
  if (value === null || value === undefined) return null;
  // For example, 12 s and 456000000 ns give 12000 + 456 = 12456 ms.
  if (value instanceof Timestamp) return timestampFromMillis(value.seconds * 1000 + value.nanoseconds / 1e6);
  if (value instanceof DocumentReference) return refFromPath(value.path);
  if (Array.isArray(value)) return value.map(fromAdminValue);
  if (typeof value === 'object') return fromAdminData(value as DocumentData);
  return value as DocValue;
}
