/*
 * Renders the foods of an analysis verdict as a card: a header with the count, then one row per
 * food with its calories and whatever nutrients are known. The card maps the result's foods to
 * rows, and each row turns its figures into small metric labels. Nothing here keeps state, so the
 * output follows from the result and the current language.
 */
import { Fragment } from 'react';
import { useL10n } from '../../../l10n/l10n_context';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import type { NutrientKey } from '../../../ui/theme/nutrient_palette';
import type { AnalysisResultModel, AnalyzedFoodModel } from '../models/analysis_result_model';
import { gramsText, nutrientStyle, whole } from './verdict_format';
import { menuSvg } from './verdict_icons';
import styles from './analysis_result_view.module.css';

/**
 * Without a tone the text is plain, as for the quantity; with one, nutrientStyle supplies the
 * styling for that nutrient.
 */
function FoodMetric({ text, tone }: { readonly text: string; readonly tone?: NutrientKey }) {
  if (tone === undefined) return <span className={styles.plainMetric}>{text}</span>;
  return (
    <span className={styles.tonedMetric} style={nutrientStyle(tone)}>
      {text}
    </span>
  );
}

/**
 * Metrics are tested against null rather than for truthiness, so a known 0 g of fat is still shown
 * while an unknown value is left out.
 */
function FoodDataRow({ food }: { readonly food: AnalyzedFoodModel }) {
  const l10n = useL10n();
  return (
    <div data-testid="food-data-row">
      <div className={styles.foodHead}>
        <span className={styles.foodName}>{food.name}</span>
        <span className={styles.foodKcal} style={nutrientStyle('calories')}>
          {whole(food.calories)} kcal
        </span>
      </div>
      <div className={styles.metrics}>
        {food.quantity !== null && <FoodMetric text={food.quantity} />}
        {food.protein !== null && (
          <FoodMetric
            text={l10n.decisionResultFoodMetricProtein(gramsText(food.protein))}
            tone="protein"
          />
        )}
        {food.fat !== null && (
          <FoodMetric text={l10n.decisionResultFoodMetricFat(gramsText(food.fat))} tone="fat" />
        )}
        {food.carbs !== null && (
          <FoodMetric
            text={l10n.decisionResultFoodMetricCarbs(gramsText(food.carbs))}
            tone="carbs"
          />
        )}
      </div>
    </div>
  );
}

/** Every recognised food with its nutrients; nothing when there are none. */
export function AnalyzedFoodDataCard({ result }: { readonly result: AnalysisResultModel }) {
  // The hook runs before the early return, because React needs the same hooks in the same order on
  // each render.
  const l10n = useL10n();
  if (result.foods.length === 0) return null;
  // Rows are keyed by index since two foods may share a name. The divider goes before each row but
  // the first, so three foods get two dividers.
  return (
    <section className={styles.foods} data-testid="food-data-card">
      <div className={styles.foodsHeader}>
        <VtIcon svg={menuSvg} size={20} className={styles.foodsIcon} />
        <h3 className={styles.foodsTitle}>{l10n.decisionResultFoodsTitle}</h3>
        <span className={styles.foodsCount}>
          {l10n.decisionResultFoodsCount(result.foods.length)}
        </span>
      </div>
      <p className={styles.foodsCaption}>{l10n.decisionResultFoodsCaption}</p>
      {result.foods.map((food, i) => (
        <Fragment key={i}>
          {i > 0 && <div className={styles.foodDivider} aria-hidden="true" />}
          <FoodDataRow food={food} />
        </Fragment>
      ))}
    </section>
  );
}
