/*
 * Pins down how history and share payloads are read from loosely typed JSON. Inside an item, an
 * odd scalar falls back to null or a default, so one bad field does not lose the entry. A wrongly
 * typed list or page count throws a TypeError instead. Single cases fix the individual rules, and
 * a property test then checks that writing an item and reading it back gives an equal one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  AnalysisHistoryItemModel,
  AnalysisHistoryPage,
  AnalysisHistorySummary,
} from './analysis_history_models';
import { ShareResultModel } from './share_result_model';

/**
 * The overrides are spread last, so a case can replace the default analysisId as well, as the one
 * with the number 7 does.
 */
const item = (over: Record<string, unknown>) =>
  AnalysisHistoryItemModel.fromApi({ analysisId: 'a', ...over });

describe('AnalysisHistoryItemModel.fromApi', () => {
  // Numeric text is trimmed and parsed, but plain coercion would not do: Number(true) is 1 and
  // Number(null) is 0, and both must read as no confidence. 1e999 overflows to Infinity, whether
  // it comes as text or as a JSON number, and also counts as missing.
  it.each<[unknown, number | null]>([
    [0.82, 0.82],
    ['0.82', 0.82],
    [' 0.82 ', 0.82],
    ['high', null],
    ['', null],
    [true, null],
    [null, null],
    ['1e999', null],
    ['-1e999', null],
    [JSON.parse('1e999'), null],
  ])('reads confidence %j as %j', (value, expected) => {
    expect(item({ confidenceScore: value }).confidenceScore).toBe(expected);
  });

  it('reads a calorie text too large for a number as no figure', () => {
    // The overflowing total becomes 0 and not null, unlike the confidence above.
    const m = item({ summary: { foodNames: ['Rice'], totalCalories: '1e999' } });
    expect(m.summary.totalCalories).toBe(0);
  });

  // The match is exact and case-sensitive, so "IMAGE" is as unknown as "photo".
  it.each<[unknown, string | null]>([
    ['image', 'image'],
    ['text', 'text'],
    ['IMAGE', null],
    ['photo', null],
  ])('reads input type %j as %j', (value, expected) => {
    expect(item({ inputType: value }).inputType).toBe(expected);
  });

  it('defaults what is missing or odd', () => {
    // "done" is no known status and falls back to processing, while "yesterday" is no ISO date and
    // gives null.
    const m = AnalysisHistoryItemModel.fromApi({ status: 'done', createdAt: 'yesterday' });
    expect(m).toMatchObject({
      analysisId: '',
      status: 'processing',
      createdAt: null,
      mealType: null,
    });
    expect(m.summary.equals(new AnalysisHistorySummary())).toBe(true);
    expect(item({ analysisId: 7 }).analysisId).toBe('7');
  });

  it('reads a zoned time as an instant and a date alone as local midnight', () => {
    expect(item({ createdAt: '2026-03-07T12:00:00Z' }).createdAt?.getTime()).toBe(
      Date.UTC(2026, 2, 7, 12),
    );
    // The expected value is built with the local-time constructor, so the case holds in whatever
    // time zone the tests run.
    expect(item({ createdAt: '2026-03-07' }).createdAt?.getTime()).toBe(
      new Date(2026, 2, 7).getTime(),
    );
  });

  it('drops null and empty food names', () => {
    const s = AnalysisHistorySummary.fromApi({
      foodNames: [null, 'Rice', '', 3],
      totalCalories: '450.5',
    });
    // The number 3 is kept as the text "3"; only the null and the empty name are dropped.
    expect(s.foodNames).toEqual(['Rice', '3']);
    expect(s.totalCalories).toBe(450.5);
    expect(AnalysisHistorySummary.fromApi('x').totalCalories).toBe(0);
  });

  it('reads back what it writes', () => {
    // The generator stays within what survives the trip. JSON writes NaN and the infinities as
    // null, reading drops empty food names, and an invalid date cannot be written as ISO text.
    const arbitrary = fc
      .record({
        analysisId: fc.string(),
        inputType: fc.constantFrom('text' as const, 'image' as const, null),
        mealType: fc.option(fc.string(), { nil: null }),
        status: fc.constantFrom('processing' as const, 'completed' as const, 'failed' as const),
        confidenceScore: fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), {
          nil: null,
        }),
        qualityScore: fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: null }),
        persistStatus: fc.option(fc.string(), { nil: null }),
        createdAt: fc.option(
          fc.date({ min: new Date(1971, 0, 1), max: new Date(2200, 0, 1), noInvalidDate: true }),
          { nil: null },
        ),
        summary: fc
          .record({
            foodNames: fc.array(fc.string({ minLength: 1 }), { maxLength: 3 }),
            totalCalories: fc.double({ noNaN: true, noDefaultInfinity: true }),
            recommendation: fc.option(fc.string(), { nil: null }),
          })
          .map((s) => new AnalysisHistorySummary(s)),
      })
      .map((f) => new AnalysisHistoryItemModel(f));
    // Going through real JSON text proves the written form itself, not just the object that toJson
    // returns.
    fc.assert(
      fc.property(arbitrary, (m) =>
        AnalysisHistoryItemModel.fromApi(JSON.parse(JSON.stringify(m.toJson()))).equals(m),
      ),
    );
  });
});

describe('AnalysisHistoryPage.fromJson', () => {
  it('keeps object items in order and reads the counts', () => {
    // The entries 1 and "x" are skipped without disturbing the order of the others. The total 12.7
    // is cut to 12, and the absent page and page size become 1 and 20.
    const page = AnalysisHistoryPage.fromJson({
      items: [{ analysisId: 'a' }, 1, 'x', { analysisId: 'b' }],
      total: 12.7,
    });
    expect(page.items.map((i) => i.analysisId)).toEqual(['a', 'b']);
    expect(page).toMatchObject({ total: 12, page: 1, pageSize: 20 });
    expect(AnalysisHistoryPage.fromJson({}).items).toEqual([]);
  });

  // Counts are stricter here than figures inside an item: the total "12" is refused, although
  // calories sent as "450.5" are parsed. Food names sent as text in a single item fail the whole
  // page.
  it.each<[string, unknown]>([
    ['items as an object', { items: {} }],
    ['a total sent as text', { total: '12' }],
    ['a page sent as text', { page: '1' }],
    ['food names as text', { items: [{ summary: { foodNames: 'Rice' } }] }],
  ])('fails on %s', (_name, data) => {
    expect(() => AnalysisHistoryPage.fromJson(data)).toThrow(TypeError);
  });
});

describe('ShareResultModel.fromJson', () => {
  it('defaults the url and the title', () => {
    expect(ShareResultModel.fromJson({ url: 'https://s/1', token: 't' })).toMatchObject({
      url: 'https://s/1',
      title: 'My Veltra result',
    });
    // A missing url reads as empty text rather than throwing, so a caller has to check for it.
    expect(ShareResultModel.fromJson({ title: 'T' }).url).toBe('');
  });
});
