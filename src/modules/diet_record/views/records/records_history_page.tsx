/* eslint-disable jsx-a11y/no-noninteractive-tabindex -- the scrolling region takes focus so the keyboard scrolls it */
import eventBusySvg from '@material-symbols/svg-400/outlined/event_busy.svg?raw';
import cafeSvg from '@material-symbols/svg-400/outlined/local_cafe.svg?raw';
import nightSvg from '@material-symbols/svg-400/outlined/bedtime.svg?raw';
import cloudSvg from '@material-symbols/svg-400/outlined/cloud.svg?raw';
import dateRangeSvg from '@material-symbols/svg-400/outlined/date_range.svg?raw';
import restaurantSvg from '@material-symbols/svg-400/outlined/restaurant.svg?raw';
import sunSvg from '@material-symbols/svg-400/outlined/wb_sunny.svg?raw';
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import { useStore } from 'jotai/react';
import { useState } from 'react';
import { useFailureLog } from '../../../../core/network/use_failure_log';
import { AsyncValue, useAsyncNotifier } from '../../../../core/state';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtCard } from '../../../../ui/design_system/vt_card';
import { VtEmptyState } from '../../../../ui/design_system/vt_empty_state';
import { AppErrorWidget } from '../../../../ui/design_system/vt_error_state';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { VtIconButton } from '../../../../ui/design_system/vt_icon_button';
import { AppLoadingWidget } from '../../../../ui/design_system/vt_loading_state';
import { VtTopAppBar } from '../../../../ui/design_system/vt_top_app_bar';
import { useAdaptiveLayout } from '../../../../ui/layout/adaptive_layout';
import type { FoodRecordModel } from '../../models/food_record_model';
import type { FoodRecordQueryResult } from '../../models/food_record_query_result';
import { rangeRecordsProvider } from '../../providers/diet_record_providers';
import { showDateRangeSheet } from './date_range_sheet';
import { recordsErrorText } from './records_page';
import {
  dayKey,
  defaultHistoryRange,
  mealLabelForRaw,
  rangeDayCount,
  recordTileSubtitle,
  type DayRange,
} from './records_rules';
import styles from './records_pages.module.css';

/**
 * Keyed by plain text, so the type promises a string even for a key that is not here. RecordTile
 * therefore checks for the key before it reads the table.
 */
const tileIcons: Readonly<Record<string, string>> = {
  breakfast: sunSvg,
  lunch: cloudSvg,
  dinner: nightSvg,
  snack: cafeSvg,
};

/**
 * The count comes from the server's total, but both calorie figures cover only the records
 * received. With a total of 45 and 30 records of 500 kcal, the bar reads 45 times, 15000 kcal and
 * an average of 500 kcal.
 */
function SummaryBar({ result }: { readonly result: FoodRecordQueryResult }) {
  const l10n = useL10n();
  const sum = result.records.reduce((s, r) => s + r.totalCalories, 0);
  // Divides by the records received rather than by the total, so that sum and divisor cover the
  // same records. The length check gives 0 for an empty list, where the division would give NaN.
  const avg = result.records.length > 0 ? sum / result.records.length : 0;
  const stat = (label: string, value: string) => (
    <div className={styles.stat}>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
  return (
    <div className={styles.summaryBar} data-testid="history-summary">
      {stat(l10n.dietRecordStatRecorded, l10n.dietRecordStatTimes(result.total))}
      {stat(l10n.dietRecordStatTotalCalories, `${Math.round(sum)} kcal`)}
      {stat(l10n.dietRecordStatAvgCalories, `${Math.round(avg)} kcal`)}
    </div>
  );
}

function RecordTile({ record }: { readonly record: FoodRecordModel }) {
  const l10n = useL10n();
  const raw = record.mealTypeRaw;
  // The own-key check keeps raw text such as "toString" from matching a property inherited from
  // Object. A missing or unlisted type takes the restaurant icon, in step with the fallback title
  // that mealLabelForRaw gives it.
  const icon = raw !== undefined && Object.hasOwn(tileIcons, raw) ? tileIcons[raw]! : restaurantSvg;
  return (
    <VtCard variant="dense" margin="4px 0">
      <div className={styles.tile} data-testid="history-tile">
        <span className={styles.tileIcon}>
          <VtIcon svg={icon} size={20} />
        </span>
        <span className={styles.tileText}>
          <span className={styles.tileTitle}>{mealLabelForRaw(raw, l10n)}</span>
          <span className={styles.tileSubtitle}>{recordTileSubtitle(record, l10n)}</span>
        </span>
        <span className={styles.tileEnd}>
          <span className={styles.tileKcal}>{`${Math.round(record.totalCalories)} kcal`}</span>
          {record.nutritionScore !== undefined && (
            <span className={styles.tileScore}>
              {l10n.dietRecordTileScore(record.nutritionScore)}
            </span>
          )}
        </span>
      </div>
    </VtCard>
  );
}

/** The records of a chosen range of days, flat, as the server sends them. */
export function RecordsHistoryPage() {
  const l10n = useL10n();
  const store = useStore();
  const layout = useAdaptiveLayout();
  // The initializer runs on the first render only, so the default range stays fixed to the day the
  // page was opened until the user picks another. Opened on 20 March, it runs from 14 to 20 March.
  const [range, setRange] = useState<DayRange>(() => defaultHistoryRange(new Date()));
  // The range is turned into day texts, so the time of day plays no part in the query. No limit is
  // passed here, unlike on RecordsPage, and the reply may hold fewer records than its total says.
  const state = useAsyncNotifier(
    rangeRecordsProvider({ startDate: dayKey(range.start), endDate: dayKey(range.end) }),
  );
  // Stands before the state is branched on, because a hook must run in the same order on every
  // render.
  useFailureLog(state.error, 'Records', 'history load failed');
  const pick = async () => {
    // Read at each opening rather than once per page, so a page left open past midnight hands the
    // sheet the new day. It is cut to local midnight below, the form that both ends of a DayRange
    // take.
    const today = new Date();
    const chosen = await showDateRangeSheet(
      range,
      new Date(today.getFullYear(), today.getMonth(), today.getDate()),
      layout.sizeClass,
      l10n.dietRecordPickRange,
    );
    // When the sheet yields no range, the old one stays and no new query starts. Setting a new
    // range changes the provider's arguments, which is all it takes to load the other days.
    if (chosen) setRange(chosen);
  };
  const date = (d: Date) => l10n.dietRecordDateMonthDayShort(d.getMonth() + 1, d.getDate());
  // Both ends count towards the number of days, so 14 to 20 March shows as 7.
  const banner = `${l10n.dietRecordRangeSeparator(date(range.start), date(range.end))}  (${l10n.challengePageStatDays(rangeDayCount(range))})`;

  // Retry goes through the provider's invalidateAll, whereas RecordsPage invalidates just the
  // member it is showing.
  const body = AsyncValue.when(state, {
    loading: () => <AppLoadingWidget message={l10n.commonLoading} />,
    error: (error) => (
      <AppErrorWidget
        message={recordsErrorText(error, l10n)}
        onRetry={() => rangeRecordsProvider.invalidateAll(store)}
      />
    ),
    // The received list decides between the empty state and the tiles; the total only decides
    // whether the summary bar appears above them. The index in each tile's key keeps keys distinct
    // when two records share an id.
    data: (result) =>
      result.records.length === 0 ? (
        <VtEmptyState message={l10n.dietRecordEmptyInRange} icon={eventBusySvg} />
      ) : (
        <div className={styles.tiles}>
          {result.total > 0 && <SummaryBar result={result} />}
          {result.records.map((r, i) => (
            <RecordTile key={`${r.id}-${i}`} record={r} />
          ))}
        </div>
      ),
  });

  // The app bar action and the banner both open the same sheet. They sit outside the body, so the
  // range can still be changed while a load is running, after it has failed, or when it found
  // nothing.
  return (
    <main className={styles.page} data-page="RecordsHistoryPage">
      <VtTopAppBar
        title={l10n.dietRecordHistoryTitle}
        actions={[
          <VtIconButton
            key="range"
            icon={dateRangeSvg}
            label={l10n.dietRecordPickRange}
            onPressed={() => void pick()}
          />,
        ]}
      />
      <button
        type="button"
        className={styles.banner}
        onClick={() => void pick()}
        data-testid="range-banner"
      >
        <VtIcon svg={dateRangeSvg} size={20} />
        <span className={styles.bannerText}>{banner}</span>
        <VtIcon svg={chevronSvg} size={20} />
      </button>
      <div
        className={styles.body}
        role="region"
        aria-label={l10n.dietRecordHistoryTitle}
        tabIndex={0}
      >
        <div className={styles.historyContent}>{body}</div>
      </div>
    </main>
  );
}
