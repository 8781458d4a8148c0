import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../l10n/app_localizations_en';
import { appLocalizationsJa as ja } from '../../l10n/app_localizations_ja';
import { NutrientPalette, nutrientKeys } from './nutrient_palette';

describe('NutrientPalette.goalOrderedMacroKeys', () => {
  it.each([
    ['fat_loss', ['protein', 'carbs', 'fat']],
    ['muscle_gain', ['protein', 'carbs', 'fat']],
    ['habit', ['protein', 'fat', 'carbs']],
    ['health', ['protein', 'fat', 'carbs']],
    ['', ['protein', 'fat', 'carbs']],
    ['FAT_LOSS', ['protein', 'fat', 'carbs']],
    [' fat_loss', ['protein', 'fat', 'carbs']],
    ['constructor', ['protein', 'fat', 'carbs']],
    ['__proto__', ['protein', 'fat', 'carbs']],
  ])('orders the macros for %j as %j', (goal, expected) => {
    expect(NutrientPalette.goalOrderedMacroKeys(goal)).toEqual(expected);
  });

  it('gives a fresh list every call, so a caller may change its copy', () => {
    const first = NutrientPalette.goalOrderedMacroKeys('fat_loss');
    first.reverse();
    expect(NutrientPalette.goalOrderedMacroKeys('fat_loss')).toEqual(['protein', 'carbs', 'fat']);
  });
});

describe('NutrientPalette.of', () => {
  it('labels calories "kcal left" with the calorie tone', () => {
    expect(NutrientPalette.of('calories', en)).toEqual({
      key: 'calories',
      label: 'kcal left',
      color: 0xff048d26,
      background: 0xffe7f7eb,
      strong: 0xff046c1d,
      accent: 0xff048d26,
    });
  });

  it('takes every label from the given catalogue', () => {
    expect(nutrientKeys.map((k) => NutrientPalette.of(k, en).label)).toEqual([
      'kcal left',
      'Protein',
      'Fat',
      'Carbs',
    ]);
    expect(NutrientPalette.of('fat', ja).label).toBe(ja.homeStatusMacroFat);
    expect(NutrientPalette.of('fat', ja).accent).toBe(0xffd4a017);
  });
});
