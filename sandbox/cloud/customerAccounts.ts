import type { AccountStore } from './accounts';
import type { RefreshTokens } from './tokens';
import type { FirebaseAccounts } from './firebaseAccounts';

/** An account the seed writes; `claims` marks the registration account on Firebase. */
export interface SeedAccount {
  email: string;
  password: string;
  claims?: Record<string, unknown>;
}

/**
 * The customers' accounts as the company server sees them: the sandbox's own, or Firebase
 * Authentication's when the app signs in there.
 */
export interface CustomerAccounts {
  exists(email: string): Promise<boolean>;
  create(email: string, password: string): Promise<void>;
  /** A new password; every session opened before it ends. */
  setPassword(email: string, password: string): Promise<void>;
  /** Removes every account and creates these (seeding). */
  replaceAll(accounts: readonly SeedAccount[]): Promise<void>;
}

export function embeddedCustomerAccounts(
  store: AccountStore,
  refreshTokens: RefreshTokens,
): CustomerAccounts {
  return {
    exists: async (email) => store.find(email) !== undefined,
    create: async (email, password) => {
      store.create(email, password);
    },
    async setPassword(email, password) {
      await store.setPassword(email, password);
      refreshTokens.revokeAll(email);
    },
    // At once, with no wait: no request comes between the seeded documents and their accounts.
    replaceAll(accounts) {
      store.removeAll();
      for (const account of accounts) store.create(account.email, account.password);
      return Promise.resolve();
    },
  };
}

export function firebaseCustomerAccounts(accounts: FirebaseAccounts): CustomerAccounts {
  return {
    exists: (email) => accounts.exists(email),
    create: async (email, password) => {
      await accounts.create(email, password);
    },
    setPassword: (email, password) => accounts.setPassword(email, password),
    async replaceAll(list) {
      await accounts.deleteAll();
      for (const account of list) await accounts.create(account.email, account.password, account.claims);
    },
  };
}
