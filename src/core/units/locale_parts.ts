/** A locale as a BCP-47 tag ("en-US"), the platform's underscore form ("en_US") or `Intl.Locale`. */
export type LocaleInput = string | Intl.Locale;

export interface LocaleParts {
  /** Lower case, with deprecated codes replaced ("iw" reads as "he"). */
  readonly language: string;
  /** Upper case; absent when the locale names no country. */
  readonly country?: string;
}

/** Language and country in their canonical form; a tag that Intl rejects is read leniently. */
export function localeParts(input: LocaleInput): LocaleParts {
  if (typeof input !== 'string') return { language: input.language, country: input.region };
  const tag = input.trim().replace(/_/g, '-');
  try {
    const locale = new Intl.Locale(tag);
    return { language: locale.language, country: locale.region };
  } catch {
    const [first = '', ...rest] = tag.split('-');
    const country = rest.find((part) => /^([a-z]{2}|\d{3})$/i.test(part));
    return { language: first.toLowerCase(), country: country?.toUpperCase() };
  }
}

/** The platform's preferred locales, most preferred first; never empty. */
export function preferredLocales(): readonly string[] {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const listed = nav?.languages?.filter((tag) => tag !== '') ?? [];
  if (listed.length > 0) return listed;
  return [nav?.language || Intl.DateTimeFormat().resolvedOptions().locale];
}
