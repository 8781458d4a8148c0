import { isAuditingProvider } from '../../core/providers/is_auditing_provider';
import { runDetached } from '../../core/state/detached';
import type { Store } from '../../core/state/store_registry';
import { StorageService } from '../../core/storage/storage_service';
import { AppLogger } from '../../orvan_utils/logging/app_logger';
import type { AppNavigator, RouteArguments } from '../../core/navigation/app_navigator';
import { afterFirstPage } from '../../core/navigation/after_first_page';
import { DeepLinkService } from '../../features/deep_link/deep_link_service';
import { PushNavigation } from '../../features/push/push_navigation';
import type * as SignedInRun from './signed_in_start';
import type { UserProfileModel } from '../start_services';

// The session refresh, the profile and the day caches: only a stored session's start needs them,
// so a new user's (straight to the login page) fetches none of their code.
let signedInRun: Promise<typeof SignedInRun> | null = null;
const loadSignedInRun = () => (signedInRun ??= import('./signed_in_start'));

export const minimumSplashMs = 200;
export const tokenRefreshLimitMs = 10_000;
export const storeReviewLimitMs = 5_000;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const clampStartStep = (step: number): number => Math.min(4, Math.max(1, step));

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
   * When the splash was first drawn (a `performance.now()` time), once it has been: the first
   * run's minimum splash time counts from then, not from when the decision's code came in.
   */
  shownAt?(): number | null;
  /**
   * When set, the store-review question (which no first page shows) waits until the first real
   * page is on screen and the browser is idle; otherwise it goes out at once.
   */
  readonly deferUnshownWork?: boolean;
}

type Timing = (step: string) => void;

/** The start decision: which first screen, and the session and profile work behind it. */
export class StartDecision {
  private runs = 0;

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
    // A later run (the retry view's) shows the spinner anew: it waits the whole time.
    const shownAt = this.runs++ === 0 ? (host.shownAt?.() ?? null) : null;
    const minimum = delay(
      shownAt === null ? minimumSplashMs : minimumSplashMs - (performance.now() - shownAt),
    );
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

    const { SignedInStart } = await loadSignedInRun();
    await new SignedInStart(host, timing).run(minimum);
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
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      store.set(isAuditingProvider, false);
    }
  }

  /** Writes the device's region and time zone into the profile when they changed. */
  async syncDeviceContext(profile: UserProfileModel): Promise<UserProfileModel> {
    const { syncDeviceContext } = await loadSignedInRun();
    return syncDeviceContext(this.host.store, profile);
  }
}
