// What the welcome view offers at a given hour, from the greeting's suggestions.
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { textForm } from '../../../core/network/json_value';

export type SuggestionIcon = 'bolt' | 'chat';

export interface SuggestionGroup {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: SuggestionIcon;
  readonly prompts: readonly string[];
}

type Part = 'morning' | 'noon' | 'afternoon' | 'evening';

/**
 * Each bound is inclusive: 0 to 9 is morning, 10 to 13 noon, 14 to 17 afternoon, and 18 onwards
 * evening. The small hours therefore count as morning, so 2 gives 'morning'.
 */
function partOf(hour: number): Part {
  if (hour <= 9) return 'morning';
  if (hour <= 13) return 'noon';
  if (hour <= 17) return 'afternoon';
  return 'evening';
}

/** The greeting card's label for the hour. */
export function greetingLabel(hour: number, l10n: AppLocalizations): string {
  const labels = {
    morning: l10n.coachMorningPrompt,
    noon: l10n.coachNoonPrompt,
    afternoon: l10n.coachAfternoonPrompt,
    evening: l10n.coachEveningPrompt,
  };
  return labels[partOf(hour)];
}

function contextLine(hour: number, l10n: AppLocalizations): string {
  const lines = {
    morning: l10n.coachContextMorning,
    noon: l10n.coachContextMidday,
    afternoon: l10n.coachContextAfternoon,
    evening: l10n.coachContextEvening,
  };
  return lines[partOf(hour)];
}

/** The time-of-day prompt: it turns to evening at 18, later than the label does. */
export function timeOfDayPrompt(hour: number, l10n: AppLocalizations): string {
  // Three prompts serve the four parts of the day: 10 to 17 shares the midday one, so at 15 the
  // label says afternoon while the prompt is the midday text.
  if (hour <= 9) return l10n.coachSuggestMorning;
  if (hour <= 17) return l10n.coachSuggestMidday;
  return l10n.coachSuggestEvening;
}

/** The greeting's text, when it has one. */
export function greetingText(greeting: Readonly<Record<string, unknown>> | undefined): string {
  const value = greeting?.greeting;
  // The empty string stands for a missing greeting, which lets the view fall back with a plain
  // `||`.
  return value === null || value === undefined ? '' : textForm(value);
}

/** The greeting's suggestions, each as text, empty ones dropped, order kept. */
export function greetingSuggestions(
  greeting: Readonly<Record<string, unknown>> | undefined,
): string[] {
  const list = greeting?.suggestions;
  // Anything but a list, a single text included, counts as no suggestions rather than an error.
  if (!Array.isArray(list)) return [];
  return list.map((s: unknown) => (s === null ? '' : textForm(s))).filter((s) => s !== '');
}

export function buildSuggestionGroups(
  hour: number,
  suggestions: readonly string[],
  l10n: AppLocalizations,
): SuggestionGroup[] {
  // The server's suggestions replace the two built-in prompts as a whole; the two sets are never
  // mixed. Because of this fallback the first group always has at least one prompt.
  const first: SuggestionGroup = {
    title: l10n.coachBasedOnProgress,
    subtitle: contextLine(hour, l10n),
    icon: 'bolt',
    prompts:
      suggestions.length > 0 ? suggestions : [l10n.coachSuggestPrimary1, l10n.coachSuggestPrimary2],
  };
  // Prompts already shown in the first group are left out here, compared by exact text.
  const second: SuggestionGroup = {
    title: l10n.coachAskMore,
    subtitle: l10n.coachFollowupSubtitle,
    icon: 'chat',
    prompts: [timeOfDayPrompt(hour, l10n), l10n.coachSuggestSummary].filter(
      (p) => !first.prompts.includes(p),
    ),
  };
  // Only the second group can be dropped, so the first result is always the progress group, on
  // which the view relies for its featured prompt.
  return [first, second].filter((g) => g.prompts.length > 0);
}
