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
  /** Removes every document and account. */
  clear(): Promise<void>;
  /** Frees clients and connections. */
  close(): Promise<void>;
}
