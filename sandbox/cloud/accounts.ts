import crypto from 'node:crypto';
import type { SandboxDatabase } from '../store/database';

/** E-mail/password accounts with scrypt-hashed, salted passwords. */
export interface Account {
  email: string;
  uid: string;
}

/** Tokens issued before this moment (ms) no longer open a session: set by a password change. */
export interface AccountSessions extends Account {
  sessionsValidAfter: number;
}

export class AccountError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const KEY_LENGTH = 64;

export function normaliseEmail(email: unknown): string {
  if (typeof email !== 'string') throw new AccountError('auth/invalid-email', 'Invalid e-mail');
  const key = email.trim().toLowerCase();
  if (!EMAIL.test(key)) throw new AccountError('auth/invalid-email', 'Invalid e-mail');
  return key;
}

/** On the thread pool: a request's hashing never holds up the others. */
function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    crypto.scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

// The app tells this refusal apart by the word "another", as the production service words it.
const emailInUse = () =>
  new AccountError('auth/email-already-in-use', 'The email address is already in use by another account.');

function checkStrength(password: unknown): asserts password is string {
  if (typeof password !== 'string' || password.length < 6) {
    throw new AccountError('auth/weak-password', 'Password should be at least 6 characters');
  }
}

export class AccountStore {
  constructor(
    private readonly db: SandboxDatabase,
    private readonly throttle: SignInThrottle = new SignInThrottle(),
  ) {
    const columns = db.prepare('PRAGMA table_info(accounts)').all() as Array<{ name: string }>;
    if (!columns.some((c) => c.name === 'sessions_valid_after'))
      db.exec('ALTER TABLE accounts ADD COLUMN sessions_valid_after INTEGER NOT NULL DEFAULT 0');
  }

  /** Seeding and the back office: hashed at once, outside any request. */
  create(email: unknown, password: unknown): Account {
    const key = normaliseEmail(email);
    checkStrength(password);
    if (this.find(key)) throw emailInUse();
    const salt = crypto.randomBytes(16);
    return this.insert(key, salt, crypto.scryptSync(password, salt, KEY_LENGTH));
  }

  /** A sign-up request. */
  async signUp(email: unknown, password: unknown): Promise<Account> {
    const key = normaliseEmail(email);
    checkStrength(password);
    if (this.find(key)) throw emailInUse();
    const salt = crypto.randomBytes(16);
    const hash = await hashPassword(password, salt);
    if (this.find(key)) throw emailInUse();
    return this.insert(key, salt, hash);
  }

  private insert(email: string, salt: Buffer, hash: Buffer): Account {
    const uid = crypto.randomBytes(14).toString('base64url');
    this.db
      .prepare('INSERT INTO accounts (email, uid, salt, hash, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(email, uid, salt.toString('base64'), hash.toString('base64'), Date.now());
    return { email, uid };
  }

  find(email: string): AccountSessions | undefined {
    const row = this.db
      .prepare('SELECT email, uid, sessions_valid_after AS sessionsValidAfter FROM accounts WHERE email = ?')
      .get(email.toLowerCase()) as AccountSessions | undefined;
    return row;
  }

  /** Every account removed (seeding). */
  removeAll(): void {
    this.db.exec('DELETE FROM accounts');
  }

  async verify(email: unknown, password: unknown): Promise<Account> {
    const key = normaliseEmail(email);
    this.throttle.check(key);
    const row = this.db.prepare('SELECT email, uid, salt, hash FROM accounts WHERE email = ?').get(key) as
      (Account & { salt: string; hash: string }) | undefined;
    // The same answer for an unknown e-mail and a wrong password.
    const invalid = new AccountError('auth/invalid-credential', 'Invalid credentials');
    const salt = row ? Buffer.from(row.salt, 'base64') : crypto.randomBytes(16);
    const actual = await hashPassword(typeof password === 'string' ? password : '', salt);
    const expected = row ? Buffer.from(row.hash, 'base64') : crypto.randomBytes(KEY_LENGTH);
    if (typeof password !== 'string' || !crypto.timingSafeEqual(actual, expected) || !row) {
      this.throttle.failed(key);
      throw invalid;
    }
    this.throttle.succeeded(key);
    return { email: row.email, uid: row.uid };
  }

  /** A new password; the sessions opened before it end (their tokens stop being accepted). */
  async setPassword(email: string, password: string): Promise<void> {
    checkStrength(password);
    const salt = crypto.randomBytes(16);
    const hash = await hashPassword(password, salt);
    // Whole seconds, as tokens carry their issue time: a token issued from now on stays valid.
    const validAfter = Math.floor(Date.now() / 1000) * 1000;
    this.db
      .prepare('UPDATE accounts SET salt = ?, hash = ?, sessions_valid_after = ? WHERE email = ?')
      .run(salt.toString('base64'), hash.toString('base64'), validAfter, email.toLowerCase());
    this.throttle.succeeded(email.toLowerCase());
  }
}

/** Wrong passwords allowed in a row before each further attempt waits. */
export const FREE_SIGN_IN_FAILURES = 5;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 15 * 60 * 1000;

/**
 * A growing wait after repeated wrong passwords for one account: after the fifth,
 * the next attempt is refused until 1 s has passed, then 2 s, 4 s … up to 15 min.
 * A right password clears it. Kept in memory: a restart forgets it.
 */
export class SignInThrottle {
  private readonly state = new Map<string, { failures: number; until: number }>();

  constructor(
    private readonly now: () => number = Date.now,
    /** Accounts whose password is published (the registration account): a wait would only let anyone lock them. */
    private readonly exempt: ReadonlySet<string> = new Set(),
  ) {}

  check(email: string): void {
    if (this.exempt.has(email)) return;
    const entry = this.state.get(email);
    if (entry && this.now() < entry.until) {
      throw new AccountError('auth/too-many-requests', 'Too many attempts, try again later');
    }
  }

  failed(email: string): void {
    if (this.exempt.has(email)) return;
    const failures = (this.state.get(email)?.failures ?? 0) + 1;
    const extra = failures - FREE_SIGN_IN_FAILURES;
    const wait = extra <= 0 ? 0 : Math.min(FIRST_WAIT_MS * 2 ** (extra - 1), LONGEST_WAIT_MS);
    this.state.set(email, { failures, until: this.now() + wait });
  }

  succeeded(email: string): void {
    this.state.delete(email);
  }
}
