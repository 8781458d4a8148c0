// The day's nutrition score. Its reader is strict about types (no numbers from texts); the day
// status carries it through the device cache in the written form below.

type Json = Readonly<Record<string, unknown>>;

/**
 * Accepts plain objects and objects without a prototype. Null, arrays and class instances such as
 * Date or Map are refused, so they are never read as a map of keys.
 */
function isObject(value: unknown): value is Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  // The null case is needed because the maps built by bare() have no prototype and must still
  // count as objects when read again.
  return proto === Object.prototype || proto === null;
}

/**
 * Without a prototype, a key named "__proto__" is stored like any other instead of changing the
 * object, and looking up "toString" finds nothing inherited.
 */
function bare(): Record<string, unknown> {
  return Object.create(null) as Record<string, unknown>;
}

/**
 * Shallow: the keys are copied, but nested objects and lists are still shared with the input.
 */
function copy(value: Json): Record<string, unknown> {
  const out = bare();
  for (const [k, v] of Object.entries(value)) out[k] = v;
  return out;
}

/**
 * The never return type tells the compiler that code after a call is not reached, so callers can
 * use it to narrow a value. The message holds the key alone, not its path: a bad calories under
 * goals is reported as "calories".
 */
function fail(key: string, expected: string): never {
  throw new TypeError(`"${key}": expected ${expected}`);
}

/**
 * Absent and null both give 0, while a present value of the wrong type throws; "80" is not
 * converted. Fractions and negative numbers pass unchanged.
 */
function num(json: Json, key: string): number {
  const v = json[key];
  if (v === null || v === undefined) return 0;
  // JSON reads a number too large for a double (1e999) as Infinity.
  if (typeof v !== 'number' || !Number.isFinite(v)) return fail(key, 'a finite number');
  return v;
}

/**
 * Cuts toward zero after the checks in num: 82.9 gives 82 and -3.7 gives -3.
 */
const int = (json: Json, key: string) => Math.trunc(num(json, key));

/**
 * Keeps absent apart from empty: a missing or null key gives undefined and an empty text stays as
 * it is, so each caller chooses its own default.
 */
function text(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'string') return fail(key, 'a text');
  return v;
}

export interface NutritionGoalsModel {
  readonly calories: number;
  readonly protein: number;
  readonly fat: number;
  readonly carbs: number;
  /**
   * The one place where unknown goal data survives; other keys placed directly under goals are not
   * kept.
   */
  readonly extra: Readonly<Record<string, unknown>>;
}

export interface NutritionIntakeModel {
  readonly calories: number;
  readonly protein: number;
  readonly fat: number;
  readonly carbs: number;
}

/**
 * The score is whole once read, and the dimension is required, so an object without one fails the
 * read.
 */
export interface ScoreDimensionModel {
  readonly dimension: string;
  readonly score: number;
}

export interface BehaviorBonusModel {
  /**
   * Cut to a whole number on reading, while the other two fields keep their fractions.
   */
  readonly streakDays: number;
  readonly complianceRate: number;
  readonly bonusPoints: number;
}

export interface MacroComplianceModel {
  readonly calorieAdherence: number;
  readonly proteinAdherence: number;
  readonly fatAdherence: number;
  readonly carbsAdherence: number;
}

export interface DailyProgressModel {
  readonly localHour: number;
  readonly expectedProgress: number;
  readonly actualProgress: number;
  /**
   * True when the input says nothing, so false means the input stated it.
   */
  readonly isOnTrack: boolean;
}

/**
 * Optional parts are undefined here, never null as the reader builds them; null appears in the
 * written form. Numbers are finite but not range checked, so a total may be below 0 or above 100.
 */
export interface NutritionScoreModel {
  readonly totalScore: number;
  /** Dimension name to score, numbers only. */
  readonly breakdown: Readonly<Record<string, number>>;
  readonly highlights: readonly string[];
  readonly decision: string | undefined;
  readonly feedback: string;
  readonly goals: NutritionGoalsModel;
  readonly intake: NutritionIntakeModel;
  readonly statusLabel: string | undefined;
  readonly statusExplanation: string | undefined;
  readonly topStrength: ScoreDimensionModel | undefined;
  readonly topWeakness: ScoreDimensionModel | undefined;
  readonly behaviorBonus: BehaviorBonusModel | undefined;
  readonly complianceInsight: MacroComplianceModel | undefined;
  readonly dailyProgress: DailyProgressModel | undefined;
  readonly macroSlotStatus: Readonly<Record<string, unknown>>;
  /**
   * Elements are kept as they came, with no check of their type; code that uses them has to do its
   * own.
   */
  readonly issueHighlights: readonly unknown[];
  readonly mealSignals: readonly unknown[];
  readonly decisionAlignment: Readonly<Record<string, unknown>>;
  readonly weights: Readonly<Record<string, unknown>>;
  readonly weightsSource: string | undefined;
  /**
   * Top-level keys that the reader does not list as declared, carried so that writing the model
   * does not lose them.
   */
  readonly extra: Readonly<Record<string, unknown>>;
}

/**
 * Shares its name with the interface, so one import serves both as the type and as the reader and
 * writer. The other models follow the same pattern.
 */
export const NutritionGoalsModel = {
  fromJson(json: Json): NutritionGoalsModel {
    const extra = json.extra;
    // A list or a text under extra throws, but null or an absent key is allowed and ends up as an
    // empty map.
    if (extra !== null && extra !== undefined && !isObject(extra)) fail('extra', 'a map');
    return {
      calories: num(json, 'calories'),
      protein: num(json, 'protein'),
      fat: num(json, 'fat'),
      carbs: num(json, 'carbs'),
      extra: isObject(extra) ? copy(extra) : bare(),
    };
  },
  toJson: (m: NutritionGoalsModel) => ({
    calories: m.calories,
    protein: m.protein,
    fat: m.fat,
    carbs: m.carbs,
    extra: m.extra,
  }),
};

/** A model of plain number fields, read and written in the order of its keys. */
function numberFields<M>(
  keys: readonly (keyof M & string)[],
  read: (json: Json, key: string) => number,
) {
  // The read function decides the rounding for all the keys of a model. The cast to M is not
  // checked against the list, so a field added to the interface but not to keys would be undefined
  // at run time without a compile error.
  return {
    fromJson: (json: Json) => Object.fromEntries(keys.map((k) => [k, read(json, k)])) as M,
    toJson: (m: M) => Object.fromEntries(keys.map((k) => [k, m[k]])),
  };
}

/**
 * Uses num, so an intake of 20.5 keeps its half.
 */
export const NutritionIntakeModel = numberFields<NutritionIntakeModel>(
  ['calories', 'protein', 'fat', 'carbs'],
  num,
);

export const ScoreDimensionModel = {
  fromJson(json: Json): ScoreDimensionModel {
    // The only required field among these models. Read by hand because text() would accept an
    // absent key.
    const dimension = json.dimension;
    if (typeof dimension !== 'string') return fail('dimension', 'a text');
    return { dimension, score: int(json, 'score') };
  },
  toJson: (m: ScoreDimensionModel) => ({ dimension: m.dimension, score: m.score }),
};

export const BehaviorBonusModel = {
  fromJson: (json: Json): BehaviorBonusModel => ({
    streakDays: int(json, 'streakDays'),
    complianceRate: num(json, 'complianceRate'),
    bonusPoints: num(json, 'bonusPoints'),
  }),
  toJson: (m: BehaviorBonusModel) => ({
    streakDays: m.streakDays,
    complianceRate: m.complianceRate,
    bonusPoints: m.bonusPoints,
  }),
};

/**
 * Uses int, so an adherence of 90.7 is read as 90.
 */
export const MacroComplianceModel = numberFields<MacroComplianceModel>(
  ['calorieAdherence', 'proteinAdherence', 'fatAdherence', 'carbsAdherence'],
  int,
);

export const DailyProgressModel = {
  fromJson(json: Json): DailyProgressModel {
    // Null and absent both lead to the default below; any other value that is not a boolean
    // throws, so 'yes' or 1 is not taken as true.
    const onTrack = json.isOnTrack;
    if (onTrack !== null && onTrack !== undefined && typeof onTrack !== 'boolean') {
      fail('isOnTrack', 'a boolean');
    }
    return {
      localHour: int(json, 'localHour'),
      expectedProgress: num(json, 'expectedProgress'),
      actualProgress: num(json, 'actualProgress'),
      isOnTrack: typeof onTrack === 'boolean' ? onTrack : true,
    };
  },
  toJson: (m: DailyProgressModel) => ({
    localHour: m.localHour,
    expectedProgress: m.expectedProgress,
    actualProgress: m.actualProgress,
    isOnTrack: m.isOnTrack,
  }),
};

/**
 * Keys named here stay out of extra. A new model field needs its name added too, or its raw input
 * would also land in extra and overwrite the written field, since extra is written last.
 * statusExplanation is left out on purpose of that order: a value that is not a text can then
 * travel in extra.
 */
const declared = new Set([
  'totalScore',
  'breakdown',
  'highlights',
  'decision',
  'feedback',
  'goals',
  'intake',
  'statusLabel',
  'topStrength',
  'topWeakness',
  'behaviorBonus',
  'complianceInsight',
  'dailyProgress',
  'macroSlotStatus',
  'issueHighlights',
  'mealSignals',
  'decisionAlignment',
  'weights',
  'weightsSource',
]);

/**
 * Two outcomes for bad input: a value that is no object gives undefined, but a bad field inside an
 * object still throws from read. So topStrength 'x' is ignored, while topStrength { score: 1 }
 * fails the whole read for want of a dimension.
 */
function sub<T>(value: unknown, read: (json: Json) => T): T | undefined {
  return isObject(value) ? read(value) : undefined;
}

/**
 * Lenient on the outside and unchecked on the inside: a wrong type gives an empty map, and the
 * values are taken as they are.
 */
const rawMap = (value: unknown) => (isObject(value) ? copy(value) : bare());
/**
 * Spreads into a new array, so later pushes to the input list do not reach the model; the elements
 * themselves are shared.
 */
const rawList = (value: unknown): readonly unknown[] => (Array.isArray(value) ? [...value] : []);

export const NutritionScoreModel = {
  fromJson(json: Json): NutritionScoreModel {
    // Filled in input order, which is also the order in which the writer appends these keys.
    const extra = bare();
    for (const [k, v] of Object.entries(json)) {
      // The writer puts an absent explanation as null; carrying that null in extra would make
      // the written form read back unequal.
      if (k === 'statusExplanation' && v === null) continue;
      // A text explanation lands both here and in its own field with the same value, so writing it
      // twice leaves one key with one text.
      if (!declared.has(k)) extra[k] = v;
    }
    const breakdown = Object.create(null) as Record<string, number>;
    if (isObject(json.breakdown)) {
      for (const [k, v] of Object.entries(json.breakdown)) {
        // Drops a bad entry instead of throwing, unlike num: { a: Infinity, b: 55.5 } becomes { b:
        // 55.5 }.
        if (typeof v === 'number' && Number.isFinite(v)) breakdown[k] = v;
      }
    }
    const highlights = json.highlights;
    // The list itself must have the right type even though its elements are filtered; null and
    // absent give an empty list.
    if (highlights !== null && highlights !== undefined && !Array.isArray(highlights)) {
      fail('highlights', 'a list');
    }
    return {
      totalScore: int(json, 'totalScore'),
      breakdown,
      // Elements that are not texts are dropped, so nothing downstream meets them.
      highlights: Array.isArray(highlights)
        ? highlights.filter((h): h is string => typeof h === 'string')
        : [],
      decision: text(json, 'decision'),
      feedback: text(json, 'feedback') ?? '',
      goals: sub(json.goals, NutritionGoalsModel.fromJson) ?? NutritionGoalsModel.fromJson({}),
      intake: sub(json.intake, NutritionIntakeModel.fromJson) ?? NutritionIntakeModel.fromJson({}),
      statusLabel: text(json, 'statusLabel'),
      statusExplanation:
        typeof json.statusExplanation === 'string' ? json.statusExplanation : undefined,
      topStrength: sub(json.topStrength, ScoreDimensionModel.fromJson),
      topWeakness: sub(json.topWeakness, ScoreDimensionModel.fromJson),
      behaviorBonus: sub(json.behaviorBonus, BehaviorBonusModel.fromJson),
      complianceInsight: sub(json.complianceInsight, MacroComplianceModel.fromJson),
      dailyProgress: sub(json.dailyProgress, DailyProgressModel.fromJson),
      macroSlotStatus: rawMap(json.macroSlotStatus),
      issueHighlights: rawList(json.issueHighlights),
      mealSignals: rawList(json.mealSignals),
      decisionAlignment: rawMap(json.decisionAlignment),
      weights: rawMap(json.weights),
      weightsSource: text(json, 'weightsSource'),
      extra,
    };
  },

  /** The written form the day-status cache keeps; reading it back gives an equal model. */
  toJson(m: NutritionScoreModel): Record<string, unknown> {
    const out = bare();
    const put = (k: string, v: unknown) => (out[k] = v);
    // Writes null for an absent part. An undefined value would make JSON.stringify leave the key
    // out, and the readers turn null back into undefined.
    const orNull = <T>(v: T | undefined, write: (x: T) => unknown) =>
      v === undefined ? null : write(v);
    put('totalScore', m.totalScore);
    put('breakdown', { ...m.breakdown });
    put('highlights', [...m.highlights]);
    put('decision', m.decision ?? null);
    put('feedback', m.feedback);
    put('goals', NutritionGoalsModel.toJson(m.goals));
    put('intake', NutritionIntakeModel.toJson(m.intake));
    put('statusLabel', m.statusLabel ?? null);
    // Holds the key's place even when null, so a value from extra that replaces it appears here
    // and not at the end.
    put('statusExplanation', m.statusExplanation ?? null);
    put('topStrength', orNull(m.topStrength, ScoreDimensionModel.toJson));
    put('topWeakness', orNull(m.topWeakness, ScoreDimensionModel.toJson));
    put('behaviorBonus', orNull(m.behaviorBonus, BehaviorBonusModel.toJson));
    put('complianceInsight', orNull(m.complianceInsight, MacroComplianceModel.toJson));
    put('dailyProgress', orNull(m.dailyProgress, DailyProgressModel.toJson));
    // Passed by reference, as are decisionAlignment, weights and the goals extra, so changing the
    // written map's nested values also changes the model.
    put('macroSlotStatus', m.macroSlotStatus);
    put('issueHighlights', [...m.issueHighlights]);
    put('mealSignals', [...m.mealSignals]);
    put('decisionAlignment', m.decisionAlignment);
    put('weights', m.weights);
    put('weightsSource', m.weightsSource ?? null);
    // Has to come after the declared keys: an explanation of another type, such as 5, must replace
    // the null put above.
    for (const [k, v] of Object.entries(m.extra)) put(k, v);
    return out;
  },

  /** The total as a fraction of 100, clamped to 0..1. */
  normalizedScore: (m: Pick<NutritionScoreModel, 'totalScore'>) =>
    Math.min(1, Math.max(0, m.totalScore / 100)),
};
