/*
 * Pins the edges of the score page's rules with small tables: colour bands, the clamped intake
 * ratio, the order of dimensions, rounding and the error text. The functions are called directly,
 * without rendering. Expected error texts come mostly from the localisations themselves, so a
 * reworded translation does not break them.
 */
import { describe, expect, it } from 'vitest';
import { ApiClientError } from '../../../core/network/api_client_error';
import { ApiException } from '../../../core/network/api_exception';
import { appLocalizationsEn as en } from '../../../l10n/app_localizations_en';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import {
  adherenceBand,
  intakeRatio,
  scoreBand,
  scoreErrorText,
  sortedDimensions,
  whole,
} from './scoring_rules';

describe('score page numbers', () => {
  it.each([
    [0.7, 'success'],
    [0.69, 'warning'],
    [0.4, 'warning'],
    [0.39, 'danger'],
    [1.2, 'success'],
    [-0.05, 'danger'],
  ])('puts %d in the %s band', (value, band) => {
    // 1.2 and -0.05 lie outside 0..1: the outer bands are open-ended, so such values still get a
    // colour.
    expect(scoreBand(value)).toBe(band);
  });

  it.each([
    [100, 'success'],
    [101, 'danger'],
    [80, 'success'],
    [79, 'warning'],
  ])('puts an adherence of %d%% in the %s band', (percent, band) => {
    expect(adherenceBand(percent)).toBe(band);
  });

  it.each([
    [1050, 1000, 1.05],
    [3000, 1000, 1.2],
    [500, 0, 0],
    [500, -10, 0],
    [-5, 100, 0],
  ])('gives %d of %d the ratio %d', (intake, goal, ratio) => {
    // 3000 / 1000 is 3 and is cut to 1.2, -5 / 100 is raised to 0, and a goal of 0 or -10 gives 0
    // before any division.
    expect(intakeRatio(intake, goal)).toBeCloseTo(ratio);
  });

  it('sorts dimensions highest first, keeping the order of equal scores', () => {
    expect(sortedDimensions({ a: 55, b: 90, c: 55 }).map(([k]) => k)).toEqual(['b', 'a', 'c']);
  });

  it('rounds halves away from zero', () => {
    // Math.round alone would turn -2.5 into -2; rounding 2.5 to 3 and putting the sign back gives
    // -3.
    expect([whole(85.6), whole(12.5), whole(-2.5), whole(0.4)]).toEqual([86, 13, -3, 0]);
  });
});

describe('the error view text', () => {
  const locales = ['en', 'es', 'ja', 'ko', 'zh', 'zh_TW'].map(lookupAppLocalizations);
  const readerRefusal = new TypeError('Expected a number at totalScore');

  it.each(locales.map((l10n) => [l10n.localeName, l10n] as const))(
    '%s: a reply the reader refused has the score page its own line',
    (_, l10n) => {
      const shown = scoreErrorText(readerRefusal, l10n);
      expect(shown).toBe(l10n.scoringLoadFailedGeneric);
      expect(shown).not.toBe(l10n.challengePageLoadFailed);
      // The refusal names the field it failed on, which must not reach the user.
      expect(shown).not.toContain('totalScore');
    },
  );

  // The second case wraps the API exception in the client's error and still has to give the
  // network text, not ECONNREFUSED. The 503 shows the exception's own message after the page's
  // prefix.
  it.each([
    [new ApiException(401, 'Unauthorized'), en.scoringLoadFailed(en.apiErrorUnauthorized)],
    [
      new ApiClientError(new Error('x'), 'connectionError', new ApiException(-1, 'ECONNREFUSED')),
      en.scoringLoadFailed(en.apiErrorNetwork),
    ],
    [
      new ApiException(503, 'Score service unavailable'),
      'Failed to load: Score service unavailable',
    ],
  ])("an API failure %# reads in the user's words", (error, text) => {
    expect(scoreErrorText(error, en)).toBe(text);
  });
});
