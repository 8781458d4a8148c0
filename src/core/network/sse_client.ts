import { atom } from 'jotai';
import type { AxiosInstance } from 'axios';
import { apiClientProvider } from './api_client';
import { toClientError } from './error_interceptor';
import type { JsonObject } from './json_value';
import { SseBlockSplitter, parseSseBlock } from './sse_parser';
import { appWide } from '../state/state_scope';

/** One event of a server-sent-event reply: the map decoded from its block's data lines. */
export class SseEvent {
  constructor(readonly data: Readonly<JsonObject>) {}
}

const coachChatPath = '/app/coach/chat';

export class SseClient {
  constructor(
    private readonly client: AxiosInstance,
    private readonly path: string = coachChatPath,
  ) {}

  /**
   * Posts `body` and yields one event per block as the reply arrives. Nothing is sent until the
   * first event is asked for; stopping the iteration abandons the reply, and `signal` aborts the
   * request itself.
   */
  async *stream(body: JsonObject, signal?: AbortSignal): AsyncGenerator<SseEvent, void, undefined> {
    const response = await this.client.post<unknown>(this.path, body, {
      headers: { Accept: 'text/event-stream', 'Cache-Control': 'no-cache' },
      responseType: 'stream',
      signal,
    });
    const stream = response.data;
    if (!(stream instanceof ReadableStream)) return;
    const reader = (stream as ReadableStream<Uint8Array>).getReader();
    // One decoder for the whole reply, so a character split between chunks arrives whole.
    const decoder = new TextDecoder('utf-8');
    const splitter = new SseBlockSplitter();
    let finished = false;
    try {
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch (error) {
          throw toClientError(error);
        }
        const blocks = chunk.done
          ? [...splitter.push(decoder.decode()), ...splitter.finish()]
          : splitter.push(decoder.decode(chunk.value, { stream: true }));
        for (const block of blocks) {
          const data = parseSseBlock(block);
          if (data) yield new SseEvent(data);
        }
        if (chunk.done) {
          finished = true;
          return;
        }
      }
    } finally {
      if (!finished) await reader.cancel().catch(() => undefined);
      reader.releaseLock();
    }
  }
}

export const sseClientProvider = appWide(atom((get) => new SseClient(get(apiClientProvider))));
