import { VtSpinner } from './vt_spinner';
import styles from './vt_states.module.css';

export interface VtLoadingStateProps {
  readonly message: string;
}

/** The face of a screen while its data loads. */
export function VtLoadingState({ message }: VtLoadingStateProps) {
  return (
    <div className={`${styles.fill} ${styles.loading}`} role="status">
      <VtSpinner className={styles.spinner} />
      <p className={styles.message}>{message}</p>
    </div>
  );
}

/** The loading state under the name the screens use. */
export function AppLoadingWidget(props: VtLoadingStateProps) {
  return <VtLoadingState {...props} />;
}
