import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { DeviceTimezone } from '../../core/providers/device_timezone';
import { isAuditingProvider } from '../../core/providers/is_auditing_provider';
import { createAppStore, type Store } from '../../core/state';
import { LaggingStorageAdapter } from '../../core/storage/lagging_storage_adapter';
import { MemoryStorageAdapter } from '../../core/storage/memory_storage_adapter';
import { StorageService } from '../../core/storage/storage_service';
import { AuthSessionModel } from '../../modules/auth/models/auth_session_model';
import { placeholderUser } from '../../modules/auth/models/auth_user_model';
import { AuthService } from '../../modules/auth/services/auth_service';
import { AppNavigator } from '../../core/navigation/app_navigator';
import { UserProfileModel } from '../../modules/user_profile/models/user_profile_model';
import { orvanUpdaterProvider } from '../../orvan_updater/update_check';
import {
  homeServiceProvider,
  userProfileNotifierProvider,
  userProfileServiceProvider,
} from '../start_services';
import { deviceRegionCode } from './signed_in_start';
import { StartDecision, type SplashHost } from './start_decision';

const session = new AuthSessionModel({ token: 't2', user: placeholderUser(), isNewUser: false });

const profile = (
  declared: Record<string, unknown> = { onboardingCompleted: true, onboardingStep: 5 },
): UserProfileModel => UserProfileModel.fromJson({ declared });

interface Rig {
  store: Store;
  navigator: AppNavigator;
  networkError: boolean[];
  data: Map<string, string>;
  decision: StartDecision;
}

async function rig(
  stored: Record<string, string>,
  adapter: MemoryStorageAdapter | LaggingStorageAdapter = new MemoryStorageAdapter(stored),
  shownAt?: () => number | null,
): Promise<Rig> {
  await StorageService.init(adapter, null);
  const store = createAppStore();
  const navigator = new AppNavigator((name, args) => ({
    name,
    arguments: args,
    pageName: name,
    build: () => null,
  }));
  void navigator.push('/splash');
  const networkError: boolean[] = [];
  const host: SplashHost = {
    store,
    navigator: () => navigator,
    isMounted: () => navigator.stack.some((r) => r.settings.name === '/splash'),
    setNetworkError: (v) => networkError.push(v),
    replaceWith: (name, args) => void navigator.pushReplacement(name, args),
    shownAt,
  };
  return { store, navigator, networkError, data: adapter.data, decision: new StartDecision(host) };
}

const signedIn = { auth_token: 't1', user_id: 'u1' };
const completedHint = {
  ...signedIn,
  'onboarding_startup_hint:u1': JSON.stringify({ onboardingCompleted: true, onboardingStep: 5 }),
};
const unfinishedHint = {
  ...signedIn,
  'onboarding_startup_hint:u1': JSON.stringify({ onboardingCompleted: false, onboardingStep: 2 }),
};
const stack = (r: Rig) => r.navigator.stack.map((e) => [e.settings.name, e.settings.arguments]);
const hang = () => new Promise<never>(() => {});
const clientError = (code: number) =>
  new Error('request failed', { cause: new ApiException(code, 'denied') });

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(userProfileNotifierProvider, 'future').mockResolvedValue(profile());
  vi.spyOn(DeviceTimezone, 'current').mockResolvedValue(null);
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en']);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  StorageService.resetForTest();
});

describe('the start decision', () => {
  it('sends a user without a token to login after the minimum splash time', async () => {
    const refresh = vi.spyOn(AuthService.prototype, 'refreshToken');
    const r = await rig({});
    void r.decision.run();
    await vi.advanceTimersByTimeAsync(199);
    expect(stack(r)).toEqual([['/splash', undefined]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack(r)).toEqual([['/auth/login', undefined]]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['not drawn yet', null, 200],
    ['drawn 150 ms ago', 150, 50],
    ['drawn 300 ms ago', 300, 0],
  ])(
    'counts the minimum splash time from the first drawn frame (%s)',
    async (_case, drawnAgo, waitMs) => {
      const drawnAt = drawnAgo === null ? null : performance.now() - drawnAgo;
      const r = await rig({}, undefined, () => drawnAt);
      void r.decision.run();
      if (waitMs > 0) {
        await vi.advanceTimersByTimeAsync(waitMs - 1);
        expect(stack(r)).toEqual([['/splash', undefined]]);
      }
      await vi.advanceTimersByTimeAsync(1);
      expect(stack(r)).toEqual([['/auth/login', undefined]]);
    },
  );

  it('gives a later run the whole minimum splash time again', async () => {
    const drawnAt = performance.now() - 300;
    const r = await rig({}, undefined, () => drawnAt);
    void r.decision.run();
    await vi.advanceTimersByTimeAsync(1);
    void r.navigator.pushReplacement('/splash');
    void r.decision.run();
    await vi.advanceTimersByTimeAsync(199);
    expect(stack(r)).toEqual([['/splash', undefined]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack(r)).toEqual([['/auth/login', undefined]]);
  });

  it('goes straight to main on a "completed" hint whatever the network does', async () => {
    vi.spyOn(AuthService.prototype, 'refreshToken').mockImplementation(hang);
    const r = await rig(completedHint);
    void r.decision.run();
    await vi.advanceTimersByTimeAsync(200);
    expect(stack(r)).toEqual([['/main', undefined]]);
    // The refresh's time-out behind the main page only logs.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stack(r)).toEqual([['/main', undefined]]);
    expect(r.data.get('auth_token')).toBe('t1');
  });

  it('ends the session when the refresh behind the main page is refused', async () => {
    vi.spyOn(AuthService.prototype, 'refreshToken').mockRejectedValue(clientError(401));
    const r = await rig(completedHint);
    void r.decision.run();
    await vi.advanceTimersByTimeAsync(200);
    expect(stack(r)).toEqual([['/auth/login', undefined]]);
    expect(r.data.has('auth_token')).toBe(false);
    expect(r.data.has('user_id')).toBe(false);
  });

  it('a hint that onboarding is unfinished waits for the refresh, then opens the wizard', async () => {
    let answer: (s: AuthSessionModel) => void = () => {};
    vi.spyOn(AuthService.prototype, 'refreshToken').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    vi.mocked(userProfileNotifierProvider.future).mockResolvedValue(
      profile({ onboardingCompleted: false, onboardingStep: 2 }),
    );
    const r = await rig(unfinishedHint);
    void r.decision.run();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(stack(r)).toEqual([['/splash', undefined]]);
    answer(session);
    await vi.advanceTimersByTimeAsync(0);
    expect(stack(r)).toEqual([['/onboarding', { startStep: 2 }]]);
  });

  it('offline with a hint that onboarding is unfinished shows the retry view', async () => {
    vi.spyOn(AuthService.prototype, 'refreshToken').mockRejectedValue(new TypeError('offline'));
    const r = await rig(unfinishedHint);
    void r.decision.run();
    await vi.advanceTimersByTimeAsync(200);
    expect(stack(r)).toEqual([['/splash', undefined]]);
    expect(r.networkError).toEqual([false, true]);
  });

  it('has removed the stored token when a refused refresh behind main shows login', async () => {
    vi.spyOn(AuthService.prototype, 'refreshToken').mockRejectedValue(clientError(401));
    const adapter = new LaggingStorageAdapter(completedHint);
    const r = await rig(completedHint, adapter);
    const tokenAtLogin: boolean[] = [];
    r.navigator.addObserver({
      didPush: (route) => {
        if (route.settings.name === '/auth/login')
          tokenAtLogin.push(adapter.data.has('auth_token'));
      },
    });
    void r.decision.run();
    await vi.advanceTimersByTimeAsync(200);
    expect(stack(r)).toEqual([['/auth/login', undefined]]);
    // A reload at that moment must not find the ended session.
    expect(tokenAtLogin).toEqual([false]);
  });

  it.each([
    ['a refusal inside the client error (401)', clientError(401), 'login'],
    ['a refusal inside the client error (403)', clientError(403), 'login'],
    ['a bare refusal (403)', new ApiException(403, 'no'), 'login'],
    ['another server failure', new ApiException(500, 'down'), 'retry'],
    ['a client error without a refusal', clientError(502), 'retry'],
    ['a plain failure', new TypeError('offline'), 'retry'],
  ])('on %s of the awaited refresh shows %s', async (_, error, outcome) => {
    vi.spyOn(AuthService.prototype, 'refreshToken').mockRejectedValue(error);
    const r = await rig(signedIn);
    void r.decision.run();
    await vi.advanceTimersByTimeAsync(200);
    if (outcome === 'login') {
      expect(stack(r)).toEqual([['/auth/login', undefined]]);
      // Left for the next sign-in to replace.
      expect(r.data.get('auth_token')).toBe('t1');
    } else {
      expect(stack(r)).toEqual([['/splash', undefined]]);
      expect(r.networkError.at(-1)).toBe(true);
    }
  });

  it('shows the retry view when the refresh passes its 10 s limit, and retries', async () => {
    const refresh = vi.spyOn(AuthService.prototype, 'refreshToken').mockImplementation(hang);
    const r = await rig(signedIn);
    void r.decision.run();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(r.networkError).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.networkError).toEqual([false, true]);
    refresh.mockResolvedValue(session);
    void r.decision.run();
    expect(r.networkError.at(-1)).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(stack(r)).toEqual([['/main', undefined]]);
  });

  it.each([
    [0, 1],
    [3, 3],
    [7, 4],
  ])('opens the wizard for a profile at step %d at step %d', async (step, startStep) => {
    vi.spyOn(AuthService.prototype, 'refreshToken').mockResolvedValue(session);
    vi.mocked(userProfileNotifierProvider.future).mockResolvedValue(
      profile({ onboardingCompleted: false, onboardingStep: step }),
    );
    const r = await rig(signedIn);
    void r.decision.run();
    await vi.advanceTimersByTimeAsync(200);
    expect(stack(r)).toEqual([['/onboarding', { startStep }]]);
  });

  it('goes to main when the refresh works but the profile does not load', async () => {
    vi.spyOn(AuthService.prototype, 'refreshToken').mockResolvedValue(session);
    vi.mocked(userProfileNotifierProvider.future).mockRejectedValue(new Error('profile down'));
    const r = await rig(signedIn);
    void r.decision.run();
    await vi.advanceTimersByTimeAsync(200);
    expect(stack(r)).toEqual([['/main', undefined]]);
  });

  it('takes "not under review" when the question hangs past 5 s, else its answer', async () => {
    const r = await rig({});
    const ask = vi.fn<() => Promise<boolean>>(hang);
    r.store.set(orvanUpdaterProvider, { isUnderReview: ask, checkForUpdate: vi.fn() });
    r.store.set(isAuditingProvider, true);
    void r.decision.run();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(r.store.get(isAuditingProvider)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.store.get(isAuditingProvider)).toBe(false);

    ask.mockResolvedValue(true);
    void r.decision.run();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.store.get(isAuditingProvider)).toBe(true);
    ask.mockRejectedValue(new Error('down'));
    void r.decision.run();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.store.get(isAuditingProvider)).toBe(false);
  });
});

describe('the device context sync', () => {
  const declared = { regionCode: 'US', timezone: 'America/New_York' };

  async function sync(region: string[], zone: string | null) {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(region);
    vi.mocked(DeviceTimezone.current).mockResolvedValue(zone);
    const r = await rig(signedIn);
    const service = r.store.get(userProfileServiceProvider);
    const updateDeclared = vi.spyOn(service, 'updateDeclared').mockResolvedValue(profile());
    vi.spyOn(service, 'getFull').mockResolvedValue(profile({ regionCode: 'X' }));
    const clear = vi
      .spyOn(r.store.get(homeServiceProvider), 'clearAllDailyStatusCache')
      .mockResolvedValue(undefined);
    const result = await r.decision.syncDeviceContext(profile(declared));
    return { updateDeclared, clear, result };
  }

  it('sends nothing when region and time zone are unchanged', async () => {
    const { updateDeclared, result } = await sync(['en-US'], 'America/New_York');
    expect(updateDeclared).not.toHaveBeenCalled();
    expect(result.declared?.regionCode).toBe('US');
  });

  it('sends a changed time zone alone and drops every stored day', async () => {
    const { updateDeclared, clear, result } = await sync(['en-US'], 'Europe/Madrid');
    expect(updateDeclared.mock.calls[0]?.[0]).toEqual({ timezone: 'Europe/Madrid' });
    expect(clear).toHaveBeenCalledOnce();
    expect(result.declared?.regionCode).toBe('X');
  });

  it('sends a changed region alone and leaves the day data', async () => {
    const { updateDeclared, clear } = await sync(['es-ES'], 'America/New_York');
    expect(updateDeclared.mock.calls[0]?.[0]).toEqual({ regionCode: 'ES' });
    expect(clear).not.toHaveBeenCalled();
  });

  it('keeps the given profile when the write fails', async () => {
    vi.mocked(DeviceTimezone.current).mockResolvedValue('Asia/Tokyo');
    const r = await rig(signedIn);
    vi.spyOn(r.store.get(userProfileServiceProvider), 'updateDeclared').mockRejectedValue(
      new ApiException(500, 'down'),
    );
    const given = profile(declared);
    await expect(r.decision.syncDeviceContext(given)).resolves.toBe(given);
  });

  it.each([
    [['en'], null],
    [['en', 'pt-BR'], 'BR'],
    [['zh-Hant-TW'], 'TW'],
    [['my-BU'], 'MM'],
  ])('reads the region of %j as %j', (locales, region) => {
    expect(deviceRegionCode(locales)).toBe(region);
  });
});
