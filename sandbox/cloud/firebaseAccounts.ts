import type { App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { AccountError, normaliseEmail } from './accounts';

/** The account behind a verified ID token. */
export interface TokenAccount {
  email: string;
  uid: string;
}

const notFound = (error: unknown) => (error as { code?: string }).code === 'auth/user-not-found';

/**
 * The company server's view of Firebase Authentication (the Auth emulator here, a real
 * project by settings): ID tokens checked as firebase-admin checks them, and the accounts
 * the REST API and the seed look up or write.
 */
export class FirebaseAccounts {
  private readonly auth: Auth;

  constructor(app: App) {
    this.auth = getAuth(app);
  }

  /**
   * The account of a valid, unrevoked ID token that carries an e-mail; undefined otherwise,
   * never the reason (a caller learns nothing from a refusal).
   */
  async verifyIdToken(idToken: string): Promise<TokenAccount | undefined> {
    try {
      const claims = await this.auth.verifyIdToken(idToken, true);
      if (typeof claims.email !== 'string' || !claims.email) return undefined;
      return { email: claims.email.toLowerCase(), uid: claims.uid };
    } catch {
      return undefined;
    }
  }

  async exists(email: string): Promise<boolean> {
    try {
      await this.auth.getUserByEmail(email.toLowerCase());
      return true;
    } catch (error) {
      if (notFound(error)) return false;
      throw error;
    }
  }

  /** Seeding and the back office; `claims` are the account's custom claims (the registration account's mark). */
  async create(email: string, password: string, claims?: Record<string, unknown>): Promise<TokenAccount> {
    const key = normaliseEmail(email);
    if (await this.exists(key))
      throw new AccountError(
        'auth/email-already-in-use',
        'The email address is already in use by another account.',
      );
    const user = await this.auth.createUser({ email: key, password, emailVerified: false });
    if (claims) await this.auth.setCustomUserClaims(user.uid, claims);
    return { email: key, uid: user.uid };
  }

  /** A new password; the sessions opened before it end, as on the embedded accounts. */
  async setPassword(email: string, password: string): Promise<void> {
    const user = await this.auth.getUserByEmail(email.toLowerCase());
    await this.auth.updateUser(user.uid, { password });
    await this.auth.revokeRefreshTokens(user.uid);
  }

  /** Removes every account (a reset before seeding). */
  async deleteAll(): Promise<void> {
    let pageToken: string | undefined;
    do {
      const page = await this.auth.listUsers(1000, pageToken);
      if (page.users.length) await this.auth.deleteUsers(page.users.map((u) => u.uid));
      pageToken = page.pageToken;
    } while (pageToken);
  }
}
