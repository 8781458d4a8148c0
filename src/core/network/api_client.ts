import axios, { type AxiosInstance, type AxiosRequestTransformer } from 'axios';
import { atom } from 'jotai';
import { EnvConfig } from '../../config/env_config';
import { lookupL10n } from '../../l10n/l10n_context';
import { ensureSessionAttached } from '../navigation/session_attach';
import type { ApiErrorTexts } from './api_exception';
import { AuthInterceptor } from './auth_interceptor';
import { ErrorInterceptor } from './error_interceptor';
import { HttpLogInterceptor } from './http_log_interceptor';
import { LanguageInterceptor } from './language_interceptor';
import { createReplyAdapter } from './reply_adapter';
import { appWide } from '../state/state_scope';

export type {
  AxiosInstance as HttpClient,
  AxiosRequestConfig as HttpRequestConfig,
  AxiosResponse as HttpResponse,
} from 'axios';

export interface ApiClientOptions {
  readonly baseUrl: string;
  /**
   * The time-out until the reply headers arrive, then for each wait on the server's next bytes, so a
   * reply that keeps arriving is never cut off.
   */
  readonly timeoutMs?: number;
  /** Where the error notice finds the text catalogue; none before the app has rendered. */
  readonly lookupL10n?: () => ApiErrorTexts | null;
}

const logBodyLimit = 8192;

const toList = <T>(value: T | T[] | undefined): T[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

// axios turns a form into JSON while the JSON default Content-Type stands. Marked multipart without
// a boundary, the form goes as it is and the runtime writes the header with its boundary. URL
// parameters go as the urlencoded form they are, not labelled as JSON.
const sendFormsAsForms: AxiosRequestTransformer = (data: unknown, headers) => {
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    headers.setContentType('multipart/form-data');
  } else if (data instanceof URLSearchParams) {
    headers.setContentType('application/x-www-form-urlencoded;charset=utf-8');
  }
  return data;
};

export function createApiClient(options: ApiClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseUrl,
    // A path can never send the bearer token to another host.
    allowAbsoluteUrls: false,
    timeout: options.timeoutMs ?? 30_000,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    adapter: createReplyAdapter(options.baseUrl),
    // A redirect is never followed: a 307/308 would re-send the body (a password) to its target.
    fetchOptions: { redirect: 'error' },
    transformRequest: [sendFormsAsForms, ...toList(axios.defaults.transformRequest)],
    // The adapter has decoded the body already (large JSON off the main thread).
    transformResponse: [],
  });

  const language = new LanguageInterceptor();
  const auth = new AuthInterceptor((config) => client.request(config));
  const log = new HttpLogInterceptor(logBodyLimit);
  const errors = new ErrorInterceptor(options.lookupL10n ?? lookupL10n);

  // axios runs request interceptors last-registered first: this order runs the session's
  // listeners, language, auth, log.
  client.interceptors.request.use(log.onRequest);
  client.interceptors.request.use(auth.onRequest);
  client.interceptors.request.use(language.onRequest);
  // First of all: no request goes out before the session's listeners hear its expiry.
  client.interceptors.request.use(async (config) => {
    await ensureSessionAttached();
    return config;
  });
  // Replies and failures run in registration order: auth, log, error mapping.
  client.interceptors.response.use(undefined, auth.onError);
  client.interceptors.response.use(log.onResponse, log.onError);
  client.interceptors.response.use(undefined, errors.onError);
  return client;
}

let shared: AxiosInstance | null = null;

export class ApiClient {
  private constructor() {}

  /** The one client of the product's API, created on first use and kept for the app's life. */
  static get instance(): AxiosInstance {
    shared ??= createApiClient({ baseUrl: EnvConfig.baseUrl });
    return shared;
  }
}

export const apiClientProvider = appWide(atom<AxiosInstance>(() => ApiClient.instance));
