// The chat notifier's operations: one streamed turn at a time over the conversation on screen.
import {
  failureSummary,
  userErrorText,
  type UserErrorTexts,
} from '../../../core/network/user_error_text';
import { AppLogger } from '../../../orvan_utils/logging/app_logger';
import { CoachChatState, type CoachChatError } from '../models/coach_chat_state';
import { CoachMessageModel, type CoachChatEvent } from '../models/coach_models';
import type { CoachService } from '../services/coach_service';

/** What the chat needs of the provider that holds it. */
export interface CoachChatHost {
  readonly state: CoachChatState;
  setState(next: CoachChatState): void;
  readonly service: CoachService;
  /** Runs the callback when the provider is rebuilt or goes: it cancels the running turn. */
  onDispose(callback: () => void): void;
  now?(): Date;
}

export type CoachCancelReason = 'new-message' | 'user-cancel' | 'reset' | 'disposed' | 'load';

/** The banner's text: the server's own words, or a failed call in the user's words. */
export function coachErrorText(error: CoachChatError, l10n: UserErrorTexts): string {
  return error.kind === 'server' ? error.text : userErrorText(error.error, l10n);
}

function withLast(
  messages: readonly CoachMessageModel[],
  change: (last: CoachMessageModel) => CoachMessageModel,
): readonly CoachMessageModel[] {
  const last = messages.at(-1);
  if (last === undefined) return messages;
  return [...messages.slice(0, -1), change(last)];
}

const stopped = (m: CoachMessageModel): CoachMessageModel => ({ ...m, streaming: false });

/** The reply ended before any event: nothing was answered. */
class EmptyCoachReply extends Error {
  constructor() {
    super('the reply ended without an event');
    this.name = 'EmptyCoachReply';
  }
}

export class CoachChat {
  private current: AbortController | null = null;
  private disposeArmed = false;

  constructor(private readonly host: CoachChatHost) {}

  /** Sends one question and streams its answer; completes when the turn has ended. Never throws. */
  async sendMessage(text: string, locale: string): Promise<void> {
    const start = this.host.state;
    if (text.trim() === '' || start.streaming) return;
    this.current?.abort('new-message');
    const turn = new AbortController();
    this.current = turn;
    // One callback per build of the provider, not one per turn: each would keep its turn (the
    // controller, its listeners and every chunk the turn awaited) until the provider goes.
    if (!this.disposeArmed) {
      this.disposeArmed = true;
      this.host.onDispose(() => {
        this.disposeArmed = false;
        this.cancel('disposed');
      });
    }
    const now = this.host.now?.() ?? new Date();
    const conversationId = start.conversationId;
    const user = CoachMessageModel.create({
      role: 'user',
      content: text,
      conversationId,
      createdAt: now,
    });
    const answer = CoachMessageModel.create({
      role: 'assistant',
      content: '',
      conversationId,
      createdAt: now,
      streaming: true,
    });
    this.host.setState(
      CoachChatState.copyWith(start, {
        messages: [...start.messages, user, answer],
        streaming: true,
        clearError: true,
      }),
    );

    const cancelled = new Promise<'cancelled'>((resolve) =>
      turn.signal.addEventListener('abort', () => resolve('cancelled'), { once: true }),
    );
    let events: AsyncIterator<CoachChatEvent> | undefined;
    try {
      const source = this.host.service.chat({
        message: text,
        conversationId,
        locale,
        signal: turn.signal,
      });
      events = source[Symbol.asyncIterator]();
      for (;;) {
        const next = await Promise.race([events.next(), cancelled]);
        // A cancelled turn leaves the state as the cancelling operation left it.
        if (next === 'cancelled' || turn.signal.aborted) return;
        // A reply that ends with neither done nor error still ends the turn, or the input
        // would stay disabled; one that brought no answer at all (a body that was no event
        // stream) failed, and says so.
        if (next.done === true) {
          if (this.host.state.messages.at(-1)?.content === '') throw new EmptyCoachReply();
          return this.apply({ kind: 'done' });
        }
        this.apply(next.value);
        if (next.value.kind !== 'delta') return;
      }
    } catch (error) {
      if (turn.signal.aborted) return;
      AppLogger.w(`[CoachChat] turn failed: ${failureSummary(error)}`, { tag: 'Coach' });
      const state = this.host.state;
      this.host.setState(
        CoachChatState.copyWith(state, {
          messages: withLast(state.messages, stopped),
          streaming: false,
          error: { kind: 'failure', error },
        }),
      );
    } finally {
      if (this.current === turn) this.current = null;
      if (turn.signal.aborted) void events?.return?.().catch(() => undefined);
    }
  }

  /** The stop action: keeps what has arrived, sets no error. */
  cancelStreaming(): void {
    this.cancel('user-cancel');
    const state = this.host.state;
    const last = state.messages.at(-1);
    const messages =
      last?.streaming === true ? withLast(state.messages, stopped) : [...state.messages];
    this.host.setState(CoachChatState.copyWith(state, { messages, streaming: false }));
  }

  /** A new chat. */
  reset(): void {
    this.cancel('reset');
    this.host.setState(CoachChatState.initial);
  }

  /** Shows a conversation of the server's; a failure is thrown and changes nothing. */
  async loadConversation(conversationId: string): Promise<void> {
    // The running turn would otherwise go on filling an answer into the loaded conversation.
    if (this.current !== null || this.host.state.streaming) {
      this.cancel('load');
      this.cancelStreaming();
    }
    const page = await this.host.service.messages(conversationId);
    this.host.setState(
      CoachChatState.copyWith(this.host.state, {
        conversationId,
        messages: page.items,
        clearError: true,
      }),
    );
  }

  private cancel(reason: CoachCancelReason): void {
    this.current?.abort(reason);
    this.current = null;
  }

  private apply(event: CoachChatEvent): void {
    const state = this.host.state;
    if (event.kind === 'error') {
      this.host.setState(
        CoachChatState.copyWith(state, {
          messages: withLast(state.messages, stopped),
          streaming: false,
          error: { kind: 'server', text: event.message },
        }),
      );
      return;
    }
    // Only the state adopts the server's id, and only when it has none yet.
    const conversationId = state.conversationId ?? event.conversationId;
    if (event.kind === 'delta') {
      const messages = withLast(state.messages, (m) => ({
        ...m,
        content: m.content + event.text,
        streaming: true,
      }));
      this.host.setState(CoachChatState.copyWith(state, { conversationId, messages }));
      return;
    }
    this.host.setState(
      CoachChatState.copyWith(state, {
        conversationId,
        messages: withLast(state.messages, stopped),
        streaming: false,
      }),
    );
  }
}
