import { atom } from 'jotai';
import { appWide, AsyncValue, asyncNotifier, type AsyncNotifierRef } from '../../../core/state';
import { StorageService } from '../../../core/storage/storage_service';
import { PushManager } from '../../../features/push/push_manager';
import { pushRepositoryProvider } from '../../../features/push/push_repository';
import { AppLogger } from '../../../orvan_utils/logging/app_logger';
import { AuthSessionModel } from '../models/auth_session_model';
import type { AuthUserModel } from '../models/auth_user_model';
import { authServiceProvider, type AuthService } from '../services/auth_service';

export interface AuthSessionActions {
  anonymousLogin(deviceId: string): Promise<AuthSessionModel>;
  firebaseLogin(
    firebaseToken: string,
    options?: { upgradeAnonymous?: boolean },
  ): Promise<AuthSessionModel>;
  emailRegister(email: string, password: string): Promise<AuthSessionModel>;
  emailLogin(email: string, password: string): Promise<AuthSessionModel>;
  emailCodeLogin(email: string, code: string): Promise<AuthSessionModel>;
  phoneLogin(phone: string, code: string, deviceId: string): Promise<AuthSessionModel>;
  /** A new token and the current user from the server. */
  refresh(): Promise<void>;
  /** Publishes a session without network or storage. */
  setSession(session: AuthSessionModel): void;
  /** Publishes "signed out" without network or storage. */
  clearSession(): void;
  /** Unregisters push, signs out on the server if it answers, clears the device; never fails offline. */
  logout(): Promise<void>;
}

type Ref = AsyncNotifierRef<AuthSessionModel | null>;

// An operation keeps what is shown while it runs, and leaves it untouched when it fails.
async function publish(ref: Ref, call: (service: AuthService) => Promise<AuthSessionModel>) {
  const session = await call(ref.read(authServiceProvider));
  ref.setState(AsyncValue.data(session));
  return session;
}

/** The current session, restored from the device without the network; none when signed out. */
export const authSessionProvider = asyncNotifier<AuthSessionModel | null, AuthSessionActions>({
  name: 'authSessionProvider',
  scope: 'app',
  keepAlive: true,
  build: (ref) => {
    const service = ref.watch(authServiceProvider);
    if (!StorageService.isLoggedIn()) return null;
    const token = StorageService.getToken() ?? '';
    const user = service.getLocalUser();
    return user
      ? new AuthSessionModel({ token, user, isNewUser: false })
      : AuthSessionModel.localRestored(token);
  },
  actions: (ref) => ({
    anonymousLogin: (deviceId) => publish(ref, (s) => s.anonymousLogin(deviceId)),
    firebaseLogin: (firebaseToken, { upgradeAnonymous = false } = {}) =>
      publish(ref, (s) => s.firebaseLogin(firebaseToken, upgradeAnonymous)),
    emailRegister: (email, password) => publish(ref, (s) => s.emailRegister(email, password)),
    emailLogin: (email, password) => publish(ref, (s) => s.emailLogin(email, password)),
    emailCodeLogin: (email, code) => publish(ref, (s) => s.emailCodeLogin(email, code)),
    phoneLogin: (phone, code, deviceId) => publish(ref, (s) => s.phoneLogin(phone, code, deviceId)),
    refresh: async () => {
      await publish(ref, (s) => s.refreshToken());
    },
    setSession: (session) => ref.setState(AsyncValue.data(session)),
    clearSession: () => ref.setState(AsyncValue.data(null)),
    logout: async () => {
      try {
        await PushManager.unregisterCurrentToken(ref.read(pushRepositoryProvider));
      } catch (error) {
        AppLogger.w(
          `[Auth] push unregister failed: ${(error as Error)?.message ?? String(error)}`,
          {
            tag: 'AuthSession',
          },
        );
      }
      await ref.read(authServiceProvider).logoutAndClear();
      ref.setState(AsyncValue.data(null));
    },
  }),
});

/** The signed-in user; none when signed out, while restoring, and for a user not yet read from the server. */
export const currentAuthUserProvider = appWide(
  atom<AuthUserModel | null>((get) => {
    const state = get(authSessionProvider.atom);
    if (state.kind === 'error' && !state.hasValue) throw state.error;
    const user = state.hasValue ? state.value?.user : undefined;
    return user && user.id !== '' ? user : null;
  }),
);
currentAuthUserProvider.debugLabel = 'currentAuthUserProvider';

/** Whether a session is present; an undecided session (loading or failed) counts as signed in. */
export const isAuthenticatedProvider = appWide(
  atom<boolean>((get) => {
    const state = get(authSessionProvider.atom);
    return state.kind === 'data' ? state.value !== null : true;
  }),
);
isAuthenticatedProvider.debugLabel = 'isAuthenticatedProvider';
