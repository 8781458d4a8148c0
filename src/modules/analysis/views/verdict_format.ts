import type { CSSProperties } from 'react';
import { roundHalfAwayFromZero } from '../../../core/units/unit_converter';
import type { VtSemanticIntent } from '../../../ui/theme/tokens/vt_semantic_tokens';
import type { NutrientKey } from '../../../ui/theme/nutrient_palette';

/** A whole number, halves away from zero. */
export function whole(value: number): number {
  return roundHalfAwayFromZero(value);
}

function oneDecimal(value: number): string {
  return Number.isFinite(value) ? roundHalfAwayFromZero(value, 1).toFixed(1) : String(value);
}

/** Grams of a food: 10 and more without decimals, less (or not a number) with one. */
export function gramsText(value: number): string {
  return value >= 10 ? String(whole(value)) : oneDecimal(value);
}

/**
 * Amounts of the comparison: from 10 up without decimals, below with one. Calories are whole
 * numbers at any size ("0 kcal", not "0.0 kcal").
 */
export function compareText(value: number, unit?: string): string {
  if (unit === 'kcal' && Number.isFinite(value)) return String(whole(value));
  return value >= 10 ? String(whole(value)) : oneDecimal(value);
}

/** A difference: whole from a magnitude of 10, else one decimal. */
export function diffText(value: number): string {
  return Math.abs(value) >= 10 ? String(whole(value)) : oneDecimal(value);
}

/**
 * The colours of a semantic tone as custom properties for a module's `--tone-*` rules; text
 * takes `--tone-text`, icons and edges `--tone-fg`.
 */
export function toneStyle(intent: VtSemanticIntent): CSSProperties {
  const v = (field: string) => `var(--vt-semantic-${intent}-${field})`;
  return {
    '--tone-fg': v('foreground'),
    '--tone-bg': v('background'),
    '--tone-border': v('border'),
    '--tone-strong': v('strong'),
    '--tone-text': v('text'),
  } as CSSProperties;
}

const nutrientIntent: Readonly<Record<NutrientKey, string>> = {
  calories: 'calorie',
  protein: 'protein',
  fat: 'fat',
  carbs: 'carbs',
};

/**
 * A nutrient's colours as `--nutrient-*` custom properties: the fixed ones for fills, and the
 * theme's text tone (`--nutrient-text`) and the fill that carries it (`--nutrient-chip`).
 */
export function nutrientStyle(key: NutrientKey): CSSProperties {
  const v = (field: string) => `var(--vt-nutrition-${nutrientIntent[key]}-${field})`;
  return {
    '--nutrient-main': v('main'),
    '--nutrient-soft': v('soft'),
    '--nutrient-strong': v('strong'),
    '--nutrient-accent': v('accent'),
    '--nutrient-text': v('text'),
    '--nutrient-chip': v('chip'),
  } as CSSProperties;
}
