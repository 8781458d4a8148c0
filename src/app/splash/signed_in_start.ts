import { ApiException, findApiException } from '../../core/network/api_exception';
import { DeviceTimezone } from '../../core/providers/device_timezone';
import { runDetached } from '../../core/state/detached';
import type { Store } from '../../core/state/store_registry';
import { OnboardingStartupCache } from '../../core/storage/onboarding_startup_cache';
import { StorageService } from '../../core/storage/storage_service';
import { localeParts, preferredLocales } from '../../core/units/locale_parts';
import { withTimeLimit } from '../../core/utils/with_time_limit';
import { DeepLinkService } from '../../features/deep_link/deep_link_service';
import { PushNavigation } from '../../features/push/push_navigation';
import { AppLogger } from '../../orvan_utils/logging/app_logger';
import {
  authServiceProvider,
  authSessionProvider,
  dailyStatusProvider,
  homeServiceProvider,
  PushManager,
  pushRepositoryProvider,
  recentSummariesProvider,
  todaySummaryProvider,
  userProfileNotifierProvider,
  userProfileServiceProvider,
  type UserProfileModel,
} from '../start_services';
import { clampStartStep, tokenRefreshLimitMs, type SplashHost } from './start_decision';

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

type Timing = (step: string) => void;

/**
 * The start with a stored session: straight to the main page on a hint that onboarding is done
 * (the session is refreshed behind it), else after the refresh and the profile.
 */
export class SignedInStart {
  constructor(
    private readonly host: SplashHost,
    private readonly timing: Timing,
  ) {}

  private get store(): Store {
    return this.host.store;
  }

  /** The rest of the start decision's run, `minimum` being the splash's minimum time. */
  async run(minimum: Promise<void>): Promise<void> {
    const host = this.host;
    const timing = this.timing;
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
    runDetached(syncDeviceContext(this.store, profile));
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
      runDetached(syncDeviceContext(this.store, profile));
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
}

/** Writes the device's region and time zone into the profile when they changed. */
export async function syncDeviceContext(
  store: Store,
  profile: UserProfileModel,
): Promise<UserProfileModel> {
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
