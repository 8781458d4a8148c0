// The system bars around a full-screen page: hidden until swiped in (immersive), or shown as
// usual (manual), and the colour of their icons.
import { Capacitor } from '@capacitor/core';
import type { ImmersiveModePlugin } from './immersive_mode_plugin';

export type SystemUiMode = 'immersiveSticky' | 'manual';

export interface SystemChrome {
  setMode(mode: SystemUiMode): void;
  /** Light icons, for a dark page under the bars. */
  setLightOverlayStyle(): void;
}

/** What the chrome needs of the status bar plugin. */
export interface StatusBarPort {
  hide(): Promise<void>;
  show(): Promise<void>;
  /** Light icons on a dark page. */
  setDarkStyle(): Promise<void>;
}

export interface SystemChromeDeps {
  readonly platform: () => string;
  readonly immersiveMode: () => Promise<ImmersiveModePlugin>;
  readonly statusBar: () => Promise<StatusBarPort>;
}

function mark(mode: SystemUiMode): void {
  // Read by styles and tests; a browser has no bars of its own to hide.
  document.documentElement.dataset.systemUi = mode;
}

// A bar that cannot be hidden or restyled only costs a little room: failures are dropped.
const ignore = () => {};

/**
 * Android hides both the status and the navigation bar through the app's own immersive-mode
 * plugin; iOS has only the status bar to hide; the web keeps the page's own mark.
 */
export function createSystemChrome(deps: SystemChromeDeps): SystemChrome {
  return {
    setMode(mode) {
      mark(mode);
      const platform = deps.platform();
      const immersive = mode === 'immersiveSticky';
      if (platform === 'android') {
        void deps
          .immersiveMode()
          .then((plugin) => (immersive ? plugin.enter() : plugin.exit()))
          .catch(ignore);
      } else if (platform === 'ios') {
        void deps
          .statusBar()
          .then((bar) => (immersive ? bar.hide() : bar.show()))
          .catch(ignore);
      }
    },
    setLightOverlayStyle() {
      if (deps.platform() === 'web') return;
      void deps
        .statusBar()
        .then((bar) => bar.setDarkStyle())
        .catch(ignore);
    },
  };
}

/** The device's plugins, loaded when first asked for; on the web only the page's own mark. */
export const platformSystemChrome: SystemChrome = createSystemChrome({
  platform: () => Capacitor.getPlatform(),
  immersiveMode: async () => (await import('./immersive_mode_plugin')).ImmersiveMode,
  statusBar: async () => {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    return {
      hide: () => StatusBar.hide(),
      show: () => StatusBar.show(),
      setDarkStyle: () => StatusBar.setStyle({ style: Style.Dark }),
    };
  },
});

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
