import type { CSSProperties, ReactNode } from 'react';
import { VtCard } from '../../../../ui/design_system/vt_card';
import styles from './profile_page.module.css';

/** A dense card clipped to its shape; 10 by 12 inside unless told. */
export function ProfileCard({
  children,
  padding = '12px 10px',
  onTap,
}: {
  readonly children?: ReactNode;
  readonly padding?: CSSProperties['padding'];
  readonly onTap?: () => void;
}) {
  return (
    <VtCard variant="dense" padding={padding} clipBehavior="antiAlias" onTap={onTap}>
      {children}
    </VtCard>
  );
}

/** A dense card that is one tap target, 16 inside. */
export function ProfileCardTap({
  children,
  onTap,
}: {
  readonly children?: ReactNode;
  readonly onTap: () => void;
}) {
  return (
    <VtCard variant="dense" padding={16} onTap={onTap}>
      {children}
    </VtCard>
  );
}

export function ThinDivider() {
  return <div className={styles.divider} role="separator" />;
}
