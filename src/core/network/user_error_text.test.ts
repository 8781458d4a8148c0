/*
 * Runs `userErrorText` over API errors, a wrapped client error, a plain error and a thrown string,
 * and compares the exact text shown in English or Japanese. Failures without an API error must all
 * end at the catalogue's general line.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../l10n/app_localizations_en';
import { appLocalizationsJa as ja } from '../../l10n/app_localizations_ja';
import { ApiClientError } from './api_client_error';
import { ApiException } from './api_exception';
import { userErrorText } from './user_error_text';

describe('userErrorText', () => {
  it.each([
    ['a server message', new ApiException(404, 'Analysis not found'), en, 'Analysis not found'],
    ['a network failure', new ApiException(-1, 'connection refused'), ja, ja.apiErrorNetwork],
    [
      'a failed call, by its cause',
      new ApiClientError(
        new Error('x'),
        'badResponse',
        new ApiException(500, 'Internal server error'),
      ),
      ja,
      ja.apiErrorServer(500),
    ],
    [
      'a plain error',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      ja,
      ja.errorGeneric,
    ],
    ['a thrown text', 'boom', en, en.errorGeneric],
  ] as const)("shows %s in the user's words", (_, error, l10n, text) => {
    const shown = userErrorText(error, l10n);
    expect(shown).toBe(text);
    // The match is case-sensitive and looks for class names, so ordinary words such as "server
    // error" would pass.
    expect(shown).not.toMatch(/Exception|Error\b|TypeError/);
  });
});
