/*
 * Turns a raw diary record into what the meal card displays: title, meta line, badges, nutrient
 * tags, compensation lines and feedback buttons. The functions are independent of each other's
 * call order and leave the record unchanged; text comes from the localizations passed in.
 * Undefined is the shared signal for "nothing to show", whether in a record field or in a returned
 * badge. The two predicates, hasDecisionInfo and hasFoodDetail, tell the card which sections can
 * be opened. Nutrient values take a common route: a meal or a food is first mapped to TagValues,
 * then nutrientTags picks, orders and labels them.
 */
import { MealType } from '../../core/models/meal_type';
import { roundHalfAwayFromZero } from '../../core/units/unit_converter';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { NutrientKey } from '../theme/nutrient_palette';
import type { VtSemanticIntent } from '../theme/tokens/vt_semantic_tokens';

/** A food of a diary record, as far as the card reads it. */
export interface MealRecordFood {
  readonly name: string;
  readonly calories: number;
  /**
   * Undefined means that the value is not known. Zero is a known value: it gets a tag and counts
   * as food detail.
   */
  readonly protein?: number;
  readonly fat?: number;
  readonly carbs?: number;
}

/**
 * A time as the record holds it: a local wall clock, or, when `isUtc`, the UTC fields of an
 * instant (a server time that carried a zone).
 */
export interface MealRecordTime {
  /**
   * When absent, the time is taken as local and shown without conversion.
   */
  readonly isUtc?: boolean;
  readonly year?: number;
  /** 1 to 12. */
  readonly month?: number;
  readonly day?: number;
  readonly hour: number;
  readonly minute: number;
  readonly second?: number;
  readonly millisecond?: number;
}

/** A diary record, as far as the card reads it; the diary's record model fits it as it is. */
export interface MealRecordData {
  readonly foods: readonly MealRecordFood[];
  readonly totalCalories: number;
  readonly totalProtein: number | undefined;
  readonly totalFat: number | undefined;
  readonly totalCarbs: number | undefined;
  readonly mealTypeRaw: string | undefined;
  readonly sourceRaw: string | undefined;
  readonly decision: string | undefined;
  readonly reason: string | undefined;
  readonly insteadOptions: readonly string[];
  /**
   * Keyed by kind; compensationLines reads 'diet', 'activity' and 'nextMeal'.
   */
  readonly compensation: Readonly<Record<string, string>>;
  readonly contextComment: string | undefined;
  readonly encouragement: string | undefined;
  readonly isHealthy: boolean | undefined;
  /**
   * Takes precedence over createdAt in the meta line.
   */
  readonly recordedAt: MealRecordTime | undefined;
  readonly createdAt: MealRecordTime | undefined;
}

export type Texts = AppLocalizations;

export const roundInt = (x: number) => roundHalfAwayFromZero(x, 0);

/**
 * The switch covers the four meal types without a default, so under strict checking a new member
 * of MealType is a compile error here until it gets a label.
 */
export function mealTypeLabel(type: MealType, l10n: Texts): string {
  switch (type) {
    case 'breakfast':
      return l10n.recommendationMealBreakfast;
    case 'lunch':
      return l10n.recommendationMealLunch;
    case 'dinner':
      return l10n.recommendationMealDinner;
    case 'snack':
      return l10n.recommendationMealSnack;
  }
}

/** The meal of a record; none when the record has no meal type at all. */
export function recordMealType(meal: Pick<MealRecordData, 'mealTypeRaw'>): MealType | undefined {
  return meal.mealTypeRaw === undefined ? undefined : MealType.fromWire(meal.mealTypeRaw);
}

export function foodNames(meal: MealRecordData, l10n: Texts): string {
  // The locale's own list separator: "、" reads wrong between Latin words.
  const names = meal.foods.map((f) => f.name).join(l10n.foodLibraryBasketJoiner);
  // Joining an empty list gives an empty string, so a record without foods gets the fallback
  // title.
  return names === '' ? l10n.homeRecordFallbackTitle : names;
}

/**
 * Pads hours and minutes to two digits: 7 becomes "07", 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Where the time falls on the device's clock: an instant in the local zone (the diary files the
 * record under that same local day), a local time as it is.
 */
function localClock(at: MealRecordTime): MealRecordTime {
  // An instant without a year or month cannot be placed on the calendar, and the local offset may
  // depend on the date, so its clock fields are returned unconverted.
  if (at.isUtc !== true || at.year === undefined || at.month === undefined) return at;
  const d = new Date(0);
  // setUTCFullYear takes the year literally, whereas Date.UTC would read 0 to 99 as 1900 to 1999.
  // Months are 1-based in the record and 0-based in Date, hence the subtraction.
  d.setUTCFullYear(at.year, at.month - 1, at.day ?? 1);
  d.setUTCHours(at.hour, at.minute, at.second ?? 0, at.millisecond ?? 0);
  // Fields outside the range of Date give an invalid date, and the original time is kept rather
  // than showing NaN. Otherwise 23:30 UTC on a device at UTC+8 comes back as 7:30. Only hour and
  // minute are returned, which is all that metaLine reads.
  return Number.isNaN(d.getTime()) ? at : { hour: d.getHours(), minute: d.getMinutes() };
}

/** The meal label, then " · " and the time when the record has one. */
export function metaLine(meal: MealRecordData, l10n: Texts): string {
  const type = recordMealType(meal);
  const label = type === undefined ? '' : mealTypeLabel(type, l10n);
  const at = meal.recordedAt ?? meal.createdAt;
  if (at === undefined) return label;
  const local = localClock(at);
  // A lunch at 12:05 gives the lunch label followed by " · 12:05".
  return `${label} · ${pad(local.hour)}:${pad(local.minute)}`;
}

export interface BadgeMeta {
  readonly label: string;
  readonly intent: VtSemanticIntent;
}

/**
 * Matches the stored source exactly, including its case. An unknown source gives no badge, unlike
 * an unknown decision, which is still shown.
 */
export function sourceMeta(sourceRaw: string | undefined, l10n: Texts): BadgeMeta | undefined {
  switch (sourceRaw) {
    case 'camera':
      return { label: l10n.homeRecordSourceCamera, intent: 'info' };
    case 'image_analysis':
      return { label: l10n.homeRecordSourceImage, intent: 'info' };
    case 'screenshot':
      return { label: l10n.homeRecordSourceScreenshot, intent: 'info' };
    case 'text_analysis':
      return { label: l10n.homeRecordSourceText, intent: 'neutral' };
    case 'manual':
      return { label: l10n.homeRecordSourceManual, intent: 'neutral' };
    case 'recommend':
      return { label: l10n.homeRecordSourceRecommend, intent: 'success' };
    case 'decision':
      return { label: l10n.homeRecordSourceDecision, intent: 'warning' };
    default:
      return undefined;
  }
}

export function decisionStyle(
  meal: Pick<MealRecordData, 'decision' | 'isHealthy'>,
  l10n: Texts,
): BadgeMeta | undefined {
  const { decision, isHealthy } = meal;
  // Without a decision, or with 'SAFE', the health flag picks the badge. If that is missing too,
  // there is no badge at all, so a plain 'SAFE' record shows none.
  if (decision === undefined || decision === 'SAFE') {
    if (isHealthy === undefined) return undefined;
    return isHealthy
      ? { label: l10n.homeRecordDecisionHealthy, intent: 'success' }
      : { label: l10n.homeRecordDecisionWatch, intent: 'warning' };
  }
  // Case is ignored from here on: 'avoid' and 'AVOID' both give the danger badge.
  switch (decision.toUpperCase()) {
    case 'AVOID':
      return { label: l10n.homeRecordDecisionAvoid, intent: 'danger' };
    case 'CAUTION':
      return { label: l10n.homeRecordDecisionCaution, intent: 'warning' };
    case 'RECOMMEND':
      return { label: l10n.homeRecordDecisionRecommend, intent: 'success' };
    default:
      // An unrecognised decision is shown in its own spelling, not the upper-cased form, with a
      // neutral look.
      return { label: decision, intent: 'neutral' };
  }
}

/**
 * True when the record carries some explanation. The decision and the health flag do not count: a
 * record with just a verdict shows its badge, but its header does not open. Fields are tested
 * against undefined, so an empty string counts as present.
 */
export function hasDecisionInfo(meal: MealRecordData): boolean {
  return (
    meal.reason !== undefined ||
    meal.insteadOptions.length > 0 ||
    Object.keys(meal.compensation).length > 0 ||
    meal.contextComment !== undefined ||
    meal.encouragement !== undefined
  );
}

/**
 * A single food is worth expanding only if it has a macro value; its name and calories alone would
 * repeat what the header already says.
 */
export function hasFoodDetail(meal: MealRecordData): boolean {
  return (
    meal.foods.length > 1 ||
    meal.foods.some((f) => f.protein !== undefined || f.fat !== undefined || f.carbs !== undefined)
  );
}

export interface NutrientTag {
  readonly key: NutrientKey;
  readonly label: string;
}

interface TagValues {
  readonly calories: number | undefined;
  readonly protein: number | undefined;
  readonly fat: number | undefined;
  readonly carbs: number | undefined;
}

/**
 * The position in each list is the display position, and a nutrient left out never shows for that
 * goal: 'fat_loss' has no fat tag. Each key must appear once per list, since the card uses it as
 * the React key.
 */
const tagOrders: Readonly<Record<string, readonly NutrientKey[]>> = {
  fat_loss: ['calories', 'protein', 'carbs'],
  muscle_gain: ['protein', 'carbs', 'calories'],
  habit: ['calories', 'protein', 'fat'],
};
const defaultTagOrder: readonly NutrientKey[] = ['protein', 'fat', 'carbs'];

function nutrientLabel(key: NutrientKey, value: number, l10n: Texts): string {
  const n = roundInt(value);
  switch (key) {
    case 'calories':
      return `${n} ${l10n.commonKcal}`;
    case 'protein':
      return l10n.homeRecordMacroProteinValue(n);
    case 'fat':
      // Both Chinese catalogues word the fat tag with its spaced form, like protein and carbs.
      return l10n.localeName === 'zh' || l10n.localeName === 'zh_TW'
        ? l10n.recommendationMacroFatSpaceG(n)
        : l10n.recommendationMacroFatG(n);
    case 'carbs':
      return l10n.homeRecordMacroCarbsValue(n);
  }
}

/** Up to three tags in the goal's order; a nutrient without a value is skipped. */
export function nutrientTags(values: TagValues, goalKey: string | undefined, l10n: Texts) {
  // 'health' has no entry of its own in tagOrders, so a missing goal ends up with the default
  // order, as does an unknown one.
  const goal = goalKey ?? 'health';
  // The own-property check keeps a goal such as 'constructor' from picking up a member inherited
  // from Object.prototype, which could not be iterated as an order.
  const order = Object.hasOwn(tagOrders, goal)
    ? (tagOrders[goal] ?? defaultTagOrder)
    : defaultTagOrder;
  const tags: NutrientTag[] = [];
  for (const key of order) {
    const raw = values[key];
    // Zero or negative calories count as no value, but a macro of zero is kept. With 'habit',
    // calories 0, protein 12 and fat 0, the result is a protein tag and a fat tag.
    const value = key === 'calories' ? (raw !== undefined && raw > 0 ? raw : undefined) : raw;
    if (value === undefined) continue;
    tags.push({ key, label: nutrientLabel(key, value, l10n) });
  }
  return tags;
}

export function mealTagValues(meal: MealRecordData): TagValues {
  return {
    calories: meal.totalCalories,
    protein: meal.totalProtein,
    fat: meal.totalFat,
    carbs: meal.totalCarbs,
  };
}

/**
 * Calories are cut to match the food row's own figure. A food of 0.6 kcal becomes 0 and so loses
 * its calories tag in nutrientTags.
 */
export function foodTagValues(food: MealRecordFood): TagValues {
  return {
    calories: Math.trunc(food.calories),
    protein: food.protein,
    fat: food.fat,
    carbs: food.carbs,
  };
}

/** The compensation lines the card shows, in its fixed order. */
export function compensationLines(meal: MealRecordData, l10n: Texts): string[] {
  const c = meal.compensation;
  const lines: string[] = [];
  // Lines follow the order of these checks, not the key order of the record, and other keys are
  // passed over.
  if (Object.hasOwn(c, 'diet')) lines.push(l10n.homeRecordCompensationDiet(c.diet ?? ''));
  if (Object.hasOwn(c, 'activity'))
    lines.push(l10n.homeRecordCompensationActivity(c.activity ?? ''));
  if (Object.hasOwn(c, 'nextMeal'))
    lines.push(l10n.homeRecordCompensationNextMeal(c.nextMeal ?? ''));
  return lines;
}

export type FeedbackValue = 'helpful' | 'unhelpful' | 'wrong';

/**
 * The array order is the display order. The const assertion keeps each value a literal type, so
 * the card can hand it to onFeedback as a FeedbackValue, while satisfies checks the entries at
 * compile time.
 */
export function feedbackButtons(l10n: Texts) {
  return [
    {
      value: 'helpful',
      label: l10n.homeRecordFeedbackHelpful,
      chosen: l10n.homeRecordFeedbackHelpfulSelected,
      intent: 'success',
    },
    {
      value: 'unhelpful',
      label: l10n.homeRecordFeedbackUnhelpful,
      chosen: l10n.homeRecordFeedbackUnhelpfulSelected,
      intent: 'warning',
    },
    {
      value: 'wrong',
      label: l10n.homeRecordFeedbackWrong,
      chosen: l10n.homeRecordFeedbackWrongSelected,
      intent: 'danger',
    },
  ] as const satisfies readonly {
    value: FeedbackValue;
    label: string;
    chosen: string;
    intent: VtSemanticIntent;
  }[];
}
