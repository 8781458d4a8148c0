// Texts of this family that deliberately read as in English in another locale (names, units),
// written as "locale:key", e.g. "es:commonKcal".
// Spanish and Korean write the category count in plain brackets, as English does.
export const sameAsEnglish: readonly string[] = [
  'es:foodLibraryCategoryHeading',
  'ko:foodLibraryCategoryHeading',
];
