// How a history card reads its item, and how the list tells a network failure from another.
import { MealType } from '../../../../core/models/meal_type';
import { userErrorText } from '../../../../core/network/user_error_text';
import { findApiException } from '../../../../core/network/api_exception';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { VtSemanticIntent } from '../../../../ui/theme/tokens/vt_semantic_tokens';
import type { AnalysisStatus } from '../../models/analysis_enums';
import type { AnalysisHistoryItemModel } from '../../models/analysis_history_models';
import { mealLabel } from '../analyze/analyze_rules';

/** Rounds halves away from zero, as the cards show whole numbers. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function historyTitle(l10n: AppLocalizations, foodNames: readonly string[]): string {
  const title = foodNames.slice(0, 3).join(' · ');
  return title === '' ? l10n.decisionHistoryUnnamed : title;
}

export function recommendationLabel(
  l10n: AppLocalizations,
  recommendation: string | null,
): string | null {
  const r = (recommendation ?? '').trim();
  if (r === '') return null;
  if (r === 'recommend') return l10n.decisionVerdictRecommend;
  if (r === 'caution') return l10n.scanRecoLabelCaution;
  if (r === 'avoid') return l10n.scanRecoLabelAvoid;
  return r;
}

export function verdictIntent(recommendation: string | null): VtSemanticIntent {
  const r = (recommendation ?? '').trim();
  if (r === 'avoid') return 'danger';
  if (r === 'caution') return 'warning';
  return 'success';
}

/** Only the four wire names, exactly as written, have a meal's label. */
export function mealTypeLabel(l10n: AppLocalizations, mealType: string | null): string {
  const known = MealType.values.find((meal) => meal === mealType);
  return known === undefined ? l10n.decisionHistoryMealFallback : mealLabel(l10n, known);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM-dd HH:mm" in the device's zone; "Just now" without a time. */
export function formatCreatedAt(l10n: AppLocalizations, createdAt: Date | null): string {
  if (createdAt === null) return l10n.decisionHistoryJustNow;
  const d = createdAt;
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function statusLabel(l10n: AppLocalizations, status: AnalysisStatus): string {
  if (status === 'failed') return l10n.decisionHistoryStatusFailed;
  if (status === 'processing') return l10n.decisionHistoryStatusProcessing;
  return l10n.decisionHistoryStatusCompleted;
}

/** A score as a whole percentage: at most 1 is a fraction. */
function percentOf(score: number | null): number | null {
  if (score === null) return null;
  return roundHalfAway(score <= 1 ? score * 100 : score);
}

/** The footer's notes: low confidence, low quality, then "Recorded". */
export function footerNotes(l10n: AppLocalizations, item: AnalysisHistoryItemModel): string[] {
  const notes: string[] = [];
  const confidence = percentOf(item.confidenceScore);
  if (confidence !== null && confidence < 60) {
    notes.push(l10n.decisionHistoryConfidenceScore(String(confidence)));
  }
  const quality = percentOf(item.qualityScore);
  if (quality !== null && quality < 60) {
    notes.push(l10n.decisionHistoryQualityScore(String(quality)));
  }
  if (item.persistStatus === 'saved') notes.push(l10n.decisionHistoryRecorded);
  return notes;
}

/** No connection: an API error of code -1 or 0, or a raw socket failure. */
export function isNetworkError(error: unknown): boolean {
  const exception = findApiException(error);
  if (exception !== null) return exception.code === -1 || exception.code === 0;
  const text = String(error);
  return text.includes('SocketException') || text.includes('Connection refused');
}

/** The text of a failure: the API error in the catalogue's words, else the general line. */
export function errorText(l10n: AppLocalizations, error: unknown): string {
  return userErrorText(error, l10n);
}
