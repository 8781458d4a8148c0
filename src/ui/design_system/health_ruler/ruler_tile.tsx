import { memo } from 'react';
import { argbToCss, type Argb } from '../../theme/color';
import { kTickPitch, tickKind, tickLabel } from './health_ruler_math';
import styles from './health_ruler_picker.module.css';

/** Ticks per tile: each tile is drawn once when it comes near the visible part. */
export const kTicksPerTile = 50;
/** Room on both sides of a tile for the labels of its end ticks. */
export const kTileBleed = 40;
export const kBandHeight = 92;

const tickTop = 18;
const length = { major: 42, middle: 30, minor: 18 } as const;
// Middle and minor ticks share the minor stroke.
const width = { major: 1.2, minor: 0.7 } as const;

export interface RulerTileProps {
  readonly tile: number;
  readonly tickCount: number;
  readonly edgePadding: number;
  readonly min: number;
  readonly step: number;
  readonly majorTickEvery: number;
  readonly minorColor: Argb;
  readonly majorColor: Argb;
  readonly labelFormatter?: ((value: number) => string) | null;
}

/** One stretch of the ruler's ticks, with the labels of its major ticks. */
export const RulerTile = memo(function RulerTile(props: RulerTileProps) {
  const first = props.tile * kTicksPerTile;
  const ticks = Math.min(kTicksPerTile, props.tickCount - first);
  const cssWidth = ticks * kTickPitch + 2 * kTileBleed;
  // Two paths per tile (labelled ticks and the others), so a tile costs a handful of nodes.
  let major = '';
  let minor = '';
  const labels = [];
  for (let k = 0; k < ticks; k++) {
    const index = first + k;
    const kind = tickKind(index, props.majorTickEvery);
    const x = kTileBleed + k * kTickPitch + kTickPitch / 2;
    const line = `M${x} ${tickTop}v${length[kind]}`;
    if (kind === 'major') {
      major += line;
      labels.push(
        <text key={k} x={x} y={tickTop + length.major + 7} className={styles.tickLabel}>
          {tickLabel(props.min + index * props.step, props.labelFormatter)}
        </text>,
      );
    } else {
      minor += line;
    }
  }
  return (
    <svg
      className={styles.tile}
      style={
        {
          left: props.edgePadding + first * kTickPitch - kTileBleed,
          '--ruler-major': argbToCss(props.majorColor),
          '--ruler-minor': argbToCss(props.minorColor),
        } as React.CSSProperties
      }
      width={cssWidth}
      height={kBandHeight}
      viewBox={`0 0 ${cssWidth} ${kBandHeight}`}
      aria-hidden="true"
      focusable="false"
    >
      <path d={minor} strokeWidth={width.minor} className={styles.minorTick} />
      <path d={major} strokeWidth={width.major} className={styles.majorTick} />
      {labels}
    </svg>
  );
});
