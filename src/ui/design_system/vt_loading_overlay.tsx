import {
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { VtSpinner } from './vt_spinner';
import styles from './vt_loading_overlay.module.css';

export interface VtLoadingOverlayProps {
  readonly message: string;
  readonly margin?: CSSProperties['padding'];
  /** Pass the card's radius so the veil's corners match it; square when absent. */
  readonly borderRadius?: number;
}

const swallow = (e: MouseEvent | PointerEvent) => {
  e.preventDefault();
  e.stopPropagation();
};

/**
 * A busy veil over a card. Place it last inside the card's positioned container; while it shows,
 * nothing under it reacts, to pointer or keyboard.
 */
export function VtLoadingOverlay({ message, margin, borderRadius }: VtLoadingOverlayProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const overlay = ref.current;
    const parent = overlay?.parentElement;
    if (!overlay || !parent) return;
    // Keyboard users must not reach the controls that the veil keeps from the pointer.
    const made: HTMLElement[] = [];
    for (const el of parent.children) {
      if (el !== overlay && el instanceof HTMLElement && !el.inert) {
        el.inert = true;
        made.push(el);
      }
    }
    return () => {
      for (const el of made) el.inert = false;
    };
  }, []);
  return (
    <div
      ref={ref}
      className={styles.overlay}
      style={{ padding: margin }}
      role="status"
      onClickCapture={swallow}
      onPointerDownCapture={swallow}
    >
      <div className={styles.veil} style={{ borderRadius: borderRadius ?? 0 }}>
        <div className={styles.column}>
          <VtSpinner className={styles.spinner} size={22} strokeWidth={2.4} />
          <p className={styles.message}>{message}</p>
        </div>
      </div>
    </div>
  );
}

/** The overlay under the name the screens use. */
export function CardLoadingOverlay(props: VtLoadingOverlayProps) {
  return <VtLoadingOverlay {...props} />;
}
