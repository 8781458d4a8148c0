// The single error type of every call to the product's server.

/** The catalogue texts an API error can be shown with (a subset of `AppLocalizations`). */
export interface ApiErrorTexts {
  readonly apiErrorNetwork: string;
  readonly apiErrorUnauthorized: string;
  readonly apiErrorForbidden: string;
  readonly apiErrorRateLimited: string;
  apiErrorServer(code: number): string;
}

// Fallback messages that say nothing to a user; they are replaced by the server-error text.
function isGenericMessage(message: string): boolean {
  return (
    message === '' ||
    message === 'Bad request' ||
    message === 'Internal server error' ||
    message.startsWith('HTTP error ')
  );
}

export class ApiException extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
  }

  /** The text a user sees for this error. */
  localizedMessage(l10n: ApiErrorTexts): string {
    switch (this.code) {
      case 0:
      case -1:
        return l10n.apiErrorNetwork;
      case 401:
        return l10n.apiErrorUnauthorized;
      case 403:
        return l10n.apiErrorForbidden;
      case 429:
        return l10n.apiErrorRateLimited;
      default:
        return isGenericMessage(this.message) ? l10n.apiErrorServer(this.code) : this.message;
    }
  }

  override toString(): string {
    return `ApiException(${this.code}): ${this.message}`;
  }
}

/**
 * The `ApiException` behind a failure: the exception itself (an envelope with success false), or the
 * client's error that carries it as its cause (a failed call). Anything else gives null.
 */
export function findApiException(error: unknown): ApiException | null {
  if (error instanceof ApiException) return error;
  if (error instanceof Error && error.cause instanceof ApiException) return error.cause;
  return null;
}
