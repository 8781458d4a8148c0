// Routes the network layer's tests drive: an echo of what arrived (headers are in the request log), a reply of a chosen size, and a
// scripted server-sent-event stream with chosen split points and pauses.
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';

interface ScriptedChunk {
  /** Text sent as UTF-8. */
  readonly text?: string;
  /** Raw bytes, base64, for splitting inside a character. */
  readonly b64?: string;
  /** Pause before this chunk. */
  readonly delayMs?: number;
}

interface SseScript {
  readonly chunks?: readonly ScriptedChunk[];
  /** Keep the reply open this long after the last chunk before ending it. */
  readonly holdMs?: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function readBody(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** An envelope of at least `bytes` bytes of JSON. */
function bigEnvelope(bytes: number): string {
  const items: { id: number; name: string }[] = [];
  const head = '{"success":true,"code":0,"message":"ok","data":{"items":[';
  let size = head.length + 3;
  for (let id = 0; size < bytes; id++) {
    const item = { id, name: `食物 item ${id} ${'x'.repeat(40)}` };
    items.push(item);
    size += Buffer.byteLength(JSON.stringify(item)) + 1;
  }
  return JSON.stringify({ success: true, code: 0, message: 'ok', data: { items } });
}

export function registerNetworkTestRoutes(app: Hono, _state: ServerState): void {
  app.all('/api/__nettest/echo', async (c) =>
    ok(c, {
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      body: await readBody(c),
    }),
  );

  // ?bytes=N sizes the reply; ?chunked=1 sends it without a content-length.
  app.get('/api/__nettest/big', (c) => {
    const bytes = Math.min(Math.max(Number(c.req.query('bytes') ?? 0) || 0, 0), 16 * 1024 * 1024);
    const body = Buffer.from(bigEnvelope(bytes));
    const headers = { 'Content-Type': 'application/json; charset=utf-8' };
    if (c.req.query('chunked') !== '1') {
      return new Response(body, {
        headers: { ...headers, 'Content-Length': String(body.length) },
      });
    }
    const half = Math.floor(body.length / 2);
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(body.subarray(0, half));
        controller.enqueue(body.subarray(half));
        controller.close();
      },
    });
    return new Response(stream, { headers });
  });

  app.post('/api/__nettest/sse', async (c) => {
    const script = (await readBody(c)) as SseScript | null;
    if (!script || !Array.isArray(script.chunks)) {
      return fail(c, 400, 400, 'Expected {chunks: [{text | b64, delayMs}], holdMs}');
    }
    const chunks = script.chunks;
    let stopped = false;
    const stream = new ReadableStream<Uint8Array>({
      async start(controller) {
        for (const chunk of chunks) {
          if (chunk.delayMs) await sleep(chunk.delayMs);
          if (stopped) return;
          const bytes =
            chunk.b64 !== undefined
              ? Buffer.from(chunk.b64, 'base64')
              : Buffer.from(chunk.text ?? '', 'utf8');
          controller.enqueue(new Uint8Array(bytes));
        }
        if (script.holdMs) await sleep(script.holdMs);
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
  });
}
