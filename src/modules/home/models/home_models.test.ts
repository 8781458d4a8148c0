/*
 * Checks how the home models read server JSON and write it back. The cases cover which fields
 * refuse bad input and which fall back to a default, where undeclared keys end up, and whether a
 * value survives a trip through JSON text. The targets fixture, with its deliberately malformed
 * parts, serves both the summary tests and the day-status tests.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DailyGreetingModel } from './daily_greeting_model';
import { DailyStatusModel } from './daily_status_model';
import { TodaySummaryModel } from './today_summary_model';

/**
 * Mixes good and bad shapes: a value given as text, a bare 3500 where a map is expected, a group
 * that is plain text, and a group whose one entry is a bare number.
 */
const targets = {
  hypertension: { sodium: { value: '2000', unit: 'mg', kind: 'limit' }, potassium: 3500 },
  muscle_gain: { protein: { value: 90 } },
  broken: 'x',
  numbersOnly: { fiber: 25 },
};

describe('TodaySummaryModel', () => {
  it('clamps progress to 0..1 and reads 0 without a goal', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }),
        fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }),
        (total, goal) => {
          // Negative totals and goals get through fromApi, which asks only for finite numbers, so
          // the clamping must happen in calorieProgress.
          const m = TodaySummaryModel.fromApi({ totalCalories: total, calorieGoal: goal });
          const p = TodaySummaryModel.calorieProgress(m);
          expect(p).toBeGreaterThanOrEqual(0);
          expect(p).toBeLessThanOrEqual(1);
          if (goal <= 0) expect(p).toBe(0);
        },
      ),
    );
    // 2500 / 2000 is 1.25, which is cut to 1.
    const over = TodaySummaryModel.fromApi({ totalCalories: 2500, calorieGoal: 2000 });
    expect(TodaySummaryModel.calorieProgress(over)).toBe(1);
    // The absent goal reads as 0, and the goal check answers before 9 would be divided by it.
    expect(TodaySummaryModel.calorieProgress(TodaySummaryModel.fromApi({ totalCalories: 9 }))).toBe(
      0,
    );
  });

  it.each(['totalCalories', 'calorieGoal', 'remaining', 'mealCount', 'avgQuality'])(
    'refuses a numeric text, and a number too large to hold, in %s',
    (key) => {
      // The same text would be accepted as a health nutrient; these keys go through the strict
      // reader instead.
      expect(() => TodaySummaryModel.fromApi({ [key]: '12' })).toThrow(TypeError);
      const json = JSON.parse(`{"${key}": 1e999}`) as Record<string, unknown>;
      expect(() => TodaySummaryModel.fromApi(json)).toThrow(TypeError);
    },
  );

  it('reads health nutrients leniently', () => {
    const m = TodaySummaryModel.fromApi({
      healthNutrients: { sodium: ' 1200.5 ', fiber: 'x', potassium: true, vitaminC: 30 },
    });
    // Text is parsed with its surrounding blanks, while unreadable text and a boolean become 0
    // rather than dropping the key. The spread copies the prototype-less map into an ordinary
    // object.
    expect({ ...m.healthNutrients }).toEqual({
      sodium: 1200.5,
      fiber: 0,
      potassium: 0,
      vitaminC: 30,
    });
    expect({ ...TodaySummaryModel.fromApi({ healthNutrients: [1] }).healthNutrients }).toEqual({});
  });

  it('reads health targets, skipping malformed groups and entries', () => {
    const m = TodaySummaryModel.fromApi({ healthTargets: targets });
    const t = TodaySummaryModel.healthTargets(m);
    // "broken" is no map and disappears. "numbersOnly" is a map, so the group stays although its
    // only entry is skipped.
    expect([...t.keys()]).toEqual(['hypertension', 'muscle_gain', 'numbersOnly']);
    expect(t.get('numbersOnly')?.size).toBe(0);
    expect(TodaySummaryModel.healthTarget(m, 'hypertension', 'sodium')).toMatchObject({
      value: 2000,
      unit: 'mg',
      isLimit: true,
    });
    expect(TodaySummaryModel.healthTarget(m, 'hypertension', 'potassium')).toBeUndefined();
    // Without unit and kind the entry gets an empty unit and counts as a target, not a limit.
    expect(TodaySummaryModel.healthTarget(m, 'muscle_gain', 'protein')).toMatchObject({
      unit: '',
      kind: 'target',
      isLimit: false,
    });
  });

  it('prefers a top-level healthTargets over the one inside extra', () => {
    // The top-level map replaces the inner one as a whole. The two are not merged, so group "b" is
    // gone while the unrelated key "other" stays.
    const m = TodaySummaryModel.fromApi({
      healthTargets: { a: {} },
      extra: { healthTargets: { b: {} }, other: 1 },
    });
    expect([...TodaySummaryModel.healthTargets(m).keys()]).toEqual(['a']);
    expect(m.extra.other).toBe(1);
    // fromApi stores the list in extra unchecked; the kind is tested when the targets are read,
    // which then gives an empty map.
    const list = TodaySummaryModel.fromApi({ extra: { healthTargets: [1] } });
    expect(TodaySummaryModel.healthTargets(list).size).toBe(0);
  });

  it('keeps "__proto__" as an ordinary key of extra', () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype
    // and leave nothing to test.
    const m = TodaySummaryModel.fromApi(
      JSON.parse('{"__proto__":{"polluted":1},"extra":{"__proto__":{"x":1}}}') as never,
    );
    // With no prototype on extra, assigning to "__proto__" creates a plain entry. The top-level
    // value also wins here, so { x: 1 } is replaced.
    expect(Object.getPrototypeOf(m.extra)).toBeNull();
    expect(m.extra.__proto__).toEqual({ polluted: 1 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('round-trips through its writer', () => {
    const m = TodaySummaryModel.fromApi({
      totalCalories: 800,
      calorieGoal: 2000,
      mealCount: 2,
      avgQuality: 7,
      healthNutrients: { sodium: 900 },
      healthTargets: targets,
    });
    // Going through JSON text shows that nothing depends on undefined or on prototypes, neither of
    // which JSON can carry. The absent avgSatiety is written as null and read back as undefined.
    const back = TodaySummaryModel.fromApi(
      JSON.parse(JSON.stringify(TodaySummaryModel.toJson(m))) as never,
    );
    expect(back).toEqual(m);
    // Nine plain numbers, healthNutrients, mealCount, two averages and extra make 14. The targets
    // have no key of their own because they travel inside extra.
    expect(Object.keys(TodaySummaryModel.toJson(m))).toHaveLength(14);
  });
});

describe('DailyStatusModel', () => {
  const status = {
    date: '2026-03-07',
    timezone: 'America/New_York',
    computedAt: '2026-03-07T12:00:00Z',
    summary: { totalCalories: 600, calorieGoal: 2000, healthTargets: targets },
    score: {
      totalScore: 77,
      statusExplanation: 5,
      topStrength: { dimension: 'satiety', score: 80 },
      dailyProgress: {},
      later: 'kept',
    },
    records: {
      records: [
        { id: 'r1', mealType: 'lunch', totalCalories: 600, recordedAt: '2026-03-07T12:00:00Z' },
      ],
      total: 1,
      summary: { mealCount: 1 },
      page: 1,
    },
  };

  it('round-trips through its writer', () => {
    const first = DailyStatusModel.fromJson(status);
    const back = DailyStatusModel.fromJson(
      JSON.parse(JSON.stringify(DailyStatusModel.toJson(first))) as never,
    );
    expect(back.date).toBe('2026-03-07');
    expect(back.summary).toEqual(first.summary);
    expect(back.score).toEqual(first.score);
    expect(back.records.records.map((r) => [r.id, r.recordedAt])).toEqual(
      first.records.records.map((r) => [r.id, r.recordedAt]),
    );
    // The writer puts extra keys beside records, total and summary, and the reader has to collect
    // them again without taking those three along.
    expect({ ...back.records.extra }).toEqual({ page: 1 });
    expect(DailyStatusModel.hasHealthTargets(back)).toBe(true);
  });

  it('reads null parts as empty and fails on parts of the wrong kind', () => {
    // A numeric date is turned into text, not refused. The null summary and the absent score and
    // records are each read from an empty object.
    const empty = DailyStatusModel.fromJson({ date: 20260307, summary: null });
    expect(empty.date).toBe('20260307');
    expect(empty.summary).toEqual(TodaySummaryModel.empty);
    expect(DailyStatusModel.hasHealthTargets(empty)).toBe(false);
    expect(empty.score.totalScore).toBe(0);
    // Each case spoils one part and leaves the others absent, so the error can come only from that
    // part.
    for (const bad of [{ score: [] }, { summary: 'x' }, { records: 1 }]) {
      expect(() => DailyStatusModel.fromJson(bad)).toThrow(TypeError);
    }
  });
});

describe('DailyGreetingModel', () => {
  it('needs a greeting text and drops unknown keys', () => {
    // Only the "extra" key feeds extra, so an unknown top-level key such as suggestions is lost,
    // unlike in TodaySummaryModel.
    const g = DailyGreetingModel.fromJson({ greeting: 'Hi', tone: 'warm', suggestions: [1] });
    expect(g).toMatchObject({ greeting: 'Hi', subtitle: undefined, tone: 'warm' });
    expect(Object.keys(DailyGreetingModel.toJson(g))).toEqual([
      'greeting',
      'subtitle',
      'tone',
      'extra',
    ]);
    for (const bad of [
      {},
      { greeting: null },
      { greeting: 1 },
      { greeting: 'a', tone: 2 },
      { greeting: 'a', extra: [] },
    ]) {
      expect(() => DailyGreetingModel.fromJson(bad)).toThrow(TypeError);
    }
  });
});
