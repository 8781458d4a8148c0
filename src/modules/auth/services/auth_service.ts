import { atom } from 'jotai';
import { isJsonObject, textForm } from '../../../core/network/json_value';
import { StorageKeys, StorageService } from '../../../core/storage/storage_service';
import { EmailLinkSlot } from '../../../features/deep_link/email_link_slot';
import { ReferralService } from '../../../features/referral/referral_service';
import type { AuthSessionModel } from '../models/auth_session_model';
import { AuthUserModel } from '../models/auth_user_model';
import type { AuthRepository } from '../repositories/auth_repository';
import { authRepositoryProvider } from '../repositories/auth_repository';
import { appWide } from '../../../core/state/state_scope';

const tag = 'AuthService';

function nowMicros(): number {
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}

/**
 * Removes every user-bound key (the day caches among them), then the session's keys in the order
 * that leaves no user id without a token behind it.
 */
async function removeLocalSessionKeys(): Promise<void> {
  await StorageService.removeScoped(['user']);
  await StorageService.clearToken();
  await StorageService.clearUserId();
  await StorageService.remove(StorageKeys.authUserSnapshot);
}

/** Every sign-in against the server, and the signed-in state kept on the device. */
export class AuthService {
  constructor(private readonly repository: AuthRepository) {}

  /** This installation's device id, made once ("d-" and the time in microseconds). */
  static async deviceId(): Promise<string> {
    const stored = StorageService.getString(StorageKeys.deviceId);
    if (stored) return stored;
    const id = `d-${nowMicros()}`;
    await StorageService.setString(StorageKeys.deviceId, id);
    return id;
  }

  anonymousLogin(deviceId: string): Promise<AuthSessionModel> {
    return this.persisted(this.repository.anonymousLogin(deviceId));
  }

  firebaseLogin(firebaseToken: string, upgradeAnonymous: boolean): Promise<AuthSessionModel> {
    return this.persisted(this.repository.firebaseLogin(firebaseToken, upgradeAnonymous));
  }

  emailRegister(email: string, password: string): Promise<AuthSessionModel> {
    return this.persisted(this.repository.emailRegister(email, password));
  }

  emailLogin(email: string, password: string): Promise<AuthSessionModel> {
    return this.persisted(this.repository.emailLogin(email, password));
  }

  emailCodeLogin(email: string, code: string): Promise<AuthSessionModel> {
    return this.persisted(this.repository.emailCodeLogin(email, code));
  }

  phoneLogin(phone: string, code: string, deviceId: string): Promise<AuthSessionModel> {
    return this.persisted(this.repository.phoneLogin(phone, code, deviceId));
  }

  sendEmailCode(email: string): Promise<void> {
    return this.repository.sendEmailCode(email);
  }

  sendPhoneCode(phone: string): Promise<void> {
    return this.repository.sendPhoneCode(phone);
  }

  /** A new token and the current user; nothing is stored unless both calls succeed. */
  async refreshToken(): Promise<AuthSessionModel> {
    const session = await this.repository.refreshToken();
    const user = await this.repository.getProfile();
    const refreshed = session.copyWith({ user });
    await this.persist(refreshed);
    return refreshed;
  }

  /** The stored user snapshot; none when it is missing, unreadable or the placeholder. */
  getLocalUser(): AuthUserModel | null {
    const text = StorageService.getString(StorageKeys.authUserSnapshot);
    if (!text) return null;
    try {
      const map: unknown = JSON.parse(text);
      if (!isJsonObject(map)) return null;
      const user = AuthUserModel.fromJson(map);
      return user.id === '' ? null : user;
    } catch {
      return null;
    }
  }

  /** Ends the session on this device only; no network. */
  clearLocalSession(): Promise<void> {
    return removeLocalSessionKeys();
  }

  /**
   * Signs out on the server when it answers, and always clears the local session. An e-mail-link
   * sign-in still waiting for a sign-in screen is dropped: the next screen must not finish it.
   */
  async logoutAndClear(): Promise<void> {
    EmailLinkSlot.clearPending();
    try {
      await this.repository.logout();
    } catch {
      // Sign-out must work offline; the server drops the token on its own.
    }
    await removeLocalSessionKeys();
  }

  private async persisted(call: Promise<AuthSessionModel>): Promise<AuthSessionModel> {
    const session = await call;
    await this.persist(session);
    return session;
  }

  private async persist(session: AuthSessionModel): Promise<void> {
    await StorageService.saveToken(session.token);
    await StorageService.saveUserId(session.user.id);
    await this.persistUserSnapshot(session.user);
    await this.claimPendingReferralBestEffort();
  }

  private async persistUserSnapshot(user: AuthUserModel): Promise<void> {
    if (user.id !== '') {
      await StorageService.setString(StorageKeys.authUserSnapshot, JSON.stringify(user.toJson()));
    } else {
      await StorageService.remove(StorageKeys.authUserSnapshot);
    }
  }

  // The sign-in never fails because of the claim; a kept invite is tried after the next session.
  private async claimPendingReferralBestEffort(): Promise<void> {
    const claimer = {
      claim: async (code: string, clickId?: string | null) => {
        const reply = await this.repository.claimReferral(code, clickId);
        return { status: reply.status == null ? '' : textForm(reply.status) };
      },
    };
    await ReferralService.claimPendingInvite(claimer, tag);
  }
}

export const authServiceProvider = appWide(
  atom((get) => new AuthService(get(authRepositoryProvider))),
);
