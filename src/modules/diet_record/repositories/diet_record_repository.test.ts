// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import {
  failureOf,
  startNetworkKit,
  type NetworkKit,
} from '../../../core/network/network_test_kit';
import { sampleMealInput as sampleMeal } from '../models/diet_record_test_fixtures';
import { DietRecordRepository } from './diet_record_repository';

// Runs the real repository against the kit's server, so these tests cover the requests as they
// arrive as well as the reading of replies.
describe('DietRecordRepository with the stand-in', () => {
  let kit: NetworkKit;
  let repo: DietRecordRepository;
  // A new kit for each test keeps the request log and the queued replies from carrying over; the
  // repository is rebuilt with it because it holds that kit's client.
  beforeEach(async () => {
    kit = await startNetworkKit();
    repo = new DietRecordRepository(kit.client);
  });
  afterEach(() => kit.close());

  // The log is filtered by path and not by method, so call this right after the createRecord it is
  // meant to read. With nothing logged it gives an empty object, and the checks then fail on
  // missing keys.
  const lastBody = () => {
    const log = kit.server.state.requests.filter((r) => r.path === '/api/app/food/records');
    return JSON.parse(log.at(-1)?.body ?? '{}') as Record<string, unknown>;
  };

  it('sends a new record in the fixed order, optional entries only when given', async () => {
    const created = await repo.createRecord(sampleMeal);
    expect(created).toMatchObject({
      totalCalories: 610,
      mealTypeRaw: 'lunch',
      sourceRaw: 'recommend',
    });
    const body = lastBody();
    // Four leading entries and ten nutrient totals make 14; the sample gives no optional entry.
    expect(Object.keys(body)).toHaveLength(14);
    expect(Object.keys(body).slice(0, 4)).toEqual(['foods', 'totalCalories', 'mealType', 'source']);
    expect(Object.keys(body).at(-1)).toBe('totalVitaminC');
    expect(body.source).toBe('recommend');
    expect((body.foods as Record<string, unknown>[])[0]).not.toHaveProperty('foodId');
    await repo.createRecord({
      ...sampleMeal,
      avgQuality: 5,
      avgSatiety: 5,
      recommendationTraceId: 't1',
    });
    // Everything after the first 14 keys is optional, in the order of the repository's own list
    // and not that of the input. The advice is not given, so its key must be missing.
    expect(Object.keys(lastBody()).slice(14)).toEqual([
      'avgQuality',
      'avgSatiety',
      'recommendationTraceId',
    ]);
  });

  it('asks for the first page of a range', async () => {
    await repo.queryRecords('2026-03-01', '2026-03-07', 100);
    // The numbers passed for page and limit show up as texts because they travel in the query
    // string.
    const asked = kit.server.state.requests.at(-1);
    expect(asked?.query).toEqual({
      startDate: '2026-03-01',
      endDate: '2026-03-07',
      page: '1',
      limit: '100',
    });
  });

  // The first row is a bare list, whose length serves as the total. The second is a map with
  // "items" and a total of 57 that must not shrink to the 30 records on the page.
  it.each([
    [[{ id: 'a' }, { id: 'b' }], 2, 2],
    [{ items: Array.from({ length: 30 }, (_, i) => ({ id: `r${i}` })), total: 57 }, 30, 57],
  ])('reads a records reply %#', async (data, count, total) => {
    // Given status 200, failNext makes the next call to this path receive this body as an ordinary
    // reply.
    await kit.failNext('/app/food/records', 200, { success: true, code: 0, data });
    const result = await repo.queryRecords('2026-03-01', '2026-03-07', 30);
    expect([result.records.length, result.total]).toEqual([count, total]);
  });

  it('reads missing recent days as none, and fails on replies of the wrong shape', async () => {
    await kit.failNext('/app/food/summary/recent', 200, { success: true, code: 0, data: null });
    expect(await repo.getRecentSummaries(7)).toEqual([]);
    // A map in place of the list is refused while the envelope is unwrapped, hence an
    // ApiException.
    await kit.failNext('/app/food/summary/recent', 200, { success: true, code: 0, data: {} });
    const list = await failureOf(repo.getRecentSummaries(7));
    expect(list).toBeInstanceOf(ApiException);
    expect((list as ApiException).message).toMatch(/^Expected List but got/);
    // Here the envelope holds a list, so it is the repository's own check of the element 1 that
    // fails, as a TypeError.
    await kit.failNext('/app/food/summary/recent', 200, { success: true, code: 0, data: [1] });
    expect(await failureOf(repo.getRecentSummaries(7))).toBeInstanceOf(TypeError);
    // Null data is no empty page for a range query, unlike the recent days above.
    await kit.failNext('/app/food/records', 200, { success: true, code: 0, data: null });
    expect(await failureOf(repo.queryRecords('2026-03-01', '2026-03-07', 30))).toBeInstanceOf(
      TypeError,
    );
  });
});
