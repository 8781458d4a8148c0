/** Where growth events go; the analytics service attaches itself at start-up. */
export type AnalyticsSink = (
  name: string,
  parameters?: Readonly<Record<string, string | boolean>>,
) => void | Promise<void>;

let sink: AnalyticsSink | null = null;

/** The few product-growth events, with their names and parameters fixed in one place. */
export class GrowthAnalytics {
  private constructor() {}

  static attach(target: AnalyticsSink | null): void {
    sink = target;
  }

  static scanStart(): void {
    GrowthAnalytics.event('scan_start', { source: 'camera' });
  }

  static analysisComplete(isExample: boolean, source: string): void {
    GrowthAnalytics.event('analysis_complete', { source, is_example: isExample });
  }

  static analysisSaveSuccess(): void {
    GrowthAnalytics.event('analysis_save_success', { source: 'camera' });
  }

  static authGuestTap(): void {
    GrowthAnalytics.event('auth_guest_tap');
  }

  static authSuccess(): void {
    GrowthAnalytics.event('auth_success', { method: 'guest' });
  }

  // Not awaited: a failure of analytics never reaches the screen that sent the event.
  private static event(
    name: string,
    parameters?: Readonly<Record<string, string | boolean>>,
  ): void {
    try {
      const sent = parameters === undefined ? sink?.(name) : sink?.(name, parameters);
      if (sent) sent.catch(() => {});
    } catch {
      // dropped
    }
  }
}
