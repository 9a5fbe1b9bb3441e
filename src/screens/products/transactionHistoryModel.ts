import { formatDateForRender, formatMoney } from '@/components/format';
import type { TransactionRecord } from '@/data/records';
import { TRANSACTION_HISTORY_TEXTS as T } from './transactionHistoryTexts';

/** The value of `paid_to` for a payment made through the app; anything else was paid in a store. */
export const PAID_IN_APP = 'Dalvo';

export interface TransactionRow {
  id: string;
  label: string;
  amount: string;
  /** "DD-MM-YYYY", the New York calendar day; "" without a date. */
  date: string;
}

export function transactionRow(transaction: TransactionRecord, currency: string): TransactionRow {
  const amount = typeof transaction.amount === 'number' ? transaction.amount : 0;
  return {
    id: transaction.id,
    label: transaction.paid_to === PAID_IN_APP ? T.paidInApp : T.paidInStore,
    amount: formatMoney(currency, amount),
    date: transaction.date ? formatDateForRender(transaction.date) : '',
  };
}
