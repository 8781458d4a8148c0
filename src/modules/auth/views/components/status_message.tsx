import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { PremiumGlassCard } from './premium_glass_card';
import styles from './premium_auth.module.css';

export interface StatusMessageProps {
  readonly errorText: string | null;
  readonly infoText: string | null;
}

/** The error line, else the information line, else nothing at all. */
export function StatusMessage({ errorText, infoText }: StatusMessageProps) {
  // Announced as it changes; the region stays so that a screen reader hears the next message.
  const isError = errorText !== null;
  const text = errorText ?? infoText;
  return (
    <div className={styles.statusSlot} role={isError ? 'alert' : 'status'} aria-live="polite">
      {text !== null && (
        <PremiumGlassCard padding="13px 16px">
          <div className={styles.status} data-tone={isError ? 'danger' : 'success'}>
            <VtIcon svg={isError ? errorSvg : checkCircleSvg} size={20} />
            <span className={styles.statusText}>{text}</span>
          </div>
        </PremiumGlassCard>
      )}
    </div>
  );
}
