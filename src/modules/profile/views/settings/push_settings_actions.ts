// What the notification controls do: one-key updates, and push turned on only with the system's
// permission (the app never asks for it itself; it sends the user to the system settings).
import type { Store } from '../../../../core/state';
import { AppToast } from '../../../../core/utils/app_toast';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { pushPreferencesProvider } from '../../../../features/push/push_preferences_provider';
import {
  PushSystemPermissionService,
  pushSystemPermissionProvider,
} from '../../../../features/push/push_system_permission_service';

/** Sends one key; a refusal puts the previous value back (the notifier does) and says so. */
export async function patchPushPreference(
  store: Store,
  l10n: AppLocalizations,
  patch: Readonly<Record<string, unknown>>,
): Promise<void> {
  try {
    await pushPreferencesProvider.notifier(store).patch(patch);
  } catch (error) {
    AppToast.error(error, l10n.pushPreferencesUpdateFailed, l10n);
  }
}

/** The permission as the provider holds it now; a failed check counts as not allowed. */
async function permissionNow(store: Store): Promise<boolean> {
  try {
    return await pushSystemPermissionProvider.future(store);
  } catch {
    return false;
  }
}

export async function setPushMasterPreference(
  store: Store,
  l10n: AppLocalizations,
  enabled: boolean,
  onAwaitingPermission?: () => void,
): Promise<void> {
  if (!enabled) {
    await patchPushPreference(store, l10n, { pushEnabled: false });
    return;
  }
  if (await permissionNow(store)) {
    await patchPushPreference(store, l10n, { pushEnabled: true });
    return;
  }
  onAwaitingPermission?.();
  AppToast._show(l10n.pushPreferencesSystemPermissionHint);
  try {
    await PushSystemPermissionService.openNotificationSettings();
  } catch {
    // The hint has been shown; there is nothing more to do without the system's settings.
  }
}

/**
 * On each return to the app: checks the permission again, and when the user was sent to the
 * system settings from the row and has allowed notifications there, turns push on.
 */
export async function refreshPushSystemPermission(
  store: Store,
  l10n: AppLocalizations,
  awaiting: { current: boolean },
  isMounted: () => boolean,
): Promise<void> {
  pushSystemPermissionProvider.invalidate(store);
  const allowed = await permissionNow(store);
  if (!isMounted() || !awaiting.current || !allowed) return;
  awaiting.current = false;
  await patchPushPreference(store, l10n, { pushEnabled: true });
}
