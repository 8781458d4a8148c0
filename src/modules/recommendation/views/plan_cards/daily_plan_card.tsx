/*
 * Draws the day's plan as one card: a header with the budget, optional notes, a tab for each row
 * of `dailyMeals`, the panel of the selected meal and a collapsible list of adjustments. The
 * selected index picks a table row, whose plan key finds the meal in the model through `planFor`.
 * The card holds two pieces of state, the selected tab and the set of meals logged here. The panel
 * reports a logged meal through `onLogged`, and that turns the text of the meal's tab into a check
 * mark. The model itself is only read.
 */
import { useState } from 'react';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtCard } from '../../../../ui/design_system/vt_card';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { SectionHeader } from '../../../../ui/design_system/vt_section_header';
import type { DailyPlanModel } from '../../models/daily_plan_model';
import { DailyMealPanel } from './daily_meal_panel';
import {
  adjustmentTile,
  dailyMeals,
  firstPlannedIndex,
  mealLabelText,
  planFor,
  type MealLabelKey,
} from './daily_plan_logic';
import { usePlanCardPorts, type PlanCardPorts } from './plan_card_ports';
import { roundHalfAway } from './plan_format';
import {
  cafeSvg,
  darkModeSvg,
  flameSvg,
  historySvg,
  lightModeSvg,
  sunOutlinedSvg,
  swapHorizSvg,
  tipSvg,
} from './plan_icons';
import { PlanMealTabs, TabCalories, type PlanMealTab } from './plan_meal_tabs';
import styles from './daily_plan_card.module.css';

/**
 * Typed over the label keys, so a new label without an icon does not compile.
 */
export const mealIcons: Readonly<Record<MealLabelKey, string>> = {
  breakfast: sunOutlinedSvg,
  lunch: lightModeSvg,
  dinner: darkModeSvg,
  snack: cafeSvg,
};

export interface DailyPlanCardProps {
  readonly plan: DailyPlanModel;
  /** "fat_loss", "muscle_gain", "health" or "habit": orders the macros. */
  readonly goalKey: string;
  /** For tests: the card's calls; the app's providers otherwise. */
  readonly ports?: PlanCardPorts;
}

/** Today's four meals, one at a time, with logging, swapping and food edits. */
export function DailyPlanCard({ plan, goalKey, ports }: DailyPlanCardProps) {
  const l10n = useL10n();
  // Only handed on to the meal panel; the card makes no call through them itself.
  const calls = usePlanCardPorts(ports);
  // Chosen once: a later plan does not move the tab.
  const [activeIdx, setActiveIdx] = useState(() => firstPlannedIndex(plan));
  // The meals logged from this card, for its life; neither stored nor read from the diary.
  const [logged, setLogged] = useState<ReadonlySet<string>>(() => new Set());
  // The fallback to the first row covers an index outside the table, so `active` is always
  // defined.
  const active = dailyMeals[activeIdx] ?? dailyMeals[0]!;
  // Undefined when the selected meal has no plan, for example after a newer plan drops it while
  // its tab stays selected. The no-plan text then takes the place of the panel.
  const activePlan = planFor(plan, active.planKey);
  const budget = plan.totalBudget;

  // Meals without a plan stay in the array, marked unavailable, because `activeIdx` indexes both
  // the tabs and `dailyMeals`. Filtering them out would shift the selection to the wrong meal.
  const tabs: PlanMealTab[] = dailyMeals.map((def) => {
    const meal = planFor(plan, def.planKey);
    return {
      key: def.planKey,
      icon: mealIcons[def.labelKey],
      label: mealLabelText(l10n, def.labelKey),
      available: meal !== undefined,
      detail: !meal ? (
        l10n.recommendationNotScheduled
      ) : (
        <TabCalories
          flame={flameSvg}
          text={logged.has(def.planKey) ? '✓' : String(roundHalfAway(meal.calories))}
        />
      ),
    };
  });

  // The panel is keyed by plan key, so changing the tab mounts a fresh panel and drops the old
  // one's state; the logged flag survives because it lives in this card. `onLogged` copies the
  // set, since React skips the update when it gets the same object back.
  return (
    <VtCard variant="primary">
      <div className={styles.card} data-testid="daily-plan-card">
        <SectionHeader
          title={l10n.recommendationDailyPlan}
          subtitle={l10n.recommendationDailyPlanSubtitle}
          trailing={
            budget !== undefined && budget > 0 ? (
              <span className={styles.budget}>
                {l10n.recommendationTotalBudget(roundHalfAway(budget))}
              </span>
            ) : undefined
          }
        />
        {plan.strategy !== undefined && (
          <p className={styles.strategy} data-testid="plan-strategy">
            <VtIcon svg={tipSvg} size={16} />
            <span>{plan.strategy}</span>
          </p>
        )}
        {plan.adjustmentNote !== undefined && (
          <p className={styles.note} data-testid="plan-adjustment-note">
            <VtIcon svg={swapHorizSvg} size={16} />
            <span>{plan.adjustmentNote}</span>
          </p>
        )}
        <PlanMealTabs tabs={tabs} activeIndex={activeIdx} onSelect={setActiveIdx} dimMissing />
        {activePlan ? (
          <DailyMealPanel
            key={active.planKey}
            def={active}
            plan={activePlan}
            logged={logged.has(active.planKey)}
            onLogged={() => setLogged((set) => new Set(set).add(active.planKey))}
            goalKey={goalKey}
            ports={calls}
          />
        ) : (
          <p className={styles.noPlan}>{l10n.recommendationNoMealPlan}</p>
        )}
        {plan.adjustments.length > 0 ? (
          <AdjustmentHistory entries={plan.adjustments} />
        ) : (
          <div className={styles.endSpace} />
        )}
      </div>
    </VtCard>
  );
}

/**
 * Takes untyped entries and leaves reading them to `adjustmentTile`. While closed, the button
 * shows the number of entries; while open, the collapse text.
 */
function AdjustmentHistory({ entries }: { readonly entries: readonly unknown[] }) {
  const l10n = useL10n();
  const [expanded, setExpanded] = useState(false);
  return (
    <div className={styles.history} data-testid="adjustment-history">
      <button
        type="button"
        className={styles.historyToggle}
        aria-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
      >
        <VtIcon svg={historySvg} size={16} />
        <span>
          {expanded
            ? l10n.recommendationCollapseAdjust
            : l10n.recommendationAdjustedToday(entries.length)}
        </span>
      </button>
      {expanded && (
        <ul className={styles.historyList}>
          {entries.map((entry, i) => {
            // Entries are parsed only while the list is open. One of an unexpected shape gives an
            // empty list item instead of an exception.
            const tile = adjustmentTile(entry);
            return (
              <li key={i} className={styles.historyTile} data-testid="adjustment-tile">
                {tile.time !== undefined && <span className={styles.historyTime}>{tile.time}</span>}
                {tile.reason !== undefined && <span>{tile.reason}</span>}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
