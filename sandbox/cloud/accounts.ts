import crypto from 'node:crypto';
import type { SandboxDatabase } from '../store/database';

/** E-mail/password accounts with scrypt-hashed, salted passwords. */
export interface Account {
  email: string;
  uid: string;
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

function hashPassword(password: string, salt: Buffer): Buffer {
  return crypto.scryptSync(password, salt, KEY_LENGTH);
}

export class AccountStore {
  constructor(private readonly db: SandboxDatabase) {}

  create(email: unknown, password: unknown): Account {
    const key = normaliseEmail(email);
    if (typeof password !== 'string' || password.length < 6) {
      throw new AccountError('auth/weak-password', 'Password should be at least 6 characters');
    }
    if (this.find(key))
      throw new AccountError(
        'auth/email-already-in-use',
        'The email address is already in use by another account.',
      );
    const salt = crypto.randomBytes(16);
    const uid = crypto.randomBytes(14).toString('base64url');
    this.db
      .prepare('INSERT INTO accounts (email, uid, salt, hash, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(key, uid, salt.toString('base64'), hashPassword(password, salt).toString('base64'), Date.now());
    return { email: key, uid };
  }

  find(email: string): Account | undefined {
    const row = this.db
      .prepare('SELECT email, uid FROM accounts WHERE email = ?')
      .get(email.toLowerCase()) as Account | undefined;
    return row;
  }

  verify(email: unknown, password: unknown): Account {
    const key = normaliseEmail(email);
    const row = this.db.prepare('SELECT email, uid, salt, hash FROM accounts WHERE email = ?').get(key) as
      (Account & { salt: string; hash: string }) | undefined;
    // The same answer for an unknown e-mail and a wrong password.
    const invalid = new AccountError('auth/invalid-credential', 'Invalid credentials');
    if (typeof password !== 'string') throw invalid;
    const salt = row ? Buffer.from(row.salt, 'base64') : crypto.randomBytes(16);
    const actual = hashPassword(password, salt);
    const expected = row ? Buffer.from(row.hash, 'base64') : crypto.randomBytes(KEY_LENGTH);
    if (!crypto.timingSafeEqual(actual, expected) || !row) throw invalid;
    return { email: row.email, uid: row.uid };
  }

  setPassword(email: string, password: string): void {
    if (password.length < 6)
      throw new AccountError('auth/weak-password', 'Password should be at least 6 characters');
    const salt = crypto.randomBytes(16);
    this.db
      .prepare('UPDATE accounts SET salt = ?, hash = ? WHERE email = ?')
      .run(salt.toString('base64'), hashPassword(password, salt).toString('base64'), email.toLowerCase());
  }
}
