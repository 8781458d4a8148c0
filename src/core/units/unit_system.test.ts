/*
 * Checks how a locale picks the unit system: first from a given tag, then from the browser's
 * preferred languages with the single current language as fallback.
 */
import { describe, expect, it, vi } from 'vitest';
import { UnitSystemDefaults } from './unit_system';

describe('UnitSystemDefaults', () => {
  // Case and separator must not matter, so "es-us" still yields the country US. In "zh-Hant-TW"
  // the script part is not taken for the country.
  it.each([
    ['en-US', 'imperial'],
    ['en_US', 'imperial'],
    ['es-us', 'imperial'],
    ['en-GB', 'metric'],
    ['en', 'metric'],
    ['zh-Hant-TW', 'metric'],
    ['', 'metric'],
  ])('reads %s as %s', (locale, expected) => {
    expect(UnitSystemDefaults.fromLocale(locale)).toBe(expected);
  });

  it('takes the first preferred locale, else the current one', () => {
    const languages = vi.spyOn(navigator, 'languages', 'get');
    // Set to en-US from the start, so the metric result for a list led by en-GB proves that the
    // list outranks it.
    const language = vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    languages.mockReturnValue(['en-US', 'en-GB']);
    expect(UnitSystemDefaults.fromPlatformLocales()).toBe('imperial');
    languages.mockReturnValue(['en-GB', 'en-US']);
    expect(UnitSystemDefaults.fromPlatformLocales()).toBe('metric');
    languages.mockReturnValue([]);
    expect(UnitSystemDefaults.fromPlatformLocales()).toBe('imperial');
    language.mockReturnValue('fr-FR');
    expect(UnitSystemDefaults.fromPlatformLocales()).toBe('metric');
  });
});
