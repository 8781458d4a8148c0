// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startNetworkKit, type NetworkKit } from '../../../core/network/network_test_kit';
import { MealType } from '../../../core/models/meal_type';
import { createAppStore, type Store } from '../../../core/state';
import { MealSuggestionModel } from '../models/meal_suggestion_model';
import { RecommendationRepository } from '../repositories/recommendation_repository';
import { editWeeklyPlanFood } from './plan_edit_roads';
import {
  dailyPlanProvider,
  foodSubstitutesProvider,
  mealSuggestionProvider,
  recommendationRepositoryProvider,
  weeklyPlanProvider,
} from './recommendation_providers';

type Json = Record<string, unknown>;

// The repository, service and providers here are the real ones, and requests go through the kit's
// client. Kit and store are made anew for each test, so an edited plan or a queued failure does
// not reach the next one.
describe('the recommendation providers over HTTP with the stand-in', () => {
  let kit: NetworkKit;
  let store: Store;
  let stops: (() => void)[];
  beforeEach(async () => {
    kit = await startNetworkKit();
    store = createAppStore();
    // The repository goes in before anything listens, so the default service is built on the kit's
    // client rather than on the app's.
    store.set(recommendationRepositoryProvider, new RecommendationRepository(kit.client));
    // The three providers stay subscribed for the whole test, as they would under open screens;
    // the stop functions are kept for afterEach.
    stops = [mealSuggestionProvider, dailyPlanProvider, weeklyPlanProvider].map((p) =>
      p.listen(store, () => {}),
    );
  });
  afterEach(async () => {
    stops.forEach((stop) => stop());
    await kit.close();
  });

  it('loads the scenarios, and a failed refresh keeps them beside the error', async () => {
    const first = await mealSuggestionProvider.future(store);
    // The two flags come from scenarioKey and source, not from the label, so a reworded label
    // would change the first column alone.
    expect(first.scenarios.map((s) => [s.scenario, s.isHomeCook, s.isFromDailyPlan])).toEqual([
      ['Cook at home', true, true],
      ['Eating out', false, false],
      ['Quick & light', false, false],
    ]);

    // The failure covers a single request: the first refresh below meets it and the second one
    // succeeds.
    await kit.failNext('/app/food/meal-suggestion', 500, { success: false, code: 500 });
    const notifier = mealSuggestionProvider.notifier(store);
    await expect(notifier.refreshSuggestion()).rejects.toBeDefined();
    const state = mealSuggestionProvider.read(store);
    // The error state still carries the earlier suggestion. Without a value the second entry would
    // be false and the comparison would fail.
    expect([state.kind, state.hasValue && state.value]).toEqual(['error', first]);

    await notifier.refreshSuggestion();
    const refreshed = mealSuggestionProvider.read(store);
    expect(refreshed.hasValue && refreshed.value.traceId).toMatch(/^trace-refreshed-/);
  });

  it('cooks at home from today’s plan, so a plan edit shows in the next suggestion', async () => {
    const suggestion = await mealSuggestionProvider.future(store);
    // mealTypeOf gives undefined when the reply names no meal; the fallback keeps the type usable
    // for the calls below.
    const mealType = MealSuggestionModel.mealTypeOf(suggestion) ?? 'snack';
    const food = suggestion.scenarios[0]?.plan.foodItems[0];
    // This also guards the "?? ''" fallbacks below, which would otherwise send an empty id without
    // a clear failure.
    expect(food?.foodId).toBeTruthy();
    const substitutes = await foodSubstitutesProvider(food?.foodId ?? '', mealType).future(store);
    const pick = substitutes[0]?.foodId ?? '';
    expect(substitutes.length).toBeGreaterThan(0);

    // No date is passed, so the reply becomes the shown plan of today, and the replacement is
    // expected in the same first place.
    await dailyPlanProvider
      .notifier(store)
      .updateFoodItem('replace', food?.foodId ?? '', mealType, pick);
    const today = dailyPlanProvider.read(store);
    expect(today.hasValue && today.value.planFor(mealType)?.foodItems[0]?.foodId).toBe(pick);
    // The plan edit changes the daily plan's state alone, so the suggestion has to be asked for
    // again before it can show the new food.
    await mealSuggestionProvider.notifier(store).refreshSuggestion();
    const next = mealSuggestionProvider.read(store);
    expect(next.hasValue && next.value.scenarios[0]?.plan.foodItems[0]?.foodId).toBe(pick);
  });

  it('edits another day of the week without showing it as today’s plan', async () => {
    const today = await dailyPlanProvider.future(store);
    const week = await weeklyPlanProvider.future(store);
    const days = week.plans as Json[];
    expect(days).toHaveLength(7);
    // The week starts with today, which makes days[1] another day and sends the edit down the path
    // that leaves today's plan alone.
    expect(days[0]?.date).toBe(today.date);
    const tomorrow = days[1] as { date: string; meals: { dinner: { foodItems: Json[] } } };
    const dropped = tomorrow.meals.dinner.foodItems[0]?.foodId as string;

    await editWeeklyPlanFood(store, {
      action: 'remove',
      foodId: dropped,
      mealType: MealType.dinner,
      date: tomorrow.date,
    });
    // The suggestion and today's plan reload behind the edit.
    await Promise.all([mealSuggestionProvider.future(store), dailyPlanProvider.future(store)]);
    const shown = dailyPlanProvider.read(store);
    expect(shown.hasValue && shown.value.date).toBe(today.date);
    const reloaded = weeklyPlanProvider.read(store);
    // The edit awaits the week's reload before it returns, so the state can be read here without
    // waiting again.
    const after = (reloaded.hasValue ? reloaded.value.plans : []) as (typeof tomorrow)[];
    expect(after[1]?.meals.dinner.foodItems.map((f) => f.foodId)).not.toContain(dropped);
  });

  it('takes feedback and refuses a food edit the plan cannot make', async () => {
    // The repository is called directly, so the refusal is seen as it is thrown, before a provider
    // turns it into state.
    const service = new RecommendationRepository(kit.client);
    await service.submitFeedback({ foodName: 'Brown rice', mealType: 'dinner', traceId: 't-1' });
    // The lunch has no food with this id. The server's code sits on the cause of the thrown error,
    // not on the error itself.
    await expect(
      service.updatePlanFoodItem({ mealType: 'lunch', foodId: 'nope', action: 'remove' }),
    ).rejects.toMatchObject({ cause: { code: 400 } });
    kit.takeToasts();
  });
});
