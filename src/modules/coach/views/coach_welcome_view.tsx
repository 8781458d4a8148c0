// The empty chat: the day's greeting and suggested questions that send at once.
import arrowForwardSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import boltSvg from '@material-symbols/svg-400/rounded/bolt-fill.svg?raw';
import chatBubbleSvg from '@material-symbols/svg-400/rounded/chat_bubble-fill.svg?raw';
import { AsyncValue, useAsyncNotifier } from '../../../core/state';
import { useL10n } from '../../../l10n/l10n_context';
import { VtCard } from '../../../ui/design_system/vt_card';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import { VtSpinner } from '../../../ui/design_system/vt_spinner';
import { coachDailyGreetingProvider } from '../providers/coach_providers';
import {
  buildSuggestionGroups,
  greetingLabel,
  greetingSuggestions,
  greetingText,
  type SuggestionGroup,
} from './coach_welcome_rules';
import styles from './coach_welcome.module.css';

/**
 * Loading, failed and loaded greetings all use this one card, so the layout stays the same and
 * only the label, the text and the spinner change.
 */
function GreetingCard(props: { label: string; text: string; loading: boolean }) {
  return (
    <VtCard variant="dense">
      <div className={styles.greeting} data-testid="coach-greeting">
        <span className={styles.greetingLabel}>{props.label}</span>
        <div className={styles.greetingTextRow}>
          {props.loading && <VtSpinner size={14} strokeWidth={2} />}
          <p className={styles.greetingText}>{props.text}</p>
        </div>
      </div>
    </VtCard>
  );
}

/**
 * The chips come from `prompts`, not from `group.prompts`, because the caller takes the featured
 * prompt out of the first group. With no prompts left the card still shows its title and subtitle,
 * just without a chip row.
 */
function GroupCard({
  group,
  prompts,
  onPick,
}: {
  readonly group: SuggestionGroup;
  readonly prompts: readonly string[];
  readonly onPick: (prompt: string) => void;
}) {
  return (
    <VtCard variant="dense">
      <div className={styles.group}>
        <div className={styles.groupHead}>
          <span className={styles.groupIcon} aria-hidden="true">
            <VtIcon svg={group.icon === 'bolt' ? boltSvg : chatBubbleSvg} size={18} />
          </span>
          <div className={styles.groupTexts}>
            <h3 className={styles.groupTitle}>{group.title}</h3>
            <p className={styles.groupSubtitle}>{group.subtitle}</p>
          </div>
        </div>
        {prompts.length > 0 && (
          <div className={styles.chips}>
            {prompts.map((prompt) => (
              <button
                key={prompt}
                type="button"
                className={styles.chip}
                onClick={() => onPick(prompt)}
              >
                <span>{prompt}</span>
                <VtIcon svg={arrowForwardSvg} size={16} />
              </button>
            ))}
          </div>
        )}
      </div>
    </VtCard>
  );
}

export interface CoachWelcomeViewProps {
  /** The server's language tag. */
  readonly tag: string;
  /**
   * Receives the exact text of the clicked prompt, from the featured button and from the chips
   * alike.
   */
  readonly onPick: (prompt: string) => void;
}

export function CoachWelcomeView({ tag, onPick }: CoachWelcomeViewProps) {
  const l10n = useL10n();
  // The provider is keyed by the language tag, so another tag asks for another greeting.
  const greeting = useAsyncNotifier(coachDailyGreetingProvider(tag));
  // This is the device's local hour, read anew on each render. No timer is set, so a view left
  // open keeps its label and prompts until something renders it again.
  const hour = new Date().getHours();
  // While the greeting loads or after it failed there is no value, which yields no suggestions and
  // so the built-in prompts. The questions can be picked without waiting for the server.
  const value = greeting.kind === 'data' ? greeting.value : undefined;
  const groups = buildSuggestionGroups(hour, greetingSuggestions(value), l10n);
  const first = groups[0];
  // The first prompt of the first group becomes the large button. With suggestions 'a', 'b' and
  // 'c', 'a' is featured and the chips below show 'b' and 'c'.
  const featured = first?.prompts[0];

  // The label for the hour is used only once data has arrived; the loading and error cards carry a
  // neutral one. A greeting that arrives without text shows the same fallback sentence as a
  // failure.
  const card = AsyncValue.when(greeting, {
    loading: () => (
      <GreetingCard label={l10n.coachDailyPrompt} text={l10n.coachGreetingLoading} loading />
    ),
    error: () => (
      <GreetingCard label={l10n.coachDailyPrompt} text={l10n.coachPromptFallback} loading={false} />
    ),
    data: (g) => (
      <GreetingCard
        label={greetingLabel(hour, l10n)}
        text={greetingText(g) || l10n.coachPromptFallback}
        loading={false}
      />
    ),
  });

  // Only the group at index 0 loses its first prompt, through `slice(1)`, since that prompt is
  // already on the featured button. Later groups keep their full list.
  return (
    <div className={styles.welcome} data-testid="coach-welcome">
      {card}
      <h2 className={styles.heading}>{l10n.coachQuickPrompts}</h2>
      {first !== undefined && featured !== undefined && (
        <button type="button" className={styles.featured} onClick={() => onPick(featured)}>
          <span className={styles.featuredTexts}>
            <span className={styles.featuredLabel}>{l10n.coachPrimarySuggestion}</span>
            <span className={styles.featuredPrompt}>{featured}</span>
            <span className={styles.featuredSubtitle}>{first.subtitle}</span>
          </span>
          <VtIcon svg={arrowForwardSvg} size={22} />
        </button>
      )}
      {groups.map((group, i) => (
        <GroupCard
          key={group.title}
          group={group}
          prompts={i === 0 ? group.prompts.slice(1) : group.prompts}
          onPick={onPick}
        />
      ))}
    </div>
  );
}
