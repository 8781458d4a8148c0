/*
 * Checks how a day's meal records are split into groups under a quota, first on the pure function
 * and then on the rendered list with a collapsed count of 3. The rendering helper supplies a
 * navigator that only notes route names and returns that array, so a test can read it after a tap.
 * Records are told apart by their calories.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppNavigator } from '../../../../core/navigation/app_navigator';
import { AppNavigatorContext } from '../../../../core/navigation/navigator_context';
import { appLocalizationsEn as l10n } from '../../../../l10n/app_localizations_en';
import { L10nProvider } from '../../../../l10n/l10n_context';
import { mealRecord } from '../../../../ui/meal_record/meal_record_test_records';
import { groupMeals } from './meal_grouping';
import { TodayMealList } from './today_meal_list';

/**
 * The food name joins type and calories, so an untyped record of 9 would appear as undefined-9,
 * the text a later test looks for.
 */
const r = (mealTypeRaw: string | undefined, totalCalories: number) =>
  mealRecord({
    mealTypeRaw,
    totalCalories,
    foods: [{ name: `${mealTypeRaw}-${totalCalories}`, calories: totalCalories }],
  });

describe('groupMeals', () => {
  // Each expected group is the type followed by the calories of its shown records. In the first
  // row the two breakfasts use 2 of the 3 places although a lunch comes first in the input,
  // leaving one for lunch 500 and hiding 4 - 3 = 1.
  it.each([
    [
      'two breakfasts and two lunches, collapsed to 3',
      [r('lunch', 500), r('breakfast', 300), r('lunch', 600), r('breakfast', 200)],
      3,
      [
        ['breakfast', 300, 200],
        ['lunch', 500],
      ],
      1,
    ],
    [
      'exactly three',
      [r('dinner', 1), r('snack', 2), r('lunch', 3)],
      3,
      [
        ['lunch', 3],
        ['dinner', 1],
        ['snack', 2],
      ],
      0,
    ],
    [
      'an unknown type is a snack, a missing one is left out',
      [r('brunch', 5), r(undefined, 9)],
      3,
      [['snack', 5]],
      0,
    ],
    ['a quota of 0 shows nothing', [r('lunch', 5)], 0, [], 1],
    [
      'a record without a meal type is not counted among the hidden',
      [r('lunch', 1), r(undefined, 9), r('lunch', 2), r('dinner', 3), r('snack', 4)],
      3,
      [
        ['lunch', 1, 2],
        ['dinner', 3],
      ],
      1,
    ],
  ])('%s', (_, records, quota, groups, hidden) => {
    const g = groupMeals(records, quota);
    expect(g.groups.map((x) => [x.type, ...x.shown.map((m) => m.totalCalories)])).toEqual(groups);
    // Typed records alone count: with four typed, one untyped and a quota of 3 the result is 1,
    // not 2.
    expect(g.hidden).toBe(hidden);
  });
});

function showList(records: ReturnType<typeof r>[]) {
  const pushed: string[] = [];
  const navigator = { push: (name: string) => (pushed.push(name), Promise.resolve()) };
  render(
    <L10nProvider value={l10n}>
      <AppNavigatorContext value={navigator as unknown as AppNavigator}>
        <TodayMealList records={records} collapsedCount={3} goalKey="health" />
      </AppNavigatorContext>
    </L10nProvider>,
  );
  return pushed;
}

describe('TodayMealList', () => {
  it('offers only the typed records it left out, and lists no record without a meal type', async () => {
    showList([r('lunch', 1), r(undefined, 9), r('lunch', 2), r('dinner', 3), r('snack', 4)]);
    await userEvent.click(screen.getByRole('button', { name: 'Show 1 more record' }));
    // Four of the five records have a type, so four cards are the complete list.
    expect(screen.getAllByTestId('meal-record-card')).toHaveLength(4);
    expect(screen.queryByText('undefined-9')).toBeNull();
  });

  it('sums only the shown records of a cut group and expands for good', async () => {
    const pushed = showList([
      r('breakfast', 300),
      r('breakfast', 200.4),
      r('lunch', 500),
      r('lunch', 600),
    ]);
    const lunch = screen.getByTestId('meal-group-lunch');
    // Only the first lunch fits the quota, so the 600 is not in the sum yet.
    expect(within(lunch).getByTestId('group-kcal').textContent).toBe('500 kcal');
    // 300 + 200.4 is 500.4, which is shown without its fraction.
    expect(
      within(screen.getByTestId('meal-group-breakfast')).getByTestId('group-kcal').textContent,
    ).toBe('500 kcal');
    await userEvent.click(screen.getByRole('button', { name: 'Show 1 more record' }));
    // The same element is read again: the group grows in place to 500 + 600.
    expect(within(lunch).getByTestId('group-kcal').textContent).toBe('1100 kcal');
    expect(screen.getAllByTestId('meal-record-card')).toHaveLength(4);
    // The pattern leaves out the number, so a button for any remaining count would fail this.
    expect(screen.queryByRole('button', { name: /more record/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'All history' }));
    expect(pushed).toEqual(['/records']);
  });
});
