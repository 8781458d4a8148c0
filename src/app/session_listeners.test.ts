import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionExpiryNotifier } from '../core/network/session_expiry_notifier';
import { AsyncValue, createAppStore, type Store } from '../core/state';
import { MemoryStorageAdapter } from '../core/storage/memory_storage_adapter';
import { StorageService } from '../core/storage/storage_service';
import { AuthSessionModel } from '../modules/auth/models/auth_session_model';
import { AuthUserModel } from '../modules/auth/models/auth_user_model';
import { authSessionProvider } from '../modules/auth/providers/auth_session_provider';
import { AppNavigator } from '../core/navigation/app_navigator';
import { attachSessionListeners } from './session_listeners';
import { PushNavigation } from '../features/push/push_navigation';
import { HomeService } from '../modules/home/services/home_service';
import { FakeHomeRepository, status } from '../modules/home/providers/home_test_fakes';
import {
  PushManager,
  dailyStatusProvider,
  homeServiceProvider,
  homeSignedInUserIdProvider,
} from './start_services';

const user = (id: string) =>
  AuthUserModel.fromJson({
    id,
    authType: 'google',
    status: 'active',
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
  });
const sessionOf = (id: string) =>
  new AuthSessionModel({ token: `t-${id}`, user: user(id), isNewUser: false });

let store: Store;
let nav: AppNavigator;
let data: Map<string, string>;
let detach: () => void;
const names = () => nav.stack.map((r) => r.settings.name);

async function start(stored: Record<string, string>) {
  const adapter = new MemoryStorageAdapter(stored);
  data = adapter.data;
  await StorageService.init(adapter, null);
  store = createAppStore();
  nav = new AppNavigator((name, args) => ({
    name,
    arguments: args,
    pageName: name,
    build: () => null,
  }));
  void nav.push('/main');
  detach = attachSessionListeners(store, () => nav);
}

const set = (value: AsyncValue<AuthSessionModel | null>) =>
  store.set(authSessionProvider.atom as never, value as never);

beforeEach(() => {
  vi.spyOn(PushManager, 'registerCurrentToken');
  vi.spyOn(PushNavigation, 'setMainReady');
  SessionExpiryNotifier.instance.reset();
});
afterEach(() => {
  detach();
  vi.restoreAllMocks();
  StorageService.resetForTest();
});

describe('the sign-in listener', () => {
  it('registers push and resets the expiry signal on sign-in, and navigates nowhere', async () => {
    await start({});
    const reset = vi.spyOn(SessionExpiryNotifier.instance, 'reset');
    authSessionProvider.notifier(store).setSession(sessionOf('u1'));
    authSessionProvider.notifier(store).setSession(sessionOf('u2'));
    expect(PushManager.registerCurrentToken).toHaveBeenCalledTimes(2);
    expect(store.get(homeSignedInUserIdProvider)).toBe('u2');
    expect(reset).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['/main']);
  });

  it('on sign-out holds push taps again and leaves the login page alone on the stack', async () => {
    await start({});
    authSessionProvider.notifier(store).setSession(sessionOf('u1'));
    void nav.push('/profile/account');
    authSessionProvider.notifier(store).clearSession();
    expect(PushNavigation.setMainReady).toHaveBeenCalledWith(false);
    expect(names()).toEqual(['/auth/login']);
  });

  it.each([
    ['loading', AsyncValue.loading<AuthSessionModel | null>()],
    ['failed', AsyncValue.error<AuthSessionModel | null>(new Error('x'))],
  ])('does not navigate when the session becomes %s', async (_, next) => {
    await start({});
    authSessionProvider.notifier(store).setSession(sessionOf('u1'));
    set(next);
    expect(names()).toEqual(['/main']);
  });

  it('does not navigate when a session restored from a token alone ends', async () => {
    await start({ auth_token: 't' });
    expect(authSessionProvider.read(store).value?.user.id).toBe('');
    authSessionProvider.notifier(store).clearSession();
    expect(names()).toEqual(['/main']);
  });
});

describe('session expiry', () => {
  it('clears the stored session and goes to login; a second 401 is ignored', async () => {
    await start({ auth_token: 't', user_id: 'u1', 'daily_status_cache:v2:u1:2026-01-01': '{}' });
    authSessionProvider.notifier(store).setSession(sessionOf('u1'));
    const clear = vi.spyOn(authSessionProvider.notifier(store), 'clearSession');
    SessionExpiryNotifier.instance.notifyExpired();
    SessionExpiryNotifier.instance.notifyExpired();
    await vi.waitFor(() => expect(names()).toEqual(['/auth/login']));
    expect([...data.keys()]).toEqual([]);
    expect(clear).toHaveBeenCalledOnce();
    expect(authSessionProvider.read(store).value).toBeNull();
  });

  it('with nothing to clear only resets the signal', async () => {
    await start({});
    const reset = vi.spyOn(SessionExpiryNotifier.instance, 'reset');
    SessionExpiryNotifier.instance.notifyExpired();
    await vi.waitFor(() => expect(reset).toHaveBeenCalledOnce());
    expect(names()).toEqual(['/main']);
  });
});

describe('a change of user', () => {
  const day = '2026-03-07';
  const caloriesOf = () => {
    const s = dailyStatusProvider(day).read(store);
    return s.hasValue ? s.value.summary.totalCalories : null;
  };

  /** Signed in as u1 with the day status on screen; each user's day counts their own calories. */
  async function watchingTheDayAs(id: string) {
    await start({ auth_token: `t-${id}`, user_id: id, device_id: 'd-1', locale: 'es' });
    authSessionProvider.notifier(store).setSession(sessionOf(id));
    const repo = new FakeHomeRepository();
    repo.onStatus = (date) =>
      status(date, { calories: StorageService.getUserId() === 'u2' ? 200 : 100 });
    store.set(homeServiceProvider, new HomeService(repo.asRepository));
    const unsubscribe = dailyStatusProvider(day).listen(store, () => {});
    await vi.waitFor(() => expect(caloriesOf()).toBe(100));
    await StorageService.setString('onboarding_startup_hint:u1', '{}');
    return { repo, unsubscribe };
  }

  it('asks nothing for the day after a sign-out, drops it and the stored user data', async () => {
    const { repo, unsubscribe } = await watchingTheDayAs('u1');
    const asked = repo.statusCalls.length;
    await StorageService.clearToken();
    await StorageService.clearUserId();
    authSessionProvider.notifier(store).clearSession();
    await new Promise((r) => setTimeout(r, 60));
    expect(repo.statusCalls).toHaveLength(asked);
    expect(dailyStatusProvider(day).read(store)).toMatchObject({
      kind: 'loading',
      hasValue: false,
    });
    expect([...data.keys()].sort()).toEqual(['device_id', 'locale']);
    unsubscribe();
  });

  it('keeps the stored data of a session restored from its token when the refresh names its user', async () => {
    await start({ auth_token: 't', user_id: 'u1', 'onboarding_startup_hint:u1': '{}' });
    expect(authSessionProvider.read(store).value?.user.id).toBe('');
    authSessionProvider.notifier(store).setSession(sessionOf('u1'));
    await Promise.resolve();
    expect(data.get('onboarding_startup_hint:u1')).toBe('{}');
  });

  it("shows the next user's own day, asked for again, after a sign-in as someone else", async () => {
    const { repo, unsubscribe } = await watchingTheDayAs('u1');
    const asked = repo.statusCalls.length;
    await StorageService.saveUserId('u2');
    authSessionProvider.notifier(store).setSession(sessionOf('u2'));
    expect(caloriesOf()).toBeNull();
    await vi.waitFor(() => expect(caloriesOf()).toBe(200));
    expect(repo.statusCalls.length).toBeGreaterThan(asked);
    expect(data.has('onboarding_startup_hint:u1')).toBe(false);
    expect(data.get('device_id')).toBe('d-1');
    unsubscribe();
  });
});
