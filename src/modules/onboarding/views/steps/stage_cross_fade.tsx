import { useEffect, useState, type ReactNode } from 'react';
import styles from './onboarding_steps.module.css';

export const kStageFadeMs = 220;

export interface StageCrossFadeProps<K extends string> {
  readonly stage: K;
  /** Draws a stage with the current values; the leaving stage is drawn by it too. */
  readonly render: (stage: K) => ReactNode;
}

/** A change of stage fades the old one out and the new one in; a change of values does not. */
export function StageCrossFade<K extends string>({ stage, render }: StageCrossFadeProps<K>) {
  const [shown, setShown] = useState(stage);
  const [leaving, setLeaving] = useState<K | null>(null);
  // The first stage shows without a fade.
  const [changed, setChanged] = useState(false);
  if (shown !== stage) {
    setShown(stage);
    setLeaving(shown);
    setChanged(true);
  }
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), kStageFadeMs);
    return () => clearTimeout(timer);
  }, [leaving]);
  return (
    <div className={styles.stageSwitcher}>
      {leaving !== null && leaving !== stage && (
        <div key={leaving} className={styles.fadeOut} aria-hidden="true" inert>
          {render(leaving)}
        </div>
      )}
      <div key={stage} className={changed ? styles.fadeIn : undefined} data-stage={stage}>
        {render(stage)}
      </div>
    </div>
  );
}
