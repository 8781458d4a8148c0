import { atomWithDefault } from 'jotai/utils';
import { apiClientProvider } from '../../../core/network/api_client';
import { appWide, asyncNotifier, asyncNotifierFamily } from '../../../core/state';
import type { FoodCategoryModel } from '../models/food_category_model';
import type { FoodLibraryItemModel, FoodSearchResult } from '../models/food_library_item_model';
import { FoodLibraryRepository } from '../repositories/food_library_repository';
import { FoodLibraryService } from '../services/food_library_service';

/** Every screen of the library asks for this many foods. */
export const foodLibraryLimit = 30;

/** Writable so a test store can put a fake in; the app uses the default. */
export const foodLibraryRepositoryProvider = appWide(
  atomWithDefault((get) => new FoodLibraryRepository(get(apiClientProvider))),
);
export const foodLibraryServiceProvider = appWide(
  atomWithDefault((get) => new FoodLibraryService(get(foodLibraryRepositoryProvider))),
);

export interface FoodSearchKey {
  readonly query: string;
  readonly limit: number;
}

const noResults: FoodSearchResult = Object.freeze({ items: Object.freeze([]), total: 0 });

/**
 * One member per query as typed. A blank query answers at once with nothing and sends no request;
 * any other goes to the server untrimmed. A reply for a member nobody shows any more is dropped.
 */
export const foodSearchProvider = asyncNotifierFamily<FoodSearchResult, FoodSearchKey>({
  name: 'foodSearchProvider',
  scope: 'user',
  key: (k) => `${k.limit}:${k.query}`,
  build: (ref) => {
    const service = ref.watch(foodLibraryServiceProvider);
    if (ref.arg.query.trim() === '') return noResults;
    return service.search(ref.arg.query, ref.arg.limit);
  },
});

export interface PopularFoodsKey {
  readonly category: string | undefined;
  readonly limit: number;
}

export const popularFoodsProvider = asyncNotifierFamily<
  readonly FoodLibraryItemModel[],
  PopularFoodsKey
>({
  name: 'popularFoodsProvider',
  scope: 'user',
  // No category and the empty name are different members.
  key: (k) => `${k.limit}:${k.category === undefined ? '-' : `=${k.category}`}`,
  build: (ref) => ref.watch(foodLibraryServiceProvider).popular(ref.arg.category, ref.arg.limit),
});

export const foodDetailProvider = asyncNotifierFamily<FoodLibraryItemModel, string>({
  name: 'foodDetailProvider',
  scope: 'user',
  key: (id) => id,
  build: (ref) => ref.watch(foodLibraryServiceProvider).byId(ref.arg),
});

/** Loaded once and kept for the app's run; the category retry invalidates it. */
export const foodCategoriesProvider = asyncNotifier<readonly FoodCategoryModel[]>({
  name: 'foodCategoriesProvider',
  scope: 'user',
  keepAlive: true,
  build: (ref) => ref.watch(foodLibraryServiceProvider).categories(),
});
