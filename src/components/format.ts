import { newYorkDayOf, type Instant } from './newYorkDay';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "YYYY-MM-DD" of the New York calendar day, the date format of payment requests; "" for an invalid instant. */
export function formatDateForAPI(instant: Instant): string {
  const d = newYorkDayOf(instant);
  return d ? `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}` : '';
}

/** "DD-MM-YYYY" of the New York calendar day, as payment screens show dates; "" for an invalid instant. */
export function formatDateForRender(instant: Instant): string {
  const d = newYorkDayOf(instant);
  return d ? `${pad(d.day, 2)}-${pad(d.month, 2)}-${pad(d.year, 4)}` : '';
}

/** "0414" → "58414": a Venezuelan carrier prefix in its international form. */
export function replaceFirstCharWith58(text: string): string;
export function replaceFirstCharWith58<T>(text: T): T;
export function replaceFirstCharWith58(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return text;
  return `58${text.slice(1)}`;
}

export function startsWithAny(text: string, prefixes: readonly string[]): boolean {
  if (typeof text !== 'string') return false;
  return prefixes.some((prefix) => text.startsWith(prefix));
}

/**
 * The cents-entry rule of amount fields: the typed digits are a whole number of cents.
 * Worked on the digit string itself, so long entries keep every digit.
 */
export function formatCurrencyAmount(typed: string): string {
  const digits = typeof typed === 'string' ? typed.replace(/[^0-9]/g, '').replace(/^0+/, '') : '';
  const cents = digits.padStart(3, '0');
  return `${cents.slice(0, -2)}.${cents.slice(-2)}`;
}

/**
 * An amount as screens show it: the country's currency text written directly before the
 * amount with two decimals ("$" and 25 → "$25.00"; pass "Bs. " for "Bs. 912.50").
 */
export function formatMoney(currencyCode: string, amount: number): string {
  const value = Number.isFinite(amount) ? amount : 0;
  const fixed = value.toFixed(2);
  return `${currencyCode}${fixed === '-0.00' ? '0.00' : fixed}`;
}

/** "," between thousands, no decimals, halves rounded away from zero; "0" for what is not a number. */
export function formatNumber(value: number | string | undefined): string {
  const number = typeof value === 'string' ? Number(value) : value;
  if (number === undefined || !Number.isFinite(number)) return '0';
  const rounded = Math.sign(number) * Math.round(Math.abs(number));
  return (rounded === 0 ? 0 : rounded).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A fraction as a percentage number with at most two decimals and no trailing zeros: 0.555 → "55.5". */
export function formatPercent(fraction: number): string {
  if (!Number.isFinite(fraction)) return '0';
  const hundredths = Math.round(Math.abs(fraction) * 10000) * Math.sign(fraction);
  return String(hundredths === 0 ? 0 : hundredths / 100);
}
