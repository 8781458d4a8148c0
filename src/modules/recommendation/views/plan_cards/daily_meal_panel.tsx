/*
 * Shows one planned meal and carries out the user's actions on it: logging it, swapping it whole,
 * or editing one food. An action passes a guard, raises its busy flag, calls a port, starts
 * follow-up refreshes and shows a toast; the flag is cleared whether or not it failed. The flags
 * live twice, in React state for drawing and in a ref for the guards. The panel does not change
 * the plan itself: new foods arrive through `plan`, and the logged mark is held by the parent.
 */
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../../l10n/l10n_context';
import { PrimaryButton } from '../../../../ui/design_system/vt_button';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { CardLoadingOverlay } from '../../../../ui/design_system/vt_loading_overlay';
import type { MealFoodItemModel, MealPlanModel } from '../../models/meal_suggestion_model';
import { dailyRecordInput, mealLabelText, type DailyMealDef } from './daily_plan_logic';
import type { FoodPlanMutation } from './food_replacement_sheet';
import { MealFoodItemsList } from './meal_food_items_list';
import type { PlanCardPorts } from './plan_card_ports';
import {
  addTaskSvg,
  checkCircleSvg,
  chevronDownSvg,
  moreHorizSvg,
  swapSvg,
  tipSvg,
} from './plan_icons';
import { PlanMacroBar } from './plan_macro_bar';
import { dailyMacroSegments, type MacroKey } from './plan_macro_bars';
import styles from './daily_plan_card.module.css';

/**
 * The actions under way. `editingFoodId` names the food being edited and is undefined when there
 * is none.
 */
interface Busy {
  logging: boolean;
  swapping: boolean;
  editingFoodId: string | undefined;
}

/**
 * Thrown values need not be errors: `new Error('500')` becomes "Error: 500", and anything else its
 * plain string form.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The refreshes after a diary write: only the home refresh is awaited. */
async function refreshAfterRecordSuccess(ports: PlanCardPorts): Promise<void> {
  ports.detach(ports.refreshSuggestion());
  ports.detach(ports.refreshDailyPlan());
  ports.invalidateTodayRecords();
  // If this rejects, the two refreshes below are skipped and the error passes to the caller, which
  // then shows no toast.
  await ports.refreshHomeAfterRecordWrite();
  ports.detach(ports.refreshNutritionScore());
  ports.detach(ports.refreshRecentSummaries());
}

/** One meal of today's plan: its foods, tip, nutrition, and the log and swap actions. */
export function DailyMealPanel({
  def,
  plan,
  logged,
  onLogged,
  goalKey,
  ports,
}: {
  readonly def: DailyMealDef;
  readonly plan: MealPlanModel;
  readonly logged: boolean;
  /**
   * Called once the record is written, even if a refresh fails afterwards.
   */
  readonly onLogged: () => void;
  readonly goalKey: string;
  readonly ports: PlanCardPorts;
}) {
  const l10n = useL10n();
  const [nutritionOpen, setNutritionOpen] = useState(false);
  const [busy, setBusyState] = useState<Busy>({
    logging: false,
    swapping: false,
    editingFoodId: undefined,
  });
  // The flags as of now, for the guards: a second tap may come before the next render.
  const now = useRef(busy);
  // False after unmount, so an action that ends later neither sets state nor shows a toast.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more in development, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Merges into the ref first and renders from the result, so actions that overlap keep each
  // other's flags: clearing `logging` leaves a set `editingFoodId` in place.
  const setBusy = (patch: Partial<Busy>) => {
    if (!mounted.current) return;
    now.current = { ...now.current, ...patch };
    setBusyState(now.current);
  };
  const label = () => mealLabelText(l10n, def.labelKey);
  // Turns an error into a warning and stops it there, so a failed action still settles normally
  // for the click handlers that do not await it.
  const dropped = (what: string) => (error: unknown) =>
    ports.warn(`[DailyPlanCard] ${what} failed: ${describe(error)}`);

  const log = async () => {
    if (now.current.logging || logged) return;
    const meal = label();
    setBusy({ logging: true });
    try {
      await ports.createRecord(dailyRecordInput(plan, def.mealType, meal));
      // Has to stand between the write and the refreshes. If the home refresh then fails, the meal
      // is already marked and the user is not invited to log it a second time.
      onLogged();
      await refreshAfterRecordSuccess(ports);
      if (mounted.current) ports.toast(l10n.recommendationMealLogged(meal));
    } catch (error) {
      // The shared client has shown what went wrong; a written record stays marked logged.
      dropped('log')(error);
    } finally {
      setBusy({ logging: false });
    }
  };

  // Asks for another meal with a reason built from the meal's label and its present foods. The
  // result of the port call is not used here.
  const swap = async () => {
    if (now.current.swapping) return;
    const meal = label();
    setBusy({ swapping: true });
    try {
      await ports.adjustDailyPlan(
        def.mealType,
        l10n.recommendationSwapMealReason(meal, plan.foods),
      );
      ports.detach(ports.refreshSuggestion());
      if (mounted.current) ports.toast(l10n.recommendationMealUpdated(meal));
    } catch (error) {
      dropped('swap')(error);
    } finally {
      setBusy({ swapping: false });
    }
  };

  // Reads the ref, so it also holds between a tap and the next render. One running edit blocks
  // edits of the other foods too, and a food with an empty id is refused because the id is what
  // the edit sends.
  const canEdit = (item: MealFoodItemModel) => {
    const b = now.current;
    return b.editingFoodId === undefined && !b.swapping && !b.logging && item.foodId !== '';
  };

  const updateFoodItem = async (item: MealFoodItemModel, mutation: FoodPlanMutation) => {
    // Checked again although the sheet was opened under the same test: a swap or a log may have
    // begun while the sheet was open.
    if (!canEdit(item)) return;
    const meal = label();
    setBusy({ editingFoodId: item.foodId });
    try {
      await ports.updateDailyPlanFood(
        mutation.action,
        item.foodId,
        def.mealType,
        mutation.replacementFoodId,
      );
      ports.detach(ports.refreshSuggestion());
      // A food edit refreshes the weekly plan as well, which a whole swap does not.
      ports.detach(ports.refreshWeeklyPlan());
      if (mounted.current) ports.toast(l10n.recommendationMealUpdated(meal));
    } catch (error) {
      dropped('food edit')(error);
    } finally {
      setBusy({ editingFoodId: undefined });
    }
  };

  const showReplacementSheet = async (item: MealFoodItemModel) => {
    if (!canEdit(item)) return;
    const mutation = await ports.showReplacementSheet(item.foodId, item.name, def.mealType);
    // No mutation means there is nothing to apply, and the panel may have been unmounted while the
    // sheet was open.
    if (!mutation || !mounted.current) return;
    await updateFoodItem(item, mutation);
  };

  // One positive value is enough: 20 g of protein with no fat or carbs still offers the nutrition
  // toggle, while three zeros hide it.
  const hasMacros = plan.protein > 0 || plan.fat > 0 || plan.carbs > 0;
  const macroLabel = (key: MacroKey, grams: number) =>
    key === 'protein'
      ? l10n.recommendationMacroProteinSpaceG(grams)
      : key === 'fat'
        ? l10n.recommendationMacroFatSpaceG(grams)
        : l10n.recommendationMacroCarbsSpaceG(grams);

  return (
    <div className={styles.panel} data-testid="daily-meal-panel" data-meal={def.planKey}>
      <div className={styles.panelBody}>
        {plan.foodItems.length > 0 ? (
          <MealFoodItemsList
            items={plan.foodItems}
            compact
            updatingFoodId={busy.editingFoodId}
            onReplace={(item) => void showReplacementSheet(item)}
          />
        ) : (
          <p className={styles.foodsText}>
            {plan.foods === '' ? l10n.recommendationNoArrangement : plan.foods}
          </p>
        )}
        {plan.tip !== '' && (
          <p className={styles.tip}>
            <VtIcon svg={tipSvg} size={15} />
            <span>{plan.tip}</span>
          </p>
        )}
        {hasMacros && (
          <>
            <button
              type="button"
              className={styles.nutritionToggle}
              data-vt-hit-area=""
              aria-expanded={nutritionOpen}
              onClick={() => {
                // Unlike the two action buttons, the toggle is not disabled during a swap, so the
                // handler has to ignore the tap itself.
                if (!now.current.swapping) setNutritionOpen((open) => !open);
              }}
            >
              <span>
                {nutritionOpen
                  ? l10n.recommendationHideNutrition
                  : l10n.recommendationViewNutrition}
              </span>
              <span className={styles.chevron} data-open={nutritionOpen || undefined}>
                <VtIcon svg={chevronDownSvg} size={16} />
              </span>
            </button>
            {nutritionOpen && (
              <PlanMacroBar
                segments={dailyMacroSegments(plan, goalKey)}
                label={macroLabel}
                size="regular"
              />
            )}
          </>
        )}
        <div className={styles.actions}>
          <LogButton
            logged={logged}
            logging={busy.logging}
            disabled={busy.logging || busy.swapping}
            onPressed={() => void log()}
          />
          <button
            type="button"
            className={styles.swapButton}
            disabled={busy.swapping || busy.logging}
            onClick={() => void swap()}
          >
            <VtIcon svg={swapSvg} size={18} />
            <span>
              {busy.swapping ? l10n.recommendationSwappingDots : l10n.recommendationSwapMeal}
            </span>
          </button>
        </div>
      </div>
      {busy.swapping && (
        <CardLoadingOverlay message={l10n.recommendationSwappingDots} borderRadius={14} />
      )}
    </div>
  );
}

/**
 * Draws the log action as a button, or as a status pill once the meal is logged. For the text
 * `logging` wins over `logged`, so between the write and the end of the home refresh the pill
 * still carries the logging text.
 */
function LogButton({
  logged,
  logging,
  disabled,
  onPressed,
}: {
  readonly logged: boolean;
  readonly logging: boolean;
  readonly disabled: boolean;
  readonly onPressed: () => void;
}) {
  const l10n = useL10n();
  const text = logging
    ? l10n.recommendationLoggingDots
    : logged
      ? l10n.recommendationLogged
      : l10n.recommendationRecordMeal;
  // The pill has no handler, so a logged meal offers nothing to tap again.
  if (logged) {
    return (
      <div className={styles.loggedPill} data-testid="daily-meal-logged" role="status">
        <VtIcon svg={checkCircleSvg} size={18} />
        <span>{text}</span>
      </div>
    );
  }
  // While a log or a swap runs the button is given no handler at all, so a tap cannot start
  // another log.
  return (
    <div className={styles.logButton}>
      <PrimaryButton
        text={text}
        icon={logging ? moreHorizSvg : addTaskSvg}
        height={46}
        fontSize={14}
        fontWeight={800}
        onPressed={disabled ? undefined : onPressed}
      />
    </div>
  );
}
