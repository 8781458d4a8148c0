import type { CoachMessageModel } from './coach_models';

/**
 * What the page's error banner reports: the server's own text of an error event, or a failed call,
 * which the page shows in the user's words.
 */
export type CoachChatError =
  | { readonly kind: 'server'; readonly text: string }
  | { readonly kind: 'failure'; readonly error: unknown };

/** The conversation on screen; every change builds a new state with a new list. */
export interface CoachChatState {
  /** The server's id of the conversation on screen; none for a new one. */
  readonly conversationId?: string;
  /** Oldest first. */
  readonly messages: readonly CoachMessageModel[];
  /** A turn is running. */
  readonly streaming: boolean;
  /** What the page's error banner reports. */
  readonly error?: CoachChatError;
}

export interface CoachChatStateChanges {
  readonly conversationId?: string;
  readonly messages?: readonly CoachMessageModel[];
  readonly streaming?: boolean;
  readonly error?: CoachChatError;
  /** Leaves the copy without an error, whatever `error` says. */
  readonly clearError?: boolean;
}

export const CoachChatState = {
  initial: { messages: [], streaming: false } as CoachChatState,

  copyWith(state: CoachChatState, changes: CoachChatStateChanges): CoachChatState {
    const conversationId = changes.conversationId ?? state.conversationId;
    const error = changes.clearError === true ? undefined : (changes.error ?? state.error);
    return {
      ...(conversationId === undefined ? {} : { conversationId }),
      messages: changes.messages ?? state.messages,
      streaming: changes.streaming ?? state.streaming,
      ...(error === undefined ? {} : { error }),
    };
  },
};
