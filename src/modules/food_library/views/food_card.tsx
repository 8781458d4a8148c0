/*
 * Draws foods as cards under a heading. `FoodGrid` hands each food and its picked state to a
 * `FoodCard`, which works out its texts through the display helpers and shows a `NutrientChip` for
 * each macro that has a number. The cards hold no state: taps leave through `onToggle` and
 * `onOpen` with the food itself, and the picked look comes back through `selectedIds`.
 */
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import { memo } from 'react';
import { useL10n } from '../../../l10n/l10n_context';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import type { VtNutritionIntent } from '../../../ui/theme/tokens/vt_nutrition_tokens';
import type { FoodLibraryItemModel } from '../models/food_library_item_model';
import { categoryIcon } from './category_icon';
import { aliasPieces, foodFacts, oneDecimal, standardServingText } from './food_display';
import styles from './food_card.module.css';

export function NutrientChip({
  label,
  value,
  intent,
}: {
  readonly label: string;
  readonly value: number;
  /**
   * Reaches the page as `data-tone`, by which a style can tell the macros apart.
   */
  readonly intent: VtNutritionIntent;
}) {
  return (
    <span className={styles.chip} data-tone={intent}>
      {`${label} ${oneDecimal(value)}g`}
    </span>
  );
}

export interface FoodCardProps {
  readonly food: FoodLibraryItemModel;
  readonly selected: boolean;
  /**
   * The callbacks take the food, so one function can serve all cards. Keep them stable between
   * renders: `memo` compares props by identity, and a new function each time would render every
   * card again.
   */
  readonly onToggle: (food: FoodLibraryItemModel) => void;
  readonly onOpen: (food: FoodLibraryItemModel) => void;
}

/** One food: opens its detail when tapped anywhere but the add button, which picks it. */
export const FoodCard = memo(function FoodCard({
  food,
  selected,
  onToggle,
  onOpen,
}: FoodCardProps) {
  const l10n = useL10n();
  const facts = foodFacts(food);
  // Only an absent description falls back to the standard serving; an empty one is shown as it is.
  const serving = food.servingDesc ?? l10n.foodLibraryServingFallback(standardServingText(food));
  // At most three aliases are shown: "a,b,c,d" gives a, b and c. Without aliases this is an empty
  // text, so it can be appended to the serving line either way.
  const aliases =
    facts.aliases !== undefined && facts.aliases !== ''
      ? l10n.foodLibraryServingAliasSuffix(
          aliasPieces(facts.aliases, 3).join(l10n.foodLibraryBasketJoiner),
        )
      : '';
  // `as const` keeps the first entry of each row a literal, which `intent` needs. Values are
  // tested against `undefined`, so 0 g still gets a chip, and the chip row goes away only when all
  // three are absent.
  const macros = [
    ['protein', l10n.homeStatusMacroProtein, facts.protein],
    ['fat', l10n.homeStatusMacroFat, facts.fat],
    ['carbs', l10n.homeStatusMacroCarbs, facts.carbs],
  ] as const;
  // `selected || undefined` removes the attribute when the food is not picked, as React would
  // write false out as "false" and a bare `[data-selected]` selector would still match. The two
  // buttons are siblings, not nested, so a click on the add button does not also call `onOpen`.
  return (
    <article className={styles.card} data-selected={selected || undefined} data-testid="food-card">
      <div className={styles.row}>
        <span className={styles.icon}>
          <VtIcon svg={categoryIcon(food.category)} size={22} />
        </span>
        {/* The name takes the row's room first; the badge goes under it when both don't fit. */}
        <span className={styles.title}>
          {/* The whole card opens the detail through this button's stretched hit area. */}
          <button type="button" className={styles.open} onClick={() => onOpen(food)}>
            <span className={styles.name}>{food.name}</span>
          </button>
          {facts.verified && <span className={styles.badge}>{l10n.foodLibraryVerifiedBadge}</span>}
        </span>
        {facts.calories !== undefined && (
          <span className={styles.kcal}>{`${Math.round(facts.calories)} kcal`}</span>
        )}
        <button
          type="button"
          className={styles.add}
          data-vt-hit-area=""
          aria-pressed={selected}
          aria-label={l10n.foodLibraryPickFood(food.name)}
          data-testid="food-card-add"
          onClick={() => onToggle(food)}
        >
          <VtIcon svg={selected ? checkSvg : addSvg} size={20} />
        </button>
      </div>
      <p className={styles.serving}>{l10n.foodLibraryServingPer100g(serving) + aliases}</p>
      {macros.some(([, , v]) => v !== undefined) && (
        <div className={styles.chips}>
          {macros.map(([intent, label, value]) =>
            value === undefined ? null : (
              <NutrientChip key={intent} label={label} value={value} intent={intent} />
            ),
          )}
        </div>
      )}
    </article>
  );
});

export interface FoodGridProps {
  readonly heading: string;
  readonly foods: readonly FoodLibraryItemModel[];
  /**
   * Ids and not foods, so a food picked from another list shows as picked here too.
   */
  readonly selectedIds: ReadonlySet<string>;
  readonly onToggle: (food: FoodLibraryItemModel) => void;
  readonly onOpen: (food: FoodLibraryItemModel) => void;
}

/** The heading, one card per food in reply order, and the data source. */
export function FoodGrid({ heading, foods, selectedIds, onToggle, onOpen }: FoodGridProps) {
  const l10n = useL10n();
  // The key carries the index because a reply may repeat an id, and foods without one all read as
  // "". Two cards with the same id then have distinct keys, though both show as picked together.
  return (
    <section className={styles.grid} aria-label={heading}>
      <h2 className={styles.heading}>{heading}</h2>
      {foods.map((food, i) => (
        <FoodCard
          key={`${i}:${food.id}`}
          food={food}
          selected={selectedIds.has(food.id)}
          onToggle={onToggle}
          onOpen={onOpen}
        />
      ))}
      <p className={styles.footer}>{l10n.foodLibraryDataSourceFooter}</p>
    </section>
  );
}
