import { NutrientPalette } from '../../../../ui/theme/nutrient_palette';
import { roundHalfAway } from './plan_format';

export type MacroKey = 'protein' | 'fat' | 'carbs';

export interface MacroGrams {
  readonly protein: number;
  readonly fat: number;
  readonly carbs: number;
}

/** One part of a macro bar: its share of the bar's width and the grams its label shows. */
export interface MacroSegment {
  readonly key: MacroKey;
  readonly flex: number;
  readonly grams: number;
}

// A negative or unreadable amount counts as none: it has no share of the bar.
const amount = (v: number) => (Number.isFinite(v) && v > 0 ? v : 0);

function sharesOf(grams: MacroGrams) {
  const v = { protein: amount(grams.protein), fat: amount(grams.fat), carbs: amount(grams.carbs) };
  return { v, sum: v.protein + v.fat + v.carbs };
}

/**
 * The daily plan's bar: the macros above 0 in the goal's order, each at least 1 and at most
 * 100 parts of the width, so a trace still shows. Empty when there is nothing to show.
 */
export function dailyMacroSegments(grams: MacroGrams, goalKey: string): MacroSegment[] {
  const { v, sum } = sharesOf(grams);
  if (sum === 0) return [];
  const out: MacroSegment[] = [];
  for (const key of NutrientPalette.goalOrderedMacroKeys(goalKey) as MacroKey[]) {
    if (v[key] <= 0) continue;
    const flex = Math.min(100, Math.max(1, roundHalfAway((v[key] / sum) * 100)));
    out.push({ key, flex, grams: roundHalfAway(v[key]) });
  }
  return out;
}

/**
 * The weekly plan's bar: always protein, fat and carbs in this order, carbs taking what the
 * other two leave; a share of 0 takes no width. Empty when there is nothing to show.
 */
export function weeklyMacroSegments(grams: MacroGrams): MacroSegment[] {
  const { v, sum } = sharesOf(grams);
  if (sum === 0) return [];
  const p = v.protein / sum;
  const f = v.fat / sum;
  return [
    { key: 'protein', flex: roundHalfAway(p * 100), grams: roundHalfAway(v.protein) },
    { key: 'fat', flex: roundHalfAway(f * 100), grams: roundHalfAway(v.fat) },
    {
      key: 'carbs',
      flex: Math.max(0, roundHalfAway((1 - p - f) * 100)),
      grams: roundHalfAway(v.carbs),
    },
  ];
}
