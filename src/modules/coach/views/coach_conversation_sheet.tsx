// The history sheet: the server's conversations, to reopen or delete one.
import chatBubbleSvg from '@material-symbols/svg-400/rounded/chat_bubble.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import { useStore } from 'jotai/react';
import { useEffect, useRef } from 'react';
import { AsyncValue, useAsyncNotifier } from '../../../core/state';
import { AppToast } from '../../../core/utils/app_toast';
import { lookupL10n, useL10n } from '../../../l10n/l10n_context';
import {
  VtBottomSheet,
  VtBottomSheetContainer,
  useVtSheet,
} from '../../../ui/design_system/vt_bottom_sheet';
import { EmptyWidget } from '../../../ui/design_system/vt_empty_state';
import { VtErrorState } from '../../../ui/design_system/vt_error_state';
import { VtIcon } from '../../../ui/design_system/vt_icon';
import { VtSpinner } from '../../../ui/design_system/vt_spinner';
import type { CoachConversationModel } from '../models/coach_models';
import { userErrorText } from '../../../core/network/user_error_text';
import { coachChatProvider, coachConversationsProvider } from '../providers/coach_providers';
import { monthDayTime } from './coach_text_rules';
import styles from './coach_sheet.module.css';

function ConversationRow(props: {
  readonly conversation: CoachConversationModel;
  readonly position: number;
  readonly onOpen: () => void;
  readonly onDelete: () => void;
}) {
  const l10n = useL10n();
  const { conversation } = props;
  const title = conversation.title ?? l10n.coachConversationFallbackTitle(props.position);
  return (
    <li className={styles.row}>
      <button type="button" className={styles.open} onClick={props.onOpen}>
        <span className={styles.rowBadge} aria-hidden="true">
          <VtIcon svg={chatBubbleSvg} size={18} />
        </span>
        <span className={styles.rowTexts}>
          <span className={styles.rowTitle}>{title}</span>
          {conversation.updatedAt !== undefined && (
            <span className={styles.rowTime}>{monthDayTime(conversation.updatedAt)}</span>
          )}
        </span>
      </button>
      <button
        type="button"
        className={styles.delete}
        onClick={props.onDelete}
        aria-label={l10n.coachDeleteConversation(title)}
      >
        <VtIcon svg={deleteSvg} size={20} />
      </button>
    </li>
  );
}

function ConversationSheet() {
  const l10n = useL10n();
  const sheet = useVtSheet();
  const store = useStore();
  const state = useAsyncNotifier(coachConversationsProvider);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const failed = (error: unknown) => {
    if (shown.current)
      AppToast.error(error, l10n.coachHistoryLoadFailed(userErrorText(error, l10n)), l10n);
  };

  return (
    <VtBottomSheetContainer padding={0}>
      <div className={styles.sheet}>
        <div className={styles.titleRow}>
          <h2 className={styles.title}>{l10n.coachHistory}</h2>
          <button
            type="button"
            className={styles.newChat}
            onClick={() => {
              coachChatProvider.notifier(store).reset();
              sheet.close();
            }}
          >
            {l10n.coachTooltipNewChat}
          </button>
        </div>
        <hr className={styles.divider} />
        <div className={styles.body}>
          {AsyncValue.when(state, {
            loading: () => (
              <div className={styles.center}>
                <VtSpinner size={28} label={l10n.coachHistory} />
              </div>
            ),
            error: (error) => (
              <VtErrorState
                message={l10n.coachHistoryLoadFailed(userErrorText(error, l10n))}
                onRetry={() => void coachConversationsProvider.notifier(store).refresh()}
              />
            ),
            data: (list) =>
              list.length === 0 ? (
                <EmptyWidget message={l10n.coachNoHistory} icon={chatBubbleSvg} />
              ) : (
                <ul className={styles.list}>
                  {list.map((c, i) => (
                    <ConversationRow
                      key={`${c.id}-${i}`}
                      conversation={c}
                      position={i + 1}
                      onOpen={() => {
                        coachChatProvider
                          .notifier(store)
                          .loadConversation(c.id)
                          .then(() => {
                            if (shown.current) sheet.close('opened');
                          }, failed);
                      }}
                      onDelete={() => {
                        coachConversationsProvider
                          .notifier(store)
                          .deleteConversation(c.id)
                          .catch(failed);
                      }}
                    />
                  ))}
                </ul>
              ),
          })}
        </div>
      </div>
    </VtBottomSheetContainer>
  );
}

/** Opens the history sheet; it reads the list anew each time. */
export function showConversationSheet(): Promise<unknown> {
  return VtBottomSheet.show(() => <ConversationSheet />, {
    useSafeArea: true,
    label: lookupL10n()?.coachHistory,
  });
}
