/*
 * Fixes how the diary models turn loosely typed JSON into values: which odd inputs are converted,
 * which become absent or zero, and which fail the whole read with a TypeError. It starts with the
 * number readers, since the models' number rules rest on them, and goes on to the recent summary,
 * the food record, its date-times and the query result. Tables of literal cases cover the
 * boundaries, and property tests cover arbitrary input. A round trip checks that the record's
 * writer and reader agree.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FoodItemModel } from './food_item_model';
import { FoodRecordModel } from './food_record_model';
import { FoodRecordQueryResult } from './food_record_query_result';
import { asDouble, asInt, asIntNullable, toDouble, toInt } from './lenient_readers';
import { RecentSummaryModel, SummaryMetricModel } from './recent_summary_model';
import { parseRecordDateTime } from './record_date_time';

describe('lenient number readers', () => {
  // The readers differ in two ways: what they give for unreadable input, undefined or 0, and
  // whether a text must be a whole number. `toInt` takes ' 42 ' but gives 0 for '830.5', '3.0' and
  // '1e3', while `asInt` reads the number first and then truncates, giving 830, 3 and 1000. Texts
  // such as '' and '0x10', and values such as true and [1], are refused although JavaScript's own
  // `Number` would convert them.
  it.each([
    // value, toDouble, asDouble, toInt, asIntNullable, asInt
    [null, undefined, 0, 0, undefined, 0],
    [undefined, undefined, 0, 0, undefined, 0],
    [3.7, 3.7, 3.7, 3, 3, 3],
    [-3.7, -3.7, -3.7, -3, -3, -3],
    ['830.5', 830.5, 830.5, 0, 830, 830],
    ['  42 ', 42, 42, 42, 42, 42],
    ['3.0', 3, 3, 0, 3, 3],
    ['1e3', 1000, 1000, 0, 1000, 1000],
    ['abc', undefined, 0, 0, undefined, 0],
    ['', undefined, 0, 0, undefined, 0],
    ['NaN', undefined, 0, 0, undefined, 0],
    ['Infinity', undefined, 0, 0, undefined, 0],
    ['0x10', undefined, 0, 0, undefined, 0],
    [true, undefined, 0, 0, undefined, 0],
    [[1], undefined, 0, 0, undefined, 0],
    [{ v: 1 }, undefined, 0, 0, undefined, 0],
  ])('%j', (value, d, ad, i, inull, ai) => {
    expect(toDouble(value)).toBe(d);
    expect(asDouble(value)).toBe(ad);
    expect(toInt(value)).toBe(i);
    expect(asIntNullable(value)).toBe(inull);
    expect(asInt(value)).toBe(ai);
  });

  it('reads any finite number and its decimal text alike, and never throws', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        expect(toDouble(n)).toBe(n);
        // Compared with `===` because `toBe` tells -0 from 0: `String(-0)` is '0', so the sign of
        // a negative zero cannot survive the trip through text.
        expect(toDouble(String(n)) === n).toBe(true);
        expect(asIntNullable(n) === Math.trunc(n)).toBe(true);
      }),
    );
    // Whatever the value, a reader must give undefined or a finite number, never NaN, and the
    // integer readers must always give an integer.
    fc.assert(
      fc.property(fc.anything(), (v) => {
        const d = toDouble(v);
        expect(d === undefined || Number.isFinite(d)).toBe(true);
        expect(Number.isInteger(toInt(v))).toBe(true);
        expect(Number.isInteger(asInt(v))).toBe(true);
      }),
    );
  });
});

describe('RecentSummaryModel.fromJson', () => {
  it('reads a day whose year no date can hold as today', () => {
    // Months count from zero, so this is 7 March 2026. The fixed `now` makes the fallback
    // predictable, and the expected result has lost the 15:30 because a summary stands for a day.
    const now = new Date(2026, 2, 7, 15, 30);
    expect(RecentSummaryModel.dateTime({ date: '300000-01-01' }, now)).toEqual(
      new Date(2026, 2, 7),
    );
    expect(RecentSummaryModel.dateTime({ date: '2026-03-01' }, now)).toEqual(new Date(2026, 2, 1));
  });

  it('reads numbers from numeric texts only where allowed', () => {
    // The fields follow different rules: calories keep their fraction, the score is truncated from
    // 81.9 to 81, and an unreadable fat total becomes 0. Of the missing goals, the calorie goal
    // stays undefined while the protein goal becomes 0.
    const day = RecentSummaryModel.fromJson({
      date: '2026-03-07',
      totalCalories: '830.5',
      mealCount: '3',
      nutritionScore: 81.9,
      totalFat: 'lots',
    });
    expect(day.totalCalories).toBe(830.5);
    expect(day.mealCount).toBe(3);
    expect(day.nutritionScore).toBe(81);
    expect(day.totalFat).toBe(0);
    expect(day.calorieGoal).toBeUndefined();
    expect(day.proteinGoal).toBe(0);
  });

  // A meal count given as text must be a whole number, so '3.0' gives 0 although the number 3.7 is
  // truncated to 3.
  it.each([
    ['3.0', 0],
    [3.7, 3],
    ['x', 0],
  ])('mealCount %j gives %d', (mealCount, expected) => {
    expect(RecentSummaryModel.fromJson({ mealCount }).mealCount).toBe(expected);
  });

  it('reads metrics only from maps, with "no_data" as the default status', () => {
    expect(RecentSummaryModel.fromJson({ calories: { ratio: '0.5' } }).caloriesMetric).toEqual({
      ratio: 0.5,
      status: 'no_data',
    });
    expect(RecentSummaryModel.fromJson({ calories: [1] }).caloriesMetric).toBeNull();
    // Each macro is read on its own, so a reply with only fat leaves the other two null instead of
    // failing.
    const onlyFat = RecentSummaryModel.fromJson({ macros: { fat: { status: 'high' } } });
    expect([onlyFat.proteinMetric, onlyFat.fatMetric?.status, onlyFat.carbsMetric]).toEqual([
      null,
      'high',
      null,
    ]);
    expect(RecentSummaryModel.fromJson({ macros: 'x' }).fatMetric).toBeNull();
    expect(SummaryMetricModel.fromJsonOrNull(undefined)).toBeNull();
  });

  it('turns tags into texts and drops a tags value that is no list', () => {
    // A null tag is kept as the text 'null', so the list keeps its length.
    expect(RecentSummaryModel.fromJson({ tags: ['a', 1, null] }).tags).toEqual(['a', '1', 'null']);
    expect(RecentSummaryModel.fromJson({ tags: 'a' }).tags).toEqual([]);
  });

  // Numbers are read leniently but texts are not: a number or a list where a text belongs throws,
  // even inside a nested metric.
  it.each([{ date: 7 }, { scoreStatus: 1 }, { summary: [] }, { calories: { status: 2 } }])(
    'fails on a wrongly typed text: %j',
    (json) => {
      expect(() => RecentSummaryModel.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('FoodRecordModel.fromApi', () => {
  it('reads ids, totals, scores and flags leniently', () => {
    // The id may arrive as a number and is kept as text. An unreadable protein total becomes
    // undefined, whereas unreadable calories become 0, as the last expectation of this test shows.
    const r = FoodRecordModel.fromApi({
      id: 42,
      totalCalories: '512.5',
      totalProtein: 'x',
      nutritionScore: '81.9',
      isHealthy: 'TRUE',
    });
    expect(r.id).toBe('42');
    expect(r.totalCalories).toBe(512.5);
    expect(r.totalProtein).toBeUndefined();
    expect(r.nutritionScore).toBe(81);
    expect(r.isHealthy).toBe(true);
    expect(FoodRecordModel.fromApi({}).id).toBe('');
    expect(FoodRecordModel.fromApi({ totalCalories: 'x' }).totalCalories).toBe(0);
  });

  // Only a boolean or the words true and false in any letter case count. 'yes' and 1 mean unknown,
  // not false.
  it.each([
    ['False', false],
    [true, true],
    ['yes', undefined],
    [1, undefined],
    [null, undefined],
  ])('isHealthy %j gives %j', (isHealthy, expected) => {
    expect(FoodRecordModel.fromApi({ isHealthy }).isHealthy).toBe(expected);
  });

  it.each([
    [81.9, 81],
    [true, undefined],
    ['abc', undefined],
  ])('nutritionScore %j gives %j', (nutritionScore, expected) => {
    expect(FoodRecordModel.fromApi({ nutritionScore }).nutritionScore).toBe(expected);
  });

  it('keeps only the map elements of foods', () => {
    // Elements that are not maps are skipped without an error. A food's calories are truncated,
    // 210.7 to 210, while a record's total keeps its fraction.
    const r = FoodRecordModel.fromApi({
      foods: [{ name: 'Rice', calories: '210.7', foodId: 'f1' }, 'bare', null],
    });
    expect(r.foods).toHaveLength(1);
    expect(r.foods[0]).toMatchObject({ name: 'Rice', calories: 210, foodId: 'f1' });
    expect(FoodItemModel.fromApi({ calories: 'x' }).calories).toBe(0);
  });

  // A container of the wrong type is an error, unlike a wrong element within a list. The empty map
  // for `foods` and the empty list for `compensation` show that emptiness does not excuse the
  // type.
  it.each([
    { foods: 'x' },
    { foods: {} },
    { insteadOptions: 'x' },
    { compensation: [] },
    { compensation: 'x' },
  ])('fails the whole read on %j', (json) => {
    expect(() => FoodRecordModel.fromApi(json)).toThrow(TypeError);
  });

  it('reads the meal type, falling back to snack, absent when missing', () => {
    // Leaves the key out entirely for undefined, to separate a missing meal type from an unknown
    // one such as 'brunch', which becomes a snack.
    const mealType = (raw: unknown) =>
      FoodRecordModel.mealType(FoodRecordModel.fromApi(raw === undefined ? {} : { mealType: raw }));
    expect(FoodRecordModel.fromApi({ mealType: 'Lunch' }).mealTypeRaw).toBe('Lunch');
    expect([mealType('Lunch'), mealType('brunch'), mealType(undefined)]).toEqual([
      'lunch',
      'snack',
      undefined,
    ]);
  });

  it('keeps undeclared keys in a prototype-less extra, "__proto__" included', () => {
    // The input has to go through `JSON.parse`, which makes '__proto__' an ordinary own key; in an
    // object literal the same key would set the prototype instead.
    const json = JSON.parse(
      '{"id":"1","mood":"ok","extra":{"a":1},"__proto__":{"polluted":true},"decision":"SAFE"}',
    ) as Record<string, unknown>;
    const r = FoodRecordModel.fromApi(json);
    expect(Object.getPrototypeOf(r.extra)).toBeNull();
    expect(Object.keys(r.extra)).toEqual(['mood', 'extra', '__proto__']);
    expect(r.extra.__proto__).toEqual({ polluted: true });
    // A fresh object must not have gained the property, which proves that the shared prototype was
    // left alone.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(r.decision).toBe('SAFE');
  });

  it('reads texts into compensation and instead options', () => {
    // Elements and values that are no texts are converted, not dropped: 2 becomes '2', null
    // becomes 'null' and 20 becomes '20'.
    const r = FoodRecordModel.fromApi({
      insteadOptions: ['a', 2, null],
      compensation: { diet: 'less', activity: 20 },
    });
    expect(r.insteadOptions).toEqual(['a', '2', 'null']);
    expect({ ...r.compensation }).toEqual({ diet: 'less', activity: '20' });
  });

  it('round-trips through its writer', () => {
    const source = {
      id: 'r1',
      userId: 'u1',
      foods: [{ name: 'Rice', calories: 210, foodId: 'f1', protein: 4.2 }],
      totalCalories: 512.5,
      totalProtein: 20,
      nutritionScore: 80,
      mealType: 'lunch',
      source: 'text_analysis',
      decision: 'CAUTION',
      riskLevel: 'medium',
      insteadOptions: ['salad'],
      compensation: { nextMeal: 'light' },
      isHealthy: false,
      recordedAt: '2025-03-01T08:15:00',
      createdAt: '2025-03-01T08:15:00.123456Z',
      note: 'kept',
    };
    const first = FoodRecordModel.fromApi(source);
    const written = FoodRecordModel.toJson(first);
    // The writer gives every key even when the value is absent, so the count is fixed: 35 declared
    // fields and `extra`.
    expect(Object.keys(written)).toHaveLength(36);
    expect(Object.keys((written.foods as object[][0]) ?? {})).not.toContain('foodId');
    expect((written.foods as Record<string, unknown>[])[0]).not.toHaveProperty('foodId');
    // Four descriptive fields and thirteen nutrient values, with null for those the food lacks.
    expect(Object.keys((written.foods as object[])[0] as object)).toHaveLength(17);
    // A time without a zone is written without one and padded to milliseconds, while a UTC time
    // keeps its microseconds and its Z.
    expect(written.recordedAt).toBe('2025-03-01T08:15:00.000');
    expect(written.createdAt).toBe('2025-03-01T08:15:00.123456Z');
    const again = FoodRecordModel.fromApi(JSON.parse(JSON.stringify(written)) as never);
    // Foods and `extra` are left out of the comparison because they do not survive unchanged: the
    // food id is not written, and `extra` is not a declared key, so reading it back nests it one
    // level deeper, as the last expectation shows.
    const { foods: _f, extra: _e, ...rest } = again;
    const { foods: _f2, extra: _e2, ...restFirst } = first;
    expect(rest).toEqual(restFirst);
    expect(again.extra.extra).toEqual({ note: 'kept' });
  });
});

describe('parseRecordDateTime', () => {
  // A text with an offset is converted to UTC: 08:15 at +02:00 becomes 06:15, and 00:30 at -0130
  // becomes 02:00. Without a zone the clock time is kept and `isUtc` is false.
  it.each([
    ['2025-03-01T08:15:00', { isUtc: false, hour: 8, minute: 15 }],
    ['2025-03-01 08:15', { isUtc: false, hour: 8, minute: 15 }],
    ['2025-03-01T08:15:00Z', { isUtc: true, hour: 8, minute: 15 }],
    ['2025-03-01T08:15:00+02:00', { isUtc: true, hour: 6, minute: 15 }],
    ['2025-03-01T00:30:00-0130', { isUtc: true, hour: 2, minute: 0 }],
    ['2025-03-01', { isUtc: false, hour: 0, day: 1 }],
  ])('%s', (text, expected) => {
    expect(parseRecordDateTime(text)).toMatchObject(expected);
  });

  // Impossible parts are refused rather than rolled over, so 30 February does not turn into March.
  // The last row converts to 11:00 UTC on a day of which a JavaScript date can hold only the first
  // instant.
  it.each([
    '',
    'yesterday',
    '2025-13-01',
    '2025-02-30',
    '2025-03-01T25:00',
    '2025-03-01T08:15+02:99',
    '+300000-01-01T08:00:00Z',
    '+300000-01-01T08:00:00',
    '-300000-01-01',
    '+275760-09-13T12:00:00+01:00',
  ])('refuses %j', (text) => {
    expect(parseRecordDateTime(text)).toBeUndefined();
  });

  it('keeps the last years a date holds, and a record beyond them has no time', () => {
    expect(parseRecordDateTime('+275000-01-01T08:00:00Z')).toMatchObject({ year: 275000 });
    // An unreadable time costs the record only that field; the read itself succeeds.
    const far = FoodRecordModel.fromApi({ id: 'r1', recordedAt: '+300000-01-01T08:00:00Z' });
    expect(far.recordedAt).toBeUndefined();
  });

  it('gives a number no date-time', () => {
    // A number is not taken as a timestamp; only texts are parsed.
    expect(FoodRecordModel.fromApi({ recordedAt: 1700000000 }).recordedAt).toBeUndefined();
  });
});

describe('FoodRecordQueryResult.fromJson', () => {
  const rec = (id: string) => ({ id });
  // The list comes from `records`, `items` or `data`. An empty `records` still wins over `items`,
  // and only a null or missing one lets the next key in. Without a `total` the number of records
  // read is used; a given one may exceed it, as 57 does for one record, and loses its fraction.
  it.each([
    [{ records: [], items: [rec('a')] }, [], 0],
    [{ records: null, items: [rec('a')] }, ['a'], 1],
    [{ data: [rec('a'), rec('b')] }, ['a', 'b'], 2],
    [{ records: [rec('a')], total: 57 }, ['a'], 57],
    [{ items: [rec('a')], total: 57.9 }, ['a'], 57],
    [{}, [], 0],
  ])('%j', (json, ids, total) => {
    const result = FoodRecordQueryResult.fromJson(json);
    expect(result.records.map((r) => r.id)).toEqual(ids);
    expect(result.total).toBe(total);
  });

  // Stricter than the foods of a record: an element that is no map fails the whole result instead
  // of being skipped, and a total given as text is refused.
  it.each([{ records: 'x' }, { records: [1] }, { records: [[]] }, { summary: [] }, { total: '3' }])(
    'fails on %j',
    (json) => {
      expect(() => FoodRecordQueryResult.fromJson(json)).toThrow(TypeError);
    },
  );

  it('keeps the summary and the undeclared keys', () => {
    const result = FoodRecordQueryResult.fromJson({
      records: [],
      summary: { totalCalories: 10 },
      page: 1,
    });
    expect({ ...result.summary }).toEqual({ totalCalories: 10 });
    expect({ ...result.extra }).toEqual({ page: 1 });
  });
});
