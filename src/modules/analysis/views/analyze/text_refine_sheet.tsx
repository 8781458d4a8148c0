// The correction of a finished text verdict: each food's name and grams, then the server's
// refinement. Kept small; the photo review's full sheet can take its place.
import { useState } from 'react';
import { AppToast } from '../../../../core/utils/app_toast';
import { lookupL10n, useL10n } from '../../../../l10n/l10n_context';
import {
  VtBottomSheet,
  VtBottomSheetContainer,
  VtBottomSheetHeader,
  VtBottomSheetScrollBody,
  useVtSheet,
} from '../../../../ui/design_system/vt_bottom_sheet';
import { PrimaryButton, VtButton } from '../../../../ui/design_system/vt_button';
import type { AnalysisResultModel, AnalyzedFoodModel } from '../../models/analysis_result_model';
import { RefinedFoodInput } from '../../models/analyze_needs_review_payload';
import styles from './text_refine_sheet.module.css';

/**
 * Bounds both adding and submitting. A verdict that arrives with more foods than this still shows
 * them all, but cannot be submitted until enough rows are deleted.
 */
const maxRows = 20;

/**
 * One editable line of the sheet. The grams stay as typed text, so a field may be empty while the
 * user edits; gramsOf turns it into a number.
 */
interface Row {
  readonly key: string;
  /**
   * Null marks a row the user added; rows taken from the verdict carry "result_" and their index,
   * which goes back with the submit even after a rename.
   */
  readonly originalId: string | null;
  readonly name: string;
  readonly grams: string;
}

/** Grams of a verdict food: "110g" in its quantity, else from its macros, else 100. */
export function estimatedWeightFromFood(food: AnalyzedFoodModel): number {
  // Takes the first number directly followed by a "g" in either case, with optional spaces
  // between: "about 110g" gives 110 and "2.5 G of salt" gives 2.5.
  const match = /(\d+(?:\.\d+)?)\s*g/i.exec((food.quantity ?? '').trim());
  const fromText = match ? Number(match[1]) : NaN;
  // NaN compares false, so a quantity without a gram figure and one of "0g" both fall through to
  // the macros.
  if (fromText > 0) return fromText;
  // Without positive calories the macros are not consulted at all. The negated form also catches
  // NaN.
  if (!(food.calories > 0)) return 100;
  const s = (food.protein ?? 0) + (food.fat ?? 0) + (food.carbs ?? 0);
  const estimate = s * 1.2;
  // Macros of 10, 5 and 35 sum to 50 and give 60. An estimate outside 1 to 5000, the range isValid
  // accepts, is dropped for 100, so the row does not start out invalid.
  return s > 0 && estimate >= 1 && estimate <= 5000 ? estimate : 100;
}

/**
 * Whole grams only: an empty field or anything but digits gives null, which isValid treats as an
 * error.
 */
function gramsOf(row: Row): number | null {
  const t = row.grams.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

function isValid(row: Row): boolean {
  const name = row.name.trim();
  const grams = gramsOf(row);
  return name !== '' && name.length <= 300 && grams !== null && grams >= 1 && grams <= 5000;
}

/**
 * Builds the starting rows. Weights are matched to foods by position, so entry 2 belongs to food
 * 2; a missing, non-numeric or non-positive entry falls back to the estimate for that food.
 */
function rowsOf(result: AnalysisResultModel): Row[] {
  const weights = result.extra.foodEstimatedWeights;
  return result.foods.map((food, i) => {
    const given = Array.isArray(weights) ? weights[i] : undefined;
    const grams = typeof given === 'number' && given > 0 ? given : estimatedWeightFromFood(food);
    // Grams are rounded because gramsOf accepts digits only: 62.5 becomes "63". A weight of 0.3
    // becomes "0", which stays invalid until the user changes it.
    return {
      key: `result_${i}`,
      originalId: `result_${i}`,
      name: food.name,
      grams: String(Math.sign(grams) * Math.round(Math.abs(grams))),
    };
  });
}

type Submit<T> = (foods: readonly RefinedFoodInput[], note: string | null) => Promise<T>;

function RefineSheetBody<T>({
  result,
  onSubmit,
}: {
  readonly result: AnalysisResultModel;
  readonly onSubmit: Submit<T>;
}) {
  const l10n = useL10n();
  const sheet = useVtSheet<T>();
  // The initializer runs once on mount, so a later render with the same sheet open does not
  // overwrite the user's edits.
  const [rows, setRows] = useState<Row[]>(() => rowsOf(result));
  const [submitting, setSubmitting] = useState(false);
  // Patches the row by key on the latest list, so quick successive edits build on each other.
  const change = (key: string, patch: Partial<Row>) =>
    setRows((rs) => rs.map((r) => (r.key === key ? { ...r, ...patch } : r)));
  // Deleting every row also blocks the submit, since at least one food is required.
  const canSubmit = rows.length >= 1 && rows.length <= maxRows && rows.every(isValid);

  const submit = async () => {
    if (!canSubmit || submitting) return;
    setSubmitting(true);
    try {
      // The non-null assertion on the grams holds because canSubmit has already passed each row
      // through isValid.
      const foods = rows.map(
        (r) =>
          new RefinedFoodInput({
            name: r.name.trim(),
            estimatedWeightGrams: gramsOf(r)!,
            originalId: r.originalId,
          }),
      );
      const value = await onSubmit(foods, null);
      // Closing with the value resolves the promise of editAnalysisResult. The submitting flag is
      // left on after success, so the fields and buttons stay locked while the sheet goes away.
      sheet.close(value);
    } catch (error) {
      // The sheet stays open with the user's rows, so the correction is not lost.
      AppToast.error(error, l10n.scanEditSubmitFailed, l10n);
      // Only a failure unlocks the rows again, for another try.
      setSubmitting(false);
    }
  };

  return (
    <VtBottomSheetContainer topRadius={24} safeBottom avoidKeyboard>
      <VtBottomSheetHeader
        title={l10n.decisionAnalyzeSecondaryAdjust}
        subtitle={l10n.scanEditConfidenceFallback}
        padding="0 16px 12px"
      />
      <VtBottomSheetScrollBody padding="14px 16px 8px">
        <ul className={styles.rows}>
          {rows.map((row, i) => (
            <li key={row.key} className={styles.row} data-testid="refine-row">
              <input
                className={styles.name}
                value={row.name}
                maxLength={300}
                placeholder={l10n.scanEditFoodName}
                aria-label={`${l10n.scanEditFoodName} ${i + 1}`}
                disabled={submitting}
                onChange={(e) => change(row.key, { name: e.target.value })}
              />
              <input
                className={styles.grams}
                value={row.grams}
                inputMode="numeric"
                maxLength={4}
                placeholder={l10n.scanEditGrams}
                aria-label={`${l10n.scanEditGrams} ${i + 1}`}
                aria-invalid={isValid(row) ? undefined : true}
                disabled={submitting}
                onChange={(e) => change(row.key, { grams: e.target.value.replace(/\D/g, '') })}
              />
              <span className={styles.unit}>g</span>
              <VtButton
                label={l10n.scanEditDelete}
                variant="ghost"
                size="small"
                onPressed={
                  submitting ? undefined : () => setRows((rs) => rs.filter((r) => r !== row))
                }
              />
            </li>
          ))}
        </ul>
        <VtButton
          label={l10n.scanEditAddItem(rows.length, maxRows)}
          variant="secondary"
          expand
          onPressed={
            submitting || rows.length >= maxRows
              ? undefined
              : () =>
                  setRows((rs) => [
                    ...rs,
                    {
                      key: `new_${Date.now()}_${rs.length}`,
                      originalId: null,
                      name: '',
                      grams: '100',
                    },
                  ])
          }
        />
      </VtBottomSheetScrollBody>
      <div className={styles.bar}>
        <VtButton
          label={l10n.scanEditClose}
          variant="ghost"
          onPressed={submitting ? undefined : () => sheet.close()}
        />
        <PrimaryButton
          text={l10n.scanEditSubmit}
          isLoading={submitting}
          onPressed={canSubmit ? () => void submit() : undefined}
        />
      </div>
    </VtBottomSheetContainer>
  );
}

export const TextRefineSheet = {
  /** Resolves with what `onSubmit` gave after a successful submit, or undefined when closed. */
  editAnalysisResult<T>(result: AnalysisResultModel, onSubmit: Submit<T>): Promise<T | undefined> {
    // Dragging and outside dismissal are off, so edits are not lost by a stray touch; the close
    // button calls close without a value, which gives the caller undefined.
    return VtBottomSheet.show<T>((_) => <RefineSheetBody result={result} onSubmit={onSubmit} />, {
      isDismissible: false,
      enableDrag: false,
      useSafeArea: true,
      label: lookupL10n()?.decisionAnalyzeSecondaryAdjust,
    });
  },
};
