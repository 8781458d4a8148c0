import { findApiException } from '../../../core/network/api_exception';
import { FirebaseAuthException } from '../../../features/firebase/firebase_auth_exception';
import { FirebaseAuthService } from '../../../features/firebase/firebase_auth_service';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** A check of the screen's own that failed; its text is the catalogue's, shown as it is. */
export class SignInValidationError extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'SignInValidationError';
  }
}

/** The text of a server or Firebase failure, or none for anything else. */
function knownErrorText(error: unknown, l10n: AppLocalizations): string | null {
  const api = findApiException(error);
  if (api) return api.localizedMessage(l10n);
  if (error instanceof FirebaseAuthException)
    return FirebaseAuthService.getErrorMessage(l10n, error.code);
  if (typeof error === 'string') return error;
  if (error instanceof SignInValidationError) return error.message;
  return null;
}

/** The login page's error line: anything unexpected reads "Authentication error: unknown". */
export function loginErrorText(error: unknown, l10n: AppLocalizations): string {
  return knownErrorText(error, l10n) ?? l10n.authErrorUnknown('unknown');
}

/** The upgrade sheet's error line: anything unexpected reads as the general line, never its own form. */
export function sheetErrorText(error: unknown, l10n: AppLocalizations): string {
  return knownErrorText(error, l10n) ?? l10n.errorGeneric;
}
