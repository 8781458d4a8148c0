// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startNetworkKit, type NetworkKit } from '../../../core/network/network_test_kit';
import { createAppStore, type Store } from '../../../core/state';
import { RecommendationRepository } from '../repositories/recommendation_repository';
import {
  mealSuggestionProvider,
  recommendationRepositoryProvider,
} from './recommendation_providers';

describe('the meal suggestion over HTTP with the stand-in', () => {
  let kit: NetworkKit;
  let store: Store;
  let stop: () => void;
  beforeEach(async () => {
    kit = await startNetworkKit();
    store = createAppStore();
    store.set(recommendationRepositoryProvider, new RecommendationRepository(kit.client));
    stop = mealSuggestionProvider.listen(store, () => {});
  });
  afterEach(async () => {
    stop();
    await kit.close();
  });

  it('loads the scenarios, and a failed refresh keeps them beside the error', async () => {
    const first = await mealSuggestionProvider.future(store);
    expect(first.scenarios.map((s) => s.scenario)).toEqual([
      'Cook at home',
      'Eating out',
      'From today’s plan',
    ]);
    expect(first.scenarios[2]?.isFromDailyPlan).toBe(true);

    await kit.failNext('/app/food/meal-suggestion', 500, { success: false, code: 500 });
    const notifier = mealSuggestionProvider.notifier(store);
    await expect(notifier.refreshSuggestion()).rejects.toBeDefined();
    const state = mealSuggestionProvider.read(store);
    expect([state.kind, state.hasValue && state.value]).toEqual(['error', first]);

    await notifier.refreshSuggestion();
    const refreshed = mealSuggestionProvider.read(store);
    expect(refreshed.hasValue && refreshed.value.traceId).toBe('trace-refreshed');
  });
});
