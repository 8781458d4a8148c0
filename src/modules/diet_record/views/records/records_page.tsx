/*
 * Shows the diary of recent records under tabs for 7 or 30 days, with a nutrition summary on top.
 * The selected range is turned into dates, the dates pick a member of the records provider, and
 * that member's state decides between spinner, error and list. Loaded records are grouped by day
 * and then by meal before the section components draw them. Grouping, day labels and rounding come
 * from the rules module, so the components here mostly lay out finished values. The error text is
 * built here for the history page as well.
 */
import dinnerSvg from '@material-symbols/svg-400/outlined/bedtime.svg?raw';
import historySvg from '@material-symbols/svg-400/outlined/history.svg?raw';
import snackSvg from '@material-symbols/svg-400/outlined/local_cafe.svg?raw';
import lunchSvg from '@material-symbols/svg-400/outlined/light_mode.svg?raw';
import breakfastSvg from '@material-symbols/svg-400/outlined/wb_twilight.svg?raw';
import { useStore } from 'jotai/react';
import { useState } from 'react';
import type { MealType } from '../../../../core/models/meal_type';
import { useAppNavigator } from '../../../../core/navigation/navigator_context';
import { userErrorText } from '../../../../core/network/user_error_text';
import { useFailureLog } from '../../../../core/network/use_failure_log';
import { AsyncValue, useAsyncNotifier } from '../../../../core/state';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtBackButton } from '../../../../ui/design_system/vt_back_button';
import { PrimaryButton } from '../../../../ui/design_system/vt_button';
import { VtCard } from '../../../../ui/design_system/vt_card';
import { AppErrorWidget } from '../../../../ui/design_system/vt_error_state';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { VtSegmentedTabs } from '../../../../ui/design_system/vt_segmented_tabs';
import { VtSpinner } from '../../../../ui/design_system/vt_spinner';
import { AdaptiveContent, useAdaptiveLayout } from '../../../../ui/layout/adaptive_layout';
import { MealRecordCard } from '../../../../ui/meal_record/meal_record_card';
import type { FoodRecordQueryResult } from '../../models/food_record_query_result';
import { rangeRecordsProvider } from '../../providers/diet_record_providers';
import {
  groupByDay,
  rangeDates,
  rangeSummary,
  whole,
  type DayGroup,
  type RecordsRange,
} from './records_rules';
import styles from './records_pages.module.css';

/**
 * Keyed by MealType, so a meal added to that type will not compile until it has an icon here. That
 * is why no fallback is needed, unlike in the history page's table.
 */
const mealIcons: Readonly<Record<MealType, string>> = {
  breakfast: breakfastSvg,
  lunch: lunchSvg,
  dinner: dinnerSvg,
  snack: snackSvg,
};

export function mealLabel(meal: MealType, l10n: AppLocalizations): string {
  // Covers each MealType, so the lookup cannot miss. Raw text from a reply belongs in
  // mealLabelForRaw, which has a fallback.
  return {
    breakfast: l10n.recommendationMealBreakfast,
    lunch: l10n.recommendationMealLunch,
    dinner: l10n.recommendationMealDinner,
    snack: l10n.recommendationMealSnack,
  }[meal];
}

/** A failed load in the user's words: the server's message, or the catalogue's for its kind. */
export function recordsErrorText(error: unknown, l10n: AppLocalizations): string {
  // The chosen message is placed inside the localized load-failed sentence, so callers pass the
  // raw error and not a text they have already prepared.
  return l10n.dietRecordLoadFailed(userErrorText(error, l10n));
}

/**
 * The day's total can exceed the sum of its meal totals, because a record without a known meal
 * type counts for the day but belongs to no group. A dinner of 100 kcal and an untyped record of
 * 50 give a heading of 150 above a single group of 100.
 */
function DaySection({ day }: { readonly day: DayGroup }) {
  const l10n = useL10n();
  // groupByDay returns at most one group per meal and drops empty ones, so the meal is a unique
  // key within a day. Record keys add the index in case an id repeats.
  return (
    <section className={styles.day} data-testid="record-day">
      <div className={styles.dayHead}>
        <h2 className={styles.dayLabel}>{day.label}</h2>
        <span className={styles.kcal}>{`${whole(day.totalCalories)} kcal`}</span>
      </div>
      {day.meals.map((group) => (
        <div key={group.meal} className={styles.mealGroup} data-meal={group.meal}>
          <div className={styles.mealHead}>
            <VtIcon svg={mealIcons[group.meal]} size={18} className={styles.mealIcon} />
            <h3 className={styles.mealLabel}>{mealLabel(group.meal, l10n)}</h3>
            <span className={styles.kcal}>{`${whole(group.totalCalories)} kcal`}</span>
          </div>
          {group.records.map((record, i) => (
            <MealRecordCard key={`${record.id}-${i}`} meal={record} />
          ))}
        </div>
      ))}
    </section>
  );
}

function SummaryCard({ result }: { readonly result: FoodRecordQueryResult }) {
  const l10n = useL10n();
  // These figures come from the reply's own summary and are not added up from the listed records.
  // rangeSummary turns missing or unreadable entries into 0, so the check below always compares a
  // finite number.
  const s = rangeSummary(result.summary);
  // The card needs both positive calories and at least one record. A summary with protein but 0
  // kcal is hidden, and so is one with calories beside an empty list.
  if (!(s.calories > 0) || result.records.length === 0) return null;
  const item = (label: string, value: string) => (
    <span className={styles.summaryItem}>
      {label} <strong>{value}</strong>
    </span>
  );
  // Rounding happens only here, for display: 12.5 g of protein reads as 13g. The meal count is the
  // summary's own and can differ from the record count in the page header.
  return (
    <VtCard variant="dense">
      <div className={styles.summary} data-testid="records-summary">
        <div className={styles.summaryItems}>
          {item(l10n.dietRecordSummaryCalories, `${whole(s.calories)} kcal`)}
          {item(l10n.homeStatusMacroProtein, `${whole(s.protein)}g`)}
          {item(l10n.homeStatusMacroFat, `${whole(s.fat)}g`)}
          {item(l10n.homeStatusMacroCarbs, `${whole(s.carbs)}g`)}
        </div>
        <span className={styles.mealCount}>{l10n.dietRecordMealCount(s.mealCount)}</span>
      </div>
    </VtCard>
  );
}

function EmptyRecords() {
  const l10n = useL10n();
  const navigator = useAppNavigator();
  // Nothing here waits for the pushed page, so the promise is dropped with void.
  return (
    <div className={styles.empty} data-testid="records-empty">
      <span className={styles.emptyIcon}>
        <VtIcon svg={historySvg} size={32} />
      </span>
      <h2 className={styles.emptyTitle}>{l10n.dietRecordEmptyTitle}</h2>
      <p className={styles.emptyHint}>{l10n.dietRecordEmptyHint}</p>
      <PrimaryButton
        text={l10n.dietRecordStartRecording}
        onPressed={() => void navigator.push('/analyze')}
      />
    </div>
  );
}

/** The diary of the last 7 or 30 days, newest day first, by meal. */
export function RecordsPage() {
  const l10n = useL10n();
  const store = useStore();
  const layout = useAdaptiveLayout();
  const [range, setRange] = useState<RecordsRange>('d7');
  // A single instant serves both the query dates and the day labels of one render, so the two
  // agree on which day is today. It is read again on each render, so the first render after
  // midnight moves the range on by a day.
  const now = new Date();
  // Only day texts enter the arguments, so the changing clock time does not alter the query
  // between renders. On 20 March, d7 asks for 14 to 20 March. The member is kept in a variable
  // because the retry below must invalidate the very one that is shown.
  const member = rangeRecordsProvider({ ...rangeDates(range, now), limit: 100 });
  const state = useAsyncNotifier(member);
  useFailureLog(state.error, 'Records', 'load failed');
  // Counts the records received, not the server's total. It is 0 while loading, after a failure
  // and for an empty list, and the header then leaves the count out.
  const count =
    state.kind === 'data' && state.value.records.length > 0 ? state.value.records.length : 0;

  const body = AsyncValue.when(state, {
    loading: () => (
      <div className={styles.center}>
        <VtSpinner size={32} label={l10n.commonLoading} />
      </div>
    ),
    error: (error) => (
      <AppErrorWidget
        message={recordsErrorText(error, l10n)}
        onRetry={() => member.invalidate(store)}
      />
    ),
    // The tabs are part of this branch, so they show once data has arrived. SummaryCard returns
    // nothing for an empty list, which leaves EmptyRecords alone below the tabs, where the user
    // can still switch to the other range.
    data: (result) => (
      <div className={styles.list}>
        <VtSegmentedTabs<RecordsRange>
          tabs={[
            { value: 'd7', label: l10n.dietRecordRangeLast7Days },
            { value: 'd30', label: l10n.dietRecordRangeLast30Days },
          ]}
          selected={range}
          onChanged={setRange}
          label={l10n.dietRecordTitle}
        />
        <SummaryCard result={result} />
        {result.records.length === 0 ? (
          <EmptyRecords />
        ) : (
          groupByDay(result.records, now, l10n).map((day) => <DaySection key={day.key} day={day} />)
        )}
      </div>
    ),
  });

  // The header lies outside the scrolling region and stays put whatever state the body is in.
  // Content is limited to a width of 720 except in the compact size class, where no limit is
  // passed.
  return (
    <main className={styles.page} data-page="RecordsPage">
      <header className={styles.bar}>
        <VtBackButton />
        <h1 className={styles.title}>{l10n.dietRecordTitle}</h1>
        {count > 0 && <span className={styles.count}>{l10n.dietRecordTotalCount(count)}</span>}
      </header>
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region takes focus so the keyboard scrolls it */}
      <div className={styles.body} role="region" aria-label={l10n.dietRecordTitle} tabIndex={0}>
        <AdaptiveContent
          maxWidth={layout.sizeClass === 'compact' ? undefined : 720}
          padding={`12px ${layout.pageHorizontalPadding}px 32px`}
        >
          {body}
        </AdaptiveContent>
      </div>
    </main>
  );
}
