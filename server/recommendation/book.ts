// What the stand-in keeps of meal plans: each day's plan as food ids, the variants a swap moved
// to, the edited foods of the bought scenarios, and the feedback received.
import { dayBefore } from '../diary';
import { sampleGoals } from '../day_data';
import type { UserData } from '../state';
import {
  catalogue,
  mealKeys,
  mealTips,
  mealVariants,
  outsideVariants,
  type CatalogueFood,
  type MealKey,
} from './catalogue';

export interface PlanAdjustment {
  readonly time: string;
  readonly reason: string;
  readonly mealType: string;
}

/**
 * One plan object lives as long as its book and is changed in place: `readonly` fixes the records,
 * not their contents. The numbers in `variants` only grow; they are wrapped to the table's length
 * when foods are looked up.
 */
export interface DayPlan {
  readonly id: string;
  readonly date: string;
  readonly meals: Record<MealKey, string[]>;
  readonly variants: Record<MealKey, number>;
  adjustments: PlanAdjustment[];
  adjustmentNote: string | null;
  readonly createdAt: string;
  updatedAt: string;
}

export interface Feedback {
  readonly mealType: string;
  readonly foodName: string;
  readonly action: string;
  readonly traceId?: string;
  readonly foodId?: string;
}

export class RecommendationBook {
  private readonly plans = new Map<string, DayPlan>();
  /** Each bought scenario's variant and, once a food was edited, its own food list. */
  private readonly outside = new Map<string, { variant: number; foods: string[] | null }>();
  readonly feedback: Feedback[] = [];
  /**
   * Counts per book, so a plan id is unique within one book only.
   */
  private nextPlanId = 1;
  private trace = 0;

  /**
   * Both kinds of id share one counter, so a number is not reused within a book: "trace-1" may be
   * followed by "trace-refreshed-2".
   */
  nextTraceId(refreshed: boolean): string {
    this.trace += 1;
    return refreshed ? `trace-refreshed-${this.trace}` : `trace-${this.trace}`;
  }

  /**
   * Creates the day's plan on first request and returns the same object afterwards, which is why
   * swaps made on it persist. `now` matters only on creation.
   */
  planOn(date: string, now = new Date()): DayPlan {
    let plan = this.plans.get(date);
    if (!plan) {
      // Each day of the week starts on a different variant, so the days differ.
      const offset = dayNumber(date) % 3;
      const variants = {} as Record<MealKey, number>;
      const meals = {} as Record<MealKey, string[]>;
      for (const [key] of mealKeys) {
        variants[key] = offset;
        meals[key] = variantFoods(mealVariants[key], offset);
      }
      // One stamp serves both times, so a new plan starts with `createdAt` equal to `updatedAt`.
      const stamp = isoLocal(now);
      plan = {
        id: `plan-${this.nextPlanId++}`,
        date,
        meals,
        variants,
        adjustments: [],
        adjustmentNote: null,
        createdAt: stamp,
        updatedAt: stamp,
      };
      this.plans.set(date, plan);
    }
    return plan;
  }

  /** A meal of a day moved to its next variant, with the reason noted. */
  swapMeal(plan: DayPlan, key: MealKey, mealType: string, reason: string, now = new Date()) {
    // The number must move before the lookup. With three variants, going from 2 to 3 reads 3 % 3 =
    // 0, the first one again.
    plan.variants[key] += 1;
    plan.meals[key] = variantFoods(mealVariants[key], plan.variants[key]);
    // The list keeps each swap since the last regeneration, while `adjustmentNote` holds just the
    // latest reason.
    plan.adjustments.push({ time: clock(now), reason, mealType });
    plan.adjustmentNote = reason;
    plan.updatedAt = isoLocal(now);
  }

  /**
   * Moves each meal one variant on and clears the swap log and note. The plan keeps its id, date
   * and creation time.
   */
  regenerate(plan: DayPlan, now = new Date()) {
    for (const [key] of mealKeys) {
      plan.variants[key] += 1;
      plan.meals[key] = variantFoods(mealVariants[key], plan.variants[key]);
    }
    // A new array rather than an emptied one, so JSON already built by `dayPlanJson` keeps the
    // entries it was given.
    plan.adjustments = [];
    plan.adjustmentNote = null;
    plan.updatedAt = isoLocal(now);
  }

  /**
   * An edited list wins over the variant, even when it is empty. An unknown scenario gives an
   * empty list, and reading stores nothing. The edited list is returned itself, not a copy, so
   * changing the result would change the book.
   */
  outsideFoods(scenario: string): string[] {
    const entry = this.outside.get(scenario) ?? { variant: 0, foods: null };
    return entry.foods ?? variantFoods(outsideVariants[scenario] ?? [[]], entry.variant);
  }

  /**
   * Discards any edited list, since it would otherwise hide the new variant. A scenario not stored
   * yet counts as variant 0 and moves to 1.
   */
  swapOutside(scenario: string) {
    const entry = this.outside.get(scenario) ?? { variant: 0, foods: null };
    this.outside.set(scenario, { variant: entry.variant + 1, foods: null });
  }

  /**
   * Keeps the variant number, so the next swap goes on from where the scenario stood. The array is
   * stored as passed.
   */
  setOutsideFoods(scenario: string, foods: string[]) {
    const entry = this.outside.get(scenario) ?? { variant: 0, foods: null };
    this.outside.set(scenario, { variant: entry.variant, foods });
  }
}

/** The user's own plans, swaps and feedback. */
export function bookOf(user: UserData): RecommendationBook {
  return user.slot('recommendation', () => new RecommendationBook());
}

/**
 * A food list edited: "replace" puts the replacement in the food's place, "remove" drops it.
 * Null when the food is not in the list or the replacement is unknown.
 */
export function editFoods(
  foods: readonly string[],
  foodId: string,
  action: string,
  replacementFoodId: string | undefined,
): string[] | null {
  // Works by position so that a food listed twice is edited only once: removing "a" from a, b, a
  // leaves b, a.
  const at = foods.indexOf(foodId);
  if (at < 0) return null;
  if (action === 'remove') return foods.filter((_, i) => i !== at);
  // An action other than the two known ones also ends here with null.
  if (action !== 'replace' || !replacementFoodId || !catalogue.has(replacementFoodId)) return null;
  return foods.map((id, i) => (i === at ? replacementFoodId : id));
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/** A planned meal as the server sends it. */
export function mealJson(foodIds: readonly string[], tip: string, traceId?: string) {
  // Ids the catalogue does not know are dropped first, so the totals, the name list and
  // `foodItems` cover the same foods.
  const foods = foodIds.map((id) => catalogue.get(id)).filter((f): f is CatalogueFood => !!f);
  // Rounds after adding, so rounding errors of single foods do not pile up: 0.1 + 0.2 comes out as
  // 0.3.
  const sum = (pick: (f: CatalogueFood) => number) =>
    round1(foods.reduce((a, f) => a + pick(f), 0));
  return {
    calories: sum((f) => f.calories),
    protein: sum((f) => f.protein),
    fat: sum((f) => f.fat),
    carbs: sum((f) => f.carbs),
    fiber: sum((f) => f.fiber),
    sodium: sum((f) => f.sodium),
    foods: foods.map((f) => f.name).join(', '),
    foodItems: foods.map((f) => ({
      foodId: f.foodId,
      name: f.name,
      servingDesc: f.servingDesc,
      calories: f.calories,
      protein: f.protein,
      fat: f.fat,
      carbs: f.carbs,
      fiber: f.fiber,
      sodium: f.sodium,
      category: f.category,
    })),
    tip,
    ...(traceId ? { traceId } : {}),
  };
}

/**
 * `totalBudget` is the fixed sample calorie goal, not the sum of the meals. `adjustments` is the
 * plan's own array, so a later swap shows up in it.
 */
export function dayPlanJson(plan: DayPlan) {
  return {
    id: plan.id,
    date: plan.date,
    morningPlan: mealJson(plan.meals.morning, mealTips.morning),
    lunchPlan: mealJson(plan.meals.lunch, mealTips.lunch),
    dinnerPlan: mealJson(plan.meals.dinner, mealTips.dinner),
    snackPlan: mealJson(plan.meals.snack, mealTips.snack),
    adjustments: plan.adjustments,
    strategy: 'Protein at every meal, most of the carbs before the evening.',
    totalBudget: sampleGoals.calories,
    createdAt: plan.createdAt,
    updatedAt: plan.updatedAt,
    adjustmentNote: plan.adjustmentNote,
  };
}

/** Seven days from `today`, each with its four meals, and the week's averages. */
export function weeklyPlanJson(book: RecommendationBook, today: string) {
  // `planOn` stores days that had no plan yet, so asking for the week fixes them for later swaps.
  const days = Array.from({ length: 7 }, (_, i) => book.planOn(dayBefore(today, -i)));
  const plans = days.map((plan) => {
    const meals = Object.fromEntries(
      mealKeys.map(([key]) => [key, mealJson(plan.meals[key], mealTips[key])]),
    ) as Record<MealKey, ReturnType<typeof mealJson>>;
    const totalCalories = round1(mealKeys.reduce((a, [key]) => a + meals[key].calories, 0));
    return { date: plan.date, totalCalories, meals };
  });
  // Averages per day, not per meal: the figures of all meals on all days are added up and divided
  // by the number of days. It adds the rounded figures from `mealJson`.
  const avg = (pick: (m: ReturnType<typeof mealJson>) => number) =>
    round1(
      plans.reduce((a, p) => a + mealKeys.reduce((b, [key]) => b + pick(p.meals[key]), 0), 0) /
        plans.length,
    );
  // Counts distinct food ids over the week, so a food planned on three days counts once.
  const unique = new Set(days.flatMap((plan) => mealKeys.flatMap(([key]) => plan.meals[key])));
  return {
    plans,
    weeklyNutrition: {
      avgCalories: avg((m) => m.calories),
      avgProtein: avg((m) => m.protein),
      avgFat: avg((m) => m.fat),
      avgCarbs: avg((m) => m.carbs),
      uniqueFoodCount: unique.size,
    },
  };
}

/**
 * Wraps `n` round the variants and returns a copy, so changes to a plan's list cannot reach the
 * shared table. With no variants, `n % 0` is NaN, the lookup finds nothing and the result is
 * empty.
 */
function variantFoods(variants: readonly (readonly string[])[], n: number): string[] {
  return [...(variants[n % variants.length] ?? [])];
}

/**
 * Whole days since the Unix epoch. Going through UTC keeps clock changes from shifting the count,
 * so consecutive dates differ by exactly 1. `Date.UTC` counts months from 0, hence `m - 1`.
 */
function dayNumber(date: string): number {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return Math.floor(Date.UTC(y, m - 1, d) / 86_400_000);
}

const pad = (n: number) => String(n).padStart(2, '0');

function clock(now: Date): string {
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/**
 * Local time without a zone suffix, matching `clock`; `toISOString` would give UTC and could show
 * another day.
 */
function isoLocal(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${clock(now)}:${pad(now.getSeconds())}`;
}
