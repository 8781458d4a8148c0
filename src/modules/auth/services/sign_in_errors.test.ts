/*
 * Pins down which text a failed sign-in shows on the login page (loginErrorText) and on the
 * upgrade sheet (sheetErrorText). Both share one lookup for known errors, so the table runs each
 * case through both; they part only in the fallback for errors the lookup does not know.
 */
import { AxiosError } from 'axios';
import { describe, expect, test } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { FirebaseAuthException } from '../../../features/firebase/firebase_auth_exception';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { TimeoutException } from './firebase_session_exchange';
import { loginErrorText, SignInValidationError, sheetErrorText } from './sign_in_errors';

const en = lookupAppLocalizations('en');
const ja = lookupAppLocalizations('ja');

/**
 * Nests the server's error as the cause of an HTTP error, so the case passes only if the lookup
 * searches the cause instead of just the outer error, whose own message must not show.
 */
const carried = (cause: ApiException) => {
  const error = new AxiosError('Request failed with status code 409');
  error.cause = cause;
  return error;
};

describe('the error line of a failed sign-in', () => {
  // Each row holds a case name, the error and the expected line. The -1 row has an empty message,
  // so its text has to come from the code, while 40901 shows the message it carries.
  test.each([
    [
      'the server refusing',
      new ApiException(40901, 'Account already linked'),
      'Account already linked',
    ],
    [
      'the server refusing, inside the HTTP failure',
      carried(new ApiException(40901, 'Account already linked')),
      'Account already linked',
    ],
    ['no connection', new ApiException(-1, ''), 'Network error, please check your connection'],
    [
      'a Firebase code in the table',
      new FirebaseAuthException('invalid-credential', 'x'),
      'Credential is invalid or expired',
    ],
    [
      'the Google cancel',
      new FirebaseAuthException('google-sign-in-cancelled', 'x'),
      en.authErrorGoogleSignInCancelled,
    ],
    [
      'a Firebase code not in the table',
      new FirebaseAuthException('invalid-action-code', 'x'),
      'Authentication error: invalid-action-code',
    ],
    ['a plain text', 'Please fill in all fields', 'Please fill in all fields'],
    [
      'a check of the page',
      new SignInValidationError('Please enter a valid phone number'),
      'Please enter a valid phone number',
    ],
  ] as const)('%s: both screens show the same line', (_, error, text) => {
    expect(loginErrorText(error, en)).toBe(text);
    expect(sheetErrorText(error, en)).toBe(text);
  });

  test('anything else: the page says "unknown", the sheet the general line, neither the error itself', () => {
    // TimeoutException is neither a server, Firebase nor validation error, so the shared lookup
    // returns null and each screen's own fallback applies.
    const timeout = new TimeoutException('Firebase ID token timed out');
    expect(loginErrorText(timeout, en)).toBe('Authentication error: unknown');
    expect(sheetErrorText(timeout, en)).toBe(en.errorGeneric);
    expect(loginErrorText(undefined, en)).toBe('Authentication error: unknown');
  });

  test('the fixed English of the Google failure stays English in Japanese', () => {
    const failed = new FirebaseAuthException('google-sign-in-failed', 'x');
    expect(loginErrorText(failed, ja)).toBe('Google sign-in failed. Please try again.');
    // A code outside the table still follows the language: the Japanese template is filled with
    // the code itself, here "nope".
    expect(loginErrorText(new FirebaseAuthException('nope', 'x'), ja)).toBe(
      ja.authErrorUnknown('nope'),
    );
  });
});
