// The stand-in's verdicts: a small fixed table, never a guess at what a photo shows. Texts come in
// the app's six languages; the variants exercise the verdict views' fallbacks.

export type VerdictVariant =
  | 'standard'
  | 'templated_headline'
  | 'verbose_headline'
  | 'chinese_headline'
  | 'no_macro_progress'
  | 'empty_action_plan';

/**
 * Lists the union's members again because a type leaves nothing to loop over at run time. The
 * compiler rejects an unknown string here but doesn't notice a missing one, so a new variant has
 * to be added in both places.
 */
export const verdictVariants: readonly VerdictVariant[] = [
  'standard',
  'templated_headline',
  'verbose_headline',
  'chinese_headline',
  'no_macro_progress',
  'empty_action_plan',
];

/**
 * One portion of food. Its nutrients and shown name are not stored but worked out by nutrientsOf
 * from key and grams, so changing the weight or the locale needs no other update here.
 */
export interface FixtureFood {
  /** Stable id of the food within an analysis ("f1", "f2" …). */
  readonly id: string;
  /** The food's key in the name table, or null for a name the user typed. */
  readonly key: string | null;
  /**
   * Used as the name only when key leads to no table entry; a food found in the table ignores it.
   */
  readonly customName?: string;
  readonly grams: number;
}

/**
 * Foods' names and the verdict texts are both records over this union, so adding a language fails
 * to compile until each food has a name and the texts have a block for it.
 */
type Lang = 'en' | 'es' | 'ja' | 'ko' | 'zh' | 'zhTW';

/**
 * Reduces a locale tag to one of the six table languages by its prefix. Missing or unsupported
 * locales end up as English, so callers can index the tables without a check.
 */
export function langOf(locale: string | undefined | null): Lang {
  const tag = (locale ?? '').replace('_', '-').toLowerCase();
  // Chinese is split by region or script: "zh_TW" and "zh-Hant" give zhTW, while "zh-CN" or a
  // plain "zh" gives zh. Lowercasing beforehand is what lets "TW" and "Hant" match.
  if (tag.startsWith('zh')) return tag.includes('tw') || tag.includes('hant') ? 'zhTW' : 'zh';
  if (tag.startsWith('es')) return 'es';
  if (tag.startsWith('ja')) return 'ja';
  if (tag.startsWith('ko')) return 'ko';
  return 'en';
}

/** Per 100 g: kcal, protein, fat, carbs. */
const foodTable: Readonly<
  Record<string, { names: Record<Lang, string>; per100: [number, number, number, number] }>
> = {
  rice: {
    names: {
      en: 'Steamed rice',
      es: 'Arroz al vapor',
      ja: 'ご飯',
      ko: '쌀밥',
      zh: '米饭',
      zhTW: '米飯',
    },
    per100: [130, 2.7, 0.3, 28],
  },
  chicken: {
    names: {
      en: 'Grilled chicken breast',
      es: 'Pechuga de pollo a la plancha',
      ja: '鶏むね肉のグリル',
      ko: '닭가슴살 구이',
      zh: '烤鸡胸肉',
      zhTW: '烤雞胸肉',
    },
    per100: [165, 31, 3.6, 0],
  },
  broccoli: {
    names: {
      en: 'Broccoli',
      es: 'Brócoli',
      ja: 'ブロッコリー',
      ko: '브로콜리',
      zh: '西兰花',
      zhTW: '花椰菜',
    },
    per100: [35, 2.4, 0.4, 7],
  },
};

/**
 * The default meal. At these weights it comes to 234 + 198 + 28 = 460 kcal, which is a 'recommend'
 * verdict. The seeded history in analysis_state.ts picks from this array by index, so reordering
 * it changes those sample meals.
 */
export const fixtureFoods: readonly FixtureFood[] = [
  { id: 'f1', key: 'rice', grams: 180 },
  { id: 'f2', key: 'chicken', grams: 120 },
  { id: 'f3', key: 'broccoli', grams: 80 },
];

/**
 * The inner records are keyed by plain strings, so the compiler won't report a text missing from
 * one language; the lookup would just yield undefined. Keep the same ten keys in every block.
 */
const texts: Readonly<Record<Lang, Record<string, string>>> = {
  en: {
    alternative: 'Brown rice bowl',
    headline: 'Balanced plate with lean protein',
    advice: 'A good lunch: keep the rice portion as it is.',
    reason: 'Protein and fibre are in a good range for this meal.',
    suggestion: 'Add a piece of fruit later in the day.',
    coachFocus: 'Keep protein steady across your meals.',
    encouragement: 'Nice choice!',
    strength: 'Plenty of protein',
    issue: 'A little low in fibre',
    step: 'Drink a glass of water with the meal',
  },
  es: {
    alternative: 'Bol de arroz integral',
    headline: 'Plato equilibrado con proteína magra',
    advice: 'Un buen almuerzo: mantén la ración de arroz.',
    reason: 'La proteína y la fibra están en buen rango para esta comida.',
    suggestion: 'Añade una pieza de fruta más tarde.',
    coachFocus: 'Mantén la proteína estable en tus comidas.',
    encouragement: '¡Buena elección!',
    strength: 'Mucha proteína',
    issue: 'Algo baja en fibra',
    step: 'Bebe un vaso de agua con la comida',
  },
  ja: {
    alternative: '玄米ボウル',
    headline: '良質なたんぱく質のバランス食',
    advice: '良い昼食です。ご飯の量はそのままで。',
    reason: 'この食事のたんぱく質と食物繊維は良い範囲です。',
    suggestion: '後で果物を一つ足しましょう。',
    coachFocus: '毎食のたんぱく質を安定させましょう。',
    encouragement: 'いい選択です！',
    strength: 'たんぱく質が豊富',
    issue: '食物繊維がやや少なめ',
    step: '食事と一緒に水を一杯',
  },
  ko: {
    alternative: '현미밥 볼',
    headline: '저지방 단백질의 균형 잡힌 식사',
    advice: '좋은 점심이에요. 밥 양은 그대로 유지하세요.',
    reason: '이 식사의 단백질과 식이섬유가 적정 범위예요.',
    suggestion: '나중에 과일 한 조각을 더하세요.',
    coachFocus: '끼니마다 단백질을 꾸준히 챙기세요.',
    encouragement: '좋은 선택이에요!',
    strength: '단백질이 풍부해요',
    issue: '식이섬유가 조금 부족해요',
    step: '식사와 함께 물 한 잔',
  },
  zh: {
    alternative: '糙米饭碗',
    headline: '优质蛋白的均衡一餐',
    advice: '不错的午餐：米饭份量保持即可。',
    reason: '这餐的蛋白质和膳食纤维在合适范围内。',
    suggestion: '今天晚些时候加一份水果。',
    coachFocus: '每餐保持稳定的蛋白质摄入。',
    encouragement: '选得好！',
    strength: '蛋白质充足',
    issue: '膳食纤维略少',
    step: '用餐时喝一杯水',
  },
  zhTW: {
    alternative: '糙米飯碗',
    headline: '優質蛋白的均衡一餐',
    advice: '不錯的午餐：米飯份量保持即可。',
    reason: '這餐的蛋白質和膳食纖維在合適範圍內。',
    suggestion: '今天晚些時候加一份水果。',
    coachFocus: '每餐保持穩定的蛋白質攝取。',
    encouragement: '選得好！',
    strength: '蛋白質充足',
    issue: '膳食纖維略少',
    step: '用餐時喝一杯水',
  },
};

const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * Values for the whole portion, not per 100 g. The nutrients are rounded to one decimal; grams is
 * passed on as given.
 */
export interface FoodNutrients {
  readonly name: string;
  readonly grams: number;
  readonly calories: number;
  readonly protein: number;
  readonly fat: number;
  readonly carbs: number;
}

/** A food of the table (or a typed one, read as a mixed dish) with its nutrients for its weight. */
export function nutrientsOf(food: FixtureFood, locale: string | null | undefined): FoodNutrients {
  // A null key and a key absent from the table both leave entry undefined, which selects the
  // mixed-dish figures and the typed name below.
  const entry = food.key ? foodTable[food.key] : undefined;
  const per100 = entry?.per100 ?? [150, 6, 6, 18];
  // Scales the per-100 g figures to the portion: 180 g of rice gives 1.8, so 130 kcal becomes 234
  // and 2.7 g of protein becomes 4.86, rounded to 4.9.
  const f = food.grams / 100;
  return {
    name: entry ? entry.names[langOf(locale)] : (food.customName ?? ''),
    grams: food.grams,
    calories: round1(per100[0] * f),
    protein: round1(per100[1] * f),
    fat: round1(per100[2] * f),
    carbs: round1(per100[3] * f),
  };
}

/** The name of a food in the table whose name, in any language, is the given text. */
export function foodKeyByName(name: string): string | null {
  // Only a whole name matches, ignoring case and surrounding spaces: " broccoli " finds broccoli,
  // "rice" alone does not find "Steamed rice".
  const wanted = name.trim().toLowerCase();
  for (const [key, entry] of Object.entries(foodTable)) {
    if (Object.values(entry.names).some((n) => n.toLowerCase() === wanted)) return key;
  }
  return null;
}

/**
 * Only foods, locale and variant shape the verdict. The id, meal type and image URL are copied
 * into the document unchanged.
 */
export interface VerdictInput {
  readonly analysisId: string;
  readonly foods: readonly FixtureFood[];
  readonly locale: string | null | undefined;
  readonly mealType: string;
  readonly imageUrl: string | null;
  readonly variant: VerdictVariant;
}

/** The server's nested verdict document for the given foods. */
export function verdictDocument(input: VerdictInput): Record<string, unknown> {
  const t = texts[langOf(input.locale)];
  const foods = input.foods.map((f) => ({ food: f, n: nutrientsOf(f, input.locale) }));
  // Adds up values already rounded per food, so the totals agree with the foods listed beside
  // them. For the default meal fat is 0.5 + 4.3 + 0.3 = 5.1, where the unrounded figures would
  // give 5.2. The outer rounding removes floating-point residue.
  const sum = (pick: (n: FoodNutrients) => number) =>
    round1(foods.reduce((acc, { n }) => acc + pick(n), 0));
  const calories = sum((n) => n.calories);
  const protein = sum((n) => n.protein);
  const fat = sum((n) => n.fat);
  const carbs = sum((n) => n.carbs);
  // Exactly 900 kcal still recommends. The score and risk level below follow from this value, and
  // verdictSummary repeats the same limit, so change both together or the history will disagree
  // with the detail.
  const recommendation = calories > 900 ? 'caution' : 'recommend';

  // Being keyed by the union, this must gain an entry for each new variant. The templated headline
  // keeps its placeholders unfilled on purpose of the variant, and the three literal headlines
  // ignore the locale.
  const headline: Record<VerdictVariant, string> = {
    standard: t.headline!,
    templated_headline: 'Great {{mealType}} choice for {{userName}}',
    verbose_headline:
      'This meal, which combines rice, chicken and broccoli, is broadly balanced, though the portion - note: watch sodium later today',
    chinese_headline: '营养均衡的一餐',
    no_macro_progress: t.headline!,
    empty_action_plan: t.headline!,
  };

  const contextual: Record<string, unknown> = {
    projectedAfterMeal: { completionRatio: 0.62 },
    recoveryAction: null,
  };
  // For this variant the macroProgress key is absent altogether, not null or empty.
  if (input.variant !== 'no_macro_progress') {
    // Each divisor is a hundredth of its target, so the division gives a percentage, which is
    // rounded to one decimal and turned back into a fraction: 44 g of protein / 1.2 = 36.7, giving
    // 0.367. Change a target and its divisor together. Ratios are not capped and pass 1 when a
    // meal exceeds the target.
    contextual.macroProgress = {
      calories: { ratio: round1(calories / 20) / 100, target: 2000 },
      protein: { ratio: round1(protein / 1.2) / 100, target: 120 },
      carbs: { ratio: round1(carbs / 2.5) / 100, target: 250 },
      fat: { ratio: round1(fat / 0.65) / 100, target: 65 },
    };
  }
  // Empties two places at once: the summary's actionItems becomes an empty list and
  // coachActionPlan an object without steps. The rest matches the standard variant.
  const emptyPlan = input.variant === 'empty_action_plan';

  // Calories and macros follow the foods, but fiber, sodium, the breakdown and the confidence are
  // constants whatever was eaten. A typed food falls through to the 'staple' category with no
  // glycemic index. A 'caution' verdict lowers the score from 82 to 61 and raises the risk to
  // 'medium'.
  return {
    analysisId: input.analysisId,
    foods: foods.map(({ food, n }) => ({
      name: n.name,
      calories: n.calories,
      quantity: `${n.grams} g`,
      category:
        food.key === 'broccoli' ? 'vegetable' : food.key === 'chicken' ? 'protein' : 'staple',
      protein: n.protein,
      fat: n.fat,
      carbs: n.carbs,
      qualityScore: food.key === 'broccoli' ? 0.9 : 0.7,
      satietyScore: 0.6,
      glycemicIndex: food.key === 'rice' ? 73 : null,
      estimatedWeightGrams: n.grams,
    })),
    totals: { calories, protein, fat, carbs, fiber: 4.2, sodium: 610 },
    score: {
      nutritionScore: recommendation === 'recommend' ? 82 : 61,
      breakdown: { protein: 90, balance: 78 },
    },
    decision: {
      recommendation,
      riskLevel: recommendation === 'recommend' ? 'low' : 'medium',
      reason: t.reason,
      advice: t.advice,
      decisionFactors: [{ factor: 'protein', impact: 'positive' }],
      optimalPortion: { riceGrams: 150 },
      nextMealAdvice: { focus: 'vegetables' },
      issues: [t.issue],
    },
    explanation: { summary: t.advice, primaryReason: t.suggestion },
    summary: {
      headline: headline[input.variant],
      verdict: recommendation,
      topStrengths: [t.strength],
      topIssues: [t.issue],
      actionItems: emptyPlan ? [] : [t.step],
      coachFocus: t.coachFocus,
      healthConstraintNote: null,
    },
    contextualAnalysis: contextual,
    confidenceDiagnostics: { analysisQualityBand: 'good', overallConfidence: 0.86 },
    coachActionPlan: emptyPlan ? {} : { steps: [t.step], horizon: 'today' },
    inputSnapshot: { mealType: input.mealType, imageUrl: input.imageUrl },
    encouragement: t.encouragement,
    alternatives: [
      {
        name: t.alternative,
        reason: t.suggestion,
        comparison: { caloriesDiff: -40, proteinDiff: 2, scoreDiff: 6 },
        rankReasons: [t.strength],
      },
    ],
    replacementCandidates: [],
  };
}

/** A short summary of a verdict, as the history lists it. */
export function verdictSummary(foods: readonly FixtureFood[], locale: string | null | undefined) {
  // Goes through nutrientsOf and the same two-step rounding as verdictDocument, so the same foods
  // show the same total in the list and in the detail.
  const list = foods.map((f) => nutrientsOf(f, locale));
  const calories = round1(list.reduce((acc, n) => acc + n.calories, 0));
  return {
    foodNames: list.map((n) => n.name),
    totalCalories: calories,
    recommendation: calories > 900 ? 'caution' : 'recommend',
  };
}
