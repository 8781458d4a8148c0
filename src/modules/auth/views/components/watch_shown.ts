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
 */
export function watchShown(el: Element, onChange: (shown: boolean) => void): () => void {
  let last = isShown(el);
  onChange(last);
  const check = () => {
    const now = isShown(el);
    if (now !== last) {
      last = now;
      onChange(now);
    }
  };
  const timer = setInterval(check, pollMs);
  document.addEventListener('visibilitychange', check);
  return () => {
    clearInterval(timer);
    document.removeEventListener('visibilitychange', check);
  };
}
