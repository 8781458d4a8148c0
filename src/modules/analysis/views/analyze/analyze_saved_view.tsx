/*
 * Confirms a finished save and offers two ways on, both decided by the page through callbacks.
 */
import { useL10n } from '../../../../l10n/l10n_context';
import { PrimaryButton, VtButton } from '../../../../ui/design_system/vt_button';
import { VtButtonRow } from '../../../../ui/design_system/vt_button_row';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { checkCircleSvg } from './analyze_icons';
import styles from './analyze_page.module.css';

/**
 * In AnalyzePage onContinue is reset, which empties the form and returns to the input, and
 * onViewRecords pushes the records route. Neither saves anything, as the record is already written
 * when this view appears.
 */
export interface AnalyzeSavedViewProps {
  readonly onContinue: () => void;
  readonly onViewRecords: () => void;
}

/** Seen while the home refresh runs after a save, before the page leaves for "/main". */
export function AnalyzeSavedView({ onContinue, onViewRecords }: AnalyzeSavedViewProps) {
  const l10n = useL10n();
  // The title is the same text that the page shows as a toast when it leaves for /main.
  return (
    <section className={styles.saved} data-testid="analyze-saved">
      <span className={styles.savedIcon}>
        <VtIcon svg={checkCircleSvg} size={36} />
      </span>
      <h2 className={styles.savedTitle}>{l10n.decisionSavedImpactRecorded}</h2>
      <p className={styles.savedSubtitle}>{l10n.decisionAnalyzeSavedSubtitle}</p>
      <VtButtonRow className={styles.savedActions} gap={12}>
        <VtButton
          label={l10n.decisionSavedImpactContinue}
          variant="secondary"
          expand
          onPressed={onContinue}
        />
        <PrimaryButton text={l10n.decisionAnalyzeViewRecords} onPressed={onViewRecords} />
      </VtButtonRow>
    </section>
  );
}
