import { animate } from 'motion/react';
import { useEffect, useState } from 'react';

export const easeOutCubic = [0.33, 1, 0.68, 1] as const;

/** A progress from 0 to 1 over the duration, ease-out-cubic, run once when first shown. */
export function useEntryProgress(durationMs: number): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    const controls = animate(0, 1, {
      duration: durationMs / 1000,
      ease: easeOutCubic,
      onUpdate: setT,
    });
    return () => controls.stop();
  }, [durationMs]);
  return t;
}
