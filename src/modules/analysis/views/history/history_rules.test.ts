/*
 * Pins the wording rules of the history cards and the sorting of failures into network errors and
 * others. The card tests run against the English catalogue, so a changed translation there can
 * break an expected text as well as a changed rule. The error tests cover API exceptions given
 * directly, ones wrapped in a client error, and plain errors known only by their text.
 */
import { describe, expect, test } from 'vitest';
import { ApiClientError } from '../../../../core/network/api_client_error';
import { ApiException } from '../../../../core/network/api_exception';
import { appLocalizationsEn as l10n } from '../../../../l10n/app_localizations_en';
import { AnalysisHistoryItemModel } from '../../models/analysis_history_models';
import {
  errorText,
  footerNotes,
  formatCreatedAt,
  historyTitle,
  isNetworkError,
  mealTypeLabel,
  recommendationLabel,
  verdictIntent,
} from './history_rules';

/**
 * Only the id is filled in; a footer row names just the fields it is about.
 */
const item = (f: Partial<ConstructorParameters<typeof AnalysisHistoryItemModel>[0]>) =>
  new AnalysisHistoryItemModel({ analysisId: 'a1', ...f });

describe('card texts', () => {
  test('title takes the first three names', () => {
    expect(historyTitle(l10n, ['Rice', 'Egg', 'Soup', 'Tea'])).toBe('Rice · Egg · Soup');
    expect(historyTitle(l10n, [])).toBe('Unnamed analysis');
  });

  // Blanks are trimmed but case counts. "Recommend" is not the known word, so it is shown as it
  // came, while "recommend" becomes "Suggested". Unknown and missing values both take the success
  // intent.
  test.each([
    [' caution ', 'Moderate', 'warning'],
    ['Recommend', 'Recommend', 'success'],
    ['recommend', 'Suggested', 'success'],
    ['avoid', 'Avoid', 'danger'],
    [null, null, 'success'],
    ['  ', null, 'success'],
  ])('recommendation %j: %j in %s', (raw, label, intent) => {
    expect(recommendationLabel(l10n, raw)).toBe(label);
    expect(verdictIntent(raw)).toBe(intent);
  });

  test('meal types are compared exactly', () => {
    expect(mealTypeLabel(l10n, 'lunch')).toBe('Lunch');
    expect(mealTypeLabel(l10n, 'Lunch')).toBe('Analysis result');
    expect(mealTypeLabel(l10n, null)).toBe('Analysis result');
  });

  test('times read in the device zone, absent reads "Just now"', () => {
    // Months count from 0, so 2 is March. The date is built from local parts, which makes the
    // result the same in every time zone.
    const d = new Date(2026, 2, 7, 16, 5);
    expect(formatCreatedAt(l10n, d)).toBe('03-07 16:05');
    expect(formatCreatedAt(l10n, null)).toBe('Just now');
  });

  // A score up to 1 is a fraction, so 1 means 100 and gives no note, while 1.5 is already a
  // percentage and rounds to 2. The limit is exclusive: 0.6 becomes 60, which is not below 60.
  test.each([
    [{ confidenceScore: 0.55 }, ['Confidence 55']],
    [{ confidenceScore: 0.6 }, []],
    [{ confidenceScore: 45 }, ['Confidence 45']],
    [{ confidenceScore: 1 }, []],
    [{ confidenceScore: 1.5 }, ['Confidence 2']],
    [{ qualityScore: 0.3, persistStatus: 'saved' }, ['Quality 30', 'Recorded']],
    [{ persistStatus: 'Saved' }, []],
    [{ confidenceScore: 0.1, qualityScore: 0.2 }, ['Confidence 10', 'Quality 20']],
  ])('footer of %j', (fields, notes) => {
    expect(footerNotes(l10n, item(fields))).toEqual(notes);
  });
});

describe('errors', () => {
  const carried = (code: number) =>
    new ApiClientError(new Error('x'), 'connectionError', new ApiException(code, 'x'));

  // With an API exception the code alone decides; the text is searched only when there is none.
  test.each([
    [new ApiException(0, ''), true],
    [new ApiException(-1, ''), true],
    [new ApiException(500, 'boom'), false],
    [new Error('SocketException: reset'), true],
    [new Error('Connection refused'), true],
    [new Error('something else'), false],
  ])('%s is a network error: %s', (error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });

  test('an exception carried by the client error counts', () => {
    expect(isNetworkError(carried(-1))).toBe(true);
    // The wrapper's kind is still "connectionError" here, yet the carried code 503 decides.
    expect(isNetworkError(carried(503))).toBe(false);
  });

  test('texts come from the catalogue for API errors', () => {
    expect(errorText(l10n, new ApiException(500, 'History is unavailable'))).toBe(
      'History is unavailable',
    );
    expect(errorText(l10n, new ApiException(0, ''))).toBe(l10n.apiErrorNetwork);
    // Never an exception's printed form.
    expect(errorText(l10n, new Error('odd'))).toBe(l10n.errorGeneric);
  });
});
