/*
 * Checks that the time shown on a record card and the day the record is filed under agree once a
 * server time is converted to the device's zone. Both are taken from the same record, so a
 * conversion made in one place but not in the other shows up as a failure.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as l10n } from '../../../../l10n/app_localizations_en';
import { L10nProvider } from '../../../../l10n/l10n_context';
import { MealRecordCard } from '../../../../ui/meal_record/meal_record_card';
import { FoodRecordModel } from '../../models/food_record_model';
import { recordDayKey } from './records_rules';

// Runs in Asia/Tokyo (UTC+9, no daylight saving): 20:30Z is 05:30 of the next day there.

describe('a record card and its diary day read the same local clock', () => {
  // The offset row works out as 12:30 plus 8 hours, 20:30Z, then plus 9 hours, 05:30 on 2 March.
  // In the last row 14:59:59Z becomes 23:59:59, which must stay on 1 March and show as 23:59.
  it.each([
    ['a UTC time', '2025-03-01T20:30:00Z', '2025-03-02', 'Lunch · 05:30'],
    ['a time with an offset', '2025-03-01T12:30:00-08:00', '2025-03-02', 'Lunch · 05:30'],
    ['a time without a zone', '2025-03-01T20:30:00', '2025-03-01', 'Lunch · 20:30'],
    [
      'a zoned time one second before local midnight',
      '2025-03-01T14:59:59Z',
      '2025-03-01',
      'Lunch · 23:59',
    ],
  ])('%s', (_, recordedAt, day, meta) => {
    const record = FoodRecordModel.fromApi({ mealType: 'lunch', recordedAt });
    expect(recordDayKey(record, new Date(2025, 2, 2, 12))).toBe(day);
    render(
      <L10nProvider value={l10n}>
        <MealRecordCard meal={record} />
      </L10nProvider>,
    );
    expect(screen.getByText(meta)).toBeTruthy();
  });

  it('falls back to the creation time, converted the same way', () => {
    // There is no recordedAt, so createdAt is used: 10:05Z plus 9 hours is 19:05.
    const record = FoodRecordModel.fromApi({
      mealType: 'dinner',
      createdAt: '2025-03-01T10:05:00Z',
    });
    render(
      <L10nProvider value={l10n}>
        <MealRecordCard meal={record} />
      </L10nProvider>,
    );
    expect(screen.getByText('Dinner · 19:05')).toBeTruthy();
  });
});
