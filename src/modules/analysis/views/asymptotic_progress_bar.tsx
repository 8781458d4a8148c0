import { useEffect, useRef, useState } from 'react';
import { asymptoticAt, shimmerOffset } from '../../../core/utils/asymptotic_progress';
import styles from './scan_overlay.module.css';

export interface AsymptoticProgressBarProps {
  readonly height: number;
  /** CSS colours of the fill and the track. */
  readonly color: string;
  readonly trackColor: string;
  readonly rampDuration: number;
  readonly tailDuration: number;
  /** The id of the text that names the bar. */
  readonly labelledBy: string;
}

const shimmerPeriodMs = 1400;

/**
 * A bar that fills by elapsed time since it was created. Each frame moves the fill and its
 * shimmer directly, so only this small subtree changes while the analysis runs.
 */
export function AsymptoticProgressBar({
  height,
  color,
  trackColor,
  rampDuration,
  tailDuration,
  labelledBy,
}: AsymptoticProgressBarProps) {
  // A change of arguments keeps the clock running.
  const [startedAt] = useState(() => performance.now());
  const fill = useRef<HTMLDivElement>(null);
  const shimmer = useRef<HTMLDivElement>(null);
  const durations = useRef({ rampDuration, tailDuration });
  useEffect(() => {
    durations.current = { rampDuration, tailDuration };
  }, [rampDuration, tailDuration]);

  useEffect(() => {
    let frame = 0;
    const draw = (now: number) => {
      const elapsed = Math.trunc(Math.max(0, now - startedAt));
      const p = asymptoticAt(
        elapsed,
        durations.current.rampDuration,
        durations.current.tailDuration,
      );
      const m = (elapsed % shimmerPeriodMs) / shimmerPeriodMs;
      if (fill.current) fill.current.style.width = `${p * 100}%`;
      if (shimmer.current) shimmer.current.style.left = `${shimmerOffset(m) * 100}%`;
      fill.current?.parentElement?.setAttribute('aria-valuenow', String(Math.round(p * 100)));
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [startedAt]);

  return (
    <div
      className={styles.progressTrack}
      style={{ height, borderRadius: height, background: trackColor }}
      role="progressbar"
      aria-labelledby={labelledBy}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={0}
    >
      <div ref={fill} className={styles.progressFill} style={{ width: 0, background: color }}>
        <div
          ref={shimmer}
          className={styles.progressShimmer}
          style={{
            left: '-50%',
            background: `linear-gradient(to right, color-mix(in srgb, ${color} 0%, transparent), color-mix(in srgb, ${color} 70%, transparent), color-mix(in srgb, ${color} 0%, transparent))`,
          }}
        />
      </div>
    </div>
  );
}
