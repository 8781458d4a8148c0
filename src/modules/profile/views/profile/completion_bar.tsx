/*
 * Draws the profile's completion card: a percentage, a progress bar and tappable suggestions.
 * CompletionBar picks the source of the numbers, either the loaded suggestions document or the
 * bare score it was given, and turns it into one CompletionView. StaticBar renders that view
 * without knowing where it came from, and gives each suggestion to SuggestionItem, which opens the
 * profile editor. The rules for tones, labels and editor tabs live in completion_rules, so changes
 * to wording or thresholds belong there.
 */
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import donutSvg from '@material-symbols/svg-400/outlined/donut_small.svg?raw';
import { useAppNavigator } from '../../../../core/navigation/navigator_context';
import { useAsyncNotifier } from '../../../../core/state';
import { useL10n } from '../../../../l10n/l10n_context';
import { VtBadge } from '../../../../ui/design_system/vt_badge';
import { VtIcon } from '../../../../ui/design_system/vt_icon';
import { completionSuggestionsProvider } from '../../../user_profile/providers/user_profile_providers';
import {
  completionToneOf,
  impactStyleOf,
  priorityStyleOf,
  readCompletion,
  staticCompletion,
  suggestionEditorTab,
  suggestionFieldLabel,
  suggestionText,
  type CompletionView,
} from '../../models/completion_rules';
import { ProfileCard } from './profile_cards';
import styles from './profile_page.module.css';

type JsonMap = Readonly<Record<string, unknown>>;

function SuggestionItem({ suggestion }: { readonly suggestion: JsonMap }) {
  const l10n = useL10n();
  const navigator = useAppNavigator();
  // Suggestions are untyped maps, so each value passes through a helper of completion_rules before
  // it is shown. Priority always yields a badge, while impact and field label may be null and then
  // take no room.
  const field = suggestion['field'];
  const priority = priorityStyleOf(suggestion['priority'], l10n);
  const impact = impactStyleOf(suggestion['impactLevel'], l10n);
  const label = suggestionFieldLabel(field, l10n);
  const reason = suggestionText(suggestion, 'reason') ?? '';
  const estimated = suggestionText(suggestion, 'estimatedImpact') ?? '';
  const open = () => {
    // A field that has no editor tab opens the editor with no arguments at all, not with a null
    // tab. In the page test 'exerciseProfile' pushes { tab: 'health' }, while 'sleepQuality'
    // pushes the bare route.
    const tab = suggestionEditorTab(field);
    void (tab === null
      ? navigator.push('/profile/edit')
      : navigator.push('/profile/edit', { tab }));
  };
  return (
    <button type="button" className={styles.suggestion} onClick={open} data-testid="suggestion">
      <span className={styles.badges}>
        <VtBadge label={priority.label} intent={priority.intent} variant="status" compact />
        {impact !== null && (
          <VtBadge label={impact.label} intent={impact.intent} variant="status" compact />
        )}
      </span>
      <span className={styles.texts}>
        {label !== null && (
          <span className={`${styles.fieldLabel} ${styles.oneLine}`}>{label}</span>
        )}
        <span className={`${styles.reason} ${styles.oneLine}`}>{reason}</span>
        {estimated !== '' && (
          <span className={`${styles.meta} ${styles.oneLine}`}>{estimated}</span>
        )}
      </span>
      <span className={styles.chevron}>
        <VtIcon svg={chevronSvg} size={16} />
      </span>
    </button>
  );
}

function StaticBar({ view }: { readonly view: CompletionView }) {
  const l10n = useL10n();
  const tone = completionToneOf(view.percent);
  // Clamped to 0..1 so that the bar never overflows its track: 45 gives 0.45 and a width of 45%,
  // 120 gives 1. The printed percentage is view.percent itself, without the clamp.
  const fill = Math.min(1, Math.max(0, view.percent / 100));
  // From 100 up the done text replaces both hint and suggestions, even when the view still carries
  // some.
  const done = view.percent >= 100;
  return (
    <ProfileCard>
      <div className={`${styles.completionHead} ${styles.toneText}`} data-tone={tone}>
        <VtIcon svg={donutSvg} size={16} />
        <span className={`${styles.strong} ${styles.completionTitle}`}>
          {l10n.profileMainCompletionTitle}
        </span>
        <span className={styles.percent} data-testid="completion-percent">
          {view.percent}%
        </span>
      </div>
      <div
        className={`${styles.track} ${styles.tone}`}
        data-tone={tone}
        role="progressbar"
        aria-label={l10n.profileMainCompletionTitle}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
      >
        <div className={styles.fill} style={{ width: `${fill * 100}%` }} />
      </div>
      {done ? (
        <p className={styles.done}>{l10n.profileMainCompletionDoneText}</p>
      ) : (
        <>
          <p className={styles.hint}>{l10n.profileMainCompletionHint}</p>
          {view.suggestions.length > 0 && (
            <div className={styles.suggestions}>
              {view.suggestions.map((s, i) => (
                <SuggestionItem key={i} suggestion={s} />
              ))}
            </div>
          )}
        </>
      )}
    </ProfileCard>
  );
}

/** How complete the profile is, with the server's next suggestions; the score alone until they load. */
export function CompletionBar({ completionScore }: { readonly completionScore: number }) {
  const state = useAsyncNotifier(completionSuggestionsProvider);
  // Loading and error both fall to the static view, so a failed suggestions request costs the list
  // but not the card. readCompletion also gets the score, for documents that hold no usable
  // fraction of their own.
  const view =
    state.kind === 'data' && state.hasValue
      ? readCompletion(state.value, completionScore)
      : staticCompletion(completionScore);
  return <StaticBar view={view} />;
}
