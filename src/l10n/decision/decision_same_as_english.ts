// Texts of this family that deliberately read as in English in another locale (names, units),
// written as "locale:key", e.g. "es:commonKcal".
// The status pill's template is the status, a blank, the number and "%" in every language.
export const sameAsEnglish: readonly string[] = [
  'es:decisionCompareStatusWithPct',
  'ja:decisionCompareStatusWithPct',
  'ko:decisionCompareStatusWithPct',
  'zh:decisionCompareStatusWithPct',
  'zh_TW:decisionCompareStatusWithPct',
];
