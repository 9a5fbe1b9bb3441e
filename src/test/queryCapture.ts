/**
 * Writes the shape of every query the app makes during a test run to a folder
 * (DALVO_QUERY_CAPTURE_DIR), so that the index audit can check firestore.indexes.json afterwards.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { DocumentsPort, QuerySpec } from '@/platform/backend/types';
import { shapeOf } from './firestoreIndexes';

const dir = process.env.DALVO_QUERY_CAPTURE_DIR;
const written = new Set<string>();

function capture(spec: QuerySpec): void {
  if (!dir) return;
  const line = JSON.stringify(shapeOf(spec));
  if (written.has(line)) return;
  written.add(line);
  fs.mkdirSync(dir, { recursive: true });
  fs.appendFileSync(path.join(dir, `${process.pid}.jsonl`), `${line}\n`);
}

/** The same documents port, noting each query's shape on the way. */
export function recordingQueries(documents: DocumentsPort): DocumentsPort {
  if (!dir) return documents;
  return {
    ...documents,
    query: (spec) => {
      capture(spec);
      return documents.query(spec);
    },
    watchQuery: (spec, next, fail) => {
      capture(spec);
      return documents.watchQuery(spec, next, fail);
    },
  };
}
