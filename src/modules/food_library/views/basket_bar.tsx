/*
 * Draws the bar from the basket it is given and keeps no state of its own. The count and names are
 * worked out on each render, and both buttons only report to the parent through the callbacks.
 */
import { useL10n } from '../../../l10n/l10n_context';
import { PrimaryButton, VtButton } from '../../../ui/design_system/vt_button';
import type { FoodBasket } from './food_basket';
import styles from './food_library_page.module.css';

export interface BasketBarProps {
  readonly basket: FoodBasket;
  readonly onClear: () => void;
  readonly onConfirm: () => void;
}

/** The picked foods, pinned to the bottom: how many, their names, clear and confirm. */
export function BasketBar({ basket, onClear, onConfirm }: BasketBarProps) {
  const l10n = useL10n();
  // The joiner comes from the language: with "、" two foods read "rice、egg".
  const names = basket.foods.map((f) => f.name).join(l10n.foodLibraryBasketJoiner);
  // There is no empty case: with no foods the bar still renders, so hiding it is up to the parent.
  return (
    <div className={styles.basketBar} data-testid="food-basket-bar">
      <div className={styles.basketRow}>
        <div className={styles.basketText} aria-live="polite">
          <p className={styles.basketCount}>
            {l10n.foodLibraryBasketSelectedCount(basket.foods.length)}
          </p>
          <p className={styles.basketNames} title={names}>
            {names}
          </p>
        </div>
        <VtButton
          label={l10n.foodLibraryBasketClear}
          variant="ghost"
          size="small"
          onPressed={onClear}
        />
      </div>
      <PrimaryButton text={l10n.foodLibraryBasketConfirm} onPressed={onConfirm} height={48} />
    </div>
  );
}
