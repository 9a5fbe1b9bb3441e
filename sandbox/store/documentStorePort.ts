import { DocumentEngine } from '../../src/platform/backend/memory/documentEngine';
import type {
  DocData,
  DocRef,
  DocSnapshot,
  QuerySnapshot,
  QuerySpec,
} from '../../src/platform/backend/types';
import { BackendError } from '../../src/platform/backend/types';
import { cloneData, refFromPath } from '../../src/platform/backend/values';

/**
 * The company server's documents, wherever they live (the embedded store or Firestore).
 * Queries have the app's semantics: equality and not-null filters, orders (documents
 * lacking an ordered field are left out), limit.
 */
export interface Documents {
  get(ref: DocRef): Promise<DocSnapshot>;
  query(spec: QuerySpec): Promise<QuerySnapshot>;
  set(ref: DocRef, data: DocData): Promise<void>;
  /** Dotted field names change nested fields; refused with `not-found` when the document is missing. */
  update(ref: DocRef, patch: DocData): Promise<void>;
  delete(ref: DocRef): Promise<void>;
}

/**
 * One all-or-nothing step: reads see the step's own writes, and the writes land together
 * when the step returns. The work may run again when another writer got there first, so
 * it must not act outside the transaction except through `afterCommit`.
 */
export interface DocumentTransaction extends Documents {
  /** Runs once the writes have landed (records kept beside the documents). */
  afterCommit(effect: () => void): void;
}

export type StoreKind = 'embedded' | 'firestore';

export interface DocumentStore extends Documents {
  readonly kind: StoreKind;
  /**
   * Every check-then-write that books money or consumes something runs here, so two
   * requests can never both pass the check.
   */
  transaction<T>(work: (tx: DocumentTransaction) => Promise<T>): Promise<T>;
  /** Every document, by path. */
  entries(): Promise<Array<[string, DocData]>>;
  /** Removes every document and writes these instead (seeding). */
  replaceAll(documents: Record<string, DocData>): Promise<void>;
  close(): Promise<void>;
}

/** The reads a transaction is built over. */
export interface TransactionReads {
  get(ref: DocRef): Promise<DocSnapshot>;
  query(spec: QuerySpec): Promise<QuerySnapshot>;
}

const collectionOf = (path: string) => path.split('/')[0];

/**
 * A transaction whose writes wait in memory until commit. Reads go to the store (inside
 * the adapter's own transaction, so Firestore sees every read before any write) and are
 * overlaid with the pending writes.
 */
export class PendingWrites implements DocumentTransaction {
  /** Path → the document as it will be, or null when deleted. */
  private readonly pending = new Map<string, DocData | null>();
  private readonly effects: Array<() => void> = [];

  constructor(private readonly reads: TransactionReads) {}

  async get(ref: DocRef): Promise<DocSnapshot> {
    if (!this.pending.has(ref.path)) return this.reads.get(ref);
    const data = this.pending.get(ref.path);
    return { id: ref.id, ref, data: data ? cloneData(data) : undefined };
  }

  async query(spec: QuerySpec): Promise<QuerySnapshot> {
    const touched = [...this.pending.keys()].filter((path) => collectionOf(path) === spec.collection);
    if (touched.length === 0) return this.reads.query(spec);
    const { limit: _limit, ...unlimited } = spec;
    const stored = await this.reads.query(unlimited);
    const overlay = new DocumentEngine();
    overlay.load(stored.docs.filter((d) => !this.pending.has(d.ref.path)).map((d) => [d.ref.path, d.data]));
    overlay.load(
      touched.flatMap((path): Array<[string, DocData]> => {
        const data = this.pending.get(path);
        return data ? [[path, data]] : [];
      }),
    );
    return overlay.query(spec);
  }

  async set(ref: DocRef, data: DocData): Promise<void> {
    this.pending.set(refFromPath(ref.path).path, cloneData(data));
  }

  async update(ref: DocRef, patch: DocData): Promise<void> {
    const current = (await this.get(ref)).data;
    if (!current) throw new BackendError('not-found', `No document to update: ${ref.path}`);
    const patched = new DocumentEngine();
    patched.load([[ref.path, current]]);
    patched.update(ref, patch);
    this.pending.set(ref.path, patched.get(ref).data ?? null);
  }

  async delete(ref: DocRef): Promise<void> {
    this.pending.set(ref.path, null);
  }

  afterCommit(effect: () => void): void {
    this.effects.push(effect);
  }

  /** The writes to make, in the order first touched. */
  writes(): Array<[path: string, data: DocData | null]> {
    return [...this.pending.entries()];
  }

  runEffects(): void {
    for (const effect of this.effects) effect();
  }
}

/** Runs one task at a time, in the order asked. */
export class OneAtATime {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
