import type { CSSProperties, ReactNode } from 'react';
import styles from './premium_auth.module.css';

export interface PremiumGlassCardProps {
  readonly children?: ReactNode;
  readonly padding?: CSSProperties['padding'];
  readonly className?: string;
}

/** Frosted glass: blurs what lies behind it and lets the background show through. */
export function PremiumGlassCard({ children, padding, className }: PremiumGlassCardProps) {
  return (
    <div
      className={className ? `${styles.glass} ${className}` : styles.glass}
      style={padding === undefined ? undefined : { padding }}
    >
      {children}
    </div>
  );
}
