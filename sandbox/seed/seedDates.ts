import type { Timestamp } from '../../src/platform/backend/types';
import { timestampFromMillis } from '../../src/platform/backend/values';

const DAY = 86_400_000;

/**
 * Calendar days counted from the seeding day. Each day's instant is 16:00 UTC,
 * which falls on the same calendar day in New York, Caracas, Santo Domingo and Lima.
 */
export interface SeedCalendar {
  /** The seeding day as "YYYY-MM-DD" (America/New_York). */
  readonly today: string;
  /** The instant of the day `offset` days from the seeding day. */
  day(offset: number): Timestamp;
  millis(offset: number): number;
}

/** The New York calendar day of an instant, as "YYYY-MM-DD". */
export function newYorkDay(now: Date | number): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/New_York',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
}

/** 16:00 UTC of the New York calendar day `offset` days after the one `now` falls on. */
export function dueDayInstant(now: Date | number, offset = 0): number {
  return Date.parse(`${newYorkDay(now)}T16:00:00Z`) + offset * DAY;
}

export function seedCalendar(now: Date = new Date()): SeedCalendar {
  const millis = (offset: number) => dueDayInstant(now, offset);
  return {
    today: newYorkDay(now),
    millis,
    day: (offset) => timestampFromMillis(millis(offset)),
  };
}
