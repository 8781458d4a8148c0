import { runDetached } from '../../../core/state';
import { ExternalLinkOpener } from '../../../core/utils/external_link_opener';
import { useL10n } from '../../../l10n/l10n_context';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import { infoSvg } from './verdict_icons';
import styles from './disclaimer_card.module.css';

/** The public home page of the nutrition database the figures come from. */
export const foodDataCentralUrl = 'https://fdc.nal.usda.gov/';

/** What the figures are and where they come from, with a link to the source. */
export function DisclaimerCard() {
  const l10n = useL10n();
  return (
    <aside className={styles.card} data-testid="disclaimer-card">
      <p className={styles.title}>
        <VtIcon svg={infoSvg} size={18} className={styles.icon} />
        {l10n.disclaimerCardTitle}
      </p>
      <p className={styles.body}>{l10n.disclaimerCardBody}</p>
      <div className={styles.sources}>
        <span>{l10n.disclaimerCardSources}</span>
        <button
          type="button"
          className={styles.link}
          data-vt-hit-area=""
          // The opener never throws; whether the page opened changes nothing here.
          onClick={() => runDetached(ExternalLinkOpener.open(foodDataCentralUrl))}
        >
          {l10n.disclaimerCardLearnMore}
        </button>
      </div>
    </aside>
  );
}
