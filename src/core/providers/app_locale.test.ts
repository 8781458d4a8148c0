/*
 * Pins the conversions of the app language with tables of inputs and results: stored text to
 * language, locale to supported language, and locale to stored text or server tag. A null locale
 * means following the system, tested last with a replaced browser language list.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocale } from './app_locale';

describe('AppLocale', () => {
  // The lookup is exact, so "EN" and "zh_HK" give null although `normalize` would accept them;
  // "__proto__" checks that inherited keys do not count.
  it.each([
    [null, null],
    ['', null],
    ['system', null],
    ['en', 'en'],
    ['en_US', 'en'],
    ['en-US', 'en'],
    ['es_ES', 'es'],
    ['zh', 'zh'],
    ['zh_CN', 'zh'],
    ['zh-CN', 'zh'],
    ['zh_TW', 'zh-TW'],
    ['zh-TW', 'zh-TW'],
    ['ja-JP', 'ja'],
    ['ko-KR', 'ko'],
    ['fr', null],
    ['zh_HK', null],
    ['EN', null],
    ['__proto__', null],
  ])('parses the stored %j as %j', (stored, expected) => {
    expect(AppLocale.parseStored(stored)).toBe(expected);
  });

  it.each([
    ['zh-TW', 'zh-TW'],
    ['zh_Hant_TW', 'zh-TW'],
    ['ZH-tw', 'zh-TW'],
    ['zh-HK', 'zh'],
    ['zh-Hant', 'zh'],
    ['en-GB', 'en'],
    ['es-MX', 'es'],
    ['ja', 'ja'],
    ['ko-KR', 'ko'],
    ['fr-FR', null],
    ['not a locale', null],
  ])('normalises %s to %j', (locale, expected) => {
    expect(AppLocale.normalize(locale)).toBe(expected);
  });

  it.each([
    [null, ''],
    ['zh-TW', 'zh_TW'],
    ['zh', 'zh'],
    ['zh-HK', 'zh'],
    ['es', 'es'],
    ['ja-JP', 'ja'],
    ['ko', 'ko'],
    ['en', 'en'],
    ['fr', 'en'],
  ])('stores %j as %j', (locale, expected) => {
    expect(AppLocale.toStored(locale)).toBe(expected);
  });

  it.each([
    ['zh-TW', 'zh-TW'],
    ['zh', 'zh-CN'],
    ['ja', 'ja-JP'],
    ['ko', 'ko-KR'],
    ['es', 'es-ES'],
    ['en', 'en-US'],
    ['fr', 'en-US'],
  ])('sends %s as %s', (locale, expected) => {
    expect(AppLocale.toApiTag(locale)).toBe(expected);
  });

  // Only the first language counts: French followed by "zh-TW" sends "en-US", not Chinese.
  it.each([
    [['fr-FR', 'zh-TW'], 'en-US'],
    [['zh-HK'], 'zh-CN'],
    [['zh-Hant-TW'], 'zh-TW'],
    [['ko-KR', 'en-US'], 'ko-KR'],
  ])('following the system with %j sends %s', (languages, expected) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    expect(AppLocale.toApiTag(null)).toBe(expected);
  });
});
