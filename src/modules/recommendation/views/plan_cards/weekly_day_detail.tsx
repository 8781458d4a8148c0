/*
 * Shows one day of the weekly plan: four meal tabs, the chosen meal and a swap button on each of
 * its foods. Data comes down through `day` and is never changed here; an edit leaves through
 * `ports`, and its result arrives as a reloaded `day`. The chosen tab is tied to `day.source`, so
 * it lapses when that object is replaced. Each food row keeps its own busy state, so an edit in
 * one row does not lock the others.
 */
import { useEffect, useRef, useState } from 'react';
import { MealType } from '../../../../core/models/meal_type';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { VtSpinner } from '../../../../ui/design_system/vt_spinner';
import type { FoodEditAction } from '../../providers/recommendation_providers';
import { mealIcons } from './daily_plan_card';
import { mealLabelText, type MealLabelKey } from './daily_plan_logic';
import type { PlanCardPorts } from './plan_card_ports';
import { roundHalfAway } from './plan_format';
import { flameSvg, tipSvg } from './plan_icons';
import { PlanMacroBar } from './plan_macro_bar';
import { weeklyMacroSegments, type MacroKey } from './plan_macro_bars';
import { PlanMealTabs, TabCalories, type PlanMealTab } from './plan_meal_tabs';
import {
  initialMealIndex,
  type WeeklyDay,
  type WeeklyFood,
  type WeeklyMeal,
  type WeeklyMealKey,
} from './weekly_plan_reader';
import styles from './weekly_plan_card.module.css';

/**
 * A meal goes by up to three names: `key` finds it in the day's meals, `labelKey` picks its label
 * and icon, and `mealTypeName` is turned into the meal type sent with an edit.
 */
interface WeeklyMealDef {
  readonly key: WeeklyMealKey;
  readonly labelKey: MealLabelKey;
  readonly mealTypeName: string;
}

/**
 * The order matters: `initialMealIndex` returns a position in this list, so 2 has to stay dinner.
 * The plan's "morning" is "breakfast" for labels and edits.
 */
const weeklyMeals: readonly WeeklyMealDef[] = [
  { key: 'morning', labelKey: 'breakfast', mealTypeName: 'breakfast' },
  { key: 'lunch', labelKey: 'lunch', mealTypeName: 'lunch' },
  { key: 'dinner', labelKey: 'dinner', mealTypeName: 'dinner' },
  { key: 'snack', labelKey: 'snack', mealTypeName: 'snack' },
];

/** One day of the week: its meals as tabs and the chosen meal's foods. */
export function WeeklyDayDetail({
  day,
  ports,
}: {
  readonly day: WeeklyDay;
  readonly ports: PlanCardPorts;
}) {
  const l10n = useL10n();
  // The source is stored beside the index so that a later render can tell whether the choice still
  // belongs to the day being shown.
  const [chosen, setChosen] = useState(() => ({
    source: day.source,
    index: initialMealIndex(day),
  }));
  // Another day, or a reload of the week (new maps): the first planned meal again.
  let active = chosen.index;
  // Setting state while rendering makes React render again before it goes on to the children, so
  // the old tab does not flash up as it would with an effect. The new source is stored along with
  // the index, which makes this condition false next time and prevents a loop. `active` is updated
  // too, so the rest of this pass is already right.
  if (chosen.source !== day.source) {
    active = initialMealIndex(day);
    setChosen({ source: day.source, index: active });
  }
  const def = weeklyMeals[active] ?? weeklyMeals[0]!;
  // This is undefined for a day without meals, where the index falls back to 0; the content then
  // shows its "no meal plan" text.
  const meal = day.meals[def.key];

  const tabs: PlanMealTab[] = weeklyMeals.map((m) => {
    const entry = day.meals[m.key];
    // Rounding comes before the test below, so 0.4 kcal reads as "not scheduled" while 0.5 shows
    // as 1 kcal. Such a meal can still be chosen, because `available` depends on the entry and not
    // on its calories.
    const kcal = entry === undefined ? 0 : roundHalfAway(entry.calories);
    return {
      key: m.key,
      icon: mealIcons[m.labelKey],
      label: mealLabelText(l10n, m.labelKey),
      available: entry !== undefined,
      detail:
        entry === undefined || kcal < 1 ? (
          l10n.recommendationNotScheduled
        ) : (
          <TabCalories flame={flameSvg} text={`${kcal} kcal`} />
        ),
    };
  });

  // The key on the content joins date and meal, so switching either one mounts new rows, and a
  // spinner cannot carry over to a food of another meal.
  return (
    <div className={styles.detail}>
      <PlanMealTabs
        tabs={tabs}
        activeIndex={active}
        onSelect={(index) => setChosen({ source: day.source, index })}
      />
      <WeeklyMealContent
        key={`${day.date ?? ''}_${def.key}`}
        meal={meal}
        def={def}
        date={day.date}
        ports={ports}
      />
    </div>
  );
}

function WeeklyMealContent({
  meal,
  def,
  date,
  ports,
}: {
  readonly meal: WeeklyMeal | undefined;
  readonly def: WeeklyMealDef;
  readonly date: string | undefined;
  readonly ports: PlanCardPorts;
}) {
  const l10n = useL10n();
  if (!meal) {
    return <p className={styles.noPlan}>{l10n.recommendationNoMealPlan}</p>;
  }
  const macroLabel = (key: MacroKey, grams: number) =>
    key === 'protein'
      ? l10n.recommendationMacroProteinG(grams)
      : key === 'fat'
        ? l10n.recommendationMacroFatG(grams)
        : l10n.recommendationMacroCarbsG(grams);
  // A meal has either a list of foods or a plain text. The macro bar goes with the text form, and
  // the tip can appear with both. The row key includes the position because the same food may
  // occur twice in a meal.
  return (
    <div className={styles.content} data-testid="weekly-meal-content" data-meal={def.key}>
      {meal.foodItems.length > 0 ? (
        <ul className={styles.foods}>
          {meal.foodItems.map((food, i) => (
            <FoodItemRow
              key={`${i}-${food.foodId}`}
              food={food}
              def={def}
              date={date}
              ports={ports}
            />
          ))}
        </ul>
      ) : (
        <p className={styles.foodsText}>{meal.foods}</p>
      )}
      {meal.tip !== '' && (
        <p className={styles.tip}>
          <VtIcon svg={tipSvg} size={14} />
          <span>{meal.tip}</span>
        </p>
      )}
      {meal.foodItems.length === 0 && (
        <PlanMacroBar segments={weeklyMacroSegments(meal)} label={macroLabel} size="small" />
      )}
    </div>
  );
}

function FoodItemRow({
  food,
  def,
  date,
  ports,
}: {
  readonly food: WeeklyFood;
  readonly def: WeeklyMealDef;
  readonly date: string | undefined;
  readonly ports: PlanCardPorts;
}) {
  const l10n = useL10n();
  const [action, setActionState] = useState<FoodEditAction | undefined>(undefined);
  // A ref is read at its current value even by a handler from an earlier render, which the
  // `action` state is not; `editable` relies on that after its long wait for the sheet.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup once right after mounting in
    // development, which would otherwise leave the ref false for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const setAction = (next: FoodEditAction | undefined) => {
    // An edit may finish after the row is gone, for example when the user has switched tabs
    // meanwhile.
    if (!mounted.current) return;
    running.current = next !== undefined;
    setActionState(next);
  };
  // A day without a date cannot be named to the server: its foods are not edited.
  const editable = () => !running.current && food.foodId !== '' && date !== undefined;

  const showReplacementSheet = async () => {
    if (!editable()) return;
    const mutation = await ports.showReplacementSheet(
      food.foodId,
      food.name,
      MealType.fromWire(def.mealTypeName),
    );
    // Everything is checked again because the sheet can stay open for a long time: the user may
    // have closed it without a choice, the row may be gone, or another edit of this row may have
    // started. The date is tested by name as well, since the type checker cannot narrow it through
    // `editable()`.
    if (!mutation || !mounted.current || !editable() || date === undefined) return;
    const mealType = MealType.fromWire(def.mealTypeName);
    // Marks the row busy before the request starts, so a second choice for the same row is dropped
    // by the check above.
    setAction(mutation.action);
    try {
      await ports.editWeeklyFood({
        action: mutation.action,
        foodId: food.foodId,
        mealType,
        replacementFoodId: mutation.replacementFoodId,
        date,
      });
      if (mounted.current)
        ports.toast(l10n.recommendationMealUpdated(mealLabelText(l10n, def.labelKey)));
    } catch (error) {
      // The shared client has shown what went wrong; the row only turns idle again.
      ports.warn(
        `[WeeklyPlanCard] food edit failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      // Runs after success and failure alike; without it a failed edit would leave the row
      // spinning with no button to try again.
      setAction(undefined);
    }
  };

  // The spinner takes the button's place while an edit runs, so the row cannot be pressed again,
  // and it carries the food's name for screen readers.
  return (
    <li className={styles.food} data-testid="weekly-food-item">
      <span className={styles.foodTexts}>
        <span className={styles.foodName}>{food.name}</span>
        {food.servingDesc !== '' && <span className={styles.serving}>{food.servingDesc}</span>}
      </span>
      <span className={styles.foodKcal}>{`${roundHalfAway(food.calories)}kcal`}</span>
      {action !== undefined ? (
        <span className={styles.rowSpinner} role="status" aria-label={food.name}>
          <VtSpinner size={18} />
        </span>
      ) : (
        <button
          type="button"
          className={styles.swapPill}
          data-vt-hit-area=""
          aria-label={`${l10n.recommendationSwap}: ${food.name}`}
          onClick={() => void showReplacementSheet()}
        >
          {l10n.recommendationSwap}
        </button>
      )}
    </li>
  );
}
