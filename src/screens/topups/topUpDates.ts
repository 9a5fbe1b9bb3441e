import { instantOfNewYorkDay, newYorkDayOf, type Instant } from '@/components/newYorkDay';

const DAY_MS = 86_400_000;

export const TOP_UP_TERM_DAYS = 15;

/** "DD/MM/YYYY" of the day the top-up's one installment falls due: 15 calendar days after today in New York. */
export function paymentDateIn15Days(now: Instant): string {
  const today = newYorkDayOf(now);
  if (!today) return '';
  const due = newYorkDayOf(instantOfNewYorkDay(today).getTime() + TOP_UP_TERM_DAYS * DAY_MS);
  if (!due) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(due.day)}/${two(due.month)}/${due.year}`;
}
