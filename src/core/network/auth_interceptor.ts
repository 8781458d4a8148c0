import type { InternalAxiosRequestConfig } from 'axios';
import { StorageService } from '../storage/storage_service';
import { SessionExpiryNotifier } from './session_expiry_notifier';

// A 401 on these means wrong credentials, not an expired session.
const signInPaths = [
  '/app/auth/anonymous',
  '/app/auth/firebase/login',
  '/app/auth/phone/verify',
  '/app/auth/email/login',
  '/app/auth/email/register',
  '/app/auth/email/code-login',
  '/app/auth/wechat/login',
  '/app/auth/wechat/mini-login',
  '/app/auth/refresh',
];

/** What a request remembers of the session that signed it. */
interface SignedConfig extends InternalAxiosRequestConfig {
  /** The user whose token it carries. */
  vtUser?: string | null;
  vtResent?: boolean;
}

interface FailureShape {
  readonly config?: SignedConfig;
  readonly response?: { readonly status?: number };
}

/** Sends a request again through the client, with all its interceptors. */
export type Resend = (config: SignedConfig) => Promise<unknown>;

/**
 * Sends the stored bearer token, and raises the session-expiry signal on a signed-in 401. A 401
 * to a request signed with a token the session has replaced since (a refresh stored its successor
 * while the call was on its way, and the server retired the old one) is no expiry: the call goes
 * once more with the current token, as long as that token is the same user's.
 */
export class AuthInterceptor {
  constructor(private readonly resend?: Resend) {}

  readonly onRequest = (config: SignedConfig): InternalAxiosRequestConfig => {
    // Read on every request: a sign-in or sign-out applies to the next call.
    const token = StorageService.getToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    config.vtUser = token ? StorageService.getUserId() : null;
    return config;
  };

  readonly onError = (error: unknown): Promise<unknown> => {
    if (AuthInterceptor._isSessionExpired(error)) {
      const { config } = error as FailureShape;
      const current = StorageService.getToken();
      const replaced =
        Boolean(current) &&
        config?.headers.get('Authorization') !== `Bearer ${current}` &&
        config?.vtUser != null &&
        config.vtUser === StorageService.getUserId();
      if (this.resend && config && !config.vtResent && replaced) {
        return this.resend({ ...config, vtResent: true });
      }
      SessionExpiryNotifier.instance.notifyExpired();
    }
    return Promise.reject(error);
  };

  static _isSessionExpired(error: unknown): boolean {
    const { config, response } = (error ?? {}) as FailureShape;
    if (response?.status !== 401 || !config) return false;
    if (!config.headers?.has('Authorization')) return false;
    const path = config.url ?? '';
    return !signInPaths.some((p) => path.includes(p));
  }
}
