/*
 * Carries out the staff's actions on the sandbox's documents: publishing a version code, creating
 * an anexo, approving or denying payments and switching top-ups. Inputs arrive as unknown,
 * straight from requests, and are checked here; a refusal is thrown as an error carrying the HTTP
 * status to answer with. The version, payment and country-setting changes read and write inside
 * one store transaction, while the rules for crediting or denying a payment are left to the bank
 * rules.
 */
import crypto from 'node:crypto';
import type { DocData } from '../../src/platform/backend/types';
import { docRef, isDocRef, isTimestamp } from '../../src/platform/backend/values';
import { ReferenceAlreadyCredited, approveReportedPayment, denyReportedPayment } from '../api/bankRules';
import { setTopUpsAvailable } from '../api/topUpRules';
import type { Country } from '../../src/data/records';
import { normaliseEmail } from '../cloud/accounts';
import type { SandboxContext } from '../context';
import type { Documents } from '../store/documentStorePort';

/** What the company's staff does, acting directly on the documents (no access rules). */
export class BackOfficeError extends Error {
  /**
   * The admin router copies both values into its response, so the message is text the client
   * reads.
   */
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Also the keys of the country settings document: setTopUpsAllowed builds its field path from
 * these names, so they must match the stored ones.
 */
const COUNTRIES = ['venezuela', 'rd', 'peru'];

export async function setVersionCode(ctx: SandboxContext, code: unknown): Promise<void> {
  // 0 is accepted; '12', 1.5, -1 and NaN are refused.
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 0) {
    throw new BackOfficeError(400, 'versionCode must be a whole number');
  }
  const ref = docRef('AppVersionManagement', 'Mobile');
  await ctx.store.transaction(async (tx) => {
    // Update changes the one field of an existing document and keeps the others; set creates the
    // document the first time.
    if ((await tx.get(ref)).data) await tx.update(ref, { latestVersionCode: code });
    else await tx.set(ref, { latestVersionCode: code });
  });
}

export interface AnexoInput {
  email?: unknown;
  anexo_url?: unknown;
  online_purchase?: unknown;
  self_financed?: unknown;
}

export async function createAnexo(
  ctx: SandboxContext,
  input: AnexoInput,
): Promise<{ id: string; anexo_url: string }> {
  // Comes before the write, so an anexo is not created for an address without a customer.
  const email = await customerEmail(ctx, input.email);
  // Six random bytes make twelve hex digits after the prefix; the default address below ends in
  // the same id.
  const id = `anexo-${crypto.randomBytes(6).toString('hex')}`;
  const url =
    typeof input.anexo_url === 'string' && input.anexo_url
      ? input.anexo_url
      : `${ctx.settings.publicUrl}site/anexos/${id}`;
  // Terms start out unaccepted. The flags count only as a real true: "true" or 1 is stored as
  // false.
  await ctx.store.set(docRef('Anexos', id), {
    user: docRef('Users', email),
    terms_accepted: false,
    anexo_url: url,
    online_purchase: input.online_purchase === true,
    self_financed: input.self_financed === true,
  });
  return { id, anexo_url: url };
}

/**
 * Returns the normalised address, which is the id of the customer's Users document; callers must
 * build references from it and not from the raw input.
 */
async function customerEmail(ctx: SandboxContext, raw: unknown): Promise<string> {
  let email: string;
  try {
    email = normaliseEmail(raw);
  } catch {
    throw new BackOfficeError(400, 'A valid customer e-mail is needed');
  }
  if (!(await ctx.store.get(docRef('Users', email))).data)
    throw new BackOfficeError(404, `No customer ${email}`);
  return email;
}

/**
 * Takes any Documents, so callers pass their transaction and the read belongs to it. An id with a
 * slash is refused because it would add segments to the document path.
 */
async function payment(documents: Documents, id: unknown) {
  if (typeof id !== 'string' || !id || id.includes('/'))
    throw new BackOfficeError(400, 'A payment id is needed');
  const ref = docRef('Payments', id);
  const data = (await documents.get(ref)).data;
  if (!data) throw new BackOfficeError(404, `No payment ${id}`);
  return { ref, data };
}

/** Accepts a reported payment: its amount is applied like a bank-confirmed one and the review ends. */
export async function approvePayment(ctx: SandboxContext, id: unknown): Promise<DocData> {
  try {
    return await ctx.store.transaction(async (tx) => {
      const { ref, data } = await payment(tx, id);
      return approveReportedPayment(tx, ref, data);
    });
  } catch (error) {
    // Caught outside the transaction, so the error has already left it when it becomes a 409.
    // Refusals from payment, such as the 404, are rethrown unchanged.
    if (error instanceof ReferenceAlreadyCredited)
      throw new BackOfficeError(409, `The reference ${error.reference} has already been credited`);
    throw error;
  }
}

/** Refuses a reported payment: the customer sees the denial and may pay again. */
export function denyPayment(ctx: SandboxContext, id: unknown): Promise<DocData> {
  // Only the reference is used, but the lookup still refuses an unknown id before anything is
  // written.
  return ctx.store.transaction(async (tx) => denyReportedPayment(tx, (await payment(tx, id)).ref));
}

export async function setTopUpsAllowed(
  ctx: SandboxContext,
  country: unknown,
  allowed: unknown,
): Promise<void> {
  if (typeof country !== 'string' || !COUNTRIES.includes(country)) {
    throw new BackOfficeError(400, 'country must be venezuela, rd or peru');
  }
  const ref = docRef('AppSetting', 'CountrySettings');
  await ctx.store.transaction(async (tx) => {
    // Missing settings are an error here, not created on the spot as setVersionCode does.
    if (!(await tx.get(ref)).data) throw new BackOfficeError(404, 'No country settings');
    // The dotted path, such as venezuela.allow_recargas_2, changes one field inside the country's
    // map and leaves its other settings alone.
    await tx.update(ref, { [`${country}.allow_recargas_2`]: allowed === true });
  });
}

/** Switches the top-up service of a country on or off (the banner has its own switch). */
export function setTopUpService(ctx: SandboxContext, country: unknown, available: unknown): void {
  if (typeof country !== 'string' || !COUNTRIES.includes(country)) {
    throw new BackOfficeError(400, 'country must be venezuela, rd or peru');
  }
  // Stricter than setTopUpsAllowed: "true" in quotes is refused here, where that function would
  // store false.
  if (typeof available !== 'boolean') throw new BackOfficeError(400, 'available must be true or false');
  setTopUpsAvailable(ctx, country as Country, available);
}

/** A customer's installments, oldest due first, for finding the id to approve or deny. */
export async function listPayments(ctx: SandboxContext, email: unknown) {
  const customer = await customerEmail(ctx, email);
  const installments = await ctx.store.query({
    collection: 'Payments',
    where: [{ field: 'user', op: '==', value: docRef('Users', customer) }],
    orderBy: [{ field: 'dueDate', direction: 'asc' }],
  });
  // Flattens references to ids and timestamps to ISO text for the JSON answer. Absent fields get a
  // default, so an installment without paid is listed as unpaid.
  return installments.docs.map((d) => ({
    id: d.id,
    device: isDocRef(d.data.device) ? d.data.device.id : null,
    dueDate: isTimestamp(d.data.dueDate) ? d.data.dueDate.toDate().toISOString() : null,
    actualAmount: d.data.actualAmount ?? null,
    amountPaid: d.data.amountPaid ?? null,
    paid: d.data.paid ?? false,
    is_active: d.data.is_active ?? false,
    unverified_payment: d.data.unverified_payment ?? false,
    manual_verification_denied: d.data.manual_verification_denied ?? false,
  }));
}
