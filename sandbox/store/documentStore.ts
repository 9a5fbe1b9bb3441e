import { DocumentEngine } from '../../src/platform/backend/memory/documentEngine';
import type { DocData } from '../../src/platform/backend/types';
import { decodeData, encodeData } from '../../src/platform/backend/wire';
import type { SandboxDatabase } from './database';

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
