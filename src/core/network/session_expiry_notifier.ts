import { runDetached } from '../state/detached';

/** The one app-wide signal that a signed-in call was refused with 401. */
export class SessionExpiryNotifier {
  static readonly instance = new SessionExpiryNotifier();

  /** The root app's handler; null until it registers one. */
  onExpired: (() => void | Promise<void>) | null = null;
  private fired = false;

  private constructor() {}

  /** Delivers the signal at most once until `reset`; with no handler it stays undelivered. */
  notifyExpired(): void {
    if (this.fired) return;
    const handler = this.onExpired;
    if (!handler) return;
    this.fired = true;
    // Not awaited: the failing call goes on to its caller meanwhile. Called here, at once.
    runDetached(new Promise<void>((resolve) => resolve(handler())));
  }

  reset(): void {
    this.fired = false;
  }
}
