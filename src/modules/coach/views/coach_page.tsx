// The coach's screen: a chat that streams its answers, in the coach tab and under "/coach".
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import editSquareSvg from '@material-symbols/svg-400/rounded/edit_square.svg?raw';
import historySvg from '@material-symbols/svg-400/rounded/history.svg?raw';
import warningSvg from '@material-symbols/svg-400/rounded/warning-fill.svg?raw';
import { useAtomValue, useStore } from 'jotai/react';
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { AppLocale } from '../../../core/providers/app_locale';
import { localeProvider } from '../../../core/providers/locale_provider';
import { runDetached, useNotifierState } from '../../../core/state';
import { useL10n } from '../../../l10n/l10n_context';
import { VtIcon, type VtIconSource } from '../../../ui/design_system/vt_icon';
import { useAdaptiveLayout } from '../../../ui/layout/adaptive_layout';
import { coachErrorText } from '../providers/coach_chat';
import { coachChatProvider } from '../providers/coach_providers';
import { showConversationSheet } from './coach_conversation_sheet';
import { CoachInputBar } from './coach_input_bar';
import { MsgBubble, preloadCoachMarkdown } from './coach_message_bubble';
import { CoachWelcomeView } from './coach_welcome_view';
import styles from './coach_page.module.css';
import { PageMain } from '../../../ui/layout/page_main';

/**
 * Scrolls the list to its end after the next frame, once the new content has its height. The
 * browser animates it on its compositor, so a stream of deltas costs no script per frame; a newer
 * call takes over from a running one. To the top, it goes at once: an empty conversation's
 * welcome reads from its start.
 */
function useScrollList(list: RefObject<HTMLDivElement | null>) {
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  return useCallback(
    (to: 'end' | 'top' = 'end') => {
      cancelAnimationFrame(frame.current);
      if (to === 'top') {
        list.current?.scrollTo({ top: 0 });
        return;
      }
      frame.current = requestAnimationFrame(() => {
        const element = list.current;
        if (!element) return;
        const top = element.scrollHeight - element.clientHeight;
        if (Math.abs(top - element.scrollTop) >= 1) element.scrollTo({ top, behavior: 'smooth' });
      });
    },
    [list],
  );
}

function HeaderAction(props: { icon: VtIconSource; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.headerAction}
      onClick={props.onTap}
      aria-label={props.label}
      title={props.label}
    >
      <VtIcon svg={props.icon} size={22} />
    </button>
  );
}

export function CoachPage() {
  const l10n = useL10n();
  const store = useStore();
  const layout = useAdaptiveLayout();
  const state = useNotifierState(coachChatProvider);
  const chat = coachChatProvider.notifier(store);
  const locale = useAtomValue(localeProvider);
  // The page draws again for every streamed chunk; the tag changes only with the language (the
  // chosen one, or the system's, which changes the catalogue too).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const tag = useMemo(() => AppLocale.toApiTag(locale), [locale, l10n]);
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const scrollList = useScrollList(list);
  const scrollToEnd = useCallback(() => scrollList('end'), [scrollList]);

  useEffect(() => {
    preloadCoachMarkdown().catch(() => undefined);
  }, []);
  // A conversation opens at its last message; one without messages at the top of the welcome.
  const empty = state.messages.length === 0;
  useEffect(() => {
    if (empty) scrollList('top');
  }, [empty, scrollList]);
  useEffect(() => {
    if (!empty) scrollList('end');
  }, [state, empty, scrollList]);

  const send = (raw: string) => {
    const question = raw.trim();
    if (question === '') return;
    const locale = AppLocale.toApiTag(store.get(localeProvider));
    setText('');
    // The chat that replaces the welcome view renders in slices, not in the tap's own task.
    startTransition(() => runDetached(chat.sendMessage(question, locale).then(scrollToEnd)));
  };

  const followUp = useCallback(
    (prompt: string) => {
      setText(prompt);
      requestAnimationFrame(() => {
        const element = field.current;
        if (!element) return;
        element.focus();
        element.setSelectionRange(prompt.length, prompt.length);
      });
    },
    [setText],
  );

  const blurField = (target: EventTarget) => {
    if (target !== field.current && document.activeElement === field.current) field.current?.blur();
  };

  const expanded = layout.sizeClass === 'expanded';
  const column = {
    '--coach-max-width': expanded ? '840px' : 'none',
    '--coach-side': `${layout.sizeClass === 'compact' ? 10 : layout.pageHorizontalPadding}px`,
  } as CSSProperties;

  return (
    <PageMain
      className={styles.page}
      data-page="CoachPage"
      style={column}
      onPointerDown={(e) => blurField(e.target)}
    >
      <div className={styles.column}>
        <header className={styles.header}>
          <h1 className={styles.title}>{l10n.coachTitle}</h1>
          <HeaderAction
            icon={historySvg}
            label={l10n.coachTooltipHistory}
            onTap={() => void showConversationSheet()}
          />
          <HeaderAction
            icon={editSquareSvg}
            label={l10n.coachTooltipNewChat}
            onTap={chat.reset.bind(chat)}
          />
        </header>
        {state.error !== undefined && (
          <div className={styles.banner} role="alert">
            <VtIcon svg={warningSvg} size={18} className={styles.bannerIcon} />
            <p className={styles.bannerText}>{coachErrorText(state.error, l10n)}</p>
            <button
              type="button"
              className={styles.bannerClose}
              onClick={() => chat.reset()}
              aria-label={l10n.coachDismissError}
            >
              <VtIcon svg={closeSvg} size={18} />
            </button>
          </div>
        )}
        <div
          ref={list}
          className={styles.body}
          onTouchMove={(e) => blurField(e.target)}
          data-testid="coach-body"
        >
          {state.messages.length === 0 ? (
            <CoachWelcomeView tag={tag} onPick={send} />
          ) : (
            <div className={styles.messages} data-testid="coach-messages">
              {state.messages.map((message, i) => (
                <MsgBubble key={i} message={message} onFollowUp={followUp} />
              ))}
            </div>
          )}
        </div>
        <CoachInputBar
          field={field}
          value={text}
          onChange={setText}
          streaming={state.streaming}
          onSend={() => send(text)}
          onStop={() => chat.cancelStreaming()}
        />
      </div>
    </PageMain>
  );
}
