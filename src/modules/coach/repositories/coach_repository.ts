import type { HttpClient } from '../../../core/network/api_client';
import { ApiEnvelope } from '../../../core/network/api_envelope';
import { ApiException } from '../../../core/network/api_exception';
import type { SseClient } from '../../../core/network/sse_client';
import {
  CoachConversationModel,
  coachEventOf,
  coachMessagePageOf,
  type CoachChatEvent,
  type CoachMessagePage,
} from '../models/coach_models';

export interface CoachChatRequest {
  readonly message: string;
  readonly conversationId?: string;
  readonly locale: string;
  readonly signal?: AbortSignal;
}

/**
 * A conversation id as one path segment. An id of dots alone would climb out of the path once the
 * URL is normalised, so it is refused before anything is sent.
 */
export function conversationSegment(conversationId: string): string {
  if (/^\.+$/.test(conversationId) || conversationId === '') {
    throw new ApiException(-3, `Invalid conversation id: "${conversationId}"`);
  }
  return encodeURIComponent(conversationId);
}

/** The coach endpoints of the product's server. */
export class CoachRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly sse: SseClient,
  ) {}

  /** The answer's events; an error or a done event ends it, and so does the end of the reply. */
  async *chat(request: CoachChatRequest): AsyncGenerator<CoachChatEvent, void, undefined> {
    const body: Record<string, unknown> = { message: request.message };
    if (request.conversationId !== undefined) body.conversationId = request.conversationId;
    body.locale = request.locale;
    for await (const event of this.sse.stream(body, request.signal)) {
      const mapped = coachEventOf(event.data);
      if (mapped === null) continue;
      yield mapped;
      if (mapped.kind !== 'delta') return;
    }
  }

  async conversations(): Promise<CoachConversationModel[]> {
    const res = await this.client.get('/app/coach/conversations');
    return ApiEnvelope.unwrapList(res.data).map((c) => CoachConversationModel.fromJson(c));
  }

  async messages(conversationId: string): Promise<CoachMessagePage> {
    const path = `/app/coach/conversations/${conversationSegment(conversationId)}/messages`;
    const res = await this.client.get(path, { params: { page: '1', limit: '50' } });
    return coachMessagePageOf(ApiEnvelope.unwrap(res.data));
  }

  async deleteConversation(conversationId: string): Promise<void> {
    const res = await this.client.delete(
      `/app/coach/conversations/${conversationSegment(conversationId)}`,
    );
    ApiEnvelope.unwrap(res.data);
  }

  async dailyGreeting(locale: string): Promise<Readonly<Record<string, unknown>>> {
    const res = await this.client.get('/app/coach/daily-greeting', { params: { locale } });
    return ApiEnvelope.unwrapMap(res.data);
  }
}
