import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { runDetached } from '../../core/state/detached';
// The host, not the sheet component: the component pulls the drawer and animation code into the
// entry script.
import { handleSheetBack } from '../../ui/design_system/vt_sheet_host';
import type { AppNavigator } from '../../core/navigation/app_navigator';

// A modal dialog closes on Escape (Base UI's dialogs and the alert dialog do). Base UI marks its
// dialogs with no aria-modal, so only a dialog that says it is not modal is passed over, and one
// already closing is gone.
function closeTopDialog(): boolean {
  const dialogs = [
    ...document.querySelectorAll<HTMLElement>('[role="alertdialog"], [role="dialog"]'),
  ].filter(
    (d) =>
      d.getAttribute('aria-modal') !== 'false' &&
      !d.hasAttribute('data-closed') &&
      !d.hasAttribute('data-ending-style'),
  );
  const top = dialogs[dialogs.length - 1];
  if (top === undefined) return false;
  top.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  return true;
}

/**
 * One back press, as a phone handles it: the top sheet, then a dialog, then the page. False when
 * there was nothing to go back to (the app may then leave).
 */
export function handleBackPress(navigator: AppNavigator): boolean {
  if (handleSheetBack()) return true;
  if (closeTopDialog()) return true;
  return navigator.maybePop();
}

const trapState = { vtNav: 'top' } as const;

/**
 * A route name as an address on this origin. A name that starts with "//" (or a backslash, which
 * browsers read as a slash) would name another host, and the history refuses it.
 */
export function addressOf(name: string): string {
  return '/' + name.replace(/^[/\\]+/, '');
}

// The top page's address; the query and fragment stay while the page is the one they came with.
function locationOf(navigator: AppNavigator): string {
  const path = addressOf(navigator.top?.location ?? '/');
  const { pathname, search, hash } = window.location;
  return pathname === path ? `${path}${search}${hash}` : path;
}

/**
 * Puts the browser's history and the Android back button through the navigator. The history holds
 * two entries of ours: a base and a trap above it. Going back lands on the base; the press is
 * handled and the trap put back, so the next press is caught too. With nothing left to go back to,
 * the press is let through and the browser (or the system) leaves the app.
 */
export function attachBackHandling(navigator: AppNavigator): () => void {
  const syncUrl = () => {
    const url = locationOf(navigator);
    if (window.location.pathname !== addressOf(navigator.top?.location ?? '/')) {
      window.history.replaceState(trapState, '', url);
    }
  };

  window.history.replaceState({ vtNav: 'base' }, '', locationOf(navigator));
  window.history.pushState(trapState, '', locationOf(navigator));

  const onPopState = () => {
    if (handleBackPress(navigator)) {
      window.history.pushState(trapState, '', locationOf(navigator));
    } else {
      window.history.back();
    }
  };
  window.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(syncUrl);

  let removeNative: (() => void) | null = null;
  let disposed = false;
  if (Capacitor.isNativePlatform()) {
    runDetached(
      App.addListener('backButton', () => {
        if (!handleBackPress(navigator)) runDetached(App.minimizeApp());
      }).then((handle) => {
        if (disposed) runDetached(handle.remove());
        else removeNative = () => runDetached(handle.remove());
      }),
    );
  }

  return () => {
    disposed = true;
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
    removeNative?.();
  };
}
