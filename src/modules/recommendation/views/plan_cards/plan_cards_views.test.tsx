/*
 * Renders the food list, the replacement sheet and the next-meal card, and checks what a user sees
 * and can press. `mount` gives each test a fresh store, the English texts and a sheet host, with a
 * stub in place of the recommendation service. The sheet is opened by a plain function call rather
 * than by a component, so the host must be mounted first. The promise of that call carries the
 * user's choice back, and the sheet tests await it last.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider, type ExtractAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../../../core/state';
import { L10nProvider } from '../../../../l10n/l10n_context';
import { lookupAppLocalizations } from '../../../../l10n/lookup_app_localizations';
import { VtSheetHost } from '../../../../ui/design_system/vt_bottom_sheet';
import { FoodSubstituteModel } from '../../models/food_substitute_model';
import { MealFoodItemModel, MealSuggestionModel } from '../../models/meal_suggestion_model';
import { recommendationServiceProvider } from '../../providers/recommendation_providers';
import {
  candidateMacros,
  candidateMetaLine,
  showFoodReplacementSheet,
} from './food_replacement_sheet';
import { MealFoodItemsList } from './meal_food_items_list';
import { NextMealCard } from './next_meal_card';
import type { NextMealPorts } from './next_meal_controller';
import { matchPercent } from './plan_format';

const en = lookupAppLocalizations('en');

/**
 * The stub holds just the methods a test passes in, and the cast hides the rest from the type
 * checker: a test that reaches another service method fails at run time. The store is set before
 * rendering so that the first render already sees the stub.
 */
function mount(ui: ReactNode, service: Record<string, unknown> = {}) {
  const store = createAppStore();
  store.set(
    recommendationServiceProvider,
    service as unknown as ExtractAtomValue<typeof recommendationServiceProvider>,
  );
  render(
    <Provider store={store}>
      <L10nProvider value={en}>
        {ui}
        <VtSheetHost />
      </L10nProvider>
    </Provider>,
  );
  return store;
}

const item = (json: Record<string, unknown>) => MealFoodItemModel.fromJson(json);

describe('MealFoodItemsList', () => {
  it('shows each food with its calories, a spinner on the foods being updated, and a dead swap without an id', () => {
    const onReplace = vi.fn();
    // Two rows share the id "b" on purpose: updating is matched by food id, so both show the
    // spinner. The 99.5 kcal of the first row are shown as 100.
    mount(
      <MealFoodItemsList
        items={[
          item({ foodId: 'a', name: 'Rice', servingDesc: '150 g', calories: 99.5 }),
          item({ foodId: 'b', name: 'Fish', calories: 200 }),
          item({ foodId: 'b', name: 'Fish again', calories: 10 }),
          item({ name: 'Salt', calories: 0 }),
        ]}
        updatingFoodId="b"
        onReplace={onReplace}
      />,
    );
    const rows = screen.getAllByTestId('meal-food-item');
    expect(within(rows[0]!).getByText('100 kcal')).toBeTruthy();
    expect(within(rows[0]!).getByText('150 g')).toBeTruthy();
    expect(rows.map((r) => r.hasAttribute('data-updating'))).toEqual([false, true, true, false]);
    // Salt has no food id, so there is nothing to name in a replacement request and its button is
    // disabled.
    const salt = within(rows[3]!).getByRole('button');
    expect(salt).toHaveProperty('disabled', true);
    fireEvent.click(within(rows[0]!).getByRole('button'));
    expect(onReplace).toHaveBeenCalledWith(expect.objectContaining({ foodId: 'a' }));
  });

  it('shows the tooltip on a long press, which is no tap', () => {
    // Fake timers go in before the mount, so that the press timer started by the component is
    // under the test's control. They are put back in `finally`, because the later tests wait in
    // real time.
    vi.useFakeTimers();
    try {
      const onReplace = vi.fn();
      mount(
        <MealFoodItemsList items={[item({ foodId: 'a', name: 'Rice' })]} onReplace={onReplace} />,
      );
      const button = screen.getByRole('button', { name: `${en.recommendationSwap}: Rice` });
      fireEvent.pointerDown(button);
      // Holding for 500 ms is enough to open the tooltip.
      act(() => void vi.advanceTimersByTime(500));
      expect(screen.getByRole('tooltip').textContent).toBe(en.recommendationSwap);
      fireEvent.pointerUp(button);
      // A browser sends a click after the pointer is released, even at the end of a long press.
      // This one must be swallowed, or reading the tooltip would also open the replacement.
      fireEvent.click(button);
      expect(onReplace).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(1500));
      expect(screen.queryByRole('tooltip')).toBeNull();
      // A short press afterwards must work again: the long press may swallow its own click but not
      // the next one.
      fireEvent.pointerDown(button);
      fireEvent.pointerUp(button);
      fireEvent.click(button);
      expect(onReplace).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows nothing for no foods', () => {
    mount(<MealFoodItemsList items={[]} onReplace={() => {}} />);
    expect(screen.queryByTestId('meal-food-items')).toBeNull();
  });
});

/**
 * The given fields are spread last, so a test can override the default id and name.
 */
const substitute = (json: Record<string, unknown>) =>
  FoodSubstituteModel.fromJson({ foodId: 'x', name: 'X', ...json });

describe('the replacement sheet', () => {
  // The unusable description is recognised despite its spaces and capital G; with no calories
  // either, there is no line at all. The separator appears just when both parts exist, and 95.5 is
  // written as 96.
  it.each([
    [{ servingDesc: ' undefinedG ', servingCalories: undefined }, undefined],
    [{ servingDesc: '150 g', servingCalories: 95.5 }, '150 g · 96 kcal'],
    [{ servingCalories: 80 }, '80 kcal'],
  ])('writes the serving line of %o as %s', (json, line) => {
    expect(candidateMetaLine(substitute(json))).toBe(line);
  });

  it('rounds the match and the macros', () => {
    // 0.825 becomes 82.5 and rounds up to 83, a score above 1 is held at 100, and a missing score
    // counts as 0.
    expect([matchPercent(0.825), matchPercent(1.4), matchPercent(undefined)]).toEqual([83, 100, 0]);
    expect(candidateMacros(substitute({ servingProtein: 12.5 }))).toBe('P13g F0g C0g');
  });

  it('shows five of seven substitutes and the remove button, and resolves with the choice', async () => {
    const seven = Array.from({ length: 7 }, (_, i) =>
      substitute({ foodId: `s${i}`, name: `Sub ${i}`, substituteScore: 0.5 }),
    );
    mount(null, { substitutes: () => Promise.resolve(seven) });
    // The promise settles once the sheet is closed or a choice is made, so it is stored rather
    // than awaited inside `act`, where waiting for it would never end.
    let result!: Promise<unknown>;
    await act(async () => {
      result = showFoodReplacementSheet('f1', 'Rice', 'lunch');
    });
    const dialog = await screen.findByRole('dialog', {
      name: en.recommendationAlternativeRecommend,
    });
    await waitFor(() =>
      expect(within(dialog).getAllByTestId('replacement-candidate')).toHaveLength(5),
    );
    expect(within(dialog).getByText('Rice')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: en.recommendationDelete })).toBeTruthy();
    fireEvent.click(within(dialog).getByText('Sub 1'));
    await expect(result).resolves.toEqual({ action: 'replace', replacementFoodId: 's1' });
  });

  it('offers only a message for none, and a retry after a failure', async () => {
    // The first load fails and the second gives an empty list, which takes the sheet through its
    // error state and then its empty state.
    const substitutes = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce([]);
    mount(null, { substitutes });
    let result!: Promise<unknown>;
    await act(async () => {
      result = showFoodReplacementSheet('f1', 'Rice', 'dinner');
    });
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(await within(dialog).findByRole('button', { name: en.commonRetry }));
    await within(dialog).findByText(en.recommendationNoAlternatives);
    expect(within(dialog).queryByRole('button', { name: en.recommendationDelete })).toBeNull();
    // The retry asks again for the same food and the same meal.
    expect(substitutes.mock.calls).toEqual([
      ['f1', 'dinner'],
      ['f1', 'dinner'],
    ]);
    // Closing without a choice resolves with undefined instead of rejecting, so callers can treat
    // it as "do nothing".
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await expect(result).resolves.toBeUndefined();
  });
});

describe('NextMealCard', () => {
  // The second scenario has a blank name and comes from the daily plan. Its chip therefore falls
  // back to its position counted from one, "Plan 2", followed by the "from plan" mark.
  const s = MealSuggestionModel.fromApi({
    mealType: 'dinner',
    scenarios: [
      { scenarioKey: 'homeCook', scenario: 'Home', calories: 500, foods: 'Rice', protein: 20.4 },
      { scenarioKey: 'plan', scenario: '', source: 'daily_plan', calories: 300, foods: 'Soup' },
    ],
  });

  it('shows the chips, the plan and the macros in a fixed order, and nothing without a plan', () => {
    // The empty ports object is enough because showing the card calls none of them; a port called
    // while rendering would throw.
    mount(<NextMealCard suggestion={s} ports={{} as NextMealPorts} />);
    const chips = within(screen.getByTestId('scenario-chips')).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['Home', `Plan 2${en.recommendationFromPlan}`]);
    expect(screen.getByText('≈ 500 kcal')).toBeTruthy();
    // 20.4 g is rounded to 20, and the macros the scenario lacks are written as 0 g rather than
    // left out.
    expect(screen.getByTestId('macro-row').textContent).toBe('Protein 20gFat 0gCarbs 0g');
    expect(screen.queryByTestId('plan-tip')).toBeNull();
  });

  it('renders nothing when the suggestion has no plan', () => {
    mount(
      <NextMealCard suggestion={MealSuggestionModel.fromApi({})} ports={{} as NextMealPorts} />,
    );
    expect(screen.queryByTestId('next-meal-card')).toBeNull();
  });
});
