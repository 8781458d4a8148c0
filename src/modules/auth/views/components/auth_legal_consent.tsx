import { useEffect, useRef } from 'react';
import { EnvConfig } from '../../../../config/env_config';
import { AppToast } from '../../../../core/utils/app_toast';
import { useL10n } from '../../../../l10n/l10n_context';
import styles from './auth_legal_consent.module.css';

/** The public web site's legal pages. */
export const legalPageUrl = (path: '/terms' | '/privacy') => `${EnvConfig.shareBaseUrl}${path}`;

/** "By continuing, you agree to our Terms of service and Privacy policy …", the two links tappable. */
export function AuthLegalConsent() {
  const l10n = useL10n();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const open = async (path: '/terms' | '/privacy') => {
    const url = legalPageUrl(path);
    // The browser plugin's code comes with the first link opened.
    const { ExternalLinkOpener } = await import('../../../../core/utils/external_link_opener');
    const opened = await ExternalLinkOpener.open(url);
    // Without a browser the address itself is the help we can give.
    if (!opened && shown.current) AppToast._show(url);
  };
  return (
    <p className={styles.consent}>
      {l10n.authLoginLegalPrefix}
      <button type="button" className={styles.link} onClick={() => void open('/terms')}>
        {l10n.profileMainLegalTerms}
      </button>
      {l10n.authLoginLegalMiddle}
      <button type="button" className={styles.link} onClick={() => void open('/privacy')}>
        {l10n.profileMainLegalPrivacy}
      </button>
      {l10n.authLoginLegalSuffix}
    </p>
  );
}
