import { atomWithDefault } from 'jotai/utils';
import { apiClientProvider } from '../../../core/network/api_client';
import { sseClientProvider } from '../../../core/network/sse_client';
import {
  appWide,
  AsyncValue,
  asyncNotifier,
  asyncNotifierFamily,
  syncNotifier,
} from '../../../core/state';
import { CoachChatState } from '../models/coach_chat_state';
import type { CoachConversationModel } from '../models/coach_models';
import { CoachRepository } from '../repositories/coach_repository';
import { CoachService } from '../services/coach_service';
import { CoachChat } from './coach_chat';

/** Writable so a test store can put a fake in; the app uses the default. */
export const coachRepositoryProvider = appWide(
  atomWithDefault((get) => new CoachRepository(get(apiClientProvider), get(sseClientProvider))),
);
export const coachServiceProvider = appWide(
  atomWithDefault((get) => new CoachService(get(coachRepositoryProvider))),
);

/** The conversation on screen; one chat for the whole app, gone when nothing watches it. */
export const coachChatProvider = syncNotifier<CoachChatState, CoachChat>({
  name: 'coachChatProvider',
  scope: 'user',
  build: () => CoachChatState.initial,
  actions: (ref) =>
    new CoachChat({
      get state() {
        return ref.state;
      },
      setState: (next) => ref.setState(next),
      get service() {
        return ref.read(coachServiceProvider);
      },
      onDispose: (callback) => ref.onDispose(callback),
    }),
});

export interface CoachConversationsActions {
  /** Shows loading, then the new list or its error (kept in the state, not thrown). */
  refresh(): Promise<void>;
  /** A failed delete is thrown and the list is not refreshed. */
  deleteConversation(conversationId: string): Promise<void>;
}

/** The server's conversations, read anew each time the history sheet opens. */
export const coachConversationsProvider = asyncNotifier<
  CoachConversationModel[],
  CoachConversationsActions
>({
  name: 'coachConversationsProvider',
  scope: 'user',
  build: (ref) => ref.watch(coachServiceProvider).conversations(),
  actions: (ref) => {
    const refresh = async () => {
      ref.setState(AsyncValue.loading());
      ref.setState(await AsyncValue.guard(() => ref.read(coachServiceProvider).conversations()));
    };
    return {
      refresh,
      deleteConversation: async (conversationId) => {
        await ref.read(coachServiceProvider).deleteConversation(conversationId);
        await refresh();
      },
    };
  },
});

/** The day's greeting and suggested questions, per server language tag. */
export const coachDailyGreetingProvider = asyncNotifierFamily<
  Readonly<Record<string, unknown>>,
  string
>({
  name: 'coachDailyGreetingProvider',
  scope: 'user',
  build: (ref) => ref.watch(coachServiceProvider).dailyGreeting(ref.arg),
});
