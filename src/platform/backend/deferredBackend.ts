import type { AuthPort, CloudBackend, DocumentsPort, FilesPort, Unsubscribe } from './types';
import { docRef, timestampFromMillis } from './values';
import { asError } from '../device/messageOf';

/** What the deferred backend answers by itself, without the real one. */
export interface DeferredBackendBasics {
  publicURL: FilesPort['publicURL'];
}

/**
 * A backend whose code is fetched on its first use rather than with the first screen. Calls wait
 * for it; listeners attach once it is there; values it would only build locally are built here.
 * Until it is there nobody counts as signed in, as while a real backend restores its session.
 */
export function createDeferredBackend(
  load: () => Promise<CloudBackend>,
  basics: DeferredBackendBasics,
): CloudBackend {
  let loaded: CloudBackend | null = null;
  let loading: Promise<CloudBackend> | null = null;
  const real = () =>
    (loading ??= load().then(
      (backend) => (loaded = backend),
      (error: unknown) => {
        loading = null; // a later call tries again
        throw error;
      },
    ));

  /** Attaches a listener once the backend is there; stopping before that cancels it. */
  function later(attach: (backend: CloudBackend) => Unsubscribe, fail: (error: Error) => void): Unsubscribe {
    let stopped = false;
    let stop: Unsubscribe | null = null;
    real().then(
      (backend) => {
        if (!stopped) stop = attach(backend);
      },
      (error: unknown) => {
        if (!stopped) fail(asError(error));
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  const auth: AuthPort = {
    currentAccount: () => loaded?.auth.currentAccount() ?? null,
    // Without the backend nobody can be signed in: say so rather than leave the app waiting.
    onAuthStateChanged: (listener) =>
      later(
        (backend) => backend.auth.onAuthStateChanged(listener),
        () => listener(null),
      ),
    signIn: async (email, password) => (await real()).auth.signIn(email, password),
    createAccount: async (email, password) => (await real()).auth.createAccount(email, password),
    signOut: async () => (await real()).auth.signOut(),
    signInMethodsFor: async (email) => (await real()).auth.signInMethodsFor(email),
    sendPasswordResetEmail: async (email) => (await real()).auth.sendPasswordResetEmail(email),
    getIdToken: async (forceRefresh) => (await real()).auth.getIdToken(forceRefresh),
  };

  const documents: DocumentsPort = {
    ref: docRef,
    timestamp: timestampFromMillis,
    get: async (ref) => (await real()).documents.get(ref),
    query: async (spec) => (await real()).documents.query(spec),
    watch: (ref, next, fail) => later((backend) => backend.documents.watch(ref, next, fail), fail),
    watchQuery: (spec, next, fail) =>
      later((backend) => backend.documents.watchQuery(spec, next, fail), fail),
    set: async (ref, data) => (await real()).documents.set(ref, data),
    update: async (ref, patch) => (await real()).documents.update(ref, patch),
    delete: async (ref) => (await real()).documents.delete(ref),
  };

  const files: FilesPort = {
    upload: async (path, bytes, metadata) => (await real()).files.upload(path, bytes, metadata),
    downloadURL: async (path) => (await real()).files.downloadURL(path),
    publicURL: basics.publicURL,
  };

  return { auth, documents, files };
}
