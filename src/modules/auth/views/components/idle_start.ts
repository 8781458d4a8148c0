import { firstTapsMs, whenIdle } from '../../../../core/utils/when_idle';

/** Starts the page's decoration once its first taps have had their time. Returns the cancel. */
export function startWhenIdle(run: () => void): () => void {
  return whenIdle(run, firstTapsMs);
}
