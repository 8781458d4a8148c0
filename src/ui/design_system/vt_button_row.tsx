import { Children, useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './vt_button_row.module.css';

export interface VtButtonRowProps {
  /** The buttons, left to right (top to bottom once stacked). */
  readonly children: ReactNode;
  /** Each button's share of the width, in order; equal shares without it. */
  readonly weights?: readonly number[];
  readonly gap?: number;
  readonly className?: string;
}

// The most lines a label may take before its row gives each button a line of its own.
const maxLabelLines = 2;

function labelTooLong(label: HTMLElement): boolean {
  const style = getComputedStyle(label);
  const lineHeight = Number.parseFloat(style.lineHeight);
  const line = Number.isFinite(lineHeight) ? lineHeight : Number.parseFloat(style.fontSize) * 1.2;
  if (label.scrollWidth > label.clientWidth + 1) return true;
  return label.getBoundingClientRect().height > line * maxLabelLines + 1;
}

/**
 * Buttons sharing one row. A label wraps between its words; where one cannot fit on two lines,
 * the buttons stack, each taking the full width.
 */
export function VtButtonRow({ children, weights, gap = 10, className }: VtButtonRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Runs after every render: a new label may need the other layout.
  useLayoutEffect(() => {
    const row = ref.current;
    if (row === null) return;
    const fit = () => {
      row.removeAttribute('data-stacked');
      const labels = row.querySelectorAll<HTMLElement>('[data-vt-button-label]');
      if ([...labels].some(labelTooLong)) row.setAttribute('data-stacked', '');
    };
    fit();
    let width = row.clientWidth;
    const observer = new ResizeObserver(() => {
      if (row.clientWidth === width) return;
      width = row.clientWidth;
      fit();
    });
    observer.observe(row);
    // A web font arriving late changes the labels' widths.
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) fit();
    });
    return () => {
      live = false;
      observer.disconnect();
    };
  });
  return (
    <div
      ref={ref}
      className={className ? `${styles.row} ${className}` : styles.row}
      style={{ gap }}
      data-vt-button-row=""
    >
      {Children.toArray(children).map((child, i) => (
        <div key={i} className={styles.cell} style={{ flexGrow: weights?.[i] ?? 1 }}>
          {child}
        </div>
      ))}
    </div>
  );
}
