/*
 * Turns the score and summary models into what the status card shows: labels, tones, percentages,
 * macro order and health-budget panels. The functions are pure and take the localized texts as an
 * argument, so they run without React. Health panels are driven by fixed tables: one lists
 * conditions and their nutrients in display order, another gives each nutrient its label and
 * colour intent, and the targets in the summary decide which entries survive.
 */
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { roundHalfAwayFromZero } from '../../../../core/units/unit_converter';
import type { VtSemanticIntent } from '../../../../ui/theme/tokens/vt_semantic_tokens';
import type { VtNutritionIntent } from '../../../../ui/theme/tokens/vt_nutrition_tokens';
import type { NutritionScoreModel } from '../../../nutrition_score/models/nutrition_score_model';
import { TodaySummaryModel } from '../../models/today_summary_model';

type Texts = AppLocalizations;

export interface ScoreMeta {
  readonly label: string;
  readonly intent: VtSemanticIntent;
}

/**
 * Checked from the top down, so each band needs just its lower bound: 84 fails the first test and
 * lands in good.
 */
export function scoreMeta(totalScore: number, l10n: Texts): ScoreMeta {
  if (totalScore >= 85) return { label: l10n.homeStatusScoreExcellent, intent: 'success' };
  if (totalScore >= 70) return { label: l10n.homeStatusScoreGood, intent: 'info' };
  if (totalScore >= 55) return { label: l10n.homeStatusScoreFair, intent: 'warning' };
  return { label: l10n.homeStatusScoreNeedsWork, intent: 'danger' };
}

/**
 * Any unknown key reads as the general health goal.
 */
export function goalLabel(goalKey: string, l10n: Texts): string {
  switch (goalKey) {
    case 'fat_loss':
      return l10n.homeStatusGoalFatLoss;
    case 'muscle_gain':
      return l10n.homeStatusGoalMuscleGain;
    case 'habit':
      return l10n.homeStatusGoalHabit;
    default:
      return l10n.homeStatusGoalHealth;
  }
}

export type CalorieTone = 'danger' | 'warning' | 'brand';

export interface CalorieFigures {
  readonly left: number;
  /** 0 to 100, for the bar. */
  readonly percent: number;
  /**
   * True just above 100 %; eating exactly the goal isn't over.
   */
  readonly over: boolean;
  readonly goal: number;
  readonly eaten: number;
  readonly barTone: CalorieTone;
}

/**
 * Worked through for a goal of 2000: eating 1600 leaves 400 at 80 % in the brand tone, 1700 leaves
 * 300 at 85 % with a warning, and 2100 leaves 0 with the bar held at 100 and the danger tone.
 */
export function calorieFigures(score: NutritionScoreModel): CalorieFigures {
  const goal = score.goals.calories;
  const eaten = score.intake.calories;
  // Without a positive goal the share is 0, so such a day never counts as over, whatever was
  // eaten.
  const raw = goal > 0 ? (eaten / goal) * 100 : 0;
  const percent = Math.min(100, Math.max(0, raw));
  // Has to look at raw: percent is already capped, so 105 % would pass for 100.
  const over = raw > 100;
  return {
    left: Math.max(0, goal - eaten),
    percent,
    over,
    goal,
    eaten,
    barTone: over ? 'danger' : percent > 80 ? 'warning' : 'brand',
  };
}

export type MacroKey = 'protein' | 'fat' | 'carbs';

export interface MacroItem {
  readonly key: MacroKey;
  readonly label: string;
  readonly eaten: number;
  readonly goal: number;
  /**
   * Undefined when the score has no text status for this macro; slotTone then gives the brand
   * tone.
   */
  readonly slotStatus: string | undefined;
}

/**
 * Builds all three macros in every case; the goal changes their order alone.
 */
export function buildMacroList(score: NutritionScoreModel, goalKey: string, l10n: Texts) {
  const status = (key: MacroKey) => {
    // The own-property check keeps inherited members out, and the typeof test below drops values
    // that aren't text.
    const v = Object.hasOwn(score.macroSlotStatus, key) ? score.macroSlotStatus[key] : undefined;
    return typeof v === 'string' ? v : undefined;
  };
  const item = (key: MacroKey, label: string): MacroItem => ({
    key,
    label,
    eaten: score.intake[key],
    goal: score.goals[key],
    slotStatus: status(key),
  });
  const protein = item('protein', l10n.homeStatusMacroProtein);
  const fat = item('fat', l10n.homeStatusMacroFat);
  const carbs = item('carbs', l10n.homeStatusMacroCarbs);
  // These two goals move carbs ahead of fat; every other key keeps fat second.
  return goalKey === 'fat_loss' || goalKey === 'muscle_gain'
    ? [protein, carbs, fat]
    : [protein, fat, carbs];
}

export type SlotTone = 'warning' | 'danger' | 'brand';

/**
 * Too little is a warning and too much is a danger. Both 'excess' and 'surplus' mean too much, and
 * any other status, or none, stays neutral.
 */
export function slotTone(status: string | undefined): SlotTone {
  if (status === 'deficit') return 'warning';
  if (status === 'excess' || status === 'surplus') return 'danger';
  return 'brand';
}

/** Eaten over goal as a bar's share, 0 to 100; 0 without a goal. */
export function barPercent(eaten: number, goal: number): number {
  return goal > 0 ? Math.min(100, Math.max(0, (eaten / goal) * 100)) : 0;
}

/**
 * One row of a panel. The target is above 0 for items made by buildHealthBudgetPanels, and the
 * view's bar depends on that.
 */
export interface HealthBudgetItem {
  readonly nutrient: string;
  readonly label: string;
  readonly eaten: number;
  readonly target: number;
  readonly unit: string;
  readonly intent: VtNutritionIntent;
  /**
   * Marks a target to stay under rather than to reach; the view picks the bar's tone from it.
   */
  readonly isLimit: boolean;
}

export interface HealthBudgetPanel {
  readonly condition: string;
  readonly title: string;
  readonly tabLabel: string;
  readonly items: readonly HealthBudgetItem[];
}

/**
 * The order here is the order of the pages and of the rows within them. A new condition also needs
 * cases in budgetTitle, budgetTabLabel and healthExplanationLines, or it shows the muscle_gain
 * texts from their default branches.
 */
const conditions: readonly (readonly [string, readonly string[]])[] = [
  ['hyperlipidemia', ['fiber', 'cholesterol', 'saturatedFat']],
  ['hypertension', ['sodium', 'potassium', 'saturatedFat']],
  ['diabetes', ['protein', 'fiber', 'saturatedFat']],
  ['aging', ['protein', 'vitaminC', 'vitaminA']],
  ['muscle_gain', ['protein', 'fat', 'fiber']],
];

function budgetTitle(condition: string, l10n: Texts): string {
  switch (condition) {
    case 'hyperlipidemia':
      return l10n.homeStatusBudgetTitleCholesterolControl;
    case 'hypertension':
      return l10n.homeStatusBudgetTitleBloodPressureControl;
    case 'diabetes':
      return l10n.homeStatusBudgetTitleBloodSugarControl;
    case 'aging':
      return l10n.homeStatusBudgetTitleHealthyAging;
    default:
      return l10n.homeStatusBudgetTitleHighProtein;
  }
}

function budgetTabLabel(condition: string, l10n: Texts): string {
  switch (condition) {
    case 'hyperlipidemia':
      return l10n.foodLibraryNutrientCholesterol;
    case 'hypertension':
      return l10n.homeStatusBudgetTabBloodPressure;
    case 'diabetes':
      return l10n.homeStatusBudgetTabBloodSugar;
    case 'aging':
      return l10n.homeStatusBudgetTabAntiAging;
    default:
      return l10n.homeStatusBudgetTabProtein;
  }
}

/**
 * Several nutrients share an intent, for example potassium and vitamin C use the one for fiber.
 * Labels are functions because the texts are known just at call time.
 */
const nutrients: Readonly<Record<string, readonly [(l: Texts) => string, VtNutritionIntent]>> = {
  protein: [(l) => l.homeStatusMacroProtein, 'protein'],
  fat: [(l) => l.homeStatusMacroFat, 'fat'],
  saturatedFat: [(l) => l.homeStatusHealthNutrientSaturatedFat, 'fat'],
  fiber: [(l) => l.foodLibraryNutrientFiber, 'fiber'],
  potassium: [(l) => l.homeStatusHealthNutrientPotassium, 'fiber'],
  vitaminC: [(l) => l.homeStatusHealthNutrientVitaminC, 'fiber'],
  vitaminA: [(l) => l.homeStatusHealthNutrientVitaminA, 'carbs'],
  sodium: [(l) => l.foodLibraryNutrientSodium, 'sodium'],
  cholesterol: [(l) => l.foodLibraryNutrientCholesterol, 'sodium'],
};

/**
 * Protein and fat have their own totals on the summary; everything else is looked up by name, and
 * a missing entry counts as 0 eaten.
 */
function actualValue(summary: TodaySummaryModel, nutrient: string): number {
  if (nutrient === 'protein') return summary.totalProtein;
  if (nutrient === 'fat') return summary.totalFat;
  return Object.hasOwn(summary.healthNutrients, nutrient)
    ? (summary.healthNutrients[nutrient] ?? 0)
    : 0;
}

/**
 * Walks the conditions table and looks up a target for each nutrient, so targets for conditions or
 * nutrients outside the table are ignored.
 */
export function buildHealthBudgetPanels(summary: TodaySummaryModel, l10n: Texts) {
  const panels: HealthBudgetPanel[] = [];
  for (const [condition, keys] of conditions) {
    const items: HealthBudgetItem[] = [];
    for (const nutrient of keys) {
      const target = TodaySummaryModel.healthTarget(summary, condition, nutrient);
      // Written as a negated comparison so that NaN is dropped along with 0 and negative targets.
      if (target === undefined || !(target.value > 0)) continue;
      // A nutrient without a table entry would show its raw key as the label.
      const [label, intent] = nutrients[nutrient] ?? [() => nutrient, 'sodium'];
      items.push({
        nutrient,
        label: label(l10n),
        eaten: actualValue(summary, nutrient),
        target: target.value,
        unit: target.unit,
        intent,
        isLimit: target.isLimit,
      });
    }
    // A condition with no usable target gets no page, which also keeps it out of the dot count.
    if (items.length > 0) {
      panels.push({
        condition,
        title: budgetTitle(condition, l10n),
        tabLabel: budgetTabLabel(condition, l10n),
        items,
      });
    }
  }
  return panels;
}

/**
 * Gives two lines for every condition; muscle_gain is served by the default.
 */
export function healthExplanationLines(condition: string, l10n: Texts): readonly string[] {
  switch (condition) {
    case 'hyperlipidemia':
      return [
        l10n.homeStatusHealthExplainHyperlipidemiaLine1,
        l10n.homeStatusHealthExplainHyperlipidemiaLine2,
      ];
    case 'hypertension':
      return [
        l10n.homeStatusHealthExplainHypertensionLine1,
        l10n.homeStatusHealthExplainHypertensionLine2,
      ];
    case 'diabetes':
      return [l10n.homeStatusHealthExplainDiabetesLine1, l10n.homeStatusHealthExplainDiabetesLine2];
    case 'aging':
      return [l10n.homeStatusHealthExplainAgingLine1, l10n.homeStatusHealthExplainAgingLine2];
    default:
      return [
        l10n.homeStatusHealthExplainMuscleGainLine1,
        l10n.homeStatusHealthExplainMuscleGainLine2,
      ];
  }
}

/** A whole value without decimals (25), any other with one (12.5). */
export function fmtHealth(x: number): string {
  // Tests the value before rounding, so 12.04 isn't whole and reads 12.0, while 12 reads 12.
  if (Number.isInteger(x)) return String(x);
  const r = roundHalfAwayFromZero(x, 1);
  return Number.isInteger(r) ? r.toFixed(1) : r.toFixed(1);
}
