/*
 * Holds documents in one map from path to content and answers reads and queries from it. Set,
 * update, delete and clear change the map first and then notify synchronously: change hooks, then
 * listeners of that exact path, then queries on that collection. Loading skips the notification.
 * Readers, listeners and hooks receive clones of the stored content.
 */
import type { DocData, DocRef, DocSnapshot, DocValue, QuerySnapshot, QuerySpec, Unsubscribe } from '../types';
import { BackendError } from '../types';
import { cloneData, compareValues, docRef, isRecord, readField, refFromPath, valuesEqual } from '../values';

type QueryListener = { spec: QuerySpec; deliver: (snap: QuerySnapshot) => void };
type DocListener = { path: string; deliver: (snap: DocSnapshot) => void };

export interface DocumentChange {
  readonly path: string;
  /** The new content, or undefined when the document was deleted. */
  readonly data: DocData | undefined;
}

/**
 * Documents with Firestore's semantics for the queries the app runs:
 * equality and not-null filters, ordering (documents lacking an ordered field
 * are left out), limit, and live listeners that deliver at once and after
 * every change. Used in-process by tests and by the sandbox server.
 */
export class DocumentEngine {
  private readonly docs = new Map<string, DocData>();
  private readonly docListeners = new Set<DocListener>();
  private readonly queryListeners = new Set<QueryListener>();
  private readonly changeHooks = new Set<(change: DocumentChange) => void>();

  /** Observes every write (persistence, counters). */
  onChange(hook: (change: DocumentChange) => void): Unsubscribe {
    this.changeHooks.add(hook);
    return () => this.changeHooks.delete(hook);
  }

  /** Loads documents without notifying anyone (start-up, seeding). */
  load(entries: Iterable<[path: string, data: DocData]>): void {
    for (const [path, data] of entries) {
      refFromPath(path);
      this.docs.set(path, cloneData(data));
    }
  }

  clear(): void {
    // The paths are copied because the map is emptied before anyone is notified, so listeners see
    // the final empty state. A query on a collection that held three documents is delivered three
    // times, empty each time.
    const paths = [...this.docs.keys()];
    this.docs.clear();
    for (const path of paths) this.notify(path, undefined);
  }

  entries(): Array<[string, DocData]> {
    return [...this.docs.entries()].map(([p, d]) => [p, cloneData(d)]);
  }

  get(ref: DocRef): DocSnapshot {
    return this.snapshotOf(ref.path);
  }

  query(spec: QuerySpec): QuerySnapshot {
    return { docs: this.run(spec) };
  }

  /**
   * Replaces the whole document, unlike update, which keeps the fields the patch does not name.
   */
  set(ref: DocRef, data: DocData): void {
    this.write(ref.path, cloneData(data));
  }

  update(ref: DocRef, patch: DocData): void {
    const current = this.docs.get(ref.path);
    if (!current) throw new BackendError('not-found', `No document to update: ${ref.path}`);
    // The patch is applied to a clone and written once, so listeners see one change however many
    // fields it has. A dotted key such as 'a.b' changes b inside a and leaves the rest of a alone.
    const next = cloneData(current);
    for (const [field, value] of Object.entries(patch)) setField(next, field, value);
    this.write(ref.path, next);
  }

  delete(ref: DocRef): void {
    // Deleting an absent document is silent: no error and no notification.
    if (!this.docs.has(ref.path)) return;
    this.docs.delete(ref.path);
    this.notify(ref.path, undefined);
  }

  watch(ref: DocRef, deliver: (snap: DocSnapshot) => void): Unsubscribe {
    const listener: DocListener = { path: ref.path, deliver };
    // Registered before the first delivery, so a write made inside deliver reaches this listener
    // too. That delivery happens before the unsubscribe function is returned.
    this.docListeners.add(listener);
    deliver(this.snapshotOf(ref.path));
    return () => this.docListeners.delete(listener);
  }

  watchQuery(spec: QuerySpec, deliver: (snap: QuerySnapshot) => void): Unsubscribe {
    const listener: QueryListener = { spec, deliver };
    this.queryListeners.add(listener);
    deliver({ docs: this.run(spec) });
    return () => this.queryListeners.delete(listener);
  }

  get listenerCount(): number {
    return this.docListeners.size + this.queryListeners.size;
  }

  private write(path: string, data: DocData): void {
    this.docs.set(path, data);
    this.notify(path, data);
  }

  private notify(path: string, data: DocData | undefined): void {
    // Hooks get the data passed in, while listeners get a fresh read of the map, which is why the
    // map must be changed before this runs.
    for (const hook of this.changeHooks) hook({ path, data: data && cloneData(data) });
    const collection = path.split('/')[0];
    for (const l of [...this.docListeners]) if (l.path === path) l.deliver(this.snapshotOf(path));
    // Looping over a copy lets listeners come and go during delivery. A matching query is rerun on
    // each change in its collection, even if its result stays the same.
    for (const l of [...this.queryListeners]) {
      if (l.spec.collection === collection) l.deliver({ docs: this.run(l.spec) });
    }
  }

  private snapshotOf(path: string): DocSnapshot {
    const ref = refFromPath(path);
    const data = this.docs.get(path);
    return { id: ref.id, ref, data: data && cloneData(data) };
  }

  private run(spec: QuerySpec): Array<DocSnapshot & { data: DocData }> {
    // The slash keeps collection Users from picking up a path such as UsersOld/1.
    const prefix = `${spec.collection}/`;
    let rows: Array<{ path: string; data: DocData }> = [];
    for (const [path, data] of this.docs) {
      if (path.startsWith(prefix) && matches(data, spec)) rows.push({ path, data });
    }
    const orders = spec.orderBy ?? [];
    // Only a missing field drops the row; a field holding null stays and is sorted.
    rows = rows.filter(({ data }) => orders.every((o) => readField(data, o.field) !== undefined));
    rows.sort((a, b) => {
      for (const o of orders) {
        const c = compareValues(
          readField(a.data, o.field) as DocValue,
          readField(b.data, o.field) as DocValue,
        );
        if (c !== 0) return o.direction === 'asc' ? c : -c;
      }
      // Ties are settled by ascending path whatever the requested directions, so the order does
      // not depend on insertion.
      return a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
    });
    // The cut comes after sorting: ages 5, 9 and 7 in descending order with limit 2 give 9 and 7.
    if (spec.limit !== undefined) rows = rows.slice(0, spec.limit);
    return rows.map(({ path, data }) => {
      const ref = refFromPath(path);
      return { id: ref.id, ref: docRef(ref.collection, ref.id), data: cloneData(data) };
    });
  }
}

/**
 * All clauses must hold, and a query without clauses matches everything. A missing field fails
 * either kind of clause, even an equality with null.
 */
function matches(data: DocData, spec: QuerySpec): boolean {
  return (spec.where ?? []).every((clause) => {
    const value = readField(data, clause.field);
    if (clause.op === '!=null') return value !== undefined && value !== null;
    return value !== undefined && valuesEqual(value, clause.value);
  });
}

/**
 * Changes data in place, creating records along a dotted path. With { a: 1 } and path 'a.b', the
 * number at a gives way to a record and the result is { a: { b: value } }.
 */
function setField(data: DocData, path: string, value: DocValue): void {
  const parts = path.split('.');
  let target: DocData = data;
  for (const part of parts.slice(0, -1)) {
    const next = target[part];
    if (!isRecord(next)) target[part] = {};
    target = target[part] as DocData;
  }
  target[parts[parts.length - 1] as string] = value;
}
