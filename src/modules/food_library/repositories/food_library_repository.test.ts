/*
 * Runs the repository against a fake HTTP client that answers every GET with the same `data` in a
 * success envelope and records path and params. The cases can thus check both the request that
 * leaves and the models or errors that come back. Three kinds of failure are told apart: an
 * ApiException when the whole `data` has the wrong shape, a TypeError when a field or element
 * inside it does, and a RangeError for an id that is refused.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { FoodLibraryRepository } from './food_library_repository';

interface Sent {
  readonly path: string;
  readonly params: Record<string, unknown> | undefined;
}

/**
 * The answer does not depend on the path, so a wrong path shows only in `sent`.
 */
function repoAnswering(data: unknown) {
  const sent: Sent[] = [];
  const client = {
    get: (path: string, config?: { params?: Record<string, unknown> }) => {
      sent.push({ path, params: config?.params });
      // The outer `data` is the response body as the HTTP client gives it; the inner one is the
      // envelope's payload, which the repository unwraps.
      return Promise.resolve({ data: { success: true, code: 0, message: 'ok', data } });
    },
  } as unknown as HttpClient;
  return { repo: new FoodLibraryRepository(client), sent };
}

const ten = Array.from({ length: 10 }, (_, i) => ({ id: i, name: `f${i}` }));

describe('FoodLibraryRepository.search', () => {
  // The number of items stands in for the total only when `total` is absent. With `{ total: 3 }`
  // and no items the result is 0 items and a total of 3: the two are not made to agree.
  it.each([
    ['without total: the items received', { items: ten }, 10, 10],
    ['total 57 with ten items', { items: ten, total: 57 }, 10, 57],
    ['a real total is cut', { items: ten, total: 12.7 }, 10, 12],
    ['no items at all', { total: 3 }, 0, 3],
    ['no data', null, 0, 0],
  ])('%s', async (_name, data, count, total) => {
    const { repo } = repoAnswering(data);
    const result = await repo.search('rice', 30);
    expect([result.items.length, result.total]).toEqual([count, total]);
  });

  it('sends the query untrimmed', async () => {
    const { repo, sent } = repoAnswering({ items: [] });
    await repo.search('  rice ', 30);
    expect(sent).toEqual([{ path: '/foods/search', params: { q: '  rice ', limit: 30 } }]);
  });

  it.each([
    ['items that are no list', { items: { id: 1 } }],
    ['an element that is no map', { items: [{ id: 1 }, 'rice'] }],
    ['a text total', { items: [], total: '5' }],
    ['a text calorie value in one item', { items: [{ id: 1 }, { id: 2, servingCalories: '120' }] }],
  ])('fails the whole reply on %s', async (_name, data) => {
    const { repo } = repoAnswering(data);
    // Good elements before the bad one do not help: `{ id: 1 }` reads well, but the search still
    // rejects and returns no partial list.
    await expect(repo.search('rice', 30)).rejects.toThrow(TypeError);
  });

  it('a list where a map is expected is an ApiException -1', async () => {
    const { repo } = repoAnswering([]);
    // The -1 comes from the shape check, since the envelope itself reports success with code 0.
    await expect(repo.search('rice', 30)).rejects.toEqual(
      new ApiException(-1, 'Expected Map but got List'),
    );
  });
});

describe('FoodLibraryRepository.popular, categories, byId', () => {
  it('sends only the limit without a category, the category first with one', async () => {
    const { repo, sent } = repoAnswering([]);
    await repo.popular(undefined, 30);
    await repo.popular('水果', 30);
    // Compared as text because `toEqual` ignores the order of keys, and here the category has to
    // come before the limit.
    expect(sent.map((s) => JSON.stringify(s.params))).toEqual([
      '{"limit":30}',
      '{"category":"水果","limit":30}',
    ]);
  });

  it('a map where a list is expected is an ApiException -1', async () => {
    const { repo } = repoAnswering({ items: [] });
    await expect(repo.popular(undefined, 30)).rejects.toEqual(
      new ApiException(-1, 'Expected List but got Map'),
    );
    await expect(repo.categories()).rejects.toBeInstanceOf(ApiException);
  });

  it('reads the categories in order', async () => {
    const { repo, sent } = repoAnswering([{ name: '主食', count: 3 }, { name: '水果' }]);
    const list = await repo.categories();
    // A missing count stays `undefined`, so it can be told from a real count of 0.
    expect(list.map((c) => [c.name, c.count])).toEqual([
      ['主食', 3],
      ['水果', undefined],
    ]);
    expect(sent[0]?.path).toBe('/foods/categories');
  });

  // The slash, question mark and hash are escaped, or they would split the path or start a query
  // or fragment. "..a" passes because only ids made entirely of dots are refused.
  it.each([
    ['a1', '/foods/a1'],
    ['a/b?c#d', '/foods/a%2Fb%3Fc%23d'],
    ['..a', '/foods/..a'],
    ['米饭 1', '/foods/%E7%B1%B3%E9%A5%AD%201'],
  ])('puts the id %j in one path segment', async (id, path) => {
    const { repo, sent } = repoAnswering({ id });
    await repo.byId(id);
    expect(sent[0]?.path).toBe(path);
  });

  // Escaping would not help with these ids, as `encodeURIComponent` leaves dots unchanged.
  it.each(['.', '..', '...'])('refuses the id %j before any request', async (id) => {
    const { repo, sent } = repoAnswering({ id });
    // `byId` is async, so the RangeError thrown while the path is built arrives as a rejection,
    // not as a throw at the call.
    await expect(repo.byId(id)).rejects.toThrow(RangeError);
    expect(sent).toEqual([]);
  });

  // Null data is read as an empty map and does not fail, so a caller cannot take a resolved
  // promise as proof that the food exists.
  it('a detail without data is a food with empty id and name', async () => {
    const { repo } = repoAnswering(null);
    const food = await repo.byId('7');
    expect([food.id, food.name]).toEqual(['', '']);
  });
});
