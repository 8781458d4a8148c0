// Writes one log event per request, reply and failure under the tag "HTTP". It only observes: what
// it is given is passed on unchanged, and what it writes never holds a credential.
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppLogger, LogLevel } from '../../orvan_utils/logging/app_logger';
import { loggableError } from './api_client_error';
import { failureKindOf } from './failure_kind';
import { isJsonObject, textForm } from './json_value';

const masked = '***';
const replyMaskedKeys: ReadonlySet<string> = new Set(['password', 'token', 'firebaseToken']);
// Sign-in codes sent by e-mail or SMS travel in request bodies only.
const requestMaskedKeys: ReadonlySet<string> = new Set([...replyMaskedKeys, 'code']);

/** The text form of a body with the values under `keys` masked, at any depth. */
export function maskedTextForm(value: unknown, keys: ReadonlySet<string>): string {
  if (Array.isArray(value)) return `[${value.map((v) => maskedTextForm(v, keys)).join(', ')}]`;
  if (isJsonObject(value)) {
    const entries = Object.entries(value).map(
      ([k, v]) => `${k}: ${keys.has(k) ? masked : maskedTextForm(v, keys)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return textForm(value);
}

// A body the caller passed as JSON text or as URL parameters is masked like the same body as a map.
function bodyText(data: unknown, keys: ReadonlySet<string>): string {
  if (data instanceof URLSearchParams) return maskedTextForm(Object.fromEntries(data), keys);
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      if (typeof parsed === 'object' && parsed !== null) return maskedTextForm(parsed, keys);
    } catch {
      // plain text
    }
  }
  return maskedTextForm(data, keys);
}

export function cutBody(text: string, limit: number): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}… (${text.length - limit} more)`;
}

function maskedQuery(uri: string): string {
  return uri.replace(/([?&](?:password|token|firebaseToken|code)=)[^&#]*/g, `$1${masked}`);
}

/** The full URI of a request: base URL, path and query, with credential parameters masked. */
export function requestUri(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return 'null';
  let uri: string;
  try {
    uri = axios.getUri(config);
  } catch {
    uri = `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
  return maskedQuery(uri);
}

function headerMap(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(config.headers?.toJSON() ?? {})) {
    out[name] = name.toLowerCase() === 'authorization' ? masked : value;
  }
  return out;
}

function paramMap(params: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const source =
    params instanceof URLSearchParams
      ? Object.fromEntries(params)
      : isJsonObject(params)
        ? params
        : {};
  for (const [k, v] of Object.entries(source)) {
    if (v !== undefined) out[k] = requestMaskedKeys.has(k) ? masked : v;
  }
  return out;
}

const method = (config: InternalAxiosRequestConfig | undefined) =>
  (config?.method ?? 'get').toUpperCase();

interface FailureShape {
  readonly config?: InternalAxiosRequestConfig;
  readonly response?: AxiosResponse;
  readonly message?: unknown;
  readonly stack?: unknown;
}

export class HttpLogInterceptor {
  private readonly tag = 'HTTP';

  constructor(private readonly bodyLimit: number) {}

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const lines = [
      `▶︎ ${method(config)} ${requestUri(config)}`,
      `  • params : ${textForm(paramMap(config.params))}`,
      `  • headers: ${textForm(headerMap(config))}`,
    ];
    if (config.data !== undefined && config.data !== null) {
      lines.push(`  • body   : ${this.cut(bodyText(config.data, requestMaskedKeys))}`);
    }
    this.write(LogLevel.info, lines);
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const lines = [
      `◀︎ ${response.status} ${method(response.config)} ${requestUri(response.config)}`,
    ];
    if (response.data !== undefined && response.data !== null) {
      lines.push(`  • body   : ${this.cut(bodyText(response.data, replyMaskedKeys))}`);
    }
    this.write(LogLevel.info, lines);
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    const failure = (error ?? {}) as FailureShape;
    const message = typeof failure.message === 'string' ? failure.message : 'null';
    const lines = [
      `✖︎ ${failureKindOf(error)} ${method(failure.config)} ${requestUri(failure.config)}`,
      `  • status : ${failure.response?.status ?? 'null'}`,
      `  • message: ${message}`,
    ];
    const data: unknown = failure.response?.data;
    if (data !== undefined && data !== null) {
      lines.push(`  • body   : ${this.cut(bodyText(data, replyMaskedKeys))}`);
    }
    // The raw failure carries the request config and headers; the log gets a clean copy.
    this.write(LogLevel.error, lines, {
      error: loggableError(error),
      stackTrace: typeof failure.stack === 'string' ? failure.stack : undefined,
    });
    return Promise.reject(error);
  };

  private cut(text: string): string {
    return cutBody(text, this.bodyLimit);
  }

  private write(
    level: LogLevel,
    lines: string[],
    extra: { error?: unknown; stackTrace?: string } = {},
  ): void {
    AppLogger.log(level, lines.join('\n').trimEnd(), { tag: this.tag, ...extra });
  }
}
