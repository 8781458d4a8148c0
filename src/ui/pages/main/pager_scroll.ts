const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * Scrolls the pager to `left` over `ms` with an ease-out-cubic curve, snapping off meanwhile.
 * Returns a stop function; a stopped scroll stays where it is.
 */
export function animateScrollLeft(element: HTMLElement, left: number, ms: number): () => void {
  const from = element.scrollLeft;
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (reduced || ms <= 0 || typeof requestAnimationFrame !== 'function' || from === left) {
    element.scrollLeft = left;
    return () => {};
  }
  element.dataset.animating = 'true';
  let frame = 0;
  let start: number | null = null;
  const finish = () => {
    cancelAnimationFrame(frame);
    delete element.dataset.animating;
  };
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / ms);
    element.scrollLeft = from + (left - from) * easeOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else finish();
  };
  frame = requestAnimationFrame(step);
  return finish;
}
