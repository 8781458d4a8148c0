/*
 * Draws one history item as a tappable card and keeps no state of its own. Wording, rounding and
 * badge intents come from the shared history rules, so a change to how a value reads belongs there
 * and not in the markup. A tap is only reported to the caller, which decides where it leads.
 */
import { useL10n } from '../../../../l10n/l10n_context';
import { VtBadge } from '../../../../ui/design_system/vt_badge';
import { VtCard } from '../../../../ui/design_system/vt_card';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import type { AnalysisHistoryItemModel } from '../../models/analysis_history_models';
import { chevronRightSvg } from '../analyze/analyze_icons';
import {
  footerNotes,
  formatCreatedAt,
  historyTitle,
  mealTypeLabel,
  recommendationLabel,
  roundHalfAway,
  statusLabel,
  verdictIntent,
} from './history_rules';
import styles from './analysis_history_page.module.css';

export interface HistoryCardProps {
  readonly item: AnalysisHistoryItemModel;
  readonly onTap: () => void;
}

/** One past analysis: title and verdict, when and which meal, energy, and the notes. */
export function HistoryCard({ item, onTap }: HistoryCardProps) {
  const l10n = useL10n();
  const { summary } = item;
  // May be empty; the joined text is then blank, but its span still renders beside the chevron.
  const notes = footerNotes(l10n, item);
  // A null or blank recommendation has no label, so the verdict badge falls back to the "analyzed"
  // text, with the success intent. The status badge appears just for items that are not completed:
  // danger for a failed one, info otherwise. Energy is a whole number, so 650.5 reads 651.
  return (
    <VtCard variant="dense" onTap={onTap}>
      <div className={styles.card} data-testid="history-card">
        <div className={styles.titleRow}>
          <h3 className={styles.cardTitle}>{historyTitle(l10n, summary.foodNames)}</h3>
          <VtBadge
            label={
              recommendationLabel(l10n, summary.recommendation) ??
              l10n.decisionHistoryStatusAnalyzed
            }
            intent={verdictIntent(summary.recommendation)}
            variant="verdict"
          />
        </div>
        <div className={styles.meta}>
          <span>
            {formatCreatedAt(l10n, item.createdAt)} · {mealTypeLabel(l10n, item.mealType)}
          </span>
          {item.status !== 'completed' && (
            <VtBadge
              label={statusLabel(l10n, item.status)}
              intent={item.status === 'failed' ? 'danger' : 'info'}
              variant="status"
              compact
            />
          )}
        </div>
        <p className={styles.energy}>
          {roundHalfAway(summary.totalCalories)} {l10n.commonKcal}
        </p>
        <div className={styles.footer}>
          <span className={styles.notes}>{notes.join(' · ')}</span>
          <VtIcon svg={chevronRightSvg} size={20} />
        </div>
      </div>
    </VtCard>
  );
}
