import crypto from 'node:crypto';
import type { Reply } from '../http/http';
import { HttpError } from '../http/http';
import type { SandboxDatabase } from '../store/database';

/**
 * Answers of money-moving requests by their `Idempotency-Key`: a request repeated with the
 * same key (a re-send after a lost answer, a browser's automatic retry, a double press) gets
 * the first answer again and books nothing. Keys are per account and path; a key reused with
 * another body is refused. A request still running is joined, not run twice.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS idempotent_replies (
  account TEXT NOT NULL, path TEXT NOT NULL, key TEXT NOT NULL, body_hash TEXT NOT NULL,
  status INTEGER NOT NULL, reply TEXT NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (account, path, key)
);
`;
const KEY = /^[A-Za-z0-9_.:-]{8,200}$/;
const KEPT_MS = 24 * 60 * 60 * 1000;

export const IDEMPOTENCY_TEXTS = {
  badKey: 'Solicitud inválida.',
  reused: 'Esta solicitud ya fue enviada con otros datos.',
} as const;

export interface IdempotentScope {
  account: string;
  path: string;
  key: string;
  body: unknown;
}

export class IdempotentReplies {
  private readonly running = new Map<string, { hash: string; reply: Promise<Reply> }>();

  constructor(
    private readonly db: SandboxDatabase,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(SCHEMA);
  }

  async run(scope: IdempotentScope, handle: () => Promise<Reply> | Reply): Promise<Reply> {
    if (!KEY.test(scope.key)) {
      throw new HttpError(400, {
        success: false,
        status: IDEMPOTENCY_TEXTS.badKey,
        detail: 'Idempotency-Key must be 8 to 200 letters, digits or "_.:-"',
      });
    }
    const hash = crypto.createHash('sha256').update(JSON.stringify(scope.body)).digest('hex');
    const id = JSON.stringify([scope.account, scope.path, scope.key]);
    const inFlight = this.running.get(id);
    if (inFlight) return inFlight.hash === hash ? replayed(await inFlight.reply) : reused();
    const stored = this.db
      .prepare(
        'SELECT body_hash AS hash, status, reply FROM idempotent_replies WHERE account = ? AND path = ? AND key = ? AND created_at > ?',
      )
      .get(scope.account, scope.path, scope.key, this.now() - KEPT_MS) as
      { hash: string; status: number; reply: string } | undefined;
    if (stored) {
      return stored.hash === hash
        ? replayed({ status: stored.status, body: JSON.parse(stored.reply) as unknown })
        : reused();
    }
    const reply = Promise.resolve().then(handle);
    this.running.set(id, { hash, reply });
    try {
      const answer = await reply;
      // A server failure may be tried again with the same key.
      if (answer.status < 500) {
        this.db
          .prepare(
            `INSERT INTO idempotent_replies (account, path, key, body_hash, status, reply, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (account, path, key) DO UPDATE SET
             body_hash = excluded.body_hash, status = excluded.status, reply = excluded.reply, created_at = excluded.created_at`,
          )
          .run(
            scope.account,
            scope.path,
            scope.key,
            hash,
            answer.status,
            JSON.stringify(answer.body),
            this.now(),
          );
      }
      return answer;
    } finally {
      this.running.delete(id);
    }
  }
}

function replayed(reply: Reply): Reply {
  return { ...reply, headers: { ...reply.headers, 'idempotent-replayed': 'true' } };
}

function reused(): Reply {
  return { status: 422, body: { success: false, status: IDEMPOTENCY_TEXTS.reused } };
}

const stores = new WeakMap<SandboxDatabase, IdempotentReplies>();

/** The idempotent replies of a running sandbox's database. */
export function idempotentRepliesOf(db: SandboxDatabase): IdempotentReplies {
  let store = stores.get(db);
  if (!store) {
    store = new IdempotentReplies(db);
    stores.set(db, store);
  }
  return store;
}
