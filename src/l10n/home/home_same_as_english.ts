// Texts of this family that deliberately read as in English in another locale (names, units),
// written as "locale:key", e.g. "es:commonKcal".
// The date range joins its two dates with the same dash in every language, and the record tile
// keeps the English spacing around its middle dot in Japanese and Chinese.
export const sameAsEnglish: readonly string[] = [
  'es:dietRecordRangeSeparator',
  'ja:dietRecordRangeSeparator',
  'ko:dietRecordRangeSeparator',
  'zh:dietRecordRangeSeparator',
  'zh_TW:dietRecordRangeSeparator',
  'ja:dietRecordTileTimeFoods',
  'zh:dietRecordTileTimeFoods',
  'zh_TW:dietRecordTileTimeFoods',
];
