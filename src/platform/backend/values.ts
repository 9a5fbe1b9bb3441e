/*
 * Implements the app's timestamps and references, and the operations on document values: type
 * tests, ordering, equality, deep copies and dotted field access. Values are told apart by their
 * `kind` member rather than their class, so timestamps and references have to be ruled out before
 * an object is treated as a map. compareValues orders by type rank first and by content second,
 * and valuesEqual rests on the same order.
 */
import type { DocData, DocRef, DocValue, Timestamp } from './types';

class AppTimestamp implements Timestamp {
  readonly kind = 'timestamp' as const;
  readonly seconds: number;
  readonly nanoseconds: number;
  constructor(millis: number) {
    // Rounding down keeps nanoseconds from going negative before 1970: -1 ms becomes -1 second
    // plus 999000000 ns, and toMillis gives -1000 + 999 = -1 again.
    this.seconds = Math.floor(millis / 1000);
    this.nanoseconds = Math.round((millis - this.seconds * 1000) * 1e6);
  }
  toMillis(): number {
    // Drops any part below a millisecond: 1.5 ms is held as 1500000 ns and read back as 1.
    // Comparing and cloning go through here and so work in whole milliseconds.
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
  /**
   * Plain JSON.stringify yields ISO text that no longer says it was a timestamp; the wire encoding
   * reads the fields instead.
   */
  toJSON(): string {
    return this.toDate().toISOString();
  }
}

class AppDocRef implements DocRef {
  readonly kind = 'ref' as const;
  readonly path: string;
  constructor(
    readonly collection: string,
    readonly id: string,
  ) {
    this.path = `${collection}/${id}`;
  }
  toJSON(): string {
    return this.path;
  }
}

export function timestampFromMillis(millis: number): Timestamp {
  return new AppTimestamp(millis);
}

export function docRef(collection: string, id: string): DocRef {
  // A slash inside either part would make the joined path impossible to split back into exactly
  // two.
  if (!collection || !id || collection.includes('/') || id.includes('/')) {
    throw new Error(`Invalid document reference: ${collection}/${id}`);
  }
  return new AppDocRef(collection, id);
}

export function refFromPath(path: string): DocRef {
  const [collection, id, ...rest] = path.split('/');
  // "Users" and "Users/" lack an id, and "A/b/c" has a part too many; all three are refused.
  if (!collection || !id || rest.length > 0) throw new Error(`Invalid document path: ${path}`);
  return new AppDocRef(collection, id);
}

export function isTimestamp(value: unknown): value is Timestamp {
  return typeof value === 'object' && value !== null && (value as Timestamp).kind === 'timestamp';
}

export function isDocRef(value: unknown): value is DocRef {
  return typeof value === 'object' && value !== null && (value as DocRef).kind === 'ref';
}

export function isRecord(value: unknown): value is { [field: string]: DocValue } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !isTimestamp(value) &&
    !isDocRef(value)
  );
}

/** Firestore's order of value types: null, booleans, numbers, timestamps, texts, references, arrays, maps. */
function typeRank(value: DocValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (isTimestamp(value)) return 3;
  if (typeof value === 'string') return 4;
  if (isDocRef(value)) return 5;
  if (Array.isArray(value)) return 6;
  return 7;
}

export function compareValues(a: DocValue, b: DocValue): number {
  const rank = typeRank(a) - typeRank(b);
  // Different types are settled by rank alone: true against 0 gives 1 - 2 = -1, so true sorts
  // first.
  if (rank !== 0) return rank;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (isTimestamp(a) && isTimestamp(b)) return a.toMillis() - b.toMillis();
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (isDocRef(a) && isDocRef(b)) return a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const c = compareValues(a[i] as DocValue, b[i] as DocValue);
      if (c !== 0) return c;
    }
    // A list that is a prefix of the other sorts first: [1, 2] against [1, 2, 0] gives -1.
    return a.length - b.length;
  }
  if (isRecord(a) && isRecord(b)) {
    // Sorting the names makes the result independent of insertion order. At the first differing
    // name the names decide, so {a: 9} sorts before {b: 0} whatever the values.
    const ka = Object.keys(a).sort();
    const kb = Object.keys(b).sort();
    for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
      const keyA = ka[i] as string;
      const keyB = kb[i] as string;
      if (keyA !== keyB) return keyA < keyB ? -1 : 1;
      const c = compareValues(a[keyA] as DocValue, b[keyB] as DocValue);
      if (c !== 0) return c;
    }
    return ka.length - kb.length;
  }
  return 0;
}

export function valuesEqual(a: DocValue, b: DocValue): boolean {
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}

/** A deep copy, so that stored documents cannot be changed through a delivered value. */
export function cloneValue<T extends DocValue>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (isTimestamp(value)) return timestampFromMillis(value.toMillis()) as T;
  if (isDocRef(value)) return docRef(value.collection, value.id) as T;
  if (Array.isArray(value)) return value.map((v) => cloneValue(v)) as T;
  const out: { [field: string]: DocValue } = {};
  for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = cloneValue(v);
  return out as T;
}

export function cloneData(data: DocData): DocData {
  return cloneValue(data);
}

/** Reads a field by a dotted path ("stores_info.brand"); undefined when absent. */
export function readField(data: DocData, path: string): DocValue | undefined {
  let current: DocValue | undefined = data;
  for (const part of path.split('.')) {
    // Also ends the walk at null, lists, timestamps and references, so the path cannot reach into
    // their members.
    if (!isRecord(current)) return undefined;
    current = current[part];
  }
  return current;
}
