import type { StyleProp, ViewStyle } from 'react-native';
import { instantOfNewYorkDay, newYorkDayOf, type CalendarDay } from './newYorkDay';

/**
 * The date picker works in New York calendar days, the days payment requests carry: the day
 * shown is the New York day of `value`, and a picked day comes back as an instant on that day.
 */
export interface DatePickerProps {
  value: Date;
  onChange: (date: Date) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** How the chosen day reads in the field; dd-mm-yyyy unless given. */
  formatDate?: (date: Date) => string;
  /** The label of the dialog's cancel button, where the platform shows one. */
  cancelLabel?: string;
  /** The field's spoken name. */
  accessibilityLabel?: string;
  testID?: string;
}

function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Today in New York, the latest day that can be picked. */
export function latestPickableDay(now: number = Date.now()): CalendarDay {
  return newYorkDayOf(now) ?? { year: 1970, month: 1, day: 1 };
}

/** The instant for a picked day, never later than today. */
export function pickedDayToInstant(day: CalendarDay, now: number = Date.now()): Date {
  const latest = latestPickableDay(now);
  return instantOfNewYorkDay(compareDays(day, latest) > 0 ? latest : day);
}

/** Native pickers show days in the device's zone: a local noon on the same calendar day. */
export function dayToLocalDate({ year, month, day }: CalendarDay): Date {
  return new Date(year, month - 1, day, 12);
}

export function localDateToDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** "YYYY-MM-DD" as read from a date field; null for anything else. */
export function parseIsoDay(text: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const check = new Date(Date.UTC(day.year, day.month - 1, day.day));
  const valid =
    check.getUTCFullYear() === day.year &&
    check.getUTCMonth() === day.month - 1 &&
    check.getUTCDate() === day.day;
  return valid ? day : null;
}
