import type { CSSProperties } from 'react';
import styles from './vt_spinner.module.css';

export interface VtSpinnerProps {
  /** Width and height in logical pixels; else `--vt-spinner-size` around it, else the default. */
  readonly size?: number;
  readonly strokeWidth?: number;
  /** A name when the spinner stands alone; without it the spinner is decoration. */
  readonly label?: string;
  readonly className?: string;
}

/** A circular, endlessly turning progress indicator in the current text colour. */
export function VtSpinner({ size, strokeWidth, label, className }: VtSpinnerProps) {
  const style: CSSProperties = {};
  if (size !== undefined) style.width = style.height = size;
  if (strokeWidth !== undefined) style.borderWidth = strokeWidth;
  const a11y =
    label === undefined
      ? ({ 'aria-hidden': true } as const)
      : ({ role: 'progressbar', 'aria-label': label } as const);
  return (
    <span
      className={className ? `${styles.spinner} ${className}` : styles.spinner}
      style={style}
      data-vt-spinner=""
      {...a11y}
    />
  );
}
