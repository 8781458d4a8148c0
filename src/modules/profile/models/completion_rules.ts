import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { VtSemanticIntent } from '../../../ui/theme/tokens/vt_semantic_tokens';

type JsonMap = Readonly<Record<string, unknown>>;

/** What the completeness card shows: a whole percentage and up to three server suggestions. */
export interface CompletionView {
  readonly percent: number;
  readonly suggestions: readonly JsonMap[];
}

const maxSuggestions = 3;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fractionOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** While the suggestions load or fail: the profile's own score, as it is. */
export function staticCompletion(completionScore: number): CompletionView {
  return { percent: completionScore, suggestions: [] };
}

/**
 * Reads the suggestions document: "currentCompleteness" (a fraction, or its text) else the
 * profile's score; the first three map entries of "suggestions".
 */
export function readCompletion(doc: unknown, completionScore: number): CompletionView {
  if (!isMap(doc)) return staticCompletion(completionScore);
  const fraction = fractionOf(doc['currentCompleteness']) ?? completionScore / 100;
  const percent = Math.min(100, Math.max(0, Math.round(fraction * 100)));
  const list = doc['suggestions'];
  const suggestions = Array.isArray(list) ? list.filter(isMap).slice(0, maxSuggestions) : [];
  return { percent, suggestions };
}

export type CompletionTone = 'success' | 'warning' | 'info';

export function completionToneOf(percent: number): CompletionTone {
  if (percent >= 100) return 'success';
  if (percent < 70) return 'warning';
  return 'info';
}

export interface BadgeStyle {
  readonly label: string;
  readonly intent: VtSemanticIntent;
}

/** "high", "medium", else the "low" look (also for a missing or unknown priority). */
export function priorityStyleOf(priority: unknown, l10n: AppLocalizations): BadgeStyle {
  if (priority === 'high') return { label: l10n.profileMainPriorityHigh, intent: 'warning' };
  if (priority === 'medium') return { label: l10n.profileMainPriorityMedium, intent: 'info' };
  return { label: l10n.profileMainPriorityLow, intent: 'neutral' };
}

/** The impact badge; none for a level outside the three. */
export function impactStyleOf(level: unknown, l10n: AppLocalizations): BadgeStyle | null {
  if (level === 'safety') return { label: l10n.profileMainImpactSafety, intent: 'danger' };
  if (level === 'accuracy') return { label: l10n.profileMainImpactAccuracy, intent: 'info' };
  if (level === 'optional') return { label: l10n.profileMainImpactOptional, intent: 'neutral' };
  return null;
}

export type ProfileEditTab = 'basic' | 'diet' | 'behavior' | 'health';

type LabelKey =
  | 'profileEditSectionBodyData'
  | 'profileEditSectionMainGoal'
  | 'profileEditSectionActivityLevel'
  | 'profileEditSectionAllergens'
  | 'profileEditSectionRestrictions'
  | 'profileEditFieldCookingSkill'
  | 'profileEditSectionDiscipline'
  | 'profileEditSectionBingeTriggers'
  | 'profileEditSectionHealthConditions';

const fieldTable: Readonly<Record<string, readonly [LabelKey | null, ProfileEditTab]>> = {
  heightCm: ['profileEditSectionBodyData', 'basic'],
  weightKg: ['profileEditSectionBodyData', 'basic'],
  goal: ['profileEditSectionMainGoal', 'basic'],
  activityLevel: ['profileEditSectionActivityLevel', 'basic'],
  birthYear: [null, 'basic'],
  gender: [null, 'basic'],
  allergens: ['profileEditSectionAllergens', 'diet'],
  dietaryRestrictions: ['profileEditSectionRestrictions', 'diet'],
  cookingSkillLevel: ['profileEditFieldCookingSkill', 'diet'],
  cuisinePreferences: [null, 'diet'],
  discipline: ['profileEditSectionDiscipline', 'behavior'],
  bingeTriggers: ['profileEditSectionBingeTriggers', 'behavior'],
  healthConditions: ['profileEditSectionHealthConditions', 'health'],
  exerciseProfile: [null, 'health'],
};

function entryOf(field: unknown) {
  return typeof field === 'string' && Object.hasOwn(fieldTable, field) ? fieldTable[field] : null;
}

/** The label of the field a suggestion concerns; none for fields without one. */
export function suggestionFieldLabel(field: unknown, l10n: AppLocalizations): string | null {
  const key = entryOf(field)?.[0];
  return key === undefined || key === null ? null : l10n[key];
}

/** The editor tab that edits the field; none opens the editor as it starts. */
export function suggestionEditorTab(field: unknown): ProfileEditTab | null {
  return entryOf(field)?.[1] ?? null;
}

/** A suggestion's text entry, shown as the server sent it; none for anything but a text. */
export function suggestionText(suggestion: JsonMap, key: string): string | undefined {
  const value = suggestion[key];
  return typeof value === 'string' ? value : undefined;
}
