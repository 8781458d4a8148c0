// One food before preparation: code, names in the order en|es|ja|ko|zh|zh_TW, "kcal protein fat
// carbs fiber sodium GI cholesterol" per 100 g ("-" where unknown), and optional aliases per
// language (comma-separated, "|" between languages).
export type BaseRow = readonly [code: string, names: string, nutrients: string, aliases?: string];
