// The system bars around a full-screen page: hidden until swiped in (immersive), or shown as
// usual (manual), and the colour of their icons.
import { Capacitor } from '@capacitor/core';

export type SystemUiMode = 'immersiveSticky' | 'manual';

export interface SystemChrome {
  setMode(mode: SystemUiMode): void;
  /** Light icons, for a dark page under the bars. */
  setLightOverlayStyle(): void;
}

function mark(mode: SystemUiMode): void {
  // Read by styles and tests; a browser has no bars of its own to hide.
  document.documentElement.dataset.systemUi = mode;
}

/** The status bar plugin on a device; on the web only the page's own mark. */
export const platformSystemChrome = {
  setMode(mode) {
    mark(mode);
    if (!Capacitor.isNativePlatform()) return;
    void import('@capacitor/status-bar')
      .then(({ StatusBar }) => (mode === 'immersiveSticky' ? StatusBar.hide() : StatusBar.show()))
      .catch(() => {
        // A bar that cannot be hidden only costs a little room.
      });
  },
  setLightOverlayStyle() {
    if (!Capacitor.isNativePlatform()) return;
    void import('@capacitor/status-bar')
      .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Dark }))
      .catch(() => {});
  },
} satisfies SystemChrome;

/** Records what it is asked, for tests. */
export class MemorySystemChrome implements SystemChrome {
  readonly calls: string[] = [];
  mode: SystemUiMode = 'manual';
  setMode(mode: SystemUiMode): void {
    this.mode = mode;
    this.calls.push(mode);
  }
  setLightOverlayStyle(): void {
    this.calls.push('lightOverlay');
  }
}
