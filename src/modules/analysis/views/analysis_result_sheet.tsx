/*
 * Presents an analysis verdict in compact form, either as a modal sheet or as an overlay inside
 * the caller's own screen. Both ways render the same body, which takes the result and plain
 * callbacks and leaves every action to the caller. The modal path first binds each callback to the
 * sheet's controller, so that the caller can close it with a value, and hands back a promise. The
 * overlay path passes its props through unchanged and has no result of its own, so the caller
 * decides when it goes away.
 */
import { motion } from 'motion/react';
import { lookupL10n, useL10n } from '../../../l10n/l10n_context';
import {
  VtBottomSheet,
  VtBottomSheetContainer,
  VtBottomSheetScrollBody,
  type VtSheetController,
} from '../../../ui/design_system/vt_bottom_sheet';
import { PrimaryButton, VtButton } from '../../../ui/design_system/vt_button';
import { VtButtonRow } from '../../../ui/design_system/vt_button_row';
import { AdaptiveLayout, useAdaptiveLayout } from '../../../ui/layout/adaptive_layout';
import type { AnalysisResultModel, AnalyzedFoodModel } from '../models/analysis_result_model';
import { DisclaimerCard } from './disclaimer_card';
import { NutritionDiagnostics } from './nutrition_diagnostics';
import { nutrientStyle, whole } from './verdict_format';
import { VerdictHeroCard } from './verdict_hero_card';
import { easeOutCubic } from './use_entry_progress';
import type { NutrientKey } from '../../../ui/theme/nutrient_palette';
import styles from './analysis_result_sheet.module.css';

export interface AnalysisResultSheetBodyProps {
  readonly result: AnalysisResultModel;
  /** Without it the primary button is disabled. */
  readonly onPrimary?: () => void;
  /**
   * Falls back to the localized default text when left out; the secondary label has no such
   * default and must be given.
   */
  readonly primaryLabel?: string;
  /** Without it the secondary button is disabled. */
  readonly onSecondary?: () => void;
  readonly secondaryLabel: string;
  /** Without it there is no view-detail button. */
  readonly onViewDetail?: () => void;
}

/**
 * The quantity is left out when null, while the calories are always shown, formatted as a whole
 * number.
 */
function FoodRow({ food }: { readonly food: AnalyzedFoodModel }) {
  return (
    <div className={styles.foodRow}>
      <span className={styles.foodName}>{food.name}</span>
      {food.quantity !== null && <span className={styles.foodQuantity}>{food.quantity}</span>}
      <span className={styles.foodCalories} style={nutrientStyle('calories')}>
        {whole(food.calories)} kcal
      </span>
    </div>
  );
}

/**
 * One column of the totals row. The key selects the nutrient styling and serves as the React key;
 * a null value is shown as "--".
 */
interface StatCell {
  readonly key: NutrientKey;
  readonly label: string;
  readonly unit: string;
  readonly value: number | null;
}

function TotalsRow({ result }: { readonly result: AnalysisResultModel }) {
  const l10n = useL10n();
  // Shown from left to right in this order. The body renders the row only when total calories are
  // known, so in practice "--" can appear only for protein, fat and carbs.
  const cells: readonly StatCell[] = [
    {
      key: 'calories',
      // The full word: the abbreviation "Cal." before "kcal" would name the unit twice.
      label: l10n.scoringMacroCalories,
      unit: 'kcal',
      value: result.totalCalories,
    },
    {
      key: 'protein',
      label: l10n.decisionSheetTotalProtein,
      unit: 'g',
      value: result.totalProtein,
    },
    { key: 'fat', label: l10n.decisionSheetTotalFat, unit: 'g', value: result.totalFat },
    { key: 'carbs', label: l10n.decisionSheetTotalCarbs, unit: 'g', value: result.totalCarbs },
  ];
  // Each cell after the first brings a divider in front of it, so four cells give seven children.
  // The divider keys "d1" to "d3" cannot clash with the nutrient keys.
  return (
    <div className={styles.totals} data-testid="totals-row">
      {cells.flatMap((cell, i) => [
        ...(i > 0 ? [<span key={`d${i}`} className={styles.divider} aria-hidden="true" />] : []),
        <div key={cell.key} className={styles.stat} style={nutrientStyle(cell.key)}>
          <span className={styles.statValue}>{cell.value === null ? '--' : whole(cell.value)}</span>
          <span className={styles.statLabel}>
            {cell.label} {cell.unit}
          </span>
        </div>,
      ])}
    </div>
  );
}

/** The compact verdict: card, foods, totals and the caller's actions. */
export function AnalysisResultSheetBody({
  result,
  onPrimary,
  primaryLabel,
  onSecondary,
  secondaryLabel,
  onViewDetail,
}: AnalysisResultSheetBodyProps) {
  const l10n = useL10n();
  // The foods and the totals appear independently: an empty food list drops its heading as well,
  // and the totals depend only on calories being non-null, so a total of 0 still shows them. The
  // verdict card, the two action buttons and the disclaimer are always there.
  return (
    <div className={styles.body} data-testid="result-sheet-body">
      <VerdictHeroCard result={result} />
      {result.foods.length > 0 && (
        <>
          <h3 className={styles.sectionLabel}>{l10n.decisionSheetFoodsLabel}</h3>
          {result.foods.map((food, i) => (
            <FoodRow key={i} food={food} />
          ))}
        </>
      )}
      {result.totalCalories !== null && <TotalsRow result={result} />}
      <VtButtonRow className={styles.actions} weights={[1, 2]}>
        <VtButton label={secondaryLabel} onPressed={onSecondary} variant="secondary" expand />
        <PrimaryButton
          text={primaryLabel ?? l10n.decisionSheetPrimaryDefault}
          onPressed={onPrimary}
          height={48}
          fontSize={15}
          fontWeight={600}
        />
      </VtButtonRow>
      {onViewDetail !== undefined && (
        <div className={styles.viewDetail}>
          <VtButton
            label={l10n.decisionSheetViewDetail}
            onPressed={onViewDetail}
            variant="ghost"
            expand
          />
        </div>
      )}
      <div className={styles.disclaimer}>
        <DisclaimerCard />
      </div>
    </div>
  );
}

/**
 * Draws the backdrop and sheet itself instead of opening a modal, so nothing here closes it: it
 * stays until the caller stops rendering it.
 */
function ScanOverlayWrapper(props: AnalysisResultSheetBodyProps) {
  const layout = useAdaptiveLayout();
  const l10n = useL10n();
  // The width limit may not be finite. The style below then leaves out the maximum width, since an
  // infinite number is no valid CSS length.
  const cap = AdaptiveLayout.contentMaxWidth(layout.sizeClass);
  // The sheet slides up 80 pixels while fading in over 0.35 seconds. It is a labelled region
  // rather than a dialog, with the verdict headline as its accessible name. Side padding is
  // dropped on compact screens, where the sheet may use the full width.
  return (
    <div className={styles.overlay} data-testid="result-overlay">
      {/* Taps on the backdrop do nothing: the verdict stays until an action. */}
      <div className={styles.backdrop} aria-hidden="true" />
      <div
        className={styles.overlaySlot}
        style={{ paddingInline: layout.sizeClass === 'compact' ? 0 : 20 }}
      >
        <motion.div
          className={styles.overlaySheet}
          style={{ maxWidth: Number.isFinite(cap) ? cap : undefined }}
          initial={{ y: 80, opacity: 0 }}
          animate={{ y: 0, opacity: 1 }}
          transition={{ duration: 0.35, ease: easeOutCubic }}
          role="region"
          aria-label={NutritionDiagnostics.headlineFor(l10n, props.result)}
        >
          <VtBottomSheetContainer expand topRadius={20} safeBottom={false} avoidKeyboard={false}>
            <VtBottomSheetScrollBody padding="0 20px 24px">
              <AnalysisResultSheetBody {...props} />
            </VtBottomSheetScrollBody>
          </VtBottomSheetContainer>
        </motion.div>
      </div>
    </div>
  );
}

/** What a modal sheet's callback is given: the sheet, to close with the caller's value. */
export type SheetAction<T> = (sheet: VtSheetController<T>) => void;

/**
 * T is the type of the value the sheet is closed with. There is no primary label here, so a caller
 * who needs another text on that button has to use the overlay or the body directly.
 */
export interface AnalysisResultSheetShowOptions<T> {
  readonly result: AnalysisResultModel;
  readonly onPrimary?: SheetAction<T>;
  readonly onSecondary?: SheetAction<T>;
  readonly onViewDetail?: SheetAction<T>;
  readonly secondaryLabel: string;
}

/**
 * The overlay takes the body's plain callbacks, not sheet actions, because there is no sheet
 * controller to hand over.
 */
export type AnalysisResultOverlayProps = AnalysisResultSheetBodyProps;

export const AnalysisResultSheet = {
  /**
   * The verdict as a modal sheet. Resolves with the value a callback closes it with, or
   * undefined when the user dismisses it. The primary button keeps its default label.
   */
  show<T>({
    result,
    onPrimary,
    onSecondary,
    onViewDetail,
    secondaryLabel,
  }: AnalysisResultSheetShowOptions<T>): Promise<T | undefined> {
    // An absent action must stay undefined, because the body reads that as a disabled button or,
    // for the detail action, no button at all; a wrapper around nothing would look like a working
    // one. Binding does not close the sheet: the action has to do so through the controller it
    // receives.
    const bind = (action: SheetAction<T> | undefined, sheet: VtSheetController<T>) =>
      action === undefined ? undefined : () => action(sheet);
    // This runs outside a component's render, where the hook cannot be used. The lookup may give
    // null, and the sheet then opens without an accessible label.
    const l10n = lookupL10n();
    // The maximum width comes from the window width at the moment of the call, so a later resize
    // does not recalculate it here. The overlay differs: it reads the layout through a hook.
    return VtBottomSheet.show<T>(
      (sheet) => (
        <VtBottomSheetContainer topRadius={20} safeBottom>
          <VtBottomSheetScrollBody padding="0 20px 24px">
            <AnalysisResultSheetBody
              result={result}
              onPrimary={bind(onPrimary, sheet)}
              onSecondary={bind(onSecondary, sheet)}
              onViewDetail={bind(onViewDetail, sheet)}
              secondaryLabel={secondaryLabel}
            />
          </VtBottomSheetScrollBody>
        </VtBottomSheetContainer>
      ),
      {
        isDismissible: true,
        enableDrag: true,
        maxWidth: AdaptiveLayout.contentMaxWidth(AdaptiveLayout.classify(window.innerWidth)),
        label: l10n === null ? undefined : NutritionDiagnostics.headlineFor(l10n, result),
      },
    );
  },

  /** The same content laid over the caller's full-screen stack; nothing is pushed. */
  asOverlay(props: AnalysisResultOverlayProps) {
    // Returns an element for the caller to place in its own tree; unlike the modal form there is
    // no promise to await.
    return <ScanOverlayWrapper {...props} />;
  },
};
