import type { ScanPhase } from '../models/scan_state';
import styles from './scan_overlay.module.css';

export type FrameTone = 'plain' | 'success' | 'info' | 'danger';

/** The frame's colour in each phase. */
export function frameTone(phase: ScanPhase): FrameTone {
  switch (phase) {
    case 'initializing':
    case 'searching':
      return 'plain';
    case 'detected':
    case 'result':
      return 'success';
    case 'capturing':
    case 'analyzing':
    case 'needsReview':
    case 'refining':
      return 'info';
    case 'error':
      return 'danger';
  }
}

/** Whether the scan line runs. */
export function scanLineRuns(phase: ScanPhase): boolean {
  return phase === 'searching' || phase === 'detected';
}

/**
 * The darkened picture around the square scan frame (side 0.72 of the page width). It takes no
 * touches. The hole is one element whose outer shadow is the scrim, so only a change of colour
 * repaints it; the scan line is a compositor animation.
 */
export function ScanOverlay({ phase }: { readonly phase: ScanPhase }) {
  return (
    <div className={styles.overlay} data-tone={frameTone(phase)} data-testid="scan-overlay">
      <div className={styles.frame} data-testid="scan-frame">
        <div className={styles.hole} />
        <div className={styles.border} />
        {(['tl', 'tr', 'bl', 'br'] as const).map((corner) => (
          <span key={corner} className={styles.corner} data-corner={corner}>
            <span className={styles.cornerH} />
            <span className={styles.cornerV} />
          </span>
        ))}
        {scanLineRuns(phase) && <div className={styles.scanLine} data-testid="scan-line" />}
      </div>
    </div>
  );
}
