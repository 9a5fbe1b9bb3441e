/*
 * Pins how a coupon becomes a row and how the answer to "Aplicar" becomes an outcome. Rows are
 * built against the fixed NOW, so status never depends on the clock of the machine running the
 * tests.
 */
import { timestampFromMillis } from '@/platform/backend/values';
import { SPANISH_MONTH_NAMES } from '@/platform/device/spanishMonths';
import type { DiscountCodeRecord } from '@/data/records';
import { applyOutcome, couponRow, formatDate } from './couponsModel';

/**
 * Months count from 0 here, so this is 10 March 2025, 15:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 10, 15);
const MINUTE = 60_000;
/**
 * An open coupon valid for 30 more days unless told otherwise. The fields are spread last, so an
 * explicit value_off of undefined replaces the default 10.
 */
const coupon = (fields: Partial<DiscountCodeRecord> & { until?: number }): DiscountCodeRecord => ({
  id: 'C1',
  used: false,
  value_off: 10,
  valid_until: timestampFromMillis(fields.until ?? NOW + 30 * 86_400_000),
  ...fields,
});
const row = (c: DiscountCodeRecord) => couponRow(c, '$', NOW, SPANISH_MONTH_NAMES);

describe('a coupon row', () => {
  it.each([
    ['open', coupon({}), 'Por aplicar', true],
    ['expired a minute ago', coupon({ until: NOW - MINUTE }), 'Expirado', false],
    ['expiring in a minute', coupon({ until: NOW + MINUTE }), 'Por aplicar', true],
    ['used', coupon({ used: true }), 'Aplicado', false],
    ['used and expired', coupon({ used: true, until: NOW - MINUTE }), 'Aplicado', false],
  ])('%s reads %p, Aplicar shown: %p', (_case, c, status, canApply) => {
    expect(row(c)).toMatchObject({ status, canApply });
  });

  // An amount of 0 counts as no amount, the same as a missing one.
  it.each([
    ['with value_off 10', coupon({ value_off: 10 }), '$10', 'Descuento', 'En tu última cuota'],
    ['with value_off 2.5', coupon({ value_off: 2.5 }), '$2.5', 'Descuento', 'En tu última cuota'],
    ['without value_off', coupon({ value_off: undefined }), '', 'Inicial', 'En tu próxima compra'],
    ['with value_off 0', coupon({ value_off: 0 }), '', 'Inicial', 'En tu próxima compra'],
  ])('%s', (_case, c, amount, kind, where) => {
    expect(row(c)).toMatchObject({ amount, kind, where });
  });

  // Built from local date parts because formatDate reads local ones, so the cases hold in any time
  // zone, even a minute before the year ends.
  it.each([
    [new Date(2025, 2, 5, 12).getTime(), '5 de Marzo'],
    [new Date(2025, 11, 31, 23, 59).getTime(), '31 de Diciembre'],
    [new Date(2026, 0, 1, 0, 0).getTime(), '1 de Enero'],
  ])('dates its expiry %p as %p in the device time zone', (millis, text) => {
    expect(formatDate(millis, SPANISH_MONTH_NAMES)).toBe(text);
  });
});

describe('the outcome of Aplicar', () => {
  // Only a boolean success counts as an answer; otherwise the general alert is used.
  it.each([
    ['success', { success: true, status: 'Cupón aplicado.' }, { applied: true }],
    [
      'a refusal',
      { success: false, status: 'Este cupón ya fue utilizado.' },
      { applied: false, alert: 'Ocurrió un problema: Este cupón ya fue utilizado.' },
    ],
    ['no answer', null, { applied: false, alert: 'Ocurrió un problema intente más tarde' }],
    [
      'an answer without success',
      { detail: 'x' },
      { applied: false, alert: 'Ocurrió un problema intente más tarde' },
    ],
  ])('%s', (_case, answer, outcome) => {
    expect(applyOutcome(answer)).toEqual(outcome);
  });
});
