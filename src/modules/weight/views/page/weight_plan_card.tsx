/*
 * Shows a weight plan as a start and a target weight, a progress bar and the changed and remaining
 * amounts. Its three buttons all open the same plan sheet through one local function and differ in
 * the step it opens on and the submit action it is given. The card holds no state: each figure
 * comes from the dashboard passed in, and changes leave through the actions.
 */
import arrowSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import editSvg from '@material-symbols/svg-400/rounded/edit.svg?raw';
import flagSvg from '@material-symbols/svg-400/rounded/flag.svg?raw';
import { UnitConverter } from '../../../../core/units/unit_converter';
import type { UnitSystem } from '../../../../core/units/unit_system';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtCard } from '../../../../ui/design_system/vt_card';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import type { BmiStandardSpec } from '../../models/bmi_standard';
import type { WeightDashboardModel } from '../../models/weight_models';
import { showWeightPlanSheet, type PlanSubmit } from '../plan/weight_plan_sheet';
import { openingTargetDate } from '../plan/weight_plan_rules';
import { fmtDate, fmtWeight, localeTagOf } from './weight_page_format';
import styles from './weight_management_page.module.css';

/**
 * Both actions have the same signature, so the sheet can take either one without knowing whether
 * it starts a plan or changes one.
 */
export interface PlanActions {
  readonly startPlan: PlanSubmit;
  readonly updatePlan: PlanSubmit;
}

/**
 * One end of the plan. An undefined weight is shown as "--", and the edit button appears just when
 * onEdit is given.
 */
function PlanWeightNode({
  label,
  kg,
  unitSystem,
  end = false,
  onEdit,
  editLabel,
}: {
  label: string;
  kg: number | undefined;
  unitSystem: UnitSystem;
  end?: boolean;
  onEdit?: () => void;
  /**
   * Goes with onEdit: the button holds just an icon, so this text serves as its accessible name
   * and its tooltip.
   */
  editLabel?: string;
}) {
  // An empty string makes React write the data-end attribute, while undefined leaves it out, so
  // styles can select on its presence.
  return (
    <div className={styles.planNode} data-end={end ? '' : undefined}>
      <span className={styles.tertiary}>{label}</span>
      <span className={styles.planNodeValue}>
        <span data-testid="plan-node-value">{fmtWeight(kg, unitSystem)}</span>
        {onEdit && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={editLabel}
            title={editLabel}
            onClick={onEdit}
            data-testid="plan-edit-target"
          >
            <VtIcon svg={editSvg} size={18} />
          </button>
        )}
      </span>
    </div>
  );
}

/**
 * Takes a required weight, unlike PlanWeightNode, so it formats directly and has no "--" case.
 */
function PlanStat({
  label,
  kg,
  unitSystem,
}: {
  label: string;
  kg: number;
  unitSystem: UnitSystem;
}) {
  return (
    <div className={styles.planStat}>
      <span className={styles.secondary}>{label}</span>
      <span className={styles.planStatValue} data-testid="plan-stat-value">
        {UnitConverter.formatWeight(kg, unitSystem)}
      </span>
    </div>
  );
}

export function PlanCard({
  dashboard,
  spec,
  unitSystem,
  actions,
}: {
  dashboard: WeightDashboardModel;
  spec: BmiStandardSpec;
  unitSystem: UnitSystem;
  actions: PlanActions;
}) {
  const l10n = useL10n();
  // Intl expects hyphens in language tags and throws on underscores, so a locale name such as
  // "pt_BR" has to become "pt-BR" before fmtDate uses it.
  const tag = localeTagOf(l10n);
  const { plan, current } = dashboard;
  // Seeds the sheet with the plan's present values, for a new plan as well as an edit. The target
  // date is worked out at the click, so a plan date that has passed by then is replaced by one 120
  // days ahead. Steps are numbered from 0; the date chip opens step 1, the other two buttons step
  // 0.
  const open = (initialStep: number, submit: PlanSubmit) =>
    void showWeightPlanSheet({
      standard: spec,
      currentWeightKg: current.weightKg,
      initialStep,
      submit,
      referenceHeightCm: plan.referenceHeightCm,
      targetDate: openingTargetDate(plan.targetDate),
      targetWeightKg: plan.targetWeightKg,
      unitSystem,
    });
  // The fraction is clamped to 0 to 1 for the bar and aria-valuenow: 130 percent fills the bar
  // exactly and -10 leaves it empty. The progress text is given the unclamped percentage, so the
  // two can differ outside 0 to 100.
  const progress = Math.min(1, Math.max(0, plan.progressPercent / 100));
  return (
    <VtCard variant="primary">
      <section className={styles.cardBody} data-testid="plan-card">
        <div className={styles.cardHeader}>
          <h2 className={styles.cardTitle}>{l10n.weightGoalPlanTitle}</h2>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => open(0, actions.startPlan)}
          >
            <VtIcon svg={flagSvg} size={18} />
            <span>{l10n.weightNewPlanAction}</span>
          </button>
        </div>
        <div className={styles.planNodes}>
          <PlanWeightNode
            label={l10n.weightStageStart}
            kg={plan.initialWeightKg}
            unitSystem={unitSystem}
          />
          <span className={styles.planArrow} aria-hidden="true">
            <VtIcon svg={arrowSvg} size={18} />
          </span>
          <PlanWeightNode
            label={l10n.weightStageTarget}
            kg={plan.targetWeightKg}
            unitSystem={unitSystem}
            end
            onEdit={() => open(0, actions.updatePlan)}
            editLabel={l10n.weightEditLabel(l10n.weightStageTarget)}
          />
        </div>
        <div className={styles.progressRow}>
          <span className={styles.secondary} data-testid="plan-progress">
            {l10n.weightProgressPercent(plan.progressPercent)}
          </span>
          <button
            type="button"
            className={styles.dateChip}
            onClick={() => open(1, actions.updatePlan)}
            data-testid="plan-date-chip"
          >
            <VtIcon svg={calendarSvg} size={16} />
            <span>
              {plan.targetDate === undefined
                ? l10n.weightSetTargetDate
                : l10n.weightResetTargetDate(fmtDate(plan.targetDate, tag))}
            </span>
          </button>
        </div>
        <div
          className={styles.progressTrack}
          role="progressbar"
          aria-label={l10n.weightGoalPlanTitle}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
        >
          <div className={styles.progressFill} style={{ width: `${progress * 100}%` }} />
        </div>
        <div className={styles.planStats}>
          <PlanStat
            label={plan.isGain ? l10n.weightChangedGained : l10n.weightChangedLost}
            kg={plan.changedKg}
            unitSystem={unitSystem}
          />
          <PlanStat label={l10n.weightRemaining} kg={plan.remainingKg} unitSystem={unitSystem} />
        </div>
      </section>
    </VtCard>
  );
}
