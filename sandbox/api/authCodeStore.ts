import crypto from 'node:crypto';
import type { SandboxDatabase } from '../store/database';

/** How long a one-time code stays valid, and how long a confirmed phone may reset a password. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

export type CodeChannel = 'sms' | 'email';

export interface IssuedCode {
  id: number;
  channel: CodeChannel;
  recipient: string;
  code: string;
}

export type ConfirmResult =
  { ok: true; code: IssuedCode } | { ok: false; reason: 'wrong' | 'expired' | 'used' | 'locked' };

/** Wrong confirmations a code survives; after them it is dead, even for the right digits. */
export const MAX_WRONG_CONFIRMATIONS = 5;
/** Codes one phone or e-mail may be sent per lifetime window. */
export const MAX_CODES_PER_WINDOW = 3;

interface CodeRow {
  id: number;
  channel: CodeChannel;
  recipient: string;
  code: string;
  createdAt: number;
  confirmedAt: number | null;
  resetAt: number | null;
  wrongAttempts: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS auth_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT, channel TEXT NOT NULL, recipient TEXT NOT NULL,
  requested_by TEXT NOT NULL, code TEXT NOT NULL, created_at INTEGER NOT NULL,
  confirmed_at INTEGER, reset_at INTEGER
);
CREATE INDEX IF NOT EXISTS auth_codes_recipient ON auth_codes (channel, recipient);
`;

const COLUMNS =
  'id, channel, recipient, code, created_at AS createdAt, confirmed_at AS confirmedAt, reset_at AS resetAt, wrong_attempts AS wrongAttempts';

/**
 * One-time codes: six digits, valid for ten minutes and for one confirmation. A new code for a
 * recipient replaces the earlier ones, so only the latest can be confirmed. Five wrong
 * confirmations kill a code, and a recipient gets at most three codes per ten minutes, so the
 * six digits cannot be guessed.
 */
export class AuthCodeStore {
  constructor(
    private readonly db: SandboxDatabase,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(SCHEMA);
    const columns = db.prepare('PRAGMA table_info(auth_codes)').all() as Array<{ name: string }>;
    if (!columns.some((c) => c.name === 'wrong_attempts'))
      db.exec('ALTER TABLE auth_codes ADD COLUMN wrong_attempts INTEGER NOT NULL DEFAULT 0');
  }

  /** Whether another code may be sent to this recipient now (at most 3 per ten minutes). */
  maySend(channel: CodeChannel, recipient: string): boolean {
    const sent = this.db
      .prepare('SELECT COUNT(*) FROM auth_codes WHERE channel = ? AND recipient = ? AND created_at > ?')
      .pluck()
      .get(channel, recipient, this.now() - CODE_LIFETIME_MS) as number;
    return sent < MAX_CODES_PER_WINDOW;
  }

  issue(channel: CodeChannel, recipient: string, requestedBy: string): IssuedCode {
    const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
    const info = this.db
      .prepare(
        'INSERT INTO auth_codes (channel, recipient, requested_by, code, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(channel, recipient, requestedBy, code, this.now());
    return { id: Number(info.lastInsertRowid), channel, recipient, code };
  }

  /** Checks the latest code sent to a recipient. */
  confirmFor(channel: CodeChannel, recipient: string, typed: string): ConfirmResult {
    const latest = this.db
      .prepare(
        `SELECT ${COLUMNS} FROM auth_codes WHERE channel = ? AND recipient = ? ORDER BY id DESC LIMIT 1`,
      )
      .get(channel, recipient) as CodeRow | undefined;
    if (!latest) return { ok: false, reason: 'wrong' };
    if (latest.wrongAttempts >= MAX_WRONG_CONFIRMATIONS) return { ok: false, reason: 'locked' };
    if (latest.code !== typed) {
      this.countWrong([latest.id]);
      return { ok: false, reason: 'wrong' };
    }
    return this.confirm(latest);
  }

  private countWrong(ids: number[]): void {
    const bump = this.db.prepare('UPDATE auth_codes SET wrong_attempts = wrong_attempts + 1 WHERE id = ?');
    for (const id of ids) bump.run(id);
  }

  /** Checks a code typed without its recipient, among the latest codes this caller asked for. */
  confirmAny(typed: string, requestedBy: string): ConfirmResult {
    const rows = this.db
      .prepare(
        `SELECT ${COLUMNS} FROM auth_codes a WHERE code = ? AND requested_by = ?
         AND id = (SELECT MAX(id) FROM auth_codes b WHERE b.channel = a.channel AND b.recipient = a.recipient)
         ORDER BY id DESC LIMIT 1`,
      )
      .all(typed, requestedBy) as CodeRow[];
    const found = rows[0];
    if (found && found.wrongAttempts >= MAX_WRONG_CONFIRMATIONS) return { ok: false, reason: 'locked' };
    if (!found) {
      // Without a named recipient a wrong guess counts against every live code of this caller.
      const live = this.db
        .prepare(
          `SELECT id FROM auth_codes a WHERE requested_by = ? AND confirmed_at IS NULL AND created_at > ?
           AND id = (SELECT MAX(id) FROM auth_codes b WHERE b.channel = a.channel AND b.recipient = a.recipient)`,
        )
        .pluck()
        .all(requestedBy, this.now() - CODE_LIFETIME_MS) as number[];
      this.countWrong(live);
    }
    return this.confirm(found);
  }

  /** The recipient confirmed a code at or after `since`. */
  confirmedSince(channel: CodeChannel, recipient: string, since: number): boolean {
    const row = this.db
      .prepare('SELECT id FROM auth_codes WHERE channel = ? AND recipient = ? AND confirmed_at >= ? LIMIT 1')
      .get(channel, recipient, since);
    return row !== undefined;
  }

  /** A phone confirmed a code in the last ten minutes and has not used it for a reset yet. */
  takeRecentPhoneConfirmation(phone: string): boolean {
    const row = this.db
      .prepare(
        `SELECT id FROM auth_codes WHERE channel = 'sms' AND recipient = ? AND confirmed_at >= ? AND reset_at IS NULL
         ORDER BY id DESC LIMIT 1`,
      )
      .get(phone, this.now() - CODE_LIFETIME_MS) as { id: number } | undefined;
    if (!row) return false;
    this.db.prepare('UPDATE auth_codes SET reset_at = ? WHERE id = ?').run(this.now(), row.id);
    return true;
  }

  private confirm(row: CodeRow | undefined): ConfirmResult {
    if (!row) return { ok: false, reason: 'wrong' };
    if (row.confirmedAt !== null) return { ok: false, reason: 'used' };
    if (this.now() - row.createdAt > CODE_LIFETIME_MS) return { ok: false, reason: 'expired' };
    this.db.prepare('UPDATE auth_codes SET confirmed_at = ? WHERE id = ?').run(this.now(), row.id);
    return { ok: true, code: { id: row.id, channel: row.channel, recipient: row.recipient, code: row.code } };
  }
}

const stores = new WeakMap<SandboxDatabase, AuthCodeStore>();

/** The code store of a running sandbox's database. */
export function authCodesOf(db: SandboxDatabase): AuthCodeStore {
  let store = stores.get(db);
  if (!store) {
    store = new AuthCodeStore(db);
    stores.set(db, store);
  }
  return store;
}
