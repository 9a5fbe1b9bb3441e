import { createMemoryBackend, type MemoryBackend } from '../memory/memoryBackend';
import type { CloudBackend } from '../types';
import { refFromPath } from '../values';
import type { ContractHarness } from './harness';

/**
 * The server side of the memory adapter is its engine; clearing starts a fresh backend.
 * `wrap` puts an adapter under test in front of each memory backend.
 */
export function memoryHarness(wrap: (real: MemoryBackend) => CloudBackend = (real) => real): ContractHarness {
  let current: MemoryBackend = createMemoryBackend();
  let backend = wrap(current);
  return {
    get backend() {
      return backend;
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
      backend = wrap(current);
    },
    async close() {},
  };
}
