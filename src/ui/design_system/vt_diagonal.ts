import { useCallback } from 'react';

/**
 * The CSS angle of a gradient from a box's top-left corner to its bottom-right corner as the
 * toolkit draws one: the colour changes along the box's own diagonal, so a wide box sweeps left
 * to right. CSS's "to bottom right" instead puts the middle colour on the other diagonal.
 */
export function diagonalAngleDeg(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 135;
  return (Math.atan2(width, -height) * 180) / Math.PI;
}

function write(element: HTMLElement, width: number, height: number): void {
  element.style.setProperty('--vt-diagonal', `${diagonalAngleDeg(width, height).toFixed(2)}deg`);
}

let observer: ResizeObserver | null = null;
function sharedObserver(): ResizeObserver | null {
  if (observer === null && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const box = entry.borderBoxSize?.[0];
        const width = box ? box.inlineSize : entry.contentRect.width;
        const height = box ? box.blockSize : entry.contentRect.height;
        write(entry.target as HTMLElement, width, height);
      }
    });
  }
  return observer;
}

/** A ref that keeps `--vt-diagonal` on the element at its diagonal's angle as it resizes. */
export function useDiagonalGradient<T extends HTMLElement>(): (element: T | null) => void {
  return useCallback((element: T | null) => {
    if (element === null) return;
    write(element, element.offsetWidth, element.offsetHeight);
    const resize = sharedObserver();
    resize?.observe(element);
    return () => resize?.unobserve(element);
  }, []);
}
