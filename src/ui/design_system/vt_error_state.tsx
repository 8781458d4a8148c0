import errorSvg from '@material-symbols/svg-400/outlined/error.svg?raw';
import refreshSvg from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import { useL10n } from '../../l10n/l10n_context';
import { PrimaryButton } from './vt_button';
import { VtIcon } from './vt_icon';
import styles from './vt_states.module.css';

export interface VtErrorStateProps {
  readonly message: string;
  /** Only asks for a reload; the screen shows its loading state itself. */
  readonly onRetry: () => void;
}

/** The face of a screen whose data failed to load, with a retry button. */
export function VtErrorState({ message, onRetry }: VtErrorStateProps) {
  const l10n = useL10n();
  return (
    <div className={`${styles.fill} ${styles.padded} ${styles.error}`}>
      <VtIcon svg={errorSvg} className={styles.icon} size={64} />
      <p className={styles.message} role="alert">
        {message}
      </p>
      <div className={styles.retry}>
        <PrimaryButton
          text={l10n.commonRetry}
          icon={refreshSvg}
          height={50}
          fontSize={15}
          fontWeight={700}
          isLoading={false}
          onPressed={onRetry}
        />
      </div>
    </div>
  );
}

/** The error state under the name the screens use. */
export function AppErrorWidget(props: VtErrorStateProps) {
  return <VtErrorState {...props} />;
}
