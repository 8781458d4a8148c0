/*
 * Expands the compact food rows into one full catalogue when the module loads, and turns a
 * catalogue food into reply JSON for one language. Each row yields a plain food plus one more for
 * each of its category's preparations that fits it. Names, aliases, category names and serving
 * texts are parallel lists, so one position in `langs` picks the matching text from each.
 * Reordering `langs` without the tables would therefore mix up languages.
 */
import { bases } from './food_bases';
import { categories, langs, type Category, type Lang, type Nutrients } from './food_categories';

/** One food of the stand-in's catalogue, before it is written for a language. */
export interface CatalogueFood {
  readonly id: string;
  readonly category: Category;
  /** Names in the order of `langs`. */
  readonly names: readonly string[];
  readonly aliases: readonly (string | undefined)[];
  readonly nutrients: Nutrients;
  /** Lower is more popular: plain foods first, then prepared ones, in table order. */
  readonly rank: number;
  readonly verified: boolean;
}

const split = (text: string) => text.split('|');

/**
 * A "-" becomes undefined. The four macros then fall back to 0, while the other figures stay
 * undefined so that `foodJson` can leave them out. Tofu's "84 6.6 5.3 3.4 0.4 5 15 -" gives a GI
 * of 15 and no cholesterol.
 */
function nutrientsOf(text: string): Nutrients {
  const [kcal, protein, fat, carbs, fiber, sodium, gi, cholesterol] = text
    .split(' ')
    .map((v) => (v === '-' ? undefined : Number(v)));
  return {
    kcal: kcal ?? 0,
    protein: protein ?? 0,
    fat: fat ?? 0,
    carbs: carbs ?? 0,
    fiber,
    sodium,
    gi,
    cholesterol,
  };
}

function build(): CatalogueFood[] {
  const foods: CatalogueFood[] = [];
  for (const category of categories) {
    // A category without rows simply adds no foods.
    const rows = bases[category.code] ?? [];
    rows.forEach(([code, names, nutrients, aliases], i) => {
      const base = nutrientsOf(nutrients);
      const baseNames = split(names);
      foods.push({
        id: `${category.code}-${code}`,
        category,
        names: baseNames,
        aliases: aliases === undefined ? [] : split(aliases),
        nutrients: base,
        rank: i,
        verified: true,
      });
      // Ranks count within a category: with 8 soy rows, row 1 fried (way 2) gets 8 * 3 + 1 = 25,
      // after the plain foods and the two earlier ways. It is also unverified, since (1 + 2) % 3
      // is 0. A way that does not fit leaves a gap in the ranks.
      category.preparations.forEach((way, w) => {
        if (!way.fits(base)) return;
        const patterns = split(way.patterns);
        foods.push({
          id: `${category.code}-${code}-${way.code}`,
          category,
          names: baseNames.map((name, l) => (patterns[l] ?? '%').replace('%', name)),
          aliases: [],
          nutrients: way.apply(base),
          rank: rows.length * (w + 1) + i,
          verified: (i + w) % 3 !== 0,
        });
      });
    });
  }
  return foods;
}

/** Built once: the table is fixed. */
export const catalogue: readonly CatalogueFood[] = build();

/** The reply's language from the app's "x-lang" tag ("zh-TW", "ja-JP", …); English otherwise. */
export function langOf(tag: string | undefined): Lang {
  const t = (tag ?? '').toLowerCase();
  // Chinese is settled before the prefix search, which compares in lower case and so could match
  // "zh" but never "zh_TW".
  if (t.startsWith('zh')) return t.includes('tw') || t.includes('hant') ? 'zh_TW' : 'zh';
  const found = langs.find((l) => t.startsWith(l));
  return found ?? 'en';
}

const round1 = (v: number) => Math.round(v * 10) / 10;

/** The food as the server writes it for a language. */
export function foodJson(food: CatalogueFood, lang: Lang): Record<string, unknown> {
  const l = langs.indexOf(lang);
  const c = food.category;
  const n = food.nutrients;
  const macros = {
    calories: Math.round(n.kcal),
    protein: round1(n.protein),
    fat: round1(n.fat),
    carbs: round1(n.carbs),
  };
  const json: Record<string, unknown> = {
    id: food.id,
    name: food.names[l],
    category: split(c.names)[l],
  };
  if (c.servingDesc !== undefined) json.servingDesc = split(c.servingDesc)[l];
  if (c.plainNutrientKeys) Object.assign(json, macros);
  else {
    json.servingCalories = macros.calories;
    json.servingProtein = macros.protein;
    json.servingFat = macros.fat;
    json.servingCarbs = macros.carbs;
  }
  json.isVerified = food.verified;
  const aliases = food.aliases[l];
  if (aliases !== undefined) json.aliases = aliases;
  if (c.standardServingG !== undefined) json.standardServingG = c.standardServingG;
  if (n.gi !== undefined) json.glycemicIndex = n.gi;
  // A fiber of 0 is left out like an unknown one, whereas a sodium of 0 is sent.
  if (n.fiber !== undefined && n.fiber > 0) json.fiber = round1(n.fiber);
  if (n.sodium !== undefined) json.sodium = Math.round(n.sodium);
  if (n.cholesterol !== undefined) json.cholesterol = Math.round(n.cholesterol);
  return json;
}
