/** Installments (`Payments`). */
import type { DocumentsPort, Unsubscribe } from '@/platform/backend/types';
import { toPaymentRecord } from './converters';
import { readCustomerRecords, readDocument, refIfValid, watchCustomerRecords } from './documentAccess';
import type { PaymentRecord } from './records';

/** The customer's active installments, earliest due date first. */
export function watchActivePayments(
  docs: DocumentsPort,
  email: string,
  next: (payments: PaymentRecord[]) => void,
  fail: (error: Error) => void,
): Unsubscribe {
  return watchCustomerRecords(
    docs,
    email,
    {
      collection: 'Payments',
      where: [{ field: 'is_active', op: '==', value: true }],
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
  const device = refIfValid(docs, 'Devices', deviceId);
  if (!device) return undefined;
  const found = await readCustomerRecords(
    docs,
    email,
    {
      collection: 'Payments',
      where: [{ field: 'device', op: '==', value: device }],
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
