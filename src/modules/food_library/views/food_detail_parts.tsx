/*
 * Draws the calorie card, the macro cards and the nutrient table of the detail page from values
 * passed in, keeping no state. Calories and macros arrive as numbers and get their rounding and
 * unit here, while table values arrive as finished text.
 */
import { useL10n } from '../../../l10n/l10n_context';
import type { VtNutritionIntent } from '../../../ui/theme/tokens/vt_nutrition_tokens';
import { oneDecimal } from './food_display';
import styles from './food_detail_page.module.css';

/**
 * Calories are rounded to a whole number for display only, so 116.4 shows as 116.
 */
export function HeroCalorieCard({
  calories,
  servingDesc,
  standardServing,
}: {
  readonly calories: number;
  readonly servingDesc: string | undefined;
  readonly standardServing: string | undefined;
}) {
  const l10n = useL10n();
  // The description wins over the grams: '1 bowl' with '150' shows '1 bowl', and '150' alone shows
  // '150g'. With neither, the right column is left out.
  const serving =
    servingDesc ?? (standardServing === undefined ? undefined : `${standardServing}g`);
  return (
    <div className={styles.hero} data-testid="food-detail-hero">
      <div className={styles.heroLeft}>
        <p className={styles.heroLabel}>{l10n.foodLibraryCaloriesPer100gLabel}</p>
        <p className={styles.heroValue}>
          <span className={styles.heroNumber}>{Math.round(calories)}</span>
          <span className={styles.heroUnit}>kcal</span>
        </p>
      </div>
      {serving !== undefined && (
        <div className={styles.heroRight}>
          <p className={styles.heroLabel}>{l10n.foodLibraryStandardServingLabel}</p>
          <p className={styles.heroServing}>{serving}</p>
        </div>
      )}
    </div>
  );
}

/**
 * The value keeps exactly one decimal, so 2.64 shows as '2.6g' and 3 as '3.0g'.
 */
export function MacroCard({
  label,
  value,
  intent,
}: {
  readonly label: string;
  readonly value: number;
  readonly intent: VtNutritionIntent;
}) {
  return (
    <div className={styles.macro} data-tone={intent}>
      <span className={styles.macroValue}>{`${oneDecimal(value)}g`}</span>
      <span className={styles.macroLabel}>{label}</span>
    </div>
  );
}

/**
 * The value already carries its unit. The key becomes the React key, so it must be unique within
 * one table.
 */
export interface NutrientRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  readonly intent: VtNutritionIntent;
}

export function NutrientTable({ rows }: { readonly rows: readonly NutrientRow[] }) {
  return (
    <dl className={styles.table}>
      {rows.map((row) => (
        <div key={row.key} className={styles.tableRow} data-tone={row.intent}>
          <dt>{row.label}</dt>
          <dd>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}
