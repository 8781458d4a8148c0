import { memo, useLayoutEffect, useRef } from 'react';
import { argbToCss, withOpacity, type Argb } from '../../theme/color';
import { vtFontFamily } from '../../theme/foundations/vt_typography';
import { kTickPitch, tickKind, tickLabel } from './health_ruler_math';
import styles from './health_ruler_picker.module.css';

/** Ticks per tile: each tile is one canvas, drawn when it appears or its inputs change. */
export const kTicksPerTile = 50;
/** Room on both sides of a tile for the labels of its end ticks. */
export const kTileBleed = 40;
export const kBandHeight = 92;

const tickTop = 18;
const length = { major: 42, middle: 30, minor: 18 } as const;
const width = { major: 1.2, middle: 0.7, minor: 0.7 } as const;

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
  const canvas = useRef<HTMLCanvasElement>(null);
  const first = props.tile * kTicksPerTile;
  const ticks = Math.min(kTicksPerTile, props.tickCount - first);
  const cssWidth = ticks * kTickPitch + 2 * kTileBleed;

  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    el.width = Math.round(cssWidth * dpr);
    el.height = Math.round(kBandHeight * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, cssWidth, kBandHeight);
    ctx.lineCap = 'round';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.direction = 'ltr';
    ctx.font = `600 10px ${vtFontFamily}`;
    const major = argbToCss(withOpacity(props.majorColor, 0.78));
    const minor = argbToCss(withOpacity(props.minorColor, 0.38));
    const label = argbToCss(withOpacity(props.minorColor, 0.72));
    for (let k = 0; k < ticks; k++) {
      const index = first + k;
      const kind = tickKind(index, props.majorTickEvery);
      const x = kTileBleed + k * kTickPitch + kTickPitch / 2;
      ctx.strokeStyle = kind === 'major' ? major : minor;
      ctx.lineWidth = width[kind];
      ctx.beginPath();
      ctx.moveTo(x, tickTop);
      ctx.lineTo(x, tickTop + length[kind]);
      ctx.stroke();
      if (kind === 'major') {
        ctx.fillStyle = label;
        const value = props.min + index * props.step;
        ctx.fillText(tickLabel(value, props.labelFormatter), x, tickTop + length.major + 7);
      }
    }
  }, [
    cssWidth,
    first,
    ticks,
    props.min,
    props.step,
    props.majorTickEvery,
    props.majorColor,
    props.minorColor,
    props.labelFormatter,
  ]);

  return (
    <canvas
      ref={canvas}
      className={styles.tile}
      style={{
        left: props.edgePadding + first * kTickPitch - kTileBleed,
        width: cssWidth,
        height: kBandHeight,
      }}
      aria-hidden="true"
    />
  );
});
