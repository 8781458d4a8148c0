/*
 * Holds the two cards that stand in for the history list: one for no records, one for a failed
 * load. Both share the same wrapper and layout classes, so a style change reaches both. The error
 * card sorts its failure through the history rules and hands a retry back to its owner.
 */
import { useL10n } from '../../../../l10n/l10n_context';
import { PrimaryButton } from '../../../../ui/design_system/vt_button';
import { VtCard } from '../../../../ui/design_system/vt_card';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { errorSvg, historySvg, wifiOffSvg } from '../analyze/analyze_icons';
import { errorText, isNetworkError } from './history_rules';
import styles from './analysis_history_page.module.css';

export function HistoryEmptyState() {
  const l10n = useL10n();
  return (
    <div className={styles.stateWrap} data-testid="history-empty">
      <VtCard variant="status">
        <div className={styles.state}>
          <span className={styles.stateIcon} data-tone="brand">
            <VtIcon svg={historySvg} size={32} />
          </span>
          <h2 className={styles.stateTitle}>{l10n.decisionHistoryEmpty}</h2>
          <p className={styles.stateLine}>{l10n.decisionHistoryEmptySubtitle}</p>
        </div>
      </VtCard>
    </div>
  );
}

export function HistoryErrorState({
  error,
  onRetry,
}: {
  /**
   * Unknown because a failed load can carry any thrown value; the rules sort it out.
   */
  readonly error: unknown;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  // This one flag picks tone, icon, title and detail line, so the four agree. A network failure
  // gets a fixed subtitle, and any other puts the error's own text into the detail sentence.
  const network = isNetworkError(error);
  return (
    <div className={styles.stateWrap} data-testid="history-error">
      <VtCard variant="status">
        <div className={styles.state} role="alert">
          <span className={styles.stateIcon} data-tone={network ? 'brand' : 'danger'}>
            <VtIcon svg={network ? wifiOffSvg : errorSvg} size={32} />
          </span>
          <h2 className={styles.stateTitle}>
            {network ? l10n.apiErrorNetwork : l10n.decisionHistoryLoadFailedTitle}
          </h2>
          <p className={styles.stateLine}>
            {network
              ? l10n.decisionHistoryNetworkErrorSubtitle
              : l10n.decisionHistoryLoadFailedDetail(errorText(l10n, error))}
          </p>
          <PrimaryButton text={l10n.commonRetry} onPressed={onRetry} />
        </div>
      </VtCard>
    </div>
  );
}
