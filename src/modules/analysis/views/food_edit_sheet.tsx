// The sheet in which the user checks and corrects the foods of an analysis: after a photo the
// server was unsure of (sent back through the scan controller), or of a finished verdict (sent
// through the caller's callback).
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import factCheckSvg from '@material-symbols/svg-400/rounded/fact_check.svg?raw';
import { useCallback, useEffect, useState } from 'react';
import { useNotifier, useNotifierState } from '../../../core/state';
import { AppToast } from '../../../core/utils/app_toast';
import { lookupL10n, useL10n } from '../../../l10n/l10n_context';
import {
  VtBottomSheet,
  VtBottomSheetContainer,
  useVtSheet,
  useVtSheetBackHandler,
} from '../../../ui/design_system/vt_bottom_sheet';
import { PrimaryButton } from '../../../ui/design_system/vt_button';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import { AdaptiveLayout } from '../../../ui/layout/adaptive_layout';
import type { AnalysisResultModel } from '../../analysis/models/analysis_result_model';
import type {
  AnalyzeNeedsReviewPayload,
  RefinedFoodInput,
} from '../../analysis/models/analyze_needs_review_payload';
import { scanControllerProvider } from '../providers/scan_controller_provider';
import { FoodEditRow } from './food_edit_row';
import {
  canSubmit,
  countdownIsWarning,
  countdownText,
  emptyRow,
  maxNoteLength,
  maxRows,
  payloadFromResult,
  reasonLine,
  rowFromItem,
  toInput,
  type RowState,
} from './food_edit_rows';
import { useMounted } from './use_mounted';
import styles from './food_edit_sheet.module.css';

/**
 * A rejection leaves the sheet open with its edits. The note arrives trimmed, and as null instead
 * of an empty text.
 */
export type FoodEditSubmit = (
  foods: readonly RefinedFoodInput[],
  note: string | null,
) => Promise<unknown>;

export interface FoodEditSheetProps {
  /**
   * Its foods fill the rows once, when the sheet mounts; the expiry drives the countdown and the
   * reasons fill the header.
   */
  readonly payload: AnalyzeNeedsReviewPayload;
  /** Given: the correction of a finished verdict; absent: the photo review of the scan. */
  readonly onSubmit?: FoodEditSubmit;
  /** Shows the note field. */
  readonly isImageFlow: boolean;
}

/** The review sheet's width cap on the current window. */
export function foodEditSheetMaxWidth(): number {
  // Reads the window when called, so the result does not follow a later resize by itself.
  return AdaptiveLayout.contentMaxWidth(AdaptiveLayout.classify(window.innerWidth));
}

/** The sheet's content; open it with `VtBottomSheet.show` (not dismissible, not draggable). */
export function FoodEditSheet({ payload, onSubmit, isImageFlow }: FoodEditSheetProps) {
  // The two uses are separate components because each calls its own hooks. A correction therefore
  // never subscribes to the scan controller.
  if (onSubmit) {
    return <CorrectionSheet payload={payload} onSubmit={onSubmit} isImageFlow={isImageFlow} />;
  }
  return <PhotoReviewSheet payload={payload} isImageFlow={isImageFlow} />;
}

function PhotoReviewSheet({ payload, isImageFlow }: Omit<FoodEditSheetProps, 'onSubmit'>) {
  // The busy state comes from the controller's phase, not from a flag kept here.
  const state = useNotifierState(scanControllerProvider);
  const controller = useNotifier(scanControllerProvider);
  const submit = useCallback<FoodEditSubmit>(
    async (foods, note) => {
      // A rejection passes through to the body, which shows it, so true is returned only after a
      // send that succeeded.
      await controller.submitRefine(foods, note);
      return true;
    },
    [controller],
  );
  return (
    <FoodEditSheetBody
      payload={payload}
      isImageFlow={isImageFlow}
      manual={false}
      busy={state.phase === 'refining'}
      submit={submit}
    />
  );
}

/**
 * Wraps the caller's callback and keeps the busy flag itself, since no controller tracks this
 * save.
 */
function CorrectionSheet({ payload, onSubmit, isImageFlow }: Required<FoodEditSheetProps>) {
  const [submitting, setSubmitting] = useState(false);
  const submit = useCallback<FoodEditSubmit>(
    async (foods, note) => {
      setSubmitting(true);
      try {
        // The await is needed: returning the bare promise would run the finally block at once and
        // unlock the sheet during the save.
        return await onSubmit(foods, note);
      } finally {
        // Runs after a failure too, so the user can edit and try again.
        setSubmitting(false);
      }
    },
    [onSubmit],
  );
  return (
    <FoodEditSheetBody
      payload={payload}
      isImageFlow={isImageFlow}
      manual
      busy={submitting}
      submit={submit}
    />
  );
}

interface BodyProps {
  readonly payload: AnalyzeNeedsReviewPayload;
  readonly isImageFlow: boolean;
  /** The correction use: its own header, "Save", and no value on close. */
  readonly manual: boolean;
  /**
   * While true, the fields, the close button, back and a second submit are all blocked.
   */
  readonly busy: boolean;
  /** Resolves with the value the sheet closes with. */
  readonly submit: FoodEditSubmit;
}

/**
 * Goes negative once the expiry has passed.
 */
function remainingUntil(expiresAt: Date): number {
  return expiresAt.getTime() - Date.now();
}

/**
 * The part both uses share. Rows and note are kept as the user typed them, judged by canSubmit on
 * every render, and turned into request values only when sent. The sheet closes with the value of
 * submit, or through the close button, back or expiry.
 */
function FoodEditSheetBody({ payload, isImageFlow, manual, busy, submit }: BodyProps) {
  const l10n = useL10n();
  const sheet = useVtSheet<unknown>();
  const mounted = useMounted();
  // Seeded once: a later payload restarts the countdown but does not replace the user's edits.
  const [rows, setRows] = useState<readonly RowState[]>(() => payload.foods.map(rowFromItem));
  const [note, setNote] = useState('');
  const [remaining, setRemaining] = useState(() => remainingUntil(payload.expiresAt));

  // The countdown keeps running while a submit runs; at expiry the sheet closes with false.
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const tick = () => {
      const left = remainingUntil(payload.expiresAt);
      // The last second counts as expired, because 999 ms would already read 00:00.
      if (left < 1000) {
        // Stopped before closing, so no further tick can show the notice again.
        if (timer !== null) clearInterval(timer);
        timer = null;
        AppToast._show(l10n.scanEditExpired);
        sheet.close(false);
        return;
      }
      setRemaining(left);
    };
    // Runs at once so that an expired payload closes on mounting, not a second later.
    tick();
    // Asked again because the tick above may just have closed the sheet; a timer started then
    // would repeat the notice and the close.
    if (remainingUntil(payload.expiresAt) >= 1000) timer = setInterval(tick, 1000);
    return () => {
      if (timer !== null) clearInterval(timer);
    };
    // The toast's text is read when it shows; a change of language does not restart the clock.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [payload, sheet]);

  const onBack = useCallback(() => {
    // Back is ignored during a submit, so the sheet stays to receive the result.
    if (!busy) sheet.close(undefined);
  }, [busy, sheet]);
  useVtSheetBackHandler(onBack);

  const ready = canSubmit(rows, note) && !busy;

  const onSubmit = async () => {
    // The same condition as for the button, repeated so that the function holds to it however it
    // is called.
    if (!canSubmit(rows, note) || busy) return;
    // Blanks only become null. The length limit is checked on the untrimmed text, so trimming can
    // only shorten a note that already fits.
    const trimmed = note.trim();
    try {
      const value = await submit(rows.map(toInput), trimmed === '' ? null : trimmed);
      // The countdown can close the sheet while the request runs; a late result must not close it
      // a second time.
      if (mounted.current) sheet.close(value);
    } catch (error) {
      // For the same reason, a late failure shows no message once the sheet is gone.
      if (!mounted.current) return;
      AppToast.error(error, l10n.scanEditSubmitFailed, l10n);
    }
  };

  // Replaces the row at one position and keeps the other row objects. Working from the current
  // list means that edits made close together do not undo each other.
  const updateRow = (at: number, next: RowState) =>
    setRows((current) => current.map((row, i) => (i === at ? next : row)));
  const removeRow = (at: number) => setRows((current) => current.filter((_, i) => i !== at));
  // The limit is checked on the current list as well as on the button, so two quick clicks at 19
  // rows still end at 20.
  const addRow = () =>
    setRows((current) => (current.length < maxRows ? [...current, emptyRow()] : current));

  const title = manual ? l10n.decisionAnalyzeSecondaryAdjust : l10n.scanEditNeedsConfirm;
  const subtitle = manual
    ? l10n.scanEditConfidenceFallback
    : reasonLine(payload.confidence.reasons, l10n);
  // Uses the same remaining time as the text, so the colour changes exactly when 05:00 becomes
  // 04:59.
  const warning = countdownIsWarning(remaining);

  // Rows are keyed by rowId although their callbacks use the position: removing one then keeps the
  // inputs and focus of the others, and the next render binds the new positions.
  return (
    <VtBottomSheetContainer
      showHandle
      safeBottom
      avoidKeyboard
      backgroundColor="rgba(var(--vt-surface-rgb), 0.94)"
      topRadius={24}
    >
      <div className={styles.sheet} data-testid="food-edit-sheet" aria-busy={busy}>
        <header className={styles.header}>
          <span className={styles.headerIcon} aria-hidden="true">
            <VtIcon svg={factCheckSvg} size={22} />
          </span>
          <div className={styles.headerTexts}>
            <div className={styles.titleLine}>
              <h2 className={styles.title}>{title}</h2>
              {!manual && (
                <span
                  className={styles.countdown}
                  data-warning={warning ? '' : undefined}
                  data-testid="food-edit-countdown"
                  role="timer"
                >
                  {countdownText(remaining)}
                </span>
              )}
            </div>
            <p className={styles.reason}>{subtitle}</p>
          </div>
          <button
            type="button"
            className={styles.closeButton}
            title={l10n.scanEditClose}
            aria-label={l10n.scanEditClose}
            disabled={busy}
            onClick={() => sheet.close(manual ? undefined : false)}
          >
            <VtIcon svg={closeSvg} size={22} />
          </button>
        </header>
        <div className={styles.divider} />
        <div className={styles.list}>
          {rows.map((row, i) => (
            <FoodEditRow
              key={row.rowId}
              row={row}
              disabled={busy}
              onChange={(next) => updateRow(i, next)}
              onRemove={() => removeRow(i)}
            />
          ))}
          <button
            type="button"
            className={styles.addButton}
            disabled={busy || rows.length >= maxRows}
            onClick={addRow}
          >
            <VtIcon svg={addSvg} size={20} />
            <span>{l10n.scanEditAddItem(rows.length, maxRows)}</span>
          </button>
        </div>
        {isImageFlow && (
          <div className={styles.note}>
            <label className={styles.label} htmlFor="food-edit-note">
              {l10n.scanEditNote}
            </label>
            <textarea
              id="food-edit-note"
              className={styles.noteInput}
              rows={1}
              value={note}
              placeholder={l10n.scanEditNoteHint}
              maxLength={maxNoteLength}
              disabled={busy}
              onChange={(e) => setNote(e.target.value)}
            />
          </div>
        )}
        <div className={styles.submitBar}>
          <PrimaryButton
            text={manual ? l10n.commonSave : l10n.scanEditSubmit}
            onPressed={ready ? () => void onSubmit() : undefined}
            isLoading={busy}
            height={48}
            fontSize={15}
            fontWeight={600}
          />
        </div>
      </div>
    </VtBottomSheetContainer>
  );
}

/**
 * Opens the sheet on a finished verdict. Resolves with what `onSubmit` returned after a
 * successful save, or undefined when the sheet closes any other way.
 */
async function editAnalysisResult<T>(
  result: AnalysisResultModel,
  onSubmit: (foods: readonly RefinedFoodInput[], note: string | null) => Promise<T>,
): Promise<T | undefined> {
  // Built once, outside the render callback, because a new payload object on each render would
  // restart the countdown effect.
  const payload = payloadFromResult(result);
  // Tapping outside and dragging are turned off, so leaving goes through the close button or back,
  // which both respect a running save.
  const closed = await VtBottomSheet.show<T>(
    () => <FoodEditSheet payload={payload} onSubmit={onSubmit} isImageFlow={false} />,
    {
      isDismissible: false,
      enableDrag: false,
      useSafeArea: true,
      maxWidth: foodEditSheetMaxWidth(),
      label: lookupL10n()?.decisionAnalyzeSecondaryAdjust,
    },
  );
  return closed;
}

// Attached to the component, so callers open a correction with the same import that gives them the
// sheet.
FoodEditSheet.editAnalysisResult = editAnalysisResult;
