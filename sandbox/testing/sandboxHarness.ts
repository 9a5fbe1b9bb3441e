/*
 * Fits a running test sandbox to the backend contract: the backend under test connects as a
 * client, while seeding and server-side access go directly to the sandbox's own engine and
 * accounts.
 */
import type { ContractHarness } from '../../src/platform/backend/contract/harness';
import { refFromPath } from '../../src/platform/backend/values';
import type { TestSandbox } from './testSandbox';
import { memoryStore, startTestSandbox } from './testSandbox';

/** The contract harness over a sandbox of its own: the server side writes straight to its engine. */
export async function createSandboxHarness(): Promise<ContractHarness & { fixture: TestSandbox }> {
  const fixture = await startTestSandbox();
  // Looked up on each call because `restart` replaces `fixture.sandbox`; a context kept from the
  // start would belong to the stopped server.
  const ctx = () => fixture.sandbox.context;
  const backend = fixture.client({ keyValue: memoryStore() });
  return {
    fixture,
    backend,
    async createAccount(email, password) {
      ctx().accounts.create(email, password);
    },
    async seed(documents) {
      for (const [path, data] of Object.entries(documents)) ctx().engine.set(refFromPath(path), data);
    },
    async writeAsServer(path, data) {
      if (data === undefined) ctx().engine.delete(refFromPath(path));
      else ctx().engine.set(refFromPath(path), data);
    },
    async readAsServer(path) {
      return ctx().engine.get(refFromPath(path)).data;
    },
    async clear() {
      ctx().engine.clear();
      // Clearing the engine covers documents; accounts, refresh tokens and files are emptied
      // through their tables.
      ctx().db.exec('DELETE FROM accounts; DELETE FROM refresh_tokens; DELETE FROM files;');
    },
    async close() {
      await fixture.stop();
    },
  };
}
