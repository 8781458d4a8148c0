// The stand-in's small food catalogue for meal plans, suggestions and substitutes.

export interface CatalogueFood {
  /**
   * Key of the food in the catalogue map, so it has to be unique among the rows: a second row with
   * the same id would silently replace the first one's data.
   */
  readonly foodId: string;
  readonly name: string;
  /**
   * Free text such as "40 g" or "2 slices". The calories and nutrients below are for this whole
   * serving, not per 100 g, so changing the serving means changing the figures too.
   */
  readonly servingDesc: string;
  /**
   * Compared by exact string when substitutes are looked up, so a food with a misspelt category
   * would find no peers.
   */
  readonly category: string;
  /**
   * An exact match here raises a substitute's similarity from 0.6 to 0.9; it never widens the
   * search beyond the category.
   */
  readonly subCategory: string;
  /**
   * Passed on to the client with a substitute, but it plays no part in the scoring.
   */
  readonly mainIngredient: string;
  readonly calories: number;
  readonly protein: number;
  readonly fat: number;
  readonly carbs: number;
  readonly fiber: number;
  readonly sodium: number;
}

/**
 * Columns go by position, and the labels exist only for the reader and the type checker. Six
 * strings are followed by six numbers, so swapping two neighbours of the same type, such as fat
 * and carbs, still compiles and yields wrong figures.
 */
type Row = [
  id: string,
  name: string,
  serving: string,
  category: string,
  sub: string,
  main: string,
  kcal: number,
  protein: number,
  fat: number,
  carbs: number,
  fiber: number,
  sodium: number,
];

/**
 * The ids are repeated as plain strings in the meal variants further down, where the compiler
 * cannot check them, so renaming or removing a row means updating those lists by hand. Row order
 * also matters a little: the map keeps it, and substitutes with equal scores come out in it.
 */
const rows: readonly Row[] = [
  ['f-oats', 'Rolled oats', '40 g', 'staple', 'grain', 'oats', 150, 5, 2.7, 27, 4, 2],
  ['f-brown-rice', 'Brown rice', '150 g', 'staple', 'grain', 'rice', 165, 3.5, 1.3, 34, 2.7, 7],
  ['f-white-rice', 'White rice', '150 g', 'staple', 'grain', 'rice', 195, 4, 0.4, 43, 0.6, 2],
  ['f-quinoa', 'Quinoa', '150 g', 'staple', 'grain', 'quinoa', 180, 6.6, 2.9, 32, 4, 10],
  [
    'f-ww-bread',
    'Whole-wheat toast',
    '2 slices',
    'staple',
    'bread',
    'wheat',
    160,
    8,
    2,
    28,
    4,
    290,
  ],
  ['f-soba', 'Buckwheat noodles', '180 g', 'staple', 'noodle', 'buckwheat', 200, 8, 1, 40, 3, 120],
  [
    'f-sweet-potato',
    'Baked sweet potato',
    '1 medium',
    'staple',
    'tuber',
    'sweet potato',
    115,
    2,
    0.2,
    27,
    4,
    40,
  ],
  ['f-wrap', 'Whole-grain wrap', '1 wrap', 'staple', 'bread', 'wheat', 140, 4.5, 3.5, 23, 3, 330],
  ['f-salmon', 'Grilled salmon', '120 g', 'protein', 'fish', 'salmon', 250, 25, 15, 0, 0, 70],
  ['f-chicken', 'Chicken breast', '120 g', 'protein', 'poultry', 'chicken', 200, 37, 4.3, 0, 0, 90],
  ['f-tofu', 'Firm tofu', '150 g', 'protein', 'soy', 'soybean', 145, 15.5, 8.5, 3.5, 2, 15],
  ['f-eggs', 'Boiled eggs', '2 eggs', 'protein', 'egg', 'egg', 155, 12.6, 10.6, 1.1, 0, 124],
  ['f-cod', 'Baked cod', '150 g', 'protein', 'fish', 'cod', 160, 35, 1.3, 0, 0, 110],
  ['f-lentils', 'Lentil stew', '200 g', 'protein', 'legume', 'lentil', 230, 18, 0.8, 40, 15, 240],
  [
    'f-broccoli',
    'Steamed broccoli',
    '100 g',
    'vegetable',
    'green',
    'broccoli',
    35,
    2.4,
    0.4,
    7,
    3.3,
    41,
  ],
  ['f-spinach', 'Sautéed spinach', '100 g', 'vegetable', 'leafy', 'spinach', 40, 3, 2, 4, 2.4, 80],
  [
    'f-salad',
    'Mixed green salad',
    '1 bowl',
    'vegetable',
    'leafy',
    'lettuce',
    30,
    1.5,
    0.3,
    6,
    2,
    25,
  ],
  ['f-carrots', 'Roasted carrots', '100 g', 'vegetable', 'root', 'carrot', 45, 1, 1.2, 9, 3, 75],
  ['f-greek-yogurt', 'Greek yogurt', '170 g', 'dairy', 'yogurt', 'milk', 100, 17, 0.7, 6, 0, 60],
  ['f-milk', 'Low-fat milk', '250 ml', 'dairy', 'milk', 'milk', 105, 8.5, 2.5, 12, 0, 110],
  ['f-cottage', 'Cottage cheese', '120 g', 'dairy', 'cheese', 'milk', 100, 13, 2.7, 4, 0, 450],
  ['f-banana', 'Banana', '1 medium', 'fruit', 'tropical', 'banana', 105, 1.3, 0.4, 27, 3.1, 1],
  ['f-apple', 'Apple', '1 medium', 'fruit', 'pome', 'apple', 95, 0.5, 0.3, 25, 4.4, 2],
  ['f-berries', 'Mixed berries', '1 cup', 'fruit', 'berry', 'berries', 70, 1, 0.5, 17, 5, 1],
  ['f-almonds', 'Almonds', '25 g', 'snack', 'nut', 'almond', 145, 5.3, 12.5, 5.4, 3, 0],
  [
    'f-hummus',
    'Hummus with carrots',
    '1 small pot',
    'snack',
    'dip',
    'chickpea',
    150,
    5,
    8,
    14,
    4,
    260,
  ],
  ['f-poke', 'Tofu poke bowl', '1 bowl', 'meal', 'bowl', 'tofu', 520, 24, 16, 68, 8, 900],
  ['f-sushi', 'Salmon sushi set', '8 pieces', 'meal', 'sushi', 'salmon', 480, 22, 10, 74, 2, 1100],
  [
    'f-burrito-bowl',
    'Chicken burrito bowl',
    '1 bowl',
    'meal',
    'bowl',
    'chicken',
    610,
    40,
    18,
    70,
    11,
    1200,
  ],
  ['f-onigiri', 'Tuna rice ball', '1 piece', 'meal', 'rice ball', 'tuna', 190, 6, 3, 35, 1, 420],
  ['f-salad-cup', 'Chicken salad cup', '1 cup', 'meal', 'salad', 'chicken', 210, 18, 9, 12, 3, 520],
];

/**
 * Turns each positional row into a named object, keyed by its id. The rest element gathers the six
 * numbers after the text columns, so the indexes restart at 0: for f-oats it is [150, 5, 2.7, 27,
 * 4, 2], giving calories 150, fat 2.7 and sodium 2. A number column added in the middle of a row
 * shifts the indexes after it.
 */
export const catalogue: ReadonlyMap<string, CatalogueFood> = new Map(
  rows.map(([foodId, name, servingDesc, category, subCategory, mainIngredient, ...n]) => [
    foodId,
    {
      foodId,
      name,
      servingDesc,
      category,
      subCategory,
      mainIngredient,
      calories: n[0],
      protein: n[1],
      fat: n[2],
      carbs: n[3],
      fiber: n[4],
      sodium: n[5],
    },
  ]),
);

/** The plan's meal keys, in the day's order, with the meal type each stands for. */
export const mealKeys = [
  ['morning', 'breakfast'],
  ['lunch', 'lunch'],
  ['dinner', 'dinner'],
  ['snack', 'snack'],
] as const;
/**
 * The union of the first elements of the pairs, which stays literal only because of the "as const"
 * above. Adding a pair there makes the records keyed by this type fail to compile until they have
 * an entry for it.
 */
export type MealKey = (typeof mealKeys)[number][0];

/**
 * Looks a meal type up by the second element of each pair and returns the first: "breakfast" gives
 * "morning". The match is exact, so "morning" itself, being a key and not a type, gives undefined,
 * and the caller has to choose a fallback.
 */
export function mealKeyOf(mealType: string): MealKey | undefined {
  return mealKeys.find(([, type]) => type === mealType)?.[0];
}

/** What a day's meals rotate through; a swap moves a meal to its next variant. */
export const mealVariants: Readonly<Record<MealKey, readonly (readonly string[])[]>> = {
  morning: [
    ['f-oats', 'f-greek-yogurt', 'f-berries'],
    ['f-ww-bread', 'f-eggs', 'f-apple'],
    ['f-greek-yogurt', 'f-banana', 'f-almonds'],
  ],
  lunch: [
    ['f-chicken', 'f-quinoa', 'f-salad'],
    ['f-tofu', 'f-soba', 'f-spinach'],
    ['f-lentils', 'f-ww-bread', 'f-carrots'],
  ],
  dinner: [
    ['f-salmon', 'f-brown-rice', 'f-broccoli'],
    ['f-cod', 'f-sweet-potato', 'f-spinach'],
    ['f-chicken', 'f-white-rice', 'f-carrots'],
  ],
  snack: [['f-apple', 'f-almonds'], ['f-greek-yogurt', 'f-berries'], ['f-hummus']],
};

/** Meals bought, not cooked: the other scenarios of a suggestion. */
export const outsideVariants: Readonly<Record<string, readonly (readonly string[])[]>> = {
  eatOut: [['f-poke'], ['f-sushi'], ['f-burrito-bowl']],
  quick: [
    ['f-onigiri', 'f-salad-cup'],
    ['f-wrap', 'f-milk'],
    ['f-cottage', 'f-banana'],
  ],
};

/**
 * One tip for each key, enforced by the record type. The snack tip also goes out with an
 * unrecognised meal type, since the suggestion falls back to the snack key.
 */
export const mealTips: Readonly<Record<MealKey, string>> = {
  morning: 'Protein at breakfast keeps you full until lunch.',
  lunch: 'Fill half the plate with vegetables first.',
  dinner: 'Keep the rice to one fist.',
  snack: 'A small handful is enough.',
};
