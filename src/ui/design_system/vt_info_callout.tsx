import type { ReactNode } from 'react';
import type { VtSemanticIntent } from '../theme/tokens/vt_semantic_tokens';
import styles from './vt_info_callout.module.css';

export interface VtInfoCalloutProps {
  /** Usually a text or a few lines of text. */
  readonly message: ReactNode;
  readonly intent?: VtSemanticIntent;
  /** An icon or a short text (an emoji, a sign), drawn in the tone's colour. */
  readonly icon?: ReactNode;
}

/** A tinted note in one semantic tone. */
export function VtInfoCallout({ message, intent = 'info', icon }: VtInfoCalloutProps) {
  return (
    <div className={styles.callout} data-intent={intent}>
      {icon !== undefined && <span className={styles.icon}>{icon}</span>}
      <div className={styles.message}>{message}</div>
    </div>
  );
}
