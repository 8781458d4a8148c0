/** Writes an integer argument as plain decimal digits (no grouping, no locale digits). */
export function int(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // BigInt keeps plain digits where toFixed would switch to exponent form (|n| >= 1e21).
  return BigInt(Math.trunc(value)).toString();
}

/** Writes a value of varying type (an error, a number) as its text form. */
export function text(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value)) return int(value);
  return String(value);
}

// Made on first use: nothing translated is worked out when a module loads.
const pluralRules = new Map<string, Intl.PluralRules>();

/** The form of a noun for a count, by the language's own plural rules ("1 entry", "2 entries"). */
export function plural(
  locale: string,
  count: number,
  forms: { readonly one: string; readonly other: string },
): string {
  let rules = pluralRules.get(locale);
  if (rules === undefined) {
    rules = new Intl.PluralRules(locale);
    pluralRules.set(locale, rules);
  }
  return rules.select(count) === 'one' ? forms.one : forms.other;
}
