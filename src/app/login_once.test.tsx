/*
 * Runs a profile-page sign-out with the root app's session listeners attached to the same store
 * and navigator, so several askers for login act on one stack. The checks wait for the login
 * route, then let later work run and look again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { SessionExpiryNotifier } from '../core/network/session_expiry_notifier';
import { StorageService } from '../core/storage/storage_service';
import { ProfilePage } from '../modules/profile/views/profile/profile_page';
import { en, startProfileKit, userOf } from '../modules/profile/views/profile_test_kit';
import { attachSessionListeners } from './session_listeners';
import { PushManager } from '../features/push/push_manager';
import { PushNavigation } from '../features/push/push_navigation';

afterEach(() => {
  vi.restoreAllMocks();
  StorageService.resetForTest();
});

it('the sign-out button, the signed-out page and the root app all ask for login: one login page', async () => {
  vi.spyOn(PushManager, 'registerCurrentToken').mockResolvedValue(undefined as never);
  vi.spyOn(PushNavigation, 'setMainReady');
  SessionExpiryNotifier.instance.reset();
  const kit = await startProfileKit();
  kit.signIn(userOf({ nickname: 'Ana' }));
  const detach = attachSessionListeners(kit.store, () => kit.navigator);
  // The real method still runs under this spy. It can go on after the listeners are attached
  // because they get the navigator through a callback and the spy sits on that same object.
  const pushes = vi.spyOn(kit.navigator, 'pushNamedAndRemoveUntil');
  void kit.navigator.push('/profile/settings');
  kit.render(<ProfilePage />);
  await act(async () => {});
  fireEvent.click(screen.getByRole('button', { name: en.profileMainSignOut }));
  await act(async () => {});
  await waitFor(() => expect(kit.routes()).toEqual(['/auth/login']));
  // Let the signed-out face's frame pass as well.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(kit.routes()).toEqual(['/auth/login']);
  // The route list can't tell one request from two, since a second would also leave a single login
  // page; the call count can.
  expect(pushes).toHaveBeenCalledTimes(1);
  detach();
});
