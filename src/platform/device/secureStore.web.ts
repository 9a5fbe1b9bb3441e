import type { SecureStore } from './types';

/**
 * NOT secure: a browser has no keystore, so on web credentials live in localStorage,
 * readable by any script on this origin. Acceptable only because the web build is for
 * local runs and tests; production customers use the Android app.
 */
const PREFIX = 'secure.';

const memory = new Map<string, string>();

function storage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  if (typeof globalThis.localStorage !== 'undefined') return globalThis.localStorage;
  return {
    getItem: (key) => memory.get(key) ?? null,
    setItem: (key, value) => void memory.set(key, value),
    removeItem: (key) => void memory.delete(key),
  };
}

export const secureStore = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
  removeItem: async (key) => storage().removeItem(PREFIX + key),
} satisfies SecureStore;
