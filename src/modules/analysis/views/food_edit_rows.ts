// The review sheet's rows and their rules, apart from the view so they can be tested as values.
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { AnalysisResultModel } from '../../analysis/models/analysis_result_model';
import type { AnalyzedFoodModel } from '../../analysis/models/analysis_result_model';
import {
  AnalyzedFoodItemLite,
  AnalyzeNeedsReviewPayload,
  ConfidenceInfo,
  RefinedFoodInput,
} from '../../analysis/models/analyze_needs_review_payload';

export const maxRows = 20;
export const maxNameLength = 300;
export const maxGramsDigits = 4;
export const minGrams = 1;
export const maxGrams = 5000;
export const maxNoteLength = 200;
export const quickWeights = [50, 100, 150, 200, 300] as const;
export const uncertainBelow = 0.7;
/** Fewer whole minutes than this left turn the countdown red. */
export const countdownWarningMinutes = 5;
/** A correction never expires: ten years ahead. */
const correctionLifetimeMs = 315_360_000 * 1000;

export interface RowState {
  readonly rowId: string;
  readonly originalId: string | null;
  readonly name: string;
  readonly grams: string;
  readonly confidence: number;
  readonly uncertaintyHints: readonly string[] | null;
}

/** Halves away from zero, as the server rounds. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function rowFromItem(item: AnalyzedFoodItemLite): RowState {
  return {
    rowId: item.id,
    originalId: item.id,
    name: item.name,
    grams: String(roundHalfAway(item.estimatedWeightGrams)),
    confidence: item.confidence,
    uncertaintyHints: item.uncertaintyHints,
  };
}

let lastEmptyId = 0;

export function emptyRow(nowMicros: number = Date.now() * 1000): RowState {
  // Two rows added within one clock tick still get ids of their own.
  const micros = Math.max(nowMicros, lastEmptyId + 1);
  lastEmptyId = micros;
  return {
    rowId: `new_${micros}`,
    originalId: null,
    name: '',
    grams: '100',
    confidence: 1,
    uncertaintyHints: null,
  };
}

/** The grams text as a whole number, or null when it is not one. */
export function gramsValue(row: Pick<RowState, 'grams'>): number | null {
  const text = row.grams.trim();
  return /^[0-9]+$/.test(text) ? Number(text) : null;
}

function gramsValid(row: RowState): boolean {
  const grams = gramsValue(row);
  return grams !== null && grams >= minGrams && grams <= maxGrams;
}

export function rowIsValid(row: RowState): boolean {
  const name = row.name.trim();
  return name.length > 0 && name.length <= maxNameLength && gramsValid(row);
}

export function nameError(row: RowState, l10n: AppLocalizations): string | null {
  const name = row.name.trim();
  // An emptied field says nothing yet; blanks only do.
  if (name.length === 0) return row.name.length > 0 ? l10n.scanEditValidateNameRequired : null;
  if (name.length > maxNameLength) return l10n.scanEditValidateNameTooLong;
  return null;
}

export function gramsError(row: RowState, l10n: AppLocalizations): string | null {
  const grams = gramsValue(row);
  if (grams === null) return l10n.scanEditValidateGramsRequired;
  if (grams < minGrams || grams > maxGrams) return l10n.scanEditValidateGramsRange;
  return null;
}

/** What the grams field keeps of a typed text: digits only, at most four. */
export function filterGrams(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, maxGramsDigits);
}

export function toInput(row: RowState): RefinedFoodInput {
  return new RefinedFoodInput({
    name: row.name.trim(),
    estimatedWeightGrams: gramsValue(row) ?? 0,
    originalId: row.originalId,
  });
}

export function canSubmit(rows: readonly RowState[], note: string): boolean {
  return (
    rows.length >= 1 &&
    rows.length <= maxRows &&
    rows.every(rowIsValid) &&
    note.length <= maxNoteLength
  );
}

/** MM:SS of the time left; MM counts every whole minute (75 minutes read 75:00). */
export function countdownText(remainingMs: number): string {
  const seconds = Math.max(0, Math.floor(remainingMs / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export function countdownIsWarning(remainingMs: number): boolean {
  return Math.floor(Math.max(0, remainingMs) / 60_000) < countdownWarningMinutes;
}

function reasonText(code: string, l10n: AppLocalizations): string {
  switch (code) {
    case 'mixed_dishes':
      return l10n.scanEditConfidenceMixedDishes;
    case 'low_resolution':
      return l10n.scanEditConfidenceLowResolution;
    case 'partial_occlusion':
      return l10n.scanEditConfidencePartialOcclusion;
    case 'unusual_angle':
      return l10n.scanEditConfidenceUnusualAngle;
    case 'unknown_food':
      return l10n.scanEditConfidenceUnknownFood;
    case 'ambiguous_portion':
      return l10n.scanEditConfidenceAmbiguousPortion;
    default:
      return code;
  }
}

/** The header's line under the title: the first two reasons, or the general request. */
export function reasonLine(reasons: readonly string[] | null, l10n: AppLocalizations): string {
  if (!reasons || reasons.length === 0) return l10n.scanEditConfidenceFallback;
  const text = reasons
    .slice(0, 2)
    .map((code) => reasonText(code, l10n))
    // The locale's own list separator: "、" reads wrong between Latin words.
    .join(l10n.foodLibraryBasketJoiner);
  return l10n.scanEditConfidenceLowBanner(text);
}

/** A verdict food's weight: its quantity's grams, else a guess from its macros, else 100. */
export function estimatedWeightFromFood(food: AnalyzedFoodModel): number {
  const quantity = food.quantity?.trim();
  if (quantity) {
    const match = /(\d+(?:\.\d+)?)\s*g/i.exec(quantity);
    const grams = match ? Number(match[1]) : NaN;
    if (grams > 0) return grams;
  }
  if (!(food.calories > 0)) return 100;
  const sum = (food.protein ?? 0) + (food.fat ?? 0) + (food.carbs ?? 0);
  const guess = sum * 1.2;
  if (sum > 0 && guess >= minGrams && guess <= maxGrams) return guess;
  return 100;
}

/** A review payload for correcting a finished verdict; it never expires. */
export function payloadFromResult(
  result: AnalysisResultModel,
  now: Date = new Date(),
): AnalyzeNeedsReviewPayload {
  const rawWeights = result.extra['foodEstimatedWeights'];
  const weights = Array.isArray(rawWeights)
    ? rawWeights.map((w: unknown) => (typeof w === 'number' && Number.isFinite(w) ? w : null))
    : [];
  const foods = result.foods.map((food, i) => {
    const given = weights[i];
    return new AnalyzedFoodItemLite({
      id: `result_${i}`,
      name: food.name,
      quantity: food.quantity,
      estimatedWeightGrams:
        given !== undefined && given !== null && given > 0 ? given : estimatedWeightFromFood(food),
      confidence: 1,
    });
  });
  return new AnalyzeNeedsReviewPayload({
    requestId: `manual_${now.getTime()}`,
    analysisSessionId: result.analysisId ?? '',
    confidence: new ConfidenceInfo({ level: 'low', reasons: [] }),
    foods,
    imageUrl: result.imageUrl ?? '',
    expiresAt: new Date(now.getTime() + correctionLifetimeMs),
    refineUrl: '',
  });
}
