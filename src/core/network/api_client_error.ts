import { AxiosError } from 'axios';
import { cleanError } from '../../orvan_utils/logging/clean_error';
import type { ApiException } from './api_exception';
import type { FailureKind } from './failure_kind';

/**
 * What every failed call on the shared client rejects with: the raw failure's request, reply, kind and
 * stack trace, with the `ApiException` as its cause and the exception's message as its own.
 */
export class ApiClientError extends AxiosError<unknown> {
  readonly kind: FailureKind;
  declare readonly cause: ApiException;

  constructor(source: unknown, kind: FailureKind, exception: ApiException) {
    const raw = source instanceof AxiosError ? source : undefined;
    super(exception.message, raw?.code, raw?.config, raw?.request, raw?.response);
    this.name = 'ApiClientError';
    this.kind = kind;
    Object.defineProperty(this, 'cause', {
      value: exception,
      writable: true,
      enumerable: false,
      configurable: true,
    });
    if (source instanceof Error && source.stack) this.stack = source.stack;
  }

  // The inherited form serialises the request config, bearer token included.
  override toJSON = (): object => ({
    name: this.name,
    message: this.message,
    kind: this.kind,
    code: this.cause.code,
    status: this.response?.status ?? null,
    method: this.config?.method?.toUpperCase() ?? null,
    url: this.config?.url ?? null,
  });

  override toString(): string {
    return `${this.name}: ${this.cause.toString()}`;
  }
}

/** A copy of a raw failure that is safe to hand to the logger: no config, request or headers. */
export function loggableError(error: unknown): Error | undefined {
  if (!(error instanceof Error)) return error === undefined ? undefined : new Error(String(error));
  return cleanError(error) as Error;
}
