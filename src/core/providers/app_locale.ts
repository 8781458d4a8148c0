import { localeParts, preferredLocales } from '../units/locale_parts';
import type { LocaleInput } from '../units/locale_parts';

export type { LocaleInput } from '../units/locale_parts';

/** The app's languages; "zh" is Simplified Chinese, "zh-TW" Traditional. */
export type SupportedLocale = 'en' | 'es' | 'ja' | 'ko' | 'zh' | 'zh-TW';

const storedForms: Readonly<Record<string, SupportedLocale>> = {
  en: 'en',
  en_US: 'en',
  'en-US': 'en',
  es: 'es',
  es_ES: 'es',
  'es-ES': 'es',
  zh: 'zh',
  zh_CN: 'zh',
  'zh-CN': 'zh',
  zh_TW: 'zh-TW',
  'zh-TW': 'zh-TW',
  ja: 'ja',
  ja_JP: 'ja',
  'ja-JP': 'ja',
  ko: 'ko',
  ko_KR: 'ko',
  'ko-KR': 'ko',
};

const apiTags: Readonly<Record<SupportedLocale, string>> = {
  en: 'en-US',
  es: 'es-ES',
  ja: 'ja-JP',
  ko: 'ko-KR',
  zh: 'zh-CN',
  'zh-TW': 'zh-TW',
};

/** Conversions of the app language; `null` means "follow the system". */
export const AppLocale = {
  supported: ['en', 'es', 'ja', 'ko', 'zh', 'zh-TW'] as readonly SupportedLocale[],

  /** The stored "locale" setting; an unknown text follows the system. */
  parseStored(text: string | null | undefined): SupportedLocale | null {
    if (text === null || text === undefined || !Object.hasOwn(storedForms, text)) return null;
    return storedForms[text] ?? null;
  },

  /** Taiwan reads Traditional Chinese, every other Chinese Simplified; other languages: none. */
  normalize(locale: LocaleInput | null | undefined): SupportedLocale | null {
    if (locale === null || locale === undefined) return null;
    const { language, country } = localeParts(locale);
    if (language === 'zh') return country === 'TW' ? 'zh-TW' : 'zh';
    if (language === 'en' || language === 'es' || language === 'ja' || language === 'ko') {
      return language;
    }
    return null;
  },

  /** The text stored under "locale": empty to follow the system. */
  toStored(locale: LocaleInput | null | undefined): string {
    if (locale === null || locale === undefined) return '';
    const { language, country } = localeParts(locale);
    if (language === 'zh') return country === 'TW' ? 'zh_TW' : 'zh';
    if (language === 'es' || language === 'ja' || language === 'ko') return language;
    return 'en';
  },

  /** The language tag the server is sent; following the system uses its first locale. */
  toApiTag(locale: LocaleInput | null | undefined): string {
    const chosen =
      locale === null || locale === undefined
        ? (AppLocale.normalize(preferredLocales()[0]) ?? 'en')
        : (AppLocale.normalize(locale) ?? 'en');
    return apiTags[chosen];
  },
};
