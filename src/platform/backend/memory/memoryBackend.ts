/*
 * Implements the cloud backend in process: documents are delegated to a document engine, while
 * accounts and files live in maps. Document calls first check whether their collection is set to
 * fail; subscriptions go through a guard that moves each delivery to a later microtask. Signing in
 * or out changes the current account and then announces it. Changes made directly on the exposed
 * engine reach the same subscribers but skip the injected failures.
 */
import type {
  AuthAccount,
  AuthPort,
  CloudBackend,
  DocData,
  DocumentsPort,
  FileMetadata,
  FilesPort,
  Unsubscribe,
} from '../types';
import { BackendError } from '../types';
import { docRef, timestampFromMillis } from '../values';
import { DocumentEngine } from './documentEngine';

export interface MemoryAccount {
  email: string;
  password: string;
}

export interface MemoryBackendOptions {
  /**
   * Keyed by full document path, and loaded before any listener can exist.
   */
  documents?: Record<string, DocData>;
  accounts?: MemoryAccount[];
  /** The account restored at start, as a persisted sign-in would be. */
  signedInAs?: string;
}

export interface StoredFile {
  bytes: Uint8Array;
  metadata: FileMetadata;
}

export interface MemoryBackend extends CloudBackend {
  readonly engine: DocumentEngine;
  readonly files: FilesPort & { readonly stored: Map<string, StoredFile> };
  readonly auth: AuthPort & {
    /**
     * Trimmed, lower-case addresses in the order of the requests, repeats included.
     */
    readonly resetEmails: string[];
    addAccount(email: string, password: string): void;
    /** Makes the next calls of an operation fail, e.g. to simulate a lost connection. */
    failNext(operation: 'signIn' | 'signOut' | 'getIdToken', error: Error): void;
  };
  /** Makes reads and subscriptions of a collection fail with this error. */
  failCollection(collection: string, error: Error | null): void;
}

const isValidEmail = (email: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);

/** Deliveries come on a later microtask, as they do from a real backend. */
const later = (fn: () => void) => void Promise.resolve().then(fn);

export function createMemoryBackend(options: MemoryBackendOptions = {}): MemoryBackend {
  const engine = new DocumentEngine();
  engine.load(Object.entries(options.documents ?? {}));
  // Errors by collection name; each stays in force until failCollection is called with null.
  const failing = new Map<string, Error>();
  const check = (collection: string) => {
    const error = failing.get(collection);
    if (error) throw error;
  };

  const documents: DocumentsPort = {
    ref: docRef,
    timestamp: timestampFromMillis,
    // Being async turns an error thrown by check or the engine into a rejection; the same goes for
    // the other async methods here.
    async get(ref) {
      check(ref.collection);
      return engine.get(ref);
    },
    async query(spec) {
      check(spec.collection);
      return engine.query(spec);
    },
    watch(ref, next, fail) {
      return guardedWatch(ref.collection, fail, (deliver) =>
        engine.watch(ref, (s) => deliver(() => next(s))),
      );
    },
    watchQuery(spec, next, fail) {
      return guardedWatch(spec.collection, fail, (deliver) =>
        engine.watchQuery(spec, (s) => deliver(() => next(s))),
      );
    },
    async set(ref, data) {
      check(ref.collection);
      engine.set(ref, data);
    },
    async update(ref, patch) {
      check(ref.collection);
      engine.update(ref, patch);
    },
    async delete(ref) {
      check(ref.collection);
      engine.delete(ref);
    },
  };

  // Opens an engine subscription whose deliveries are queued as microtasks. The active flag is
  // read when the microtask runs, not when it is queued, so a delivery already waiting is dropped
  // once the caller unsubscribes.
  function guardedWatch(
    collection: string,
    fail: (error: Error) => void,
    open: (deliver: (fn: () => void) => void) => Unsubscribe,
  ): Unsubscribe {
    let active = true;
    // Looked up once, at the start: a collection set to fail later does not end subscriptions
    // already open, and one that fails here is not opened when the failure is lifted.
    const error = failing.get(collection);
    if (error) {
      later(() => active && fail(error));
      return () => void (active = false);
    }
    // The engine has already built the snapshot when fn is queued, so two quick writes arrive as
    // two deliveries with their own contents.
    const close = open((fn) => later(() => active && fn()));
    return () => {
      active = false;
      close();
    };
  }

  const accounts = new Map<string, string>();
  for (const a of options.accounts ?? []) accounts.set(a.email.toLowerCase(), a.password);
  const listeners = new Set<(account: AuthAccount | null) => void>();
  const pendingFailures = new Map<string, Error>();
  const resetEmails: string[] = [];
  // The restored account needs no password and no entry in accounts. accountFor can be called this
  // early because function declarations are hoisted.
  let current: AuthAccount | null = options.signedInAs ? accountFor(options.signedInAs) : null;
  let tokenSerial = 0;

  function accountFor(email: string): AuthAccount {
    return { uid: `uid:${email.toLowerCase()}`, email: email.toLowerCase() };
  }
  function takeFailure(operation: string) {
    const error = pendingFailures.get(operation);
    if (error) {
      // Removed before throwing, so one failNext spoils one call; a second failNext before that
      // call replaces the first error.
      pendingFailures.delete(operation);
      throw error;
    }
  }
  function announce() {
    // Captured now, so each delivery carries the account of its own change even if another follows
    // at once. Listeners removed before their microtask runs hear nothing.
    const account = current;
    for (const l of [...listeners]) later(() => listeners.has(l) && l(account));
  }

  const auth: MemoryBackend['auth'] = {
    resetEmails,
    addAccount(email, password) {
      accounts.set(email.toLowerCase(), password);
    },
    failNext(operation, error) {
      pendingFailures.set(operation, error);
    },
    currentAccount: () => current,
    onAuthStateChanged(listener) {
      listeners.add(listener);
      const account = current;
      later(() => listeners.has(listener) && listener(account));
      return () => listeners.delete(listener);
    },
    async signIn(email, password) {
      takeFailure('signIn');
      const key = email.trim().toLowerCase();
      if (!isValidEmail(key)) throw new BackendError('auth/invalid-email', 'Invalid e-mail');
      // An unknown address looks up as undefined, which equals no password string, so it gives the
      // same error as a wrong password.
      if (accounts.get(key) !== password)
        throw new BackendError('auth/invalid-credential', 'Invalid credentials');
      current = accountFor(key);
      announce();
      return current;
    },
    async createAccount(email, password) {
      const key = email.trim().toLowerCase();
      if (!isValidEmail(key)) throw new BackendError('auth/invalid-email', 'Invalid e-mail');
      // The duplicate check precedes the length check, so a taken address with a short password is
      // reported as in use.
      if (accounts.has(key))
        throw new BackendError(
          'auth/email-already-in-use',
          'The email address is already in use by another account.',
        );
      if (password.length < 6) throw new BackendError('auth/weak-password', 'Weak password');
      accounts.set(key, password);
      current = accountFor(key);
      announce();
      return current;
    },
    async signOut() {
      takeFailure('signOut');
      current = null;
      announce();
    },
    async signInMethodsFor(email) {
      return accounts.has(email.trim().toLowerCase()) ? ['password'] : [];
    },
    async sendPasswordResetEmail(email) {
      const key = email.trim().toLowerCase();
      if (!accounts.has(key)) throw new BackendError('auth/user-not-found', 'No such account');
      resetEmails.push(key);
    },
    async getIdToken(forceRefresh) {
      takeFailure('getIdToken');
      if (!current) return null;
      if (forceRefresh) tokenSerial++;
      return `memory-token:${current.email}:${tokenSerial}`;
    },
  };

  const stored = new Map<string, StoredFile>();
  const files: MemoryBackend['files'] = {
    stored,
    async upload(path, bytes, metadata) {
      // A second upload to the same path replaces the first file.
      stored.set(path, { bytes, metadata });
    },
    async downloadURL(path) {
      if (!stored.has(path)) throw new BackendError('storage/object-not-found', `No file at ${path}`);
      return `memory://files/${encodeURIComponent(path)}`;
    },
    // Built without looking the path up, whereas downloadURL rejects when no file is stored.
    // Encoding turns a/b into a%2Fb.
    publicURL: (path, accessToken) =>
      `memory://files/${encodeURIComponent(path)}?token=${encodeURIComponent(accessToken)}`,
  };

  return {
    engine,
    auth,
    documents,
    files,
    failCollection(collection, error) {
      if (error) failing.set(collection, error);
      else failing.delete(collection);
    },
  } satisfies MemoryBackend;
}
