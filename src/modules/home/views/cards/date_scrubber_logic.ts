import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { RecentSummaryModel } from '../../../diet_record/models/recent_summary_model';
import { calendarDaysBefore } from '../../providers/home_date_key';

export const chipWidth = 56;
export const chipGap = 8;
export const stripPadding = 10;

/** The width seven (or n) chips need at their natural size, with the strip's padding. */
export function scrubberNeededWidth(n: number): number {
  return n * chipWidth + Math.max(0, n - 1) * chipGap + 2 * stripPadding;
}

/** The strip scrolls when its chips need more than the available width. */
export function scrubberScrolls(n: number, availableWidth: number): boolean {
  return scrubberNeededWidth(n) > availableWidth;
}

/** The offset that brings chip `index` to the middle, kept inside the scroll range. */
export function centredOffset(index: number, availableWidth: number, maxOffset: number): number {
  const raw = index * (chipWidth + chipGap) + stripPadding - (availableWidth - chipWidth) / 2;
  return Math.min(Math.max(0, raw), Math.max(0, maxOffset));
}

export function sameCalendarDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export function localMidnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** A locale tag the platform's date formats understand. */
export function intlLocaleOf(l10n: Pick<AppLocalizations, 'localeName'>): string {
  return l10n.localeName.replace('_', '-');
}

/** "Today", "Yesterday" (the calendar day before), else the short weekday name. */
export function weekLabel(day: Date, now: Date, l10n: AppLocalizations): string {
  const today = localMidnight(now);
  if (sameCalendarDay(day, today)) return l10n.commonToday;
  if (sameCalendarDay(day, calendarDaysBefore(today, 1))) return l10n.commonYesterday;
  return new Intl.DateTimeFormat(intlLocaleOf(l10n), { weekday: 'short' }).format(day);
}

export type DayStatusTone = 'faint' | 'success' | 'warning' | 'danger';

/** The bar under a day: faint with nothing recorded, else by the server's status or the score. */
export function dayStatusTone(summary: RecentSummaryModel | undefined): DayStatusTone {
  if (summary === undefined || summary.mealCount < 1) return 'faint';
  switch (summary.scoreStatus) {
    case 'good':
      return 'success';
    case 'fair':
      return 'warning';
    case 'needs_work':
      return 'danger';
    default:
      if (summary.nutritionScore >= 75) return 'success';
      if (summary.nutritionScore >= 60) return 'warning';
      return 'danger';
  }
}
