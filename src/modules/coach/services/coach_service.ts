import type {
  CoachChatEvent,
  CoachConversationModel,
  CoachMessagePage,
} from '../models/coach_models';
import type { CoachChatRequest, CoachRepository } from '../repositories/coach_repository';

/** The coach calls for the chat and the page; each forwards to the repository unchanged. */
export class CoachService {
  constructor(private readonly repository: CoachRepository) {}

  chat(request: CoachChatRequest): AsyncIterable<CoachChatEvent> {
    return this.repository.chat(request);
  }

  conversations(): Promise<CoachConversationModel[]> {
    return this.repository.conversations();
  }

  messages(conversationId: string): Promise<CoachMessagePage> {
    return this.repository.messages(conversationId);
  }

  deleteConversation(conversationId: string): Promise<void> {
    return this.repository.deleteConversation(conversationId);
  }

  dailyGreeting(locale: string): Promise<Readonly<Record<string, unknown>>> {
    return this.repository.dailyGreeting(locale);
  }
}
