/*
 * Keeps the current session in memory, saves its lasting part to a store and hands out ID tokens,
 * renewing them through the cloud client. The stored session is read at creation; signing in or
 * out, token requests and first notifications wait for that read. Later account changes update
 * memory, then the store, then token listeners, then account listeners. Sessions are compared by
 * object identity to notice that the account changed during a request.
 */
import type { AuthAccount, AuthPort, Unsubscribe } from '../types';
import { BackendError } from '../types';
import type { CloudClient } from './cloudClient';

/**
 * Accounts of the sandbox's cloud service. The sign-in (e-mail, uid and
 * refresh token) is kept in the given store, so a reload stays signed in;
 * pass the platform's secure store, since the refresh token is a credential.
 */
export interface SessionStore {
  /**
   * Results are awaited, so synchronous and asynchronous stores both work.
   */
  getItem(key: string): Promise<string | null> | string | null;
  setItem(key: string, value: string): Promise<void> | void;
  removeItem(key: string): Promise<void> | void;
}

export const SESSION_KEY = 'sandbox.session';
/** A token this close to its expiry is refreshed before use. */
const REFRESH_MARGIN_MS = 60_000;

interface Session {
  email: string;
  uid: string;
  refreshToken: string;
  /**
   * Missing after a restore, since ID tokens are not stored; the first token request then
   * refreshes.
   */
  idToken?: string;
  expiresAt?: number;
}

interface SessionAnswer {
  email: string;
  uid: string;
  idToken: string;
  refreshToken: string;
  /**
   * In seconds, while Session.expiresAt is a millisecond timestamp.
   */
  expiresIn: number;
}

export interface SandboxAuth extends AuthPort {
  /** Resolves once the stored sign-in has been restored. */
  readonly restored: Promise<void>;
  /** Told about every new ID token (or null on sign-out). */
  onToken(listener: (token: string | null) => void): Unsubscribe;
}

const later = (fn: () => void) => void Promise.resolve().then(fn);

export function createSandboxAuth(client: CloudClient, store: SessionStore | undefined): SandboxAuth {
  let current: Session | null = null;
  const listeners = new Set<(account: AuthAccount | null) => void>();
  const tokenListeners = new Set<(token: string | null) => void>();
  // Set while a refresh is running, so that simultaneous callers share one request.
  let refreshing: Promise<string> | null = null;

  const accountOf = (s: Session | null): AuthAccount | null => (s ? { uid: s.uid, email: s.email } : null);

  const announce = () => {
    const account = accountOf(current);
    for (const l of [...listeners]) later(() => listeners.has(l) && l(account));
  };
  // Runs the listeners at once, whereas announce defers its own, so a new token is known before
  // the account change is delivered.
  const tellToken = (token: string | null) => {
    for (const l of [...tokenListeners]) l(token);
  };

  async function persist(session: Session | null): Promise<void> {
    if (!store) return;
    try {
      if (session) {
        // Only what a later refresh needs is written; the short-lived ID token is left out.
        await store.setItem(
          SESSION_KEY,
          JSON.stringify({ email: session.email, uid: session.uid, refreshToken: session.refreshToken }),
        );
      } else await store.removeItem(SESSION_KEY);
    } catch {
      // Losing the stored sign-in only means signing in again after a reload.
    }
  }

  const restored = (async () => {
    if (!store) return;
    try {
      const raw = await store.getItem(SESSION_KEY);
      const parsed = raw ? (JSON.parse(raw) as Partial<Session>) : null;
      // An entry lacking one of these three strings is treated as no sign-in.
      if (
        parsed &&
        typeof parsed.email === 'string' &&
        typeof parsed.uid === 'string' &&
        typeof parsed.refreshToken === 'string'
      ) {
        current = { email: parsed.email, uid: parsed.uid, refreshToken: parsed.refreshToken };
      }
    } catch {
      current = null;
    }
  })();

  // A stored sign-in that the server no longer knows ends here; an unreachable server keeps it.
  void restored.then(() => {
    if (current) refresh().catch(() => undefined);
  });

  async function begin(answer: SessionAnswer): Promise<AuthAccount> {
    // A new object even for the same account, so a refresh or sign-out started earlier sees that
    // its session is gone. With expiresIn 3600, the expiry lies 3,600,000 ms ahead.
    current = {
      email: answer.email,
      uid: answer.uid,
      refreshToken: answer.refreshToken,
      idToken: answer.idToken,
      expiresAt: Date.now() + answer.expiresIn * 1000,
    };
    // persist swallows store errors, so a failing store does not make the sign-in fail.
    await persist(current);
    tellToken(answer.idToken);
    announce();
    return { uid: answer.uid, email: answer.email };
  }

  async function end(): Promise<void> {
    current = null;
    await persist(null);
    tellToken(null);
    announce();
  }

  function refresh(): Promise<string> {
    // Captured so that the answer can be matched to the session that asked for it.
    const session = current;
    if (!session) return Promise.reject(new BackendError('auth/no-current-user', 'Nobody is signed in'));
    refreshing ??= (async () => {
      try {
        const answer = await client.call<SessionAnswer>(
          'auth/refresh',
          { refreshToken: session.refreshToken },
          { auth: true },
        );
        // The answer belongs to a session that has been replaced or ended, so it is discarded. The
        // catch block sees the same mismatch and leaves the new session alone.
        if (current !== session) throw new BackendError('auth/user-token-expired', 'The account changed');
        session.idToken = answer.idToken;
        session.expiresAt = Date.now() + answer.expiresIn * 1000;
        tellToken(answer.idToken);
        return answer.idToken;
      } catch (error) {
        // Only the expired code ends the session. Other failures, such as an unreachable server,
        // keep it so that a later call can try again.
        if (error instanceof BackendError && error.code === 'auth/user-token-expired' && current === session)
          await end();
        throw error;
      } finally {
        // Cleared on success and on failure alike; otherwise later calls would get the old result
        // for good.
        refreshing = null;
      }
    })();
    return refreshing;
  }

  return {
    restored,
    onToken(listener) {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    currentAccount: () => accountOf(current),
    onAuthStateChanged(listener) {
      listeners.add(listener);
      // Waiting for the restore spares the listener a premature null. The account is read at
      // delivery, so it is the one current at that moment.
      void restored.then(() => later(() => listeners.has(listener) && listener(accountOf(current))));
      return () => listeners.delete(listener);
    },
    async signIn(email, password) {
      // Without this wait, a slow store read could finish later and overwrite the new session with
      // the stored one.
      await restored;
      return begin(await client.call<SessionAnswer>('auth/signIn', { email, password }, { auth: true }));
    },
    async createAccount(email, password) {
      await restored;
      return begin(await client.call<SessionAnswer>('auth/signUp', { email, password }, { auth: true }));
    },
    async signOut() {
      await restored;
      const session = current;
      // With nobody signed in there is no request and no announcement.
      if (!session) return;
      // Signing out works without the server too; the refresh token is then only forgotten here.
      await client
        .call('auth/signOut', { refreshToken: session.refreshToken }, { auth: true })
        .catch(() => undefined);
      // A sign-in completed during the request has put another session in place, and that one must
      // stay.
      if (current === session) await end();
    },
    async signInMethodsFor(email) {
      const answer = await client.call<{ methods: string[] }>(
        'auth/signInMethods',
        { email },
        { auth: true },
      );
      return answer.methods;
    },
    async sendPasswordResetEmail(email) {
      await client.call('auth/sendPasswordReset', { email }, { auth: true });
    },
    async getIdToken(forceRefresh) {
      await restored;
      if (!current) return null;
      // With the 60-second margin, a token that expires in 90 seconds is reused and one that
      // expires in 50 is refreshed. A restored session has no token yet, so it counts as not
      // fresh.
      const fresh =
        current.idToken &&
        current.expiresAt !== undefined &&
        current.expiresAt - REFRESH_MARGIN_MS > Date.now();
      if (!forceRefresh && fresh) return current.idToken as string;
      return refresh();
    },
  };
}
