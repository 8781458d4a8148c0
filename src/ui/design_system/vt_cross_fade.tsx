import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './vt_cross_fade.module.css';

/**
 * `rise`: the coming layer also rises from 3 % of its height below; `slide`: it slides in from
 * 3 % of its width to the right; `fade`: opacity only.
 */
export type VtCrossFadeMotion = 'rise' | 'slide' | 'fade';

export interface VtCrossFadeProps<K extends string> {
  readonly activeKey: K;
  /** Draws the layer for a key; the leaving layer is drawn by it too. */
  readonly render: (key: K) => ReactNode;
  readonly durationMs: number;
  readonly motion?: VtCrossFadeMotion;
}

/**
 * Shows the layer under `activeKey`; a change of key cross-fades from the old layer to the new
 * one over `durationMs`. The first layer shows without a fade. Plain CSS, no animation library.
 */
export function VtCrossFade<K extends string>({
  activeKey,
  render,
  durationMs,
  motion = 'fade',
}: VtCrossFadeProps<K>) {
  const [current, setCurrent] = useState(activeKey);
  const [leaving, setLeaving] = useState<K | null>(null);
  if (current !== activeKey) {
    setLeaving(current);
    setCurrent(activeKey);
  }
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);
  const motionClass = styles[motion];
  const style = { '--vt-cross-fade-ms': `${durationMs}ms` } as CSSProperties;
  return (
    <div className={`${styles.slot} ${motionClass}`} style={style}>
      {leaving !== null && leaving !== current && (
        <div key={leaving} className={`${styles.layer} ${styles.leaving}`} inert aria-hidden>
          {render(leaving)}
        </div>
      )}
      <div
        key={current}
        className={leaving === null ? styles.layer : `${styles.layer} ${styles.entering}`}
        data-cross-fade-key={current}
      >
        {render(current)}
      </div>
    </div>
  );
}
