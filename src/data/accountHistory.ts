/** The customer's received payments (`Transactions`) and coupons (`DiscountCodes`). */
import type { DocumentsPort, Unsubscribe } from '@/platform/backend/types';
import { toDiscountCodeRecord, toTransactionRecord } from './converters';
import { readCustomerRecords, watchCustomerRecords } from './documentAccess';
import type { DiscountCodeRecord, TransactionRecord } from './records';

/** The customer's payments received, newest first. */
export function getTransactions(docs: DocumentsPort, email: string): Promise<TransactionRecord[]> {
  // The descending `date` order is part of the query, so nothing is sorted here. This is a single
  // read: a payment recorded later shows up only after another call.
  return readCustomerRecords(
    docs,
    email,
    { collection: 'Transactions', orderBy: [{ field: 'date', direction: 'desc' }] },
    toTransactionRecord,
  );
}

/** The customer's coupons, latest expiry first. */
export function watchDiscountCodes(
  docs: DocumentsPort,
  email: string,
  next: (codes: DiscountCodeRecord[]) => void,
  fail: (error: Error) => void,
): Unsubscribe {
  // Stays live until the returned function is called. The query does not filter on `used` or on a
  // past `valid_until`, so such coupons are delivered too and the caller must tell them apart.
  return watchCustomerRecords(
    docs,
    email,
    { collection: 'DiscountCodes', orderBy: [{ field: 'valid_until', direction: 'desc' }] },
    toDiscountCodeRecord,
    next,
    fail,
  );
}
