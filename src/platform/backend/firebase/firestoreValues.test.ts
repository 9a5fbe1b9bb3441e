/*
 * Checks the conversion between Firestore's values and the app's in both directions, with nested
 * arrays and maps, and the refusal of an unsupported kind. A named app supplies a Firestore
 * instance because SDK references have to belong to one; no document is read or written, so no
 * server is needed.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { DocumentReference, Timestamp, doc, getFirestore, terminate, GeoPoint } from 'firebase/firestore';
import { BackendError } from '../types';
import { docRef, isDocRef, isTimestamp, timestampFromMillis } from '../values';
import { toAppData, toSdkData } from './firestoreValues';

const app = initializeApp({ projectId: 'demo-values' }, 'firestore-values-test');
const db = getFirestore(app);
afterAll(async () => {
  await terminate(db);
  await deleteApp(app);
});

/**
 * The 456 ms part shows whether fractions of a second survive; months count from 0, so 4 is May.
 */
const MILLIS = Date.UTC(2025, 4, 1, 8, 15, 30, 456);

describe('Firestore value conversion', () => {
  it("turns the SDK's timestamps and references into the app's own, at any depth", () => {
    // `dueDate` is given as whole seconds plus 456000000 ns, which is 456 ms, so it has to come
    // back as exactly MILLIS.
    const data = toAppData({
      dueDate: new Timestamp(Math.floor(MILLIS / 1000), 456000000),
      user: doc(db, 'Users', 'a@b.co'),
      history: [{ at: Timestamp.fromMillis(MILLIS), refs: [doc(db, 'Devices', 'd1')] }],
      info: { nested: { when: Timestamp.fromMillis(MILLIS) }, name: 'x', count: 2, on: true, none: null },
    });
    // If the guard fails the expression is false, which does not equal MILLIS, so this checks the
    // kind as well as the time.
    expect(isTimestamp(data.dueDate) && data.dueDate.toMillis()).toBe(MILLIS);
    expect(isDocRef(data.user) && data.user.path).toBe('Users/a@b.co');
    const entry = (data.history as Array<Record<string, unknown>>)[0];
    expect(isTimestamp(entry?.at) && entry.at.toMillis()).toBe(MILLIS);
    expect((entry?.refs as unknown[]).every(isDocRef)).toBe(true);
    const info = data.info as {
      nested: { when: unknown };
      name: string;
      count: number;
      on: boolean;
      none: null;
    };
    expect(isTimestamp(info.nested.when)).toBe(true);
    expect([info.name, info.count, info.on, info.none]).toEqual(['x', 2, true, null]);
  });

  it("writes the app's values back as the SDK's, at any depth", () => {
    const out = toSdkData(
      {
        dueDate: timestampFromMillis(MILLIS),
        user: docRef('Users', 'a@b.co'),
        list: [{ at: timestampFromMillis(MILLIS), by: docRef('Users', 'c@d.co') }],
        plain: { text: 'ok', n: 1, flag: false, empty: null },
      },
      db,
    );
    expect(out.dueDate).toBeInstanceOf(Timestamp);
    expect((out.dueDate as Timestamp).toMillis()).toBe(MILLIS);
    expect(out.user).toBeInstanceOf(DocumentReference);
    expect((out.user as DocumentReference).path).toBe('Users/a@b.co');
    expect(out.list[0].at).toBeInstanceOf(Timestamp);
    expect(out.list[0].by.path).toBe('Users/c@d.co');
    expect(out.plain).toEqual({ text: 'ok', n: 1, flag: false, empty: null });
  });

  it('refuses a value kind the app does not read instead of passing an SDK object on', () => {
    // A GeoPoint is a class instance, not a plain object, so it is not walked as a map and reaches
    // the throw in `toAppValue`.
    expect(() => toAppData({ where: new GeoPoint(10, -66) })).toThrow(BackendError);
  });
});
