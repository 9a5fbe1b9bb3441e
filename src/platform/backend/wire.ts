/*
 * Translates document values, snapshots and query specs between the app's types and plain JSON.
 * Encoding and decoding both recurse through lists and maps, turning timestamps and references
 * into objects marked with `$type` and back. Decoding validates as it goes and throws on a bad
 * tag, path or shape, so one bad value fails the whole document or query result. References travel
 * as their path alone, from which collection and id are derived again.
 */
import type {
  DocData,
  DocSnapshot,
  DocValue,
  OrderClause,
  QuerySnapshot,
  QuerySpec,
  WhereClause,
} from './types';
import { isDocRef, isRecord, isTimestamp, refFromPath, timestampFromMillis } from './values';

/**
 * JSON form of document values, shared by the sandbox server and its adapter.
 * Plain JSON values travel as they are; timestamps and references become
 * tagged objects. A record that itself has a `$type` member is wrapped, so no
 * stored record can be mistaken for a tag.
 */
export type WireValue = string | number | boolean | null | WireValue[] | { [field: string]: WireValue };
export type WireData = { [field: string]: WireValue };

export interface WireSnapshot {
  path: string;
  /**
   * Absent when the document does not exist; an existing document without fields has an empty
   * object.
   */
  data?: WireData;
}

export interface WireQuerySnapshot {
  docs: Array<{ path: string; data: WireData }>;
}

const TAG = '$type';

export function encodeValue(value: DocValue): WireValue {
  if (value === null || typeof value !== 'object') return value;
  // Timestamps and references are objects too, so they must be caught before the record case
  // below, which would send them as ordinary maps.
  if (isTimestamp(value))
    return { [TAG]: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  if (isDocRef(value)) return { [TAG]: 'ref', path: value.path };
  if (Array.isArray(value)) return value.map(encodeValue);
  const fields = encodeRecord(value);
  // A nested {$type: 'ref', path: 'Users/x'} becomes {$type: 'map', value: {$type: 'ref', path:
  // 'Users/x'}}, which decodeValue unwraps into the same record.
  return TAG in value ? { [TAG]: 'map', value: fields } : fields;
}

function encodeRecord(record: { [field: string]: DocValue }): WireData {
  const out: WireData = {};
  // JSON has no undefined, so such members are left out here, and a decoded record lacks the field
  // altogether.
  for (const [k, v] of Object.entries(record)) if (v !== undefined) out[k] = encodeValue(v);
  return out;
}

export function encodeData(data: DocData): WireData {
  return encodeRecord(data);
}

export function decodeValue(value: WireValue): DocValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(decodeValue);
  const tag = value[TAG];
  if (tag === 'timestamp') {
    const seconds = Number(value.seconds);
    // Missing nanoseconds count as 0, while missing seconds become NaN and are refused below.
    const nanoseconds = Number(value.nanoseconds ?? 0);
    if (!Number.isFinite(seconds) || !Number.isFinite(nanoseconds))
      throw new Error('Invalid timestamp on the wire');
    // Seconds 1736944200 with 123000000 ns give 1736944200000 + 123 = 1736944200123 ms.
    return timestampFromMillis(seconds * 1000 + nanoseconds / 1e6);
  }
  if (tag === 'ref') {
    if (typeof value.path !== 'string') throw new Error('Invalid reference on the wire');
    return refFromPath(value.path);
  }
  if (tag === 'map') {
    if (!isPlainObject(value.value)) throw new Error('Invalid map on the wire');
    // Goes straight to decodeRecord, because decodeValue would read the wrapped record's own
    // `$type` as a tag again. The members are still decoded one by one.
    return decodeRecord(value.value);
  }
  // An unknown tag is refused rather than passed on as a record, so a value kind this decoder does
  // not know cannot slip in as a map.
  if (tag !== undefined) throw new Error(`Unknown wire tag: ${String(tag)}`);
  return decodeRecord(value);
}

function isPlainObject(value: WireValue | undefined): value is { [field: string]: WireValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeRecord(record: { [field: string]: WireValue }): { [field: string]: DocValue } {
  const out: { [field: string]: DocValue } = {};
  for (const [k, v] of Object.entries(record)) out[k] = decodeValue(v);
  return out;
}

export function decodeData(data: unknown): DocData {
  if (!isPlainObject(data as WireValue)) throw new Error('Document data must be an object');
  const decoded = decodeValue(data as WireValue);
  // A tagged object passes the first test but may decode to a timestamp or reference, which cannot
  // be a document's data.
  if (!isRecord(decoded)) throw new Error('Document data must be an object');
  return decoded;
}

export function encodeSnapshot(snap: DocSnapshot): WireSnapshot {
  return snap.data === undefined
    ? { path: snap.ref.path }
    : { path: snap.ref.path, data: encodeData(snap.data) };
}

export function decodeSnapshot(wire: WireSnapshot): DocSnapshot {
  // Id and reference both come from the path, so they cannot disagree: "Users/x" gives id "x" in
  // collection "Users".
  const ref = refFromPath(wire.path);
  return { id: ref.id, ref, data: wire.data === undefined ? undefined : decodeData(wire.data) };
}

export function encodeQuerySnapshot(snap: QuerySnapshot): WireQuerySnapshot {
  return { docs: snap.docs.map((d) => ({ path: d.ref.path, data: encodeData(d.data) })) };
}

export function decodeQuerySnapshot(wire: WireQuerySnapshot): QuerySnapshot {
  return {
    docs: wire.docs.map((d) => {
      const ref = refFromPath(d.path);
      // Unlike a single snapshot, a query result must carry data for each document; decodeData
      // throws when it is missing.
      return { id: ref.id, ref, data: decodeData(d.data) };
    }),
  };
}

export interface WireQuerySpec {
  collection: string;
  where?: Array<{ field: string; op: '=='; value: WireValue } | { field: string; op: '!=null' }>;
  orderBy?: Array<{ field: string; direction: 'asc' | 'desc' }>;
  limit?: number;
}

/**
 * Parts the spec leaves out stay out of the message. Clauses are rebuilt member by member, so
 * extra properties on them are not sent.
 */
export function encodeQuerySpec(spec: QuerySpec): WireQuerySpec {
  const out: WireQuerySpec = { collection: spec.collection };
  if (spec.where) {
    out.where = spec.where.map((w) =>
      w.op === '=='
        ? { field: w.field, op: '==', value: encodeValue(w.value) }
        : { field: w.field, op: '!=null' },
    );
  }
  if (spec.orderBy) out.orderBy = spec.orderBy.map((o) => ({ field: o.field, direction: o.direction }));
  // Compared with undefined because a limit of 0 is a real value and has to be sent.
  if (spec.limit !== undefined) out.limit = spec.limit;
  return out;
}

/** Checks a query that arrived from outside; throws on anything malformed. */
export function decodeQuerySpec(raw: unknown): QuerySpec {
  if (!isPlainObject(raw as WireValue)) throw new Error('Query must be an object');
  const spec = raw as { [k: string]: unknown };
  // The slash test keeps a document path such as "A/b" from passing as a collection name.
  if (typeof spec.collection !== 'string' || !spec.collection || spec.collection.includes('/')) {
    throw new Error('Query needs a collection');
  }
  const where: WhereClause[] = [];
  for (const w of asArray(spec.where, 'where')) {
    const clause = w as { field?: unknown; op?: unknown; value?: unknown };
    if (typeof clause.field !== 'string' || !clause.field) throw new Error('Filter needs a field');
    // Only a missing value is refused; null is a legitimate value to compare with.
    if (clause.op === '==' && clause.value === undefined) throw new Error('Equality filter needs a value');
    if (clause.op === '==')
      where.push({ field: clause.field, op: '==', value: decodeValue(clause.value as WireValue) });
    else if (clause.op === '!=null') where.push({ field: clause.field, op: '!=null' });
    else throw new Error('Unknown filter operator');
  }
  const orderBy = asArray(spec.orderBy, 'orderBy').map((o): OrderClause => {
    const order = o as { field?: unknown; direction?: unknown };
    if (typeof order.field !== 'string' || (order.direction !== 'asc' && order.direction !== 'desc')) {
      throw new Error('Invalid order');
    }
    return { field: order.field, direction: order.direction };
  });
  let limit: number | undefined;
  if (spec.limit !== undefined) {
    // Zero is allowed; -1, 1.5, NaN and the text "1" are not.
    if (typeof spec.limit !== 'number' || !Number.isInteger(spec.limit) || spec.limit < 0) {
      throw new Error('Invalid limit');
    }
    limit = spec.limit;
  }
  // The result has both lists even when the input had neither, while `limit` appears only if it
  // was given.
  return { collection: spec.collection, where, orderBy, ...(limit === undefined ? {} : { limit }) };
}

/**
 * Treats an absent part as an empty list, but null or a single object throws with the part's name
 * in the message.
 */
function asArray(value: unknown, name: string): unknown[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Error(`${name} must be a list`);
  return value;
}
