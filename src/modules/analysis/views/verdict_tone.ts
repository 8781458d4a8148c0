/*
 * Turns a verdict's recommendation, risk and score into a tone, an icon and a word. Tone and icon
 * test the same pairs from worst to best, so the more severe of recommendation and risk decides;
 * the label instead lets the recommendation speak first. A "recommend" with high risk is therefore
 * danger and blocked, yet carries the recommendation's word.
 */
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { VtSemanticIntent } from '../../../ui/theme/tokens/vt_semantic_tokens';
import type { AnalysisResultModel } from '../models/analysis_result_model';

/**
 * "plate" stands for a verdict with neither recommendation nor risk, whatever its score.
 */
export type VerdictIcon = 'blocked' | 'warning' | 'check' | 'plate';

/** The verdict's tone: recommendation and risk first (the worse wins), then the score. */
export function verdictIntent(result: AnalysisResultModel): VtSemanticIntent {
  const { recommendation: rec, risk, nutritionScore: score } = result;
  if (rec === 'avoid' || risk === 'high') return 'danger';
  if (rec === 'caution' || risk === 'medium') return 'warning';
  if (rec === 'recommend' || risk === 'low') return 'success';
  // Reached just when neither recommendation nor risk has decided: 70 is success, 69 and 55
  // warning, 54 danger.
  if (score !== null && score >= 70) return 'success';
  if (score !== null && score >= 55) return 'warning';
  // A score of 0 counts as no score and falls through to info.
  if (score !== null && score > 0) return 'danger';
  return 'info';
}

/** From recommendation and risk only, never the score. */
export function verdictIcon(result: AnalysisResultModel): VerdictIcon {
  const { recommendation: rec, risk } = result;
  if (rec === 'avoid' || risk === 'high') return 'blocked';
  if (rec === 'caution' || risk === 'medium') return 'warning';
  if (rec === 'recommend' || risk === 'low') return 'check';
  return 'plate';
}

/** The recommendation's word; none without a recommendation. */
export function recommendationLabel(
  l10n: AppLocalizations,
  result: AnalysisResultModel,
): string | null {
  switch (result.recommendation) {
    case 'avoid':
      return l10n.decisionVerdictAvoid;
    case 'caution':
      return l10n.decisionVerdictCaution;
    case 'recommend':
      return l10n.decisionVerdictRecommend;
    default:
      return null;
  }
}

/** The recommendation's word, else the risk's; none without either. */
export function verdictLabel(l10n: AppLocalizations, result: AnalysisResultModel): string | null {
  const recommended = recommendationLabel(l10n, result);
  if (recommended !== null) return recommended;
  switch (result.risk) {
    case 'high':
      return l10n.decisionVerdictRiskHigh;
    case 'medium':
      return l10n.decisionVerdictRiskMedium;
    case 'low':
      return l10n.decisionVerdictRiskLow;
    default:
      return null;
  }
}
