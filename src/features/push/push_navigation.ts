import { appNavigatorKey } from '../../core/navigation/app_navigator';
import { AppLogger } from '../../orvan_utils/logging/app_logger';
import { PushTapPayload } from './push_tap_payload';

/** What tap routing needs of the app navigator. */
export interface PushTapNavigator {
  push(name: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
  pushNamedAndRemoveUntil(name: string): Promise<unknown>;
}

export const drainDelayMs = 250;

type TapData = Readonly<Record<string, unknown>>;

const rootNavigator = (): PushTapNavigator | null => appNavigatorKey.current;

const nextFrame = (callback: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

/** Where a tap leads: a route name and its arguments. */
export function tapDestination(data: TapData): {
  readonly name: string;
  readonly args?: Readonly<Record<string, string>>;
  readonly home: boolean;
} {
  const payload = new PushTapPayload(data);
  switch (payload.normalizedTarget) {
    case 'analysis_detail': {
      const id = payload.analysisId;
      return id
        ? { name: '/analysis-detail', args: { analysisId: id }, home: false }
        : { name: '/main', home: true };
    }
    case 'weekly_report':
      return { name: '/scoring', home: false };
    default:
      return { name: '/main', home: true };
  }
}

/**
 * Turns a tapped notification into one navigation. Taps are held (the last one only) until the
 * splash page has opened the main page, then replayed after the next frame.
 */
export class PushNavigation {
  private static ready = false;
  private static deferred: TapData | null = null;
  private static drainScheduled = false;
  /** The app navigator; none before the root app has mounted. */
  static navigator: () => PushTapNavigator | null = rootNavigator;
  static afterNextFrame: (callback: () => void) => void = nextFrame;

  static get isReady(): boolean {
    return PushNavigation.ready;
  }

  static get hasDeferredTap(): boolean {
    return PushNavigation.deferred !== null;
  }

  /** Set by the splash page on reaching the main page; cleared at sign-out and at login/onboarding. */
  static setMainReady(ready: boolean): void {
    PushNavigation.ready = ready;
  }

  /** The user is sent to sign-in or onboarding instead: a held tap opens nothing later. */
  static dropPendingTap(): void {
    PushNavigation.deferred = null;
  }

  /** Never fails, whatever the data holds. */
  static handleTap(data: TapData): void {
    try {
      const navigator = PushNavigation.navigator();
      if (navigator === null || !PushNavigation.ready) {
        PushNavigation.deferred = { ...data };
        PushNavigation.schedulePendingTapDelivery();
        return;
      }
      const target = tapDestination(data);
      if (target.home) void navigator.pushNamedAndRemoveUntil('/main');
      else void navigator.push(target.name, target.args);
    } catch (error) {
      AppLogger.w(`[Push] tap routing failed: ${String(error)}`, { tag: 'Push' });
    }
  }

  /** Replays the held tap after the next frame and 250 ms, once the main page is ready. */
  static schedulePendingTapDelivery(): void {
    if (PushNavigation.drainScheduled) return;
    PushNavigation.drainScheduled = true;
    PushNavigation.afterNextFrame(() => {
      setTimeout(() => {
        PushNavigation.drainScheduled = false;
        const tap = PushNavigation.deferred;
        if (tap === null) return;
        if (PushNavigation.navigator() === null) {
          PushNavigation.schedulePendingTapDelivery();
          return;
        }
        if (!PushNavigation.ready) return;
        PushNavigation.deferred = null;
        PushNavigation.handleTap(tap);
      }, drainDelayMs);
    });
  }

  static resetForTest(): void {
    PushNavigation.ready = false;
    PushNavigation.deferred = null;
    PushNavigation.drainScheduled = false;
    PushNavigation.navigator = rootNavigator;
    PushNavigation.afterNextFrame = nextFrame;
  }
}
