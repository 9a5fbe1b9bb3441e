/**
 * Small helpers over the DocumentsPort shared by the collection modules:
 * references that treat an impossible id as a missing document, and one-shot
 * and live reads that hand back converted records.
 */
import type { DocData, DocRef, DocumentsPort, QuerySpec, Unsubscribe } from '@/platform/backend/types';
import { asError } from '@/platform/device/messageOf';

export const normalEmail = (email: string) => email.trim().toLowerCase();

/** The customer's document reference, `Users/<e-mail in lower case>`; throws for an impossible e-mail. */
export function customerRef(docs: DocumentsPort, email: string): DocRef {
  return docs.ref('Users', normalEmail(email));
}

/** A reference, or undefined when the id cannot name a document ("", "a/b", ".."). */
export function refIfValid(docs: DocumentsPort, collection: string, id: string): DocRef | undefined {
  if (!id || id.includes('/') || id === '.' || id === '..') return undefined;
  try {
    return docs.ref(collection, id);
  } catch {
    return undefined;
  }
}

export const customerRefIfValid = (docs: DocumentsPort, email: string) =>
  refIfValid(docs, 'Users', normalEmail(email));

type Convert<T> = (id: string, data: DocData) => T;

/** One document, converted; undefined when it does not exist or the reference is missing. */
export async function readDocument<T>(
  docs: DocumentsPort,
  ref: DocRef | undefined,
  convert: Convert<T>,
): Promise<T | undefined> {
  if (!ref) return undefined;
  const snap = await docs.get(ref);
  return snap.data ? convert(snap.id, snap.data) : undefined;
}

export async function readQuery<T>(docs: DocumentsPort, spec: QuerySpec, convert: Convert<T>): Promise<T[]> {
  const snap = await docs.query(spec);
  return snap.docs.map((d) => convert(d.id, d.data));
}

/** Delivers once on a later microtask, as a subscription would; the returned function stops it. */
export function deliverLater(deliver: () => void): Unsubscribe {
  let active = true;
  void Promise.resolve().then(() => active && deliver());
  return () => {
    active = false;
  };
}

/** A live document, converted; undefined while it does not exist (also for a missing reference). */
export function watchDocument<T>(
  docs: DocumentsPort,
  ref: DocRef | undefined,
  convert: Convert<T>,
  next: (record: T | undefined) => void,
  fail: (error: Error) => void,
  /** The subscription could not be opened at all; `fail` when not given. */
  failToOpen: (error: Error) => void = fail,
): Unsubscribe {
  if (!ref) return deliverLater(() => next(undefined));
  try {
    return docs.watch(ref, (snap) => next(snap.data ? convert(snap.id, snap.data) : undefined), fail);
  } catch (error) {
    return deliverLater(() => failToOpen(asError(error)));
  }
}

/** A live query, converted. */
export function watchRecords<T>(
  docs: DocumentsPort,
  spec: QuerySpec,
  convert: Convert<T>,
  next: (records: T[]) => void,
  fail: (error: Error) => void,
): Unsubscribe {
  try {
    return docs.watchQuery(spec, (snap) => next(snap.docs.map((d) => convert(d.id, d.data))), fail);
  } catch (error) {
    return deliverLater(() => fail(asError(error)));
  }
}

/** Narrows a query to the customer's own documents: `user` is their reference, before `spec`'s filters. */
const ownedBy = (user: DocRef, spec: QuerySpec): QuerySpec => ({
  ...spec,
  where: [{ field: 'user', op: '==', value: user }, ...(spec.where ?? [])],
});

/** The customer's own documents of a query, converted; none for an impossible e-mail. */
export async function readCustomerRecords<T>(
  docs: DocumentsPort,
  email: string,
  spec: QuerySpec,
  convert: Convert<T>,
): Promise<T[]> {
  const user = customerRefIfValid(docs, email);
  return user ? readQuery(docs, ownedBy(user, spec), convert) : [];
}

/** The customer's own documents of a live query, converted; an impossible e-mail sees an empty list. */
export function watchCustomerRecords<T>(
  docs: DocumentsPort,
  email: string,
  spec: QuerySpec,
  convert: Convert<T>,
  next: (records: T[]) => void,
  fail: (error: Error) => void,
): Unsubscribe {
  const user = customerRefIfValid(docs, email);
  if (!user) return deliverLater(() => next([]));
  return watchRecords(docs, ownedBy(user, spec), convert, next, fail);
}
