/*
 * Turns a scan error code and its optional detail into one localized message, and draws it in a
 * panel with a retry and a back button. The panel keeps no state: code, detail and both actions
 * come in as props, the strings from the l10n context. The message function gets its strings as an
 * argument, so it can be called without rendering anything.
 */
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/l10n_context';
import { PrimaryButton } from '../../../ui/design_system/vt_button';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import type { ScanErrorCode } from '../models/scan_state';
import styles from './scan_page.module.css';

/** The panel's message for an error code; a missing detail reads as the general line. */
export function scanErrorMessage(
  code: ScanErrorCode | null,
  detail: string | null,
  l10n: AppLocalizations,
): string {
  // Only a missing detail falls back; an empty string is passed on as it is.
  const d = detail ?? l10n.errorGeneric;
  // A new ScanErrorCode needs a case here. There is no default branch, so under strict null checks
  // the compiler reports the gap.
  switch (code) {
    case null:
      return l10n.scanErrorUnknown;
    case 'noCameraAvailable':
      return l10n.scanErrorNoCameraAvailable;
    case 'cameraInitFailed':
      return l10n.scanErrorCameraInitFailed(d);
    case 'imageProcessFailed':
      return l10n.scanErrorImageProcessFailed(d);
    case 'captureFailed':
      return l10n.scanErrorCaptureFailed(d);
    case 'analyzeFailed':
      return l10n.scanErrorAnalyzeFailed;
    case 'analyzeBackendError':
      return l10n.scanErrorAnalyzeBackendError(d);
    case 'analyzeDataInvalid':
      return l10n.scanErrorAnalyzeDataInvalid;
    case 'recognitionFailed':
      return l10n.scanErrorRecognitionFailed;
    case 'analyzeTimeout':
      return l10n.scanErrorAnalyzeTimeout;
    case 'analyzeFailedWithDetail':
      return l10n.scanErrorAnalyzeFailedWithDetail(d);
  }
}

/**
 * The alert role makes screen readers announce the message when the panel appears.
 */
export function ScanErrorView(props: {
  code: ScanErrorCode | null;
  detail: string | null;
  onRetry: () => void;
  onBack: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.errorPanel} role="alert" data-testid="scan-error">
      <div className={styles.errorContent}>
        <VtIcon svg={errorSvg} size={48} />
        <p className={styles.errorMessage}>{scanErrorMessage(props.code, props.detail, l10n)}</p>
        <PrimaryButton text={l10n.scanPageRetry} onPressed={props.onRetry} height={48} />
        <button type="button" className={styles.textButton} onClick={props.onBack}>
          {l10n.scanPageBack}
        </button>
      </div>
    </div>
  );
}
