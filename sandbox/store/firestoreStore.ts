/*
 * Keeps the documents in Firestore and speaks the app's own shapes on the outside. Snapshots
 * coming back are turned into app data, and data going in passes through `write`, which filter
 * values use too. A transaction gathers its writes in memory, hands them to Firestore once the
 * work returns, and runs its effects after the commit. Transactions and `replaceAll` wait in one
 * queue, while the other operations go straight to the database.
 */
import { deleteApp, initializeApp } from 'firebase-admin/app';
import {
  getFirestore,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot as AdminQuerySnapshot,
} from 'firebase-admin/firestore';
import { fromAdminData, toAdminData } from '../../src/platform/backend/firebase/testing/adminValues';
import type {
  DocData,
  DocSnapshot,
  DocValue,
  QuerySnapshot,
  QuerySpec,
} from '../../src/platform/backend/types';
import { BackendError } from '../../src/platform/backend/types';
import { refFromPath } from '../../src/platform/backend/values';
import type { DocumentStore } from './documentStorePort';
import { OneAtATime, PendingWrites } from './documentStorePort';

export interface FirestoreStoreOptions {
  projectId: string;
  /** "host:port" of the emulator; without it the project itself, with the environment's credentials. */
  emulatorHost?: string;
}

/** The client lets FIRESTORE_EMULATOR_HOST win over its settings; this store's own host wins here. */
function withEmulatorHost<T>(host: string | undefined, open: () => T): T {
  const previous = process.env.FIRESTORE_EMULATOR_HOST;
  if (host) process.env.FIRESTORE_EMULATOR_HOST = host;
  try {
    // `open` has to finish its work synchronously: the variable is put back as soon as it returns,
    // so anything it left pending would see the old host.
    return open();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // variable is deleted instead.
    if (previous === undefined) delete process.env.FIRESTORE_EMULATOR_HOST;
    else process.env.FIRESTORE_EMULATOR_HOST = previous;
  }
}

/** Firestore's code for a missing document. */
const NOT_FOUND = 5;
/**
 * Documents per commit in `replaceAll`: 1000 documents go out as 400, 400 and 200.
 */
const BATCH = 400;
let opened = 0;

/**
 * The documents in Firestore through firebase-admin. Timestamps are stored as Firestore
 * Timestamps and references as document references, so the app's Firebase adapter reads
 * what the embedded store holds. Transactions are Firestore transactions (another writer
 * makes the work run again), one at a time in this process so the records kept beside
 * the documents follow the same order.
 */
export function openFirestoreStore({ projectId, emulatorHost }: FirestoreStoreOptions): DocumentStore {
  // The counter gives each store opened in this process an app name of its own, so `close` deletes
  // just that store's app.
  opened += 1;
  const app = initializeApp({ projectId }, `sandbox-store-${process.pid}-${opened}`);
  const db = withEmulatorHost(emulatorHost, () => {
    const firestore = getFirestore(app);
    // Firestore takes settings only before the instance is first used, so they are set before `db`
    // is handed out.
    if (emulatorHost) firestore.settings({ host: emulatorHost, ssl: false });
    return firestore;
  });
  const turns = new OneAtATime();

  const snapshotOf = (snap: DocumentSnapshot): DocSnapshot => {
    const ref = refFromPath(snap.ref.path);
    const data = snap.data();
    return { id: ref.id, ref, data: data === undefined ? undefined : fromAdminData(data) };
  };
  const querySnapshotOf = (snap: AdminQuerySnapshot): QuerySnapshot => ({
    docs: snap.docs.map((d) => {
      const ref = refFromPath(d.ref.path);
      return { id: ref.id, ref, data: fromAdminData(d.data()) };
    }),
  });
  const write = (data: DocData) => toAdminData(data, db);
  // Wraps a lone value in a one-field document so it gets the same conversion as stored data; a
  // reference in a filter then equals a stored one.
  const valueOf = (value: DocValue): unknown => write({ value }).value;
  const queryOf = (spec: QuerySpec): Query => {
    let query: Query = db.collection(spec.collection);
    for (const clause of spec.where ?? []) {
      query =
        clause.op === '=='
          ? query.where(clause.field, '==', valueOf(clause.value))
          : query.where(clause.field, '!=', null);
    }
    for (const order of spec.orderBy ?? []) query = query.orderBy(order.field, order.direction);
    // Compared with undefined, not by truthiness, so a limit of 0 is still passed on.
    return spec.limit === undefined ? query : query.limit(spec.limit);
  };

  return {
    kind: 'firestore',
    get: async (ref) => snapshotOf(await db.doc(ref.path).get()),
    query: async (spec) => querySnapshotOf(await queryOf(spec).get()),
    set: async (ref, data) => {
      await db.doc(ref.path).set(write(data));
    },
    update: async (ref, patch) => {
      try {
        await db.doc(ref.path).update(write(patch));
      } catch (error) {
        if ((error as { code?: unknown }).code === NOT_FOUND)
          throw new BackendError('not-found', `No document to update: ${ref.path}`);
        throw error;
      }
    },
    delete: async (ref) => {
      await db.doc(ref.path).delete();
    },
    transaction: (work) =>
      turns.run(async () => {
        // Reassigned on each run of the work, so after a retry it holds the last attempt and the
        // effects of abandoned attempts never run.
        let landed: PendingWrites | undefined;
        const result = await db.runTransaction(async (ftx) => {
          const tx = new PendingWrites({
            get: async (ref) => snapshotOf(await ftx.get(db.doc(ref.path))),
            query: async (spec) => querySnapshotOf(await ftx.get(queryOf(spec))),
          });
          const value = await work(tx);
          // Firestore refuses a read after a write in the same transaction, so the writes are
          // issued only when the work has done all its reading.
          for (const [path, data] of tx.writes()) {
            if (data) ftx.set(db.doc(path), write(data));
            else ftx.delete(db.doc(path));
          }
          landed = tx;
          return value;
        });
        // Still inside this turn, so the next queued transaction starts after these effects. When
        // the transaction fails, the await above throws and none run.
        landed?.runEffects();
        return result;
      }),
    entries: async () => {
      const out: Array<[string, DocData]> = [];
      for (const collection of await db.listCollections()) {
        for (const doc of (await collection.get()).docs) out.push([doc.ref.path, fromAdminData(doc.data())]);
      }
      return out;
    },
    replaceAll: (documents) =>
      turns.run(async () => {
        // Holding the turn from the delete to the last batch keeps this store's transactions from
        // seeing a half-filled database.
        for (const collection of await db.listCollections()) await db.recursiveDelete(collection);
        const entries = Object.entries(documents);
        for (let i = 0; i < entries.length; i += BATCH) {
          const batch = db.batch();
          for (const [path, data] of entries.slice(i, i + BATCH))
            batch.set(db.doc(refFromPath(path).path), write(data));
          await batch.commit();
        }
      }),
    close: () => deleteApp(app),
  };
}
