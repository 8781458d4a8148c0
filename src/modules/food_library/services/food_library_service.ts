/*
 * Stands between the food providers and the repository. It neither caches nor catches, so the
 * repository's errors, such as a TypeError for a bad field or a RangeError for an id made only of
 * dots, reach the caller as rejections.
 */
import type { FoodCategoryModel } from '../models/food_category_model';
import type { FoodLibraryItemModel, FoodSearchResult } from '../models/food_library_item_model';
import type { FoodLibraryRepository } from '../repositories/food_library_repository';

/** The food library for screens; each call forwards to the repository unchanged. */
export class FoodLibraryService {
  constructor(private readonly repository: FoodLibraryRepository) {}

  search(query: string, limit: number): Promise<FoodSearchResult> {
    return this.repository.search(query, limit);
  }

  popular(category: string | undefined, limit: number): Promise<FoodLibraryItemModel[]> {
    return this.repository.popular(category, limit);
  }

  byId(id: string): Promise<FoodLibraryItemModel> {
    return this.repository.byId(id);
  }

  categories(): Promise<FoodCategoryModel[]> {
    return this.repository.categories();
  }
}
