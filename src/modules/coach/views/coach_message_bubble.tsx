// One message of the coach chat: the user's question, or the coach's answer live or finished.
import sparkleSvg from '@material-symbols/svg-400/rounded/star_shine-fill.svg?raw';
import contentCopySvg from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import replySvg from '@material-symbols/svg-400/rounded/reply.svg?raw';
import { Suspense, memo, useEffect, useRef } from 'react';
import { copyToClipboard } from '../../../core/utils/clipboard';
import { AppToast } from '../../../core/utils/app_toast';
import { lazyComponent } from '../../../core/utils/lazy_component';
import { useL10n } from '../../../l10n/l10n_context';
import { VtIcon, type VtIconSource } from '../../../ui/design_system/vt_icon';
import type { CoachMessageModel } from '../models/coach_models';
import { finishedMarkdown } from './coach_markdown_blocks';
import { MessageBoundary } from './coach_message_boundary';
import { BubbleMessageText } from './coach_structured_text';
import { clockTime, followUpQuote } from './coach_text_rules';
import styles from './coach_bubble.module.css';

const markdown = lazyComponent(() => import('./coach_markdown'), 'CoachMarkdown');

/** Fetches the Markdown renderer ahead of the first finished answer. */
export const preloadCoachMarkdown = markdown.preload;

function CoachHeader({ time }: { readonly time: string | null }) {
  const l10n = useL10n();
  return (
    <div className={styles.header}>
      <span className={styles.badge} aria-hidden="true">
        <VtIcon svg={sparkleSvg} size={14} />
      </span>
      <span className={styles.coachName}>{l10n.coachTitle}</span>
      {time !== null && <span className={styles.time}>{time}</span>}
    </div>
  );
}

function Dots() {
  return (
    <div className={styles.dots} aria-hidden="true">
      {[0, 150, 300].map((delay) => (
        <span key={delay} className={styles.dot} style={{ animationDelay: `${delay}ms` }} />
      ))}
    </div>
  );
}

function StreamingBody({ content }: { readonly content: string }) {
  const l10n = useL10n();
  const empty = content === '';
  return (
    <>
      <div className={styles.status}>
        <span className={styles.statusText}>
          {empty ? l10n.coachThinking : l10n.coachGeneratingAnswer}
        </span>
        <span className={styles.pill}>{empty ? l10n.coachAnalyzing : l10n.coachLiveOutput}</span>
      </div>
      <div className={styles.progress} role="progressbar" aria-label={l10n.coachGeneratingAnswer}>
        <span className={styles.progressBar} />
      </div>
      {empty ? (
        <Dots />
      ) : (
        <div className={styles.liveText} data-testid="coach-live-text">
          <MessageBoundary text={content}>
            <BubbleMessageText text={content} />
          </MessageBoundary>
        </div>
      )}
      <p className={styles.hint}>
        {empty ? l10n.coachStreamingHintGenerating : l10n.coachStreamingHintContinuing}
      </p>
    </>
  );
}

function ActionChip(props: {
  readonly icon: VtIconSource;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.chip} onClick={props.onTap}>
      <VtIcon svg={props.icon} size={14} />
      <span>{props.label}</span>
    </button>
  );
}

function AnswerActions({
  content,
  onFollowUp,
}: {
  readonly content: string;
  readonly onFollowUp: (text: string) => void;
}) {
  const l10n = useL10n();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const copy = async () => {
    await copyToClipboard(content);
    if (mounted.current) AppToast._show(l10n.coachCopied, 2000);
  };
  return (
    <div className={styles.actions}>
      <ActionChip icon={contentCopySvg} label={l10n.coachCopyLabel} onTap={() => void copy()} />
      <ActionChip
        icon={replySvg}
        label={l10n.coachContinue}
        onTap={() => onFollowUp(l10n.coachFollowupPrompt(followUpQuote(content)))}
      />
    </div>
  );
}

export interface MsgBubbleProps {
  readonly message: CoachMessageModel;
  readonly onFollowUp: (text: string) => void;
}

/** Finished messages do not change, so only the growing answer draws again on each delta. */
export const MsgBubble = memo(function MsgBubble({ message, onFollowUp }: MsgBubbleProps) {
  const time = message.createdAt === undefined ? null : clockTime(message.createdAt);
  if (message.role === 'user') {
    return (
      <div className={`${styles.slot} ${styles.userSlot}`} data-role="user">
        <div className={`${styles.bubble} ${styles.user}`}>
          <MessageBoundary text={message.content}>
            <BubbleMessageText text={message.content} />
          </MessageBoundary>
        </div>
        {time !== null && <span className={styles.userTime}>{time}</span>}
      </div>
    );
  }
  const Markdown = markdown.Component;
  return (
    <div
      className={`${styles.slot} ${styles.coachSlot}`}
      data-role="coach"
      data-streaming={message.streaming || undefined}
    >
      <div className={`${styles.bubble} ${styles.coach}`}>
        <CoachHeader time={time} />
        {message.streaming && <StreamingBody content={message.content} />}
        {/* Drawn out of sight while the answer streams, block by block as each one is done,
            so the finished answer has only its last block left to draw. */}
        <div hidden={message.streaming}>
          <MessageBoundary text={message.content}>
            <Suspense
              fallback={message.streaming ? null : <BubbleMessageText text={message.content} />}
            >
              <Markdown
                source={message.streaming ? finishedMarkdown(message.content) : message.content}
                complete={!message.streaming}
              />
            </Suspense>
          </MessageBoundary>
        </div>
        {!message.streaming && message.content.trim() !== '' && (
          <AnswerActions content={message.content} onFollowUp={onFollowUp} />
        )}
      </div>
    </div>
  );
});
