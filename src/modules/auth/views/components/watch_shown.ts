const pollMs = 500;

function isShown(el: Element): boolean {
  if (document.visibilityState !== 'visible') return false;
  // A page below the top of the navigator stays mounted with its visibility hidden.
  return typeof el.checkVisibility === 'function'
    ? el.checkVisibility({ visibilityProperty: true })
    : true;
}

/**
 * Tells `onChange` whether the element can be seen (document visible, not hidden by a covering
 * page), once at once and then on every change. Returns the stop function.
 *
 * The first answer reads only the document's visibility (a page mounts on top): reading the
 * element's own would force style and layout inside the commit that mounts it. Its own is read
 * from the first frame on.
 */
export function watchShown(el: Element, onChange: (shown: boolean) => void): () => void {
  let last = document.visibilityState === 'visible';
  onChange(last);
  const check = () => {
    const now = isShown(el);
    if (now !== last) {
      last = now;
      onChange(now);
    }
  };
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    afterFrame = setTimeout(check, 0);
  });
  const timer = setInterval(check, pollMs);
  document.addEventListener('visibilitychange', check);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(afterFrame);
    clearInterval(timer);
    document.removeEventListener('visibilitychange', check);
  };
}
