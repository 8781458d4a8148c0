import { lerpColor, lerpRecord, type Argb } from '../color';

export const vtNutritionIntents = [
  'calorie',
  'protein',
  'carbs',
  'fat',
  'fiber',
  'sugar',
  'sodium',
] as const;
export type VtNutritionIntent = (typeof vtNutritionIntents)[number];

export interface VtNutritionTone {
  readonly main: Argb;
  readonly soft: Argb;
  readonly strong: Argb;
  readonly track: Argb;
  readonly accent: Argb;
}

export type VtNutritionTokens = Readonly<Record<VtNutritionIntent, VtNutritionTone>>;

const tone = (main: Argb, soft: Argb, strong: Argb, track: Argb, accent: Argb): VtNutritionTone =>
  Object.freeze({ main, soft, strong, track, accent });

/** The same tones in light and dark. */
export const vtNutritionTokens: VtNutritionTokens = Object.freeze({
  calorie: tone(0xff048d26, 0xffe7f7eb, 0xff046c1d, 0xffe7f7eb, 0xff048d26),
  protein: tone(0xff2d9cdb, 0xffeaf6fd, 0xff1f6f9d, 0xffeaf6fd, 0xff2d9cdb),
  carbs: tone(0xfff2994a, 0xfffff1e4, 0xffb86a21, 0xfffff1e4, 0xffe67e22),
  fat: tone(0xfff2c94c, 0xfffff7d6, 0xff9c7a12, 0xfffff7d6, 0xffd4a017),
  fiber: tone(0xff16806d, 0xffe5f6f2, 0xff0f6757, 0xffc6e9e1, 0xff0f6757),
  sugar: tone(0xffb84b6a, 0xfffcecf1, 0xff963753, 0xfff2cad5, 0xff963753),
  sodium: tone(0xff6d6a86, 0xfff0f0f6, 0xff56536d, 0xffdad9e8, 0xff56536d),
});

export function nutritionTone(
  tokens: VtNutritionTokens,
  intent: VtNutritionIntent,
): VtNutritionTone {
  return tokens[intent];
}

export function lerpNutritionTone(
  a: VtNutritionTone,
  b: VtNutritionTone,
  t: number,
): VtNutritionTone {
  return lerpRecord(a, b, t, lerpColor as never);
}

export function lerpNutritionTokens(
  a: VtNutritionTokens,
  b: VtNutritionTokens,
  t: number,
): VtNutritionTokens {
  return lerpRecord(a, b, t, lerpNutritionTone as never);
}
