import type { SecureStore } from './types';

/**
 * A browser has no keystore. The sign-in credentials (e-mail and password, kept for the
 * automatic sign-in) live in sessionStorage: gone when the tab closes, and never written to
 * localStorage, where any later visit could read them. The rest (the session's refresh token,
 * the service account of the build) stays in localStorage so a reload keeps the session.
 */
const PREFIX = 'secure.';

/** Kept only for the tab's session. */
export const SESSION_ONLY_KEYS: ReadonlySet<string> = new Set(['userEmail', 'password']);

type Area = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function memoryArea(): Area {
  const memory = new Map<string, string>();
  return {
    getItem: (key) => memory.get(key) ?? null,
    setItem: (key, value) => void memory.set(key, value),
    removeItem: (key) => void memory.delete(key),
  };
}

export function createWebSecureStore(lasting: Area, session: Area): SecureStore {
  const areaOf = (key: string) => (SESSION_ONLY_KEYS.has(key) ? session : lasting);
  return {
    getItem: async (key) => areaOf(key).getItem(PREFIX + key),
    async setItem(key, value) {
      areaOf(key).setItem(PREFIX + key, value);
      // Earlier builds kept the credentials in localStorage: drop that copy.
      if (SESSION_ONLY_KEYS.has(key)) lasting.removeItem(PREFIX + key);
    },
    async removeItem(key) {
      areaOf(key).removeItem(PREFIX + key);
      lasting.removeItem(PREFIX + key);
    },
  };
}

const lasting: Area = typeof globalThis.localStorage !== 'undefined' ? globalThis.localStorage : memoryArea();
const session: Area =
  typeof globalThis.sessionStorage !== 'undefined' ? globalThis.sessionStorage : memoryArea();

export const secureStore = createWebSecureStore(lasting, session) satisfies SecureStore;
