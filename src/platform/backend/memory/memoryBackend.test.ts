import { describeBackendContract } from '../contract/backendContract';
import type { ContractHarness } from '../contract/harness';
import { refFromPath } from '../values';
import { createMemoryBackend, type MemoryBackend } from './memoryBackend';

/** The server side of the memory adapter is its engine; clearing starts a fresh backend. */
function memoryHarness(): ContractHarness {
  let current: MemoryBackend = createMemoryBackend();
  return {
    get backend() {
      return current;
    },
    async createAccount(email, password) {
      current.auth.addAccount(email, password);
    },
    async seed(documents) {
      for (const [path, data] of Object.entries(documents)) current.engine.set(refFromPath(path), data);
    },
    async writeAsServer(path, data) {
      if (data === undefined) current.engine.delete(refFromPath(path));
      else current.engine.set(refFromPath(path), data);
    },
    async readAsServer(path) {
      return current.engine.get(refFromPath(path)).data;
    },
    async clear() {
      current = createMemoryBackend();
    },
    async close() {},
  };
}

describeBackendContract('memory', async () => memoryHarness());
