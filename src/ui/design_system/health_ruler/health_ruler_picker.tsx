import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useHaptics } from '../../../core/utils/haptics';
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
  startValue,
  tickCount as tickCountOf,
  type RulerGrid,
  type RulerOwnerConfig,
  type RulerPosition,
} from './health_ruler_math';
import { pillRoll } from './pill_roll';
import { Header, RangeEnds, RulerBand } from './ruler_band';
import {
  animateTo,
  cancelQueued,
  jumpTo,
  queueSync,
  scrollEndFallbackMs,
  settle,
  syncFromOffset,
  takeOver,
  writePill,
  writeSlider,
  type Live,
} from './ruler_motion';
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
  const roll = useMemo(
    () =>
      pillRoll(count, min, step, (v) =>
        valueFormatter ? valueFormatter(v) : v.toFixed(decimalPlaces),
      ),
    [count, min, step, valueFormatter, decimalPlaces],
  );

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
      rolling: false,
      behind: false,
      written: { pill: null, text: null, sizer: null, now: null, valueText: null },
    },
    lastHapticIndex: null,
    pendingJump: null,
    pointer: null,
    moved: false,
    anim: null,
    frame: null,
    queuedRead: null,
    endTimer: null,
    handledJump: owner.jump,
  };

  // After every render: take the new inputs, then stand on the value unless the user is moving it.
  useLayoutEffect(() => {
    const l = live.current;
    const el = scroller.current;
    if (!l || !el) return;
    Object.assign(l, { grid, count, majorTickEvery, pos, onChanged: props.onChanged, haptics });
    Object.assign(l.view, { format: formatValue, withUnit, rolling: roll !== null });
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
      const jump = l.pendingJump;
      l.pendingJump = null;
      // A rolling pill's scroll has made style dirty: the offset is read after the frame then.
      const offset = jump !== null || !l.view.rolling ? el.scrollLeft : null;
      const own = jump !== null && offset !== null && Math.abs(offset - jump) < 0.5;
      if (!own && l.anim === null) {
        l.moved = true;
        // Also after a scroll that stopped the snap, which may already have ended.
        if (!hasScrollEnd || l.endTimer !== null) {
          if (l.endTimer !== null) clearTimeout(l.endTimer);
          l.endTimer = setTimeout(() => settle(l, el), scrollEndFallbackMs);
        }
      }
      if (!own) queueSync(l, offset === null ? () => el.scrollLeft : () => offset);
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
      l.moved = true;
      queueSync(l, () => offset);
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
      cancelQueued(l);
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
    const l = live.current;
    if (!l) return;
    const { view } = l;
    // While the user's scroll rolls the pill, its text and the slider's value wait for the rest.
    if (roll && hasValue && (l.pointer || l.anim !== null || l.moved)) {
      view.behind = true;
      return;
    }
    if (hasValue && pillValue.current) writePill(view, pillValue.current, valueText);
    if (scroller.current) writeSlider(view, scroller.current, sliderValue, sliderText);
    view.behind = false;
  }, [roll, hasValue, valueText, sliderValue, sliderText]);

  return (
    <div className={styles.picker}>
      <Header
        label={label}
        required={required}
        unit={unit}
        unsetText={hasValue ? null : valueText}
        valueRef={pillValue}
        roll={roll}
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
