import { memo, useEffect, useState } from 'react';
import { round1 } from '../../models/bmi_standard';
import type { TrendChartMetrics } from './weight_trend_metrics';
import styles from './weight_trend_chart.module.css';

/** Room under the plot for the date labels. */
export const labelBand = 28;
/** The first dot sits this far from the plot's left edge, so that it is not cut. */
export const plotInset = 6;

export interface PlotGeometry {
  readonly width: number;
  readonly plotHeight: number;
  readonly xOf: (x: number) => number;
  readonly yOf: (v: number) => number;
}

export function plotGeometry(m: TrendChartMetrics, width: number, height: number): PlotGeometry {
  const plotHeight = Math.max(0, height - labelBand);
  const usable = Math.max(1, width - plotInset);
  const yRange = m.maxY - m.minY;
  return {
    width,
    plotHeight,
    xOf: (x) => plotInset + ((x - m.minX) / m.spanX) * usable,
    yOf: (v) => plotHeight * (1 - (yRange === 0 ? 0 : (v - m.minY) / yRange)),
  };
}

const n2 = (v: number) => Math.round(v * 100) / 100;
/**
 * The plot is drawn in strips of this width, each holding only its own points: the browser paints
 * the strips in view and skips the rest, so a long history costs little more than a short one.
 */
const stripWidth = 1024;

/** One path per layer and strip, in the strip's own coordinates. */
function stripPaths(m: TrendChartMetrics, g: PlotGeometry, from: number, to: number, x0: number) {
  const r = 3.4;
  let line = '';
  let dots = '';
  for (let i = from; i <= to; i++) {
    const spot = m.spots[i];
    if (!spot) continue;
    const px = n2(g.xOf(spot[0]) - x0);
    const py = n2(g.yOf(spot[1]));
    line += `${line === '' ? 'M' : 'L'}${px} ${py}`;
    dots += `M${n2(px - r)} ${py}a${r} ${r} 0 1 0 ${r * 2} 0a${r} ${r} 0 1 0 ${-r * 2} 0`;
  }
  const first = m.spots[from];
  const last = m.spots[to];
  const area =
    first && last
      ? `${line}L${n2(g.xOf(last[0]) - x0)} ${g.plotHeight}L${n2(g.xOf(first[0]) - x0)} ${g.plotHeight}Z`
      : '';
  return { line, dots, area };
}

export interface TrendChartCanvasProps {
  readonly metrics: TrendChartMetrics;
  readonly width: number;
  readonly height: number;
  readonly gradientId: string;
  readonly fmtMonthDay: (date: Date) => string;
}

interface StripProps extends TrendChartCanvasProps {
  readonly x0: number;
  readonly x1: number;
}

const Strip = memo(function Strip({
  metrics: m,
  width,
  height,
  gradientId,
  fmtMonthDay,
  x0,
  x1,
}: StripProps) {
  const g = plotGeometry(m, width, height);
  const w = x1 - x0;
  const n = m.points.length;
  const slot = g.xOf(1) - g.xOf(0);
  // The neighbours on each side too, so that the line runs on across the strip's edges.
  const from = Math.max(0, Math.floor((x0 - g.xOf(0)) / slot) - 1);
  const to = Math.min(n - 1, Math.ceil((x1 - g.xOf(0)) / slot) + 1);
  const { line, dots, area } = stripPaths(m, g, from, to, x0);
  const last = n - 1;
  const labels: number[] = [];
  for (let i = from; i <= to; i++) {
    const x = g.xOf(i);
    if (m.labelIndices.has(i) && x >= x0 && x < x1) labels.push(i);
  }
  return (
    <svg
      className={styles.strip}
      style={{ left: x0 }}
      width={w}
      height={height}
      viewBox={`0 0 ${w} ${height}`}
      aria-hidden="true"
    >
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" className={styles.areaTop} />
          <stop offset="1" className={styles.areaBottom} />
        </linearGradient>
      </defs>
      {m.gridLines.map((v, i) => (
        <line key={i} className={styles.grid} x1={0} x2={w} y1={n2(g.yOf(v))} y2={n2(g.yOf(v))} />
      ))}
      <line className={styles.axis} x1={0} x2={w} y1={g.plotHeight} y2={g.plotHeight} />
      {m.targetDisplay !== undefined && (
        <line
          className={styles.target}
          data-testid="trend-target-line"
          x1={0}
          x2={w}
          y1={n2(g.yOf(round1(m.targetDisplay)))}
          y2={n2(g.yOf(round1(m.targetDisplay)))}
        />
      )}
      <path className={styles.area} d={area} fill={`url(#${gradientId})`} />
      <path className={styles.line} d={line} />
      <path className={styles.dots} d={dots} data-testid="trend-dots" />
      {labels.map((i) => {
        const point = m.points[i]!;
        const edge = i === 0 ? 'start' : i === last ? 'end' : 'middle';
        const x = g.xOf(i) + (i === 0 ? -plotInset : i === last ? plotInset : 0);
        return (
          <text
            key={i}
            className={styles.dateLabel}
            data-edge={edge}
            data-testid="trend-date-label"
            x={n2(Math.min(width, Math.max(0, x)) - x0)}
            y={g.plotHeight + 10}
            textAnchor={edge}
            dominantBaseline="hanging"
          >
            {fmtMonthDay(point.recordedAt)}
          </text>
        );
      })}
    </svg>
  );
});

/** Strips drawn in each frame after the first, once those in view are drawn. */
const stripsPerFrame = 2;

/**
 * The strips of a plot `width` wide in the order they are drawn: those that meet the part in
 * view (`view`, from and to in plot pixels) first, then the others by their distance from it.
 */
export function stripDrawOrder(width: number, view: readonly [number, number]): number[] {
  const count = Math.max(0, Math.ceil(width / stripWidth));
  const distance = (k: number) =>
    Math.max(0, k * stripWidth - view[1], view[0] - Math.min(width, (k + 1) * stripWidth));
  return Array.from({ length: count }, (_, k) => k).sort(
    (a, b) => distance(a) - distance(b) || b - a,
  );
}

export interface TrendChartCanvasViewProps extends TrendChartCanvasProps {
  /** How wide the part in view is; the chart opens on the plot's end when it scrolls. */
  readonly viewWidth: number;
  readonly opensAtEnd: boolean;
}

/**
 * A long history is drawn over several frames: the first draws the strips in view, and each later
 * one a few more, nearest first, so that no single task draws the whole plot.
 */
export const TrendChartCanvas = memo(function TrendChartCanvas({
  viewWidth,
  opensAtEnd,
  ...props
}: TrendChartCanvasViewProps) {
  const firstView: [number, number] = opensAtEnd
    ? [Math.max(0, props.width - viewWidth), props.width]
    : [0, props.width];
  const [order] = useState(() => stripDrawOrder(props.width, firstView));
  const [drawn, setDrawn] = useState(() => {
    const inView = order.filter(
      (k) => k * stripWidth < firstView[1] && (k + 1) * stripWidth > firstView[0],
    ).length;
    return Math.max(1, inView);
  });
  const count = Math.ceil(props.width / stripWidth);
  useEffect(() => {
    if (drawn >= count) return;
    const frame = requestAnimationFrame(() => setDrawn((n) => n + stripsPerFrame));
    return () => cancelAnimationFrame(frame);
  }, [drawn, count]);
  // A new width (a resize) draws all its strips at once.
  const keys = drawn >= count || order.length !== count ? null : new Set(order.slice(0, drawn));
  const strips: [number, number, number][] = [];
  for (let x0 = 0, k = 0; x0 < props.width; x0 += stripWidth, k++) {
    if (keys === null || keys.has(k)) strips.push([k, x0, Math.min(props.width, x0 + stripWidth)]);
  }
  return (
    <div className={styles.canvas} style={{ width: props.width, height: props.height }}>
      {strips.map(([k, x0, x1]) => (
        <Strip key={k} {...props} gradientId={`${props.gradientId}-${k}`} x0={x0} x1={x1} />
      ))}
    </div>
  );
});

/** The touched point's indicator and larger dot, over the plot; the plot itself is not redrawn. */
export function TouchOverlay({
  metrics: m,
  width,
  height,
  touched,
}: {
  metrics: TrendChartMetrics;
  width: number;
  height: number;
  touched: number;
}) {
  const g = plotGeometry(m, width, height);
  const spot = m.spots[touched];
  if (!spot) return null;
  const x = n2(g.xOf(spot[0]));
  return (
    <svg className={styles.overlay} width={width} height={height} aria-hidden="true">
      <line className={styles.indicator} x1={x} x2={x} y1={0} y2={g.plotHeight} />
      <circle className={styles.dotTouched} cx={x} cy={n2(g.yOf(spot[1]))} r={4.4} />
    </svg>
  );
}
