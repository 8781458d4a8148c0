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

function subscribe(onChange: () => void): () => void {
  const vv = window.visualViewport;
  if (!vv) return () => {};
  vv.addEventListener('resize', onChange);
  vv.addEventListener('scroll', onChange);
  return () => {
    vv.removeEventListener('resize', onChange);
    vv.removeEventListener('scroll', onChange);
  };
}

const noSubscription = () => () => {};
const zero = () => 0;

/** The keyboard's inset while `enabled`; always 0 otherwise. */
export function useKeyboardInset(enabled: boolean): number {
  return useSyncExternalStore(
    enabled ? subscribe : noSubscription,
    enabled ? () => readKeyboardInset() : zero,
    zero,
  );
}
