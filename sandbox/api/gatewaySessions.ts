/**
 * The payment gateway stand-in (Yape and bank transfers in Peru): a session per payment
 * page, approved or declined on the page or by the back office. An approved session is
 * booked the moment the gateway approves it, once; every later question about it gets the
 * same answer.
 */
import crypto from 'node:crypto';
import { docRef, isDocRef } from '../../src/platform/backend/values';
import type { SandboxContext } from '../context';
import type { SandboxDatabase } from '../store/database';
import type { Documents } from '../store/documentStorePort';
import { newYorkDay } from '../seed/seedDates';
import { BANK_TEXTS, applyPayment, owedOnDevice, paymentAccepted, voucherDate } from './bankRules';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS gateway_sessions (
  token TEXT PRIMARY KEY, email TEXT NOT NULL, installment TEXT NOT NULL, amount REAL NOT NULL,
  early INTEGER NOT NULL, status TEXT NOT NULL, method TEXT, answer TEXT, created_at INTEGER NOT NULL
);
`;

export type SessionStatus = 'open' | 'approved' | 'declined' | 'replaced';

export interface GatewaySession {
  token: string;
  email: string;
  installment: string;
  amount: number;
  early: boolean;
  status: SessionStatus;
  method: string | null;
  /** The booking's answer, once approved. */
  answer: Record<string, unknown> | null;
  createdAt: number;
}

export const GATEWAY_TEXTS = {
  notApproved: 'El pago aún no ha sido confirmado por la pasarela. Complete el pago y vuelva a intentarlo.',
  declined: 'La pasarela rechazó el pago. Puede intentarlo nuevamente desde "Pagar".',
  replaced: 'Esta sesión de pago fue reemplazada por una más reciente.',
  unknownSession: 'La sesión de pago no existe o ya no es válida.',
  notPeruvian: 'Esta cuota no se puede pagar por Yape o Transferencia.',
  wrongDocument: 'El documento de identidad no corresponde al cliente.',
  belowPending: 'El monto es menor al monto pendiente de la cuota.',
  closed: 'Esta cuota ya fue pagada.',
  amountChanged: 'El monto no corresponde a la sesión de pago.',
} as const;

interface Row {
  token: string;
  email: string;
  installment: string;
  amount: number;
  early: number;
  status: SessionStatus;
  method: string | null;
  answer: string | null;
  created_at: number;
}

const fromRow = (row: Row): GatewaySession => ({
  token: row.token,
  email: row.email,
  installment: row.installment,
  amount: row.amount,
  early: row.early === 1,
  status: row.status,
  method: row.method,
  answer: row.answer ? (JSON.parse(row.answer) as Record<string, unknown>) : null,
  createdAt: row.created_at,
});

const prepared = new WeakSet<SandboxDatabase>();
function dbOf(ctx: SandboxContext): SandboxDatabase {
  if (!prepared.has(ctx.db)) {
    ctx.db.exec(SCHEMA);
    prepared.add(ctx.db);
  }
  return ctx.db;
}

export function findSession(ctx: SandboxContext, token: unknown): GatewaySession | undefined {
  if (typeof token !== 'string' || !/^gw_[a-f0-9]{32}$/.test(token)) return undefined;
  const row = dbOf(ctx).prepare('SELECT * FROM gateway_sessions WHERE token = ?').get(token) as
    Row | undefined;
  return row ? fromRow(row) : undefined;
}

/** The newest session of an installment, for the back office. */
export function latestSessionOf(ctx: SandboxContext, installment: string): GatewaySession | undefined {
  const row = dbOf(ctx)
    .prepare(
      'SELECT * FROM gateway_sessions WHERE installment = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
    )
    .get(installment) as Row | undefined;
  return row ? fromRow(row) : undefined;
}

export function listSessions(ctx: SandboxContext, email?: string): GatewaySession[] {
  const rows = (
    email
      ? dbOf(ctx).prepare('SELECT * FROM gateway_sessions WHERE email = ? ORDER BY created_at').all(email)
      : dbOf(ctx).prepare('SELECT * FROM gateway_sessions ORDER BY created_at').all()
  ) as Row[];
  return rows.map(fromRow);
}

/**
 * The installment's open session for the same amount, reused so that pressing "Pagar" again
 * shows the same page; otherwise a new one, and the earlier open sessions are closed, so an
 * older page the customer may still have open can no longer take money.
 */
export function openSession(
  ctx: SandboxContext,
  input: { email: string; installment: string; amount: number; early: boolean },
): GatewaySession {
  const db = dbOf(ctx);
  const same = db
    .prepare(
      "SELECT * FROM gateway_sessions WHERE installment = ? AND email = ? AND status = 'open' AND amount = ? AND early = ?",
    )
    .get(input.installment, input.email, input.amount, input.early ? 1 : 0) as Row | undefined;
  if (same) return fromRow(same);
  db.prepare("UPDATE gateway_sessions SET status = 'replaced' WHERE installment = ? AND status = 'open'").run(
    input.installment,
  );
  const token = `gw_${crypto.randomBytes(16).toString('hex')}`;
  const now = Date.now();
  db.prepare(
    `INSERT INTO gateway_sessions (token, email, installment, amount, early, status, created_at)
     VALUES (?, ?, ?, ?, ?, 'open', ?)`,
  ).run(token, input.email, input.installment, input.amount, input.early ? 1 : 0, now);
  return findSession(ctx, token)!;
}

export type DecisionResult = { ok: true; session: GatewaySession } | { ok: false; reason: string };

/**
 * The gateway's decision on an open session; an approval books the payment in the same
 * transaction that finds the session still open, so two decisions never both book.
 */
export function decideSession(
  ctx: SandboxContext,
  token: unknown,
  decision: 'approve' | 'decline',
  method = 'yape',
): Promise<DecisionResult> {
  return ctx.store
    .transaction(async (tx): Promise<DecisionResult> => {
      const session = findSession(ctx, token);
      if (!session) return { ok: false, reason: GATEWAY_TEXTS.unknownSession };
      if (session.status !== 'open') return { ok: false, reason: statusText(session) };
      const db = dbOf(ctx);
      const answer = decision === 'approve' ? await book(tx, session) : null;
      tx.afterCommit(() => {
        db.prepare('UPDATE gateway_sessions SET status = ?, method = ?, answer = ? WHERE token = ?').run(
          answer ? 'approved' : 'declined',
          method,
          answer && JSON.stringify(answer),
          session.token,
        );
      });
      return { ok: true, session };
    })
    .then((result) => (result.ok ? { ok: true, session: findSession(ctx, result.session.token)! } : result));
}

/** Soles paid into the installment like a cash payment; an early payoff settles the device. */
async function book(tx: Documents, session: GatewaySession): Promise<Record<string, unknown>> {
  const ref = docRef('Payments', session.installment);
  const data = (await tx.get(ref)).data ?? {};
  const device = isDocRef(data.device) ? data.device : undefined;
  const reference = `YP-${session.token.slice(3, 15).toUpperCase()}`;
  const today = newYorkDay(Date.now());
  let applied = { isLastPayment: false, newLevel: 'level_1' };
  if (device) {
    const dollars = session.early ? await owedOnDevice(tx, device) : session.amount;
    applied = await applyPayment(tx, {
      email: session.email,
      installment: { ref, data, device },
      dollars,
      reference,
    });
  }
  return paymentAccepted(applied, {
    reference,
    date: voucherDate(today),
    monto: `S/${session.amount.toFixed(2)}`,
  }).body as Record<string, unknown>;
}

/** Why a session that is not open cannot take a decision or be processed. */
export function statusText(session: GatewaySession): string {
  if (session.status === 'declined') return GATEWAY_TEXTS.declined;
  if (session.status === 'replaced') return GATEWAY_TEXTS.replaced;
  if (session.status === 'open') return GATEWAY_TEXTS.notApproved;
  return BANK_TEXTS.accepted;
}
