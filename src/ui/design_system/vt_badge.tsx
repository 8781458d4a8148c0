/*
 * Renders a label as a pill and hands its intent, variant and compactness to the style sheet as
 * data attributes, with no styling decided in the component itself.
 */
import type { VtSemanticIntent } from '../theme/tokens/vt_semantic_tokens';
import styles from './vt_badge.module.css';

export const VtBadgeVariant = { verdict: 'verdict', status: 'status', meta: 'meta' } as const;
export type VtBadgeVariant = (typeof VtBadgeVariant)[keyof typeof VtBadgeVariant];

export interface VtBadgeProps {
  readonly label: string;
  readonly intent?: VtSemanticIntent;
  readonly variant?: VtBadgeVariant;
  /**
   * True writes an empty `data-compact`; false gives undefined, which React leaves out, so styles
   * can test for the attribute's presence.
   */
  readonly compact?: boolean;
}

/** A one-line pill. `meta` badges are neutral whatever their intent. */
export function VtBadge({
  label,
  intent = 'neutral',
  variant = 'status',
  compact = false,
}: VtBadgeProps) {
  return (
    <span
      className={styles.badge}
      data-intent={intent}
      data-variant={variant}
      data-compact={compact ? '' : undefined}
    >
      <span className={styles.label}>{label}</span>
    </span>
  );
}
