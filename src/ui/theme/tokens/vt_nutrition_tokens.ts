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
  /**
   * The nutrient's colour for text on the theme's surfaces and on its own soft fill: the fixed
   * colours above are for fills, bars and rings, and several read too faintly as text.
   */
  readonly text: Argb;
  /** A fill for a pill that carries `text`: the soft colour in light, a dark tint in dark. */
  readonly chip: Argb;
}

export type VtNutritionTokens = Readonly<Record<VtNutritionIntent, VtNutritionTone>>;

type Palette = Omit<VtNutritionTone, 'text' | 'chip'>;

const palette = (main: Argb, soft: Argb, strong: Argb, track: Argb, accent: Argb): Palette =>
  Object.freeze({ main, soft, strong, track, accent });

// The fixed colours: the same in light and dark.
const fixed: Readonly<Record<VtNutritionIntent, Palette>> = Object.freeze({
  calorie: palette(0xff048d26, 0xffe7f7eb, 0xff046c1d, 0xffe7f7eb, 0xff048d26),
  protein: palette(0xff2d9cdb, 0xffeaf6fd, 0xff1f6f9d, 0xffeaf6fd, 0xff2d9cdb),
  carbs: palette(0xfff2994a, 0xfffff1e4, 0xffb86a21, 0xfffff1e4, 0xffe67e22),
  fat: palette(0xfff2c94c, 0xfffff7d6, 0xff9c7a12, 0xfffff7d6, 0xffd4a017),
  fiber: palette(0xff16806d, 0xffe5f6f2, 0xff0f6757, 0xffc6e9e1, 0xff0f6757),
  sugar: palette(0xffb84b6a, 0xfffcecf1, 0xff963753, 0xfff2cad5, 0xff963753),
  sodium: palette(0xff6d6a86, 0xfff0f0f6, 0xff56536d, 0xffdad9e8, 0xff56536d),
});

type TextTones = Readonly<Record<VtNutritionIntent, readonly [text: Argb, chip: Argb | null]>>;

/** The fixed colours with a theme's text tone and chip (none: the soft colour). */
function withText(tones: TextTones): VtNutritionTokens {
  const out: Partial<Record<VtNutritionIntent, VtNutritionTone>> = {};
  for (const intent of vtNutritionIntents) {
    const [text, chip] = tones[intent];
    out[intent] = Object.freeze({ ...fixed[intent], text, chip: chip ?? fixed[intent].soft });
  }
  return Object.freeze(out as Record<VtNutritionIntent, VtNutritionTone>);
}

/** Text tones of the same hues: darker in light, lighter in dark. */
export const vtNutritionLight: VtNutritionTokens = withText({
  calorie: [0xff047e22, null],
  protein: [0xff1c73a4, null],
  carbs: [0xffa8560c, null],
  fat: [0xff866809, null],
  fiber: [0xff157967, null],
  sugar: [0xffb24665, null],
  sodium: [0xff6c6985, null],
});

export const vtNutritionDark: VtNutritionTokens = withText({
  calorie: [0xff0bbd38, 0xff14321d],
  protein: [0xff3fa6e0, 0xff1b353a],
  carbs: [0xfff2994a, 0xff3a3423],
  fat: [0xfff2c94c, 0xff3a3c23],
  fiber: [0xff1fb398, 0xff173028],
  sugar: [0xffd4899e, 0xff312828],
  sodium: [0xff9c9ab0, 0xff252d2c],
});

/** The fixed colours, for code that draws fills outside a theme; text reads `text` of a theme. */
export const vtNutritionTokens: VtNutritionTokens = vtNutritionLight;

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
