/*
 * Checks when the food providers ask the service and when they answer from what they already hold.
 * Each case makes its own store and puts in a fake service that records its calls. Search replies
 * stay pending until the case resolves them, so it can choose the order in which they arrive.
 * Listening to a provider is what makes it build; the function that `listen` returns ends that
 * listener, and those a case leaves open are run after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore, type Store } from '../../../core/state';
import type { FoodLibraryItemModel, FoodSearchResult } from '../models/food_library_item_model';
import { FoodLibraryItemModel as Item } from '../models/food_library_item_model';
import type { FoodLibraryService } from '../services/food_library_service';
import {
  foodCategoriesProvider,
  foodLibraryServiceProvider,
  foodSearchProvider,
  popularFoodsProvider,
} from './food_library_providers';

/**
 * One search the fake has received, held open until a case calls `resolve`.
 */
interface Pending {
  readonly query: string;
  resolve(result: FoodSearchResult): void;
}

/**
 * Call this before the first `listen`, or the provider would build with the default service.
 * `categoryCalls` is handed out as a function because a plain number would stay at the 0 it had on
 * return.
 */
function fakeService(store: Store) {
  const searches: Pending[] = [];
  const popular: (string | undefined)[] = [];
  let categoryCalls = 0;
  const service = {
    search: (query: string) =>
      new Promise<FoodSearchResult>((resolve) => searches.push({ query, resolve })),
    popular: (category: string | undefined) => {
      popular.push(category);
      return Promise.resolve<FoodLibraryItemModel[]>([]);
    },
    categories: () => {
      categoryCalls++;
      return Promise.resolve([]);
    },
  } as unknown as FoodLibraryService;
  store.set(foodLibraryServiceProvider, service);
  return { searches, popular, categoryCalls: () => categoryCalls };
}

const result = (name: string): FoodSearchResult => ({
  items: [new Item({ id: name, name })],
  total: 1,
});
/**
 * A zero timeout runs after the promise callbacks already queued, so a reply resolved before it
 * has reached the store when it ends.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Each call makes a new key object, yet equal queries reach the same member, because the family
 * compares the text key, such as "30:ri".
 */
const search = (query: string) => foodSearchProvider({ query, limit: 30 });

const stops: (() => void)[] = [];
// `splice(0)` empties the shared list while handing out its functions, so no stop runs again after
// a later case.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

describe('foodSearchProvider', () => {
  it.each(['', '   ', '\t\n'])('answers the blank query %j at once, sending nothing', (query) => {
    const store = createAppStore();
    const { searches } = fakeService(store);
    stops.push(search(query).listen(store, () => {}));
    const state = search(query).read(store);
    // Read without awaiting anything: a blank query must be in the data state already, where a
    // request would still be loading.
    expect([state.kind, state.hasValue && state.value.total]).toEqual(['data', 0]);
    expect(searches).toEqual([]);
  });

  it('sends a query with its spaces', () => {
    const store = createAppStore();
    const { searches } = fakeService(store);
    stops.push(search(' rice ').listen(store, () => {}));
    // Trimming only decides whether a query is blank; the text sent keeps its spaces.
    expect(searches.map((s) => s.query)).toEqual([' rice ']);
  });

  it('drops the member of an older query: its late reply lands nowhere', async () => {
    const store = createAppStore();
    const { searches } = fakeService(store);
    // The order of listening fixes the indexes used below: `searches[0]` is "ri" and `searches[1]`
    // is "ric".
    const stopOld = search('ri').listen(store, () => {});
    const seen: string[] = [];
    stops.push(
      search('ric').listen(store, (next) => {
        if (next.hasValue) seen.push(next.value.items[0]!.name);
      }),
    );
    // The last listener of "ri" leaves while its request is still pending, and the tick gives the
    // store time to drop the member.
    stopOld();
    await tick();
    searches[1]!.resolve(result('ric'));
    await tick();
    searches[0]!.resolve(result('ri'));
    await tick();
    expect(seen).toEqual(['ric']);
    // Coming back to the older query asks again rather than showing the late reply.
    stops.push(search('ri').listen(store, () => {}));
    expect(searches.map((s) => s.query)).toEqual(['ri', 'ric', 'ri']);
    // The third request is never resolved, so loading is the only right state; data here would
    // mean the late reply had been kept.
    expect(search('ri').read(store).kind).toBe('loading');
  });
});

describe('popularFoodsProvider and foodCategoriesProvider', () => {
  it('tells no category from the empty name', () => {
    const store = createAppStore();
    const { popular } = fakeService(store);
    stops.push(popularFoodsProvider({ category: undefined, limit: 30 }).listen(store, () => {}));
    stops.push(popularFoodsProvider({ category: '', limit: 30 }).listen(store, () => {}));
    // The two keys are "30:-" and "30:=", hence two members and two calls.
    expect(popular).toEqual([undefined, '']);
  });

  it('keeps the categories once loaded, until invalidated', async () => {
    const store = createAppStore();
    const fake = fakeService(store);
    const stop = foodCategoriesProvider.listen(store, () => {});
    await foodCategoriesProvider.future(store);
    stop();
    await tick();
    stops.push(foodCategoriesProvider.listen(store, () => {}));
    // Nobody listened for a whole tick, yet the count is still 1: `keepAlive` held the value,
    // where a member without it would have loaded again.
    expect(fake.categoryCalls()).toBe(1);
    foodCategoriesProvider.invalidate(store);
    await foodCategoriesProvider.future(store);
    expect(fake.categoryCalls()).toBe(2);
  });
});
