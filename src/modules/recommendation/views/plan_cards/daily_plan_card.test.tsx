/*
 * Drives the daily plan card through its buttons and visible text, with mocks for the ports. Plans
 * are written as server JSON and read by the real model, so rounding and odd entries are covered
 * together with the display. A test clicks, lets the asynchronous work finish with `flush`, and
 * then looks at the port calls and at what the tabs and the panel show.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../../../core/state';
import { L10nProvider } from '../../../../l10n/l10n_context';
import { lookupAppLocalizations } from '../../../../l10n/lookup_app_localizations';
import { DailyPlanModel } from '../../models/daily_plan_model';
import { DailyPlanCard } from './daily_plan_card';
import type { PlanCardPorts } from './plan_card_ports';

/**
 * The same texts the provider receives, so expectations built from them follow a change of
 * wording; literals such as "Breakfast logged" do not.
 */
const en = lookupAppLocalizations('en');

/**
 * Ports that succeed at once unless overridden; `overrides` is spread last so that it wins. The
 * replacement sheet answers undefined, which the panel takes as no choice made, and `detach`
 * ignores the promises it is given.
 */
function fakePorts(overrides: Partial<PlanCardPorts> = {}): PlanCardPorts {
  const done = () => Promise.resolve();
  return {
    createRecord: vi.fn(done),
    sendFoodFeedback: vi.fn(done),
    sendMealFeedback: vi.fn(done),
    refreshSuggestion: vi.fn(done),
    adjustSuggestion: vi.fn(done),
    refreshDailyPlan: vi.fn(done),
    updateDailyPlanFood: vi.fn(done),
    refreshWeeklyPlan: vi.fn(done),
    invalidateTodayRecords: vi.fn(),
    refreshHomeAfterRecordWrite: vi.fn(done),
    refreshNutritionScore: vi.fn(done),
    refreshRecentSummaries: vi.fn(done),
    showReplacementSheet: vi.fn(() => Promise.resolve(undefined)),
    toast: vi.fn(),
    detach: vi.fn(),
    warn: vi.fn(),
    adjustDailyPlan: vi.fn(done),
    editWeeklyFood: vi.fn(done),
    ...overrides,
  };
}

/**
 * A new store for each mount keeps state from passing between cards.
 */
function mount(json: Record<string, unknown>, ports: PlanCardPorts, goalKey = 'health') {
  render(
    <Provider store={createAppStore()}>
      <L10nProvider value={en}>
        <DailyPlanCard plan={DailyPlanModel.fromJson(json)} goalKey={goalKey} ports={ports} />
      </L10nProvider>
    </Provider>,
  );
}

/**
 * Matches only the start of the name, because a tab's text goes on after the label, with the
 * calories such as 300 or with a tick once logged.
 */
const tab = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Waits inside `act`, so state changes made by the finished work are rendered before the next
 * check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('DailyPlanCard', () => {
  it('opens on breakfast with no tab to tap when no meal is planned', () => {
    mount({ totalBudget: 0 }, fakePorts());
    expect(screen.getByText(en.recommendationNoMealPlan)).toBeTruthy();
    for (const name of ['Breakfast', 'Lunch', 'Dinner', 'Snack']) {
      expect(tab(name)).toHaveProperty('disabled', true);
    }
    // With nothing planned, Breakfast is still the selected tab although it cannot be tapped.
    expect(tab('Breakfast').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByText(/Total budget/)).toBeNull();
  });

  it('opens on the first planned meal, with the budget rounded', () => {
    // Breakfast and lunch are absent, so Dinner is the first planned meal. The budget of 512.5 is
    // shown as 513.
    mount(
      { totalBudget: 512.5, dinnerPlan: { calories: 600, foods: 'Fish' }, snackPlan: {} },
      fakePorts(),
    );
    expect(tab('Dinner').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Total budget 513 kcal')).toBeTruthy();
    // No macros: no nutrition toggle.
    expect(screen.queryByRole('button', { name: en.recommendationViewNutrition })).toBeNull();
  });

  it('logs a meal without foods under its label, then marks it and tells the user', async () => {
    const ports = fakePorts();
    // This meal has calories but no foods, so the record gets a single food named after the label,
    // with 512.5 rounded to 513.
    mount({ morningPlan: { calories: 512.5, protein: 20, traceId: 't1' } }, ports);
    fireEvent.click(screen.getByRole('button', { name: en.recommendationRecordMeal }));
    await flush();
    // The plan gives no quality, satiety or advice; the record is expected to carry 5, 5 and
    // undefined for them.
    expect(ports.createRecord).toHaveBeenCalledWith(
      expect.objectContaining({
        mealType: 'breakfast',
        totalCalories: 513,
        totalProtein: 20,
        avgQuality: 5,
        avgSatiety: 5,
        advice: undefined,
        recommendationTraceId: 't1',
        foods: [expect.objectContaining({ name: 'Breakfast', calories: 513 })],
      }),
    );
    expect(ports.refreshHomeAfterRecordWrite).toHaveBeenCalled();
    expect(ports.toast).toHaveBeenCalledWith('Breakfast logged');
    // The tick in the tab and the pill in the panel both follow from the one logged mark.
    expect(within(tab('Breakfast')).getByText('✓')).toBeTruthy();
    expect(screen.getByTestId('daily-meal-logged').textContent).toBe(en.recommendationLogged);
    // A logged meal can still be swapped.
    expect(screen.getByRole('button', { name: en.recommendationSwapMeal })).toHaveProperty(
      'disabled',
      false,
    );
  });

  it('leaves the meal unlogged when the record fails, and logged when only the refresh does', async () => {
    // Here the write itself fails, so the logged mark is never set and the button comes back
    // enabled.
    const failing = fakePorts({ createRecord: vi.fn(() => Promise.reject(new Error('500'))) });
    mount({ morningPlan: { calories: 300 } }, failing);
    fireEvent.click(screen.getByRole('button', { name: en.recommendationRecordMeal }));
    await flush();
    expect(failing.toast).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: en.recommendationRecordMeal })).toHaveProperty(
      'disabled',
      false,
    );
    // The tab still shows the calories in the place where a logged meal shows its tick.
    expect(within(tab('Breakfast')).getByText('300')).toBeTruthy();

    // Removes the first card; with two on the page the role queries below would find more than one
    // match.
    cleanup();
    // Here the write succeeds and only the awaited home refresh fails, after the meal was marked.
    // The toast comes after that refresh and is therefore skipped.
    const halfway = fakePorts({
      refreshHomeAfterRecordWrite: vi.fn(() => Promise.reject(new Error('offline'))),
    });
    mount({ morningPlan: { calories: 300 } }, halfway);
    fireEvent.click(screen.getByRole('button', { name: en.recommendationRecordMeal }));
    await flush();
    expect(halfway.toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('daily-meal-logged').textContent).toBe(en.recommendationLogged);
  });

  it('swaps with the reason built from the label and the foods, and a failure shows nothing', async () => {
    const ports = fakePorts({ adjustDailyPlan: vi.fn(() => Promise.reject(new Error('500'))) });
    mount({ lunchPlan: { calories: 300, foods: 'Rice, fish' } }, ports);
    fireEvent.click(screen.getByRole('button', { name: en.recommendationSwapMeal }));
    // Checked before `flush`, while the swap is still pending; the status found here is the
    // loading overlay, which has to be gone at the end.
    expect(screen.getByRole('status').textContent).toContain(en.recommendationSwappingDots);
    await flush();
    expect(ports.adjustDailyPlan).toHaveBeenCalledWith(
      'lunch',
      en.recommendationSwapMealReason('Lunch', 'Rice, fish'),
    );
    expect(ports.toast).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the adjustment history in local hours and minutes', () => {
    // Built from local parts (month 2 is March) and sent as a UTC string, so reading it back gives
    // 09:07 whatever the time zone of the machine.
    const at = new Date(2026, 2, 7, 9, 7);
    mount(
      {
        lunchPlan: { calories: 1 },
        adjustments: [
          { time: at.toISOString(), reason: 'Less rice' },
          { time: 'noonish', reason: '' },
          'not an entry',
        ],
      },
      fakePorts(),
    );
    fireEvent.click(screen.getByRole('button', { name: en.recommendationAdjustedToday(3) }));
    const tiles = screen.getAllByTestId('adjustment-tile');
    // All three entries count and get a tile: a time that cannot be parsed is shown as it stands,
    // and an entry that is not an object gives an empty tile.
    expect(tiles.map((t) => t.textContent)).toEqual(['09:07Less rice', 'noonish', '']);
    expect(screen.getByRole('button', { name: en.recommendationCollapseAdjust })).toBeTruthy();
  });

  it('chooses its first tab once: a later plan without breakfast keeps Breakfast, with no plan', () => {
    // One store and the same tree for both renders, so the second updates the mounted card instead
    // of starting a new one that would choose its tab afresh.
    const store = createAppStore();
    const ports = fakePorts();
    const card = (json: Record<string, unknown>) => (
      <Provider store={store}>
        <L10nProvider value={en}>
          <DailyPlanCard plan={DailyPlanModel.fromJson(json)} goalKey="health" ports={ports} />
        </L10nProvider>
      </Provider>
    );
    const { rerender } = render(
      card({ morningPlan: { calories: 400, foods: 'Oats' }, lunchPlan: { calories: 600 } }),
    );
    expect(tab('Breakfast').getAttribute('aria-pressed')).toBe('true');
    // Breakfast disappears from the plan while its tab is selected; a card mounted with this plan
    // would open on Lunch.
    rerender(card({ lunchPlan: { calories: 650, foods: 'Noodles' } }));
    expect(tab('Breakfast').getAttribute('aria-pressed')).toBe('true');
    expect(tab('Lunch').getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByText(en.recommendationNoMealPlan)).toBeTruthy();
    // Lunch's foods are in the new plan but stay hidden, because the selected tab decides which
    // meal is shown.
    expect(screen.queryByText('Noodles')).toBeNull();
  });
});
