/*
 * Tests the home page at two levels. The first group feeds hand-built async states to the
 * functions that choose a section's face, without rendering. The second renders the whole page
 * over a store whose repositories are replaced by fakes, then checks what is shown, which requests
 * went out and where navigation led. Tests change the fakes' behaviour through shared variables,
 * and usually do so before calling open(), since the page starts loading as soon as it renders.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { AppNavigatorContext } from '../../../core/navigation/navigator_context';
import { AsyncValue, createAppStore, setDetachedErrorHandler } from '../../../core/state';
import { StorageService } from '../../../core/storage/storage_service';
import { appLocalizationsEn as en } from '../../../l10n/app_localizations_en';
import { L10nProvider } from '../../../l10n/l10n_context';
import type { RecentSummaryModel } from '../../diet_record/models/recent_summary_model';
import { dietRecordRepositoryProvider } from '../../diet_record/providers/diet_record_providers';
import { UserProfileModel } from '../../user_profile/models/user_profile_model';
import { userProfileServiceProvider } from '../../user_profile/providers/user_profile_providers';
import { WeightDashboardModel } from '../../weight/models/weight_models';
import { weightManagementRepositoryProvider } from '../../weight/providers/weight_providers';
import { DailyStatusModel } from '../models/daily_status_model';
import { homeDateKey, homeRepositoryProvider } from '../providers/home_provider';
import { FakeHomeRepository, deferred, openStore, statusJson } from '../providers/home_test_fakes';
import { calendarDaysBefore } from '../providers/home_date_key';
import { HomePage } from './home_page';
import { homeGoalKey, mealSectionFace, shortMonthDay, valueSectionFace } from './home_page_faces';

/**
 * The merge is shallow: a records entry passed in replaces the whole records object of the base
 * JSON.
 */
const day = (json: Record<string, unknown> = {}) =>
  DailyStatusModel.fromJson({ ...statusJson('2026-03-07'), ...json });
const withMeal = day({
  records: { records: [{ id: 'r1', mealType: 'lunch', totalCalories: 420, foods: [] }], total: 1 },
});
const noMeal = day();
const failure = new Error('offline');
/**
 * Builds by hand the state after a failed refresh, an error that still carries the earlier value.
 * AsyncValue.error is used in the table below for the case without a value.
 */
const errorOver = <T,>(value: T): AsyncValue<T> => ({
  kind: 'error',
  hasValue: true,
  value,
  error: failure,
  isLoading: false,
});
/**
 * The counterpart while a provider is being rebuilt: loading, but with the previous value still at
 * hand.
 */
const loadingOver = <T,>(value: T): AsyncValue<T> => ({
  kind: 'loading',
  hasValue: true,
  value,
  isLoading: true,
});

// The two functions agree except after a failed refresh: the status area keeps showing the old
// value, while the meal section switches to the error. Running both on the same state in each row
// pins down that difference.
describe('the faces of the three sections', () => {
  // [state, status area and weekly section, meal section]
  it.each<[string, AsyncValue<DailyStatusModel>, string, string]>([
    ['first load', AsyncValue.loading(), 'skeleton', 'skeleton'],
    ['a day with meals', AsyncValue.data(withMeal), 'value', 'meals'],
    ['a day without meals', AsyncValue.data(noMeal), 'value', 'empty'],
    [
      'a refresh running over meals',
      { ...AsyncValue.data(withMeal), isLoading: true },
      'value',
      'meals',
    ],
    ['a rebuild carrying the old day', loadingOver(noMeal), 'value', 'empty'],
    ['a first load that failed', AsyncValue.error(failure), 'error', 'error'],
    [
      'a retry running after a failed first load',
      { ...AsyncValue.error<DailyStatusModel>(failure), isLoading: true },
      'error',
      'error',
    ],
    ['a failed refresh over meals', errorOver(withMeal), 'value', 'error'],
    ['a failed refresh over an empty day', errorOver(noMeal), 'value', 'error'],
  ])('%s', (_name, state, valueFace, mealFace) => {
    expect(valueSectionFace(state)).toBe(valueFace);
    expect(mealSectionFace(state)).toBe(mealFace);
  });

  // Covers a missing declared block and a missing goal within it, both of which fall back to
  // health.
  it.each<[Record<string, unknown> | null, string]>([
    [null, 'health'],
    [{}, 'health'],
    [{ declared: {} }, 'health'],
    [{ declared: { goal: 'fat_loss' } }, 'fat_loss'],
    [{ declared: { goal: 'muscle_gain' } }, 'muscle_gain'],
    [{ declared: { goal: 'habit' } }, 'habit'],
  ])('goal key of %j is %s', (json, key) => {
    // A null row stands for a profile that is still loading, which must give the default key as
    // well.
    const profile =
      json === null
        ? AsyncValue.loading<UserProfileModel>()
        : AsyncValue.data(UserProfileModel.fromJson(json));
    expect(homeGoalKey(profile)).toBe(key);
  });
});

// Each test gets a new fake repository, store and navigator, so request counts and the navigation
// stack start out empty.
describe('HomePage', () => {
  let home: FakeHomeRepository;
  // The store calls this variable through a closure, so a test can assign a new function without
  // rebuilding the override.
  let summaries: () => Promise<readonly RecentSummaryModel[]>;
  let navigator: AppNavigator;
  const today = new Date();
  // Stepping back by calendar day matches how the strip counts; the expected date keys and titles
  // below are derived from these two dates.
  const yesterday = calendarDaysBefore(today, 1);

  beforeEach(async () => {
    await openStore({ user_id: '42' });
    // Some tests make requests fail on purpose, and the page runs its refreshes detached, so the
    // handler is replaced by one that ignores those errors.
    setDetachedErrorHandler(() => {});
    home = new FakeHomeRepository();
    // By default each requested date is answered with a day without meals; individual tests
    // override this.
    home.onStatus = (date) => DailyStatusModel.fromJson(statusJson(date));
    summaries = () => Promise.resolve([]);
  });
  // The handler and the storage are global, so both are put back to keep one test from affecting
  // the next.
  afterEach(() => {
    setDetachedErrorHandler(null);
    StorageService.resetForTest();
  });

  // Renders the page and waits until the first requests have settled. The overrides must be set
  // before render, because the page reads its providers while creating its initial state.
  async function open() {
    const store = createAppStore();
    store.set(homeRepositoryProvider, home.asRepository);
    store.set(dietRecordRepositoryProvider, { getRecentSummaries: () => summaries() } as never);
    store.set(weightManagementRepositoryProvider, {
      fetchDashboard: () => Promise.resolve(WeightDashboardModel.fromJson({})),
      createRecord: () => Promise.reject(failure),
      startPlan: () => Promise.reject(failure),
      updatePlan: () => Promise.reject(failure),
    });
    store.set(userProfileServiceProvider, {
      getFull: () => Promise.resolve(UserProfileModel.fromJson({})),
    } as never);
    // Pushed routes build nothing; the tests look at the names on the navigator's stack.
    navigator = new AppNavigator((name, args) => ({
      name,
      arguments: args,
      pageName: name,
      build: () => null,
    }));
    render(
      <Provider store={store}>
        <L10nProvider value={en}>
          <AppNavigatorContext value={navigator}>
            <HomePage />
          </AppNavigatorContext>
        </L10nProvider>
      </Provider>,
    );
    // The first-frame refresh waits for a frame.
    await act(() => new Promise((r) => setTimeout(r, 40)));
    return store;
  }

  // Reads the attribute anew on each call, so it can be used both before and after an update.
  const mealFace = () => screen.getByTestId('home-meal-section').getAttribute('data-face');
  const statusSection = () => screen.getByTestId('home-status-section');

  it('opens on today: the strip ends with it, the title and the empty card invite a scan', async () => {
    await open();
    const chips = screen.getAllByTestId('date-chip');
    expect(chips).toHaveLength(7);
    // The strip runs from oldest to newest, so index 6 is today and has to be the pressed chip.
    expect(chips[6]?.getAttribute('aria-pressed')).toBe('true');
    expect(within(statusSection()).getByText(en.homeStatusCardTitle)).toBeTruthy();
    const empty = screen.getByTestId('home-empty-meals');
    expect(within(empty).getByText(en.homePageEmptyMealsTitle)).toBeTruthy();
    expect(within(empty).getByText(en.homeStatusConsumed(0))).toBeTruthy();
    expect(within(empty).getByText(en.homeStatusMealCount(0))).toBeTruthy();
    // The scan button belongs to today's empty card; the next test checks that a past day does not
    // offer it.
    fireEvent.click(within(empty).getByRole('button', { name: en.homePageEmptyMealsCta }));
    expect(navigator.stack.map((r) => r.settings.name)).toEqual(['/scan']);
    // The build and the first-frame refresh each asked for today once.
    expect(home.statusCalls).toEqual([homeDateKey(today), homeDateKey(today)]);
  });

  it('choosing yesterday shows its date as the title and the past-day empty card', async () => {
    await open();
    // Index 5 is the chip just before today's.
    fireEvent.click(screen.getAllByTestId('date-chip')[5]!);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const title = shortMonthDay(yesterday, en);
    expect(within(statusSection()).getAllByText(title).length).toBeGreaterThan(0);
    expect(within(statusSection()).queryByText(en.homeStatusCardTitle)).toBeNull();
    // The query accepts several empty cards, and the last one in document order is checked.
    const empty = screen.getAllByTestId('home-empty-meals').at(-1)!;
    expect(within(empty).getByText(en.homeNoRecordsTitle)).toBeTruthy();
    expect(within(empty).queryByRole('button', { name: en.homePageEmptyMealsCta })).toBeNull();
    // Checks for presence, not for an exact list, because today's requests were recorded as well.
    expect(home.statusCalls).toContain(homeDateKey(yesterday));
  });

  it('a failed refresh after a load keeps the status card and turns the meal section into the error', async () => {
    // The page asks for today twice while opening, so failing from the second call on gives a
    // successful load followed by a failed refresh.
    let calls = 0;
    home.onStatus = (date) => {
      calls += 1;
      if (calls > 1) throw failure;
      return DailyStatusModel.fromJson(statusJson(date));
    };
    await open();
    expect(mealFace()).toBe('error');
    // The status card stays on the page because the error state still carries the value of the
    // first call.
    expect(within(statusSection()).getByTestId('today-status-card')).toBeTruthy();
    expect(within(screen.getByTestId('meal-error')).getByText(en.errorGeneric)).toBeTruthy();
    // The retry refreshes the day; its answer replaces the error.
    home.onStatus = (date) => DailyStatusModel.fromJson(statusJson(date));
    fireEvent.click(
      within(screen.getByTestId('meal-error')).getByRole('button', { name: en.commonRetry }),
    );
    // A zero timeout inside act lets the pending promises settle and React apply the resulting
    // updates before the check.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(mealFace()).toBe('empty');
  });

  it('a first load that fails shows the error in the status area and the meal section', async () => {
    // Both opening requests are rejected here, so no value exists to fall back on and the two
    // sections show their errors.
    home.onStatus = () => Promise.reject(failure);
    await open();
    expect(screen.getByTestId('status-error')).toBeTruthy();
    expect(mealFace()).toBe('error');
  });

  it('while the summaries load the strip shows faint bars and the week its placeholder', async () => {
    // The promise stays open until the test resolves it, which holds the page in its loading state
    // for as long as needed.
    const pending = deferred<readonly RecentSummaryModel[]>();
    summaries = () => pending.promise;
    await open();
    // getAllByTestId throws if nothing matches, so every cannot pass on an empty list.
    expect(screen.getAllByTestId('day-bar').every((b) => b.dataset['tone'] === 'faint')).toBe(true);
    expect(screen.getByTestId('weekly-skeleton')).toBeTruthy();
    // Even an empty answer ends the loading state. The trend card then appears, which requires at
    // least two records, so the week is made up of records for days without summaries too.
    pending.resolve([]);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('weekly-trend')).toBeTruthy();
  });
});
