// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { AppToast } from '../../core/utils/app_toast';
import { authSessionProvider } from '../../modules/auth/providers/auth_session_provider';
import { FirebaseService } from '../firebase/firebase_service';
import type { PushPreferences } from './push_preferences';
import { pushPreferencesProvider } from './push_preferences_provider';
import { startPushKit, type PushKit } from './push_test_kit';

let kit: PushKit;
let unwatch: (() => void) | null = null;

afterEach(async () => {
  // The listener goes first, so nothing the reset or the closing does is added to the finished
  // test's list. The optional call covers a test that failed before it began watching.
  unwatch?.();
  unwatch = null;
  FirebaseService.resetForTest();
  await kit.close();
});

/** Watches the preferences as a screen does; returns every state it showed. */
function watch() {
  // Only the dinner switch is traced, as 'true' or 'false'; a state without a value is recorded by
  // its kind. A test that reads this list must therefore change that switch.
  const shown: string[] = [];
  unwatch = pushPreferencesProvider.listen(
    kit.store,
    (next) => {
      if (next.hasValue) shown.push(`${next.value.values.dinnerReminderEnabled}`);
      else shown.push(next.kind);
    },
    { fireImmediately: true },
  );
  // The array stays live: later states are appended after the return, which is why the tests look
  // at its tail.
  return shown;
}

const prefs = () => pushPreferencesProvider.future(kit.store) as Promise<PushPreferences>;
const patch = (p: Record<string, unknown>) => pushPreferencesProvider.notifier(kit.store).patch(p);

describe('pushPreferencesProvider', () => {
  it('shows a patch at once, puts it back when the server fails, and the caller shows its notice', async () => {
    kit = await startPushKit();
    await authSessionProvider.notifier(kit.store).anonymousLogin('dev-1');
    const shown = watch();
    await prefs();
    // Set up after the first load has finished, so that the patch request meets the failure and
    // not the initial read.
    await kit.failNext('/push/preferences', 500, { success: false, code: 500, message: 'down' });
    // Not awaited yet, so the next check sees the local change while the request is still open.
    // The catch plays the calling screen and turns the rejection into a value to inspect.
    const failure = patch({ dinnerReminderEnabled: false }).catch((error: unknown) => {
      AppToast.error(error, 'Could not update push preferences');
      return error;
    });
    expect(shown.slice(-1)).toEqual(['false']);
    expect(await failure).toBeInstanceOf(Error);
    // The last 'true' is the earlier state, put back by the provider before it rethrows.
    expect(shown.slice(-2)).toEqual(['false', 'true']);
    expect(kit.takeToasts()).toContain('Could not update push preferences');
  });

  it('publishes the server answer after a successful patch', async () => {
    kit = await startPushKit();
    await authSessionProvider.notifier(kit.store).anonymousLogin('dev-1');
    watch();
    await prefs();
    await patch({ dinnerReminderEnabled: false, quietStart: '21:30' });
    // The saved state is set before patch resolves, so one read is enough.
    const now = pushPreferencesProvider.read(kit.store);
    expect(now.value?.values).toMatchObject({ dinnerReminderEnabled: false, quietStart: '21:30' });
  });

  it('refuses a number for a switch before anything is sent', async () => {
    kit = await startPushKit();
    await authSessionProvider.notifier(kit.store).anonymousLogin('dev-1');
    watch();
    await prefs();
    await expect(patch({ pushEnabled: 1 })).rejects.toThrow(TypeError);
    // The type check throws before the repository is called; the filter leaves out the login and
    // the first read, which did send requests.
    expect(kit.server.state.requests.filter((r) => r.method === 'PATCH')).toEqual([]);
  });

  it('reloads for another user, so one never sees the other’s preferences', async () => {
    kit = await startPushKit();
    const session = authSessionProvider.notifier(kit.store);
    await session.anonymousLogin('dev-a');
    const shown = watch();
    await prefs();
    // Turned off for the first user, so that a later 'true' has to come from a load for the second
    // one.
    await patch({ dinnerReminderEnabled: false });
    expect(shown.at(-1)).toBe('false');

    await session.logout();
    await session.anonymousLogin('dev-b');
    // Polled because the reload is set off by the change of user id, and the login call does not
    // wait for it.
    await expect.poll(() => shown.at(-1)).toBe('true');
    const gets = kit.server.state.requests.filter(
      (r) => r.method === 'GET' && r.path === '/api/push/preferences',
    );
    // A lower bound, since signing out changes the watched id as well and may cause a load of its
    // own.
    expect(gets.length).toBeGreaterThanOrEqual(2);
  });
});
