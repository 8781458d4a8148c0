// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiException } from '../../../core/network/api_exception';
import {
  failureOf,
  startNetworkKit,
  type NetworkKit,
} from '../../../core/network/network_test_kit';
import { createAppStore, type Store } from '../../../core/state';
import { sampleMealInput } from '../../diet_record/models/diet_record_test_fixtures';
import {
  DietRecordRepository,
  dietRecordRepositoryProvider,
  recentSummariesProvider,
} from '../../diet_record/providers/diet_record_providers';
import { HomeRepository } from '../repositories/home_repository';
import {
  dailyStatusProvider,
  homeDateKey,
  homeRepositoryProvider,
  refreshHomeAfterRecordWrite,
  todaySummaryProvider,
} from './home_provider';

// Real repositories send their requests through the kit's client, so a written record has to
// travel through the requests, the caches and the providers before it shows up.
describe('the day over HTTP with the stand-in', () => {
  let kit: NetworkKit;
  let store: Store;
  let stop: (() => void)[];
  // Each test gets its own kit and store, so the zero counts at the start do not depend on test
  // order. Both repositories share one client, which lets the home side see what the diary side
  // wrote.
  beforeEach(async () => {
    kit = await startNetworkKit();
    store = createAppStore();
    store.set(homeRepositoryProvider, new HomeRepository(kit.client));
    store.set(dietRecordRepositoryProvider, new DietRecordRepository(kit.client));
    stop = [];
  });
  // The listeners go first, so no provider is still being watched when the kit closes.
  afterEach(async () => {
    for (const s of stop) s();
    await kit.close();
  });

  // Listens before asking for the value and keeps listening until afterEach, so the provider is
  // still in use when the write refreshes it.
  const watched = <T>(member: {
    listen(s: Store, cb: () => void): () => void;
    future(s: Store): Promise<T>;
  }) => {
    stop.push(member.listen(store, () => {}));
    return member.future(store);
  };

  it("shows a created record in today's summary, the day status and the recent days", async () => {
    const today = homeDateKey(new Date());
    // These first reads load the empty day. The figures further down can therefore be right only
    // if the refresh replaced what was already loaded.
    expect((await watched(dailyStatusProvider(today))).records.total).toBe(0);
    expect((await watched(todaySummaryProvider)).mealCount).toBe(0);

    const created = await store.get(dietRecordRepositoryProvider).createRecord(sampleMealInput);
    await refreshHomeAfterRecordWrite(store);

    const summary = await todaySummaryProvider.future(store);
    // Both figures come from the one sample meal.
    expect([summary.totalCalories, summary.mealCount]).toEqual([610, 1]);
    const status = await dailyStatusProvider(today).future(store);
    // Comparing with the id that createRecord returned ties the day status to this very record.
    expect(status.records.records.map((r) => r.id)).toEqual([created.id]);
    expect(status.summary.totalCalories).toBe(610);
    const days = await watched(recentSummariesProvider());
    // Days without records are listed too, and today comes last.
    expect(days).toHaveLength(7);
    expect(days.at(-1)).toMatchObject({ date: today, totalCalories: 610, mealCount: 1 });
  });

  it('fails a day-status reply whose data is no map', async () => {
    // Status 200, success and code 0 describe a good reply, so the failure can come only from data
    // being a list. It surfaces as an ApiException with code -1, not as a bare TypeError.
    await kit.failNext('/app/food/daily-status', 200, { success: true, code: 0, data: [1] });
    const error = await failureOf(new HomeRepository(kit.client).fetchDailyStatus('2026-03-07'));
    expect((error as ApiException).code).toBe(-1);
    expect((error as ApiException).message).toMatch(/^Expected Map but got/);
  });
});
