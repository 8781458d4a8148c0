/*
 * Checks that "Yesterday" and the seven-day trend week step by calendar date, not by 24-hour
 * spans. The times lie just after a 23-hour or a 25-hour day, where the two ways of counting
 * disagree.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as l10n } from '../../../../l10n/app_localizations_en';
import { RecentSummaryModel } from '../../../diet_record/models/recent_summary_model';
import { DailySummaryRecord } from '../../models/daily_summary_record';
import { homeDateKey } from '../../providers/home_date_key';
import { weekLabel } from './date_scrubber_logic';

// Runs in America/New_York: clocks go forward on 8 March 2026 and back on 1 November 2026.

describe('the home cards count calendar days across daylight-saving changes', () => {
  // Months count from 0, so 2 is March. Going back 24 hours from 00:30 on 9 March lands at 23:30
  // on 7 March, missing the 8th.
  it.each([
    [
      'just after midnight the day after the spring change',
      new Date(2026, 2, 9, 0, 30),
      new Date(2026, 2, 8),
    ],
    [
      'late on the day after the autumn change',
      new Date(2026, 10, 2, 23, 30),
      new Date(2026, 10, 1),
    ],
  ])('"Yesterday" is the calendar day before, %s', (_, now, yesterday) => {
    expect(weekLabel(yesterday, now, l10n)).toBe('Yesterday');
    // For the autumn row the day becomes 0, which Date turns into 31 October.
    const before = new Date(yesterday.getFullYear(), yesterday.getMonth(), yesterday.getDate() - 1);
    expect(weekLabel(before, now, l10n)).not.toBe('Yesterday');
  });

  it.each([
    [new Date(2026, 2, 10, 0, 30), '2026-03-04'],
    [new Date(2026, 10, 3, 23, 30), '2026-10-28'],
  ])('the trend week ending %s is seven distinct days from %s', (today, first) => {
    const byDate = new Map([
      [first, RecentSummaryModel.fromJson({ date: first, mealCount: 2, totalCalories: 900 })],
    ]);
    const week = DailySummaryRecord.weekEnding(today, byDate);
    const keys = week.map((d) => homeDateKey(d.date));
    // Steps of 24 hours would skip 8 March in the first row and give 1 November twice in the
    // second.
    expect(new Set(keys).size).toBe(7);
    expect(keys[0]).toBe(first);
    expect(keys[6]).toBe(homeDateKey(today));
    expect(week[0]?.totalCalories).toBe(900);
    expect(week.every((d) => d.date.getHours() === 0)).toBe(true);
  });
});
