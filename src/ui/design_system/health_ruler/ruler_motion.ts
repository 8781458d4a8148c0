// The ruler's movement outside React: its own jumps and snaps, and the values a scroll frame
// writes in place.
import type { RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { HapticsAdapter } from '../../../core/utils/haptics';
import {
  maxOffset,
  pickAtOffset,
  snapOffset,
  type RulerGrid,
  type RulerPosition,
} from './health_ruler_math';

const snapMs = 150;
// Older WebViews have no `scrollend`: a pause this long after the last scroll counts as its end.
export const scrollEndFallbackMs = 120;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export interface Live {
  grid: RulerGrid;
  count: number;
  majorTickEvery: number;
  pos: RulerPosition;
  onChanged: (value: number) => void;
  haptics: HapticsAdapter;
  setPos: (pos: RulerPosition) => void;
  /** The pill's value text and the slider's value, as the scroll's frame shows them. */
  view: {
    scroller: RefObject<HTMLElement | null>;
    pillValue: RefObject<HTMLElement | null>;
    format: (value: number) => string;
    withUnit: (text: string) => string;
    /** What was last written, so that a scroll frame compares instead of reading the DOM. */
    written: {
      /** The pill's value node the text and sizer went to; a new one (after unset) starts empty. */
      pill: HTMLElement | null;
      text: string | null;
      sizer: string | null;
      now: string | null;
      valueText: string | null;
    };
  };
  lastHapticIndex: number | null;
  /** The offset of the ruler's own last jump, until its scroll event arrives. */
  pendingJump: number | null;
  /** A finger or a mouse button is down on the ruler. */
  pointer: { id: number; mouse: boolean; startX: number; startScroll: number } | null;
  /** The user moved the ruler and it has not come to rest yet. */
  moved: boolean;
  anim: number | null;
  endTimer: ReturnType<typeof setTimeout> | null;
  handledJump: number;
}

/** Moves the ruler by itself, without reporting the move. */
export function jumpTo(l: Live, el: HTMLElement, offset: number): void {
  const target = Math.min(Math.max(offset, 0), maxOffset(l.count));
  const before = el.scrollLeft;
  if (Math.abs(before - target) < 0.5) return;
  el.scrollLeft = target;
  // The browser may clamp the offset while the track is still narrower than the ruler's range.
  const after = el.scrollLeft;
  if (after !== before) l.pendingJump = after;
}

export function syncFromOffset(l: Live, offset: number): void {
  const pick = pickAtOffset(l.grid, offset, l.pos);
  if (!pick) return;
  const wasSet = l.pos.hasExplicitValue;
  l.pos = { value: pick.value, hasExplicitValue: true };
  if (wasSet && showValue(l.view, pick.value)) {
    // Shown already; React catches up after the frame, together with the owner's own render.
    l.setPos(l.pos);
  } else {
    flushSync(() => l.setPos(l.pos));
  }
  l.onChanged(pick.value);
  if (pick.index !== l.lastHapticIndex && pick.index % l.majorTickEvery === 0) {
    l.lastHapticIndex = pick.index;
    l.haptics.selectionClick();
  }
}

/**
 * Writes a picked value into the pill and the slider in place, so that the scroll's frame shows
 * it without a render; false when the pill has no value text to write into.
 */
export function showValue(view: Live['view'], value: number): boolean {
  const pillValue = view.pillValue.current;
  const scroller = view.scroller.current;
  if (!pillValue || !scroller) return false;
  const text = view.format(value);
  writePill(view, pillValue, text);
  writeSlider(view, scroller, value, view.withUnit(text));
  return true;
}

/**
 * The pill's box takes its width from a hidden copy of the text with every digit as 0, which with
 * tabular digits is as wide as the text itself; it changes only when the text's shape does (99.8
 * to 100.0), so a new value lays out the text alone and not the header around it.
 */
export function writePill(view: Live['view'], node: HTMLElement, text: string): void {
  const { written } = view;
  if (written.pill !== node) Object.assign(written, { pill: node, text: null, sizer: null });
  if (written.text === text) return;
  written.text = text;
  const sizer = text.replace(/[0-9]/g, '0');
  const box = node.parentElement;
  if (box && written.sizer !== sizer) {
    written.sizer = sizer;
    box.setAttribute('data-sizer', sizer);
  }
  // The same text node throughout: replacing it would build its layout object anew each time.
  const shown = node.firstChild;
  if (shown instanceof Text && shown === node.lastChild) shown.data = text;
  else node.textContent = text;
}

export function writeSlider(
  view: Live['view'],
  node: HTMLElement,
  value: number | null,
  text: string,
) {
  const { written } = view;
  const now = value === null ? null : String(value);
  if (written.now !== now) {
    written.now = now;
    if (now === null) node.removeAttribute('aria-valuenow');
    else node.setAttribute('aria-valuenow', now);
  }
  if (written.valueText !== text) {
    written.valueText = text;
    node.setAttribute('aria-valuetext', text);
  }
}

/** Stops the ruler's own snap for the user's movement. */
export function takeOver(l: Live): void {
  if (l.anim === null) return;
  cancelAnimationFrame(l.anim);
  l.anim = null;
  l.moved = true;
}

/** The user's movement has ended: take the tick under the line and settle on it. */
export function settle(l: Live, el: HTMLElement): void {
  if (l.endTimer !== null) clearTimeout(l.endTimer);
  l.endTimer = null;
  if (!l.moved || l.pointer || l.anim !== null) return;
  l.moved = false;
  syncFromOffset(l, el.scrollLeft);
  animateTo(l, el, snapOffset(el.scrollLeft, l.count));
}

export function animateTo(l: Live, el: HTMLElement, target: number): void {
  // One snap at a time: a key pressed during one starts the next from where it stands.
  if (l.anim !== null) cancelAnimationFrame(l.anim);
  l.anim = null;
  const from = el.scrollLeft;
  if (Math.abs(target - from) < 0.5) return;
  let start: number | null = null;
  let at = from;
  const frame = (now: number) => {
    if (Math.abs(el.scrollLeft - at) >= 0.5) {
      // Something else moved the ruler meanwhile, a wheel or a scroll bar: writing the offset
      // now would undo that scroll. It settles once that movement ends, or after a pause if it
      // already has.
      l.anim = null;
      l.moved = true;
      if (l.endTimer !== null) clearTimeout(l.endTimer);
      l.endTimer = setTimeout(() => settle(l, el), scrollEndFallbackMs);
      return;
    }
    start ??= now;
    const t = Math.min(1, (now - start) / snapMs);
    const offset = from + (target - from) * easeOutCubic(t);
    el.scrollLeft = offset;
    // As the browser keeps it, which may round it to its pixel grid.
    at = el.scrollLeft;
    if (t < 1) {
      l.anim = requestAnimationFrame(frame);
      return;
    }
    l.anim = null;
    l.pendingJump = target;
    syncFromOffset(l, target);
  };
  l.anim = requestAnimationFrame(frame);
}
