import { addDays, differenceInCalendarDays } from 'date-fns';
import { localWallClock, type RecordDateTime } from '../../diet_record/models/record_date_time';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The calendar day of a local date-time as yyyy-MM-dd: the key of day statuses and of every
 * per-day grouping. A diary time with a zone counts on the device's clock.
 */
export function homeDateKey(value: Date | RecordDateTime): string {
  if (value instanceof Date) {
    return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
  }
  const local = localWallClock(value);
  return `${local.year}-${pad(local.month)}-${pad(local.day)}`;
}

/** The same wall-clock time `n` calendar days earlier (never `n` × 24 hours). */
export function calendarDaysBefore(date: Date, n: number): Date {
  return addDays(date, -n);
}

/** Whole calendar days from `earlier` to `later`, whatever the hours between them. */
export function calendarDaysBetween(earlier: Date, later: Date): number {
  return differenceInCalendarDays(later, earlier);
}
