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
  { ok: true; code: IssuedCode } | { ok: false; reason: 'wrong' | 'expired' | 'used' };

interface CodeRow {
  id: number;
  channel: CodeChannel;
  recipient: string;
  code: string;
  createdAt: number;
  confirmedAt: number | null;
  resetAt: number | null;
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
  'id, channel, recipient, code, created_at AS createdAt, confirmed_at AS confirmedAt, reset_at AS resetAt';

/**
 * One-time codes: six digits, valid for ten minutes and for one confirmation. A new code for a
 * recipient replaces the earlier ones, so only the latest can be confirmed.
 */
export class AuthCodeStore {
  constructor(
    private readonly db: SandboxDatabase,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(SCHEMA);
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
    return this.confirm(latest && latest.code === typed ? latest : undefined);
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
    return this.confirm(rows[0]);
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
