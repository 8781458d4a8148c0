import { SessionExpiryNotifier } from '../core/network/session_expiry_notifier';
import {
  changeUser,
  isChangeOfUser,
  runDetached,
  storeUser,
  type AsyncValue,
  type Store,
} from '../core/state';
import { StorageService } from '../core/storage/storage_service';
import type { AuthSessionModel } from '../modules/auth/models/auth_session_model';
import { authSessionProvider } from '../modules/auth/providers/auth_session_provider';
import { authServiceProvider } from '../modules/auth/services/auth_service';
import { AppLogger } from '../orvan_utils/logging/app_logger';
import type { AppNavigator } from '../core/navigation/app_navigator';
import { showLoginPage } from '../core/navigation/login_route';
import { PushManager } from '../features/push/push_manager';
import { PushNavigation } from '../features/push/push_navigation';
import { pushRepositoryProvider } from '../features/push/push_repository';
import { closeAllSheets } from '../ui/design_system/vt_sheet_host';

type SessionState = AsyncValue<AuthSessionModel | null>;

/** The signed-in user's id; empty without a session value (none, still loading, failed). */
export function sessionUserId(state: SessionState | undefined): string {
  return state?.hasValue === true ? (state.value?.user.id ?? '') : '';
}

/** Whose state the store holds: null when signed out, undefined while the session is undecided. */
function sessionUserKey(state: SessionState | undefined): string | null | undefined {
  if (state?.hasValue !== true) return undefined;
  return state.value === null ? null : state.value.user.id;
}

/**
 * Drops everything of the user who is gone, in state and in storage, before any screen reads it
 * again: this runs inside the session's change, ahead of the rebuilds it causes.
 */
function followUser(store: Store, state: SessionState | undefined): void {
  const key = sessionUserKey(state);
  if (key === undefined) return;
  const changed = isChangeOfUser(storeUser(store), key);
  changeUser(store, key);
  if (changed) runDetached(StorageService.removeScoped(['user']));
}

/**
 * Keeps the session and the navigation in step: reacts to every change of the signed-in user, and
 * to the REST client's session-expiry signal. Returns the detach function.
 */
export function attachSessionListeners(
  store: Store,
  navigator: () => AppNavigator | null,
): () => void {
  const expiry = SessionExpiryNotifier.instance;
  let attached = true;

  const handleSessionExpired = async (): Promise<void> => {
    const state = authSessionProvider.read(store);
    const hasSession = state.hasValue && state.value !== null;
    if (attached && (hasSession || StorageService.isLoggedIn())) {
      AppLogger.w('[App] session expired (401) — clearing session & redirecting to login', {
        tag: 'Auth',
      });
      await store.get(authServiceProvider).clearLocalSession();
      authSessionProvider.notifier(store).clearSession();
      // The signal stays raised until a sign-in; the listener below moves to the login page.
      return;
    }
    expiry.reset();
  };
  expiry.onExpired = handleSessionExpired;

  let previous: SessionState | undefined = authSessionProvider.read(store);
  followUser(store, previous);
  const unlisten = authSessionProvider.listen(store, (next) => {
    followUser(store, next);
    const previousId = sessionUserId(previous);
    const nextId = sessionUserId(next);
    previous = next;
    if (previousId !== nextId) {
      if (nextId !== '') {
        runDetached(PushManager.registerCurrentToken(store.get(pushRepositoryProvider)));
        expiry.reset();
      } else {
        PushNavigation.setMainReady(false);
      }
    }
    const ended = next.kind === 'data' && next.value === null && !next.isLoading;
    const nav = navigator();
    if (previousId !== '' && ended && nav !== null) {
      // A sheet is no page of the stack: one left open would cover the login page.
      closeAllSheets();
      showLoginPage(nav);
    }
  });

  return () => {
    attached = false;
    unlisten();
    if (expiry.onExpired === handleSessionExpired) expiry.onExpired = null;
  };
}
