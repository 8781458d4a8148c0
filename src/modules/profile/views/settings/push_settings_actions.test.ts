/*
 * Checks when turning push on or off sends an update and when it opens the system settings
 * instead. Each test builds its own store through setup, with the permission service and the
 * notifier's patch replaced by spies, and then plays user steps in order: flip the switch, grant
 * the permission, return to the app. The recorded patch calls are compared whole, so a duplicate
 * update fails as surely as a missing one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../../../core/state';
import { pushPreferencesProvider } from '../../../../features/push/push_preferences_provider';
import {
  PushSystemPermissionService,
  pushSystemPermissionProvider,
} from '../../../../features/push/push_system_permission_service';
import { appLocalizationsEn as en } from '../../../../l10n/app_localizations_en';
import { refreshPushSystemPermission, setPushMasterPreference } from './push_settings_actions';

afterEach(() => vi.restoreAllMocks());

/**
 * The mocked check reads the allowed variable at call time, so grant changes what the next check
 * finds, as a user would in the system settings. The caller must call stop to end the listener.
 */
function setup(initiallyAllowed: boolean) {
  let allowed = initiallyAllowed;
  vi.spyOn(PushSystemPermissionService, 'hasPermission').mockImplementation(async () => allowed);
  const openSettings = vi
    .spyOn(PushSystemPermissionService, 'openNotificationSettings')
    .mockResolvedValue(true);
  const store = createAppStore();
  // The page keeps the permission watched while it shows.
  const stop = pushSystemPermissionProvider.listen(store, () => {});
  const patch = vi
    .spyOn(pushPreferencesProvider.notifier(store), 'patch')
    .mockResolvedValue(undefined);
  const awaiting = { current: false };
  // rowOn passes the callback that sets the awaiting flag and sheetOn leaves it out; that is the
  // whole difference between the two entry points.
  const flow = {
    rowOn: () => setPushMasterPreference(store, en, true, () => (awaiting.current = true)),
    sheetOn: () => setPushMasterPreference(store, en, true),
    resume: () => refreshPushSystemPermission(store, en, awaiting, () => true),
    grant: () => (allowed = true),
  };
  return { store, patch, openSettings, awaiting, flow, stop };
}

describe('turning push on', () => {
  it('with the permission sends one {"pushEnabled": true}', async () => {
    const { patch, openSettings, flow, stop } = setup(true);
    await flow.rowOn();
    expect(patch.mock.calls).toEqual([[{ pushEnabled: true }]]);
    expect(openSettings).not.toHaveBeenCalled();
    stop();
  });

  it('from the row without it: the system settings, then exactly one update on the return that finds it', async () => {
    const { patch, openSettings, awaiting, flow, stop } = setup(false);
    await flow.rowOn();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(patch).not.toHaveBeenCalled();
    expect(awaiting.current).toBe(true);
    // A return without the permission leaves the flag set, so a later return can still finish the
    // job.
    await flow.resume();
    expect(patch).not.toHaveBeenCalled();
    expect(awaiting.current).toBe(true);
    flow.grant();
    await flow.resume();
    // The first return after the grant clears the flag before patching, so this second one sends
    // nothing.
    await flow.resume();
    expect(patch.mock.calls).toEqual([[{ pushEnabled: true }]]);
    expect(awaiting.current).toBe(false);
    stop();
  });

  it('from the sheet without it: the system settings, and nothing on return', async () => {
    const { patch, openSettings, flow, stop } = setup(false);
    await flow.sheetOn();
    expect(openSettings).toHaveBeenCalledTimes(1);
    flow.grant();
    // The permission is there now, but the flag was not set from the sheet, so the refresh stops
    // before patching.
    await flow.resume();
    expect(patch).not.toHaveBeenCalled();
    stop();
  });

  it('off is sent whatever the permission', async () => {
    const { store, patch, stop } = setup(false);
    await setPushMasterPreference(store, en, false);
    expect(patch.mock.calls).toEqual([[{ pushEnabled: false }]]);
    stop();
  });
});
