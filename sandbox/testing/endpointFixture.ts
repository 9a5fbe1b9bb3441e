import type { DocData } from '../../src/platform/backend/types';
import type { DocumentStore } from '../store/documentStorePort';
import type { StoreUnderTest } from './storeUnderTest';
import type { TestSandbox } from './testSandbox';
import { request, resetAndSignIn, startTestSandbox, storedDoc } from './testSandbox';

export const MARIA = 'maria.gonzalez@demo.dalvo.app';
export const JOSE = 'jose.martinez@demo.dalvo.app';
/** The back office's key in every test sandbox. */
export const ADMIN = { 'x-admin-key': 'sandbox-admin' };
export const SERVICE_ACCOUNT = { username: 'dalvo-app', password: 'sandbox-service-password' };

export interface EndpointFixture {
  /** The running sandbox (from `beforeAll` on). */
  readonly t: TestSandbox;
  /** A fresh ID token per customer, renewed before each test. */
  readonly tokens: Record<string, string>;
  /** A service token, renewed before each test when asked for. */
  readonly serviceToken: string;
  /** The REST API's documents, whichever store holds them. */
  store(): DocumentStore;
  /** A document as stored; empty when it does not exist. */
  doc(path: string): Promise<DocData>;
}

/**
 * What a test of the customer endpoints starts from: one sandbox for the file, and before each
 * test fresh demo data with the customers signed in.
 */
export function endpointFixture(
  customers: readonly string[],
  options: { store?: StoreUnderTest; serviceToken?: boolean } = {},
): EndpointFixture {
  let sandbox: TestSandbox | undefined;
  let serviceToken = '';
  const tokens: Record<string, string> = {};
  const fixture: EndpointFixture = {
    get t() {
      if (!sandbox) throw new Error('The test sandbox has not started');
      return sandbox;
    },
    tokens,
    get serviceToken() {
      return serviceToken;
    },
    store: () => fixture.t.sandbox.context.store,
    doc: (path) => storedDoc(fixture.t, path),
  };
  beforeAll(async () => {
    sandbox = await startTestSandbox(options.store ? { settings: options.store.settings() } : {});
  });
  afterAll(async () => {
    await sandbox?.stop();
  });
  beforeEach(async () => {
    await resetAndSignIn(fixture.t, customers, tokens);
    if (options.serviceToken) {
      const answer = await request(fixture.t.sandbox, 'api/token/', { body: SERVICE_ACCOUNT });
      serviceToken = String(answer.json?.token ?? '');
    }
  });
  return fixture;
}
