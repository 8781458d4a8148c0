import { memo } from 'react';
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

/** One path per layer, whatever the number of points: the DOM stays small for long histories. */
function paths(m: TrendChartMetrics, g: PlotGeometry, dotRadius: number) {
  let line = '';
  let dots = '';
  for (const [x, v] of m.spots) {
    const px = n2(g.xOf(x));
    const py = n2(g.yOf(v));
    line += `${line === '' ? 'M' : 'L'}${px} ${py}`;
    dots += `M${n2(px - dotRadius)} ${py}a${dotRadius} ${dotRadius} 0 1 0 ${dotRadius * 2} 0a${dotRadius} ${dotRadius} 0 1 0 ${-dotRadius * 2} 0`;
  }
  const first = m.spots[0];
  const last = m.spots[m.spots.length - 1];
  const area =
    first && last
      ? `${line}L${n2(g.xOf(last[0]))} ${g.plotHeight}L${n2(g.xOf(first[0]))} ${g.plotHeight}Z`
      : '';
  return { line, dots, area };
}

export interface TrendChartCanvasProps {
  readonly metrics: TrendChartMetrics;
  readonly width: number;
  readonly height: number;
  readonly gradientId: string;
  readonly fmtMonthDay: (date: Date) => string;
  /** The touched point, drawn with its indicator and a larger dot. */
  readonly touched: number | null;
}

export const TrendChartCanvas = memo(function TrendChartCanvas({
  metrics: m,
  width,
  height,
  gradientId,
  fmtMonthDay,
  touched,
}: TrendChartCanvasProps) {
  const g = plotGeometry(m, width, height);
  const { line, dots, area } = paths(m, g, 3.4);
  const grid: number[] = [];
  for (let v = m.minY; v <= m.maxY + 0.001; v += m.gridInterval) grid.push(v);
  const last = m.points.length - 1;
  const touchedSpot = touched === null ? undefined : m.spots[touched];
  return (
    <svg className={styles.canvas} width={width} height={height} aria-hidden="true">
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" className={styles.areaTop} />
          <stop offset="1" className={styles.areaBottom} />
        </linearGradient>
      </defs>
      {grid.map((v) => (
        <line
          key={v}
          className={styles.grid}
          x1={0}
          x2={width}
          y1={n2(g.yOf(v))}
          y2={n2(g.yOf(v))}
        />
      ))}
      <line className={styles.axis} x1={0} x2={width} y1={g.plotHeight} y2={g.plotHeight} />
      {m.targetDisplay !== undefined && (
        <line
          className={styles.target}
          data-testid="trend-target-line"
          x1={0}
          x2={width}
          y1={n2(g.yOf(round1(m.targetDisplay)))}
          y2={n2(g.yOf(round1(m.targetDisplay)))}
        />
      )}
      <path className={styles.area} d={area} fill={`url(#${gradientId})`} />
      <path className={styles.line} d={line} />
      <path className={styles.dots} d={dots} data-testid="trend-dots" />
      {touchedSpot && (
        <>
          <line
            className={styles.indicator}
            x1={n2(g.xOf(touchedSpot[0]))}
            x2={n2(g.xOf(touchedSpot[0]))}
            y1={0}
            y2={g.plotHeight}
          />
          <circle
            className={styles.dotTouched}
            cx={n2(g.xOf(touchedSpot[0]))}
            cy={n2(g.yOf(touchedSpot[1]))}
            r={4.4}
          />
        </>
      )}
      {[...m.labelIndices].map((i) => {
        const point = m.points[i];
        if (!point) return null;
        const edge = i === 0 ? 'start' : i === last ? 'end' : 'middle';
        const x = g.xOf(i) + (i === 0 ? -plotInset : i === last ? plotInset : 0);
        return (
          <text
            key={i}
            className={styles.dateLabel}
            data-edge={edge}
            data-testid="trend-date-label"
            x={n2(Math.min(width, Math.max(0, x)))}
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
