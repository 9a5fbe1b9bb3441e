/*
 * Puts the access rules between a caller and the document engine. Reads fetch first and are judged
 * on what was found, a set is judged on the incoming data alone, and updates and deletes load the
 * stored document so the rules can see it. A refusal leaves as a BackendError before anything is
 * written, returned or counted. Only reads are counted for the client.
 */
import type { DocData, DocSnapshot, QuerySnapshot, QuerySpec } from '../../src/platform/backend/types';
import { BackendError } from '../../src/platform/backend/types';
import { refFromPath } from '../../src/platform/backend/values';
import type { SandboxContext } from '../context';
import type { Principal } from './accessRules';

/**
 * Document operations on behalf of a caller: each one checked by the access
 * rules and counted for its client. Used by the HTTP routes and the live socket.
 */
export const DENIED = 'Missing or insufficient permissions.';

/**
 * Accepts request input of unknown type and turns every failure into 'invalid-argument'. The
 * operations below take a string and call refFromPath without translating its errors, so outside
 * input goes through here first.
 */
export function checkedPath(path: unknown): string {
  if (typeof path !== 'string') throw new BackendError('invalid-argument', 'A document path is needed');
  try {
    return refFromPath(path).path;
  } catch {
    throw new BackendError('invalid-argument', `Invalid document path: ${path}`);
  }
}

export function readDocument(ctx: SandboxContext, who: Principal, client: string, path: string): DocSnapshot {
  const snap = ctx.engine.get(refFromPath(path));
  if (!ctx.rules.canRead(who, path, snap.data)) throw new BackendError('permission-denied', DENIED);
  ctx.counters.reads(client, 1);
  return snap;
}

/** Whether a query result may be delivered to the caller. */
export function queryAllowed(
  ctx: SandboxContext,
  who: Principal,
  spec: QuerySpec,
  snap: QuerySnapshot,
): boolean {
  return ctx.rules.canQuery(
    who,
    spec,
    snap.docs.map((d) => ({ path: d.ref.path, data: d.data })),
  );
}

export function runQuery(
  ctx: SandboxContext,
  who: Principal,
  client: string,
  spec: QuerySpec,
): QuerySnapshot {
  const snap = ctx.engine.query(spec);
  if (!queryAllowed(ctx, who, spec, snap)) throw new BackendError('permission-denied', DENIED);
  // A query that finds nothing still costs one read: 0 documents count as 1, 3 count as 3.
  ctx.counters.reads(client, Math.max(1, snap.docs.length));
  return snap;
}

export function setDocument(ctx: SandboxContext, who: Principal, path: string, data: DocData): void {
  if (!ctx.rules.canSet(who, path, data)) throw new BackendError('permission-denied', DENIED);
  ctx.engine.set(refFromPath(path), data);
}

export function updateDocument(ctx: SandboxContext, who: Principal, path: string, patch: DocData): void {
  const ref = refFromPath(path);
  // Undefined when the document does not exist; the rules receive that value too, so they decide
  // about missing documents as well.
  const current = ctx.engine.get(ref).data;
  if (!ctx.rules.canUpdate(who, path, current, patch)) {
    // Firestore answers "not found" only to a caller allowed to see the document.
    if (current === undefined && ctx.rules.canRead(who, path, undefined)) {
      throw new BackendError('not-found', `No document to update: ${path}`);
    }
    throw new BackendError('permission-denied', DENIED);
  }
  ctx.engine.update(ref, patch);
}

export function deleteDocument(ctx: SandboxContext, who: Principal, path: string): void {
  const ref = refFromPath(path);
  const current = ctx.engine.get(ref).data;
  if (!ctx.rules.canDelete(who, path, current)) throw new BackendError('permission-denied', DENIED);
  ctx.engine.delete(ref);
}
