import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Argb } from './color';
import { vtNutritionTokens, type VtNutritionTone } from './tokens/vt_nutrition_tokens';

export const NutrientKey = {
  calories: 'calories',
  protein: 'protein',
  fat: 'fat',
  carbs: 'carbs',
} as const;
export type NutrientKey = (typeof NutrientKey)[keyof typeof NutrientKey];

export const nutrientKeys: readonly NutrientKey[] = ['calories', 'protein', 'fat', 'carbs'];

/** One nutrient's look: its label and colours. */
export interface NutrientTone {
  readonly key: NutrientKey;
  readonly label: string;
  readonly color: Argb;
  readonly background: Argb;
  readonly strong: Argb;
  readonly accent: Argb;
}

export type NutrientLabels = Pick<
  AppLocalizations,
  | 'homeStatusKcalRemaining'
  | 'homeStatusMacroProtein'
  | 'homeStatusMacroFat'
  | 'homeStatusMacroCarbs'
>;

// Fixed colours: the same in light and dark, never read from the theme.
const tones: Readonly<Record<NutrientKey, VtNutritionTone>> = {
  calories: vtNutritionTokens.calorie,
  protein: vtNutritionTokens.protein,
  fat: vtNutritionTokens.fat,
  carbs: vtNutritionTokens.carbs,
};

const labelKeys: Readonly<Record<NutrientKey, keyof NutrientLabels>> = {
  calories: 'homeStatusKcalRemaining',
  protein: 'homeStatusMacroProtein',
  fat: 'homeStatusMacroFat',
  carbs: 'homeStatusMacroCarbs',
};

const goalPriorities: Readonly<Record<string, readonly NutrientKey[]>> = {
  fat_loss: ['calories', 'protein', 'carbs'],
  muscle_gain: ['protein', 'carbs', 'calories'],
  habit: ['calories', 'protein', 'fat'],
};
const defaultPriority: readonly NutrientKey[] = ['protein', 'fat', 'carbs'];
const macroKeys: readonly NutrientKey[] = ['protein', 'fat', 'carbs'];

export const NutrientPalette = {
  of(key: NutrientKey, l10n: NutrientLabels): NutrientTone {
    const tone = tones[key];
    return Object.freeze({
      key,
      label: l10n[labelKeys[key]],
      color: tone.main,
      background: tone.soft,
      strong: tone.strong,
      accent: tone.accent,
    });
  },

  /** The three macros in the order a user with this goal sees them; a new list every call. */
  goalOrderedMacroKeys(goal: string): NutrientKey[] {
    // Own keys only, compared exactly: "Fat_Loss" or "constructor" is just another goal.
    const priority = Object.hasOwn(goalPriorities, goal)
      ? (goalPriorities[goal] ?? defaultPriority)
      : defaultPriority;
    const out: NutrientKey[] = priority.filter((k) => k !== 'calories');
    for (const k of macroKeys) if (!out.includes(k)) out.push(k);
    return out;
  },
};
