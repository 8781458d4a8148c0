import { useState, type CSSProperties, type ReactNode } from 'react';
import styles from './onboarding_widgets.module.css';

export interface ScaleTapProps {
  readonly onTap: () => void;
  readonly children?: ReactNode;
  /** The content's scale while pressed. */
  readonly scale?: number;
  /** For a toggle: its state, told to assistive technology. */
  readonly pressed?: boolean;
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A tappable area that shrinks a little while pressed. A press that the browser turns into a
 * scroll is cancelled: the scale comes back and nothing is tapped.
 */
export function ScaleTap({
  onTap,
  children,
  scale = 0.97,
  pressed,
  label,
  className,
  style,
}: ScaleTapProps) {
  const [down, setDown] = useState(false);
  const release = () => setDown(false);
  return (
    <button
      type="button"
      className={className ? `${styles.scaleTap} ${className}` : styles.scaleTap}
      style={{ ...style, transform: `scale(${down ? scale : 1})` }}
      aria-pressed={pressed}
      aria-label={label}
      data-vt-hit-area=""
      onPointerDown={(e) => {
        if (e.pointerType !== 'mouse' || e.button === 0) setDown(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
