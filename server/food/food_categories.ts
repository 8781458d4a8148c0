// The stand-in's food catalogue: twelve categories, each with the ways its foods are prepared.
// Names come in the app's six languages, in the order of `langs`.

export const langs = ['en', 'es', 'ja', 'ko', 'zh', 'zh_TW'] as const;
export type Lang = (typeof langs)[number];

/** Per 100 g: kcal, protein, fat, carbs (g), fiber (g), sodium (mg), GI, cholesterol (mg). */
export interface Nutrients {
  kcal: number;
  protein: number;
  fat: number;
  carbs: number;
  fiber?: number;
  sodium?: number;
  gi?: number;
  cholesterol?: number;
}

/** A way of preparing a food: its name pattern per language ("%" is the food) and what it adds. */
export interface Preparation {
  readonly code: string;
  readonly patterns: string;
  readonly apply: (n: Nutrients) => Nutrients;
  /** Whether the way makes sense for a food ("low-salt sugar" does not). */
  readonly fits: (n: Nutrients) => boolean;
}

const added =
  (fat: number, carbs: number, sodium: number) =>
  (n: Nutrients): Nutrients => ({
    ...n,
    fat: n.fat + fat,
    carbs: n.carbs + carbs,
    kcal: n.kcal + fat * 9 + carbs * 4,
    sodium: (n.sodium ?? 0) + sodium,
  });

const scaled =
  (by: Partial<Record<keyof Nutrients, number>>) =>
  (n: Nutrients): Nutrients => {
    const out: Nutrients = { ...n };
    for (const [key, factor] of Object.entries(by) as [keyof Nutrients, number][]) {
      const value = n[key];
      if (value !== undefined) out[key] = value * factor;
    }
    return out;
  };

const prep = (
  code: string,
  patterns: string,
  apply: Preparation['apply'],
  fits: Preparation['fits'] = () => true,
): Preparation => ({ code, patterns, apply, fits });

export const preparations = {
  steamed: prep('steamed', 'Steamed %|% al vapor|蒸し%|찐 %|清蒸%|清蒸%', (n) => n),
  stirFried: prep(
    'stir-fried',
    'Stir-fried %|% salteado|%炒め|% 볶음|清炒%|清炒%',
    added(5, 0, 300),
  ),
  grilled: prep('grilled', 'Grilled %|% a la plancha|焼き%|구운 %|烤%|烤%', added(2, 0, 220)),
  fried: prep('fried', 'Fried %|% frito|%フライ|% 튀김|炸%|炸%', added(12, 8, 350)),
  braised: prep('braised', 'Braised %|% estofado|%の煮込み|% 조림|红烧%|紅燒%', added(6, 4, 520)),
  dried: prep(
    'dried',
    'Dried %|% seco|ドライ%|말린 %|%干|%乾',
    scaled({ kcal: 3.6, protein: 3.6, fat: 3.6, carbs: 3.6, fiber: 3.6, sodium: 3.6 }),
    (n) => n.carbs >= 7,
  ),
  juice: prep(
    'juice',
    '% juice|Zumo de %|%ジュース|% 주스|%汁|%汁',
    scaled({ kcal: 0.85, protein: 0.4, fat: 0.3, fiber: 0.1 }),
  ),
  light: prep(
    'light',
    'Light %|% ligero|あっさり%|담백한 %|清淡%|清淡%',
    scaled({ kcal: 0.8, fat: 0.5, sodium: 0.6 }),
  ),
  lowSalt: prep(
    'low-salt',
    'Low-salt %|% bajo en sal|減塩%|저염 %|低盐%|低鹽%',
    scaled({ sodium: 0.4 }),
    (n) => (n.sodium ?? 0) >= 200,
  ),
  lowFat: prep(
    'low-fat',
    'Low-fat %|% bajo en grasa|低脂肪%|저지방 %|低脂%|低脂%',
    (n) => ({ ...n, fat: n.fat * 0.3, kcal: n.kcal - n.fat * 0.7 * 9 }),
    (n) => n.fat >= 2,
  ),
  sugarFree: prep(
    'sugar-free',
    'Sugar-free %|% sin azúcar|無糖%|무가당 %|无糖%|無糖%',
    (n) => ({ ...n, carbs: n.carbs * 0.1, kcal: Math.max(0, n.kcal - n.carbs * 0.9 * 4) }),
    (n) => n.carbs >= 3,
  ),
  meal: prep('meal', '% meal|Menú de %|%セット|% 세트|%套餐|%套餐', added(3, 10, 180)),
} as const;

export interface Category {
  readonly code: string;
  /** The category's name per language; the Chinese one is the server's own key. */
  readonly names: string;
  readonly preparations: readonly Preparation[];
  /** Grams of a standard serving; none for foods eaten by the spoonful. */
  readonly standardServingG?: number;
  /** A serving as people say it, per language, where the category has one. */
  readonly servingDesc?: string;
  /** Whether the reply gives the nutrients as plain keys rather than the serving fields. */
  readonly plainNutrientKeys?: boolean;
}

const p = preparations;

export const categories: readonly Category[] = [
  {
    code: 'staple',
    names: 'Staples|Básicos|主食|주식|主食|主食',
    preparations: [p.stirFried],
    standardServingG: 150,
    servingDesc: '1 bowl (150g)|1 cuenco (150 g)|1杯（150g）|1공기 (150g)|1碗（150g）|1碗（150g）',
  },
  {
    code: 'meat',
    names: 'Meat|Carne|肉類|육류|肉类|肉類',
    preparations: [p.grilled, p.braised, p.stirFried, p.fried],
    standardServingG: 100,
  },
  {
    code: 'seafood',
    names: 'Seafood|Mariscos|魚介類|해산물|海鲜|海鮮',
    preparations: [p.steamed, p.grilled, p.fried],
    standardServingG: 120,
  },
  {
    code: 'egg-dairy',
    names: 'Eggs & dairy|Huevos y lácteos|卵・乳製品|달걀·유제품|蛋奶|蛋奶',
    preparations: [p.lowFat],
    standardServingG: 100,
  },
  {
    code: 'vegetable',
    names: 'Vegetables|Verduras|野菜|채소|蔬菜|蔬菜',
    preparations: [p.stirFried, p.steamed],
    standardServingG: 150,
  },
  {
    code: 'fruit',
    names: 'Fruit|Fruta|果物|과일|水果|水果',
    preparations: [p.dried, p.juice],
    standardServingG: 150,
  },
  {
    code: 'soy',
    names: 'Soy products|Derivados de soja|大豆製品|콩 제품|豆制品|豆製品',
    preparations: [p.braised, p.stirFried, p.fried],
    standardServingG: 100,
  },
  {
    code: 'soup',
    names: 'Soups|Sopas|スープ|국·탕|汤类|湯類',
    preparations: [p.light],
    standardServingG: 250,
    servingDesc: '1 bowl (250g)|1 cuenco (250 g)|1杯（250g）|1그릇 (250g)|1碗（250g）|1碗（250g）',
  },
  {
    code: 'drink',
    names: 'Drinks|Bebidas|飲み物|음료|饮品|飲品',
    preparations: [p.sugarFree],
    standardServingG: 250,
    servingDesc: '1 cup (250ml)|1 vaso (250 ml)|1杯（250ml）|1잔 (250ml)|1杯（250ml）|1杯（250ml）',
  },
  {
    code: 'snack',
    names: 'Snacks|Aperitivos|おやつ|간식|零食|零食',
    preparations: [p.lowSalt],
    standardServingG: 30,
  },
  {
    code: 'fast-food',
    names: 'Fast food|Comida rápida|ファストフード|패스트푸드|快餐|速食',
    preparations: [p.meal],
    standardServingG: 200,
  },
  {
    code: 'condiment',
    names: 'Condiments|Condimentos|調味料|조미료|调味料|調味料',
    preparations: [p.lowSalt],
    plainNutrientKeys: true,
  },
];
