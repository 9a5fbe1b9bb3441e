/*
 * Builds a test harness with two sides on one demo project: a client backend pointed at local
 * emulators, and a firebase-admin app that plays the server. Seeding, server writes and server
 * reads go through an admin Firestore handle opened on first need, while clearing uses the
 * emulator helpers. Closing shuts both sides down, so it comes last.
 */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import {
  clearAuth,
  clearFirestore,
  type RunningEmulator,
} from '../../../../../scripts/firebase-emulators/emulators';
import type { ContractHarness } from '../../contract/harness';
import { createFirebaseBackend } from '../firebaseBackend';
import { fromAdminData, toAdminData } from './adminValues';

export const EMULATOR_PROJECT_ID = 'demo-dalvo';

export interface RunningEmulators {
  auth: RunningEmulator;
  /** Absent where the Firestore emulator cannot run. */
  firestore?: RunningEmulator;
}

/**
 * The Firebase adapter on the emulators, with firebase-admin as the server
 * side (admin writes bypass the rules, and reach the client as another
 * client's changes would).
 */
export function createEmulatorHarness(emulators: RunningEmulators): ContractHarness {
  // The admin SDK finds the emulators through these variables, so they are set before any admin
  // service is obtained. They apply to the whole process and stay set after close.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `${emulators.auth.host}:${emulators.auth.port}`;
  if (emulators.firestore)
    process.env.FIRESTORE_EMULATOR_HOST = `${emulators.firestore.host}:${emulators.firestore.port}`;

  const config = {
    apiKey: 'demo-api-key',
    authDomain: `${EMULATOR_PROJECT_ID}.firebaseapp.com`,
    projectId: EMULATOR_PROJECT_ID,
    storageBucket: `${EMULATOR_PROJECT_ID}.appspot.com`,
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000',
    measurementId: 'G-DEMO',
  };
  const backend = createFirebaseBackend(config, {
    emulators: {
      auth: emulators.auth.url,
      ...(emulators.firestore
        ? { firestore: { host: emulators.firestore.host, port: emulators.firestore.port } }
        : {}),
    },
  });
  const admin: App = initializeApp({ projectId: EMULATOR_PROJECT_ID }, `contract-admin-${Date.now()}`);
  let adminDb: Firestore | undefined;
  // Opens the admin Firestore once and reuses it, so close has one handle to terminate. Without a
  // Firestore emulator it throws, which makes seed and the server reads and writes reject.
  const db = (): Firestore => {
    if (!emulators.firestore) throw new Error('The Firestore emulator is not running');
    adminDb ??= getFirestore(admin);
    return adminDb;
  };

  return {
    backend,
    async createAccount(email, password) {
      await getAuth(admin).createUser({ email, password });
    },
    async seed(documents) {
      // A single batch makes seeding all or nothing.
      const batch = db().batch();
      for (const [path, data] of Object.entries(documents))
        batch.set(db().doc(path), toAdminData(data, db()));
      await batch.commit();
    },
    async writeAsServer(path, data) {
      // Here undefined means deletion, matching readAsServer, which answers undefined for an
      // absent document.
      if (data === undefined) await db().doc(path).delete();
      else await db().doc(path).set(toAdminData(data, db()));
    },
    async readAsServer(path) {
      const snap = await db().doc(path).get();
      const data = snap.data();
      return data === undefined ? undefined : fromAdminData(data);
    },
    async clear() {
      await clearAuth(emulators.auth, EMULATOR_PROJECT_ID);
      if (emulators.firestore) await clearFirestore(emulators.firestore, EMULATOR_PROJECT_ID);
    },
    async close() {
      await backend.close();
      // Still undefined when no server-side document call was made; the app goes last because the
      // handle belongs to it.
      await adminDb?.terminate();
      await deleteApp(admin);
    },
  };
}
