// Texts of this family that deliberately read as in English in another locale (names, units),
// written as "locale:key", e.g. "es:commonKcal".
export const sameAsEnglish: readonly string[] = [];
