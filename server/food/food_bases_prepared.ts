import type { BaseRow } from './food_base_row';

// Soy products, soups, drinks, snacks, fast food and condiments.
export const preparedBases: Readonly<Record<string, readonly BaseRow[]>> = {
  soy: [
    [
      'tofu',
      'Tofu|Tofu|豆腐|두부|豆腐|豆腐',
      '84 6.6 5.3 3.4 0.4 5 15 -',
      'bean curd,soybean curd|cuajada de soja|木綿豆腐|연두부|北豆腐,南豆腐,老豆腐,嫩豆腐|板豆腐,嫩豆腐',
    ],
    [
      'firm-tofu',
      'Dried tofu|Tofu seco|押し豆腐|건두부|豆腐干|豆乾',
      '142 16.2 3.6 11.5 0.8 76 24 -',
    ],
    ['tofu-skin', 'Tofu skin|Piel de tofu|湯葉|유바|豆腐皮|豆皮', '409 44.6 17.4 18.8 0.2 9 - -'],
    ['soy-milk', 'Soy milk|Leche de soja|豆乳|두유|豆浆|豆漿', '31 3 1.6 1.2 1.1 3 34 -'],
    ['edamame', 'Edamame|Edamame|枝豆|풋콩|毛豆|毛豆', '131 13.1 5 10.5 4 4 - -'],
    ['tempeh', 'Tempeh|Tempeh|テンペ|템페|天贝|天貝', '193 20.3 10.8 7.6 0 9 - -'],
    ['natto', 'Natto|Natto|納豆|낫토|纳豆|納豆', '200 16.5 10 12.1 6.7 2 - -'],
    [
      'bean-sprouts',
      'Soybean sprouts|Brotes de soja|大豆もやし|콩나물|黄豆芽|黃豆芽',
      '44 4.5 1.6 4.5 1.5 7 - -',
    ],
  ],
  soup: [
    [
      'tomato-egg-soup',
      'Tomato and egg soup|Sopa de tomate y huevo|トマトと卵のスープ|토마토 달걀국|番茄蛋汤|番茄蛋湯',
      '35 2 2 2.5 0.3 300 - 45',
    ],
    ['miso-soup', 'Miso soup|Sopa de miso|味噌汁|된장국|味噌汤|味噌湯', '40 2.2 1.3 5 0.5 430 - -'],
    [
      'seaweed-soup',
      'Seaweed soup|Sopa de algas|わかめスープ|미역국|紫菜汤|紫菜湯',
      '20 1.3 1 1.5 0.6 380 - -',
    ],
    [
      'chicken-soup',
      'Chicken soup|Caldo de pollo|チキンスープ|닭고기 수프|鸡汤|雞湯',
      '45 4.8 2.4 1 0 350 - 15',
    ],
    [
      'corn-soup',
      'Corn soup|Crema de maíz|コーンスープ|옥수수 수프|玉米浓汤|玉米濃湯',
      '70 1.8 2.5 10 0.7 310 - 5',
    ],
    [
      'hot-sour-soup',
      'Hot and sour soup|Sopa agripicante|酸辣湯|산라탕|酸辣汤|酸辣湯',
      '39 2.6 1.2 4.4 0.5 420 - 15',
    ],
    [
      'beef-soup',
      'Beef soup|Sopa de ternera|牛肉スープ|소고기국|牛肉汤|牛肉湯',
      '48 5.5 2.1 1.5 0.2 360 - 18',
    ],
    [
      'lentil-soup',
      'Lentil soup|Sopa de lentejas|レンズ豆のスープ|렌틸콩 수프|扁豆汤|扁豆湯',
      '56 3.6 0.4 9.4 2 290 - -',
    ],
    [
      'pumpkin-soup',
      'Pumpkin soup|Crema de calabaza|かぼちゃスープ|호박죽|南瓜汤|南瓜湯',
      '45 1 1.8 6.5 0.8 250 - 4',
    ],
    [
      'wonton-soup',
      'Wonton soup|Sopa wonton|ワンタンスープ|완탕|馄饨汤|餛飩湯',
      '60 3.5 1.8 7.5 0.4 400 - 12',
    ],
  ],
  drink: [
    ['green-tea', 'Green tea|Té verde|緑茶|녹차|绿茶|綠茶', '1 0.2 0 0.2 0 1 - -'],
    ['black-coffee', 'Coffee|Café|コーヒー|커피|咖啡|咖啡', '2 0.1 0 0 0 2 - -'],
    ['latte', 'Latte|Café con leche|カフェラテ|카페라테|拿铁|拿鐵', '54 2.9 2.9 4.6 0 41 - 10'],
    ['milk-tea', 'Milk tea|Té con leche|ミルクティー|밀크티|奶茶|奶茶', '72 1.2 2.6 11 0 35 - 3'],
    ['cola', 'Cola|Refresco de cola|コーラ|콜라|可乐|可樂', '43 0 0 10.8 0 4 63 -'],
    [
      'orange-juice',
      'Orange juice|Zumo de naranja|オレンジジュース|오렌지 주스|橙汁|柳橙汁',
      '45 0.7 0.2 10.4 0.2 1 50 -',
    ],
    [
      'lemon-water',
      'Lemonade|Limonada|レモネード|레모네이드|柠檬水|檸檬水',
      '40 0.1 0 10.4 0.1 4 - -',
    ],
    [
      'sports-drink',
      'Sports drink|Bebida isotónica|スポーツドリンク|이온음료|运动饮料|運動飲料',
      '26 0 0 6.4 0 41 78 -',
    ],
    [
      'hot-chocolate',
      'Hot chocolate|Chocolate caliente|ホットチョコレート|핫초코|热巧克力|熱可可',
      '77 3.5 2.3 10.7 1 44 - 8',
    ],
    ['soda-water', 'Soda water|Agua con gas|炭酸水|탄산수|苏打水|蘇打水', '0 0 0 0 0 21 - -'],
  ],
  snack: [
    [
      'potato-chips',
      'Potato chips|Patatas fritas de bolsa|ポテトチップス|감자칩|薯片|洋芋片',
      '536 7 34.6 53 4.4 525 56 -',
    ],
    ['peanuts', 'Peanuts|Cacahuetes|ピーナッツ|땅콩|花生|花生', '567 25.8 49.2 16.1 8.5 18 14 -'],
    ['almonds', 'Almonds|Almendras|アーモンド|아몬드|杏仁|杏仁', '579 21.2 49.9 21.6 12.5 1 - -'],
    [
      'dark-chocolate',
      'Dark chocolate|Chocolate negro|ダークチョコレート|다크초콜릿|黑巧克力|黑巧克力',
      '546 4.9 31 61 7 24 23 8',
    ],
    [
      'crackers',
      'Crackers|Galletas saladas|クラッカー|크래커|苏打饼干|蘇打餅乾',
      '408 9.5 10.7 70.4 2.5 860 74 -',
    ],
    [
      'popcorn',
      'Popcorn|Palomitas|ポップコーン|팝콘|爆米花|爆米花',
      '387 12.9 4.5 77.8 14.5 8 65 -',
    ],
    [
      'rice-crackers',
      'Rice crackers|Tortitas de arroz|せんべい|쌀과자|米饼|米餅',
      '392 7 2.8 81.5 1.5 300 82 -',
    ],
    [
      'sunflower-seeds',
      'Sunflower seeds|Pipas de girasol|ひまわりの種|해바라기씨|葵花子|葵花子',
      '584 20.8 51.5 20 8.6 9 - -',
    ],
    [
      'beef-jerky',
      'Beef jerky|Cecina de ternera|ビーフジャーキー|육포|牛肉干|牛肉乾',
      '410 33.2 25.6 11 1.8 1785 - 48',
    ],
    ['cookies', 'Cookies|Galletas|クッキー|쿠키|曲奇饼干|餅乾', '488 5.9 23 65 1.5 340 62 20'],
  ],
  'fast-food': [
    [
      'hamburger',
      'Hamburger|Hamburguesa|ハンバーガー|햄버거|汉堡|漢堡',
      '254 13 12 25 1.4 500 66 37',
    ],
    [
      'fried-chicken',
      'Fried chicken|Pollo frito|フライドチキン|프라이드치킨|炸鸡|炸雞',
      '295 19 19 11 0.6 600 - 90',
    ],
    ['pizza', 'Pizza|Pizza|ピザ|피자|披萨|披薩', '266 11 10 33 2.3 598 60 17'],
    [
      'french-fries',
      'French fries|Patatas fritas|フライドポテト|감자튀김|薯条|薯條',
      '312 3.4 15 41 3.8 210 75 -',
    ],
    [
      'hot-dog',
      'Hot dog|Perrito caliente|ホットドッグ|핫도그|热狗|熱狗',
      '290 10.4 17.7 24 0.8 800 - 45',
    ],
    [
      'fried-rice-box',
      'Egg fried rice|Arroz frito con huevo|チャーハン|달걀볶음밥|蛋炒饭|蛋炒飯',
      '186 5.5 6.7 26 0.6 420 - 60',
    ],
    [
      'beef-noodle-soup',
      'Beef noodle soup|Sopa de fideos con ternera|牛肉麺|우육면|牛肉面|牛肉麵',
      '110 6 3 15 0.6 480 - 12',
    ],
    ['sandwich', 'Sandwich|Sándwich|サンドイッチ|샌드위치|三明治|三明治', '250 11 9 31 2 580 - 25'],
    ['taco', 'Taco|Taco|タコス|타코|墨西哥卷饼|墨西哥捲餅', '226 9 12 20 2.8 400 - 28'],
    [
      'chicken-nuggets',
      'Chicken nuggets|Nuggets de pollo|チキンナゲット|치킨너겟|鸡块|雞塊',
      '296 15 18 18 0.9 540 46 50',
    ],
  ],
  condiment: [
    ['soy-sauce', 'Soy sauce|Salsa de soja|醤油|간장|酱油|醬油', '63 5.6 0.1 10.1 0.2 5757 - -'],
    ['vinegar', 'Vinegar|Vinagre|酢|식초|醋|醋', '31 2.1 0.3 4.9 0 262 - -'],
    ['sesame-oil', 'Sesame oil|Aceite de sésamo|ごま油|참기름|香油|香油', '898 0 99.7 0.2 0 1 - -'],
    [
      'oyster-sauce',
      'Oyster sauce|Salsa de ostras|オイスターソース|굴소스|蚝油|蠔油',
      '51 1.4 0.3 10.9 0.3 2733 - -',
    ],
    [
      'chili-sauce',
      'Chili sauce|Salsa picante|チリソース|칠리소스|辣椒酱|辣椒醬',
      '93 1.9 1.6 19 2.2 2027 - -',
    ],
    ['ketchup', 'Ketchup|Kétchup|ケチャップ|케첩|番茄酱|番茄醬', '101 1 0.1 27 0.3 907 55 -'],
    [
      'mayonnaise',
      'Mayonnaise|Mayonesa|マヨネーズ|마요네즈|蛋黄酱|美乃滋',
      '680 1 75 0.6 0 635 - 42',
    ],
    ['sugar', 'Sugar|Azúcar|砂糖|설탕|白砂糖|白砂糖', '400 0 0 99.9 0 0 65 -'],
    [
      'peanut-butter',
      'Peanut butter|Mantequilla de cacahuete|ピーナッツバター|땅콩버터|花生酱|花生醬',
      '600 21.7 53 12.2 6 2 14 -',
    ],
    [
      'doubanjiang',
      'Chili bean paste|Pasta de judías picante|豆板醤|두반장|豆瓣酱|豆瓣醬',
      '178 13.6 6.8 17.1 1.5 6012 - -',
    ],
  ],
};
