/*
 * Maps a nutrient to inline custom properties that point at theme variables, so one stylesheet
 * rule can colour each kind of chip.
 */
import type { CSSProperties } from 'react';
import type { NutrientKey } from '../theme/nutrient_palette';

/**
 * The theme names differ in one place: 'calories' becomes 'calorie', giving
 * var(--vt-nutrition-calorie-main).
 */
const intentOf: Readonly<Record<NutrientKey, string>> = {
  calories: 'calorie',
  protein: 'protein',
  fat: 'fat',
  carbs: 'carbs',
};

/**
 * The nutrient's fixed colours as custom properties: `--nutrient-main`, `--nutrient-soft`,
 * `--nutrient-strong`, `--nutrient-accent`.
 */
export function nutrientVars(key: NutrientKey): CSSProperties {
  const v = (field: string) => `var(--vt-nutrition-${intentOf[key]}-${field})`;
  return {
    '--nutrient-main': v('main'),
    '--nutrient-soft': v('soft'),
    '--nutrient-strong': v('strong'),
    '--nutrient-accent': v('accent'),
  } as CSSProperties;
}
