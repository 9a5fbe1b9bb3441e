/** Dates the customer's point events by reading the installments behind them, all at once. */
import { getLatestPaymentOfDevice, getPayment } from '@/data/installments';
import type { PaymentRecord } from '@/data/records';
import type { DocumentsPort } from '@/platform/backend/types';
import { LATE_GRACE_MS, type HistoryEntry, type HistoryKind, sortHistory } from './rewardsModel';

export interface PointEvents {
  ontime_payments_ids: readonly string[];
  late_payments_ids: readonly string[];
  devices_paid: readonly string[];
}

export type PointsHistoryResult = { ok: true; entries: HistoryEntry[] } | { ok: false; error: unknown };

export const eventCount = (events: PointEvents | undefined) =>
  events
    ? events.ontime_payments_ids.length + events.late_payments_ids.length + events.devices_paid.length
    : 0;

const entryOf = (kind: HistoryKind, millis: number | undefined): HistoryEntry[] =>
  millis === undefined ? [] : [{ kind, date: millis }];

const paidAt = (payment: PaymentRecord | undefined) => payment?.most_recent_paid_date?.toMillis();
const lateFrom = (payment: PaymentRecord | undefined) => {
  const due = payment?.dueDate?.toMillis();
  return due === undefined ? undefined : due + LATE_GRACE_MS;
};

/**
 * One read per event, all running together; the entries sorted once every read is back.
 * An event whose installment cannot be found adds nothing; any failed read fails the whole history.
 */
export async function loadPointsHistory(
  docs: DocumentsPort,
  email: string,
  events: PointEvents,
): Promise<PointsHistoryResult> {
  const reads: Array<Promise<HistoryEntry[]>> = [
    ...events.ontime_payments_ids.map((id) => getPayment(docs, id).then((p) => entryOf('single', paidAt(p)))),
    ...events.late_payments_ids.map((id) => getPayment(docs, id).then((p) => entryOf('minus', lateFrom(p)))),
    ...events.devices_paid.map((id) =>
      getLatestPaymentOfDevice(docs, email, id).then((p) => entryOf('double', paidAt(p))),
    ),
  ];
  const settled = await Promise.allSettled(reads);
  const failure = settled.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failure) return { ok: false, error: failure.reason };
  const entries = settled.flatMap((r) => (r.status === 'fulfilled' ? r.value : []));
  return { ok: true, entries: sortHistory(entries) };
}
