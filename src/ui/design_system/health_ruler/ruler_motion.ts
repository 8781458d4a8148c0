// The ruler's movement outside React: its own jumps and snaps, and the values a scroll frame
// writes in place.
import type { RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { HapticsAdapter } from '../../../core/utils/haptics';
import {
  indexForValue,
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
    /** The scroll itself rolls the pill's column (`pillRoll`); its text waits for the rest. */
    rolling: boolean;
    /** The pill's text and the slider's value lag behind the position until the ruler rests. */
    behind: boolean;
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
  /** What makes the pick of the scroll's latest offset, while one is asked for. */
  frame: { timer: ReturnType<typeof setTimeout> } | { animation: number } | null;
  /** How to read the latest offset the user's scroll reached, once the pick is made. */
  queuedRead: (() => number) | null;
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

/**
 * Takes a user's scroll; the pick of its latest offset, its report and its clicks follow once per
 * frame, after that frame's scroll events, so that the owner renders the latest value only.
 * `read` gives the offset when the pick is made. With a rolling pill every scroll makes style
 * dirty, so the pick waits until the frame has rendered, where reading the offset costs nothing;
 * otherwise it runs in the frame, before rendering, which then shows its text.
 */
export function queueSync(l: Live, read: () => number): void {
  l.queuedRead = read;
  if (l.frame !== null) return;
  const run = () => {
    l.frame = null;
    const next = l.queuedRead;
    l.queuedRead = null;
    if (next) syncFromOffset(l, next(), true);
  };
  l.frame = l.view.rolling
    ? { timer: setTimeout(run, 0) }
    : { animation: requestAnimationFrame(run) };
}

/** Drops a queued pick: the one made now is newer. */
export function cancelQueued(l: Live): void {
  const f = l.frame;
  if (f && 'timer' in f) clearTimeout(f.timer);
  else if (f) cancelAnimationFrame(f.animation);
  l.frame = null;
  l.queuedRead = null;
}

/** The pick at an offset; `inFrame` for the scroll's own frames, which leave a rolling pill's text. */
export function syncFromOffset(l: Live, offset: number, inFrame = false): void {
  cancelQueued(l);
  const pick = pickAtOffset(l.grid, offset, l.pos);
  if (!pick) {
    if (!inFrame) catchUp(l);
    return;
  }
  const wasSet = l.pos.hasExplicitValue;
  const from = indexForValue(l.grid, l.pos.value);
  l.pos = { value: pick.value, hasExplicitValue: true };
  if (wasSet && inFrame && l.view.rolling) {
    // The scroll shows the value already; writing text now would lay out and paint every frame.
    // The owner's render and the ruler's run in this task, after the frame, rather than in one
    // more task of their own before the next.
    l.view.behind = true;
    flushSync(() => {
      l.setPos(l.pos);
      l.onChanged(pick.value);
    });
  } else {
    if (wasSet && showValue(l.view, pick.value)) {
      // Shown already; React catches up after the frame, together with the owner's own render.
      l.setPos(l.pos);
    } else {
      flushSync(() => l.setPos(l.pos));
    }
    l.onChanged(pick.value);
  }
  for (const index of majorTicksCrossed(from, pick.index, l.majorTickEvery)) {
    if (index === l.lastHapticIndex) continue;
    l.lastHapticIndex = index;
    l.haptics.selectionClick();
  }
}

/** Writes the text and the slider's value that a rolling pill left for the rest. */
export function catchUp(l: Live): void {
  if (!l.view.behind) return;
  l.view.behind = false;
  if (l.pos.hasExplicitValue) showValue(l.view, l.pos.value);
}

/**
 * The major ticks the line passed moving from one tick to another, in the order it passed them:
 * those after `from` up to `to`, or `to` alone when it did not leave its tick (the first pick of
 * an unset ruler). A fast scroll may cross several in one frame; each one clicks.
 */
export function majorTicksCrossed(from: number, to: number, every: number): number[] {
  const [lo, hi] = from === to ? [to, to] : from < to ? [from + 1, to] : [to, from - 1];
  const ticks: number[] = [];
  for (let i = Math.ceil(lo / every) * every; i <= hi; i += every) ticks.push(i);
  return from > to ? ticks.reverse() : ticks;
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
  view.behind = false;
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
  // A rolling pill keeps the width of its widest value.
  if (box && !view.rolling && written.sizer !== sizer) {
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
    // Read before this frame writes, so that the read lays nothing out; the browser may have
    // rounded the last offset to its pixel grid, by less than a pixel.
    if (Math.abs(el.scrollLeft - at) >= 1) {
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
    at = offset;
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
