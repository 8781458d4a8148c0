// One message of the coach chat: the user's question, or the coach's answer live or finished.
import sparkleSvg from '@material-symbols/svg-400/rounded/star_shine-fill.svg?raw';
import contentCopySvg from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import replySvg from '@material-symbols/svg-400/rounded/reply.svg?raw';
import { Suspense, memo, useDeferredValue, useEffect, useRef, useState } from 'react';
import { copyToClipboard } from '../../../core/utils/clipboard';
import { AppToast } from '../../../core/utils/app_toast';
import { lazyComponent } from '../../../core/utils/lazy_component';
import { useL10n } from '../../../l10n/l10n_context';
import { VtIcon, type VtIconSource } from '../../../ui/design_system/vt_icon';
import type { CoachMessageModel } from '../models/coach_models';
import { finishedLength } from './coach_markdown_blocks';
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

/** The status row and the progress bar over an answer that is still streaming. */
function StreamingStatus({ empty }: { readonly empty: boolean }) {
  const l10n = useL10n();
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
    </>
  );
}

function LiveText({ content }: { readonly content: string }) {
  if (content === '') return <Dots />;
  return (
    <div className={styles.liveText} data-testid="coach-live-text">
      <MessageBoundary text={content}>
        <BubbleMessageText text={content} />
      </MessageBoundary>
    </div>
  );
}

function StreamingHint({ empty }: { readonly empty: boolean }) {
  const l10n = useL10n();
  return (
    <p className={styles.hint}>
      {empty ? l10n.coachStreamingHintGenerating : l10n.coachStreamingHintContinuing}
    </p>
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

/**
 * How much of the answer shows as Markdown: all of it once it ends. While it streams, the blocks
 * that are done, never fewer than once shown (a later reference definition makes the rest one
 * block), and each new one a render after the piece that finished it, so that the piece's own
 * render stays short.
 */
function useMarkdownPart(content: string, streaming: boolean): string {
  const [done, setDone] = useState('');
  // Kept only while it is still the start of the answer: the bubble may show another message.
  const kept = content.startsWith(done);
  let next = kept ? done : '';
  if (streaming) {
    // The blocks shown are done for good: only the text after them is cut again.
    const end = finishedLength(content, next.length);
    if (end > next.length) next = content.slice(0, end);
  }
  if (next !== done) setDone(next);
  const deferred = useDeferredValue(next);
  if (!streaming) return content;
  return content.startsWith(deferred) ? deferred : next;
}

export interface MsgBubbleProps {
  readonly message: CoachMessageModel;
  readonly onFollowUp: (text: string) => void;
}

/** Finished messages do not change, so only the growing answer draws again on each delta. */
export const MsgBubble = memo(function MsgBubble({ message, onFollowUp }: MsgBubbleProps) {
  // An answer streamed into this bubble has its blocks laid out already when it ends.
  const [streamedHere] = useState(message.streaming);
  const done = useMarkdownPart(message.content, message.streaming);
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
  const { streaming } = message;
  const empty = message.content === '';
  // The line break that ends the last finished block is not the live part's: its blank lines are.
  const live = message.content.slice(done === '' ? 0 : done.length + 1);
  return (
    <div
      className={`${styles.slot} ${styles.coachSlot}`}
      data-role="coach"
      data-streaming={streaming || undefined}
    >
      <div className={`${styles.bubble} ${styles.coach}`}>
        <CoachHeader time={time} />
        {streaming && <StreamingStatus empty={empty} />}
        {/* Blocks become Markdown as each one is done, so the finished answer has only its last
            block left to draw, and the live text under them is only the block being written. */}
        <MessageBoundary text={done}>
          <Suspense fallback={<BubbleMessageText text={done} />}>
            <Markdown source={done} complete={!streaming} deferOffscreen={!streamedHere} />
          </Suspense>
        </MessageBoundary>
        {streaming && <LiveText content={live} />}
        {streaming && <StreamingHint empty={empty} />}
        {!streaming && message.content.trim() !== '' && (
          <AnswerActions content={message.content} onFollowUp={onFollowUp} />
        )}
      </div>
    </div>
  );
});
