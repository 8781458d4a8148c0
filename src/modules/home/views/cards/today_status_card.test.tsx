/*
 * Checks the figures behind the day's status card and then the card itself. The first block feeds
 * models built from small JSON objects straight into the logic functions, with cases placed on
 * both sides of each threshold. The second block renders the card in English, imitates swipes by
 * setting the pager's scroll position, and reads the current page from the card's data-page
 * attribute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as l10n } from '../../../../l10n/app_localizations_en';
import { L10nProvider } from '../../../../l10n/l10n_context';
import { NutritionScoreModel } from '../../../nutrition_score/models/nutrition_score_model';
import { TodaySummaryModel } from '../../models/today_summary_model';
import { TodayStatusCard } from './today_status_card';
import {
  buildHealthBudgetPanels,
  buildMacroList,
  calorieFigures,
  goalLabel,
  scoreMeta,
} from './today_status_logic';

/**
 * Goes through fromJson, so a test names just the fields it cares about and the model fills in the
 * rest.
 */
const score = (json: Record<string, unknown> = {}) => NutritionScoreModel.fromJson(json);
const kcal = (calories: number, eaten: number) =>
  score({ goals: { calories }, intake: { calories: eaten } });
/**
 * The second argument is spread after healthTargets, so it can add totals and nutrients beside the
 * targets.
 */
const summary = (
  healthTargets: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
) => TodaySummaryModel.fromApi({ healthTargets, ...extra });

describe('today status figures', () => {
  // Each band is pinned at its lower edge and one point below it: 85 and 84, 70 and 69, 55 and 54.
  it.each([
    [85, 'Excellent', 'success'],
    [84, 'Good', 'info'],
    [70, 'Good', 'info'],
    [69, 'Fair', 'warning'],
    [55, 'Fair', 'warning'],
    [54, 'Needs work', 'danger'],
  ])('score %d reads %s', (total, label, intent) => {
    expect(scoreMeta(total, l10n)).toEqual({ label, intent });
  });

  // A goal of 0 must give an empty bar, not a division by zero. Exactly 2000 of 2000 is full but
  // not over, while 2100 is 105 % and counts as over with the bar capped at 100. The warning tone
  // starts above 80 %, so 1600 stays brand and 1601, at 80.05 %, turns.
  it.each([
    [0, 0, { left: 0, percent: 0, over: false, barTone: 'brand' }],
    [2000, 2100, { left: 0, percent: 100, over: true, barTone: 'danger' }],
    [2000, 2000, { left: 0, percent: 100, over: false, barTone: 'warning' }],
    [2000, 1600, { left: 400, percent: 80, over: false, barTone: 'brand' }],
    [2000, 1601, { left: 399, percent: 80.05, over: false, barTone: 'warning' }],
  ])('goal %d with %d eaten', (goal, eaten, figures) => {
    expect(calorieFigures(kcal(goal, eaten))).toMatchObject(figures);
  });

  // The unknown key 'whatever' takes the default path: fat before carbs, and the maintain-health
  // label.
  it.each([
    ['habit', ['protein', 'fat', 'carbs'], '🌱 Build habits'],
    ['fat_loss', ['protein', 'carbs', 'fat'], '🔥 Fat loss'],
    ['muscle_gain', ['protein', 'carbs', 'fat'], '💪 Muscle gain'],
    ['whatever', ['protein', 'fat', 'carbs'], '🧘 Maintain health'],
  ])('goal %s orders the macros %j', (goal, order, label) => {
    expect(buildMacroList(score(), goal, l10n).map((m) => m.key)).toEqual(order);
    expect(goalLabel(goal, l10n)).toBe(label);
  });

  it('builds pages only for conditions with a positive target, in the fixed order', () => {
    // The aging target is listed first on purpose of the check: the expected panels still start
    // with hypertension, as the order comes from the logic's own table. Vitamin C and fiber have a
    // target of 0, which drops the vitamin C row and, with it being the sole diabetes target, the
    // whole diabetes page.
    const panels = buildHealthBudgetPanels(
      summary(
        {
          aging: { protein: { value: 60, unit: 'g' }, vitaminC: { value: 0, unit: 'mg' } },
          hypertension: { sodium: { value: 2300, unit: 'mg', kind: 'limit' } },
          diabetes: { fiber: { value: 0 } },
        },
        { totalProtein: 12.5, healthNutrients: { sodium: 1800 } },
      ),
      l10n,
    );
    expect(panels.map((p) => [p.condition, p.tabLabel, p.items.map((i) => i.nutrient)])).toEqual([
      ['hypertension', 'Blood pressure', ['sodium']],
      ['aging', 'Anti-aging', ['protein']],
    ]);
    // The two eaten amounts come from different places: sodium from healthNutrients, protein from
    // the summary's own total.
    expect(panels[0]?.items[0]).toMatchObject({ eaten: 1800, isLimit: true, intent: 'sodium' });
    expect(panels[1]?.items[0]).toMatchObject({ eaten: 12.5, target: 60, isLimit: false });
  });
});

/**
 * Renders the card and returns a function that renders it again with another goal. The same tree
 * is reused, so page and explanation state survive the call unless the card resets them. The
 * default score of 0 leaves the badge out.
 */
function show(goalKey: string, targets: Record<string, unknown>, s = score({ totalScore: 0 })) {
  const view = (goal: string) => (
    <L10nProvider value={l10n}>
      <TodayStatusCard summary={summary(targets)} score={s} goalKey={goal} title="Today status" />
    </L10nProvider>
  );
  const { rerender } = render(view(goalKey));
  return (goal: string) => rerender(view(goal));
}

function swipeTo(page: number) {
  // The pager has the group role, named by the title, just when there is more than one page, so
  // this helper needs targets for at least one condition.
  const pager = screen.getByRole('group', { name: 'Today status' });
  // A test DOM without layout reports a width of 0, at which the scroll handler returns early.
  // Configurable lets a second swipe define the property again.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
  act(() => {
    // With a width of 300, page 2 sits at 600, and 600 / 300 rounds back to 2.
    pager.scrollLeft = page * 300;
    fireEvent.scroll(pager);
  });
}

describe('TodayStatusCard', () => {
  const twoConditions = {
    aging: { protein: { value: 60, unit: 'g' } },
    hypertension: { sodium: { value: 2300, unit: 'mg', kind: 'limit' } },
  };

  it('shows the goal page alone without dots or badge when nothing has targets', () => {
    show('health', { diabetes: { fiber: { value: 0 } } });
    expect(screen.getAllByTestId('status-page')).toHaveLength(1);
    expect(screen.queryByTestId('status-dots')).toBeNull();
    expect(screen.queryByTestId('score-badge')).toBeNull();
  });

  it('closes an explanation on a swipe and goes back to the goal page for a new goal', async () => {
    const rerender = show('health', twoConditions, score({ totalScore: 72 }));
    // The number and the label are neighbouring spans, so their text joins without a space.
    expect(screen.getByTestId('score-badge').textContent).toBe('72Good');
    // One dot for the goal page and one for each of the two conditions.
    expect(screen.getByTestId('status-dots').children).toHaveLength(3);
    swipeTo(1);
    expect(screen.getByTestId('today-status-card').dataset.page).toBe('1');
    await userEvent.click(screen.getByRole('button', { name: 'Blood pressure control' }));
    expect(screen.getByText(/Lower sodium intake/)).toBeTruthy();
    swipeTo(2);
    expect(screen.queryByText(/Lower sodium intake/)).toBeNull();
    // Coming back to page 1 is the real proof of the reset: on page 2 the text would be gone even
    // with the flag still set, because a panel is explained just while it is current.
    swipeTo(1);
    expect(screen.getByText('0/2300mg')).toBeTruthy();
    rerender('fat_loss');
    expect(screen.getByTestId('today-status-card').dataset.page).toBe('0');
  });
});
