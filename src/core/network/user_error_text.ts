import { ApiClientError } from './api_client_error';
import { findApiException, type ApiErrorTexts } from './api_exception';

/** The catalogue texts a failure can be shown with. */
export interface UserErrorTexts extends ApiErrorTexts {
  readonly errorGeneric: string;
}

/**
 * What a user reads for a failure: an API error in the catalogue's words (or the server's own
 * message), anything else the catalogue's general line. Never an exception's printed form: its
 * code and message belong in the log.
 */
export function userErrorText(error: unknown, l10n: UserErrorTexts): string {
  const exception = findApiException(error);
  return exception === null ? l10n.errorGeneric : exception.localizedMessage(l10n);
}

/** How a failure is logged: never the client's error object, whose config carries the token. */
export function failureSummary(error: unknown): string {
  const exception = findApiException(error);
  const kind = error instanceof ApiClientError ? error.kind : 'none';
  const message = error instanceof Error ? error.message : String(error);
  return `${message} (code ${exception?.code ?? 'none'}, kind ${kind})`;
}
