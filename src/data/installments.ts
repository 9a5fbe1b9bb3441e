/** Installments (`Payments`). */
import type { DocumentsPort, Unsubscribe } from '@/platform/backend/types';
import { toPaymentRecord } from './converters';
import {
  customerRefIfValid,
  deliverLater,
  readDocument,
  readQuery,
  refIfValid,
  watchRecords,
} from './documentAccess';
import type { PaymentRecord } from './records';

/** The customer's active installments, earliest due date first. */
export function watchActivePayments(
  docs: DocumentsPort,
  email: string,
  next: (payments: PaymentRecord[]) => void,
  fail: (error: Error) => void,
): Unsubscribe {
  const user = customerRefIfValid(docs, email);
  if (!user) return deliverLater(() => next([]));
  return watchRecords(
    docs,
    {
      collection: 'Payments',
      where: [
        { field: 'user', op: '==', value: user },
        { field: 'is_active', op: '==', value: true },
      ],
      orderBy: [{ field: 'dueDate', direction: 'asc' }],
    },
    toPaymentRecord,
    next,
    fail,
  );
}

/**
 * The customer's installment of a device with the latest due date. Filtered by
 * customer too: the access rules let a customer list only their own installments.
 */
export async function getLatestPaymentOfDevice(
  docs: DocumentsPort,
  email: string,
  deviceId: string,
): Promise<PaymentRecord | undefined> {
  const user = customerRefIfValid(docs, email);
  const device = refIfValid(docs, 'Devices', deviceId);
  if (!user || !device) return undefined;
  const found = await readQuery(
    docs,
    {
      collection: 'Payments',
      where: [
        { field: 'user', op: '==', value: user },
        { field: 'device', op: '==', value: device },
      ],
      orderBy: [{ field: 'dueDate', direction: 'desc' }],
      limit: 1,
    },
    toPaymentRecord,
  );
  return found[0];
}

export function getPayment(docs: DocumentsPort, id: string): Promise<PaymentRecord | undefined> {
  return readDocument(docs, refIfValid(docs, 'Payments', id), toPaymentRecord);
}
