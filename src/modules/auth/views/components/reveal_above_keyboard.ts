import { useEffect, type RefObject } from 'react';

const margin = 16;

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
  }
  return null;
}

/** Scrolls the field's scroller so that the field sits inside what the keyboard leaves visible. */
export function revealAboveKeyboard(el: HTMLElement, win: Window = window): void {
  const vv = win.visualViewport;
  const top = vv?.offsetTop ?? 0;
  const bottom = top + (vv?.height ?? win.innerHeight);
  const rect = el.getBoundingClientRect();
  let delta = 0;
  if (rect.bottom > bottom - margin) delta = rect.bottom - (bottom - margin);
  else if (rect.top < top + margin) delta = rect.top - (top + margin);
  if (delta === 0) return;
  const scroller = scrollParent(el);
  if (scroller) scroller.scrollTop += delta;
  else win.scrollBy(0, delta);
}

/**
 * While the field has focus, keeps it above the on-screen keyboard: the visual viewport shrinks
 * (or the window does, where the system resizes the page) when the keyboard comes up.
 */
export function useRevealAboveKeyboard(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const vv = window.visualViewport;
    let frame = 0;
    const reveal = () => {
      if (document.activeElement !== el) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => revealAboveKeyboard(el));
    };
    el.addEventListener('focus', reveal);
    vv?.addEventListener('resize', reveal);
    window.addEventListener('resize', reveal);
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('focus', reveal);
      vv?.removeEventListener('resize', reveal);
      window.removeEventListener('resize', reveal);
    };
  }, [ref]);
}
