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

interface FailureShape {
  readonly config?: InternalAxiosRequestConfig;
  readonly response?: { readonly status?: number };
}

/** Sends the stored bearer token, and raises the session-expiry signal on a signed-in 401. */
export class AuthInterceptor {
  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    // Read on every request: a sign-in or sign-out applies to the next call.
    const token = StorageService.getToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  };

  readonly onError = (error: unknown): Promise<never> => {
    if (AuthInterceptor._isSessionExpired(error)) SessionExpiryNotifier.instance.notifyExpired();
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
