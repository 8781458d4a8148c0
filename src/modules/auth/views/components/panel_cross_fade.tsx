import { useEffect, useState, type ReactNode } from 'react';
import styles from './panel_cross_fade.module.css';

const swapMs = 360;

/**
 * Shows the panel under `activeKey`; a change of key cross-fades from the old panel to the new
 * one over 360 ms, the new one rising from 3 % of its height below. Plain CSS, so the page carries
 * no animation library.
 */
export function PanelCrossFade({
  activeKey,
  panels,
}: {
  readonly activeKey: string;
  readonly panels: Readonly<Record<string, ReactNode>>;
}) {
  const [current, setCurrent] = useState(activeKey);
  const [leaving, setLeaving] = useState<string | null>(null);
  if (current !== activeKey) {
    setLeaving(current);
    setCurrent(activeKey);
  }
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), swapMs);
    return () => clearTimeout(timer);
  }, [leaving]);
  return (
    <div className={styles.slot}>
      {leaving !== null && leaving !== current && (
        <div key={leaving} className={`${styles.layer} ${styles.leaving}`} inert aria-hidden>
          {panels[leaving]}
        </div>
      )}
      <div
        key={current}
        className={leaving === null ? styles.layer : `${styles.layer} ${styles.entering}`}
        data-panel={current}
      >
        {panels[current]}
      </div>
    </div>
  );
}
