/*
 * Draws the two outcomes of loading an analysis: the verdict with its buttons, or an error with a
 * retry. Both are driven wholly by props, so the page above keeps the saving state and decides
 * what each button does.
 */
import { useL10n } from '../../../../l10n/l10n_context';
import { PrimaryButton, VtButton } from '../../../../ui/design_system/vt_button';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import type { AnalysisResultModel } from '../../models/analysis_result_model';
import { AnalysisResultView } from '../analysis_result_view';
import { errorSvg } from '../analyze/analyze_icons';
import styles from './analysis_detail_page.module.css';

export interface DetailResultBodyProps {
  readonly result: AnalysisResultModel;
  /**
   * False for an example verdict, which has no save button and is given no onSave.
   */
  readonly canSave: boolean;
  readonly saving: boolean;
  readonly onSave?: () => void;
  readonly onClose?: () => void;
}

/** The verdict in full, with "Save to log" when it may be saved and the view-only way out. */
export function DetailResultBody({
  result,
  canSave,
  saving,
  onSave,
  onClose,
}: DetailResultBodyProps) {
  const l10n = useL10n();
  // While a save runs both buttons lose their handlers, so the user can neither save twice nor
  // leave through this button midway.
  return (
    <div className={styles.resultBody}>
      <AnalysisResultView result={result} />
      <div className={styles.actions}>
        {canSave && (
          <PrimaryButton
            text={l10n.decisionSheetPrimaryDefault}
            isLoading={saving}
            onPressed={saving ? undefined : onSave}
          />
        )}
        <VtButton
          label={l10n.decisionDetailViewOnly}
          variant="ghost"
          expand
          onPressed={saving ? undefined : onClose}
        />
      </div>
    </div>
  );
}

/**
 * The message arrives already worded for the user. The alert role makes screen readers announce it
 * when it replaces the spinner.
 */
export function DetailErrorBody({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.center} role="alert" data-testid="detail-error">
      <span className={styles.errorIcon}>
        <VtIcon svg={errorSvg} size={40} />
      </span>
      <p className={styles.errorText}>{message}</p>
      <PrimaryButton text={l10n.commonRetry} onPressed={onRetry} />
    </div>
  );
}
