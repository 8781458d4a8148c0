import type { HttpClient } from '../../../core/network/api_client';
import { ApiEnvelope } from '../../../core/network/api_envelope';
import { FoodCategoryModel } from '../models/food_category_model';
import { FoodLibraryItemModel, type FoodSearchResult } from '../models/food_library_item_model';
import { mapsOf, optionalInt, optionalList } from '../models/strict_fields';

/**
 * The id as one path segment. An id made only of dots would be folded by URL normalisation into
 * another endpoint of the API, with the bearer token attached, so it is refused before any request.
 */
export function foodIdSegment(id: string): string {
  if (/^\.+$/.test(id)) throw new RangeError(`Not a food id: "${id}"`);
  return encodeURIComponent(id);
}

/** The read-only food library of the product's server. */
export class FoodLibraryRepository {
  constructor(private readonly client: HttpClient) {}

  /** The query goes out exactly as typed: the server decides what surrounding spaces mean. */
  async search(query: string, limit: number): Promise<FoodSearchResult> {
    const res = await this.client.get('/foods/search', { params: { q: query, limit } });
    const data = ApiEnvelope.unwrapMap(res.data);
    const items = mapsOf(optionalList(data, 'items'), FoodLibraryItemModel.fromApi);
    return { items, total: optionalInt(data, 'total') ?? items.length };
  }

  async popular(category: string | undefined, limit: number): Promise<FoodLibraryItemModel[]> {
    const params: Record<string, unknown> = {};
    if (category !== undefined) params.category = category;
    params.limit = limit;
    const res = await this.client.get('/foods/popular', { params });
    return mapsOf(ApiEnvelope.unwrapList(res.data), FoodLibraryItemModel.fromApi);
  }

  async byId(id: string): Promise<FoodLibraryItemModel> {
    const path = `/foods/${foodIdSegment(id)}`;
    const res = await this.client.get(path);
    return FoodLibraryItemModel.fromApi(ApiEnvelope.unwrapMap(res.data));
  }

  async categories(): Promise<FoodCategoryModel[]> {
    const res = await this.client.get('/foods/categories');
    return mapsOf(ApiEnvelope.unwrapList(res.data), FoodCategoryModel.fromApi);
  }
}
