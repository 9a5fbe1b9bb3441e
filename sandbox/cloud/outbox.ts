/*
 * Keeps messages as rows of the outbox table, so that codes and links can be read back without any
 * real delivery. Writing and reading both lower-case the recipient, which makes a lookup by
 * address ignore letter case. The class holds only the database handle, so what one instance
 * writes, another on the same database can list.
 */
import type { SandboxDatabase } from '../store/database';

/** Messages the sandbox "sent": password-reset e-mails, one-time codes by SMS or e-mail. */
export type OutboxKind = 'password-reset' | 'sms-code' | 'email-code' | 'email';

export interface OutboxMessage {
  id: number;
  kind: OutboxKind;
  recipient: string;
  subject: string;
  body: string;
  code: string | null;
  link: string | null;
  createdAt: number;
}

export interface OutboxFilter {
  kind?: string;
  recipient?: string;
  limit?: number;
}

export class Outbox {
  constructor(private readonly db: SandboxDatabase) {}

  record(
    message: Omit<OutboxMessage, 'id' | 'createdAt' | 'code' | 'link'> & { code?: string; link?: string },
  ): OutboxMessage {
    const createdAt = Date.now();
    const info = this.db
      .prepare(
        'INSERT INTO outbox (kind, recipient, subject, body, code, link, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        message.kind,
        message.recipient.toLowerCase(),
        message.subject,
        message.body,
        message.code ?? null,
        message.link ?? null,
        createdAt,
      );
    // Built from the input rather than read back, so each field must repeat what the insert
    // stored: lower-cased recipient, null for a missing code or link, and the same createdAt.
    return {
      id: Number(info.lastInsertRowid),
      kind: message.kind,
      recipient: message.recipient.toLowerCase(),
      subject: message.subject,
      body: message.body,
      code: message.code ?? null,
      link: message.link ?? null,
      createdAt,
    };
  }

  /** Newest first. */
  list(filter: OutboxFilter = {}): OutboxMessage[] {
    const clauses: string[] = [];
    const args: Array<string | number> = [];
    if (filter.kind) {
      clauses.push('kind = ?');
      args.push(filter.kind);
    }
    if (filter.recipient) {
      clauses.push('recipient = ?');
      args.push(filter.recipient.toLowerCase());
    }
    const where = clauses.length ? `WHERE ${clauses.join(' AND ')}` : '';
    // A missing limit means 20; 0 becomes 1 and 1000 becomes 500.
    const limit = Math.min(Math.max(filter.limit ?? 20, 1), 500);
    const rows = this.db
      .prepare(
        `SELECT id, kind, recipient, subject, body, code, link, created_at AS createdAt FROM outbox ${where} ORDER BY id DESC LIMIT ${limit}`,
      )
      .all(...args) as OutboxMessage[];
    return rows;
  }
}
