import { memo } from 'react';
import { argbToCss, type Argb } from '../../theme/color';
import { kTickPitch, tickKind, tickLabel } from './health_ruler_math';
import styles from './health_ruler_picker.module.css';

const kBandHeight = 92;

const tickTop = 18;
const length = { major: 42, middle: 30, minor: 18 } as const;
// Middle and minor ticks share the minor stroke.
const width = { major: 1.2, minor: 0.7 } as const;

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/**
 * The ticks as a repeating background: one period of the tick kinds drawn once as an SVG image,
 * which the compositor repeats and rasterises off the main thread, so scrolling builds, styles
 * and lays out no tick at all.
 */
export function tickPattern(
  tickCount: number,
  majorTickEvery: number,
  minorColor: Argb,
  majorColor: Argb,
): { readonly image: string; readonly width: number } {
  const middle = Math.max(Math.trunc(majorTickEvery / 2), 1);
  const period = Math.max(
    1,
    Math.min((majorTickEvery / gcd(majorTickEvery, middle)) * middle, tickCount),
  );
  let major = '';
  let minor = '';
  for (let i = 0; i < period; i++) {
    const kind = tickKind(i, majorTickEvery);
    const line = `M${i * kTickPitch + kTickPitch / 2} ${tickTop}v${length[kind]}`;
    if (kind === 'major') major += line;
    else minor += line;
  }
  const w = period * kTickPitch;
  const path = (d: string, stroke: number, color: Argb, opacity: number) =>
    d === ''
      ? ''
      : `<path d="${d}" fill="none" stroke-linecap="round" stroke-width="${stroke}" ` +
        `stroke="${argbToCss(color)}" stroke-opacity="${opacity}"/>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${kBandHeight}" ` +
    `viewBox="0 0 ${w} ${kBandHeight}">` +
    path(minor, width.minor, minorColor, 0.38) +
    path(major, width.major, majorColor, 0.78) +
    '</svg>';
  return { image: `url("data:image/svg+xml,${encodeURIComponent(svg)}")`, width: w };
}

export interface RulerLabelsProps {
  readonly tickCount: number;
  readonly edgePadding: number;
  readonly min: number;
  readonly step: number;
  readonly majorTickEvery: number;
  readonly labelFormatter?: ((value: number) => string) | null;
}

/** The labels of all major ticks, placed once: scrolling moves them with the track. */
export const RulerLabels = memo(function RulerLabels(props: RulerLabelsProps) {
  const labels = [];
  for (let index = 0; index < props.tickCount; index++) {
    if (tickKind(index, props.majorTickEvery) !== 'major') continue;
    labels.push(
      <span
        key={index}
        className={styles.tickLabel}
        data-tick-label=""
        style={{ left: props.edgePadding + index * kTickPitch + kTickPitch / 2 }}
      >
        {tickLabel(props.min + index * props.step, props.labelFormatter)}
      </span>,
    );
  }
  return labels;
});
