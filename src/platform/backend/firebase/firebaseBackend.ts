import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, terminate } from 'firebase/firestore';
import { getStorage } from 'firebase/storage';
import type { FirebaseClientConfig } from '@/config/settings';
import type { CloudBackend } from '../types';
import { initAuth } from './auth';
import { createFirebaseAuth } from './firebaseAuth';
import { createFirebaseFiles } from './firebaseFiles';
import { createFirestoreDocuments } from './firestoreDocuments';

export interface FirebaseBackendOptions {
  /** Local emulators to talk to instead of the project's services (tests). */
  emulators?: {
    /** e.g. "http://127.0.0.1:9099" */
    auth?: string;
    firestore?: { host: string; port: number };
  };
}

export interface FirebaseBackend extends CloudBackend {
  /** Ends listeners and connections; the next create starts afresh. */
  close(): Promise<void>;
}

let instance: FirebaseBackend | null = null;

/**
 * The production backend. The SDK allows one initialisation per app, so the
 * first call creates it and later calls return the same backend.
 */
export function createFirebaseBackend(
  config: FirebaseClientConfig,
  options: FirebaseBackendOptions = {},
): FirebaseBackend {
  if (instance) return instance;
  const app = initializeApp(config);
  const auth = initAuth(app);
  // Timestamps are delivered as Timestamps (the SDK's default); the documents port turns them into the app's own.
  const db = initializeFirestore(app, {});
  const storage = getStorage(app);
  const { emulators } = options;
  if (emulators?.auth) connectAuthEmulator(auth, emulators.auth, { disableWarnings: true });
  if (emulators?.firestore) connectFirestoreEmulator(db, emulators.firestore.host, emulators.firestore.port);

  const backend = {
    auth: createFirebaseAuth(auth),
    documents: createFirestoreDocuments(db),
    files: createFirebaseFiles(storage, () => auth.currentUser?.uid ?? null),
    async close() {
      if (instance === backend) instance = null;
      await terminate(db);
      await deleteApp(app);
    },
  } satisfies FirebaseBackend;
  instance = backend;
  return backend;
}
