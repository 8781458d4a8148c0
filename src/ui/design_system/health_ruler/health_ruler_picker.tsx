import { useEffect, useLayoutEffect, memo, useMemo, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useHaptics, type HapticsAdapter } from '../../../core/utils/haptics';
import { useL10n } from '../../../l10n/l10n_context';
import { useVtTheme } from '../../theme/vt_theme_context';
import {
  applyOwnerChange,
  edgePadding as edgePaddingFor,
  indexAtOffset,
  indexForValue,
  kTickPitch,
  majorTickInterval,
  maxOffset,
  pickAtOffset,
  snapOffset,
  startValue,
  tickCount as tickCountOf,
  type RulerGrid,
  type RulerOwnerConfig,
  type RulerPosition,
} from './health_ruler_math';
import { argbToCss, type Argb } from '../../theme/color';
import { RulerLabels, tickPattern } from './ruler_marks';
import styles from './health_ruler_picker.module.css';

export interface HealthRulerPickerProps {
  readonly label: string;
  readonly min: number;
  readonly max: number;
  /** Greater than 0. */
  readonly step: number;
  /** The owner's value; none shows the unset state. */
  readonly value?: number | null;
  /** Where the ruler stands while `value` is none. */
  readonly initialValue?: number | null;
  readonly unit: string;
  /** Each value the user picks; never the owner's own values. */
  readonly onChanged: (value: number) => void;
  /** Shown under the ruler while no value is set. */
  readonly placeholder?: string | null;
  readonly required?: boolean;
  readonly decimalPlaces?: number;
  /** Every n-th tick from the first is labelled; a whole number of at least 1 (else its whole part, or 1). */
  readonly majorTickEvery?: number;
  readonly valueFormatter?: ((value: number) => string) | null;
  /** Tick labels and range ends; `valueFormatter` when absent. */
  readonly tickFormatter?: ((value: number) => string) | null;
}

const snapMs = 150;
// Older WebViews have no `scrollend`: a pause this long after the last scroll counts as its end.
const scrollEndFallbackMs = 120;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

interface Live {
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

/**
 * A horizontal ruler of ticks dragged under a fixed centre line; snaps to the nearest tick at
 * rest and clicks on each labelled tick. The ticks are one repeating image, so the browser draws
 * only the visible ones; the labels are laid out once and never change while the ruler moves.
 */
export function HealthRulerPicker(props: HealthRulerPickerProps) {
  const {
    label,
    min,
    max,
    step,
    value,
    initialValue,
    unit,
    placeholder,
    required = false,
    decimalPlaces = 0,
    majorTickEvery: majorTickEveryProp = 10,
    valueFormatter,
    tickFormatter,
  } = props;
  const l10n = useL10n();
  const theme = useVtTheme();
  const haptics = useHaptics();
  const grid: RulerGrid = { min, max, step };
  const count = tickCountOf(grid);
  const majorTickEvery = majorTickInterval(majorTickEveryProp);
  const config: RulerOwnerConfig = { min, max, step, value, initialValue };

  const [pos, setPos] = useState<RulerPosition>(() => ({
    value: startValue(config),
    hasExplicitValue: value !== null && value !== undefined,
  }));
  // Owner changes are applied while rendering, against the configuration of the last render.
  const [owner, setOwner] = useState({ config, jump: 0 });
  let shown = pos;
  if (
    owner.config.value !== value ||
    owner.config.initialValue !== initialValue ||
    owner.config.min !== min ||
    owner.config.max !== max ||
    owner.config.step !== step
  ) {
    const next = applyOwnerChange(owner.config, config, pos);
    shown = { value: next.value, hasExplicitValue: next.hasExplicitValue };
    setOwner({ config, jump: owner.jump + (next.moved ? 1 : 0) });
    setPos(shown);
  }

  const formatValue = (v: number) =>
    valueFormatter ? valueFormatter(v) : v.toFixed(decimalPlaces);
  const tickText = tickFormatter ?? valueFormatter ?? null;
  const formatTick = (v: number) => (tickText ? tickText(v) : v.toFixed(decimalPlaces));
  const withUnit = (text: string) => `${text} ${unit}`.trim();

  const [width, setWidth] = useState(0);
  const edge = edgePaddingFor(width);
  const scroller = useRef<HTMLDivElement>(null);
  const pillValue = useRef<HTMLSpanElement>(null);
  const live = useRef<Live | null>(null);
  live.current ??= {
    grid,
    count,
    majorTickEvery,
    pos,
    onChanged: props.onChanged,
    haptics,
    setPos,
    view: {
      scroller,
      pillValue,
      format: String,
      withUnit: String,
      written: { pill: null, text: null, sizer: null, now: null, valueText: null },
    },
    lastHapticIndex: null,
    pendingJump: null,
    pointer: null,
    moved: false,
    anim: null,
    endTimer: null,
    handledJump: owner.jump,
  };

  // After every render: take the new inputs, then stand on the value unless the user is moving it.
  useLayoutEffect(() => {
    const l = live.current;
    const el = scroller.current;
    if (!l || !el) return;
    Object.assign(l, { grid, count, majorTickEvery, pos, onChanged: props.onChanged, haptics });
    Object.assign(l.view, { format: formatValue, withUnit });
    const forced = owner.jump !== l.handledJump;
    l.handledJump = owner.jump;
    if (forced || !(l.pointer || l.anim !== null || l.moved)) {
      jumpTo(l, el, indexForValue(grid, pos.value) * kTickPitch);
    }
  });

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const el = scroller.current;
    const l = live.current;
    if (!el || !l) return;
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      const offset = el.scrollLeft;
      const jump = l.pendingJump;
      l.pendingJump = null;
      const own = jump !== null && Math.abs(offset - jump) < 0.5;
      if (!own && l.anim === null) {
        l.moved = true;
        // Also after a scroll that stopped the snap, which may already have ended.
        if (!hasScrollEnd || l.endTimer !== null) {
          if (l.endTimer !== null) clearTimeout(l.endTimer);
          l.endTimer = setTimeout(() => settle(l, el), scrollEndFallbackMs);
        }
      }
      if (!own) syncFromOffset(l, offset);
    };
    const onScrollEnd = () => settle(l, el);
    const onKeyDown = (e: KeyboardEvent) => {
      const here = indexAtOffset(el.scrollLeft, l.count);
      const moves: Record<string, number> = {
        ArrowRight: here + 1,
        ArrowUp: here + 1,
        ArrowLeft: here - 1,
        ArrowDown: here - 1,
        PageUp: here + l.majorTickEvery,
        PageDown: here - l.majorTickEvery,
        Home: 0,
        End: l.count - 1,
      };
      const to = moves[e.key];
      if (to === undefined) return;
      e.preventDefault();
      const target = Math.min(Math.max(to, 0), l.count - 1) * kTickPitch;
      // Unset, the first key press takes the tick under the line.
      if (target === el.scrollLeft) syncFromOffset(l, target);
      else animateTo(l, el, target);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      takeOver(l);
      const mouse = e.pointerType === 'mouse';
      l.pointer = { id: e.pointerId, mouse, startX: e.clientX, startScroll: el.scrollLeft };
      if (mouse) {
        // Touch scrolls the list natively; a mouse drags it by hand.
        el.setPointerCapture?.(e.pointerId);
        e.preventDefault();
      }
    };
    const onPointerMove = (e: PointerEvent) => {
      const p = l.pointer;
      if (!p || !p.mouse || p.id !== e.pointerId) return;
      const offset = Math.min(
        Math.max(p.startScroll - (e.clientX - p.startX), 0),
        maxOffset(l.count),
      );
      el.scrollLeft = offset;
      // Every move counts, also the several that one frame's scroll event would merge.
      l.moved = true;
      syncFromOffset(l, offset);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (!l.pointer || l.pointer.id !== e.pointerId) return;
      l.pointer = null;
      if (e.type === 'pointercancel' && e.pointerType !== 'mouse') return; // a native pan took over
      settle(l, el);
    };
    const listening = new AbortController();
    const { signal } = listening;
    el.addEventListener('scroll', onScroll, { passive: true, signal });
    el.addEventListener('scrollend', onScrollEnd, { signal });
    el.addEventListener('keydown', onKeyDown, { signal });
    el.addEventListener('pointerdown', onPointerDown, { signal });
    el.addEventListener('pointermove', onPointerMove, { signal });
    el.addEventListener('pointerup', onPointerUp, { signal });
    el.addEventListener('pointercancel', onPointerUp, { signal });
    return () => {
      listening.abort();
      if (l.anim !== null) cancelAnimationFrame(l.anim);
      if (l.endTimer !== null) clearTimeout(l.endTimer);
    };
  }, []);

  const valueText = shown.hasExplicitValue ? formatValue(shown.value) : l10n.onbWidgetsUnset;
  const sliderText = shown.hasExplicitValue ? withUnit(valueText) : valueText;
  const sliderValue = shown.hasExplicitValue ? shown.value : null;
  // The pill's value text and the slider's value are not React's: a scroll writes them in place,
  // and a render that catches up with the same text leaves them alone.
  const hasValue = shown.hasExplicitValue;
  useLayoutEffect(() => {
    const view = live.current?.view;
    if (!view) return;
    if (hasValue && pillValue.current) writePill(view, pillValue.current, valueText);
    if (scroller.current) writeSlider(view, scroller.current, sliderValue, sliderText);
  }, [hasValue, valueText, sliderValue, sliderText]);

  return (
    <div className={styles.picker}>
      <Header
        label={label}
        required={required}
        unit={unit}
        unsetText={hasValue ? null : valueText}
        valueRef={pillValue}
      />
      <RulerBand
        scrollerRef={scroller}
        ariaLabel={label || placeholder || undefined}
        min={min}
        max={max}
        step={step}
        count={count}
        edge={edge}
        majorTickEvery={majorTickEvery}
        minorColor={theme.textSecondary}
        majorColor={theme.brand}
        labelFormatter={tickText}
      />
      <RangeEnds low={withUnit(formatTick(min))} high={withUnit(formatTick(max))} />
      {!hasValue && placeholder && (
        <p className={`${styles.meta} ${styles.placeholder}`}>{placeholder}</p>
      )}
    </div>
  );
}

interface RulerBandProps {
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
  readonly ariaLabel: string | undefined;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly count: number;
  readonly edge: number;
  readonly majorTickEvery: number;
  readonly minorColor: Argb;
  readonly majorColor: Argb;
  readonly labelFormatter: ((value: number) => string) | null;
}

/**
 * The scrolled ticks under the centre line. Its inputs stay put while the ruler is dragged, so the
 * owner's render on each picked value passes over it; the slider's value is written in place.
 */
const RulerBand = memo(function RulerBand(props: RulerBandProps) {
  const { scrollerRef, ariaLabel, min, max, step, labelFormatter } = props;
  const { count, edge, majorTickEvery, minorColor, majorColor } = props;
  const pattern = useMemo(
    () => tickPattern(count, majorTickEvery, minorColor, majorColor),
    [count, majorTickEvery, minorColor, majorColor],
  );
  return (
    <div className={styles.band}>
      <div
        ref={scrollerRef}
        className={styles.scroller}
        role="slider"
        tabIndex={0}
        aria-label={ariaLabel}
        aria-valuemin={min}
        aria-valuemax={max}
        // Not React's: written in place with the pill (writeSlider).
        aria-valuenow={undefined}
        aria-orientation="horizontal"
        data-testid="health-ruler"
      >
        <div
          className={styles.track}
          style={
            {
              width: 2 * edge + count * kTickPitch,
              '--ruler-minor': argbToCss(minorColor),
            } as React.CSSProperties
          }
        >
          <div
            className={styles.ticks}
            style={{
              left: edge,
              width: count * kTickPitch,
              backgroundImage: pattern.image,
              backgroundSize: `${pattern.width}px 100%`,
            }}
          />
          <div className={styles.labels}>
            <RulerLabels
              tickCount={count}
              edgePadding={edge}
              min={min}
              step={step}
              majorTickEvery={majorTickEvery}
              labelFormatter={labelFormatter}
            />
          </div>
        </div>
      </div>
      <div className={styles.centreLine} aria-hidden="true" />
    </div>
  );
});

/** The label and the value pill; the pill's value text is written in place (`writePill`). */
const Header = memo(function Header(props: {
  label: string;
  required: boolean;
  unit: string;
  /** The pill's text while no value is set; none once one is. */
  unsetText: string | null;
  valueRef: RefObject<HTMLSpanElement | null>;
}) {
  const { label, required, unit, unsetText, valueRef } = props;
  return (
    <div className={styles.header}>
      <span className={styles.label}>
        {label}
        {required && <span className={styles.required}> *</span>}
      </span>
      <span className={styles.pill} data-testid="health-ruler-pill">
        {unsetText === null ? (
          <>
            <span className={styles.pillValue}>
              <span ref={valueRef} className={styles.pillText} />
            </span>
            {unit !== '' && <span className={styles.pillUnit}>{unit}</span>}
          </>
        ) : (
          <span className={styles.pillUnset}>{unsetText}</span>
        )}
      </span>
    </div>
  );
});

const RangeEnds = memo(function RangeEnds(props: { low: string; high: string }) {
  return (
    <div className={styles.range} aria-hidden="true">
      <p className={styles.meta}>{props.low}</p>
      <p className={styles.meta}>{props.high}</p>
    </div>
  );
});

/** Moves the ruler by itself, without reporting the move. */
function jumpTo(l: Live, el: HTMLElement, offset: number): void {
  const target = Math.min(Math.max(offset, 0), maxOffset(l.count));
  const before = el.scrollLeft;
  if (Math.abs(before - target) < 0.5) return;
  el.scrollLeft = target;
  // The browser may clamp the offset while the track is still narrower than the ruler's range.
  const after = el.scrollLeft;
  if (after !== before) l.pendingJump = after;
}

function syncFromOffset(l: Live, offset: number): void {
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
function showValue(view: Live['view'], value: number): boolean {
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
function writePill(view: Live['view'], node: HTMLElement, text: string): void {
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

function writeSlider(view: Live['view'], node: HTMLElement, value: number | null, text: string) {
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
function takeOver(l: Live): void {
  if (l.anim === null) return;
  cancelAnimationFrame(l.anim);
  l.anim = null;
  l.moved = true;
}

/** The user's movement has ended: take the tick under the line and settle on it. */
function settle(l: Live, el: HTMLElement): void {
  if (l.endTimer !== null) clearTimeout(l.endTimer);
  l.endTimer = null;
  if (!l.moved || l.pointer || l.anim !== null) return;
  l.moved = false;
  syncFromOffset(l, el.scrollLeft);
  animateTo(l, el, snapOffset(el.scrollLeft, l.count));
}

function animateTo(l: Live, el: HTMLElement, target: number): void {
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
