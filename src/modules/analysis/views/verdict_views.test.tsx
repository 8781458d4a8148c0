/*
 * Mounts the verdict sheet body, the full result view and the saved-impact view with the English
 * texts and checks what each puts in the document. Tests go through setup, which fills a fresh
 * store with stub home and recommendation services and renders the view under the store and
 * language providers. The stubs answer with promises the test controls: by default these stay
 * pending, so a view remains in its loading state unless a test hands in resolved or rejected
 * ones. What depends on the day's summary is therefore read through waitFor or findBy queries,
 * while the rest is checked right after render.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider, type ExtractAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { bottomNavIndexProvider } from '../../../core/providers/bottom_nav_index_provider';
import { createAppStore, type Store } from '../../../core/state';
import { L10nProvider } from '../../../l10n/l10n_context';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import type { TodaySummaryModel } from '../../home/models/today_summary_model';
import { homeServiceProvider } from '../../home/providers/home_provider';
import { MealSuggestionModel } from '../../recommendation/models/meal_suggestion_model';
import { recommendationServiceProvider } from '../../recommendation/providers/recommendation_providers';
import { AnalysisResultSheetBody } from './analysis_result_sheet';
import { AnalysisResultView } from './analysis_result_view';
import { SavedImpactWidget } from './saved_impact_widget';
import { riceBowl, summary, verdict } from './verdict_fixtures';

const en = lookupAppLocalizations('en');
/**
 * Never settles, so a source left at this default holds the view in its loading state and no late
 * update arrives after the assertions.
 */
const never = () => new Promise<never>(() => {});

interface Sources {
  today?: () => Promise<TodaySummaryModel>;
  suggestion?: () => Promise<MealSuggestionModel>;
}

/**
 * Returns the store next to the render result, so a test can read the providers a view has written
 * to. Both services are in the store before render, so the first render already finds the stubs.
 */
function setup(ui: ReactNode, { today = never, suggestion = never }: Sources = {}) {
  const store: Store = createAppStore();
  // Each stub has a single method, and the casts below hide that from the type checker. A view
  // that starts to call another method of these services fails here at run time, not at compile
  // time.
  const home = { getTodaySummary: today };
  const reco = { mealSuggestion: suggestion };
  store.set(homeServiceProvider, home as unknown as ExtractAtomValue<typeof homeServiceProvider>);
  store.set(
    recommendationServiceProvider,
    reco as unknown as ExtractAtomValue<typeof recommendationServiceProvider>,
  );
  const view = render(
    <Provider store={store}>
      <L10nProvider value={en}>{ui}</L10nProvider>
    </Provider>,
  );
  return { store, ...view };
}

describe('AnalysisResultSheetBody', () => {
  // A protein total of 20 is not enough for the totals row: without a calorie total the whole row
  // is left out.
  it('leaves out the foods, the totals without calories and the absent view-detail button', () => {
    setup(
      <AnalysisResultSheetBody result={verdict({ totalProtein: 20 })} secondaryLabel="Again" />,
    );
    expect(screen.queryByText(en.decisionSheetFoodsLabel)).toBeNull();
    expect(screen.queryByTestId('totals-row')).toBeNull();
    expect(screen.queryByRole('button', { name: en.decisionSheetViewDetail })).toBeNull();
    // Without callbacks both buttons are disabled.
    expect(screen.getByRole('button', { name: 'Again' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: en.decisionSheetPrimaryDefault })).toHaveProperty(
      'disabled',
      true,
    );
  });

  it('shows the foods and "--" for an absent total, and calls the actions', () => {
    const calls: string[] = [];
    setup(
      <AnalysisResultSheetBody
        result={verdict({ foods: [riceBowl], totalCalories: 420.5, totalFat: 4 })}
        primaryLabel="Save it"
        onPrimary={() => calls.push('primary')}
        secondaryLabel="Again"
        onSecondary={() => calls.push('secondary')}
        onViewDetail={() => calls.push('detail')}
      />,
    );
    expect(screen.getByText('420 kcal')).toBeTruthy();
    expect(screen.getByText('1 bowl')).toBeTruthy();
    // The pattern has to match an element's whole text, so labels and units are passed over and
    // only the number cells remain, in document order.
    const cells = within(screen.getByTestId('totals-row')).getAllByText(/^(\d+|--)$/);
    // 420.5 rounds up to 421 and 4 stays 4. The two totals the verdict does not give show "--",
    // which keeps an unknown amount apart from a real zero.
    expect(cells.map((c) => c.textContent)).toEqual(['421', '--', '4', '--']);
    expect(screen.getByTestId('totals-row').textContent).not.toContain('Cal. kcal');
    expect(screen.getByTestId('totals-row').textContent).toContain('Calories kcal');
    for (const name of ['Save it', 'Again', en.decisionSheetViewDetail]) {
      // The clicks follow the order of the names, so the recorded array proves that each button
      // reaches its own callback exactly once.
      fireEvent.click(screen.getByRole('button', { name }));
    }
    expect(calls).toEqual(['primary', 'secondary', 'detail']);
  });

  it('renders server texts as text', () => {
    setup(
      <AnalysisResultSheetBody
        result={verdict({ advice: '<img src=x onerror=alert(1)>' })}
        secondaryLabel="Again"
      />,
    );
    // React inserts strings as text nodes, so the advice must come out character for character in
    // the heading. The missing img element then shows that nothing parsed it as HTML.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(
      '<img src=x onerror=alert(1)>',
    );
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('AnalysisResultView', () => {
  it('picks the alternatives, shows the note and the default summary', () => {
    // An empty replacementCandidates list must not hide the alternatives: the view moves on to the
    // second list. The coachFocus of spaces counts as blank, which is why the default summary is
    // expected.
    const result = verdict({
      extra: {
        replacementCandidates: [],
        alternatives: [{ name: 'Tofu' }, { name: 'Soup' }],
        healthConstraintNote: 'Watch the salt',
        coachFocus: '   ',
      },
    });
    setup(<AnalysisResultView result={result} />);
    expect(screen.getAllByTestId('alternative').map((a) => a.textContent)).toEqual([
      'Tofu',
      'Soup',
    ]);
    expect(screen.getByTestId('health-note').textContent).toBe('Watch the salt');
    expect(screen.getByText(en.decisionResultDefaultSummary)).toBeTruthy();
    expect(screen.queryByTestId('food-data-card')).toBeNull();
  });

  // The values in extra are not checked by type, so a number as the note or an object as the list
  // has to be ignored without an error. Empty lists must not leave an empty card behind.
  it.each([
    ['a note and lists of the wrong kind', { healthConstraintNote: 7, alternatives: {} }],
    ['empty lists', { replacementCandidates: [], alternatives: [] }],
  ])('shows neither note nor alternatives for %s', (_, extra) => {
    setup(<AnalysisResultView result={verdict({ extra })} />);
    expect(screen.queryByTestId('health-note')).toBeNull();
    expect(screen.queryByTestId('alternatives-card')).toBeNull();
  });

  // The number 3 is dropped because it is not an object, which leaves Tofu alone. A single card is
  // active from the start, and the dots, found by their data-active attribute, make no sense for
  // one card.
  it('keeps one card and no dots for one object among other values', () => {
    setup(
      <AnalysisResultView result={verdict({ extra: { alternatives: [3, { name: 'Tofu' }] } })} />,
    );
    expect(screen.getAllByTestId('alternative')).toHaveLength(1);
    expect(screen.getByTestId('alternative').getAttribute('data-state')).toBe('active');
    expect(
      document.querySelectorAll('[data-testid="alternatives-card"] span[data-active]'),
    ).toHaveLength(0);
  });

  it('writes calories as whole numbers, an empty day included', async () => {
    // A total of 0 is a loaded value and not a missing one, so the row has to say "Today 0 kcal".
    // The meal's 7.4 is shown as 7.
    const today = summary({ calorieGoal: 2000, totalCalories: 0 });
    setup(<AnalysisResultView result={verdict({ totalCalories: 7.4 })} />, {
      today: () => Promise.resolve(today),
    });
    // The calorie row comes first. The element is fetched once and read again after the summary
    // arrives, which works only as long as the view updates the row in place and does not replace
    // it.
    const [calories] = screen.getAllByTestId('macro-row');
    await waitFor(() => expect(calories?.textContent).toContain('Target 2000 kcal'));
    expect(calories?.textContent).toContain('Today 0 kcal');
    expect(calories?.textContent).toContain('This meal 7 kcal');
    expect(calories?.textContent).not.toMatch(/\d\.\d kcal/);
  });

  it('compares against today once the summary arrives', async () => {
    const today = summary({ calorieGoal: 2000, totalCalories: 1500 });
    setup(<AnalysisResultView result={verdict({ totalCalories: 700 })} />, {
      today: () => Promise.resolve(today),
    });
    const [calories] = screen.getAllByTestId('macro-row');
    // The summary's promise has not been handled yet at this point, so the row has no goal to
    // compare with and shows the untargeted status.
    expect(calories?.textContent).toContain(en.decisionDiagnosticsStatusUntargeted);
    // 1500 eaten plus 700 for this meal is 2200, which is 110% of the goal of 2000. That still
    // reads as on target, while the delta names the excess: 200 kcal, or 10%.
    await waitFor(() => expect(calories?.textContent).toContain('On target 110%'));
    expect(within(calories as HTMLElement).getByTestId('macro-delta').textContent).toContain(
      `${en.decisionCompareDeltaOver} 200 kcal · 10%`,
    );
  });
});

describe('SavedImpactWidget', () => {
  // Records the exits a view takes, in order, in place of real navigation.
  const navigation = () => {
    const calls: string[] = [];
    return {
      calls,
      nav: {
        openScanOverMain: () => calls.push('scan'),
        resetToMain: () => calls.push('main'),
      },
    };
  };

  it('counts up from the snapshot and hides the day parts while the day loads', async () => {
    const { nav } = navigation();
    setup(
      <SavedImpactWidget
        result={verdict({ totalCalories: 650.4 })}
        beforeSummary={summary({ totalCalories: 1200 })}
        navigation={nav}
      />,
    );
    const row = screen.getByTestId('count-row');
    // 1200 before the meal plus 650.4 is 1850.4, shown as 1850. The figure counts up to its end
    // value, so the wait is allowed 2000 ms, twice the library's default.
    await waitFor(() => expect(row.textContent).toContain('1850'), { timeout: 2000 });
    expect(row.textContent).toContain('1200');
    expect(row.textContent).toContain('650');
    // The day's summary stays pending in this test, so the three parts that need it must be
    // absent, not drawn with zeros.
    expect(screen.queryByTestId('goal-block')).toBeNull();
    expect(screen.queryByTestId('next-meal-tip')).toBeNull();
    expect(screen.queryByTestId('macro-card')).toBeNull();
  });

  it('shows no meal box for a meal of 0 kcal', () => {
    setup(
      <SavedImpactWidget
        result={verdict()}
        beforeSummary={summary({ totalCalories: 300 })}
        navigation={navigation().nav}
      />,
    );
    expect(screen.queryByText(en.decisionSavedImpactAddMeal)).toBeNull();
    // With nothing added, the totals before and after the meal are both 300, hence two matches.
    expect(screen.getAllByText('300')).toHaveLength(2);
  });

  it('shows the goal, the macros in their colours, the tip and two scenarios', async () => {
    // The day's total already contains the meal: 1800 before plus 600 gives 2400. Against the goal
    // of 2000 that is 120% and 400 kcal over, the two figures expected below.
    const today = summary({
      calorieGoal: 2000,
      totalCalories: 2400,
      totalFat: 70,
      fatGoal: 60,
      totalProtein: 62,
      proteinGoal: 60,
    });
    const suggestion = MealSuggestionModel.fromApi({
      scenarios: [
        { scenario: 'Home', foods: 'Salad' },
        { scenario: '', foods: '', foodItems: [{ name: 'Tofu' }] },
        { scenario: 'Third', foods: 'Hidden' },
      ],
    });
    setup(
      <SavedImpactWidget
        result={verdict({ totalCalories: 600 })}
        beforeSummary={summary({ totalCalories: 1800 })}
        navigation={navigation().nav}
      />,
      { today: () => Promise.resolve(today), suggestion: () => Promise.resolve(suggestion) },
    );
    const pct = await screen.findByTestId('goal-pct');
    expect(pct.textContent).toBe('120%');
    expect(pct.style.color).toContain('danger');
    // Protein comes before fat. Fat at 70 of 60 g is about 117% and is marked as over, while
    // protein at 62 of 60 g, about 103%, is not, so merely passing the goal does not set the mark
    // for protein.
    const [protein, fat] = screen.getAllByTestId('macro-line');
    expect(fat?.textContent).toContain('70g / 60g');
    expect(fat?.hasAttribute('data-over')).toBe(true);
    expect(protein?.hasAttribute('data-over')).toBe(false);
    expect(screen.getByTestId('next-meal-tip').textContent).toBe(
      en.decisionSavedImpactCalorieOver(400),
    );
    const scenarios = await screen.findAllByTestId('scenario');
    // The second scenario has no title or foods text and falls back to the names in its foodItems.
    // The third is cut off, as two are shown. "HomeSalad" is title and foods run together by
    // textContent.
    expect(scenarios.map((s) => s.textContent)).toEqual(['HomeSalad', 'Tofu']);
  });

  it('shows nothing for failed sources and sets the tab before leaving', async () => {
    const { calls, nav } = navigation();
    const { store } = setup(
      <SavedImpactWidget result={verdict()} beforeSummary={summary()} navigation={nav} />,
      {
        today: () => Promise.reject(new Error('offline')),
        suggestion: () => Promise.reject(new Error('offline')),
      },
    );
    // The absence checks below would also pass during loading, so the test first waits for the
    // spinner to go.
    await waitFor(() => expect(document.querySelector('[data-vt-spinner]')).toBeNull());
    expect(screen.queryByTestId('macro-card')).toBeNull();
    expect(screen.queryByTestId('post-save-suggestions')).toBeNull();
    // A native click is not wrapped by the testing library, so act makes React apply the resulting
    // updates before the next assertion.
    const press = (name: string) => act(() => screen.getByRole('button', { name }).click());
    press(en.decisionSavedImpactAskCoach);
    expect([store.get(bottomNavIndexProvider), calls]).toEqual([3, ['main']]);
    press(en.decisionSavedImpactViewPlan);
    expect(store.get(bottomNavIndexProvider)).toBe(1);
    press(en.decisionSavedImpactBackHome);
    expect(store.get(bottomNavIndexProvider)).toBe(0);
    press(en.decisionSavedImpactContinue);
    // The coach, plan and home buttons select tabs 3, 1 and 0 and each return to main once. The
    // continue button goes to the scan without a further return to main.
    expect(calls).toEqual(['main', 'main', 'main', 'scan']);
  });
});
