/*
 * Draws the latest weight with one of three faces, chosen from the dashboard's async state:
 * skeleton, error or content. The content face takes its two lower figures from the plan when the
 * plan is whole and the goal allows it, and from progress and recent change otherwise. An entry
 * goes from the sheet through the dashboard notifier, whose new state redraws the card, and may
 * end in a rating prompt for an active user. Weights are passed around in kilograms; pounds appear
 * only in shown text and typed values.
 */
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { unitSystemProvider } from '../../../../core/providers/unit_system_provider';
import { AsyncValue, useAsyncNotifier, useNotifier } from '../../../../core/state';
import { UnitConverter } from '../../../../core/units/unit_converter';
import type { UnitSystem } from '../../../../core/units/unit_system';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtButton } from '../../../../ui/design_system/vt_button';
import { VtCard } from '../../../../ui/design_system/vt_card';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { showStoreRatingPrompt } from '../../../../ui/store_rating/store_rating_prompt';
import { showWeightNumberSheet } from '../../../../ui/weight_entry/weight_number_sheet';
import { userProfileNotifierProvider } from '../../../user_profile/providers/user_profile_providers';
import type { WeightDashboardModel } from '../../../weight/models/weight_models';
import { weightDashboardProvider } from '../../../weight/providers/weight_providers';
import styles from './home_weight_card.module.css';

/**
 * Turns typed pounds into kilograms, for instance 154 / 2.20462 = 69.85. Showing a weight goes
 * through UnitConverter, so the two factors have to agree or a saved weight could come back as
 * another figure.
 */
const lbPerKg = 2.20462;

/**
 * Only undefined becomes dashes; a weight of 0 is formatted like any other number.
 */
export function weightDisplay(kg: number | undefined, system: UnitSystem): string {
  return kg === undefined ? '--' : UnitConverter.formatWeight(kg, system);
}

export function weightDeltaDisplay(kg: number | undefined, system: UnitSystem): string {
  return kg === undefined ? '--' : UnitConverter.formatSignedWeight(system, kg);
}

/** The plan view needs a whole plan and a goal other than building habits. */
export function usesPlanView(dashboard: WeightDashboardModel, goal: string | undefined): boolean {
  const { initialWeightKg, targetWeightKg } = dashboard.plan;
  // Compared with undefined so that 0 counts as given. An undefined goal passes too, so a whole
  // plan shows while the profile loads and gives way to progress if the goal turns out to be
  // habit.
  return initialWeightKg !== undefined && targetWeightKg !== undefined && goal !== 'habit';
}

export interface HomeWeightCardProps {
  /** Opens the weight page; without it the card itself is not a control. */
  readonly onOpenWeightPage?: () => void;
}

/** The latest weight, an entry button and the plan's or the recent change's figures. */
export function HomeWeightCard({ onOpenWeightPage }: HomeWeightCardProps) {
  const l10n = useL10n();
  const state = useAsyncNotifier(weightDashboardProvider);
  const notifier = useNotifier(weightDashboardProvider);
  const store = useStore();
  const profile = useAsyncNotifier(userProfileNotifierProvider);
  const unitSystem = useAtomValue(unitSystemProvider);
  // Undefined both while the profile has no value and when it declares no goal.
  const goal = profile.hasValue ? profile.value.declared?.goal : undefined;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount because Strict Mode runs the cleanup and then the effect once more
    // on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Opens the sheet, waits for it to close and then decides on the rating prompt. The sheet works
  // in the displayed unit, the notifier in kilograms.
  const update = async (dashboard: WeightDashboardModel) => {
    const current = dashboard.current.weightKg;
    // The prefilled text is the rounded display figure without its unit, so saving it untouched in
    // pounds stores 154 lb as 69.85 kg even when the weight was 70.
    const saved = await showWeightNumberSheet({
      title: l10n.homeWeightUpdateAction,
      unitSystem,
      initialText:
        current === undefined
          ? ''
          : UnitConverter.formatWeight(current, unitSystem, { includeUnit: false }),
      // The promise is handed to the sheet, which shows a failure and stays open for another try;
      // nothing is caught here.
      submit: (value) => notifier.addRecord(unitSystem === 'imperial' ? value / lbPerKg : value),
    });
    // Read as the sheet closes: a profile that loaded while it was open counts.
    const latest = userProfileNotifierProvider.read(store);
    // A dismissed sheet, a profile without a value or an inactive user ends the flow here. The
    // card may also have gone during the wait, and then no prompt may open.
    if (saved && latest.hasValue && latest.value.isActiveUser && mounted.current) {
      // Passed as a function, so the prompt can read the current state at any later moment instead
      // of a stale copy.
      await showStoreRatingPrompt(l10n, { isMounted: () => mounted.current });
    }
  };

  const body = AsyncValue.when(
    state,
    {
      loading: () => <WeightEntrySkeleton />,
      error: () => <WeightEntryError onRetry={() => void notifier.refresh()} />,
      data: (dashboard) => (
        <WeightEntryContent
          dashboard={dashboard}
          goal={goal}
          unitSystem={unitSystem}
          onUpdate={() => void update(dashboard)}
        />
      ),
    },
    AsyncValue.keepPrevious,
  );
  // The card opens the weight page through a button of its own beneath the content: a card that
  // is itself a button may not hold the entry button. It does so from every face, the skeleton
  // and the error too: the weight page loads and retries by itself.
  const open = onOpenWeightPage;
  return (
    <VtCard variant="primary" padding={0} clipBehavior="antiAlias">
      <div
        className={styles.card}
        data-testid="home-weight-card"
        data-openable={open ? '' : undefined}
      >
        {open && (
          <button
            type="button"
            className={styles.openArea}
            aria-label={l10n.weightTitle}
            data-testid="open-weight-page"
            // Lies under the card's own controls on purpose: the rest of the card opens the page.
            data-vt-layout-ignore=""
            onClick={open}
          />
        )}
        {body}
      </div>
    </VtCard>
  );
}

/**
 * The value arrives already formatted, so dashes, percentages and weights share one layout; end
 * only sets an attribute for the styles.
 */
function SummaryItem({ label, value, end }: { label: string; value: string; end?: boolean }) {
  return (
    <div className={styles.summaryItem} data-end={end ? '' : undefined}>
      <span className={styles.summaryLabel}>{label}</span>
      <span className={styles.summaryValue} data-testid="weight-summary-value">
        {value}
      </span>
    </div>
  );
}

function WeightEntryContent({
  dashboard,
  goal,
  unitSystem,
  onUpdate,
}: {
  dashboard: WeightDashboardModel;
  goal: string | undefined;
  unitSystem: UnitSystem;
  onUpdate: () => void;
}) {
  const l10n = useL10n();
  const { current, plan } = dashboard;
  // Used twice: for the comparison line, which is left out when this is undefined, and as the
  // recent change in the progress view, which shows dashes instead.
  const change = current.changeFromPreviousKg;
  // Sets both the data-view mark and the pair of figures, so the two cannot disagree. In the plan
  // view the target weight is known to be present, while remainingKg is formatted directly and
  // reads 0 kg when the plan left it out.
  const planView = usesPlanView(dashboard, goal);
  return (
    <div className={styles.content} data-face="content" data-view={planView ? 'plan' : 'progress'}>
      <div className={styles.top}>
        <div className={styles.currentTexts}>
          <span className={styles.caption}>{l10n.homeWeightCurrentTitle}</span>
          <span className={styles.weight} data-testid="current-weight">
            {weightDisplay(current.weightKg, unitSystem)}
          </span>
          {change !== undefined && (
            <span
              className={styles.compare}
              data-tone={change <= 0 ? 'success' : 'neutral'}
              data-testid="weight-compare"
            >
              {l10n.homeWeightComparedWithPrevious(
                UnitConverter.formatSignedWeight(unitSystem, change),
              )}
            </span>
          )}
        </div>
        <button
          type="button"
          className={styles.updateButton}
          data-vt-hit-area=""
          onClick={onUpdate}
        >
          <VtIcon svg={addSvg} size={18} />
          <span>{l10n.homeWeightUpdateAction}</span>
        </button>
      </div>
      <hr className={styles.divider} />
      <div className={styles.summary}>
        {planView ? (
          <>
            <SummaryItem
              label={l10n.homeWeightTargetWeight}
              value={weightDisplay(plan.targetWeightKg, unitSystem)}
            />
            <SummaryItem
              label={plan.isGain ? l10n.homeWeightNeedToGain : l10n.homeWeightNeedToLose}
              value={UnitConverter.formatWeight(plan.remainingKg, unitSystem)}
              end
            />
          </>
        ) : (
          <>
            <SummaryItem label={l10n.homeWeightPlanProgress} value={`${plan.progressPercent}%`} />
            <SummaryItem
              label={l10n.homeWeightRecentChange}
              value={weightDeltaDisplay(change, unitSystem)}
              end
            />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * This face receives no dashboard to choose labels from, so they are fixed to a pair from the plan
 * view and the figures are dashes. The retry button reports to the card, which refreshes the
 * dashboard.
 */
function WeightEntryError({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.content} data-face="error">
      <div className={styles.currentTexts}>
        <span className={styles.caption}>{l10n.homeWeightCurrentTitle}</span>
        <span className={styles.weight}>--</span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.summary}>
        <SummaryItem label={l10n.homeWeightTargetWeight} value="--" />
        <SummaryItem label={l10n.homeWeightNeedToLose} value="--" end />
      </div>
      <div className={styles.retry}>
        <VtButton
          label={l10n.commonRetry}
          variant="secondary"
          size="small"
          icon={refreshSvg}
          expand
          onPressed={onRetry}
        />
      </div>
    </div>
  );
}

/**
 * Lays out blocks in the content face's own containers, so the card keeps its shape when data
 * arrives. The blocks hold no text, so the status role and its label are what tell a screen reader
 * that the card is loading.
 */
function WeightEntrySkeleton() {
  const l10n = useL10n();
  return (
    <div
      className={styles.content}
      data-face="skeleton"
      role="status"
      aria-label={l10n.commonLoading}
    >
      <div className={styles.top}>
        <div className={styles.currentTexts}>
          <span className={styles.block} style={{ width: 96, height: 12 }} />
          <span className={styles.block} style={{ width: 128, height: 28 }} />
        </div>
        <span className={styles.block} style={{ width: 120, height: 40, borderRadius: 999 }} />
      </div>
      <hr className={styles.divider} />
      <div className={styles.summary}>
        <div className={styles.summaryItem}>
          <span className={styles.block} style={{ width: 72, height: 10 }} />
          <span className={styles.block} style={{ width: 60, height: 16 }} />
        </div>
        <div className={styles.summaryItem} data-end="">
          <span className={styles.block} style={{ width: 72, height: 10 }} />
          <span className={styles.block} style={{ width: 60, height: 16 }} />
        </div>
      </div>
    </div>
  );
}
