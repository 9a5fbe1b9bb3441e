/** The customer's received payments (`Transactions`) and coupons (`DiscountCodes`). */
import type { DocumentsPort, Unsubscribe } from '@/platform/backend/types';
import { toDiscountCodeRecord, toTransactionRecord } from './converters';
import { customerRefIfValid, deliverLater, readQuery, watchRecords } from './documentAccess';
import type { DiscountCodeRecord, TransactionRecord } from './records';

/** The customer's payments received, newest first. */
export async function getTransactions(docs: DocumentsPort, email: string): Promise<TransactionRecord[]> {
  const user = customerRefIfValid(docs, email);
  if (!user) return [];
  return readQuery(
    docs,
    {
      collection: 'Transactions',
      where: [{ field: 'user', op: '==', value: user }],
      orderBy: [{ field: 'date', direction: 'desc' }],
    },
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
  const user = customerRefIfValid(docs, email);
  if (!user) return deliverLater(() => next([]));
  return watchRecords(
    docs,
    {
      collection: 'DiscountCodes',
      where: [{ field: 'user', op: '==', value: user }],
      orderBy: [{ field: 'valid_until', direction: 'desc' }],
    },
    toDiscountCodeRecord,
    next,
    fail,
  );
}
