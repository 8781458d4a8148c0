/*
 * Renders the pieces of the next meal card: scenario choice, macro figures, action buttons and the
 * reason panel. Nothing here keeps state; what shows follows from the props and the localized
 * texts, and taps go back through callbacks. A chip reports its position and a reason its shown
 * label, the forms that the controller's selectScenario and swapWithReason take.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../../l10n/l10n_context';
import { PrimaryButton } from '../../../../ui/design_system/vt_button';
import { VtIcon, type VtIconSource } from '../../../../ui/design_system/vt_icon';
import { NutrientPalette, type NutrientKey } from '../../../../ui/theme/nutrient_palette';
import type { MealScenarioModel } from '../../models/meal_suggestion_model';
import { checkCircleSvg, taskSvg } from './plan_icons';
import { roundHalfAway } from './plan_format';
import styles from './next_meal_card.module.css';

/**
 * Selection goes by position, not by scenario key, so two scenarios with the same key still mark
 * one chip. The index must lie within the list: with two chips, 2 marks none. An unnamed scenario
 * gets a number counted from one, so index 0 is passed to the fallback text as 1.
 */
export function ScenarioChips({
  scenarios,
  selectedIndex,
  disabled,
  onSelect,
}: {
  readonly scenarios: readonly MealScenarioModel[];
  readonly selectedIndex: number;
  readonly disabled: boolean;
  readonly onSelect: (index: number) => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.chips} data-testid="scenario-chips">
      {scenarios.map((scenario, i) => (
        <button
          key={i}
          type="button"
          className={styles.chip}
          data-vt-hit-area=""
          aria-pressed={i === selectedIndex}
          disabled={disabled}
          onClick={() => onSelect(i)}
        >
          <span>
            {scenario.scenario === ''
              ? l10n.recommendationScenarioFallback(i + 1)
              : scenario.scenario}
          </span>
          {scenario.isFromDailyPlan && (
            <span className={styles.planBadge}>{l10n.recommendationFromPlan}</span>
          )}
        </button>
      ))}
    </div>
  );
}

/**
 * Sets the display order. MacroRow casts each key to one of its three gram props, so a further key
 * here would compile but read undefined there.
 */
const macroOrder: readonly NutrientKey[] = ['protein', 'fat', 'carbs'];

/** Protein, fat and carbs, always in this order. */
export function MacroRow(grams: { protein: number; fat: number; carbs: number }) {
  const l10n = useL10n();
  return (
    <div className={styles.macros} data-testid="macro-row">
      {macroOrder.map((key) => (
        <span key={key} className={styles.macroChip} data-nutrient={key}>
          {`${NutrientPalette.of(key, l10n).label} `}
          <strong>{`${roundHalfAway(grams[key as 'protein' | 'fat' | 'carbs'])}g`}</strong>
        </span>
      ))}
    </div>
  );
}

export function PrimaryNextMealButton({
  eaten,
  logging,
  disabled,
  onPressed,
}: {
  readonly eaten: boolean;
  readonly logging: boolean;
  readonly disabled: boolean;
  readonly onPressed: () => void;
}) {
  const l10n = useL10n();
  // Checked before logging because logMeal sets eaten while its refreshes still run: the notice
  // replaces the loading button at once, without waiting for them.
  if (eaten) {
    return (
      <div className={styles.logged} data-testid="meal-logged">
        <VtIcon svg={checkCircleSvg} size={20} />
        <span>{l10n.recommendationLoggedToday}</span>
      </div>
    );
  }
  // Disabling works by leaving the handler out, so onPressed can't be reached.
  return (
    <PrimaryButton
      text={l10n.recommendationRecordMeal}
      icon={taskSvg}
      isLoading={logging}
      loadingText={l10n.recommendationLogging}
      onPressed={disabled ? undefined : onPressed}
    />
  );
}

export function SecondaryBtn({
  label,
  icon,
  onPressed,
  disabled,
  active = false,
  testId,
}: {
  readonly testId: string;
  readonly label: string;
  readonly icon: VtIconSource;
  readonly onPressed: () => void;
  readonly disabled: boolean;
  readonly active?: boolean;
}) {
  // False becomes undefined so that React omits data-active; a plain false would be written as
  // "false" and still match a selector that tests for the attribute.
  return (
    <button
      type="button"
      className={styles.secondary}
      data-testid={testId}
      data-active={active || undefined}
      disabled={disabled}
      onClick={onPressed}
    >
      <VtIcon svg={icon} size={18} />
      <span>{label}</span>
    </button>
  );
}

/**
 * The panel's order. The literal types make the labels record below demand a text for each key.
 */
const reasonKeys = ['taste', 'no_ingredient', 'want_other'] as const;

/**
 * The key only marks the button; the callback gets the translated label, which swapWithReason
 * builds into its sentence.
 */
export function DislikeReasons({
  disabled,
  onReason,
}: {
  readonly disabled: boolean;
  readonly onReason: (label: string) => void;
}): ReactNode {
  const l10n = useL10n();
  const labels: Record<(typeof reasonKeys)[number], string> = {
    taste: l10n.recommendationReasonTaste,
    no_ingredient: l10n.recommendationReasonNoIngredient,
    want_other: l10n.recommendationReasonWantOther,
  };
  return (
    <div className={styles.reasons} data-testid="dislike-reasons">
      <p className={styles.reasonPrompt}>{l10n.recommendationReasonPrompt}</p>
      {reasonKeys.map((key) => (
        <button
          key={key}
          type="button"
          className={styles.reason}
          data-reason={key}
          disabled={disabled}
          onClick={() => onReason(labels[key])}
        >
          {labels[key]}
        </button>
      ))}
    </div>
  );
}
