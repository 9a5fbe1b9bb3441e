import { DocumentEngine } from '../../src/platform/backend/memory/documentEngine';
import type { DocData } from '../../src/platform/backend/types';
import { refFromPath } from '../../src/platform/backend/values';
import { decodeData, encodeData } from '../../src/platform/backend/wire';
import type { SandboxDatabase } from './database';
import type { DocumentStore } from './documentStorePort';
import { OneAtATime, PendingWrites } from './documentStorePort';

/**
 * The app's document engine, loaded from the database at start and written
 * through on every change.
 */
export function openDocumentStore(db: SandboxDatabase): DocumentEngine {
  const engine = new DocumentEngine();
  const rows = db.prepare('SELECT path, data FROM documents').all() as Array<{ path: string; data: string }>;
  engine.load(rows.map((r): [string, DocData] => [r.path, decodeData(JSON.parse(r.data))]));
  const upsert = db.prepare(
    'INSERT INTO documents (path, data) VALUES (?, ?) ON CONFLICT(path) DO UPDATE SET data = excluded.data',
  );
  const remove = db.prepare('DELETE FROM documents WHERE path = ?');
  engine.onChange(({ path, data }) => {
    if (data === undefined) remove.run(path);
    else upsert.run(path, JSON.stringify(encodeData(data)));
  });
  return engine;
}

/**
 * The embedded store over the engine the cloud routes and live subscriptions share, so
 * every change reaches the app's listeners. Transactions run one at a time and land in
 * one database transaction with their `afterCommit` records.
 */
export function openEmbeddedStore(db: SandboxDatabase, engine: DocumentEngine): DocumentStore {
  const turns = new OneAtATime();
  return {
    kind: 'embedded',
    get: async (ref) => engine.get(ref),
    query: async (spec) => engine.query(spec),
    set: async (ref, data) => engine.set(ref, data),
    update: async (ref, patch) => engine.update(ref, patch),
    delete: async (ref) => engine.delete(ref),
    transaction: (work) =>
      turns.run(async () => {
        const tx = new PendingWrites({
          get: async (ref) => engine.get(ref),
          query: async (s) => engine.query(s),
        });
        const result = await work(tx);
        db.transaction(() => {
          for (const [path, data] of tx.writes()) {
            if (data) engine.set(refFromPath(path), data);
            else engine.delete(refFromPath(path));
          }
          tx.runEffects();
        })();
        return result;
      }),
    entries: async () => engine.entries(),
    replaceAll: (documents) =>
      turns.run(async () => {
        db.transaction(() => {
          engine.clear();
          for (const [path, data] of Object.entries(documents)) engine.set(refFromPath(path), data);
        })();
      }),
    close: async () => undefined,
  };
}
