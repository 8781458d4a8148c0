/*
 * Answers read-only lookups over one shared food catalogue: text search, popular foods, category
 * counts and a single food by id. Each handler turns the x-lang header into a language, which
 * decides the names in the reply, while search and the category filter accept names in every
 * language. Lists are ordered by rank and cut to the requested limit. No user data is involved.
 */
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import { catalogue, foodJson, langOf, type CatalogueFood } from '../food/food_catalogue';
import { categories, langs } from '../food/food_categories';
import type { ServerState } from '../state';

const defaultLimit = 30;

/**
 * A missing, zero, negative, fractional or non-numeric limit falls back to 30, and a large one is
 * capped: 500 gives 100.
 */
function limitOf(c: Context): number {
  const n = Number(c.req.query('limit'));
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100) : defaultLimit;
}

const byRank = (a: CatalogueFood, b: CatalogueFood) => a.rank - b.rank;

/** How well a food's names match the text: 0 for a name that starts with it, 1 inside, none. */
function matchOf(food: CatalogueFood, needle: string, lang: number): number | undefined {
  // The needle must already be lower case and not empty, since every name starts with an empty
  // text. Only the name in the reply's language can score 0; a prefix match in another language
  // scores 1.
  const own = food.names[lang]!.toLowerCase();
  if (own.startsWith(needle)) return 0;
  const texts = [...food.names, ...food.aliases.filter((a) => a !== undefined)];
  return texts.some((t) => t.toLowerCase().includes(needle)) ? 1 : undefined;
}

/** The food library: search in every language's names and aliases, popular foods, categories. */
export function registerFoodLibraryRoutes(app: Hono, _state: ServerState): void {
  app.get('/api/foods/search', (c) => {
    const lang = langOf(c.req.header('x-lang'));
    const needle = (c.req.query('q') ?? '').trim().toLowerCase();
    if (needle === '') return ok(c, { items: [], total: 0 });
    // The language's position in `langs` is also its index in each food's names.
    const l = langs.indexOf(lang);
    // Foods without a match are dropped before sorting. Lower match values come first and rank
    // decides ties, so a prefix hit of rank 50 precedes an inner hit of rank 2.
    const hits = catalogue
      .map((food) => ({ food, match: matchOf(food, needle, l) }))
      .filter((h): h is { food: CatalogueFood; match: number } => h.match !== undefined)
      .sort((a, b) => a.match - b.match || byRank(a.food, b.food));
    const items = hits.slice(0, limitOf(c)).map((h) => foodJson(h.food, lang));
    return ok(c, { items, total: hits.length });
  });

  app.get('/api/foods/popular', (c) => {
    const lang = langOf(c.req.header('x-lang'));
    const wanted = c.req.query('category');
    // A category is known by its name in any language, or by its code.
    const inCategory = (food: CatalogueFood) =>
      wanted === undefined ||
      food.category.code === wanted ||
      food.category.names.split('|').includes(wanted);
    // filter() returns a new array, so the sort does not reorder the shared catalogue.
    const foods = catalogue.filter(inCategory).sort(byRank).slice(0, limitOf(c));
    return ok(
      c,
      foods.map((f) => foodJson(f, lang)),
    );
  });

  app.get('/api/foods/categories', (c) => {
    // Category names are one text joined with "|", in the order of `langs`, so the same index
    // picks the right part.
    const l = langs.indexOf(langOf(c.req.header('x-lang')));
    return ok(
      c,
      categories.map((category) => ({
        name: category.names.split('|')[l],
        count: catalogue.filter((f) => f.category === category).length,
        icon: category.code,
      })),
    );
  });

  // Registered last: Hono tries routes in order, and `:id` would otherwise take "search",
  // "popular" and "categories" as ids.
  app.get('/api/foods/:id', (c) => {
    const food = catalogue.find((f) => f.id === c.req.param('id'));
    if (food === undefined) return fail(c, 404, 404, 'Food not found');
    return ok(c, foodJson(food, langOf(c.req.header('x-lang'))));
  });
}
