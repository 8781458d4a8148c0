import { VtIcon, type VtIconSource } from './vt_icon';
import styles from './vt_states.module.css';

export interface VtEmptyStateProps {
  readonly message: string;
  readonly icon: VtIconSource;
}

/** The face of a screen that has nothing to show. */
export function VtEmptyState({ message, icon }: VtEmptyStateProps) {
  return (
    <div className={`${styles.fill} ${styles.padded} ${styles.empty}`}>
      <VtIcon svg={icon} className={styles.icon} size={64} />
      <p className={styles.message}>{message}</p>
    </div>
  );
}

/** The empty state under the name the screens use. */
export function EmptyWidget(props: VtEmptyStateProps) {
  return <VtEmptyState {...props} />;
}
