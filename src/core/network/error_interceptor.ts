// Turns every failure into the client's error with an `ApiException` inside, and shows the error
// notice for the ones a user should hear about.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AppToast } from '../utils/app_toast';
import { LogUtil } from '../../orvan_utils/logging/app_logger';
import { ApiClientError } from './api_client_error';
import { ApiException, type ApiErrorTexts } from './api_exception';
import { failureKindOf, type FailureKind } from './failure_kind';
import { requestUri } from './http_log_interceptor';
import { isJsonObject, textForm } from './json_value';

interface FailureShape {
  readonly config?: InternalAxiosRequestConfig;
  readonly response?: AxiosResponse;
  readonly message?: unknown;
  readonly cause?: unknown;
}

const analysisPollingPath = '/app/food/analyze/';

function clientMessage(error: FailureShape): string {
  return typeof error.message === 'string' ? error.message : '';
}

export function _httpMessage(status: number | undefined): string {
  switch (status) {
    case 400:
      return 'Bad request';
    case 401:
      return 'Unauthorized';
    case 403:
      return 'Forbidden';
    case 404:
      return 'Not found';
    case 429:
      return 'Too many requests';
    case 500:
      return 'Internal server error';
    default:
      return `HTTP error ${status ?? 'null'}`;
  }
}

export function _fallbackMessage(kind: FailureKind, error: FailureShape): string {
  switch (kind) {
    case 'connectionTimeout':
      return 'Connection timeout';
    case 'sendTimeout':
      return 'Send timeout';
    case 'receiveTimeout':
      return 'Receive timeout';
    case 'badResponse':
      return _httpMessage(error.response?.status);
    case 'cancel':
      return 'Request cancelled';
    case 'connectionError':
      return 'Network unavailable';
    case 'badCertificate':
    case 'unknown':
      return clientMessage(error) || 'Unknown error';
  }
}

export function _toApiException(
  error: unknown,
  kind: FailureKind = failureKindOf(error),
): ApiException {
  const failure = (error ?? {}) as FailureShape;
  const body: unknown = failure.response?.data;
  const status = failure.response?.status;
  if (isJsonObject(body) && (body.message != null || body.code != null)) {
    const code = Number.isInteger(body.code) ? (body.code as number) : (status ?? -3);
    const message = body.message != null ? textForm(body.message) : _fallbackMessage(kind, failure);
    return new ApiException(code, message);
  }
  let code: number;
  // A reply that failed after a success status (a reset mid-stream) is a network failure.
  if (status !== undefined && kind === 'badResponse') code = status;
  else if (kind === 'cancel') code = -2;
  else if (
    kind === 'connectionTimeout' ||
    kind === 'sendTimeout' ||
    kind === 'receiveTimeout' ||
    kind === 'connectionError'
  )
    code = -1;
  else code = -3;
  return new ApiException(code, _fallbackMessage(kind, failure));
}

/**
 * Maps a raw failure to the client's error, writing the error line on the way. Used by the
 * interceptor and for failures while a streamed reply is read.
 */
export function toClientError(error: unknown): ApiClientError {
  if (error instanceof ApiClientError) return error;
  const failure = (error ?? {}) as FailureShape;
  const kind = failureKindOf(error);
  const cause = failure.cause === undefined ? 'null' : String(failure.cause);
  LogUtil.e(
    `API ERROR[${failure.response?.status ?? 'null'}] ${kind} => ${requestUri(failure.config)}: ` +
      `${clientMessage(failure) || 'null'}; cause=${cause}`,
  );
  return new ApiClientError(error, kind, _toApiException(error, kind));
}

export class ErrorInterceptor {
  constructor(private readonly lookupL10n: () => ApiErrorTexts | null) {}

  readonly onError = (error: unknown): Promise<never> => {
    const mapped = toClientError(error);
    this._maybeShowToast(mapped.cause, mapped.config, mapped.kind);
    return Promise.reject(mapped);
  };

  _maybeShowToast(
    exception: ApiException,
    request: InternalAxiosRequestConfig | undefined,
    kind: FailureKind,
  ): void {
    const { code } = exception;
    if (code === 400 || code === 401 || code === 403 || code === 404) return;
    // The app cancelled it itself: the caller still fails, but there is nothing to tell the user.
    // A code -2 that the server sends is not that.
    if (kind === 'cancel') return;
    if (code === 429 && (request?.url ?? '').includes(analysisPollingPath)) return;
    const l10n = this.lookupL10n();
    const text = l10n
      ? exception.localizedMessage(l10n)
      : exception.message || `Server error (${code})`;
    AppToast.error(exception, text, l10n);
  }
}
