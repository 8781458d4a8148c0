import { useSyncExternalStore } from 'react';

/**
 * How far the on-screen keyboard reaches up into the layout viewport, in CSS pixels. Zero where
 * the platform resizes the page for the keyboard instead (the page then already ends above it),
 * and while the page is pinch-zoomed (the visual viewport shrinks then too).
 */
export function readKeyboardInset(win: Window = window): number {
  const vv = win.visualViewport;
  if (!vv || Math.abs(vv.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
}

// Reading the viewports makes the browser lay the page out first, so a render reads the inset
// as last measured: as this code loads (the previous page still showing), then again after each
// change of the viewports.
let measured: number | null = null;
const currentInset = () => (measured ??= readKeyboardInset());

if (typeof window !== 'undefined') {
  const drop = () => {
    measured = null;
  };
  // Registered before any page's listener, so that each of them reads the new inset.
  window.visualViewport?.addEventListener('resize', drop);
  window.visualViewport?.addEventListener('scroll', drop);
  window.addEventListener('resize', drop);
  currentInset();
}

function subscribe(onChange: () => void): () => void {
  const vv = window.visualViewport;
  if (!vv) return () => {};
  const changed = () => {
    measured = null;
    onChange();
  };
  vv.addEventListener('resize', changed);
  vv.addEventListener('scroll', changed);
  return () => {
    vv.removeEventListener('resize', changed);
    vv.removeEventListener('scroll', changed);
  };
}

const noSubscription = () => () => {};
const zero = () => 0;

/** The keyboard's inset while `enabled`; always 0 otherwise. */
export function useKeyboardInset(enabled: boolean): number {
  return useSyncExternalStore(
    enabled ? subscribe : noSubscription,
    enabled ? currentInset : zero,
    zero,
  );
}
