/*
 * Checks how job replies turn into AnalysisJobModel snapshots, how ISO date text is parsed, and
 * how the review models are written and read. Most cases feed a raw reply to fromApi and look at
 * what survives, what becomes null and what throws. The last group generates random review
 * payloads and identified foods, writes them with toJson and expects an equal value after reading
 * them back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './analysis_date';
import { AnalysisStage } from './analysis_enums';
import {
  AnalysisJobModel,
  IdentifiedFoodItemModel,
  VisionDoneFoodModel,
} from './analysis_job_model';
import {
  AnalyzeNeedsReviewPayload,
  AnalyzedFoodItemLite,
  ConfidenceInfo,
  RefinedFoodInput,
} from './analyze_needs_review_payload';

/**
 * A complete needs_review reply that reads without loss, so each case can spoil one thing. The
 * spread is shallow: an override for "confidence" or "foods" replaces the whole value, so {
 * confidence: { overall: 0.5 } } has no level at all.
 */
const reviewReply = (over: Record<string, unknown> = {}) => ({
  requestId: 'req-1',
  status: 'processing',
  stage: 'needs_review',
  analysisSessionId: 'sess-1',
  imageUrl: 'https://img/1.jpg',
  confidence: { level: 'low', overall: 0.5, threshold: 0.7, reasons: ['overlap'], source: 'ai' },
  foods: [
    { id: 'f1', name: 'Rice', quantity: '1 bowl', estimatedWeightGrams: 180, confidence: 0.6 },
  ],
  expiresAt: '2026-03-07T12:00:00Z',
  refineUrl: '/x',
  ...over,
});

describe('AnalysisStage.fromWire', () => {
  // Only the exact wire spelling matches. Other letter case, the model-side name "visionDone",
  // empty text and null all fall back to "analyzing" instead of throwing.
  it.each([
    ['vision_done', 'visionDone'],
    ['foods_identified', 'foodsIdentified'],
    ['nutrition_filled', 'nutritionFilled'],
    ['needs_review', 'needsReview'],
    ['final', 'final_'],
    ['FINAL', 'analyzing'],
    ['Needs_Review', 'analyzing'],
    ['visionDone', 'analyzing'],
    ['', 'analyzing'],
    [null, 'analyzing'],
  ])('%s reads as %s', (wire, stage) => {
    expect(AnalysisStage.fromWire(wire)).toBe(stage);
  });
});

describe('AnalysisJobModel.fromApi', () => {
  // The reply carries data for four different stages at once, and the stage alone decides which
  // part is read.
  it('keeps only the data of its own stage', () => {
    const job = AnalysisJobModel.fromApi({
      requestId: 'r',
      status: 'processing',
      stage: 'foods_identified',
      identifiedFoods: [{ name: 'Rice', estimatedWeightGrams: 100 }],
      result: { foods: [] },
      error: 'ignored',
      visionDoneFoods: [{ name: 'x' }],
    });
    // Fields the reply left out are null on both sides, because the constructor fills them in, so
    // the expected food needs to name only two.
    expect(job.identifiedFoods).toEqual([
      new IdentifiedFoodItemModel({ name: 'Rice', estimatedWeightGrams: 100 }),
    ]);
    expect(job.result).toBeNull();
    expect(job.error).toBeNull();
    expect(job.visionDoneFoods).toBeNull();
  });

  // Two outcomes to keep apart: a bad element costs only itself, while a value that is no list
  // gives null rather than an empty list. The nutrition_filled stage takes its foods from the key
  // "foods", not from one named after the stage.
  it('skips list elements that are not objects, and a list that is not one', () => {
    const job = AnalysisJobModel.fromApi({
      stage: 'vision_done',
      visionDoneFoods: [{ name: 'Egg' }, 3],
    });
    expect(job.visionDoneFoods).toEqual([new VisionDoneFoodModel({ name: 'Egg' })]);
    expect(
      AnalysisJobModel.fromApi({ stage: 'vision_done', visionDoneFoods: 'Egg' }).visionDoneFoods,
    ).toBeNull();
    expect(
      AnalysisJobModel.fromApi({ stage: 'nutrition_filled', foods: [{ name: 'a' }] })
        .nutritionFilledFoods,
    ).toHaveLength(1);
  });

  // A failed status does not bring the error along by itself: the second row is failed but past
  // "analyzing", so its error is dropped. Status matching is case-sensitive too, which is why
  // "COMPLETED" reads as processing.
  it.each([
    [{ status: 'failed', stage: 'analyzing', error: 'bad photo' }, 'failed', 'bad photo'],
    [{ status: 'failed', stage: 'nutrition_filled', error: 'x' }, 'failed', null],
    [{ status: 'COMPLETED' }, 'processing', null],
    [{}, 'processing', null],
  ])('reads status and error of %j', (reply, status, error) => {
    const job = AnalysisJobModel.fromApi(reply);
    expect(job.status).toBe(status);
    expect(job.error).toBe(error);
    expect(job.requestId).toBe('');
  });

  // The id beside the result wins over the one inside it; the inner one stays when the reply has
  // none at the top. A result that is not an object gives null, not an exception.
  it('puts the top-level analysis id into the final verdict', () => {
    const result = { analysisId: 'inner', totals: { calories: 10 } };
    expect(
      AnalysisJobModel.fromApi({ stage: 'final', analysisId: 'top', result }).result?.analysisId,
    ).toBe('top');
    expect(AnalysisJobModel.fromApi({ stage: 'final', result }).result?.analysisId).toBe('inner');
    expect(AnalysisJobModel.fromApi({ stage: 'final', result: 'x' }).result).toBeNull();
  });

  // The strict side of reading: an element that is an object but has a missing or mistyped field
  // is not skipped like the 3 above, it fails the whole snapshot.
  it.each<[string, unknown]>([
    [
      'a vision food without a name',
      { stage: 'vision_done', visionDoneFoods: [{ confidence: 1 }] },
    ],
    [
      'a weight sent as text',
      { stage: 'foods_identified', identifiedFoods: [{ name: 'a', estimatedWeightGrams: '1' }] },
    ],
    [
      'a final verdict of the wrong kind',
      { stage: 'final', result: { totals: { calories: '1' } } },
    ],
    ['a reply that is a list', []],
  ])('fails on %s', (_name, reply) => {
    expect(() => AnalysisJobModel.fromApi(reply)).toThrow(TypeError);
  });

  // The payload gets the id already read for the snapshot, so a reply without one yields an empty
  // id in both places instead of an unreadable review.
  it('reads a review with the snapshot’s own request id', () => {
    const job = AnalysisJobModel.fromApi(reviewReply());
    expect(job.needsReview?.requestId).toBe('req-1');
    expect(job.needsReview?.foods[0]?.name).toBe('Rice');
    const noId = AnalysisJobModel.fromApi({ ...reviewReply(), requestId: undefined });
    expect(noId.needsReview?.requestId).toBe('');
  });

  // Each row breaks one part of an otherwise good review. February 30 is listed because
  // JavaScript's Date can roll such a day over into March, and here it has to be refused.
  it.each<[string, Record<string, unknown>]>([
    ['a confidence without level', { confidence: { overall: 0.5 } }],
    ['an unknown level', { confidence: { level: 'medium' } }],
    ['an unknown source', { confidence: { level: 'low', source: 'human' } }],
    [
      'a food weight sent as text',
      { foods: [{ id: 'f', name: 'a', estimatedWeightGrams: '1', confidence: 1 }] },
    ],
    ['a food without confidence', { foods: [{ id: 'f', name: 'a', estimatedWeightGrams: 1 }] }],
    ['foods not a list', { foods: {} }],
    ['an expiry that is no date', { expiresAt: 'tomorrow' }],
    ['an expiry on a day the month lacks', { expiresAt: '2026-02-30T10:00:00Z' }],
    ['no refine URL', { refineUrl: null }],
    [
      'a hint that is a number',
      {
        foods: [
          { id: 'f', name: 'a', estimatedWeightGrams: 1, confidence: 1, uncertaintyHints: [1] },
        ],
      },
    ],
  ])('a review with %s leaves the snapshot without a payload', (_name, over) => {
    const job = AnalysisJobModel.fromApi(reviewReply(over));
    // The stage stays needsReview although the payload is null, so code that switches on the stage
    // must still check for null.
    expect(job.stage).toBe('needsReview');
    expect(job.needsReview).toBeNull();
  });

  // Keys without data are written as null and not left out, so the count is 11 at every stage.
  // JSON carries the wire name "needs_review", while toString shows the enumeration name.
  it('writes 11 keys with wire names and has an enumeration text form', () => {
    const job = AnalysisJobModel.fromApi(reviewReply());
    const json = job.toJson();
    expect(Object.keys(json)).toHaveLength(11);
    expect(json).toMatchObject({ status: 'processing', stage: 'needs_review', result: null });
    expect(job.toString()).toContain('stage: AnalysisStage.needsReview');
  });
});

describe('ISO dates', () => {
  // With an offset the text names one instant: 14:30 at +02:30 and 07:00 at -0500 are both 12:00
  // UTC. Without one it is local time, and that includes a bare date, which JavaScript's own Date
  // parser would take as UTC midnight.
  it.each([
    ['2026-03-07T12:00:00Z', Date.UTC(2026, 2, 7, 12)],
    ['2026-03-07T12:00:00.250Z', Date.UTC(2026, 2, 7, 12, 0, 0, 250)],
    ['2026-03-07T14:30:00+02:30', Date.UTC(2026, 2, 7, 12)],
    ['2026-03-07T07:00:00-0500', Date.UTC(2026, 2, 7, 12)],
    ['2026-03-07T12:00:00', new Date(2026, 2, 7, 12).getTime()],
    ['2026-03-07 12:00', new Date(2026, 2, 7, 12).getTime()],
    ['2026-03-07', new Date(2026, 2, 7).getTime()],
  ])('%s', (text, ms) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(ms);
  });

  // Month 13, hour 25 and an offset of 99 hours have the right shape but are out of range; the
  // leading "x" shows that the whole text must match, not just a part of it.
  it.each([
    '',
    '2026-13-01',
    '2026-03-07T25:00:00Z',
    '07/03/2026',
    '2026-03-07T12:00:00+99:00',
    'x2026-03-07',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('review models', () => {
  // toEqual ignores keys that are undefined, but the null here must really be written.
  it('writes a food the user added with a null original id', () => {
    expect(new RefinedFoodInput({ name: 'Tea', estimatedWeightGrams: 200 }).toJson()).toEqual({
      name: 'Tea',
      estimatedWeightGrams: 200,
      originalId: null,
    });
  });

  it('reads a confidence without source as absent', () => {
    expect(ConfidenceInfo.fromJson({ level: 'high' }).source).toBeNull();
    expect(ConfidenceInfo.fromJson({ level: 'low', source: 'user_refined' }).source).toBe(
      'userRefined',
    );
  });

  // The bounds keep the year at four digits, and invalid dates are left out because they have no
  // ISO text.
  const date = fc.date({
    min: new Date(1971, 0, 1),
    max: new Date(2200, 0, 1),
    noInvalidDate: true,
  });
  // NaN and the infinities are excluded because JSON text turns them into null. Negative zero can
  // still come up and returns from JSON as 0, so the property holds only while equals and hashCode
  // treat the two alike.
  const num = fc.double({ noNaN: true, noDefaultInfinity: true });
  const texts = fc.option(fc.array(fc.string(), { maxLength: 3 }), { nil: null });
  const payload = fc
    .record({
      requestId: fc.string(),
      analysisSessionId: fc.string(),
      confidence: fc
        .record({
          level: fc.constantFrom('high' as const, 'low' as const),
          overall: fc.option(num, { nil: null }),
          threshold: fc.option(num, { nil: null }),
          reasons: texts,
          source: fc.constantFrom('ai' as const, 'userRefined' as const, null),
        })
        .map((c) => new ConfidenceInfo(c)),
      foods: fc.array(
        fc
          .record({
            id: fc.string(),
            name: fc.string(),
            quantity: fc.option(fc.string(), { nil: null }),
            estimatedWeightGrams: num,
            confidence: num,
            uncertaintyHints: texts,
          })
          .map((f) => new AnalyzedFoodItemLite(f)),
        { maxLength: 3 },
      ),
      imageUrl: fc.string(),
      expiresAt: date,
      refineUrl: fc.string(),
    })
    .map((p) => new AnalyzeNeedsReviewPayload(p));

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(payload, (p) => {
        // Going through real JSON text makes sure toJson leaves nothing that only works as a live
        // object, such as a Date. Equal values must also share a hash code.
        const back = AnalyzeNeedsReviewPayload.fromJson(JSON.parse(JSON.stringify(p.toJson())));
        return back.equals(p) && back.hashCode === p.hashCode;
      }),
    );
    const identified = fc
      .record({
        name: fc.string(),
        category: fc.option(fc.string(), { nil: null }),
        estimatedWeightGrams: fc.option(num, { nil: null }),
        confidence: fc.option(num, { nil: null }),
        foodLibraryId: fc.option(fc.string(), { nil: null }),
      })
      .map((f) => new IdentifiedFoodItemModel(f));
    // Here the written object is read directly, without a pass through JSON text.
    fc.assert(
      fc.property(identified, (f) => IdentifiedFoodItemModel.fromJson(f.toJson()).equals(f)),
    );
  });
});
