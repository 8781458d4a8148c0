// What the challenge page computes from the server's documents: labels, rule summaries, the
// pairing of joined challenges with the catalogue, and progress.
import { findApiException } from '../../../core/network/api_exception';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type {
  ChallengeBundleModel,
  ChallengeModel,
  UserChallengeModel,
} from '../models/challenge_models';

export function challengeTypeLabel(type: string, l10n: AppLocalizations): string {
  switch (type) {
    case 'calorie':
      return l10n.challengeTypeCalorie;
    case 'nutrition':
      return l10n.challengeTypeNutrition;
    case 'streak':
      return l10n.challengeTypeStreak;
    case 'weight':
      return l10n.challengeTypeWeight;
    case 'diet':
      return l10n.challengeTypeDiet;
    case 'exercise':
      return l10n.challengeTypeExercise;
    case 'comprehensive':
      return l10n.challengeTypeComprehensive;
    case '':
      return l10n.challengeTypeGeneric;
    default:
      return type;
  }
}

/** "maxStreakDays" → "Max Streak Days", "min_protein_g" → "Min protein g"; blank keys stay. */
export function titleizeRuleKey(key: string): string {
  const spaced = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/_/g, ' ')
    .trim();
  if (spaced === '') return key;
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** Deeper than any real rule: what lies below is written as an ellipsis instead of recursing on. */
const maxRuleDepth = 32;

/** A rule's value as text; nothing is added (no units). */
export function formatRuleValue(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return '-';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'object' && depth >= maxRuleDepth) return '\u2026';
  if (Array.isArray(value)) return value.map((v) => formatRuleValue(v, depth + 1)).join(', ');
  if (typeof value === 'object') {
    return Object.entries(value)
      .map(([k, v]) => `${titleizeRuleKey(k)} ${formatRuleValue(v, depth + 1)}`)
      .join(', ');
  }
  return String(value);
}

function ruleLabel(key: string, l10n: AppLocalizations): string {
  const known: Readonly<Record<string, string>> = {
    targetCalories: l10n.challengeRuleTargetCalories,
    targetProtein: l10n.challengeRuleTargetProtein,
    targetFat: l10n.challengeRuleTargetFat,
    targetCarbs: l10n.challengeRuleTargetCarbs,
    minCalories: l10n.challengeRuleMinCalories,
    maxCalories: l10n.challengeRuleMaxCalories,
    targetWeight: l10n.challengeRuleTargetWeight,
    targetDays: l10n.challengeRuleTargetDays,
    dailyTarget: l10n.challengeRuleDailyTarget,
  };
  return Object.hasOwn(known, key) ? known[key]! : titleizeRuleKey(key);
}

export const ruleSeparator = '  \u00b7  ';

/** One "label: value" part per rule, in the server's order; "" for no rules. */
export function rulesSummary(rules: ReadonlyMap<string, unknown>, l10n: AppLocalizations): string {
  return [...rules]
    .map(([key, value]) => `${ruleLabel(key, l10n)}: ${formatRuleValue(value)}`)
    .join(ruleSeparator);
}

export interface ActivePair {
  readonly challenge: ChallengeModel;
  readonly progress: UserChallengeModel;
}

/** Each joined challenge with its catalogue entry, or a stand-in until the next sync lists it. */
export function pairActive(bundle: ChallengeBundleModel, l10n: AppLocalizations): ActivePair[] {
  const byId = new Map(bundle.available.map((c) => [c.id, c]));
  return bundle.active.map((progress) => ({
    progress,
    challenge: byId.get(progress.challengeId) ?? {
      id: progress.challengeId,
      title: l10n.challengePageFallbackChallengeTitle,
      description: l10n.challengePageFallbackChallengeSubtitle,
      type: '',
      durationDays: progress.maxProgress,
      rules: new Map(),
    },
  }));
}

/** The catalogue less what the user has joined, in the server's order. */
export function joinable(bundle: ChallengeBundleModel): readonly ChallengeModel[] {
  const joined = new Set(bundle.active.map((a) => a.challengeId));
  return bundle.available.filter((c) => !joined.has(c.id));
}

export function progressFraction(p: UserChallengeModel): number {
  if (p.maxProgress <= 0) return 0;
  return Math.min(1, Math.max(0, p.currentProgress / p.maxProgress));
}

export function todayStatusLabel(status: string, l10n: AppLocalizations): string {
  switch (status) {
    case 'on_track':
      return l10n.challengePageStatusOnTrack;
    case 'at_risk':
      return l10n.challengePageStatusAtRisk;
    case 'exceeded':
      return l10n.challengePageStatusExceeded;
    default:
      return l10n.challengePageStatusFallback;
  }
}

/** A failed load in the user's words: the server's message when it has one, else the fallback. */
export function challengeErrorMessage(error: unknown, l10n: AppLocalizations): string {
  const exception = findApiException(error);
  if (exception && exception.message !== '') return exception.localizedMessage(l10n);
  return l10n.challengePageLoadFailed;
}
