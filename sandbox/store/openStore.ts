import type { DocumentEngine } from '../../src/platform/backend/memory/documentEngine';
import type { SandboxSettings } from '../config';
import type { SandboxDatabase } from './database';
import { openDocumentStore, openEmbeddedStore } from './documentStore';
import type { DocumentStore } from './documentStorePort';

/**
 * The store the settings ask for, and the embedded engine the cloud routes serve (over the
 * data dir's documents; with Firestore the app reads Firestore itself and the engine stays empty).
 */
export async function openStores(
  settings: SandboxSettings,
  db: SandboxDatabase,
): Promise<{ store: DocumentStore; engine: DocumentEngine }> {
  const engine = openDocumentStore(db);
  if (settings.store === 'embedded') return { store: openEmbeddedStore(db, engine), engine };
  const { openFirestoreStore } = await import('./firestoreStore');
  const store = openFirestoreStore({
    projectId: settings.firestoreProjectId,
    ...(settings.firestoreEmulatorHost ? { emulatorHost: settings.firestoreEmulatorHost } : {}),
  });
  return { store, engine };
}
