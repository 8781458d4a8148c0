/*
 * Checks how the two models turn loose JSON into typed values: what is converted, what reads as
 * absent and what throws a TypeError. Plain objects go through fromJson and the result is
 * inspected directly, with no store or network, so no state passes from one test to the next. The
 * daily plan bends where it can, reading a numeric id as text and an unreadable budget as absent,
 * while the substitute refuses a text in place of a number. Equality, hash and text form are
 * checked on the models that were read.
 */
import { describe, expect, it } from 'vitest';
import { DailyPlanModel } from './daily_plan_model';
import { FoodSubstituteModel } from './food_substitute_model';

describe('DailyPlanModel.fromJson', () => {
  it('reads an empty object as a plan with nothing in it', () => {
    const plan = DailyPlanModel.fromJson({});
    expect([plan.id, plan.date, plan.morningPlan, plan.totalBudget, plan.strategy]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Missing adjustments become an empty list and missing extras an empty object, unlike the
    // fields above, so a caller can loop over them without a check.
    expect([plan.adjustments, Object.keys(plan.extra)]).toEqual([[], []]);
  });

  it('keeps undeclared keys in extra, in order, without touching a prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key. Written in an object literal, it would set
    // the prototype instead and the case would not be tested.
    const json = JSON.parse(
      '{"id":42,"z":1,"lunchPlan":{"calories":"510"},"__proto__":{"x":1},"a":[2]}',
    ) as Record<string, unknown>;
    const plan = DailyPlanModel.fromJson(json);
    expect(plan.id).toBe('42');
    expect(plan.lunchPlan?.calories).toBe(510);
    // The declared keys id and lunchPlan are taken out; the rest keep the order in which they were
    // sent.
    expect(Object.keys(plan.extra)).toEqual(['z', '__proto__', 'a']);
    // With no prototype there is no inherited "__proto__" setter, so that key can be stored as
    // plain data.
    expect(Object.getPrototypeOf(plan.extra)).toBeNull();
    // Modules run in strict mode, where a write to a frozen object throws rather than being
    // dropped silently.
    expect(() => ((plan.extra as Record<string, unknown>).q = 1)).toThrow(TypeError);
  });

  it.each([
    ['a numeric text', '1850.5', 1850.5],
    ['a text that is no number', 'lots', undefined],
    ['a number', 2000, 2000],
  ])('reads a budget that is %s', (_, totalBudget, budget) => {
    expect(DailyPlanModel.fromJson({ totalBudget }).totalBudget).toBe(budget);
  });

  it('fails on adjustments that are no list and keeps a list as sent', () => {
    expect(() => DailyPlanModel.fromJson({ adjustments: {} })).toThrow(TypeError);
    // The bare 3 must survive: entries are not filtered down to objects, as listOfObjects would
    // do.
    const entries = [{ time: '12:00', reason: 'r' }, 3];
    expect(DailyPlanModel.fromJson({ adjustments: entries }).adjustments).toEqual(entries);
  });

  it('compares meals by identity and the rest by value', () => {
    const withMeal = { id: 'p', morningPlan: { calories: 300 }, adjustments: [{ a: 1 }] };
    const withoutMeal = { id: 'p', adjustments: [{ a: 1 }], k: { deep: [1] } };
    const a = DailyPlanModel.fromJson(withMeal);
    expect(a.equals(a)).toBe(true);
    // The same JSON is read twice, which makes two separate meal objects, so the plans differ
    // although their contents match.
    expect(a.equals(DailyPlanModel.fromJson(withMeal))).toBe(false);
    const b = DailyPlanModel.fromJson(withoutMeal);
    const c = DailyPlanModel.fromJson(withoutMeal);
    expect([b.equals(c), b.hashCode === c.hashCode]).toEqual([true, true]);
    // The spread keeps id and adjustments, so the nested 1 that became 2 is the sole difference;
    // extra therefore takes part in equality.
    expect(b.equals(DailyPlanModel.fromJson({ ...withoutMeal, k: { deep: [2] } }))).toBe(false);
    expect(String(b)).toMatch(
      /^DailyPlanModel\(id: p, date: null, morningPlan: null, .*extra: \{k: /,
    );
  });
});

describe('FoodSubstituteModel', () => {
  it('reads a substitute with only its id and name, and writes all sixteen keys', () => {
    const s = FoodSubstituteModel.fromJson({ foodId: 'f1', name: 'Rice' });
    const json = s.toJson();
    expect(Object.keys(json)).toHaveLength(16);
    // Absent fields are written as null rather than left out: 16 keys less foodId and name gives
    // 14. The next check then needs null to read back as absent.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(14);
    expect(FoodSubstituteModel.fromJson(json).equals(s)).toBe(true);
    expect(String(s)).toMatch(/^FoodSubstituteModel\(foodId: f1, name: Rice, category: null,/);
  });

  it.each([
    ['a serving calories text', { servingCalories: '90' }],
    ['a missing name', { name: undefined }],
    ['a numeric id', { foodId: 7 }],
    ['a count as text', { historicalCount: '3' }],
    ['a picture as a number', { imageUrl: 1 }],
  ])('fails on %s', (_, patch) => {
    // The patch is spread last, so { name: undefined } overwrites 'Rice' and stands for a missing
    // name.
    expect(() => FoodSubstituteModel.fromJson({ foodId: 'f1', name: 'Rice', ...patch })).toThrow(
      TypeError,
    );
  });

  it('cuts the count toward zero and keeps reals', () => {
    const s = FoodSubstituteModel.fromJson({
      foodId: 'f1',
      name: 'Rice',
      historicalCount: 3.7,
      substituteScore: 0.825,
    });
    // 3.7 loses its fraction and reads as 3, while 0.825 is kept as it is.
    expect([s.historicalCount, s.substituteScore]).toEqual([3, 0.825]);
    expect(s.equals(FoodSubstituteModel.fromJson({ foodId: 'f1', name: 'Rice' }))).toBe(false);
  });
});
