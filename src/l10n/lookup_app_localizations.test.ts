import { describe, expect, it, vi } from 'vitest';
import {
  isSupported,
  loadAppLocalizations,
  lookupAppLocalizations,
  supportedLocales,
} from './lookup_app_localizations';
import { appLocalizationsZh } from './app_localizations_zh';
import { appLocalizationsZhTw } from './app_localizations_zh_tw';
import { int, text } from './l10n_format';

describe('lookupAppLocalizations', () => {
  it.each([
    ['zh_TW', 'zh_TW'],
    ['zh-TW', 'zh_TW'],
    ['zh_Hant_TW', 'zh_TW'],
    ['zh_Hans_TW', 'zh_TW'],
    ['zh_HK', 'zh'],
    ['zh_Hant', 'zh'],
    ['zh_Hant_HK', 'zh'],
    ['zh_SG', 'zh'],
    ['zh-CN', 'zh'],
    ['en_GB', 'en'],
    ['en-US', 'en'],
    ['en_US_POSIX', 'en'],
    ['es_MX', 'es'],
    ['ja_JP', 'ja'],
    ['ko_KP', 'ko'],
    ['ZH_tw', 'zh_TW'],
    // Intl rejects this tag; the recognisable language still counts.
    ['zh-min-nan', 'zh'],
  ])('%s gives the %s catalogue', (tag, name) => {
    expect(lookupAppLocalizations(tag).localeName).toBe(name);
  });

  it('accepts an Intl.Locale', () => {
    expect(lookupAppLocalizations(new Intl.Locale('zh', { region: 'TW' })).localeName).toBe(
      'zh_TW',
    );
  });

  it('writes Traditional texts for Taiwan and Simplified for Hong Kong', () => {
    expect(lookupAppLocalizations('zh_Hant_TW').commonSave).toBe('儲存');
    expect(lookupAppLocalizations('zh_HK').commonSave).toBe('保存');
  });

  it('gives Traditional the Simplified text of a key it does not override', () => {
    const zhTw = lookupAppLocalizations('zh_TW');
    for (const key of [
      'commonCancel',
      'commonToday',
      'localeNameZhCN',
      'localeNameZhTW',
    ] as const) {
      expect(zhTw[key]).toBe(appLocalizationsZh[key]);
    }
  });

  it.each([
    ['fr', 'fr'],
    ['pt_BR', 'pt_BR'],
    ['iw_IL', 'he_IL'],
    ['my_BU', 'my_MM'],
    ['', ''],
  ])('throws for %j, naming it as %j', (tag, name) => {
    expect(() => lookupAppLocalizations(tag)).toThrow(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${name}"\\. `),
    );
  });
});

describe('isSupported', () => {
  it.each([
    ['fr', false],
    ['pt_BR', false],
    ['he', false],
    ['ko_KP', true],
    ['ja', true],
    ['ja_US', true],
    ['zh_SG', true],
    ['es-419', true],
  ])('%s → %s', (tag, expected) => {
    expect(isSupported(tag)).toBe(expected);
  });

  it('covers exactly the listed locales, in order', () => {
    expect(supportedLocales).toEqual(['en', 'es', 'ja', 'ko', 'zh', 'zh_TW']);
    for (const name of supportedLocales) {
      expect(isSupported(name)).toBe(true);
      expect(lookupAppLocalizations(name).localeName).toBe(name);
    }
  });
});

describe('parameters', () => {
  const en = lookupAppLocalizations('en');

  it('writes the server error code as plain digits', () => {
    expect(en.apiErrorServer(500)).toBe('Server error (500), please try again later');
    expect(en.apiErrorServer(-1)).toBe('Server error (-1), please try again later');
    expect(lookupAppLocalizations('ja').apiErrorServer(503)).toBe(
      'サーバーエラー（503）です。しばらくしてからもう一度お試しください',
    );
  });

  it('inserts a text argument unchanged, an empty one included', () => {
    expect(en.authErrorUnknown('')).toBe('Authentication error: ');
    expect(en.pushPreferencesOnSummary('07:30')).toBe('On, first reminder at 07:30');
  });

  it.each([
    [1234, '1234'],
    [-5, '-5'],
    [0, '0'],
    [-0, '0'],
    [987654321, '987654321'],
    [1e21, '1000000000000000000000'],
    [2.9, '2'],
  ])('int(%d) → %s', (value, expected) => {
    expect(int(value)).toBe(expected);
  });

  it('writes other values through their text form', () => {
    expect(text(12345)).toBe('12345');
    expect(text(1.5)).toBe('1.5');
    expect(text(new Error('boom'))).toBe('Error: boom');
  });
});

describe('loadAppLocalizations', () => {
  it('fetches a catalogue once, and lookup works only after it', async () => {
    vi.resetModules();
    const fresh = await import('./lookup_app_localizations');
    expect(fresh.peekAppLocalizations('ko')).toBeUndefined();
    expect(() => fresh.lookupAppLocalizations('ko')).toThrow(/not loaded/);
    const [a, b] = await Promise.all([
      fresh.loadAppLocalizations('ko_KR'),
      fresh.loadAppLocalizations('ko'),
    ]);
    expect(a).toBe(b);
    expect(fresh.lookupAppLocalizations('ko').localeName).toBe('ko');
    // Only the one asked for came along.
    expect(fresh.peekAppLocalizations('ja')).toBeUndefined();
  });

  it('rejects an unsupported locale with the lookup error', async () => {
    await expect(loadAppLocalizations('fr')).rejects.toThrow(/unsupported locale "fr"/);
  });
});

describe('loadStartTexts', () => {
  it('has the app-wide texts at once; any other suspends until the whole catalogue is in', async () => {
    vi.resetModules();
    const fresh = await import('./lookup_app_localizations');
    const start = await fresh.loadStartTexts('zh-TW');
    expect(fresh.peekAppLocalizations('zh_TW')).toBe(start);
    // Traditional's own app-wide text over the Simplified one.
    expect(start.authLoginAnonymousButton).toBe(appLocalizationsZhTw.authLoginAnonymousButton);
    expect(start.localeName).toBe('zh_TW');
    // A promise's resolution looks for `then`: no text, no fetch.
    expect((start as unknown as { then?: unknown }).then).toBeUndefined();

    let thrown: unknown;
    try {
      void start.homeMealListShowMore;
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Promise);
    await thrown;
    expect(start.homeMealListShowMore(1)).toBe(appLocalizationsZhTw.homeMealListShowMore(1));
    expect(fresh.peekAppLocalizations('zh_TW')).toBe(fresh.lookupAppLocalizations('zh_TW'));
    expect(fresh.peekAppLocalizations('zh_TW')).not.toBe(start);
  });

  it('a failed fetch of the rest reaches the page once as its error, then is tried again', async () => {
    vi.resetModules();
    vi.doMock('./app_localizations_ja', () => Promise.reject(new Error('offline')));
    try {
      const fresh = await import('./lookup_app_localizations');
      const start = await fresh.loadStartTexts('ja');
      const read = () => {
        try {
          return start.homeMealListShowMore;
        } catch (error) {
          return error;
        }
      };
      const failure = await (read() as Promise<unknown>).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(read()).toBe(failure);
      expect(read()).toBeInstanceOf(Promise);
    } finally {
      vi.doUnmock('./app_localizations_ja');
    }
  });
});
