/*
 * Checks that day labels, preset ranges and day counts go by calendar dates and not by blocks of
 * 24 hours. The chosen times lie close to midnight and near a clock change, where the two ways of
 * counting part.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as l10n } from '../../../../l10n/app_localizations_en';
import { dayLabel, defaultHistoryRange, rangeDates, rangeDayCount } from './records_rules';

// Runs in America/New_York: clocks go forward on 8 March 2026 and back on 1 November 2026.

describe('the diary pages count calendar days across daylight-saving changes', () => {
  // Going back 24 hours from 00:30 on 9 March lands at 23:30 on 7 March, because 8 March has 23
  // hours. Going back 48 hours from 23:30 on 2 November lands at 00:30 on 1 November, one day
  // short.
  it.each([
    [
      'just after midnight after the spring change',
      new Date(2026, 2, 9, 0, 30),
      '2026-03-08',
      '2026-03-07',
      '2026-03-06',
    ],
    [
      'late on the evening after the autumn change',
      new Date(2026, 10, 2, 23, 30),
      '2026-11-01',
      '2026-10-31',
      '2026-10-30',
    ],
  ])('labels the days before %s', (_name, now, yesterday, dayBefore, older) => {
    expect(dayLabel(yesterday, now, l10n)).toBe('Yesterday');
    expect(dayLabel(dayBefore, now, l10n)).toBe('Day before yesterday');
    expect(dayLabel(older, now, l10n)).not.toMatch(/yesterday/i);
  });

  // Today is part of the range, so seven days ending on 10 March start on 4 March.
  it.each([
    [new Date(2026, 2, 10, 0, 30), '2026-03-04', '2026-02-09'],
    [new Date(2026, 10, 3, 23, 30), '2026-10-28', '2026-10-05'],
  ])('asks for today and the 6 or 29 calendar days before (%s)', (now, start7, start30) => {
    expect(rangeDates('d7', now).startDate).toBe(start7);
    expect(rangeDates('d30', now).startDate).toBe(start30);
  });

  it('counts the calendar days of a range that crosses a change', () => {
    const spring = defaultHistoryRange(new Date(2026, 2, 10, 0, 30));
    // Midnight on 4 March to midnight on 10 March is 143 hours, not 144, so cutting to whole days
    // would lose one.
    expect(rangeDayCount(spring)).toBe(7);
    expect(spring.start).toEqual(new Date(2026, 2, 4));
    const autumn = { start: new Date(2026, 9, 31), end: new Date(2026, 10, 1) };
    expect(rangeDayCount(autumn)).toBe(2);
    // Both ends count, so a range that starts and ends on the same day is 1, not 0.
    expect(rangeDayCount({ start: autumn.end, end: autumn.end })).toBe(1);
  });
});
