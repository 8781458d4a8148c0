import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import { AnimatePresence, motion } from 'motion/react';
import { useId } from 'react';
import { useL10n } from '../../../l10n/l10n_context';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import type { IdentifiedFoodItemModel } from '../../analysis/models/analysis_job_model';
import styles from './scan_overlay.module.css';

/** The grams badge of a chip, or null when the weight is unknown or not above 0. */
export function weightLabel(grams: number | null | undefined): string | null {
  return grams !== null && grams !== undefined && grams > 0 ? `${Math.round(grams)}g` : null;
}

function FoodChip({ food }: { readonly food: IdentifiedFoodItemModel }) {
  const weight = weightLabel(food.estimatedWeightGrams);
  return (
    <span className={styles.foodChip}>
      <span>{food.name}</span>
      {weight !== null && <span className={styles.foodWeight}>{weight}</span>}
    </span>
  );
}

/** The foods identified so far; a new count slides a new card in, a rename updates in place. */
export function FoodListPreview({ foods }: { readonly foods: readonly IdentifiedFoodItemModel[] }) {
  const l10n = useL10n();
  const titleId = `${useId()}-foods`;
  return (
    <AnimatePresence initial={false}>
      {foods.length > 0 && (
        <motion.div
          key={foods.length}
          className={styles.foodsCard}
          data-testid="food-list-preview"
          initial={{ opacity: 0, y: '12%' }}
          animate={{ opacity: 1, y: 0 }}
          exit={{ opacity: 0, y: '12%' }}
          transition={{
            y: { duration: 0.35, ease: 'easeOut' },
            opacity: { duration: 0.35, ease: 'linear' },
          }}
        >
          <div className={styles.foodsHeader}>
            <VtIcon svg={checkCircleSvg} size={18} />
            <span id={`${titleId}-${foods.length}`}>{l10n.scanFoodListPreviewTitle}</span>
          </div>
          {/* A row wider than the card scrolls: it takes focus, so arrow keys can scroll it. */}
          <div
            className={styles.foodsRow}
            role="group"
            // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
            tabIndex={0}
            aria-labelledby={`${titleId}-${foods.length}`}
          >
            {foods.map((food, i) => (
              <FoodChip key={i} food={food} />
            ))}
          </div>
        </motion.div>
      )}
    </AnimatePresence>
  );
}
