import type { AppLocalizations } from './app_localizations';
import type { AppWideTexts } from './app_wide/app_wide_keys';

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

// Each catalogue is a chunk of its own: the app fetches only the active locale's.
const loaders: Readonly<Record<string, () => Promise<AppLocalizations>>> = {
  en: () => import('./app_localizations_en').then((m) => m.appLocalizationsEn),
  es: () => import('./app_localizations_es').then((m) => m.appLocalizationsEs),
  ja: () => import('./app_localizations_ja').then((m) => m.appLocalizationsJa),
  ko: () => import('./app_localizations_ko').then((m) => m.appLocalizationsKo),
  zh: () => import('./app_localizations_zh').then((m) => m.appLocalizationsZh),
  zh_TW: () => import('./app_localizations_zh_tw').then((m) => m.appLocalizationsZhTw),
};

// The app-wide texts alone: all that the splash and login pages show, a tenth of the whole.
const startLoaders: Readonly<Record<string, () => Promise<AppWideTexts>>> = {
  en: () => import('./app_wide/app_wide_en').then((m) => m.appWideEn),
  es: () => import('./app_wide/app_wide_es').then((m) => m.appWideEs),
  ja: () => import('./app_wide/app_wide_ja').then((m) => m.appWideJa),
  ko: () => import('./app_wide/app_wide_ko').then((m) => m.appWideKo),
  zh: () => import('./app_wide/app_wide_zh').then((m) => m.appWideZh),
  zh_TW: () =>
    Promise.all([import('./app_wide/app_wide_zh'), import('./app_wide/app_wide_zh_tw')]).then(
      ([zh, zhTw]) => ({ ...zh.appWideZh, ...zhTw.appWideZhTw }),
    ),
};

const loaded = new Map<string, AppLocalizations>();
const pending = new Map<string, Promise<AppLocalizations>>();
const started = new Map<string, AppLocalizations>();
// The last failed fetch of a whole catalogue, for the render that waited on it.
const failures = new Map<string, unknown>();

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
  const { language } = parseLocale(locale);
  return Object.hasOwn(loaders, language);
}

/** The catalogue's name for a locale ("zh_TW", else the language); throws for an unsupported one. */
function catalogueName(locale: LocaleInput): string {
  const { language, script, country } = parseLocale(locale);
  // Taiwan reads Traditional whatever script the tag names; every other Chinese reads Simplified.
  if (language === 'zh' && country === 'TW') return 'zh_TW';
  if (isSupported(language)) return language;
  const name = [language, script, country].filter(Boolean).join('_');
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${name}". ` +
      'This is likely an issue with the localizations generation tool. ' +
      'Please file an issue with a reproducible sample app and the ' +
      'localizations generation configuration that was used.',
  );
}

/** Fetches a locale's catalogue once; later calls get the same one. Rejects an unsupported locale. */
export function loadAppLocalizations(locale: LocaleInput): Promise<AppLocalizations> {
  let name: string;
  try {
    name = catalogueName(locale);
  } catch (error) {
    return Promise.reject(error as Error);
  }
  const ready = loaded.get(name);
  if (ready) return Promise.resolve(ready);
  let task = pending.get(name);
  if (!task) {
    task = loaders[name]!().then(
      (l10n) => {
        loaded.set(name, l10n);
        started.delete(name);
        failures.delete(name);
        pending.delete(name);
        return l10n;
      },
      (error: unknown) => {
        // A failed fetch may be tried again.
        pending.delete(name);
        failures.set(name, error);
        throw error;
      },
    );
    pending.set(name, task);
  }
  return task;
}

const probedKeys: ReadonlySet<string> = new Set(['then', 'toJSON', '$$typeof', 'asymmetricMatch']);

/**
 * A catalogue that has only the app-wide texts at first: any other text read during a render
 * before the whole catalogue has landed fetches it and suspends the component (it never shows a
 * key), and reads through to it once it is there.
 */
function startCatalogue(name: string, texts: AppWideTexts): AppLocalizations {
  const own = { ...texts, localeName: name } as Record<string | symbol, unknown>;
  return new Proxy(own, {
    get(target, key) {
      const whole = loaded.get(name) as Record<string | symbol, unknown> | undefined;
      if (whole) return whole[key];
      if (typeof key === 'symbol' || Object.hasOwn(target, key)) return target[key];
      // What is looked up on any object (a promise's resolution asks for `then`) is no text.
      if (key in Object.prototype || probedKeys.has(key)) return undefined;
      const failure = failures.get(name);
      if (failure !== undefined) {
        // Once to the page's error view, whose retry renders (and fetches) again.
        failures.delete(name);
        throw failure;
      }
      throw loadAppLocalizations(name);
    },
  }) as unknown as AppLocalizations;
}

/**
 * Fetches what the first page shows of a locale's catalogue: the app-wide texts, with the rest
 * fetched once asked for (see `startCatalogue`). The whole catalogue, when it is already there.
 */
export async function loadStartTexts(locale: LocaleInput): Promise<AppLocalizations> {
  const name = catalogueName(locale);
  const ready = loaded.get(name) ?? started.get(name);
  if (ready) return ready;
  const texts = await startLoaders[name]!();
  const catalogue = loaded.get(name) ?? started.get(name) ?? startCatalogue(name, texts);
  if (!loaded.has(name)) started.set(name, catalogue);
  return catalogue;
}

/**
 * The locale's catalogue when it has been fetched, whole or its start texts, else undefined;
 * throws for an unsupported one.
 */
export function peekAppLocalizations(locale: LocaleInput): AppLocalizations | undefined {
  const name = catalogueName(locale);
  return loaded.get(name) ?? started.get(name);
}

/**
 * The catalogue for a locale, which `loadAppLocalizations` must have fetched; throws for a
 * language the catalogue does not have.
 */
export function lookupAppLocalizations(locale: LocaleInput): AppLocalizations {
  const l10n = peekAppLocalizations(locale);
  if (l10n) return l10n;
  throw new Error(
    `The catalogue of "${String(locale)}" is not loaded: await loadAppLocalizations.`,
  );
}

/** The chosen locale, else the first supported one the system prefers, else English. */
export function resolveActiveLocale(chosen: string | null): string {
  return chosen ?? navigator.languages.find((l) => isSupported(l)) ?? 'en';
}

/** The page's `lang` for a catalogue: Chinese names its region so fonts pick the right face. */
export function htmlLangOf(localeName: string): string {
  if (localeName === 'zh') return 'zh-CN';
  if (localeName === 'zh_TW') return 'zh-TW';
  return localeName;
}
