type IdleWindow = typeof globalThis & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** The longest an idle wait lasts: a busy page still gets its deferred work this much later. */
export const idleLimitMs = 1000;

/** How long after a page shows its first taps come before work it does not show. */
export const firstTapsMs = 1000;

/**
 * Runs `run` once `quietMs` have passed and the browser then is idle (at most `idleLimitMs`
 * later), so that work a page does not show waits until its first taps have been handled.
 * Returns the cancel.
 */
export function whenIdle(run: () => void, quietMs = 0): () => void {
  const w = globalThis as IdleWindow;
  let idle: number | undefined;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const askIdle = () => {
    if (typeof w.requestIdleCallback === 'function') {
      idle = w.requestIdleCallback(run, { timeout: idleLimitMs });
    } else {
      fallback = setTimeout(run, 0);
    }
  };
  const timer = quietMs > 0 ? setTimeout(askIdle, quietMs) : undefined;
  if (quietMs <= 0) askIdle();
  return () => {
    clearTimeout(timer);
    clearTimeout(fallback);
    if (idle !== undefined) w.cancelIdleCallback?.(idle);
  };
}
