/**
 * The cloud backend as the app sees it: accounts, documents and files.
 * Adapters (memory, sandbox, firebase) satisfy `CloudBackend`; no SDK type
 * crosses this boundary.
 */

/** An instant stored in a document. */
export interface Timestamp {
  readonly kind: 'timestamp';
  readonly seconds: number;
  readonly nanoseconds: number;
  toMillis(): number;
  toDate(): Date;
}

/** A pointer to a document, compared by its path. */
export interface DocRef {
  readonly kind: 'ref';
  /** "Collection/id" */
  readonly path: string;
  readonly collection: string;
  readonly id: string;
}

export type DocValue =
  string | number | boolean | null | Timestamp | DocRef | DocValue[] | { [field: string]: DocValue };

export type DocData = { [field: string]: DocValue };

export interface DocSnapshot {
  readonly id: string;
  readonly ref: DocRef;
  /** Undefined when the document does not exist. */
  readonly data: DocData | undefined;
}

export interface QuerySnapshot {
  readonly docs: ReadonlyArray<DocSnapshot & { data: DocData }>;
}

export type WhereClause =
  | { readonly field: string; readonly op: '=='; readonly value: DocValue }
  | { readonly field: string; readonly op: '!=null' };

export interface OrderClause {
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

export interface QuerySpec {
  readonly collection: string;
  readonly where?: readonly WhereClause[];
  readonly orderBy?: readonly OrderClause[];
  readonly limit?: number;
}

export type Unsubscribe = () => void;

/** A failure of the backend, with a Firebase-style code such as "auth/invalid-credential". */
export class BackendError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

export interface AuthAccount {
  readonly uid: string;
  readonly email: string | null;
}

export interface AuthPort {
  currentAccount(): AuthAccount | null;
  /** Called with the restored state first, then on every change. */
  onAuthStateChanged(listener: (account: AuthAccount | null) => void): Unsubscribe;
  signIn(email: string, password: string): Promise<AuthAccount>;
  createAccount(email: string, password: string): Promise<AuthAccount>;
  signOut(): Promise<void>;
  signInMethodsFor(email: string): Promise<string[]>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** The current account's ID token, or null when nobody is signed in. */
  getIdToken(forceRefresh: boolean): Promise<string | null>;
}

export interface DocumentsPort {
  ref(collection: string, id: string): DocRef;
  timestamp(millis: number): Timestamp;
  get(ref: DocRef): Promise<DocSnapshot>;
  query(spec: QuerySpec): Promise<QuerySnapshot>;
  /** Delivers the current state at once, then after every change. */
  watch(ref: DocRef, next: (snap: DocSnapshot) => void, fail: (error: Error) => void): Unsubscribe;
  watchQuery(spec: QuerySpec, next: (snap: QuerySnapshot) => void, fail: (error: Error) => void): Unsubscribe;
  set(ref: DocRef, data: DocData): Promise<void>;
  update(ref: DocRef, patch: DocData): Promise<void>;
  delete(ref: DocRef): Promise<void>;
}

export interface FileMetadata {
  readonly contentType?: string;
  readonly cacheControl?: string;
}

export interface FilesPort {
  upload(path: string, bytes: Uint8Array, metadata: FileMetadata): Promise<void>;
  downloadURL(path: string): Promise<string>;
  /** The public address of a file that carries its access token; built without asking the store. */
  publicURL(path: string, accessToken: string): string;
}

export interface CloudBackend {
  readonly auth: AuthPort;
  readonly documents: DocumentsPort;
  readonly files: FilesPort;
}
