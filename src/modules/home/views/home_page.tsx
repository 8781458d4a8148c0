/*
 * Builds the home tab around one chosen date. The date becomes a key that selects the status
 * provider, and the resulting state feeds both the status card and the meal section, while the
 * weekly section reads its own provider. Each section turns its async state into a face (value,
 * skeleton or error, plus meals and empty for the meal section) and renders accordingly. Loads
 * start while the initial state is created; later refreshes come from the first frame, a retry, a
 * return to today or a pull. Failures stay local to a section.
 */
import { useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import {
  runDetached,
  useAsyncNotifier,
  useNotifier,
  type AsyncValue,
  type Store,
} from '../../../core/state';
import { useAppNavigator } from '../../../core/navigation/navigator_context';
import { useL10n } from '../../../l10n/l10n_context';
import { VtCard } from '../../../ui/design_system/vt_card';
import { VtPullToRefresh } from '../../../ui/design_system/vt_pull_to_refresh';
import { AdaptiveContent, useAdaptiveLayout } from '../../../ui/layout/adaptive_layout';
import type { RecentSummaryModel } from '../../diet_record/models/recent_summary_model';
import { recentSummariesProvider } from '../../diet_record/providers/diet_record_providers';
import { mealSuggestionProvider } from '../../recommendation/providers/recommendation_providers';
import { userProfileNotifierProvider } from '../../user_profile/providers/user_profile_providers';
import { weightDashboardProvider } from '../../weight/providers/weight_providers';
import type { DailyStatusModel } from '../models/daily_status_model';
import { DailySummaryRecord } from '../models/daily_summary_record';
import {
  dailyStatusProvider,
  ensureHomeDailyStatusFreshForSession,
  homeDateKey,
} from '../providers/home_provider';
import { localMidnight, sameCalendarDay } from './cards/date_scrubber_logic';
import { HomeDateScrubber } from './cards/home_date_scrubber';
import { HomeWeightCard } from './cards/home_weight_card';
import { pushWeightManagementPage } from '../../weight/providers/weight_page_opener';
import { TodayMealList } from './cards/today_meal_list';
import { TodayStatusCard } from './cards/today_status_card';
import { WeeklyTrendMini } from './cards/weekly_trend_card';
import {
  homeGoalKey,
  mealSectionFace,
  scrubberSummaries,
  statusTitle,
  stripDays,
  summariesByDate,
  valueSectionFace,
} from './home_page_faces';
import {
  HomeEmptyMeals,
  HomeInlineError,
  HomeStatusSkeleton,
  SectionSkeleton,
  WeeklyTrendSkeleton,
} from './home_page_parts';
import { KeyedSwitch } from './keyed_switch';
import styles from './home_page.module.css';
import { PageMain } from '../../../ui/layout/page_main';

/** The home tab's width cap by size class: none on a phone, 680 medium, 980 expanded. */
export const homeContentMaxWidth = { compact: undefined, medium: 680, expanded: 980 } as const;

/**
 * Passed to recentSummariesProvider wherever it is used, so the early load, the display and the
 * refresh all address the same entry. A different number in one place would load a separate list.
 */
const weekDays = 7;

/** Starts the loads the first frame shows, before it is drawn. */
function primeInitialRequests(store: Store, today: Date): void {
  // These arguments must match the ones HomePage subscribes with, or the early requests would not
  // serve the sections on screen.
  dailyStatusProvider(homeDateKey(today)).read(store);
  recentSummariesProvider(weekDays).read(store);
  weightDashboardProvider.read(store);
}

interface StatusCardProps {
  readonly selectedDate: Date;
  readonly days: readonly Date[];
  /**
   * May hold a value and be loading or failed at the same time, so consumers check hasValue
   * instead of assuming an error means no data.
   */
  readonly status: AsyncValue<DailyStatusModel>;
  readonly summaries: AsyncValue<readonly RecentSummaryModel[]>;
  readonly goalKey: string;
  readonly onSelectDate: (day: Date) => void;
  readonly onRetry: () => void;
}

/**
 * Keeps the date strip outside the animated part, so choosing another day replaces the body below
 * it while the strip stays in place.
 */
function SelectedDateStatusCard(props: StatusCardProps) {
  const { selectedDate, status } = props;
  const l10n = useL10n();
  // The face is part of the switch key below, so going from skeleton to value changes the key,
  // while a refresh that keeps showing the value does not.
  const face = valueSectionFace(status);
  // Having the date in the key as well makes two days with the same face count as different
  // content.
  const dateKey = homeDateKey(selectedDate);
  return (
    <VtCard variant="primary" padding={0} clipBehavior="antiAlias">
      <div className={styles.statusCard} data-testid="home-status-section">
        <div className={styles.scrubber}>
          <HomeDateScrubber
            days={props.days}
            selectedDate={selectedDate}
            onSelectDate={props.onSelectDate}
            summariesByDate={scrubberSummaries(props.summaries)}
          />
        </div>
        <hr className={styles.divider} />
        <KeyedSwitch switchKey={`status-${dateKey}-${face}`} durationMs={260} motion="slide">
          {status.hasValue ? (
            <div className={styles.statusBody}>
              <TodayStatusCard
                summary={status.value.summary}
                score={status.value.score}
                goalKey={props.goalKey}
                title={statusTitle(selectedDate, new Date(), l10n)}
              />
            </div>
          ) : face === 'error' ? (
            <HomeInlineError
              message={l10n.errorGeneric}
              onRetry={props.onRetry}
              retrying={status.isLoading}
              testId="status-error"
            />
          ) : (
            <HomeStatusSkeleton />
          )}
        </KeyedSwitch>
      </div>
    </VtCard>
  );
}

/**
 * Unlike the status card, this section gives up its content when a refresh fails: it shows the
 * error even if the state still holds the day's meals.
 */
function MealSection({
  selectedDate,
  status,
  goalKey,
  onRetry,
}: {
  selectedDate: Date;
  status: AsyncValue<DailyStatusModel>;
  goalKey: string;
  onRetry: () => void;
}) {
  const l10n = useL10n();
  const dateKey = homeDateKey(selectedDate);
  const face = mealSectionFace(status);
  // Any change of date or face gives a new key, while a refresh that ends in meals again keeps it.
  // Meals use the bare date key and the other faces put their name in front, so the two forms do
  // not collide.
  const key = face === 'meals' ? dateKey : `${face}-${dateKey}`;
  return (
    <div data-testid="home-meal-section" data-face={face}>
      <KeyedSwitch switchKey={key} durationMs={240}>
        {face === 'meals' && status.hasValue ? (
          <TodayMealList
            records={status.value.records.records}
            collapsedCount={3}
            goalKey={goalKey}
          />
        ) : face === 'empty' ? (
          <HomeEmptyMeals day={selectedDate} isToday={sameCalendarDay(selectedDate, new Date())} />
        ) : face === 'error' ? (
          <VtCard variant="primary" padding={0}>
            <HomeInlineError
              message={l10n.errorGeneric}
              onRetry={onRetry}
              retrying={status.isLoading}
              testId="meal-error"
            />
          </VtCard>
        ) : (
          <SectionSkeleton />
        )}
      </KeyedSwitch>
    </div>
  );
}

/**
 * Independent of the chosen date: the week ends today, whichever day the strip has selected.
 */
function WeeklySection({ summaries }: { summaries: AsyncValue<readonly RecentSummaryModel[]> }) {
  const l10n = useL10n();
  const notifier = useNotifier(recentSummariesProvider(weekDays));
  const face = valueSectionFace(summaries);
  // The face alone does not tell TypeScript that a value is present, so hasValue is checked too in
  // order to narrow the type.
  if (face === 'value' && summaries.hasValue) {
    // The summaries are looked up by date while the week is built, so the list from the server
    // need not be complete.
    const week = DailySummaryRecord.weekEnding(new Date(), summariesByDate(summaries.value));
    return <WeeklyTrendMini records={week} />;
  }
  // Reached when there is no value to show. Retrying keeps this face, and isLoading marks the
  // retry as running.
  if (face === 'error') {
    return (
      <VtCard variant="primary" padding={0}>
        <HomeInlineError
          message={l10n.errorGeneric}
          onRetry={() => runDetached(notifier.refresh())}
          retrying={summaries.isLoading}
          testId="weekly-error"
        />
      </VtCard>
    );
  }
  return <WeeklyTrendSkeleton />;
}

/** The home tab: one chosen day's status and meals, the weight and the last seven days. */
export function HomePage() {
  const store = useStore();
  const navigator = useAppNavigator();
  const l10n = useL10n();
  const layout = useAdaptiveLayout();
  // The initialiser form matters: its function runs when the component mounts, not on each render,
  // so the early requests are not repeated. The selected date is kept at local midnight here and
  // in selectDate.
  const [selectedDate, setSelectedDate] = useState(() => {
    const today = localMidnight(new Date());
    primeInitialRequests(store, today);
    return today;
  });
  const [pulling, setPulling] = useState(false);
  // A ref instead of state, because onPull must read the current value after its await, not the
  // one captured when it started.
  const alive = useRef(true);
  const dateKey = homeDateKey(selectedDate);
  // Worked out from the current time on each render, so the strip can move on after midnight while
  // the selected date stays where it was.
  const days = stripDays(new Date());
  // A new date key selects another provider entry, which is how choosing a day loads that day.
  const status = useAsyncNotifier(dailyStatusProvider(dateKey));
  const summaries = useAsyncNotifier(recentSummariesProvider(weekDays));
  const goalKey = homeGoalKey(useAsyncNotifier(userProfileNotifierProvider));

  // After the first frame, the day shown first is asked of the server once per session.
  const firstDay = useRef(selectedDate);
  // The flag is set again here because React can run the cleanup and then the effect once more on
  // the same component, as Strict Mode does in development; otherwise it would stay false.
  useEffect(() => {
    alive.current = true;
    const frame = requestAnimationFrame(() =>
      runDetached(ensureHomeDailyStatusFreshForSession(store, firstDay.current)),
    );
    // If the page goes away before the frame arrives, the refresh is cancelled; if it goes away
    // later, the flag stops onPull from updating state.
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
    };
  }, [store]);

  // Serves the status card and the meal section alike, since both show the same provider entry. It
  // refreshes the day selected at the time of the render.
  const retryDay = () => runDetached(dailyStatusProvider(dateKey).notifier(store).refresh());

  const selectDate = (day: Date) => {
    const next = localMidnight(day);
    const now = new Date();
    // Compared using the old selection, before the new one is set. Going from yesterday to today
    // invalidates today's entry; tapping today while it is already selected does not.
    const wasToday = sameCalendarDay(selectedDate, now);
    setSelectedDate(next);
    // Coming back to today builds it anew.
    if (!wasToday && sameCalendarDay(next, now)) {
      dailyStatusProvider(homeDateKey(next)).invalidate(store);
    }
  };

  // Refreshes the chosen day, the meal suggestion, the week and the weight together, and keeps the
  // indicator on until all four have finished.
  const onPull = async () => {
    setPulling(true);
    // Each call starts its request while the array is being built, so the four run side by side
    // and the wait lasts as long as the slowest one.
    const refreshes = [
      dailyStatusProvider(dateKey).notifier(store).refresh(),
      mealSuggestionProvider.notifier(store).refreshSuggestion(),
      recentSummariesProvider(weekDays).notifier(store).refresh(),
      weightDashboardProvider.notifier(store).refresh(),
    ];
    // Each section shows its own failure; the app's handler hears of it too.
    for (const refresh of refreshes) runDetached(refresh);
    // allSettled does not reject, so a failed refresh cannot skip the line that ends the
    // indicator. It also waits for the rest when one fails early.
    await Promise.allSettled(refreshes);
    if (alive.current) setPulling(false);
  };

  // Undefined for the compact class, which leaves the content without a width cap.
  const cap = homeContentMaxWidth[layout.sizeClass];
  const side = layout.pageHorizontalPadding;
  // The status card and the meal section get the same status object and retry callback, so they
  // show the same day and one retry updates both. The weekly section gets the summaries that also
  // feed the strip.
  return (
    <PageMain className={styles.page} data-page="HomePage">
      <VtPullToRefresh
        onRefresh={() => void onPull()}
        refreshing={pulling}
        label={l10n.commonLoading}
      >
        <AdaptiveContent
          maxWidth={cap}
          padding={`calc(env(safe-area-inset-top, 0px) + 6px) ${side}px 0`}
        >
          <div className={styles.column} data-testid="home-column">
            <SelectedDateStatusCard
              selectedDate={selectedDate}
              days={days}
              status={status}
              summaries={summaries}
              goalKey={goalKey}
              onSelectDate={selectDate}
              onRetry={retryDay}
            />
            <MealSection
              selectedDate={selectedDate}
              status={status}
              goalKey={goalKey}
              onRetry={retryDay}
            />
            <HomeWeightCard onOpenWeightPage={() => void pushWeightManagementPage(navigator)} />
            <WeeklySection summaries={summaries} />
            <div className={styles.tail} />
          </div>
        </AdaptiveContent>
      </VtPullToRefresh>
    </PageMain>
  );
}
