import type { CloudBackend, DocData } from '../types';

/**
 * What the backend contract suite needs around the adapter under test: a way
 * to arrange data as the server side would (bypassing access rules), and to
 * write as another client so that live deliveries can be observed.
 */
export interface ContractHarness {
  /** The adapter under test. */
  readonly backend: CloudBackend;
  /** Creates an e-mail/password account. */
  createAccount(email: string, password: string): Promise<void>;
  /** Writes documents as the server would (paths "Collection/id"). */
  seed(documents: Record<string, DocData>): Promise<void>;
  /** Writes or deletes one document from outside this client (undefined deletes). */
  writeAsServer(path: string, data: DocData | undefined): Promise<void>;
  /** Reads one document as the server sees it (bypassing access rules); undefined when missing. */
  readAsServer(path: string): Promise<DocData | undefined>;
  /** Removes every document and account. */
  clear(): Promise<void>;
  /** Frees clients and connections. */
  close(): Promise<void>;
}

/**
 * Parts of the contract an adapter's test run cannot exercise, each with the
 * reason printed when it is skipped. Known when the tests are registered,
 * before the harness exists.
 */
export interface ContractSkips {
  readonly documents?: string;
  readonly files?: string;
}
