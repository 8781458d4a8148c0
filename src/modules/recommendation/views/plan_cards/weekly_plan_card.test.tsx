/*
 * Renders WeeklyPlanCard with English texts and a fresh store, and checks it through roles, texts
 * and test ids. The plans are raw maps, so reading the plan, choosing a day and a meal, and
 * swapping a food run as one path. A swap leaves the card through its ports, which mount fills
 * with spies, so a test sees the arguments of the sheet, the edit and the toast. Dates are built
 * relative to now because the card compares them with the real clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../../../core/state';
import { L10nProvider } from '../../../../l10n/l10n_context';
import { lookupAppLocalizations } from '../../../../l10n/lookup_app_localizations';
import type { WeeklyPlan } from '../../models/weekly_plan';
import { FoodPlanMutation } from './food_replacement_sheet';
import type { PlanCardPorts } from './plan_card_ports';
import { WeeklyPlanCard } from './weekly_plan_card';

const en = lookupAppLocalizations('en');

/**
 * Spreads the given ports last, so a test can override one call and keep the other spies. By
 * default the sheet resolves with a replacement by 'f-new', which lets a swap run to its end
 * without a user.
 */
function mount(plan: WeeklyPlan, ports: Partial<PlanCardPorts> = {}) {
  const all = {
    showReplacementSheet: vi.fn(() => Promise.resolve(FoodPlanMutation.replace('f-new'))),
    editWeeklyFood: vi.fn(() => Promise.resolve()),
    toast: vi.fn(),
    warn: vi.fn(),
    ...ports,
  } as unknown as PlanCardPorts;
  const view = render(
    <Provider store={createAppStore()}>
      <L10nProvider value={en}>
        <WeeklyPlanCard plan={plan} ports={all} />
      </L10nProvider>
    </Provider>,
  );
  return { ports: all, view };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Takes local date parts because the card compares local days; a UTC date could be a day off near
 * midnight. setDate carries over month ends: offset 1 on 31 January gives 1 February.
 */
const dayText = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

describe('WeeklyPlanCard', () => {
  // A missing list, an empty one and a text in its place are all read as zero days, for which the
  // card renders null.
  it.each([[{}], [{ plans: [] }], [{ plans: 'soon' }]])(
    'shows nothing without days: %j',
    (plan) => {
      const { view } = mount(plan);
      expect(view.container.textContent).toBe('');
    },
  );

  it('opens on today, on its first planned meal, and edits a food of another day with that day', async () => {
    // Today stands at index 1, so a card that merely opened on its first day would fail the check
    // of the pressed chips.
    const { ports } = mount({
      plans: [
        { date: dayText(-1), meals: { morning: { calories: 300 } } },
        {
          date: dayText(0),
          totalCalories: 1850,
          meals: {
            dinner: { calories: 0, foods: 'Soup', protein: 20, fat: 10, carbs: 0 },
            snack: { calories: 150, foodItems: [{ foodId: 'f1', name: 'Nuts', calories: 150 }] },
          },
        },
        {
          date: dayText(1),
          meals: { lunch: { calories: 500, foodItems: [{ foodId: 'f2', name: 'Rice' }] } },
        },
      ],
      weeklyNutrition: { avgCalories: 0.4, avgProtein: 80.5, avgCarbs: 200, uniqueFoodCount: 0 },
    });
    const chips = within(screen.getByTestId('weekly-days')).getAllByRole('button');
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    expect(chips[1]!.textContent).toContain('1850k');
    // Dinner exists with 0 kcal: "Not scheduled", yet it opens; breakfast does not exist.
    const dinner = screen.getByRole('button', { name: /^Dinner/ });
    expect(dinner.getAttribute('aria-pressed')).toBe('true');
    expect(dinner.textContent).toContain(en.recommendationNotScheduled);
    expect(screen.getByRole('button', { name: /^Breakfast/ })).toHaveProperty('disabled', true);
    // Without food items the macro bar shows, carbs taking the remainder.
    const flexes = [...screen.getByTestId('macro-bar').querySelectorAll('[data-flex]')].map((s) =>
      s.getAttribute('data-flex'),
    );
    // Protein 20 and fat 10 out of 30 give 67 and 33; the remainder for carbs is 100 - 67 - 33 =
    // 0, which adds no segment.
    expect(flexes).toEqual(['67', '33']);
    expect(screen.getByText('Carbs 0g')).toBeTruthy();
    // With food items no macro bar.
    fireEvent.click(screen.getByRole('button', { name: /^Snack/ }));
    expect(screen.queryByTestId('macro-bar')).toBeNull();
    // Averages: a missing one shows dashes; no header average under 1; no unique-foods line.
    expect(screen.getByText('--g')).toBeTruthy();
    // 80.5 rounds up to 81, while the calorie average of 0.4 rounds to 0 and so stays out of the
    // header.
    expect(screen.getByText('81g')).toBeTruthy();
    expect(screen.queryByText(/Daily avg/)).toBeNull();
    expect(screen.queryByText(/different foods/)).toBeNull();

    fireEvent.click(chips[2]!);
    expect(screen.getByRole('button', { name: /^Lunch/ }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: `${en.recommendationSwap}: Rice` }));
    // The sheet and the edit answer with promises; the zero timer inside act lets their follow-up
    // steps and state updates finish before the checks.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(ports.showReplacementSheet).toHaveBeenCalledWith('f2', 'Rice', 'lunch');
    // The edit must carry the date of the chosen day, here tomorrow, or it would change the wrong
    // day's lunch.
    expect(ports.editWeeklyFood).toHaveBeenCalledWith({
      action: 'replace',
      foodId: 'f2',
      mealType: 'lunch',
      replacementFoodId: 'f-new',
      date: dayText(1),
    });
    expect(ports.toast).toHaveBeenCalledWith('Lunch updated');
  });

  it('edits nothing of a day without a date, and shows its chip as unknown', () => {
    const { ports } = mount({
      plans: [{ meals: { lunch: { foodItems: [{ foodId: 'f2', name: 'Rice' }] } } }],
    });
    const chip = within(screen.getByTestId('weekly-days')).getByRole('button');
    // One question mark stands for the weekday and one for the day of the month; without
    // totalCalories no kcal text follows.
    expect(chip.textContent).toBe('??');
    fireEvent.click(screen.getByRole('button', { name: `${en.recommendationSwap}: Rice` }));
    expect(ports.showReplacementSheet).not.toHaveBeenCalled();
  });
});
