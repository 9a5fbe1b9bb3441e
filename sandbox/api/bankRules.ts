/**
 * The sandbox's stand-in for the banks and the payments team: which references are
 * found, which were already used, and how an accepted amount pays installments.
 * Everything changes the documents through the document store, so the app's live
 * subscriptions show the result.
 */
import crypto from 'node:crypto';
import type { DocData, DocRef } from '../../src/platform/backend/types';
import { docRef, isDocRef, isTimestamp, timestampFromMillis } from '../../src/platform/backend/values';
import type { Reply } from '../http/http';
import { json } from '../http/http';
import type { Documents } from '../store/documentStorePort';
import { referenceKey, strictAmount } from './paymentInput';

const DAY_MS = 86_400_000;
/** Paid more than this long after the due date counts as late. */
const LATE_AFTER_MS = 7 * DAY_MS;
const CENT = 0.005;

export const BANK_TEXTS = {
  notFound: 'No se encontró el pago en el banco. Verifique los datos e intente nuevamente.',
  alreadyUsed: 'Este pago ya fue utilizado en otra operación.',
  incomplete: 'Los datos del pago están incompletos.',
  notYours: 'La cuota indicada no existe o no pertenece a este cliente.',
  unsupported: 'Este método de pago no está disponible.',
  accepted: 'Pago procesado exitosamente.',
  reported: 'Hemos recibido su reporte.',
  feeRecorded: 'Pago de activación registrado.',
  badAmount: 'El monto no es válido. Indica un número con hasta dos decimales.',
  overpaid: 'El monto supera el saldo pendiente de este equipo. El pago no fue aplicado.',
} as const;

/** A reference the bank does not know: it begins with "99". */
export const isUnknownAtBank = (reference: string) => reference.startsWith('99');

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const cents = (value: number) => Math.round(value * 100) / 100;

/**
 * The reference has credited money already, or waits in a report that may still credit it
 * (a denied report frees it). Compared by `referenceKey`, so a changed case, a trailing space
 * or a zero-width character is the same reference. Checked and booked in one transaction
 * by each caller, so parallel requests cannot both pass.
 */
export async function referenceAlreadyUsed(
  documents: Documents,
  reference: string,
  except?: { report: DocRef },
): Promise<boolean> {
  const key = referenceKey(reference);
  if (!key) return false;
  const same = (value: unknown) => typeof value === 'string' && referenceKey(value) === key;
  const credited = await documents.query({ collection: 'Transactions' });
  if (credited.docs.some((d) => same(d.data.reference))) return true;
  const reported = await documents.query({ collection: 'UnverifiedPayments' });
  return reported.docs.some(
    (d) => d.data.status !== 'denied' && d.id !== except?.report.id && same(d.data.reference),
  );
}

/** What the device still owes in dollars over its open installments. */
export async function owedOnDevice(documents: Documents, device: DocRef): Promise<number> {
  const owed = (await openInstallmentsOf(documents, device))
    .filter((d) => d.data.paid !== true)
    .reduce((sum, d) => sum + Math.max(0, num(d.data.actualAmount) - num(d.data.amountPaid)), 0);
  return cents(owed);
}

/** More than the device still owes (a cent of rounding allowed). */
export const exceedsOwed = async (documents: Documents, device: DocRef, dollars: number) =>
  dollars > (await owedOnDevice(documents, device)) + 0.01;

/** Bolívares per dollar from `DollarPrice/dollarPrice`, stored as a number or numeric text. */
export async function bcvRate(documents: Documents): Promise<number> {
  const bcv = (await documents.get(docRef('DollarPrice', 'dollarPrice'))).data?.bcv;
  const rate = typeof bcv === 'string' ? Number.parseFloat(bcv) : num(bcv);
  return Number.isFinite(rate) && rate > 0 ? rate : 0;
}

export interface OwnInstallment {
  ref: DocRef;
  data: DocData;
  device: DocRef;
}

/** The installment when it exists and belongs to the customer; undefined otherwise. */
export async function ownInstallment(
  documents: Documents,
  email: string,
  id: unknown,
): Promise<OwnInstallment | undefined> {
  if (typeof id !== 'string' || !id || id.includes('/')) return undefined;
  const ref = docRef('Payments', id);
  const data = (await documents.get(ref)).data;
  if (!data || !isDocRef(data.user) || data.user.id !== email || !isDocRef(data.device)) return undefined;
  return { ref, data, device: data.device };
}

async function openInstallmentsOf(documents: Documents, device: DocRef) {
  const installments = await documents.query({
    collection: 'Payments',
    where: [{ field: 'device', op: '==', value: device }],
    orderBy: [{ field: 'dueDate', direction: 'asc' }],
  });
  return installments.docs.filter((d) => d.data.is_active !== false);
}

const addOnce = (list: unknown, id: string) => {
  const ids = Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string') : [];
  return ids.includes(id) ? ids : [...ids, id];
};

/** Points as the home screen counts them, and the country's level that holds them. */
export async function levelOf(documents: Documents, email: string): Promise<string> {
  const user = (await documents.get(docRef('Users', email))).data ?? {};
  const count = (field: string) => (Array.isArray(user[field]) ? (user[field] as unknown[]).length : 0);
  const points = 10 * (count('ontime_payments_ids') + 2 * count('devices_paid') - count('late_payments_ids'));
  const levels = await documents.query({
    collection: 'UserLevels',
    where: [{ field: 'country', op: '==', value: user.country ?? '' }],
  });
  const table = levels.docs[0]?.data;
  const keys = ['level_1', 'level_2', 'level_3', 'level_4'];
  if (!table) return 'level_1';
  for (const key of keys) {
    const level = table[key];
    if (!level || typeof level !== 'object' || Array.isArray(level)) continue;
    const { min_points: min, max_points: max } = level as Record<string, unknown>;
    const top = typeof max === 'string' ? Number.parseInt(max, 10) : num(max);
    if (points >= num(min) && points <= top) return key;
  }
  return points < 0 ? 'level_1' : 'level_4';
}

export interface AppliedPayment {
  isLastPayment: boolean;
  newLevel: string;
}

/**
 * Pays `dollars` into the installment and then into the next open ones of the same
 * device, earliest due first, and records the money received.
 */
export async function applyPayment(
  documents: Documents,
  input: { email: string; installment: OwnInstallment; dollars: number; reference?: string; now?: number },
): Promise<AppliedPayment> {
  const { email, installment } = input;
  const now = input.now ?? Date.now();
  const userRef = docRef('Users', email);
  const user = (await documents.get(userRef)).data ?? {};
  let ontime: unknown = user.ontime_payments_ids;
  let late: unknown = user.late_payments_ids;
  let remaining = cents(input.dollars);

  const others = (await openInstallmentsOf(documents, installment.device)).filter(
    (d) => d.id !== installment.ref.id && d.data.paid !== true,
  );
  const queue = [{ id: installment.ref.id, ref: installment.ref, data: installment.data }, ...others];
  for (const item of queue) {
    if (remaining <= CENT) break;
    if (item.data.paid === true) continue;
    const owed = cents(num(item.data.actualAmount) - num(item.data.amountPaid));
    const patch: DocData = { most_recent_paid_date: timestampFromMillis(now) };
    if (remaining + CENT >= owed) {
      Object.assign(patch, {
        amountPaid: num(item.data.actualAmount),
        paid: true,
        checked_by_internal_team: true,
        unverified_payment: false,
        manual_verification_denied: false,
      });
      const due = isTimestamp(item.data.dueDate) ? item.data.dueDate.toMillis() : now;
      if (now - due > LATE_AFTER_MS) late = addOnce(late, item.id);
      else ontime = addOnce(ontime, item.id);
      remaining = cents(remaining - owed);
    } else {
      patch.amountPaid = cents(num(item.data.amountPaid) + remaining);
      remaining = 0;
    }
    if (item.id === installment.ref.id) {
      patch.unverified_payment = false;
      patch.manual_verification_denied = false;
    }
    await documents.update(item.ref, patch);
  }

  const left = (await openInstallmentsOf(documents, installment.device)).filter(
    (d) => d.data.paid !== true,
  ).length;
  const userPatch: DocData = {
    ontime_payments_ids: Array.isArray(ontime) ? (ontime as string[]) : [],
    late_payments_ids: Array.isArray(late) ? (late as string[]) : [],
  };
  if (left === 0) userPatch.devices_paid = addOnce(user.devices_paid, installment.device.id);
  await documents.update(userRef, userPatch);
  if ((await documents.get(installment.device)).data)
    await documents.update(installment.device, { device_payments_left: left });

  const transaction: DocData = {
    user: userRef,
    date: timestampFromMillis(now),
    amount: cents(input.dollars),
    paid_to: 'Dalvo',
    payment_object_id: installment.ref.id,
  };
  if (input.reference) transaction.reference = input.reference;
  await documents.set(docRef('Transactions', `txn-${crypto.randomBytes(6).toString('hex')}`), transaction);

  return { isLastPayment: left === 0, newLevel: await levelOf(documents, email) };
}

/** The answer to a payment that was booked: its voucher and what it changed for the customer. */
export function paymentAccepted(
  applied: AppliedPayment,
  voucher: { reference: string; date: string; monto: string },
): Reply {
  return json(200, {
    success: true,
    status: BANK_TEXTS.accepted,
    data: voucher,
    is_last_payment: applied.isLastPayment,
    new_level: applied.newLevel,
  });
}

/** "2025-03-01" → "01/03/2025"; other texts unchanged. */
export function voucherDate(date: unknown): string {
  const match = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(date) : null;
  return match ? `${match[3]}/${match[2]}/${match[1]}` : String(date ?? '');
}

/** A reported payment waiting for the back office. */
export async function recordReport(
  documents: Documents,
  email: string,
  installment: OwnInstallment,
  body: Record<string, unknown>,
): Promise<string> {
  const id = `report-${crypto.randomBytes(6).toString('hex')}`;
  const report: DocData = {
    user: docRef('Users', email),
    payment: installment.ref,
    status: 'pending',
    created: timestampFromMillis(Date.now()),
  };
  for (const key of [
    'country',
    'amount',
    'date',
    'reference',
    'bank_id',
    'bank_account_number',
    'phone_num',
    'account_number',
    'account_owner',
    'image_url',
    'payment_confirmation_url',
  ]) {
    const value = body[key];
    if (typeof value === 'string' || value === null) report[key] = value;
  }
  await documents.set(docRef('UnverifiedPayments', id), report);
  await documents.update(installment.ref, { unverified_payment: true, manual_verification_denied: false });
  return id;
}

async function pendingReport(documents: Documents, payment: DocRef) {
  const all = await documents.query({
    collection: 'UnverifiedPayments',
    where: [{ field: 'payment', op: '==', value: payment }],
  });
  const reports = all.docs.filter((d) => d.data.status === 'pending');
  return reports.sort(
    (a, b) =>
      (isTimestamp(b.data.created) ? b.data.created.toMillis() : 0) -
      (isTimestamp(a.data.created) ? a.data.created.toMillis() : 0),
  )[0];
}

/**
 * The reported amount in dollars. Venezuelan reports carry bolívares unless they name the
 * payee's dollar account (the cash deposit); Dominican amounts are already in pesos.
 */
export async function reportedDollars(
  documents: Documents,
  report: DocData,
  installment: DocData,
): Promise<number> {
  const amount = strictAmount(report.amount) ?? 0;
  if (!amount) return 0;
  if (report.country !== 'venezuela') return amount;
  const payee =
    installment.store_financed === true && typeof installment.related_store === 'string'
      ? installment.related_store
      : 'default';
  const methods = (await documents.get(docRef('StorePaymentMethods', payee))).data ?? {};
  const usd = methods.transferUsd as Record<string, unknown> | undefined;
  const cash = typeof report.phone_num !== 'string' && usd && report.bank_id === usd.bank;
  const rate = await bcvRate(documents);
  return cash || !rate ? amount : amount / rate;
}

/** Approves a reported payment: applies it (or, without a report, what is still owed) and clears the review. */
export async function approveReportedPayment(
  documents: Documents,
  paymentRef: DocRef,
  data: DocData,
): Promise<DocData> {
  const email = isDocRef(data.user) ? data.user.id : '';
  const device = isDocRef(data.device) ? data.device : undefined;
  const report = await pendingReport(documents, paymentRef);
  const reference = report && typeof report.data.reference === 'string' ? report.data.reference : '';
  if (report && reference && (await referenceAlreadyUsed(documents, reference, { report: report.ref }))) {
    throw new ReferenceAlreadyCredited(reference);
  }
  const owed = num(data.actualAmount) - num(data.amountPaid);
  const reported = report ? await reportedDollars(documents, report.data, data) : owed;
  // Never more than the device still owes: the report's excess is not credited.
  const cap = device ? await owedOnDevice(documents, device) : owed;
  const dollars = Math.min(reported, cap);
  if (email && device) {
    await applyPayment(documents, {
      email,
      installment: { ref: paymentRef, data, device },
      dollars,
      ...(report && typeof report.data.reference === 'string' ? { reference: report.data.reference } : {}),
    });
  }
  if (report) await documents.update(report.ref, { status: 'approved' });
  await documents.update(paymentRef, { unverified_payment: false, manual_verification_denied: false });
  const after = (await documents.get(paymentRef)).data ?? {};
  return {
    unverified_payment: false,
    manual_verification_denied: false,
    paid: after.paid ?? false,
    amountPaid: after.amountPaid ?? 0,
    credited: cents(dollars),
    capped: reported > cap + 0.01,
  };
}

/** An approval whose bank reference has already credited money elsewhere. */
export class ReferenceAlreadyCredited extends Error {
  constructor(readonly reference: string) {
    super(`Reference ${reference} has already been credited`);
  }
}

/** Denies a reported payment: the customer sees the denial and may pay again. */
export async function denyReportedPayment(documents: Documents, paymentRef: DocRef): Promise<DocData> {
  const report = await pendingReport(documents, paymentRef);
  if (report) await documents.update(report.ref, { status: 'denied' });
  const patch: DocData = { unverified_payment: false, manual_verification_denied: true };
  await documents.update(paymentRef, patch);
  return patch;
}
