// The coach's endpoints: the answer streamed as server-sent events in small chunks, the kept
// conversations, and a test control (POST /__control/coach) for how the next answers go.
import type { Context, Hono } from 'hono';
import {
  cannedAnswer,
  coachScenario,
  coachStore,
  coachStreamModes,
  defaultCoachScenario,
  type CoachConversation,
  type CoachScenario,
} from '../coach_state';
import { fail, jsonObject, ok } from '../envelope';
import { userOf } from '../session_guard';
import type { ServerState } from '../state';

/**
 * Turns a timer into something to await, so the stream can pause between pieces without blocking
 * other requests.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The blank line made by the second newline ends the event. The data must not hold a line break of
 * its own; JSON.stringify escapes those, so a delta with a newline still fits on one data line.
 */
function sseBlock(data: string): string {
  return `data: ${data}\n\n`;
}

/** Cuts the UTF-8 bytes of the reply into pieces of `size`, so cuts fall inside characters. */
function byteChunks(text: string, size: number): Uint8Array[] {
  const bytes = Buffer.from(text, 'utf8');
  const chunks: Uint8Array[] = [];
  // Steps by `size`, with a shorter last piece: 14 bytes cut by 5 give 5, 5 and 4. Each piece is
  // copied into its own Uint8Array instead of staying a view on the shared buffer.
  for (let i = 0; i < bytes.length; i += size)
    chunks.push(new Uint8Array(bytes.subarray(i, i + size)));
  return chunks;
}

/** The answer in delta events of a few characters, whole code points each. */
function deltaEvents(answer: string, chars: number, conversationId: string): string[] {
  // Spreading splits by code point, so a surrogate pair is never torn apart. With `chars` 2,
  // "Hello" becomes the deltas "He", "ll" and "o". Each event repeats the conversation id, which
  // is how a client learns the id of a conversation it has just started.
  const points = [...answer];
  const events: string[] = [];
  // `chars` must be at least 1, or the loop would never advance; applyScenario raises a 0 to 1 for
  // this reason.
  for (let i = 0; i < points.length; i += chars) {
    const delta = points.slice(i, i + chars).join('');
    events.push(sseBlock(JSON.stringify({ delta, conversationId })));
  }
  return events;
}

/**
 * Sends the finished blocks in order, each cut by byteChunks into pieces of a third of its length
 * but at least 4 bytes. The closing [DONE] block has 14 bytes, so it goes out as 5, 5 and 4. With
 * `hold` set, the stream is left open after the last block.
 */
function streamReply(blocks: readonly string[], scenario: CoachScenario, hold: boolean) {
  let stopped = false;
  const stream = new ReadableStream<Uint8Array>({
    async start(controller) {
      for (const block of blocks) {
        // Each event goes out in two or three pieces of bytes.
        for (const chunk of byteChunks(
          block,
          Math.max(4, Math.ceil(Buffer.byteLength(block) / 3)),
        )) {
          if (scenario.chunkDelayMs > 0) await sleep(scenario.chunkDelayMs);
          // Checked after the pause because the client may have left during it, and enqueueing on
          // a cancelled stream throws.
          if (stopped) return;
          controller.enqueue(chunk);
        }
      }
      if (hold) return; // stalled: the reply stays open until the client lets go
      if (!stopped) controller.close();
    },
    cancel() {
      stopped = true;
    },
  });
  return new Response(stream, {
    headers: {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    },
  });
}

/**
 * The preview is the first 80 UTF-16 units of the newest message, or null while a conversation has
 * no messages.
 */
function listItem(c: CoachConversation) {
  const last = c.messages.at(-1);
  return {
    id: c.id,
    title: c.title,
    lastMessage: last?.content.slice(0, 80) ?? null,
    updatedAt: c.updatedAt,
    createdAt: c.createdAt,
    messageCount: c.messages.length,
  };
}

/**
 * Applies the body's keys in the order they were sent and returns the first key it cannot take, or
 * null when all fit. Keys before the refused one are already written by then, so the caller passes
 * a copy.
 */
function applyScenario(scenario: CoachScenario, body: Record<string, unknown>): string | null {
  for (const [key, value] of Object.entries(body)) {
    if (key === 'reset') {
      // Order matters: {reset, mode} gives the defaults with the new mode, while {mode, reset}
      // loses the mode again. A `reset` other than true changes nothing.
      if (value === true) Object.assign(scenario, defaultCoachScenario());
    } else if (key === 'mode') {
      if (!coachStreamModes.includes(value as CoachScenario['mode'])) return key;
      scenario.mode = value as CoachScenario['mode'];
    } else if (key === 'answer') {
      // Null is a valid value here: it hands the choice of text back to cannedAnswer.
      if (value !== null && typeof value !== 'string') return key;
      scenario.answer = value;
    } else if (key === 'deltaChars' || key === 'chunkDelayMs' || key === 'deltasBeforeFault') {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) return key;
      scenario[key] = key === 'deltaChars' ? Math.max(1, value) : value;
    } else {
      return key;
    }
  }
  return null;
}

export function registerCoachRoutes(app: Hono, state: ServerState): void {
  // Both helpers look the store up per request, so a conversation id is only searched among the
  // calling user's own conversations.
  const store = (c: Context) => coachStore(userOf(c, state));
  const find = (c: Context) => store(c).conversations.find((x) => x.id === c.req.param('id'));

  app.post('/api/app/coach/chat', async (c) => {
    // Unparsable JSON becomes null and gets the same 400 as a missing or blank message.
    const body = await c.req.json<Record<string, unknown>>().catch(() => null);
    const message = typeof body?.message === 'string' ? body.message.trim() : '';
    if (!body || message === '') return fail(c, 400, 400, 'message is required');
    const own = store(c);
    const now = new Date().toISOString();
    let conversation: CoachConversation | undefined;
    if (body.conversationId !== undefined) {
      // Compared as text. Only an absent id starts a new conversation; an id that matches nothing
      // answers 404 and stores nothing.
      conversation = own.conversations.find((x) => x.id === String(body.conversationId));
      if (!conversation) return fail(c, 404, 404, 'Conversation not found');
    } else {
      // The id counter only goes up here, so deleting a conversation does not free its id for the
      // next one. The title is the first 24 code points of the message.
      conversation = {
        id: `conv-${own.nextId++}`,
        title: [...message].slice(0, 24).join(''),
        createdAt: now,
        updatedAt: now,
        messages: [],
      };
      own.conversations.push(conversation);
    }
    // A copy, so a control request that arrives while this answer is streaming affects later
    // answers only.
    const scenario = { ...coachScenario(state) };
    const locale = typeof body.locale === 'string' ? body.locale : 'en-US';
    const answer = scenario.answer ?? cannedAnswer(locale);
    let blocks = deltaEvents(answer, scenario.deltaChars, conversation.id);
    // Message ids continue from the count before this turn: with two messages kept, the question
    // becomes m3 and the answer m4.
    const n = conversation.messages.length;
    conversation.messages.push({ id: `m${n + 1}`, role: 'user', content: message, createdAt: now });
    conversation.updatedAt = now;
    // Both faults keep the user's message but store no answer. The deltas are cut to the set
    // number, then `error` adds an error event and closes, while `stall` sends nothing more and
    // stays open.
    if (scenario.mode === 'error' || scenario.mode === 'stall') {
      blocks = blocks.slice(0, scenario.deltasBeforeFault);
      if (scenario.mode === 'error')
        blocks.push(sseBlock(JSON.stringify({ error: 'The coach is busy. Please try again.' })));
    } else {
      // The whole answer is stored before the first byte is streamed, so it is in the history even
      // if the client disconnects midway.
      conversation.messages.push({
        id: `m${n + 2}`,
        role: 'assistant',
        content: answer,
        createdAt: now,
      });
      // Any other mode that reaches this point closes the stream without the [DONE] marker.
      if (scenario.mode === 'normal') blocks.push(sseBlock('[DONE]'));
    }
    return streamReply(blocks, scenario, scenario.mode === 'stall');
  });

  // Reverses a copy, because reverse() works in place and would reorder the kept list. The latest
  // created comes first; a new message does not move a conversation up.
  app.get('/api/app/coach/conversations', (c) =>
    ok(c, [...store(c).conversations].reverse().map(listItem)),
  );

  app.get('/api/app/coach/conversations/:id/messages', (c) => {
    const conversation = find(c);
    if (!conversation) return fail(c, 404, 404, 'Conversation not found');
    return ok(c, { items: conversation.messages, total: conversation.messages.length });
  });

  app.delete('/api/app/coach/conversations/:id', (c) => {
    const { conversations } = store(c);
    const conversation = find(c);
    if (!conversation) return fail(c, 404, 404, 'Conversation not found');
    // Removes it from the kept array in place; building a filtered copy would leave the store
    // unchanged.
    conversations.splice(conversations.indexOf(conversation), 1);
    return ok(c, null);
  });

  app.post('/__control/coach', async (c) => {
    const body = await jsonObject(c);
    if (!body) return c.json({ ok: false, error: 'Expected a JSON object' }, 400);
    const scenario = coachScenario(state);
    // Changes are tried on a copy, so a refused key leaves the live scenario as it was. The result
    // is then assigned into the same object, which coachScenario hands to later requests.
    const next = { ...scenario };
    const wrong = applyScenario(next, body);
    if (wrong) return c.json({ ok: false, error: `Cannot set "${wrong}"` }, 400);
    Object.assign(scenario, next);
    return c.json({ ok: true, scenario });
  });
}
