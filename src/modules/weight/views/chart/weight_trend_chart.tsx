/*
 * Draws the interactive weight trend: it measures its own width, derives metrics and layout from
 * the points, and sets a fixed value axis beside a plot that may scroll. The plot waits for a
 * measured width above 0. Pointer events on it become a touched index, which feeds the overlay and
 * the tooltip while the memoised canvas underneath is left alone. Axis, plot, overlay and tooltip
 * line up because they work from the same metrics and height.
 */
import {
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
} from 'react';
import { UnitConverter } from '../../../../core/units/unit_converter';
import type { UnitSystem } from '../../../../core/units/unit_system';
import { useL10n } from '../../../../l10n/l10n_context';
import { fmtWeightNumber } from '../../models/bmi_standard';
import type { WeightTrendPointModel } from '../../models/weight_models';
import { labelBand, plotGeometry, TouchOverlay, TrendChartCanvas } from './trend_chart_canvas';
import {
  axisWidth,
  chartLayout,
  trendChartMetrics,
  type TrendChartMetrics,
} from './weight_trend_metrics';
import styles from './weight_trend_chart.module.css';

/** Space above the plot, so that the top tick's text is not cut. */
const topSpace = 18;
/** A touch picks the point within this many pixels, sideways. */
const touchSlop = 10;

export interface WeightTrendChartProps {
  /** Oldest first, at least two. */
  readonly points: readonly WeightTrendPointModel[];
  /**
   * Kilograms, whatever `unitSystem` is. Undefined leaves out the target line and its chip, and
   * the value range then follows the points alone.
   */
  readonly targetWeightKg: number | undefined;
  readonly unitSystem: UnitSystem;
  /** The chart's height, axis and date labels included. */
  readonly height?: number;
}

/**
 * The chart's width, from a resize observer: its first report comes after the frame's own layout,
 * so the mount forces none and the plot is drawn in a task of its own.
 */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Without an observer the width is read once at mount, so a later resize goes unnoticed.
    if (typeof ResizeObserver === 'undefined') {
      setWidth(el.clientWidth);
      return;
    }
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

function YAxis({ metrics: m, height }: { metrics: TrendChartMetrics; height: number }) {
  const h = Math.max(0, height - labelBand);
  const range = m.maxY - m.minY;
  return (
    <div className={styles.yAxis} style={{ width: axisWidth }} aria-hidden="true">
      <div className={styles.yAxisArea} style={{ height: h }}>
        {m.yTicks.map((v, i) => {
          // The same fraction as in `plotGeometry`, so each tick sits level with its value on the
          // plot. A zero range would divide by zero, hence the guard.
          const f = range === 0 ? 0 : (v - m.minY) / range;
          // Moves the label up 9 pixels to centre it on its value, then keeps 18 pixels of room
          // inside the axis. At height 234 the area is 206 high, so the lowest tick goes to 188
          // instead of 197.
          const top = Math.min(Math.max(0, h * (1 - f) - 9), Math.max(0, h - 18));
          return (
            <span key={i} className={styles.tick} style={{ top }}>
              {fmtWeightNumber(v)}
            </span>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The trend as a line: one slot per point, a fixed value axis, and a plot that scrolls sideways
 * when the slots do not fit, opening at the newest point.
 */
export function WeightTrendChart({
  points,
  targetWeightKg,
  unitSystem,
  height = 234,
}: WeightTrendChartProps) {
  const l10n = useL10n();
  const { ref, width } = useWidth();
  const scroller = useRef<HTMLDivElement>(null);
  const scrolledFor = useRef<number | null>(null);
  const gradientId = useId();
  // The touched point and where the plot was scrolled to then (scrolling releases the touch).
  const [touch, setTouch] = useState<{ index: number; scrollLeft: number } | null>(null);
  const touched = touch?.index ?? null;
  // The scroll offset is stored with the index because the tooltip lies outside the scroller and
  // needs it to find its place.
  const setTouched = (index: number | null) =>
    setTouch(index === null ? null : { index, scrollLeft: scroller.current?.scrollLeft ?? 0 });
  // Touching a point re-renders this component, but unchanged metrics and date formatter let the
  // memoised canvas skip its redraw. This holds only while the caller passes the same `points`
  // array; a new array with equal contents recomputes everything.
  const metrics = useMemo(
    () => trendChartMetrics(points, targetWeightKg, unitSystem),
    [points, targetWeightKg, unitSystem],
  );
  const { available, contentWidth, scrolls } = chartLayout(width, metrics.spanX);
  // Before the first measurement `width` is 0 and `available` is -32, so the view's width is held
  // at 0.
  const viewportWidth = Math.max(0, available);

  const tag = l10n.localeName.replace('_', '-');
  const fmtMonthDay = useMemo(() => {
    const f = new Intl.DateTimeFormat(tag, { month: 'numeric', day: 'numeric' });
    return (d: Date) => f.format(d);
  }, [tag]);

  // Opens at the newest point, once for each number of points.
  useEffect(() => {
    // At width 0 the plot is not mounted and there is nothing to scroll. Remembering the count
    // means a resize with the same points does not pull the reader back to the end.
    if (!scrolls || width === 0 || scrolledFor.current === points.length) return;
    scrolledFor.current = points.length;
    const frame = requestAnimationFrame(() => {
      const el = scroller.current;
      if (el) el.scrollLeft = el.scrollWidth;
    });
    return () => cancelAnimationFrame(frame);
  }, [scrolls, width, points.length]);

  const geometry = plotGeometry(metrics, contentWidth, height);
  const pick = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // The box is that of the whole plot, which moves as it scrolls, so `x` is already in plot
    // pixels and needs no scroll offset.
    const x = e.clientX - box.left;
    // Truncation gives the slot at or left of the pointer, and the nearest point may be the next
    // one, so the neighbours are tried too. With slots of 35.36 pixels, x = 75 gives slot 1, yet
    // point 2 at 76.72 is nearest and is picked. At x = 60 the closest is over 16 pixels away, so
    // nothing is.
    const slot = ((x - geometry.xOf(0)) / (geometry.xOf(1) - geometry.xOf(0))) | 0;
    let best: number | null = null;
    for (const i of [slot - 1, slot, slot + 1]) {
      if (i < 0 || i >= points.length) continue;
      const d = Math.abs(geometry.xOf(i) - x);
      if (d <= touchSlop && (best === null || d < Math.abs(geometry.xOf(best) - x))) best = i;
    }
    setTouched(best);
  };
  const release = () => setTouched(null);

  const chipTop = (() => {
    if (metrics.targetDisplay === undefined) return 0;
    const c = Math.max(0, height - labelBand);
    const range = metrics.maxY - metrics.minY;
    const f = range === 0 ? 0 : (metrics.targetDisplay - metrics.minY) / range;
    // Centres the chip on the target's height and keeps it inside the plot. For a target of 68 on
    // an axis from 66 to 74, with c = 206, the fraction is 0.25 and the top is 154.5 - 11 = 143.5.
    return Math.min(Math.max(2, c * (1 - f) - 11), Math.max(2, c - 22));
  })();

  const canvas =
    width > 0 ? (
      <div
        className={styles.plot}
        style={{ width: contentWidth, height }}
        onPointerDown={pick}
        onPointerMove={(e) => {
          // A mouse picks while hovering; touch and pen pick only while pressed.
          if (e.pointerType === 'mouse' || e.buttons !== 0) pick(e);
        }}
        onPointerUp={(e) => {
          // A mouse is still over the plot after its button goes up, so its point stays until the
          // pointer leaves.
          if (e.pointerType !== 'mouse') release();
        }}
        onPointerLeave={release}
        onPointerCancel={release}
      >
        <TrendChartCanvas
          viewWidth={viewportWidth}
          opensAtEnd={scrolls}
          metrics={metrics}
          width={contentWidth}
          height={height}
          gradientId={gradientId}
          fmtMonthDay={fmtMonthDay}
        />
        {touched !== null && (
          <TouchOverlay metrics={metrics} width={contentWidth} height={height} touched={touched} />
        )}
      </div>
    ) : null;

  // A touched index can outlive its point when a shorter list arrives; the lookup then gives
  // undefined and no tooltip is shown.
  const tip = touched === null ? undefined : points[touched];
  // From plot to viewport pixels: a point at 2000 with the plot scrolled by 1800 sits at 200.
  const tipX = touch === null ? 0 : geometry.xOf(touch.index) - (scrolls ? touch.scrollLeft : 0);
  const tipY = touched === null ? 0 : geometry.yOf(metrics.spots[touched]?.[1] ?? 0);

  return (
    <div ref={ref} className={styles.chart} data-testid="weight-trend-chart">
      <div className={styles.row} style={{ paddingTop: topSpace }}>
        <YAxis metrics={metrics} height={height} />
        <div className={styles.viewport} style={{ height }}>
          {scrolls ? (
            <div
              ref={scroller}
              className={styles.scroller}
              data-testid="trend-scroller"
              role="group"
              aria-label={l10n.weightTitle}
              // The plot scrolls with the arrow keys as well as by dragging.
              // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
              tabIndex={0}
              onScroll={touched === null ? undefined : () => setTouched(null)}
            >
              {canvas}
            </div>
          ) : (
            canvas
          )}
          {metrics.targetDisplay !== undefined && (
            <span className={styles.targetChip} style={{ top: chipTop }} aria-hidden="true">
              {l10n.weightTrendTargetLabel}
            </span>
          )}
          {tip && (
            <Tooltip
              x={tipX}
              y={tipY}
              bound={Math.min(viewportWidth, contentWidth)}
              text={[
                UnitConverter.formatWeight(tip.weightKg, unitSystem),
                fmtMonthDay(tip.recordedAt),
              ]}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** Sits above the touched point and stays inside the chart on both sides. */
function Tooltip({
  x,
  y,
  bound,
  text,
}: {
  x: number;
  y: number;
  bound: number;
  text: readonly [string, string];
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The tooltip's size is known only once its text is laid out. A layout effect measures and
  // places it before the browser paints, so it is not seen in the wrong spot.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const w = el.offsetWidth;
    const h = el.offsetHeight;
    // Centred on the point, then held within the bounds: with a width of 80 and a bound of 326, x
    // = 310 gives 246 instead of 270.
    el.style.left = `${Math.min(Math.max(0, x - w / 2), Math.max(0, bound - w))}px`;
    // Goes 10 pixels below the point when there is no room above it.
    el.style.top = `${y - h - 10 < 0 ? y + 10 : y - h - 10}px`;
  }, [x, y, bound, text]);
  return (
    <div ref={ref} className={styles.tooltip} role="status" data-testid="trend-tooltip">
      {text[0]}
      <br />
      {text[1]}
    </div>
  );
}
