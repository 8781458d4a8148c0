/*
 * Turns each sign-in, session and referral call into an HTTP request and its reply into a model, a
 * plain map or a bare acknowledgement. All but the profile read go through one post helper, and
 * ApiEnvelope checks every reply before its data is used. Nothing is stored here: AuthService
 * saves the token and user afterwards, so a successful call alone does not sign the device in.
 */
import { atom } from 'jotai';
import { apiClientProvider, type HttpClient } from '../../../core/network/api_client';
import { ApiEnvelope } from '../../../core/network/api_envelope';
import { findApiException } from '../../../core/network/api_exception';
import type { JsonObject } from '../../../core/network/json_value';
import { AuthSessionModel } from '../models/auth_session_model';
import { AuthUserModel } from '../models/auth_user_model';
import { appWide } from '../../../core/state/state_scope';

/** The server's sign-in and session endpoints. Only `AuthService` calls it. */
export class AuthRepository {
  constructor(private readonly client: HttpClient) {}

  private async post(path: string, body?: JsonObject): Promise<unknown> {
    const res = await this.client.post<unknown>(path, body);
    return res.data;
  }

  private async session(path: string, body?: JsonObject): Promise<AuthSessionModel> {
    return AuthSessionModel.fromJson(ApiEnvelope.unwrapMap(await this.post(path, body)));
  }

  /**
   * Drops the data but still unwraps it, because a reply with HTTP 200 and success false has to
   * reject instead of counting as done.
   */
  private async acknowledge(path: string, body?: JsonObject): Promise<void> {
    ApiEnvelope.unwrap(await this.post(path, body));
  }

  anonymousLogin(deviceId: string): Promise<AuthSessionModel> {
    return this.session('/app/auth/anonymous', { deviceId });
  }

  firebaseLogin(firebaseToken: string, upgradeAnonymous: boolean): Promise<AuthSessionModel> {
    const body: JsonObject = { firebaseToken };
    // Both flags travel together or not at all; an ordinary sign-in sends firebaseToken alone.
    if (upgradeAnonymous) {
      body.upgradeAnonymous = true;
      body.upgradeAnonymousAccount = true;
    }
    return this.session('/app/auth/firebase/login', body);
  }

  emailRegister(email: string, password: string): Promise<AuthSessionModel> {
    return this.session('/app/auth/email/register', { email, password });
  }

  emailLogin(email: string, password: string): Promise<AuthSessionModel> {
    return this.session('/app/auth/email/login', { email, password });
  }

  emailCodeLogin(email: string, code: string): Promise<AuthSessionModel> {
    return this.session('/app/auth/email/code-login', { email, code });
  }

  sendEmailCode(email: string): Promise<void> {
    return this.acknowledge('/app/auth/email/send-code', { email, type: 'login' });
  }

  phoneLogin(phone: string, code: string, deviceId: string): Promise<AuthSessionModel> {
    return this.session('/app/auth/phone/verify', { phone, code, deviceId });
  }

  sendPhoneCode(phone: string): Promise<void> {
    return this.acknowledge('/app/auth/phone/send-code', { phone });
  }

  /** Fails with the bare `ApiException` of a failed call, so the caller can test its code. */
  async refreshToken(): Promise<AuthSessionModel> {
    try {
      // The await is needed: a promise returned without it would reject outside this try and skip
      // the catch.
      return await this.session('/app/auth/refresh');
    } catch (error) {
      // An error with no ApiException inside is rethrown as it came.
      throw findApiException(error) ?? error;
    }
  }

  /**
   * During a refresh this runs before the new token is stored, so the request still carries the
   * old one.
   */
  async getProfile(): Promise<AuthUserModel> {
    const res = await this.client.get<unknown>('/app/auth/profile');
    return AuthUserModel.fromJson(ApiEnvelope.unwrapMap(res.data));
  }

  logout(): Promise<void> {
    return this.acknowledge('/app/auth/logout');
  }

  async claimReferral(code: string, clickId?: string | null): Promise<Readonly<JsonObject>> {
    const body: JsonObject = { code };
    // An empty click id is left out just like null.
    if (clickId) body.clickId = clickId;
    return ApiEnvelope.unwrapMap(await this.post('/referrals/claim', body));
  }
}

export const authRepositoryProvider = appWide(
  atom((get) => new AuthRepository(get(apiClientProvider))),
);
