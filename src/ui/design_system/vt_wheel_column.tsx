import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import styles from './vt_wheel_column.module.css';

export interface VtWheelColumnProps {
  /** The labels, top to bottom; the wheel does not wrap around. */
  readonly items: readonly string[];
  /** Where the wheel starts; later changes of it do not move the wheel. */
  readonly initialIndex: number;
  /** Each item that comes to rest under the band, and each key or tap move. */
  readonly onChanged: (index: number) => void;
  readonly label: string;
  readonly itemHeight?: number;
  readonly height?: number;
}

const clampIndex = (i: number, count: number) => Math.min(count - 1, Math.max(0, i));

/**
 * One wheel of a picker: a scroller that snaps an item under the centre band. The user moves it by
 * dragging, the wheel of a mouse, a tap on an item, or the arrow, page and home/end keys.
 */
export function VtWheelColumn({
  items,
  initialIndex,
  onChanged,
  label,
  itemHeight = 38,
  height = 184,
}: VtWheelColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(() => clampIndex(initialIndex, items.length));
  const current = useRef(shown);
  const report = useRef(onChanged);
  // Where a key or a tap sends the wheel: the scroll events of its glide there are not picks.
  const gliding = useRef<{ index: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  useEffect(() => {
    report.current = onChanged;
  });

  useLayoutEffect(() => {
    const el = ref.current;
    if (el) el.scrollTop = current.current * itemHeight;
    // Only the opening position: the wheel follows the user afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const select = (index: number) => {
    const next = clampIndex(index, items.length);
    if (next === current.current) return;
    current.current = next;
    setShown(next);
    report.current(next);
  };

  useEffect(
    () => () => {
      if (gliding.current) clearTimeout(gliding.current.timer);
    },
    [],
  );

  const endGlide = () => {
    if (gliding.current) clearTimeout(gliding.current.timer);
    gliding.current = null;
  };

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    const at = Math.round(el.scrollTop / itemHeight);
    if (gliding.current) {
      if (at === gliding.current.index) endGlide();
      return;
    }
    select(at);
  };

  const moveTo = (index: number) => {
    const next = clampIndex(index, items.length);
    endGlide();
    // A glide that never arrives (the user took hold of the wheel) stops being one soon.
    gliding.current = { index: next, timer: setTimeout(endGlide, 700) };
    ref.current?.scrollTo({ top: next * itemHeight, behavior: 'smooth' });
    select(next);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const steps: Readonly<Record<string, number>> = {
      ArrowUp: -1,
      ArrowDown: 1,
      PageUp: -5,
      PageDown: 5,
      Home: -items.length,
      End: items.length,
    };
    const step = steps[e.key];
    if (step === undefined) return;
    e.preventDefault();
    moveTo(current.current + step);
  };

  const pad = (height - itemHeight) / 2;
  return (
    <div
      ref={ref}
      className={styles.wheel}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={items.length - 1}
      aria-valuenow={shown}
      aria-valuetext={items[shown]}
      style={{ height, paddingBlock: pad, scrollPaddingBlock: pad }}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      onPointerDown={endGlide}
      onWheel={endGlide}
    >
      {items.map((item, i) => (
        // Tapping an item brings it under the band; the keys do the same without a pointer.
        <div
          key={i}
          className={styles.item}
          style={{ height: itemHeight }}
          aria-hidden="true"
          onClick={() => moveTo(i)}
        >
          {item}
        </div>
      ))}
    </div>
  );
}
