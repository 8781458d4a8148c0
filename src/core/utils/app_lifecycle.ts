// When the app goes to the background and comes back: the activity's pause and resume on a
// device, the page's visibility in a browser.
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Returns the unsubscribe. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

export const platformAppLifecycle = {
  listen(listener) {
    if (Capacitor.isNativePlatform()) {
      let removed = false;
      const handles: { remove(): Promise<void> }[] = [];
      void import('@capacitor/app').then(async ({ App }) => {
        const pause = await App.addListener('pause', () => listener('paused'));
        const resume = await App.addListener('resume', () => listener('resumed'));
        handles.push(pause, resume);
        if (removed) for (const h of handles) void h.remove();
      });
      return () => {
        removed = true;
        for (const h of handles) void h.remove();
      };
    }
    const onVisibility = () => listener(document.hidden ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
} satisfies AppLifecycle;

/** Lifecycle changes sent by the test. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  listen(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}
