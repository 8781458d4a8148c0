import type { AppLocalizations } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsEs } from './app_localizations_es';
import { appLocalizationsJa } from './app_localizations_ja';
import { appLocalizationsKo } from './app_localizations_ko';
import { appLocalizationsZh } from './app_localizations_zh';
import { appLocalizationsZhTw } from './app_localizations_zh_tw';

/** A locale as a BCP-47 tag ("zh-Hant-TW"), an underscore form ("zh_Hant_TW") or an `Intl.Locale`. */
export type LocaleInput = string | Intl.Locale;

/** The catalogue's locales, in the order the app offers them. */
export const supportedLocales: readonly string[] = Object.freeze([
  'en',
  'es',
  'ja',
  'ko',
  'zh',
  'zh_TW',
]);

const byLanguage: Readonly<Record<string, AppLocalizations>> = {
  en: appLocalizationsEn,
  es: appLocalizationsEs,
  ja: appLocalizationsJa,
  ko: appLocalizationsKo,
  zh: appLocalizationsZh,
};

interface LocaleParts {
  readonly language: string;
  readonly script?: string;
  readonly country?: string;
}

function partsOf(locale: Intl.Locale): LocaleParts {
  return { language: locale.language, script: locale.script, country: locale.region };
}

/**
 * Reads language, script and country with deprecated subtags replaced (iw → he, BU → MM).
 * Tags that Intl rejects keep whatever leading subtags are recognisable.
 */
function parseLocale(input: LocaleInput): LocaleParts {
  if (typeof input !== 'string') return partsOf(input);
  const tag = input.trim().replace(/_/g, '-');
  try {
    return partsOf(new Intl.Locale(tag));
  } catch {
    // fall through to the lenient reading
  }
  const [first = '', ...rest] = tag.split('-').filter((part) => part !== '');
  let script: string | undefined;
  let country: string | undefined;
  for (const part of rest) {
    if (script === undefined && country === undefined && /^[a-z]{4}$/i.test(part)) {
      script = part;
    } else if (country === undefined && /^([a-z]{2}|\d{3})$/i.test(part)) {
      country = part;
    }
  }
  const language = first.toLowerCase();
  try {
    return partsOf(new Intl.Locale([language, script, country].filter(Boolean).join('-')));
  } catch {
    return {
      language,
      script: script && script[0]!.toUpperCase() + script.slice(1).toLowerCase(),
      country: country?.toUpperCase(),
    };
  }
}

/** True when the catalogue has the locale's language; script and country are not looked at. */
export function isSupported(locale: LocaleInput): boolean {
  return Object.hasOwn(byLanguage, parseLocale(locale).language);
}

/** The catalogue for a locale; throws for a language the catalogue does not have. */
export function lookupAppLocalizations(locale: LocaleInput): AppLocalizations {
  const { language, script, country } = parseLocale(locale);
  // Taiwan reads Traditional whatever script the tag names; every other Chinese reads Simplified.
  if (language === 'zh' && country === 'TW') return appLocalizationsZhTw;
  if (Object.hasOwn(byLanguage, language)) return byLanguage[language]!;
  const name = [language, script, country].filter(Boolean).join('_');
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${name}". ` +
      'This is likely an issue with the localizations generation tool. ' +
      'Please file an issue with a reproducible sample app and the ' +
      'localizations generation configuration that was used.',
  );
}
