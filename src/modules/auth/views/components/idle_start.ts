import { whenIdle } from '../../../../core/utils/when_idle';

/** How long after the page mounts its decoration stays still: the first second is the user's. */
export const decorationQuietMs = 1000;

/** Starts the page's decoration once it has settled (see `whenIdle`). Returns the cancel. */
export function startWhenIdle(run: () => void): () => void {
  return whenIdle(run, decorationQuietMs);
}
