/*
 * Lists the foods of a planned meal and lets the user ask for a replacement of one of them. The
 * list itself changes nothing: a press passes the item up through `onReplace`, and the owner
 * answers by setting `updatingFoodId`, which turns the matching row into a spinner. The icon
 * button adds its own press handling with timers, so that a long press shows a tooltip and does
 * not count as a tap.
 */
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtIcon, type VtIconSource } from '../../../../ui/design_system/vt_icon';
import { VtSpinner } from '../../../../ui/design_system/vt_spinner';
import type { MealFoodItemModel } from '../../models/meal_suggestion_model';
import { swapSvg } from './plan_icons';
import { roundHalfAway } from './plan_format';
import styles from './meal_food_items_list.module.css';

export interface MealFoodItemsListProps {
  readonly items: readonly MealFoodItemModel[];
  readonly compact?: boolean;
  /** The food whose replacement or removal the owning card is running. */
  readonly updatingFoodId?: string;
  /**
   * Gets the whole item. It is not called for an item with an empty food id, whose button is
   * disabled.
   */
  readonly onReplace: (item: MealFoodItemModel) => void;
}

/** The foods of one planned meal, each with its calories and a swap button. */
export function MealFoodItemsList({
  items,
  compact = false,
  updatingFoodId,
  onReplace,
}: MealFoodItemsListProps) {
  if (items.length === 0) return null;
  // `updating` requires a non-empty id, otherwise an `updatingFoodId` of "" would mark each row
  // without an id. Two rows with the same food id both show the spinner. The position in the key
  // keeps such duplicates apart.
  return (
    <ul className={`${styles.list} ${compact ? styles.compact : ''}`} data-testid="meal-food-items">
      {items.map((item, i) => (
        <MealFoodItemRow
          key={`${i}-${item.foodId}`}
          item={item}
          compact={compact}
          updating={item.foodId !== '' && item.foodId === updatingFoodId}
          onReplace={onReplace}
        />
      ))}
    </ul>
  );
}

interface RowProps {
  readonly item: MealFoodItemModel;
  readonly compact: boolean;
  readonly updating: boolean;
  readonly onReplace: (item: MealFoodItemModel) => void;
}

function MealFoodItemRow({ item, compact, updating, onReplace }: RowProps) {
  const l10n = useL10n();
  // The id is what identifies the food to replace, so without one the button stays visible but
  // disabled.
  const canSwap = item.foodId !== '';
  // The spinner replaces both calories and button, so an updating row cannot start a second
  // replacement. `|| undefined` leaves the data attribute out where false would be written as
  // "false".
  return (
    <li className={styles.row} data-testid="meal-food-item" data-updating={updating || undefined}>
      <span className={styles.dot} aria-hidden="true" />
      <span className={styles.texts}>
        <span className={styles.name}>{item.name}</span>
        {item.servingDesc !== '' && <span className={styles.serving}>{item.servingDesc}</span>}
      </span>
      {updating ? (
        <span className={styles.spinner} role="status" aria-label={item.name}>
          <VtSpinner size={compact ? 18 : 20} />
        </span>
      ) : (
        <>
          <span className={styles.kcal}>{`${roundHalfAway(item.calories)} kcal`}</span>
          <FoodItemIconButton
            icon={swapSvg}
            tooltip={l10n.recommendationSwap}
            label={`${l10n.recommendationSwap}: ${item.name}`}
            onPressed={canSwap ? () => onReplace(item) : undefined}
          />
        </>
      )}
    </li>
  );
}

/**
 * Holding for 500 ms shows the tooltip, and it hides 1500 ms later, 2000 ms after the press began,
 * even if the finger is still down.
 */
const longPressMs = 500;
const tooltipMs = 1500;

interface IconButtonProps {
  readonly icon: VtIconSource;
  readonly tooltip: string;
  readonly label: string;
  readonly onPressed?: () => void;
}

/** A round icon button whose tooltip shows on a long press (and on hover, by its title). */
function FoodItemIconButton({ icon, tooltip, label, onPressed }: IconButtonProps) {
  const [tipShown, setTipShown] = useState(false);
  // Holds the id of the press timer and, once that has fired, of the hide timer. It is a ref
  // because a change needs no redraw.
  const timers = useRef<number[]>([]);
  // Stays set after the pointer is released, so the click event that follows can tell a hold from
  // a tap.
  const longPressed = useRef(false);
  const clear = () => {
    timers.current.forEach((t) => window.clearTimeout(t));
    timers.current = [];
  };
  // The effect returns `clear` as its cleanup, so no timer sets state after unmount. The function
  // from the first render is enough because it reads the ids through the ref.
  useEffect(() => clear, []);
  const startPress = () => {
    clear();
    // Reset at the start of a press as well, because a hold that ends off the button brings no
    // click to reset it.
    longPressed.current = false;
    timers.current.push(
      window.setTimeout(() => {
        longPressed.current = true;
        setTipShown(true);
        timers.current.push(window.setTimeout(() => setTipShown(false), tooltipMs));
      }, longPressMs),
    );
  };
  const endPress = () => {
    // A release at 200 ms cancels the tooltip before it shows. After a long press the pending
    // timer is the one that hides the tooltip, and clearing it would leave the tooltip on screen.
    if (!longPressed.current) clear();
  };
  return (
    <span className={styles.tipAnchor}>
      <button
        type="button"
        className={styles.iconButton}
        data-vt-hit-area=""
        aria-label={label}
        title={tooltip}
        disabled={onPressed === undefined}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          // A long press shows the tooltip; it is not a tap.
          if (longPressed.current) {
            // After a hold of 600 ms the flag has been set at 500 ms, so this click is swallowed.
            // Resetting it lets a later keyboard click, which has no pointer press before it, go
            // through.
            longPressed.current = false;
            return;
          }
          onPressed?.();
        }}
      >
        <VtIcon svg={icon} size={17} />
      </button>
      {tipShown && (
        <span className={styles.tooltip} role="tooltip">
          {tooltip}
        </span>
      )}
    </span>
  );
}
