import { ApiException, findApiException } from '../../core/network/api_exception';
import { DeviceTimezone } from '../../core/providers/device_timezone';
import { isAuditingProvider } from '../../core/providers/is_auditing_provider';
import { runDetached } from '../../core/state/detached';
import type { Store } from '../../core/state/store_registry';
import { OnboardingStartupCache } from '../../core/storage/onboarding_startup_cache';
import { StorageService } from '../../core/storage/storage_service';
import { localeParts, preferredLocales } from '../../core/units/locale_parts';
import { withTimeLimit } from '../../core/utils/with_time_limit';
import { AppLogger } from '../../orvan_utils/logging/app_logger';
import type { AppNavigator, RouteArguments } from '../../core/navigation/app_navigator';
import { afterFirstPage } from '../../core/navigation/after_first_page';
import { DeepLinkService } from '../../features/deep_link/deep_link_service';
import { PushNavigation } from '../../features/push/push_navigation';
import type * as SignedInStart from '../start_services';
import type { UserProfileModel } from '../start_services';

// The session, the profile and the day caches: only a stored session needs them, so a new user's
// start (straight to the login page) fetches none of their code.
let signedInModule: Promise<typeof SignedInStart> | null = null;
/** Starts fetching what a stored session's start needs; called as soon as storage tells. */
export const loadSignedInStart = () => (signedInModule ??= import('../start_services'));

export const minimumSplashMs = 200;
export const tokenRefreshLimitMs = 10_000;
export const storeReviewLimitMs = 5_000;

class TimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`TimeoutException after ${limitMs}ms: Future not completed`);
    this.name = 'TimeoutException';
  }
}

function withLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return withTimeLimit(work, limitMs, () => {
    throw new TimeoutError(limitMs);
  });
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const clampStartStep = (step: number): number => Math.min(4, Math.max(1, step));

function authFailureCode(error: unknown): number | null {
  const api = findApiException(error);
  return api !== null && (api.code === 401 || api.code === 403) ? api.code : null;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

// Current codes of the countries whose old codes a platform may still report.
const replacedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The first country among the platform's preferred locales, upper-cased; none without one. */
export function deviceRegionCode(locales: readonly string[] = preferredLocales()): string | null {
  for (const locale of locales) {
    const country = (localeParts(locale).country ?? '').trim().toUpperCase();
    if (country !== '') return replacedRegions[country] ?? country;
  }
  return null;
}

/** What the splash page lends the decision: where it is, and how it changes its own face. */
export interface SplashHost {
  readonly store: Store;
  /** The app navigator, when there is one. */
  navigator(): AppNavigator | null;
  isMounted(): boolean;
  setNetworkError(value: boolean): void;
  /** Replaces the splash page's route. */
  replaceWith(name: string, args?: RouteArguments): void;
  /**
   * When set, the store-review question (which no first page shows) waits until the first real
   * page is on screen and the browser is idle; otherwise it goes out at once.
   */
  readonly deferUnshownWork?: boolean;
}

type Timing = (step: string) => void;

/** The start decision: which first screen, and the session and profile work behind it. */
export class StartDecision {
  constructor(private readonly host: SplashHost) {}

  private get store(): Store {
    return this.host.store;
  }

  /** One run; the retry view's button starts another. */
  async run(): Promise<void> {
    const host = this.host;
    host.setNetworkError(false);
    const started = performance.now();
    const timing: Timing = (step) =>
      AppLogger.i(`[SplashTiming] ${step} at ${Math.floor(performance.now() - started)}ms`, {
        tag: 'BOOT',
      });
    timing('init started');
    const minimum = delay(minimumSplashMs);
    runDetached(this.refreshAuditingState());

    if (!StorageService.isLoggedIn()) {
      await minimum;
      timing('guest path ready');
      if (!host.isMounted()) return;
      DeepLinkService.markReady();
      host.replaceWith('/auth/login');
      timing('navigated to login');
      this.dropPendingTap();
      return;
    }

    const userId = (StorageService.getUserId() ?? '').trim();
    const hint = userId === '' ? null : OnboardingStartupCache.readForUser(userId);

    if (hint?.onboardingCompleted === true) {
      runDetached(this.completeOptimisticStartup(timing));
      await minimum;
      timing('minimum splash ready');
      if (!host.isMounted()) return;
      DeepLinkService.markReady();
      timing('navigated to main');
      this.navigateToMain();
      return;
    }

    let profileFuture: Promise<UserProfileModel>;
    try {
      ({ profileFuture } = await this.refreshSessionAndPrimeProfile(timing));
    } catch (error) {
      await minimum;
      if (!host.isMounted()) return;
      DeepLinkService.markReady();
      this.onAwaitedRefreshFailure(error);
      return;
    }
    // Nobody may be left to await it when the page goes away first.
    profileFuture.catch(() => {});
    await minimum;
    timing('minimum splash ready');
    if (!host.isMounted()) return;
    DeepLinkService.markReady();

    let profile: UserProfileModel;
    try {
      profile = await profileFuture;
    } catch {
      if (!host.isMounted()) return;
      timing('navigated to main');
      this.navigateToMain();
      return;
    }
    timing('profile ready');
    if (!host.isMounted()) return;
    runDetached(this.syncDeviceContext(profile));
    if (!profile.onboardingCompleted) {
      host.replaceWith('/onboarding', { startStep: clampStartStep(profile.onboardingStep) });
      timing('navigated to onboarding');
      this.dropPendingTap();
      return;
    }
    timing('navigated to main');
    this.navigateToMain();
  }

  private onAwaitedRefreshFailure(error: unknown): void {
    const code = authFailureCode(error);
    if (code !== null) {
      AppLogger.w(`Token refresh 鉴权失败 (${code})，跳转登录`);
      // The stored session stays: the next sign-in replaces it.
      this.host.replaceWith('/auth/login');
      this.dropPendingTap();
      return;
    }
    if (error instanceof ApiException) {
      AppLogger.w(`Token refresh 失败 (${error.code})，显示重试界面: ${error.message}`);
    } else {
      AppLogger.w(`Token refresh 网络异常，显示重试界面: ${String(error)}`, {
        stackTrace: stackOf(error),
      });
    }
    this.host.setNetworkError(true);
  }

  private async refreshSessionAndPrimeProfile(
    timing: Timing,
  ): Promise<{ profileFuture: Promise<UserProfileModel> }> {
    const store = this.store;
    const {
      authServiceProvider,
      authSessionProvider,
      PushManager,
      pushRepositoryProvider,
      userProfileNotifierProvider,
    } = await loadSignedInStart();
    const session = await withLimit(
      store.get(authServiceProvider).refreshToken(),
      tokenRefreshLimitMs,
    );
    authSessionProvider.notifier(store).setSession(session);
    runDetached(PushManager.registerCurrentToken(store.get(pushRepositoryProvider)));
    AppLogger.d('Token refresh 成功');
    timing('token refresh ready');
    userProfileNotifierProvider.invalidate(store);
    return { profileFuture: userProfileNotifierProvider.future(store) };
  }

  private async completeOptimisticStartup(timing: Timing): Promise<void> {
    try {
      const { profileFuture } = await this.refreshSessionAndPrimeProfile(timing);
      const profile = await profileFuture;
      timing('profile ready');
      runDetached(this.syncDeviceContext(profile));
      if (profile.onboardingCompleted) return;
      const navigator = this.host.navigator();
      if (navigator === null) return;
      void navigator.pushNamedAndRemoveUntil('/onboarding', undefined, {
        startStep: clampStartStep(profile.onboardingStep),
      });
      this.dropPendingTap();
    } catch (error) {
      if (authFailureCode(error) !== null) {
        await this.handleOptimisticAuthFailure();
      } else if (error instanceof ApiException) {
        AppLogger.w(`[Splash] optimistic refresh failed: ${error.message}`, { tag: 'BOOT' });
      } else {
        AppLogger.w(`[Splash] optimistic startup failed: ${String(error)}`, {
          tag: 'BOOT',
          stackTrace: stackOf(error),
        });
      }
    }
  }

  private async handleOptimisticAuthFailure(): Promise<void> {
    const store = this.store;
    const { authServiceProvider, authSessionProvider } = await loadSignedInStart();
    await store.get(authServiceProvider).clearLocalSession();
    authSessionProvider.notifier(store).clearSession();
    const navigator = this.host.navigator();
    if (navigator === null) return;
    void navigator.pushNamedAndRemoveUntil('/auth/login');
    this.dropPendingTap();
  }

  private navigateToMain(): void {
    if (!this.host.isMounted()) return;
    void this.host.navigator()?.pushNamedAndRemoveUntil('/main');
    PushNavigation.setMainReady(true);
    PushNavigation.schedulePendingTapDelivery();
  }

  private dropPendingTap(): void {
    PushNavigation.setMainReady(false);
    PushNavigation.dropPendingTap();
  }

  private async refreshAuditingState(): Promise<void> {
    const store = this.store;
    const navigator = this.host.deferUnshownWork ? this.host.navigator() : null;
    if (navigator) await afterFirstPage(navigator, '/splash');
    try {
      const { orvanUpdaterProvider } = await import('../../orvan_updater/update_check');
      const underReview = await Promise.race([
        store.get(orvanUpdaterProvider).isUnderReview(),
        delay(storeReviewLimitMs).then(() => false),
      ]);
      store.set(isAuditingProvider, underReview);
    } catch (error) {
      AppLogger.w(`[Audit] isUnderReview check failed: ${String(error)}`, {
        tag: 'BOOT',
        stackTrace: stackOf(error),
      });
      store.set(isAuditingProvider, false);
    }
  }

  /** Writes the device's region and time zone into the profile when they changed. */
  async syncDeviceContext(profile: UserProfileModel): Promise<UserProfileModel> {
    const store = this.store;
    try {
      const region = deviceRegionCode();
      const timezone = await DeviceTimezone.current();
      const declared = profile.declared ?? undefined;
      const patch: Record<string, string> = {};
      if (region !== null && region !== (declared?.regionCode ?? undefined)) {
        patch.regionCode = region;
      }
      if (timezone !== null && timezone !== (declared?.timezone ?? undefined)) {
        patch.timezone = timezone;
      }
      if (Object.keys(patch).length === 0) return profile;
      const {
        dailyStatusProvider,
        homeServiceProvider,
        recentSummariesProvider,
        todaySummaryProvider,
        userProfileNotifierProvider,
        userProfileServiceProvider,
      } = await loadSignedInStart();
      const service = store.get(userProfileServiceProvider);
      await service.updateDeclared(patch);
      const updated = await service.getFull();
      if ('timezone' in patch) {
        // The local day boundaries moved: every stored day is stale.
        await store.get(homeServiceProvider).clearAllDailyStatusCache();
        todaySummaryProvider.invalidate(store);
        dailyStatusProvider.invalidateAll(store);
        recentSummariesProvider.invalidateAll(store);
      }
      userProfileNotifierProvider.invalidate(store);
      AppLogger.i('[SplashTiming] device context sync completed', { tag: 'BOOT' });
      return updated;
    } catch (error) {
      AppLogger.w(`启动同步用户地区/时区失败: ${String(error)}`, {
        tag: 'BOOT',
        stackTrace: stackOf(error),
      });
      return profile;
    }
  }
}
