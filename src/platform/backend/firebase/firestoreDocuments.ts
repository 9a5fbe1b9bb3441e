/*
 * Implements the app's documents port on Firestore. References, query specs and data are turned
 * into SDK form on the way in, and snapshots into app values on the way out, for one-off reads and
 * live listeners alike. One-off calls reject with a BackendError; listeners hand the same kind of
 * error to `fail`.
 */
import {
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
  collection,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
} from 'firebase/firestore';
import type { DocRef, DocSnapshot, DocumentsPort, QuerySnapshot, QuerySpec } from '../types';
import { docRef, refFromPath, timestampFromMillis } from '../values';
import { mapFailure, toBackendError } from './firebaseErrors';
import { toAppData, toSdkData, toSdkValue } from './firestoreValues';

export function createFirestoreDocuments(db: Firestore): DocumentsPort {
  const sdkRef = (ref: DocRef) => doc(db, ref.collection, ref.id);

  function sdkQuery(spec: QuerySpec): Query {
    const constraints: QueryConstraint[] = [];
    for (const clause of spec.where ?? []) {
      // An operator other than '==' becomes `!= null`, which matches documents where the field
      // exists and is not null; the clause's value plays no part.
      constraints.push(
        clause.op === '=='
          ? where(clause.field, '==', toSdkValue(clause.value, db))
          : where(clause.field, '!=', null),
      );
    }
    for (const order of spec.orderBy ?? []) constraints.push(orderBy(order.field, order.direction));
    if (spec.limit !== undefined) constraints.push(limit(spec.limit));
    return query(collection(db, spec.collection), ...constraints);
  }

  /** Delivers converted snapshots; a value the app cannot read reaches `fail` instead of throwing inside the SDK. */
  function deliver<S, T>(convert: (snap: S) => T, next: (value: T) => void, fail: (error: Error) => void) {
    return (snap: S) => {
      let value: T;
      try {
        value = convert(snap);
      } catch (error) {
        fail(toBackendError(error));
        return;
      }
      // Outside the try, so an error thrown by the listener itself is not reported as an
      // unreadable value.
      next(value);
    };
  }

  return {
    ref: docRef,
    timestamp: timestampFromMillis,
    get: (ref) => mapFailure(async () => toDocSnapshot(await getDoc(sdkRef(ref)))),
    query: (spec) => mapFailure(async () => toQuerySnapshot(await getDocs(sdkQuery(spec)))),
    watch(ref, next, fail) {
      return onSnapshot(sdkRef(ref), deliver(toDocSnapshot, next, fail), (error) =>
        fail(toBackendError(error)),
      );
    },
    watchQuery(spec, next, fail) {
      let target: Query;
      // Building the query can throw at once, for instance when the SDK refuses a constraint. That
      // goes to `fail` before this method returns, and the caller still gets an unsubscribe
      // function, which does nothing.
      try {
        target = sdkQuery(spec);
      } catch (error) {
        fail(toBackendError(error));
        return () => {};
      }
      return onSnapshot(target, deliver(toQuerySnapshot, next, fail), (error) => fail(toBackendError(error)));
    },
    // Replaces the whole document. The conversion runs inside the callback, so an error in it
    // becomes a rejection too.
    set: (ref, data) => mapFailure(() => setDoc(sdkRef(ref), toSdkData(data, db))),
    // Keys of the patch are field paths ("a.b"), as the SDK reads them.
    update: (ref, patch) => mapFailure(() => updateDoc(sdkRef(ref), toSdkData(patch, db))),
    delete: (ref) => mapFailure(() => deleteDoc(sdkRef(ref))),
  };
}

function toDocSnapshot(snap: DocumentSnapshot): DocSnapshot {
  const ref = refFromPath(snap.ref.path);
  // A missing document keeps its id and ref but has undefined data, which sets it apart from an
  // empty one, whose data is {}.
  return { id: ref.id, ref, data: snap.exists() ? toAppData(snap.data()) : undefined };
}

function toQuerySnapshot(snap: SdkQuerySnapshot): QuerySnapshot {
  return {
    docs: snap.docs.map((d) => {
      const ref = refFromPath(d.ref.path);
      return { id: ref.id, ref, data: toAppData(d.data()) };
    }),
  };
}
