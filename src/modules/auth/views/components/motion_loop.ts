import { useState } from 'react';

/** A repeating 0-to-1 position that runs for as long as its page lives. */
export interface MotionLoop {
  readonly periodMs: number;
  progress(): number;
}

export function createMotionLoop(periodMs: number, now: () => number = () => performance.now()) {
  const start = now();
  return {
    periodMs,
    progress: () => ((now() - start) % periodMs) / periodMs,
  } satisfies MotionLoop;
}

/** The page's motion loop, made once with the page. */
export function useMotionLoop(periodMs: number): MotionLoop {
  const [loop] = useState(() => createMotionLoop(periodMs));
  return loop;
}
