import { useEffect, useRef, type RefObject } from 'react';

/**
 * When `key` changes after the first render, moves focus to the first heading under `scope`
 * that is not in a leaving (inert) layer, so keyboard and screen-reader users land on the new
 * step's title instead of the page itself.
 */
export function useFocusHeadingOnChange(scope: RefObject<HTMLElement | null>, key: string): void {
  const shown = useRef(key);
  useEffect(() => {
    if (shown.current === key) return;
    shown.current = key;
    const heading = [...(scope.current?.querySelectorAll<HTMLElement>('h1, h2') ?? [])].find(
      (h) => h.closest('[inert], [aria-hidden="true"]') === null,
    );
    if (!heading) return;
    // Focusable by script only: a heading is no stop for Tab.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  }, [scope, key]);
}
