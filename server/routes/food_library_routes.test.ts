// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServerApp } from '../signed_in_app';
import { ServerState } from '../state';

/**
 * One app serves the whole file, which works because the tests only read.
 */
const app = signedInServerApp(new ServerState());

/**
 * Unwraps the envelope's data and ignores the status, so the 404 case below calls the app
 * directly.
 */
async function data(path: string, lang = 'en-US'): Promise<unknown> {
  const res = await app.request(path, { headers: { 'x-lang': lang } });
  return ((await res.json()) as { data: unknown }).data;
}

describe('the stand-in food library', () => {
  it('holds a few hundred foods in twelve categories, named in the asked language', async () => {
    const en = (await data('/api/foods/categories')) as { name: string; count: number }[];
    const zh = (await data('/api/foods/categories', 'zh-CN')) as { name: string }[];
    expect(en).toHaveLength(12);
    const total = en.reduce((sum, c) => sum + c.count, 0);
    expect(total).toBeGreaterThan(250);
    expect(zh.map((c) => c.name)).toContain('主食');
    // The category is named in Chinese while the reply is asked for in Japanese: the filter does
    // not depend on the reply's language.
    const popular = (await data('/api/foods/popular?category=主食&limit=30', 'ja-JP')) as {
      name: string;
    }[];
    expect(popular[0]?.name).toBe('ごはん');
  });

  it('searches names and aliases of every language, closest first, with the total', async () => {
    // The leading space and the capital letter show that the query is trimmed and compared without
    // case.
    const found = (await data('/api/foods/search?q=%20Rice&limit=5')) as {
      items: { id: string; name: string }[];
      total: number;
    };
    expect(found.items[0]?.name).toBe('Rice');
    expect(found.items).toHaveLength(5);
    // The total counts every hit, not just the five that were returned.
    expect(found.total).toBeGreaterThan(5);
    // Searches with a Chinese name and expects the Spanish one back.
    const byChinese = (await data('/api/foods/search?q=米饭', 'es-ES')) as {
      items: { name: string }[];
    };
    expect(byChinese.items.map((i) => i.name)).toContain('Arroz');
    // Two spaces trim to nothing, which must give an empty result and not the whole library.
    expect(await data('/api/foods/search?q=%20%20')).toEqual({ items: [], total: 0 });
  });

  it('answers a food by id and 404 for an unknown one', async () => {
    expect(await data('/api/foods/staple-rice')).toMatchObject({
      id: 'staple-rice',
      servingCalories: 116,
      aliases: 'white rice,steamed rice,plain rice,cooked rice',
    });
    const res = await app.request('/api/foods/nothing');
    expect(res.status).toBe(404);
  });
});
