import refreshSvg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import wifiOffSvg from '@material-symbols/svg-400/rounded/wifi_off.svg?raw';
import { useL10n } from '../../l10n/l10n_context';
import { PrimaryButton } from '../../ui/design_system/vt_button';
import { VtIcon } from '../../ui/design_system/vt_icon';
import styles from './splash_page.module.css';

/** The splash page's face when the start failed for want of a network. */
export function SplashRetryView({ onRetry }: { readonly onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.retryBox}>
      <div className={styles.card} role="alert">
        <span className={styles.icon}>
          <VtIcon svg={wifiOffSvg} size={72} />
        </span>
        <h1 className={styles.title}>{l10n.splashNetworkErrorTitle}</h1>
        <p className={styles.subtitle}>{l10n.splashNetworkErrorSubtitle}</p>
        <div className={styles.action}>
          <PrimaryButton
            text={l10n.commonRetry}
            icon={refreshSvg}
            height={48}
            fontSize={15}
            fontWeight={600}
            onPressed={onRetry}
          />
        </div>
      </div>
    </div>
  );
}
