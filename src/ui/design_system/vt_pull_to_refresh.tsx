import { useEffect, useRef, useState, type ReactNode } from 'react';
import { VtSpinner } from './vt_spinner';
import styles from './vt_pull_to_refresh.module.css';

export interface VtPullToRefreshProps {
  readonly children?: ReactNode;
  /** Called when a pull passes the threshold; the list's own state shows the reload. */
  readonly onRefresh: () => void;
  /** Keeps the spinner up while a reload runs. */
  readonly refreshing?: boolean;
  readonly label?: string;
}

/** Pull distance, after damping, at which a release refreshes. */
export const pullThreshold = 64;
const maxPull = 96;
const damping = 0.5;

/**
 * A scroll area that can always be pulled down from its top, by touch or by mouse. The area is
 * the scrolling element itself, so it must be given a height by its parent.
 */
export function VtPullToRefresh({
  children,
  onRefresh,
  refreshing = false,
  label,
}: VtPullToRefreshProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<number | null>(null);
  const pullRef = useRef(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const begin = (y: number) => {
      start.current = el.scrollTop <= 0 ? y : null;
    };
    const move = (y: number): boolean => {
      if (start.current === null) return false;
      const distance = Math.min(maxPull, Math.max(0, (y - start.current) * damping));
      if (distance <= 0 && pullRef.current === 0) return false;
      pullRef.current = distance;
      setPull(distance);
      setDragging(true);
      return true;
    };
    const end = () => {
      if (start.current === null) return;
      start.current = null;
      const passed = pullRef.current >= pullThreshold;
      pullRef.current = 0;
      setPull(0);
      setDragging(false);
      if (passed) refresh.current();
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    // Not passive: a pull at the top must not also scroll or bounce the page.
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    };
    const listening = new AbortController();
    const { signal } = listening;
    el.addEventListener('touchstart', onTouchStart, { passive: true, signal });
    el.addEventListener('touchmove', onTouchMove, { passive: false, signal });
    el.addEventListener('touchend', end, { signal });
    el.addEventListener('touchcancel', end, { signal });
    el.addEventListener('pointerdown', onPointerDown, { signal });
    window.addEventListener('pointermove', onPointerMove, { signal });
    window.addEventListener('pointerup', onPointerUp, { signal });
    return () => listening.abort();
  }, []);

  const shown = refreshing && !dragging ? pullThreshold * 0.75 : pull;
  return (
    <div ref={ref} className={styles.area} data-testid="pull-to-refresh">
      <div
        className={styles.indicator}
        data-dragging={dragging ? '' : undefined}
        data-armed={pull >= pullThreshold ? '' : undefined}
        style={{ height: shown, opacity: shown > 0 ? 1 : 0 }}
        aria-hidden={shown > 0 ? undefined : true}
      >
        <span className={styles.bubble}>
          <VtSpinner size={20} strokeWidth={2} label={shown > 0 ? label : undefined} />
        </span>
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
