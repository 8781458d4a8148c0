/*
 * Shows the weight dashboard as a column of cards and lets the user record a weight, edit the goal
 * plan and pull to refresh. WeightManagementPage watches the dashboard provider and picks a
 * loading, error or data view; the data view passes one dashboard object down to the cards.
 * Changes take the other way: cards call the provider's notifier, and the page redraws from the
 * state it publishes. The profile loads on its own and refines the cards, choosing the BMI
 * standard and whether the plan is shown, without holding back the page. Weights stay in kilograms
 * throughout and are converted where they are typed or displayed.
 */
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import downSvg from '@material-symbols/svg-400/rounded/arrow_downward.svg?raw';
import upSvg from '@material-symbols/svg-400/rounded/arrow_upward.svg?raw';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { regionModeProvider } from '../../../core/providers/region_mode_provider';
import { unitSystemProvider } from '../../../core/providers/unit_system_provider';
import { userErrorText } from '../../../core/network/user_error_text';
import { useFailureLog } from '../../../core/network/use_failure_log';
import { AsyncValue, useAsyncNotifier, useNotifier } from '../../../core/state';
import { UnitConverter } from '../../../core/units/unit_converter';
import type { UnitSystem } from '../../../core/units/unit_system';
import { useL10n } from '../../../l10n/l10n_context';
import { VtButton } from '../../../ui/design_system/vt_button';
import { VtCard } from '../../../ui/design_system/vt_card';
import { AppErrorWidget } from '../../../ui/design_system/vt_error_state';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import { AppLoadingWidget } from '../../../ui/design_system/vt_loading_state';
import { VtPullToRefresh } from '../../../ui/design_system/vt_pull_to_refresh';
import { VtTopAppBar } from '../../../ui/design_system/vt_top_app_bar';
import { AdaptiveContent, useAdaptiveLayout } from '../../../ui/layout/adaptive_layout';
import { showStoreRatingPrompt } from '../../../ui/store_rating/store_rating_prompt';
import { showWeightNumberSheet } from '../../../ui/weight_entry/weight_number_sheet';
import { userProfileNotifierProvider } from '../../user_profile/providers/user_profile_providers';
import { BmiStandardSpec, dashboardBmi } from '../models/bmi_standard';
import type { WeightDashboardModel, WeightRecordModel } from '../models/weight_models';
import { weightDashboardProvider } from '../providers/weight_providers';
import { WeightTrendChart } from './chart/weight_trend_chart';
import { BmiStatusCard } from './page/weight_bmi_card';
import { fmtDateTime, fmtWeight, localeTagOf } from './page/weight_page_format';
import { PlanCard } from './page/weight_plan_card';
import { lbPerKg } from './plan/weight_plan_rules';
import styles from './page/weight_management_page.module.css';

/**
 * Returns the ref and not its value, so a handler that resumes after an await reads the present
 * state and not that of the render it began in. The effect sets true again because strict mode in
 * development runs the cleanup once and then the effect a second time.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function CurrentWeightCard({ dashboard }: { dashboard: WeightDashboardModel }) {
  const l10n = useL10n();
  const unitSystem = useAtomValue(unitSystemProvider);
  const notifier = useNotifier(weightDashboardProvider);
  const store = useStore();
  const mounted = useMounted();
  const { weightKg, changeFromPreviousKg: change } = dashboard.current;

  // Opens the number sheet, which saves through the notifier while it is still open, and
  // afterwards may ask for a store rating. The code after the await runs once the sheet has
  // closed, whether or not something was saved.
  const record = async () => {
    // The field starts with the latest weight as a bare number in the user's unit, or blank if
    // there is none. What is typed is in that unit too, so 154 lb goes to the notifier as about
    // 69.85 kg.
    const saved = await showWeightNumberSheet({
      title: l10n.weightRecordTitle,
      unitSystem,
      initialText:
        weightKg === undefined
          ? ''
          : UnitConverter.formatWeight(weightKg, unitSystem, { includeUnit: false }),
      submit: (value) => notifier.addRecord(unitSystem === 'imperial' ? value / lbPerKg : value),
    });
    // Read as the sheet closes: a profile that loaded while it was open counts.
    const profile = userProfileNotifierProvider.read(store);
    // The prompt needs a saved weight, a loaded profile that marks the user active, and a card
    // still on screen. hasValue is tested before value because the profile may still be loading or
    // have failed.
    if (saved && profile.hasValue && profile.value.isActiveUser && mounted.current) {
      // Passes a function and not the flag's present value, so the prompt can look again after its
      // own waits.
      await showStoreRatingPrompt(l10n, { isMounted: () => mounted.current });
    }
  };

  // An undefined change means there is no earlier record and gets its own text, while 0 is a real
  // comparison. Zero and losses take the success tone, gains the neutral one.
  return (
    <VtCard variant="primary">
      <section className={styles.cardBody} data-testid="current-weight-card">
        <div className={styles.cardHeader}>
          <h2 className={styles.cardTitle}>{l10n.weightCurrentTitle}</h2>
          <VtButton
            label={l10n.weightRecordAction}
            size="small"
            icon={addSvg}
            onPressed={() => void record()}
          />
        </div>
        <span className={styles.bigWeight} data-testid="page-current-weight">
          {fmtWeight(weightKg, unitSystem)}
        </span>
        {change === undefined ? (
          <span className={styles.tertiary}>{l10n.weightNoPreviousRecord}</span>
        ) : (
          <span
            className={styles.compare}
            data-tone={change <= 0 ? 'success' : 'neutral'}
            data-testid="page-weight-compare"
          >
            {l10n.weightComparedWithPrevious(UnitConverter.formatSignedWeight(unitSystem, change))}
          </span>
        )}
      </section>
    </VtCard>
  );
}

/**
 * The number is shown without its sign because the arrow carries the direction: -0.4 reads as a
 * downward arrow and 0.4. The test is strictly below zero, so no change gets the upward arrow and
 * the neutral tone, unlike the comparison line and the history tiles.
 */
function ChangeBadge({ kg, unitSystem }: { kg: number; unitSystem: UnitSystem }) {
  const down = kg < 0;
  return (
    <span className={styles.changeBadge} data-tone={down ? 'success' : 'neutral'}>
      <VtIcon svg={down ? downSvg : upSvg} size={14} />
      <span data-testid="change-badge">
        {UnitConverter.formatWeight(Math.abs(kg), unitSystem, { includeUnit: false })}
      </span>
    </span>
  );
}

/**
 * A line needs two points, so with fewer a hint takes the chart's place. The key is the number of
 * points: when it changes, React mounts a new chart and drops the old one's state, while a refresh
 * with the same count updates the chart in place.
 */
function TrendCard({ dashboard }: { dashboard: WeightDashboardModel }) {
  const l10n = useL10n();
  const unitSystem = useAtomValue(unitSystemProvider);
  const { current, trend, plan } = dashboard;
  return (
    <VtCard variant="primary">
      <section className={styles.cardBody} data-testid="trend-card">
        <div className={styles.cardHeader}>
          <h2 className={styles.cardTitle}>{l10n.weightTitle}</h2>
          {current.changeFromPreviousKg !== undefined && (
            <ChangeBadge kg={current.changeFromPreviousKg} unitSystem={unitSystem} />
          )}
        </div>
        <span className={styles.metric}>{fmtWeight(current.weightKg, unitSystem)}</span>
        <div className={styles.trendBox}>
          {trend.length >= 2 ? (
            <WeightTrendChart
              key={trend.length}
              points={trend}
              targetWeightKg={plan.targetWeightKg}
              unitSystem={unitSystem}
            />
          ) : (
            <p className={styles.trendHint}>{l10n.weightTrendNeedTwoRecords}</p>
          )}
        </div>
      </section>
    </VtCard>
  );
}

/**
 * A record without a change, for which there is nothing to compare, shows dashes. A change of 0 is
 * printed and takes the success tone, as on the current weight card.
 */
function HistoryTile({
  record,
  unitSystem,
}: {
  record: WeightRecordModel;
  unitSystem: UnitSystem;
}) {
  const l10n = useL10n();
  const change = record.changeKg;
  return (
    <VtCard variant="dense">
      <div className={styles.historyTile} data-testid="history-tile">
        <div className={styles.historyTexts}>
          <span className={styles.historyWeight}>
            {UnitConverter.formatWeight(record.weightKg, unitSystem)}
          </span>
          <span className={styles.tertiary}>
            {fmtDateTime(record.recordedAt, localeTagOf(l10n))}
          </span>
        </div>
        {change === undefined ? (
          <span className={styles.tertiary}>--</span>
        ) : (
          <span className={styles.compare} data-tone={change <= 0 ? 'success' : 'neutral'}>
            {UnitConverter.formatSignedWeight(unitSystem, change)}
          </span>
        )}
      </div>
    </VtCard>
  );
}

/**
 * Records appear in the order in which they arrive; nothing is sorted here. The index can serve as
 * key because a tile keeps no state of its own, so a new record at the top just redraws the tiles
 * with shifted data. State added to a tile would need a stable key.
 */
function HistorySection({ records }: { records: readonly WeightRecordModel[] }) {
  const l10n = useL10n();
  const unitSystem = useAtomValue(unitSystemProvider);
  return (
    <section className={styles.history} data-testid="history-section">
      <h2 className={styles.sectionTitle}>{l10n.weightHistoryTitle}</h2>
      {records.length === 0 ? (
        <VtCard variant="dense">
          <p className={styles.historyEmpty}>{l10n.weightHistoryEmpty}</p>
        </VtCard>
      ) : (
        <div className={styles.historyList}>
          {records.map((r, i) => (
            <HistoryTile key={i} record={r} unitSystem={unitSystem} />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Combines the dashboard with what the profile declares. Both the spec and the BMI are derived on
 * each render, so a new region, profile or weight shows without further wiring.
 */
function WeightCards({ dashboard }: { dashboard: WeightDashboardModel }) {
  const unitSystem = useAtomValue(unitSystemProvider);
  const regionMode = useAtomValue(regionModeProvider);
  const profile = useAsyncNotifier(userProfileNotifierProvider);
  const notifier = useNotifier(weightDashboardProvider);
  // Stays undefined while the profile loads or if it fails. The plan card is then shown, since an
  // undefined goal is not habit, and it goes away if the loaded profile declares that goal.
  const declared = profile.hasValue ? profile.value.declared : undefined;
  const spec = BmiStandardSpec.fromRegion(regionMode, declared?.regionCode);
  // Undefined when no BMI can be given, as for a new user with an empty dashboard; the BMI card is
  // then left out.
  const bmi = dashboardBmi(dashboard);
  return (
    <div className={styles.column}>
      <CurrentWeightCard dashboard={dashboard} />
      {bmi !== undefined && <BmiStatusCard bmi={bmi} spec={spec} />}
      {declared?.goal !== 'habit' && (
        <PlanCard
          dashboard={dashboard}
          spec={spec}
          unitSystem={unitSystem}
          actions={{
            // The plan card passes weight and then date, while the notifier takes the date first,
            // so both actions swap their arguments. Their promises are returned, so the caller can
            // wait for the save and see it fail.
            startPlan: (kg, date) => notifier.startPlan(date, kg),
            updatePlan: (kg, date) => notifier.updatePlan(date, kg),
          }}
        />
      )}
      <TrendCard dashboard={dashboard} />
      <HistorySection records={dashboard.records} />
    </div>
  );
}

/** The weight dashboard: latest weight, BMI, goal plan, trend and history. */
export function WeightManagementPage() {
  const l10n = useL10n();
  const layout = useAdaptiveLayout();
  const state = useAsyncNotifier(weightDashboardProvider);
  useFailureLog(state.error, 'Weight', 'dashboard load failed');
  const notifier = useNotifier(weightDashboardProvider);
  const mounted = useMounted();
  // Kept apart from the provider's state: it tracks a refresh begun by the pull gesture, so the
  // first load and a retry do not show the pull indicator.
  const [pulling, setPulling] = useState(false);

  // Ignores a second pull while one is running. The indicator goes away after the refresh, unless
  // the page was left in the meantime.
  const onPull = async () => {
    if (pulling) return;
    setPulling(true);
    await notifier.refresh();
    if (mounted.current) setPulling(false);
  };

  // The error view names the failure in the user's words, and its retry calls refresh directly
  // because there is no pull indicator to drive. The data view fills the width on compact layouts
  // and is capped at 720 on the others.
  const body = AsyncValue.when(state, {
    loading: () => <AppLoadingWidget message={l10n.weightLoadingData} />,
    error: (error) => (
      <AppErrorWidget
        message={l10n.weightLoadFailed(userErrorText(error, l10n))}
        onRetry={() => void notifier.refresh()}
      />
    ),
    data: (dashboard) => (
      <VtPullToRefresh onRefresh={() => void onPull()} refreshing={pulling}>
        <AdaptiveContent
          maxWidth={layout.sizeClass === 'compact' ? undefined : 720}
          padding={`12px ${layout.pageHorizontalPadding}px 32px`}
        >
          <WeightCards dashboard={dashboard} />
        </AdaptiveContent>
      </VtPullToRefresh>
    ),
  });

  // The app bar sits outside the switched body, so the title stays in place through loading,
  // failure and data.
  return (
    <main className={styles.page} data-page="WeightManagementPage">
      <VtTopAppBar title={l10n.weightTitle} />
      <div className={styles.body}>{body}</div>
    </main>
  );
}
