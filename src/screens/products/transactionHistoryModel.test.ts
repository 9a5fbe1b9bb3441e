/*
 * Checks how a transaction record becomes a history row: label, amount with its currency, and day.
 * Each case gives a partial record, a currency and the expected row; the id is added by the test
 * body, so the cases leave it out.
 */
import type { TransactionRecord } from '@/data/records';
import { timestampFromMillis } from '@/platform/backend/values';
import { transactionRow } from './transactionHistoryModel';

/**
 * Builds the backend's timestamp from a UTC instant. 02:00Z on 1 March is 21:00 on 28 February in
 * New York, which is why the first case expects 28-02-2025.
 */
const at = (iso: string) => timestampFromMillis(Date.parse(iso));

describe('history row', () => {
  it.each<[string, Partial<TransactionRecord>, string, { label: string; amount: string; date: string }]>([
    [
      'a payment in the app, dated by the New York day',
      { paid_to: 'Dalvo', amount: 25, date: at('2025-03-01T02:00:00Z') },
      '$',
      { label: 'Pago por app', amount: '$25.00', date: '28-02-2025' },
    ],
    [
      'a payment in a store',
      { paid_to: 'Tecnocel', amount: 1700, date: at('2026-01-15T16:00:00Z') },
      'RD$',
      { label: 'Pago en tienda', amount: 'RD$1700.00', date: '15-01-2026' },
    ],
    [
      'a payment whose payee differs only in case',
      { paid_to: 'dalvo', amount: 12.5, date: at('2025-12-31T23:30:00Z') },
      'S/',
      { label: 'Pago en tienda', amount: 'S/12.50', date: '31-12-2025' },
    ],
    [
      'a payment without payee, amount or date',
      {},
      '$',
      { label: 'Pago en tienda', amount: '$0.00', date: '' },
    ],
  ])('%s', (_name, fields, currency, row) => {
    expect(transactionRow({ id: 't1', ...fields }, currency)).toEqual({ id: 't1', ...row });
  });
});
