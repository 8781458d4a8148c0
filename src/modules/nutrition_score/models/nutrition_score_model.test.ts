/*
 * Pins down how strictly the score reader treats its input and that writing a model and reading it
 * back loses nothing. The cases fall into three groups: wrong types that fail the whole read,
 * wrong types that quietly become defaults, and round trips through real JSON text. Which group a
 * key belongs to is a rule of the reader, so a change that moves a key from one to another should
 * show up here.
 */
import { describe, expect, it } from 'vitest';
import { NutritionScoreModel } from './nutrition_score_model';

/**
 * Reads, writes and reads again. Returning the first model, the written map and the second model
 * lets a test compare the two models and also look at the written keys.
 */
const roundTrip = (json: Record<string, unknown>) => {
  const m = NutritionScoreModel.fromJson(json);
  // Going through JSON text matters: stringify drops undefined values, so a field the writer left
  // undefined would be missing here just as in stored text.
  const written = JSON.parse(JSON.stringify(NutritionScoreModel.toJson(m))) as Record<
    string,
    unknown
  >;
  return { m, written, back: NutritionScoreModel.fromJson(written) };
};

describe('NutritionScoreModel', () => {
  // Absent keys are not errors: numbers become 0, feedback becomes an empty text and optional
  // parts stay undefined.
  it('reads an empty object as all defaults', () => {
    const m = NutritionScoreModel.fromJson({});
    expect(m).toMatchObject({
      totalScore: 0,
      feedback: '',
      highlights: [],
      topStrength: undefined,
    });
    // The goals object exists even when the input has none, so callers can read its fields without
    // a check.
    expect(m.goals).toMatchObject({ calories: 0, protein: 0, fat: 0, carbs: 0 });
  });

  // The total is cut to a whole number but not clamped; only the normalised value is held to 0..1.
  // So 82.9 reads 82 and gives 0.82, -3 stays -3 but gives 0, and 140 stays 140 but gives 1.
  it.each([
    [82.9, 82, 0.82],
    [-3, -3, 0],
    [140, 140, 1],
  ])('totalScore %d reads %d, normalised %d', (totalScore, read, normalized) => {
    const m = NutritionScoreModel.fromJson({ totalScore });
    expect(m.totalScore).toBe(read);
    expect(NutritionScoreModel.normalizedScore(m)).toBeCloseTo(normalized);
  });

  // One bad entry costs only itself: the text, the null and the infinite value are dropped, and
  // the other two keep their order.
  it('keeps numeric breakdown entries in order', () => {
    const m = NutritionScoreModel.fromJson({
      breakdown: { a: 70, b: 'x', c: null, d: 55.5, e: Infinity },
    });
    // Compared as entry pairs because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(m.breakdown)).toEqual([
      ['a', 70],
      ['d', 55.5],
    ]);
  });

  // Each row breaks one rule. The parsed row shows that infinity can arrive from plain JSON text,
  // since 1e999 is too large for a double.
  it.each([
    { totalScore: '80' },
    JSON.parse('{"totalScore": 1e999}') as Record<string, unknown>,
    { goals: { calories: '1' } },
    { highlights: 'x' },
    { feedback: 1 },
    { goals: { extra: [] } },
    { dailyProgress: { isOnTrack: 'yes' } },
    { topStrength: { score: 1 } },
  ])('fails on %j', (json) => {
    expect(() => NutritionScoreModel.fromJson(json)).toThrow(TypeError);
  });

  // The number 5 is no text, so the field stays undefined and the value travels in extra instead
  // of being lost.
  it('carries statusExplanation of another type through extra, in its place', () => {
    const { m, written, back } = roundTrip({ statusExplanation: 5, zzz: 1 });
    expect(m.statusExplanation).toBeUndefined();
    expect(written.statusExplanation).toBe(5);
    // The writer first puts null under statusExplanation and extra then overwrites it. Overwriting
    // keeps a key's place, so zzz still comes last.
    expect(Object.keys(written).at(-1)).toBe('zzz');
    expect(back).toEqual(m);
  });

  // Absent parts are written as null and must read back as undefined, with no null explanation
  // left over in extra.
  it('reads its own written form of an empty score back equal', () => {
    const { m, back } = roundTrip({});
    expect(back).toEqual(m);
  });

  // The strength score 80.5 is already cut to 80 by the first read, so the second read finds
  // nothing more to cut and the models match.
  it('writes a full model that reads back equal', () => {
    const { m, back } = roundTrip({
      totalScore: 77,
      breakdown: { satiety: 60 },
      highlights: ['h'],
      decision: 'SAFE',
      feedback: 'f',
      goals: { calories: 2000, protein: 90, fat: 60, carbs: 250, extra: { x: 1 }, fiber: 3 },
      intake: { calories: 500, protein: 20, fat: 10, carbs: 60 },
      statusLabel: 'Good',
      statusExplanation: 'why',
      topStrength: { dimension: 'satiety', score: 80.5 },
      topWeakness: { dimension: 'fatRatio', score: 40 },
      behaviorBonus: { streakDays: 3, complianceRate: 0.5, bonusPoints: 2 },
      complianceInsight: {
        calorieAdherence: 90,
        proteinAdherence: 80,
        fatAdherence: 70,
        carbsAdherence: 60,
      },
      dailyProgress: {
        localHour: 12,
        expectedProgress: 0.5,
        actualProgress: 0.3,
        isOnTrack: false,
      },
      macroSlotStatus: { protein: 'deficit' },
      issueHighlights: [{ a: 1 }],
      mealSignals: [1],
      decisionAlignment: { x: 1 },
      weights: { y: 2 },
      weightsSource: 'default',
      other: [1, 2],
    });
    expect(back).toEqual(m);
    expect(m.goals.extra).toEqual({ x: 1 });
    // Unknown keys inside goals are dropped; only its nested extra map is carried. At the top
    // level an unknown key such as other is kept.
    expect(m.goals).not.toHaveProperty('fiber');
    expect(m.dailyProgress?.isOnTrack).toBe(false);
    // An empty progress object still yields a model, with isOnTrack true by default, whereas an
    // absent one yields undefined.
    expect(NutritionScoreModel.fromJson({ dailyProgress: {} }).dailyProgress?.isOnTrack).toBe(true);
  });

  // The first column only names the case in the test title.
  it.each([
    ['a numeric text as the total', { totalScore: '80' }],
    ['an infinite total', { totalScore: Infinity }],
    ['a text among the goals', { goals: { calories: '2000' } }],
    ['an infinite intake', { intake: { fat: -Infinity } }],
    ['highlights that are no list', { highlights: 'good' }],
    ['a decision that is no text', { decision: 3 }],
    ['feedback that is no text', { feedback: {} }],
    ['the goals extra that is no map', { goals: { extra: [1] } }],
    ['isOnTrack that is no boolean', { dailyProgress: { isOnTrack: 'yes' } }],
    ['a strength without its dimension', { topStrength: { score: 80 } }],
    ['a bonus streak as text', { behaviorBonus: { streakDays: '3' } }],
  ])('fails the whole read on %s', (_name, json) => {
    expect(() => NutritionScoreModel.fromJson(json)).toThrow(TypeError);
  });

  // The counterpart of the failing cases: a key that should hold an object or a raw list falls
  // back when its type is wrong, and only a bad field inside a real object throws.
  it('gives defaults, not failures, for wrong types under object and raw keys', () => {
    const m = NutritionScoreModel.fromJson({
      goals: 5,
      topStrength: 'x',
      issueHighlights: {},
      statusExplanation: 4,
      breakdown: { a: Infinity, b: 55.5 },
    });
    expect(m.goals.calories).toBe(0);
    expect(m.topStrength).toBeUndefined();
    expect(m.issueHighlights).toEqual([]);
    expect({ ...m.breakdown }).toEqual({ b: 55.5 });
    expect(NutritionScoreModel.fromJson({ totalScore: 82.9 }).totalScore).toBe(82);
    expect(NutritionScoreModel.normalizedScore({ totalScore: -3 })).toBe(0);
    expect(NutritionScoreModel.normalizedScore({ totalScore: 140 })).toBe(1);
  });
});
