/*
 * Passes analytics calls to a platform handed over in `init`, behind a switch that is read once at
 * that moment. The event, user and screen calls go through `live`, which is null before `init` or
 * with the switch off, so they then end quietly. Screen views from navigation take the same gate
 * through the observer, while the reset goes straight to the platform.
 */
import { runDetached } from '../../core/state/detached';
import { AppLogger } from '../../orvan_utils/logging/app_logger';
import type { AnalyticsParameters, AnalyticsPlatform } from './firebase_platform';
import {
  screenViewObserver,
  silentRouteObserver,
  type RouteObserver,
} from './screen_view_observer';

const tag = 'Firebase';

/** Analytics; every call but the reset is dropped until `init` and while the switch is off. */
export class FirebaseAnalyticsService {
  private platform: AnalyticsPlatform | null = null;
  private enabled = false;
  private reporting: RouteObserver | null = null;

  /**
   * A function rather than a value, so the switch is read when `init` runs and not when the
   * service is built.
   */
  constructor(private readonly enabledByBuild: () => boolean) {}

  get isEnabled(): boolean {
    return this.enabled;
  }

  async init(platform: AnalyticsPlatform): Promise<void> {
    if (this.platform) throw new Error('FirebaseAnalyticsService is already initialized');
    // Set before the await below, so a second `init` throws even while the first is still waiting.
    this.platform = platform;
    // `live` is looked up for each screen name, and `enabled` is still false at this point. The
    // observer's callback does not wait for the report.
    this.reporting = screenViewObserver((name) =>
      runDetached(this.live?.logScreenView(name) ?? Promise.resolve()),
    );
    this.enabled = this.enabledByBuild();
    await platform.setCollectionEnabled(this.enabled);
    AppLogger.i(`[Analytics] initialized (enabled=${this.enabled})`, { tag });
  }

  private get live(): AnalyticsPlatform | null {
    return this.enabled ? this.platform : null;
  }

  /** The navigator's screen-view reporter once started; a silent observer before. */
  get observer(): RouteObserver {
    return this.reporting ?? silentRouteObserver();
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    const live = this.live;
    if (!live) return;
    await live.logEvent(name, parameters);
    AppLogger.d(`[Analytics] event: ${name}`, { tag });
  }

  async setUserId(id: string | null): Promise<void> {
    await this.live?.setUserId(id);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    await this.live?.setUserProperty(name, value);
  }

  // The developer page's fixed test values.
  async logShare(): Promise<void> {
    await this.live?.logEvent('share', {
      content_type: 'article',
      item_id: 'article_123',
      method: 'copy_link',
    });
  }

  async logLogin(): Promise<void> {
    await this.live?.logEvent('login', { method: 'anonymous' });
  }

  async logScreenView(): Promise<void> {
    const live = this.live;
    if (!live) return;
    await live.logScreenView('FirebaseTestPage', 'FirebaseTestPage');
    AppLogger.d('[Analytics] screen: FirebaseTestPage', { tag });
  }

  /** Sent even while collection is off. */
  async resetAnalyticsData(): Promise<void> {
    await this.platform?.resetAnalyticsData();
  }
}
