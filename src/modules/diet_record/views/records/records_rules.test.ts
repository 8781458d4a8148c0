/*
 * Checks the diary's rules as plain functions, with nothing rendered: grouping, day labels,
 * summary numbers and tile texts. Records are built through the model's API reader, so they take
 * the same form as those from a reply. Cases that depend on today use one fixed date instead of
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as l10n } from '../../../../l10n/app_localizations_en';
import { appLocalizationsJa as ja } from '../../../../l10n/app_localizations_ja';
import { FoodRecordModel } from '../../models/food_record_model';
import {
  dayLabel,
  groupByDay,
  mealLabelForRaw,
  rangeSummary,
  recordTileSubtitle,
  summaryNumber,
} from './records_rules';

/**
 * Months count from 0, so this is 20 March 2026 at local noon.
 */
const now = new Date(2026, 2, 20, 12, 0);
/**
 * The case's own fields are spread last and override the defaults. Without them a record has
 * neither a meal type nor a time.
 */
const record = (json: Record<string, unknown>) =>
  FoodRecordModel.fromApi({ id: 'r', foods: [], totalCalories: 100, ...json });

describe('grouping the diary', () => {
  it('puts days newest first and meals in meal order, keeping the order received', () => {
    const days = groupByDay(
      [
        record({ id: 's1', mealType: 'snack', recordedAt: '2026-03-20T15:00:00' }),
        record({ id: 'b', mealType: 'breakfast', recordedAt: '2026-03-20T08:00:00' }),
        record({ id: 's2', mealType: 'snack', recordedAt: '2026-03-20T16:00:00' }),
        record({ id: 'old', mealType: 'lunch', recordedAt: '2026-03-12T12:00:00' }),
        record({ id: 'y', mealType: 'dinner', recordedAt: '2026-03-19T19:00:00' }),
        record({ id: 'none', totalCalories: 50, recordedAt: '2026-03-19T20:00:00' }),
        record({ id: 'undated', mealType: 'lunch' }),
      ],
      now,
      l10n,
    );
    expect(days.map((d) => d.label)).toEqual([
      'Today',
      'Yesterday',
      l10n.dietRecordDateMonthDay(3, 12),
    ]);
    // The undated record lands on today because recordDayKey falls back to now when there is no
    // time at all. The two snacks keep their received order although another record came between
    // them.
    expect(days[0]!.meals.map((m) => [m.meal, m.records.map((r) => r.id)])).toEqual([
      ['breakfast', ['b']],
      ['lunch', ['undated']],
      ['snack', ['s1', 's2']],
    ]);
    // A record without a meal type is not listed but counts in its day's total.
    expect(days[1]!.meals.map((m) => m.meal)).toEqual(['dinner']);
    // 100 for the dinner plus 50 for the record without a meal type.
    expect(days[1]!.totalCalories).toBe(150);
  });

  // Tomorrow is a difference of -1 day, which matches none of the named days and gets a date. 30
  // February has the right shape, but Date rolls it over to 2 March, so parseDayKey rejects it and
  // the key itself becomes the label.
  it.each([
    ['2026-03-20', 'Today'],
    ['2026-03-18', 'Day before yesterday'],
    ['2026-03-21', l10n.dietRecordDateMonthDay(3, 21)],
    ['2026-02-30', '2026-02-30'],
    ['garbage', 'garbage'],
  ])('labels the day %s as %s', (key, label) => {
    expect(dayLabel(key, now, l10n)).toBe(
      label.includes('/') ? l10n.dietRecordDateMonthDay(3, 21) : label,
    );
  });
});

describe('summary numbers', () => {
  it.each([
    [42.5, 42.5],
    ['1200', 1200],
    [' 7 ', 7],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [Infinity, 0],
    [{}, 0],
  ])('reads %j as %d', (value, n) => {
    expect(summaryNumber(value)).toBe(n);
  });

  it('reads the meal count as a whole number, 0 when it is no number', () => {
    // The count is cut, not rounded, so 3.9 gives 3. Calories may also arrive as numeric text.
    expect(rangeSummary({ mealCount: 3.9, totalCalories: '10' })).toMatchObject({
      mealCount: 3,
      calories: 10,
    });
    // The count is stricter than the other figures: text gives 0 even when it reads as a number.
    expect(rangeSummary({ mealCount: '4' }).mealCount).toBe(0);
  });
});

describe('history tiles', () => {
  it('shows the time alone without foods, else the first three foods joined in the language', () => {
    const bare = record({ recordedAt: '2026-03-07T08:05:00' });
    expect(recordTileSubtitle(bare, l10n)).toBe('03-07 08:05');
    const five = record({
      recordedAt: '2026-03-07T08:05:00',
      foods: ['a', 'b', 'c', 'd', 'e'].map((name) => ({ name })),
    });
    expect(recordTileSubtitle(five, l10n)).toBe('03-07 08:05  ·  a, b, c');
    expect(recordTileSubtitle(five, ja)).toContain('a、b、c');
    // With neither a time nor foods, only the fallback for a missing time is left.
    expect(recordTileSubtitle(record({}), l10n)).toBe('—');
  });

  // The match is case-sensitive, so "Lunch" is titled like a record with no type.
  it.each([
    ['lunch', 'Lunch'],
    ['Lunch', 'Record'],
    [undefined, 'Record'],
  ])('titles the meal type %j as %s', (raw, title) => {
    expect(mealLabelForRaw(raw, l10n)).toBe(title);
  });
});
