/** `registration/useractions/`: what a customer did in the app (visits, banner and top-up clicks). */
import type { SandboxDatabase } from '../store/database';
import { json } from '../http/http';
import type { EndpointDefinition } from './endpointDefinition';

export interface UserAction {
  id: number;
  email: string;
  action_name: string;
  country: string;
  createdAt: number;
}

const ACTIONS = new Set(['visit', 'banner_click', 'recarga_click']);

/**
 * Both the writer and the reader call this before their own statement, so neither depends on the
 * other having run first; IF NOT EXISTS makes repeated calls harmless. AUTOINCREMENT keeps ids
 * rising without reuse, which is what the newest-first order by id rests on.
 */
function ensureTable(db: SandboxDatabase): void {
  db.exec(`CREATE TABLE IF NOT EXISTS user_actions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL,
    action_name TEXT NOT NULL,
    country TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`);
}

export function recordUserAction(
  db: SandboxDatabase,
  action: Omit<UserAction, 'id' | 'createdAt'>,
): UserAction {
  ensureTable(db);
  const createdAt = Date.now();
  const info = db
    .prepare('INSERT INTO user_actions (email, action_name, country, created_at) VALUES (?, ?, ?, ?)')
    .run(action.email, action.action_name, action.country, createdAt);
  // An SQLite row id can arrive as a bigint, which JSON.stringify rejects, so it becomes a plain
  // number before an answer carries it.
  return { id: Number(info.lastInsertRowid), ...action, createdAt };
}

/** Newest first, optionally of one customer. */
export function listUserActions(
  db: SandboxDatabase,
  filter: { email?: string; limit?: number } = {},
): UserAction[] {
  ensureTable(db);
  // A blank e-mail ends up as an empty string, which is falsy below and therefore lists all
  // customers.
  const email = filter.email?.trim().toLowerCase();
  // A missing, zero, negative or NaN limit means 100, and larger ones are capped: 5000 gives 1000,
  // 0 gives 100.
  const limit = filter.limit && filter.limit > 0 ? Math.min(filter.limit, 1000) : 100;
  const rows = (
    email
      ? db.prepare('SELECT * FROM user_actions WHERE email = ? ORDER BY id DESC LIMIT ?').all(email, limit)
      : db.prepare('SELECT * FROM user_actions ORDER BY id DESC LIMIT ?').all(limit)
  ) as Array<{ id: number; email: string; action_name: string; country: string; created_at: number }>;
  return rows.map((r) => ({
    id: r.id,
    email: r.email,
    action_name: r.action_name,
    country: r.country,
    createdAt: r.created_at,
  }));
}

export const userActionsEndpoint: EndpointDefinition = {
  path: 'registration/useractions/',
  method: 'POST',
  auth: 'bearer',
  requiredHeaders: ['x-user-email'],
  userHeaderMatchesToken: true,
  handle({ ctx, account, body }) {
    const email = account?.email ?? '';
    // Naming a customer in the body is optional: an absent, blank or non-string id passes, and the
    // row is booked under the account's own e-mail either way.
    const named = typeof body.user_document_id === 'string' ? body.user_document_id.trim().toLowerCase() : '';
    if (named && named !== email) {
      return json(403, {
        success: false,
        status: 'No autorizado.',
        detail: 'user_document_id is not the caller',
      });
    }
    const action = typeof body.action_name === 'string' ? body.action_name : '';
    // A missing action became an empty string above, so it is refused here too, before anything is
    // written.
    if (!ACTIONS.has(action)) {
      return json(400, { success: false, status: 'Acción desconocida.', detail: 'Unknown action_name' });
    }
    // The country column is NOT NULL, so an absent country is stored as an empty string.
    const country = typeof body.country === 'string' ? body.country : '';
    const recorded = recordUserAction(ctx.db, { email, action_name: action, country });
    return json(200, { success: true, data: { id: recorded.id } });
  },
};
