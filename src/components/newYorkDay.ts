/** An instant as the app receives it: a Date, epoch milliseconds, or a cloud timestamp. */
export type Instant = Date | number | { toDate(): Date };

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const NEW_YORK = 'America/New_York';

// Building a formatter is costly on Hermes: build it once.
let formatter: Intl.DateTimeFormat | undefined;
function newYorkFormatter(): Intl.DateTimeFormat {
  formatter ??= new Intl.DateTimeFormat('en-US', {
    timeZone: NEW_YORK,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  return formatter;
}

function toMillis(instant: Instant): number {
  if (typeof instant === 'number') return instant;
  if (instant instanceof Date) return instant.getTime();
  if (instant && typeof instant.toDate === 'function') return instant.toDate().getTime();
  return NaN;
}

/** The America/New_York calendar day of an instant, whatever the device's own zone; null when the instant is not a valid time. */
export function newYorkDayOf(instant: Instant): CalendarDay | null {
  const millis = toMillis(instant);
  if (!Number.isFinite(millis)) return null;
  const parts = newYorkFormatter().formatToParts(millis);
  const read = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  const day = { year: read('year'), month: read('month'), day: read('day') };
  return Number.isInteger(day.year) && Number.isInteger(day.month) && Number.isInteger(day.day) ? day : null;
}

/**
 * An instant that falls on the given New York day: 16:30 UTC is 11:30 or 12:30 in New York,
 * so daylight saving never moves it to a neighbouring day.
 */
export function instantOfNewYorkDay({ year, month, day }: CalendarDay): Date {
  return new Date(Date.UTC(year, month - 1, day, 16, 30));
}
