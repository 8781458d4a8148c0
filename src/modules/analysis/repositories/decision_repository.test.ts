// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnvConfig } from '../../../config/env_config';
import { findApiException } from '../../../core/network/api_exception';
import { failureOf } from '../../../core/network/network_test_kit';
import { startAnalysisKit, testPhoto, type AnalysisKit } from '../analysis_test_kit';
import { RefinedFoodInput } from '../models/analyze_needs_review_payload';
import { DecisionService, type AnalysisClock } from '../services/decision_service';
import type { AnalysisJobModel } from '../models/analysis_job_model';

/**
 * Replaced before each test and closed after it. The helpers below read this variable when they
 * are called, so they address the running test's kit.
 */
let kit: AnalysisKit;

beforeEach(async () => {
  kit = await startAnalysisKit();
});
afterEach(() => kit.close());

/**
 * Time stands still at 0 and each wait resolves at once, so a job is polled without real delay. A
 * deadline measured on this clock would not pass, so use it only with scenarios whose job comes to
 * an end.
 */
const instant: AnalysisClock = { now: () => 0, wait: () => Promise.resolve() };
/**
 * Gives the parsed body of the latest matching request. When nothing matched, the text "null"
 * parses to null, so the test fails on its comparison and not inside JSON.parse.
 */
const lastBody = (prefix: string) =>
  JSON.parse(kit.calls(prefix).at(-1)?.body ?? 'null') as unknown;

/** Runs a photo job to its last snapshot. */
async function photoJob(): Promise<AnalysisJobModel> {
  let last: AnalysisJobModel | undefined;
  const service = new DecisionService(kit.repository);
  // Each snapshot replaces the one before, so what remains when the stream ends is the terminal
  // one, which carries the review.
  for await (const s of service.analyzeImage(testPhoto(), 'en-US', 'dinner', { clock: instant }))
    last = s;
  // The assertion relies on the stream yielding at least the snapshot from the upload reply.
  return last!;
}

/**
 * One food has an originalId and the other has none, so both shapes go through the request bodies.
 */
const rice = new RefinedFoodInput({
  name: 'Steamed rice',
  estimatedWeightGrams: 100,
  originalId: 'f1',
});
const tea = new RefinedFoodInput({ name: 'Green tea', estimatedWeightGrams: 250 });

describe('photo refinement', () => {
  // Outer hooks run first, so the kit already exists when this one sets its scenario.
  beforeEach(() => kit.scenario({ outcome: 'needs_review' }));

  // The repository tests the note for truthiness: undefined and '' leave the key out, while three
  // blanks are a non-empty string and go out untrimmed.
  it.each([
    ['no note', undefined, false],
    ['an empty note', '', false],
    ['a note of blanks', '   ', true],
  ])('refines with %s in the body as given', async (_n, note, sent) => {
    const review = (await photoJob()).needsReview!;
    const result = await kit.repository.refineImageAnalysis(
      review.analysisSessionId,
      [rice, tea],
      review.requestId,
      note,
    );
    // The upload goes to the path without the trailing slash and the polls came earlier, so the
    // latest match here is the refine request.
    const body = lastBody('/app/food/analyze/') as Record<string, unknown>;
    // Comparing the key list also fixes the order: userNote, when sent, comes last.
    expect(Object.keys(body)).toEqual(
      sent ? ['analysisSessionId', 'foods', 'userNote'] : ['analysisSessionId', 'foods'],
    );
    if (sent) expect(body.userNote).toBe('   ');
    expect(body.foods).toEqual([rice.toJson(), tea.toJson()]);
    expect(result.foods.map((f) => [f.name, f.calories])).toEqual([
      ['Steamed rice', 130],
      ['Green tea', 375],
    ]);
    expect(result.analysisId).toMatch(/^an-/);
  });

  it('fails once, then succeeds; an expired review fails with the server’s code', async () => {
    const review = (await photoJob()).needsReview!;
    // The count covers one call. The second attempt below repeats the same arguments and succeeds,
    // so a failed refine does not use up the review.
    await kit.scenario({ refineFailures: 1 });
    const first = await failureOf(
      kit.repository.refineImageAnalysis(review.analysisSessionId, [rice], review.requestId),
    );
    expect(findApiException(first)?.code).toBe(500);
    await expect(
      kit.repository.refineImageAnalysis(review.analysisSessionId, [rice], review.requestId),
    ).resolves.toBeTruthy();
    await kit.scenario({ refineExpired: true });
    const expired = await failureOf(
      kit.repository.refineImageAnalysis(review.analysisSessionId, [rice], review.requestId),
    );
    // 41001 cannot be an HTTP status, so this shows that the code and message are taken from the
    // reply's own content.
    expect(findApiException(expired)).toMatchObject({
      code: 41001,
      message: 'This review has expired',
    });
  });

  it('fails without a toast when the reply carries no result', async () => {
    const review = (await photoJob()).needsReview!;
    // The reply is a successful envelope whose data lacks "result". Unwrapping therefore passes,
    // and it is the repository's own check that throws with code -1.
    await kit.failNext(`/app/food/analyze/${review.requestId}/refine`, 200, {
      success: true,
      data: { analysisId: 'x' },
    });
    const error = await failureOf(
      kit.repository.refineImageAnalysis(review.analysisSessionId, [rice], review.requestId),
    );
    expect(findApiException(error)).toMatchObject({ code: -1, message: 'refine: missing result' });
    // The request itself succeeded and the error arose afterwards in the repository, so the client
    // had no failure to announce.
    expect(kit.takeToasts()).toEqual([]);
  });
});

describe('text analysis, save, detail, history and share', () => {
  it('sends hints only when there are some, and refines a text verdict', async () => {
    const verdict = await kit.repository.analyzeText('rice and chicken', 'lunch', 'ja-JP');
    // The exact comparison proves that the default empty hints add no key to the body.
    expect(lastBody('/app/food/analyze-text')).toEqual({
      text: 'rice and chicken',
      mealType: 'lunch',
      locale: 'ja-JP',
    });
    // The Japanese food name shows that the locale affected the verdict as well as the request.
    expect(verdict.foods[0]?.name).toBe('ご飯');
    await kit.repository.analyzeText('rice', 'snack', 'en-US', ['no sauce']);
    expect(lastBody('/app/food/analyze-text')).toMatchObject({ hints: ['no sauce'] });
    // Text refinement is addressed by the analysisId of the verdict, where the photo one needs a
    // session id and a request id.
    const refined = await kit.repository.refineTextAnalysis(verdict.analysisId!, [tea], 'en-US');
    expect(lastBody('/app/food/analysis/')).toEqual({ foods: [tea.toJson()], locale: 'en-US' });
    expect(refined.foods.map((f) => f.name)).toEqual(['Green tea']);
  });

  it('saves into today’s diary and marks the analysis saved', async () => {
    const verdict = await kit.repository.analyzeText('rice', 'lunch', 'en-US');
    // The text was analysed as lunch but is saved as dinner, so the diary check below proves that
    // the meal type of the save wins.
    const saved = await kit.repository.saveAnalysis(verdict.analysisId!, 'dinner');
    expect(saved.analysisId).toBe(verdict.analysisId);
    // The day is taken from the server's state, so the lookup does not depend on the date of the
    // machine running the test.
    const records = kit.user!.diary.onDay(kit.server.state.todayText());
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      id: saved.recordId,
      mealType: 'dinner',
      source: 'text_analysis',
      totalCalories: 460,
    });
    expect(records[0]?.fields).toMatchObject({ analysisId: verdict.analysisId });
    const history = await kit.repository.getHistory(1, 20, 'text');
    expect(history.items[0]).toMatchObject({
      analysisId: verdict.analysisId,
      persistStatus: 'saved',
    });
  });

  it('fills in a save reply that lacks its ids, and passes a failing save on', async () => {
    // Status 200 with empty data is a success without ids: the analysisId falls back to the
    // argument and the recordId to an empty string.
    await kit.failNext('/app/food/analyze-save', 200, { success: true, data: {} });
    await expect(kit.repository.saveAnalysis('seed-1', 'lunch')).resolves.toEqual({
      analysisId: 'seed-1',
      recordId: '',
    });
    await kit.scenario({ saveFailures: 1 });
    expect(
      findApiException(await failureOf(kit.repository.saveAnalysis('seed-1', 'lunch')))?.code,
    ).toBe(500);
    // Neither attempt left a diary entry: the first reply was replaced by the scripted one and the
    // second save failed.
    expect(kit.user!.diary.onDay(kit.server.state.todayText())).toHaveLength(0);
  });

  it('reads a detail in the requested language, 404 while the scenario says so', async () => {
    const zh = await kit.repository.getAnalysisDetail('seed-2', 'zh-CN');
    expect(kit.calls('/app/food/analysis/seed-2').at(-1)?.query).toEqual({ locale: 'zh-CN' });
    expect(zh.extra.headline).toBe('优质蛋白的均衡一餐');
    expect(zh.foods[0]?.name).toBe('米饭');
    // Only the next detail request gets the 404; the same id and locale resolve again right after
    // it.
    await kit.scenario({ detailNotFound: 1 });
    expect(
      findApiException(await failureOf(kit.repository.getAnalysisDetail('seed-2', 'en-US')))?.code,
    ).toBe(404);
    await expect(kit.repository.getAnalysisDetail('seed-2', 'en-US')).resolves.toBeTruthy();
  });

  it('lists history newest first, filtered by input type', async () => {
    const all = await kit.repository.getHistory(1, 20);
    // The numbers arrive as strings in the query, and no inputType key is present when no filter
    // was given.
    expect(kit.calls('/app/food/analysis/history').at(-1)?.query).toEqual({
      page: '1',
      pageSize: '20',
    });
    expect(all.items.map((i) => i.analysisId)).toEqual(['seed-3', 'seed-2', 'seed-1']);
    expect(all.total).toBe(3);
    const photos = await kit.repository.getHistory(1, 20, 'image');
    expect(kit.calls('/app/food/analysis/history').at(-1)?.query).toMatchObject({
      inputType: 'image',
    });
    // Two of the three seeded analyses are photos, so the filter must drop exactly one.
    expect(photos.items.map((i) => i.inputType)).toEqual(['image', 'image']);
    await kit.scenario({ historyFailures: 1 });
    expect(findApiException(await failureOf(kit.repository.getHistory(1, 20)))?.code).toBe(500);
  });

  it('sends the share body in order and takes the link the server built', async () => {
    const share = await kit.repository.createShare('seed-1', 'en-US');
    const body = lastBody('/app/shares') as Record<string, unknown>;
    // Entries are compared as a list because toEqual on two objects would ignore the order of
    // their keys.
    expect(Object.entries(body)).toEqual([
      ['sourceId', 'seed-1'],
      ['sourceType', 'analysis'],
      ['shareType', 'meal_score'],
      ['visibility', 'unlisted'],
      ['shareBaseUrl', EnvConfig.shareBaseUrl],
      ['locale', 'en-US'],
    ]);
    expect(share.url).toMatch(/^https:\/\/share\.veltra\.test\/s\/sh-\d+$/);
    await kit.scenario({ shareFailures: 1 });
    expect(
      findApiException(await failureOf(kit.repository.createShare('seed-1', 'en-US')))?.code,
    ).toBe(500);
  });
});

describe('ids in paths', () => {
  it('sends an outside id as one encoded segment', async () => {
    // The lookup is expected to fail; only the path that reached the server matters here.
    await failureOf(kit.repository.getAnalysisDetail('a/../b?c#d', 'en-US'));
    // The slashes, "?" and "#" are escaped, so they cannot split the path or start a query. The
    // dots stay as they are, which is harmless inside a longer segment.
    expect(kit.calls('/app/food/analysis/').at(-1)?.path).toBe(
      '/api/app/food/analysis/a%2F..%2Fb%3Fc%23d',
    );
  });

  it.each(['.', '..', '...', ''])('refuses the id %j without a request', async (id) => {
    // The id is checked while the path is being built, before the client is called. As the methods
    // are async, the throw becomes a rejection that failureOf can collect, and the request count
    // must not move.
    const before = kit.server.state.requests.length;
    await failureOf(kit.repository.getAnalysisDetail(id, 'en-US'));
    await failureOf(kit.repository.pollImageAnalysis(id));
    await failureOf(kit.repository.refineTextAnalysis(id, [tea], 'en-US'));
    expect(kit.server.state.requests.length).toBe(before);
  });
});
