/**
 * `release_device/`: frees a fully paid phone from the security application. Called with the
 * service token; every release is recorded for the back office, and a repeated request for a
 * device already released here answers as the first one did and records nothing more.
 */
import type { DocData } from '../../src/platform/backend/types';
import { docRef, isDocRef, timestampFromMillis } from '../../src/platform/backend/values';
import type { SandboxContext } from '../context';
import { json, type Reply } from '../http/http';
import type { SandboxDatabase } from '../store/database';
import type { Documents } from '../store/documentStorePort';
import type { EndpointDefinition } from './endpointDefinition';

/**
 * Sent as `status` in the JSON body, next to the numeric HTTP status. The tests compare these
 * texts word for word.
 */
export const RELEASE_TEXTS = {
  released: 'El equipo fue enviado a liberar.',
  invalid: 'Solicitud inválida.',
  notFound: 'Equipo no encontrado.',
  notAPhone: 'Solo los teléfonos pueden ser liberados.',
  owesInstallments: 'El equipo aún tiene cuotas pendientes por pagar.',
  alreadyReleased: 'El equipo ya fue liberado.',
} as const;

/**
 * email is null when the device's user is not a document reference. createdAt is in milliseconds
 * and is the same instant as released_at on the device.
 */
export interface DeviceRelease {
  deviceId: string;
  email: string | null;
  requestedBy: string;
  createdAt: number;
}

/**
 * Both the listing and the release call this first, so either may be the first to touch a new
 * database. The primary key allows one release per device.
 */
function ensureTable(db: SandboxDatabase): void {
  db.exec(`CREATE TABLE IF NOT EXISTS device_releases (
    device_id TEXT PRIMARY KEY,
    email TEXT,
    requested_by TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`);
}

type ReleaseRow = { device_id: string; email: string | null; requested_by: string; created_at: number };

const toRelease = (r: ReleaseRow): DeviceRelease => ({
  deviceId: r.device_id,
  email: r.email,
  requestedBy: r.requested_by,
  createdAt: r.created_at,
});

/** Newest first, optionally of one customer. */
export function listDeviceReleases(db: SandboxDatabase, filter: { email?: string } = {}): DeviceRelease[] {
  ensureTable(db);
  // A blank filter such as '  ' trims to '' and lists the releases of all customers. Anything else
  // is compared in lower case with the stored user id.
  const email = filter.email?.trim().toLowerCase();
  const rows = (
    email
      ? db.prepare('SELECT * FROM device_releases WHERE email = ? ORDER BY created_at DESC').all(email)
      : db.prepare('SELECT * FROM device_releases ORDER BY created_at DESC').all()
  ) as ReleaseRow[];
  return rows.map(toRelease);
}

/**
 * The first release and a repeat both answer through this one function, which keeps the two
 * replies identical.
 */
const released = () => json(200, { success: true, status: RELEASE_TEXTS.released });
const refused = (status: number, text: string) => json(status, { success: false, status: text });

/**
 * An installment counts as paid only when `paid` is exactly true; a missing or odd value holds the
 * phone back. The caller passes its transaction, so the count belongs to the same unit of work as
 * the release.
 */
async function unpaidInstallments(documents: Documents, deviceId: string): Promise<number> {
  const installments = await documents.query({
    collection: 'Payments',
    where: [{ field: 'device', op: '==', value: docRef('Devices', deviceId) }],
  });
  return installments.docs.filter((d) => d.data.paid !== true).length;
}

/**
 * The pattern has no slash, so an id cannot reach into another document path. '.' and '..' fit the
 * pattern and are therefore excluded by name.
 */
const isDeviceId = (value: unknown): value is string =>
  typeof value === 'string' && /^[\w.-]{1,200}$/.test(value) && value !== '.' && value !== '..';

/** Runs as one transaction: the check, the document change and the record cannot interleave with another call. */
export async function releaseDevice(
  ctx: SandboxContext,
  deviceId: unknown,
  requestedBy: string,
): Promise<Reply> {
  if (!isDeviceId(deviceId)) return refused(400, RELEASE_TEXTS.invalid);
  ensureTable(ctx.db);
  return ctx.store.transaction(async (tx) => {
    const ref = docRef('Devices', deviceId);
    const device: DocData | undefined = (await tx.get(ref)).data;
    if (!device) return refused(404, RELEASE_TEXTS.notFound);
    // This has to come before the is_released check: a device released here carries that flag, so
    // a repeat would otherwise get 409 instead of the first answer.
    const earlier = ctx.db.prepare('SELECT 1 FROM device_releases WHERE device_id = ?').get(deviceId);
    if (earlier) return released();
    if (device.device_type !== 'phone') return refused(400, RELEASE_TEXTS.notAPhone);
    if (device.is_released === true) return refused(409, RELEASE_TEXTS.alreadyReleased);
    // A missing counter counts as 0 and leaves the decision to the installments themselves. With 2
    // left, the phone is refused without running that query.
    const left = typeof device.device_payments_left === 'number' ? device.device_payments_left : 0;
    if (left > 0 || (await unpaidInstallments(tx, deviceId)) > 0)
      return refused(409, RELEASE_TEXTS.owesInstallments);
    // Read once, so the document and the release row carry the same time.
    const now = Date.now();
    await tx.update(ref, { is_released: true, released_at: timestampFromMillis(now) });
    // The row is written after the commit, so it stands for a document change that has been
    // stored.
    tx.afterCommit(() => {
      ctx.db
        .prepare(
          'INSERT INTO device_releases (device_id, email, requested_by, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(deviceId, isDocRef(device.user) ? device.user.id : null, requestedBy, now);
    });
    return released();
  });
}

export const releaseDeviceEndpoint: EndpointDefinition = {
  path: 'release_device/',
  method: 'POST',
  auth: 'token',
  // device_id goes on unchecked because releaseDevice validates it. The fallback is '' and not
  // null, since requested_by is NOT NULL.
  handle: ({ ctx, body, service }) => releaseDevice(ctx, body.device_id, service?.username ?? ''),
};
