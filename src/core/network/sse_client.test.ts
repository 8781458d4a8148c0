// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClientError } from './api_client_error';
import { findApiException } from './api_exception';
import { failureOf, startNetworkKit, type NetworkKit } from './network_test_kit';
import { SseClient } from './sse_client';
import { tokenMarker } from '../../../server/request_log';

/**
 * One scripted piece of the reply. `b64` carries raw bytes, so a piece can end in the middle of a
 * character, which `text` cannot express.
 */
interface Chunk {
  text?: string;
  b64?: string;
  delayMs?: number;
}

/**
 * Each test starts its own kit, because the options differ between tests. `afterEach` closes the
 * one assigned last, so a test must assign it before doing anything else.
 */
let kit: NetworkKit;

afterEach(async () => {
  await kit.close();
});

const scriptPath = '/__nettest/sse';

/**
 * Reads the stream to its end and keeps only each event's data. A failure rejects the whole call
 * and loses the events before it, so tests that need those run their own loop.
 */
async function eventsOf(chunks: Chunk[], holdMs?: number): Promise<unknown[]> {
  const client = new SseClient(kit.client, scriptPath);
  const events: unknown[] = [];
  for await (const event of client.stream({ chunks, holdMs })) events.push(event.data);
  return events;
}

// Splits text at byte offsets, so a cut can fall inside a character.
function byteChunks(text: string, ...cuts: number[]): Chunk[] {
  // Cuts are ascending offsets into the UTF-8 bytes. For the 26-byte Chinese text, cuts 17 and 21
  // give pieces of 17, 4 and 5 bytes: the first ends one byte into the first character, the second
  // two bytes into the next.
  const bytes = Buffer.from(text, 'utf8');
  const edges = [0, ...cuts, bytes.length];
  // Dropping the leading 0 makes each element an end offset, while `i` still indexes its start in
  // `edges`.
  return edges.slice(1).map((end, i) => ({
    b64: bytes.subarray(edges[i], end).toString('base64'),
    delayMs: 15,
  }));
}

describe('events over a real stream', () => {
  it.each<{ name: string; chunks: Chunk[]; events: unknown[] }>([
    {
      // 'data: {"delta":"' is 16 bytes: the cuts fall inside the three bytes of each character
      name: 'Chinese characters cut inside their bytes arrive whole',
      chunks: byteChunks('data: {"delta":"你好"}\n\n', 17, 21),
      events: [{ delta: '你好' }],
    },
    {
      name: 'one block over five chunks is one event',
      chunks: ['da', 'ta: {"a"', ':1', '}\n', '\n'].map((text) => ({ text, delayMs: 15 })),
      events: [{ a: 1 }],
    },
    {
      name: 'two blocks in one chunk are two events in order',
      chunks: [{ text: 'data: {"n":1}\n\ndata: {"n":2}\n\n' }],
      events: [{ n: 1 }, { n: 2 }],
    },
    {
      name: 'a final block without a closing blank line is still emitted',
      chunks: [{ text: 'data: {"n":1}\n\ndata: last' }],
      events: [{ n: 1 }, { delta: 'last' }],
    },
    {
      name: 'CRLF and CR line ends, with a CRLF split between chunks',
      chunks: [
        { text: 'data: a\r' },
        { text: '\n\r\n', delayMs: 15 },
        { text: 'data: b\r\rdata: c\r\n\r\n' },
      ],
      events: [{ delta: 'a' }, { delta: 'b' }, { delta: 'c' }],
    },
  ])('$name', async ({ chunks, events }) => {
    kit = await startNetworkKit();
    expect(await eventsOf(chunks)).toEqual(events);
  });

  it('reads the special data forms', async () => {
    kit = await startNetworkKit();
    // Twelve blocks give ten events: the `event: ping` block and the id, retry and comment block
    // have no data line and yield nothing. A done event does not stop the iteration, so the blocks
    // after it are still read.
    const blocks = [
      'data: [DONE]',
      'data:',
      'data: {"conversationId":"c1","delta":"hi"}',
      'data: 42',
      'data: "quoted"',
      'data: null',
      'data: plain words here',
      'data: a\ndata: b',
      'event: ping',
      'id: 7\nretry: 100\n: comment',
      // A line of spaces is content: it neither ends the block nor adds to its data.
      'data: x\n   \ndata: y',
      '\u00a0\u3000\ufeffdata:\u3000{"trimmed":true}\u00a0',
    ];
    const text = blocks.map((b) => `${b}\n\n`).join('');
    expect(await eventsOf([{ text }])).toEqual([
      { done: true },
      { done: true },
      { conversationId: 'c1', delta: 'hi' },
      { value: 42 },
      { value: 'quoted' },
      { value: null },
      { delta: 'plain words here' },
      { delta: 'a\nb' },
      { delta: 'x\ny' },
      { trimmed: true },
    ]);
  });
});

describe('the request', () => {
  it('posts the body with the stream headers and the bearer token', async () => {
    // The stored language "ko" must reach the server as the full tag "ko-KR".
    kit = await startNetworkKit({ stored: { auth_token: 'tok', locale: 'ko' } });
    await eventsOf([{ text: 'data: 1\n\n' }]);
    const [request] = kit.server.state.requests;
    expect(request?.method).toBe('POST');
    expect(request?.headers).toMatchObject({
      accept: 'text/event-stream',
      'cache-control': 'no-cache',
      authorization: `Bearer ${tokenMarker('tok')}`,
      'x-lang': 'ko-KR',
    });
    // `eventsOf` passes `holdMs` as undefined, which JSON leaves out, so the body holds `chunks`
    // alone.
    expect(JSON.parse(request?.body ?? '')).toEqual({ chunks: [{ text: 'data: 1\n\n' }] });
  });

  it('sends nothing until the stream is read', async () => {
    kit = await startNetworkKit();
    // Calling an async generator runs none of its body; the post happens at the first `next()`.
    const stream = new SseClient(kit.client, scriptPath).stream({ chunks: [] });
    // Gives a request sent too early time to reach the server and be recorded.
    await new Promise((r) => setTimeout(r, 50));
    expect(kit.server.state.requests).toEqual([]);
    expect(await stream.next()).toEqual({ done: true, value: undefined });
    expect(kit.server.state.requests).toHaveLength(1);
  });

  it('fails with the client error, and its notice, when the server refuses', async () => {
    kit = await startNetworkKit();
    await kit.failNext(scriptPath, 500, { code: 2001, message: 'Coach unavailable' });
    // The post itself rejects here, before there is any stream to read.
    const error = await failureOf(eventsOf([]));
    expect(error).toBeInstanceOf(ApiClientError);
    expect(findApiException(error)).toMatchObject({ code: 2001, message: 'Coach unavailable' });
    expect(kit.takeToasts()).toEqual(['Coach unavailable']);
  });
});

describe('time-outs and stopping', () => {
  it('does not cut off a reply that keeps streaming past the time-out', async () => {
    kit = await startNetworkKit({ timeoutMs: 300 });
    // Six pieces 150 ms apart take about 900 ms, three times the limit, yet no single wait reaches
    // 300 ms. A time-out over the whole reply would fail this.
    const chunks = [1, 2, 3, 4, 5, 6].map((n) => ({ text: `data: ${n}\n\n`, delayMs: 150 }));
    expect(await eventsOf(chunks)).toEqual([1, 2, 3, 4, 5, 6].map((value) => ({ value })));
  });

  it('fails with a receive time-out when the reply stalls after it began', async () => {
    // Room for the first chunk on a loaded machine; the stall is well past the limit.
    kit = await startNetworkKit({ timeoutMs: 1000 });
    const client = new SseClient(kit.client, scriptPath);
    const seen: unknown[] = [];
    // The loop runs inside an async function so that its rejection reaches `failureOf` while
    // `seen` keeps what arrived before it.
    const error = await failureOf(
      (async () => {
        const chunks = [{ text: 'data: 1\n\n' }, { text: 'data: 2\n\n', delayMs: 3000 }];
        for await (const event of client.stream({ chunks })) seen.push(event.data);
      })(),
    );
    // The event delivered before the stall is not taken back by the failure.
    expect(seen).toEqual([{ value: 1 }]);
    expect(error).toMatchObject({ kind: 'receiveTimeout' });
    expect(findApiException(error)).toMatchObject({ code: -1, message: 'Receive timeout' });
  });

  it('fails with -2 and no notice when the caller aborts mid-stream', async () => {
    kit = await startNetworkKit();
    const abort = new AbortController();
    const client = new SseClient(kit.client, scriptPath);
    const error = await failureOf(
      (async () => {
        // The hold keeps the reply from ending right after its only event, so the abort meets a
        // read still waiting instead of a finished stream.
        const script = { chunks: [{ text: 'data: 1\n\n' }], holdMs: 5000 };
        // Aborting inside the loop body does not leave the loop: the next read is what rejects.
        for await (const _ of client.stream(script, abort.signal)) abort.abort();
      })(),
    );
    expect(findApiException(error)).toMatchObject({ code: -2, message: 'Request cancelled' });
    expect(kit.takeToasts()).toEqual([]);
  });
});
