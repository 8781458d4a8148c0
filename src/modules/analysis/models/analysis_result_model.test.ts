/*
 * Pins how a nested server document becomes a flat verdict model, and how that model behaves
 * afterwards. Fixed examples feed documents through `fromApi` to check which source wins for a
 * value, what lands in `foods` and `extra`, and which wrong kinds end in a TypeError. Other
 * examples build models directly to check the getters, equality, hashing, text form and read-only
 * state. The last part generates random models and requires `toJson` followed by `fromJson` to
 * give an equal model back, both directly and through JSON text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AnalysisResultModel, AnalyzedFoodModel } from './analysis_result_model';

/**
 * The parameter is `unknown`, so the cases below can pass lists, text or null as a document
 * without a cast.
 */
const read = (doc: unknown) => AnalysisResultModel.fromApi(doc);

describe('AnalysisResultModel.fromApi: first non-null source wins', () => {
  it.each([
    ['totals over top level', { totals: { calories: 620 }, totalCalories: 500 }, 620],
    ['top level without totals', { totalCalories: 500 }, 500],
    ['a null in totals falls through', { totals: { calories: null }, totalCalories: 500 }, 500],
    ['neither: absent, not 0', {}, null],
  ])('totalCalories: %s', (_name, doc, expected) => {
    expect(read(doc).totalCalories).toBe(expected);
  });

  it('takes advice from explanation, then decision, then top level', () => {
    const all = { explanation: { summary: 'E' }, decision: { advice: 'D' }, advice: 'T' };
    expect(read(all).advice).toBe('E');
    expect(read({ decision: { advice: 'D' }, advice: 'T' }).advice).toBe('D');
    expect(read({ advice: 'T' }).advice).toBe('T');
    // `suggestion` has a source under another name: `explanation.primaryReason` is asked before
    // the top-level `suggestion`, so 'P' beats 'S'.
    expect(read({ explanation: { primaryReason: 'P' }, suggestion: 'S' }).suggestion).toBe('P');
  });

  // The negative rows tell truncation from flooring: flooring would turn -3.5 into -4. The last
  // row also guards the sign of zero, because `toBe` compares with `Object.is` and
  // `Math.trunc(-0.4)` on its own gives -0, which would not match 0.
  it.each([
    [87.9, 87],
    [-3.5, -3],
    [-0.4, 0],
  ])('truncates nutritionScore %d toward zero to %d', (score, expected) => {
    expect(read({ score: { nutritionScore: score } }).nutritionScore).toBe(expected);
  });

  it('reads meal type and photo from the input snapshot only when it is an object', () => {
    const top = { mealType: 'lunch', imageUrl: 'top.jpg' };
    const inner = { mealType: 'dinner', imageUrl: 'inner.jpg' };
    expect(read({ ...top, inputSnapshot: inner })).toMatchObject(inner);
    // A list that holds a usable object is still not an object, so the snapshot is ignored and the
    // top-level values are used. No error is raised, unlike for a section such as `totals`, where
    // a list fails the read.
    expect(read({ ...top, inputSnapshot: [inner] })).toMatchObject(top);
    expect(read({ ...top, inputSnapshot: 'x' })).toMatchObject(top);
  });

  it('keeps texts absent and takes the text form of other kinds', () => {
    const m = read({ decision: { recommendation: 1, reason: { a: 1 } } });
    expect(m.recommendationRaw).toBe('1');
    // The text form of an object is not JSON: the key has no quotes, so `{ a: 1 }` reads as `{a:
    // 1}`.
    expect(m.reason).toBe('{a: 1}');
    expect(m.advice).toBeNull();
    expect(m.encouragement).toBeNull();
  });

  it('keeps the server-order breakdown sources and empty defaults', () => {
    // The first source present is taken whole and sources are not merged: with `d` under the
    // decision and `t` at the top level, only `d` comes through.
    expect(read({ decision: { breakdown: { d: 1 } }, breakdown: { t: 1 } }).breakdown).toEqual({
      d: 1,
    });
    const empty = read({});
    expect(empty.breakdown).toEqual({});
    expect(empty.decisionFactors).toEqual([]);
    expect(empty.meta).toEqual({});
    expect(empty.foods).toEqual([]);
    expect(empty.analysisId).toBeNull();
  });
});

describe('AnalysisResultModel.fromApi: foods', () => {
  it('rewrites each food to the known keys', () => {
    const m = read({
      foods: [
        {
          name: 'Rice',
          calories: 200,
          qualityScore: 0.4,
          quality: 0.8,
          satietyScore: 0.3,
          glycemicIndex: 70,
          debug: 'dropped',
        },
        { qualityScore: 0.4 },
      ],
    });
    // `quality` beats `qualityScore` when both are sent, so 0.8 wins over 0.4. `satietyScore`
    // fills `satiety` when it stands alone.
    expect(m.foods[0]).toMatchObject({ name: 'Rice', calories: 200, quality: 0.8, satiety: 0.3 });
    expect(m.foods[0]?.glycemicIndex).toBe(70);
    // The second food has only a `qualityScore`. `fromApi` still accepts it, with an empty name
    // and 0 calories, while `fromJson` refuses a food without a name.
    expect(m.foods[1]).toMatchObject({ name: '', calories: 0, quality: 0.4, quantity: null });
    expect(Object.keys(m.foods[0]!.toJson())).toEqual([
      'name',
      'calories',
      'quantity',
      'category',
      'protein',
      'fat',
      'carbs',
      'quality',
      'satiety',
      'glycemicIndex',
    ]);
  });

  it('lists estimated weights per food, and none without foods', () => {
    const m = read({
      foods: [{ name: 'a' }, { name: 'b', estimatedWeightGrams: 150 }, { name: 'c' }],
    });
    // The list lines up with `foods` by index, so a food without a weight holds its place with
    // null. Dropping the nulls would move the 150 of food 'b' to food 'a'.
    expect(m.extra.foodEstimatedWeights).toEqual([null, 150, null]);
    // `Object.hasOwn` checks that the key itself is missing; comparing the value with undefined
    // would also pass for a key that is set to undefined.
    expect(Object.hasOwn(read({ foods: [] }).extra, 'foodEstimatedWeights')).toBe(false);
  });

  it('treats a food list that is not a list as no foods', () => {
    expect(read({ foods: { name: 'x' } }).foods).toEqual([]);
  });
});

describe('AnalysisResultModel.fromApi: extras', () => {
  it('copies the listed keys under their names, in order, and nothing else', () => {
    const m = read({
      summary: { headline: '', analysisQualityBand: 'good', verdict: null },
      decision: { issues: ['salt'] },
      confidenceDiagnostics: { analysisQualityBand: 'fair' },
      contextualAnalysis: { projectedAfterMeal: { completionRatio: 0.5 }, macroProgress: {} },
      totals: { fiber: 3 },
      replacementCandidates: [],
      debug: true,
    });
    // The null `verdict` and the unlisted `debug` leave no key, while the empty headline, the
    // empty `macroProgress` and the empty candidate list are kept. The two `analysisQualityBand`
    // values get different names, so 'good' from the summary and 'fair' from the diagnostics do
    // not overwrite each other.
    expect(Object.keys(m.extra)).toEqual([
      'headline',
      'summaryQualityBand',
      'decisionIssues',
      'qualityBand',
      'completionRatio',
      'macroProgress',
      'totalFiber',
      'replacementCandidates',
    ]);
    expect(m.extra).toMatchObject({ headline: '', decisionIssues: ['salt'], qualityBand: 'fair' });
  });

  it('copies the action plan only when it has content', () => {
    expect(Object.hasOwn(read({ coachActionPlan: {} }).extra, 'coachActionPlan')).toBe(false);
    expect(read({ coachActionPlan: { steps: ['a'] } }).extra.coachActionPlan).toEqual({
      steps: ['a'],
    });
  });

  it('keeps a "__proto__" key as data and never touches a prototype', () => {
    // The document has to come from JSON text: `JSON.parse` makes "__proto__" an ordinary own key,
    // whereas the same key in an object literal would set the prototype and leave no key to test.
    const doc = JSON.parse(
      '{"summary":{"headline":{"__proto__":{"polluted":true}}},"__proto__":{"polluted":true},' +
        '"meta":{"__proto__":{"isExample":true}}}',
    ) as unknown;
    const m = read(doc);
    const headline = m.extra.headline as Record<string, unknown>;
    expect(Object.keys(headline)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(headline)).toBeNull();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // `meta` holds "__proto__" as its own key, so `isExample` must not become readable through
    // inheritance.
    expect((m.meta as Record<string, unknown>).isExample).toBeUndefined();
    // Writing, parsing and reading again has to keep the odd key too, otherwise the two models
    // would differ.
    const back = AnalysisResultModel.fromJson(JSON.parse(JSON.stringify(m.toJson())));
    expect(back.equals(m)).toBe(true);
  });
});

describe('AnalysisResultModel readers refuse wrong kinds', () => {
  // One wrong value fails the whole document. Numbers sent as text are not parsed, so a total of
  // '620' is an error and not 620.
  it.each<[string, unknown]>([
    ['a total sent as text', { totals: { calories: '620' } }],
    ['a top-level total sent as text', { totalCalories: '500' }],
    ['a score sent as text', { score: { nutritionScore: '87' } }],
    ['a section that is a list', { totals: [] }],
    ['a section that is text', { decision: 'recommend' }],
    ['an action plan that is text', { coachActionPlan: 'eat' }],
    ['breakdown as a list', { breakdown: [] }],
    ['decision factors as an object', { decisionFactors: {} }],
    ['meta as text', { meta: 'example' }],
    ['a numeric analysis id', { analysisId: 42 }],
    ['a food that is a number', { foods: [1] }],
    ['a food nutrient sent as text', { foods: [{ name: 'a', protein: '3' }] }],
    ['a food quantity that is a number', { foods: [{ name: 'a', quantity: 2 }] }],
    ['a weight sent as text', { foods: [{ name: 'a', estimatedWeightGrams: '150' }] }],
    ['a document that is a list', []],
    ['no document', null],
  ])('fromApi fails on %s', (_name, doc) => {
    expect(() => read(doc)).toThrow(TypeError);
  });

  // The flat form is stricter than the server's document: a numeric advice fails here, while
  // `fromApi` turns a numeric text value into its text form first.
  it.each<[string, unknown]>([
    ['foods holding text', { foods: ['rice'] }],
    ['a food without a name', { foods: [{ calories: 1 }] }],
    ['a numeric advice', { advice: 3 }],
    ['extra as a list', { extra: [] }],
    ['a total as a boolean', { totalFat: true }],
  ])('fromJson fails on %s', (_name, flat) => {
    expect(() => AnalysisResultModel.fromJson(flat)).toThrow(TypeError);
  });
});

describe('AnalysisResultModel getters and value semantics', () => {
  it.each([
    ['recommend', 'recommend'],
    ['Recommend', null],
    ['maybe', null],
    [null, null],
  ])('recommendation of %s is %s', (raw, expected) => {
    expect(new AnalysisResultModel({ recommendationRaw: raw }).recommendation).toBe(expected);
  });

  it('reads risk exactly', () => {
    expect(new AnalysisResultModel({ riskLevelRaw: 'high' }).risk).toBe('high');
    expect(new AnalysisResultModel({ riskLevelRaw: 'HIGH' }).risk).toBeNull();
  });

  it('compares deeply, hashes by content and lists every field in its text form', () => {
    // `a` and `b` hold the same entries with the keys of `extra` in a different order, so neither
    // equality nor the hash may depend on key order. `c` differs only in the innermost value, 3
    // instead of 2, which a shallow comparison by keys would miss.
    const a = new AnalysisResultModel({ extra: { x: [1, { y: 2 }], z: 1 }, totalFat: 3 });
    const b = new AnalysisResultModel({ extra: { z: 1, x: [1, { y: 2 }] }, totalFat: 3 });
    const c = new AnalysisResultModel({ extra: { x: [1, { y: 3 }], z: 1 }, totalFat: 3 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(a.equals(new AnalyzedFoodModel({ name: '', calories: 0 }))).toBe(false);
    expect(a.toString()).toMatch(/^AnalysisResultModel\(analysisId: null, foods: \[\], /);
    expect(new AnalyzedFoodModel({ name: 'Rice', calories: 1 }).toString()).toMatch(
      /^AnalyzedFoodModel\(name: Rice, calories: 1, quantity: null/,
    );
  });

  it('exposes its lists and objects read-only', () => {
    const m = read({ foods: [{ name: 'a' }], breakdown: { a: { b: 1 } } });
    expect(() => (m.foods as AnalyzedFoodModel[]).push(m.foods[0]!)).toThrow();
    // The write goes to an object nested inside `breakdown`, so freezing the outer object alone
    // would not make this throw.
    expect(() => {
      (m.breakdown.a as Record<string, unknown>).b = 2;
    }).toThrow();
  });

  it('writes all 21 keys in order, nulls included', () => {
    expect(Object.keys(new AnalysisResultModel().toJson())).toEqual([
      'analysisId',
      'foods',
      'totalCalories',
      'totalProtein',
      'totalFat',
      'totalCarbs',
      'nutritionScore',
      'recommendationRaw',
      'riskLevelRaw',
      'advice',
      'reason',
      'suggestion',
      'encouragement',
      'mealType',
      'imageUrl',
      'breakdown',
      'decisionFactors',
      'optimalPortion',
      'nextMealAdvice',
      'meta',
      'extra',
    ]);
  });
});

/**
 * NaN and the infinities are left out because JSON text writes them as null, so such a model could
 * not come back equal.
 */
const num = fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: null });
const text = fc.option(fc.string(), { nil: null });
/**
 * The trip through JSON text reduces each value to what `JSON.parse` would give, for instance
 * turning -0 into 0, so later differences come from the model and not from the generator.
 */
const jsonValue = fc
  .jsonValue({ maxDepth: 3 })
  .map((v) => JSON.parse(JSON.stringify(v)) as unknown);
const jsonObject = fc.dictionary(fc.string(), jsonValue, { maxKeys: 4 });

const arbitraryFood = fc
  .record({
    name: fc.string(),
    calories: fc.double({ noNaN: true, noDefaultInfinity: true }),
    quantity: text,
    category: text,
    protein: num,
    fat: num,
    carbs: num,
    quality: num,
    satiety: num,
    glycemicIndex: num,
  })
  .map((f) => new AnalyzedFoodModel(f));

/**
 * `nutritionScore` is drawn from integers because reading drops a fraction: 87.9 would come back
 * as 87 and break the round trip.
 */
const arbitraryVerdict = fc
  .record({
    analysisId: text,
    foods: fc.array(arbitraryFood, { maxLength: 3 }),
    totalCalories: num,
    totalProtein: num,
    totalFat: num,
    totalCarbs: num,
    nutritionScore: fc.option(fc.integer({ min: -1000, max: 1000 }), { nil: null }),
    recommendationRaw: text,
    riskLevelRaw: text,
    advice: text,
    reason: text,
    suggestion: text,
    encouragement: text,
    mealType: text,
    imageUrl: text,
    breakdown: jsonObject,
    decisionFactors: fc.array(jsonValue, { maxLength: 3 }),
    optimalPortion: jsonObject,
    nextMealAdvice: jsonObject,
    meta: jsonObject,
    extra: jsonObject,
  })
  .map((f) => new AnalysisResultModel(f));

describe('AnalysisResultModel round trip', () => {
  it('reads back what it writes, also through JSON text', () => {
    // Returning false makes fast-check report a counterexample, which it first shrinks to a
    // smaller one.
    fc.assert(
      fc.property(arbitraryVerdict, (m) => {
        const direct = AnalysisResultModel.fromJson(m.toJson());
        const viaText = AnalysisResultModel.fromJson(JSON.parse(JSON.stringify(m.toJson())));
        return direct.equals(m) && viaText.equals(m) && direct.hashCode === m.hashCode;
      }),
    );
  });
});
