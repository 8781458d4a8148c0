// @vitest-environment node
// Faults of the client reproduced over real HTTP against a plain Node server.
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsEn as en } from '../../l10n/app_localizations_en';
import { ApiClientError } from './api_client_error';
import { findApiException } from './api_exception';
import {
  failureOf,
  startRawKit,
  startRawServer,
  type RawHandler,
  type RawKit,
} from './network_test_kit';
import type { RawServer } from './network_test_kit';
import { SseClient } from './sse_client';

/**
 * Every test starts its own kit and stores it here, because the hook below closes it without a
 * null check.
 */
let kit: RawKit;
/**
 * Set only by the redirect tests, which need a second host; the hook puts it back to null so a
 * later test does not close the same server again.
 */
let other: RawServer | null = null;

afterEach(async () => {
  // Closing destroys the sockets still open, so replies that a test deliberately left hanging
  // cannot hold up the shutdown.
  await kit.close();
  await other?.close();
  other = null;
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A call that succeeds by surprise fails the test, since `failureOf` then throws instead of
 * returning. `code` and `message` stay undefined when the error carries no API exception.
 */
async function failureFacts(promise: Promise<unknown>) {
  const error = await failureOf(promise);
  expect(error).toBeInstanceOf(ApiClientError);
  const exception = findApiException(error);
  return {
    kind: (error as ApiClientError).kind,
    code: exception?.code,
    message: exception?.message,
  };
}

/**
 * The pause sits inside the loop, so the next event is not asked for until it ends, which imitates
 * a slow listener. If the stream fails, the promise rejects and the events gathered so far are
 * lost.
 */
async function drain(client: SseClient, signal?: AbortSignal, paceMs = 0): Promise<unknown[]> {
  const events: unknown[] = [];
  for await (const event of client.stream({}, signal)) {
    events.push(event.data);
    if (paceMs) await sleep(paceMs);
  }
  return events;
}

const sse = (kitClient: RawKit) => new SseClient(kitClient.client, '/chat');

/** Sends SSE headers, then `events` every `everyMs`, then ends (or holds the reply open). */
function sseReply(events: string[], everyMs: number, end = true): RawHandler {
  return (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/event-stream' });
    let i = 0;
    // The first event goes out at once and the end comes one interval after the last: four events
    // at 10 ms are written at about 0, 10, 20 and 30 ms, and the reply ends at about 40 ms.
    const next = () => {
      if (i < events.length) {
        res.write(`data: ${events[i++]}\n\n`);
        setTimeout(next, everyMs);
      } else if (end) res.end();
    };
    next();
  };
}

describe('a streamed request', () => {
  it('answered with an error whose body stalls ends at the idle time-out', async () => {
    kit = await startRawKit(
      (_req, res) => {
        res.writeHead(500, { 'content-type': 'application/json' });
        // The JSON is cut short and the reply never ended, so reading the error body can only stop
        // through the 300 ms limit. That is why the kind is a time-out although a 500 status has
        // already arrived.
        res.write('{"code":5');
      },
      { timeoutMs: 300 },
    );
    const started = Date.now();
    const facts = await failureFacts(drain(sse(kit)));
    expect(facts).toMatchObject({ kind: 'receiveTimeout', code: -1 });
    expect(Date.now() - started).toBeLessThan(2000);
    expect(kit.takeToasts()).toEqual([en.apiErrorNetwork]);
  });

  it("answered with an error whose body stalls ends at the caller's abort", async () => {
    kit = await startRawKit((_req, res) => {
      res.writeHead(500, { 'content-type': 'application/json' });
      res.write('{"code":5');
    });
    const abort = new AbortController();
    // The delay gives the headers and the partial body time to arrive, so the abort meets the
    // client while it waits for the rest of the body.
    setTimeout(() => abort.abort(), 150);
    expect(await failureFacts(drain(sse(kit), abort.signal))).toMatchObject({
      kind: 'cancel',
      code: -2,
    });
    expect(kit.takeToasts()).toEqual([]);
    // Waits until the server sees the connection close; if the abort left it open, the test would
    // run into its own time limit.
    await kit.server.closed(1);
  });

  it('whose headers do not come in time is a time-out with the network notice', async () => {
    kit = await startRawKit(() => {}, { timeoutMs: 200 });
    expect(await failureFacts(drain(sse(kit)))).toMatchObject({
      kind: 'connectionTimeout',
      code: -1,
    });
    expect(kit.takeToasts()).toEqual([en.apiErrorNetwork]);
  });

  it('cut by a connection reset is the network failure with its notice', async () => {
    kit = await startRawKit((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write('data: 1\n\n');
      // The 50 ms let the first event through before the socket goes. Destroying it without ending
      // the reply makes this a broken stream, not a normal end.
      setTimeout(() => res.socket?.destroy(), 50);
    });
    // Kept outside the reading loop so the event received before the failure can still be checked;
    // `drain` would lose it.
    const seen: unknown[] = [];
    const reading = (async () => {
      for await (const event of sse(kit).stream({})) seen.push(event.data);
    })();
    const failure = await failureOf(reading);
    // The caught failure is wrapped in a rejected promise because `failureFacts` takes a promise,
    // while `failure` itself is still needed for the localized text.
    const facts = await failureFacts(Promise.reject(failure));
    expect(seen).toEqual([{ value: 1 }]);
    expect(facts).toEqual({ kind: 'connectionError', code: -1, message: 'Network unavailable' });
    expect(findApiException(failure)?.localizedMessage(en)).toBe(en.apiErrorNetwork);
  });

  it('stopped early by its listener closes the connection', async () => {
    kit = await startRawKit((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write('data: 1\n\n');
    });
    for await (const event of sse(kit).stream({})) {
      expect(event.data).toEqual({ value: 1 });
      // Leaving the loop calls the iterator's `return`, the only sign the client gets here, as no
      // abort signal is passed.
      break;
    }
    // the server sees the connection go, though it would hold the reply open for ever
    const closed = await Promise.race([
      kit.server.closed(1).then(() => true),
      sleep(2000).then(() => false),
    ]);
    // False means the two-second sleep won the race, so a connection left open shows up as a
    // failed assertion and not as a hang.
    expect(closed).toBe(true);
  });

  it('read by a slow listener is not timed out while the server keeps up', async () => {
    // The server is done after about 40 ms, but the listener pauses 350 ms per event, longer than
    // the 200 ms limit. The test passes only if the listener's own time does not count as server
    // silence.
    kit = await startRawKit(sseReply(['1', '2', '3', '4'], 10), { timeoutMs: 200 });
    expect(await drain(sse(kit), undefined, 350)).toEqual([1, 2, 3, 4].map((value) => ({ value })));
  });
});

describe('redirects', () => {
  // These two statuses keep the method and body when followed, so following one would send the
  // password on to the second host.
  it.each([307, 308])('a %i to another host never receives the body', async (status) => {
    other = await startRawServer((_req, res) => res.end('{}'));
    kit = await startRawKit(
      (_req, res) => {
        res.writeHead(status, { location: `${other?.url ?? ''}/steal` });
        res.end();
      },
      { stored: { auth_token: 'tok' } },
    );
    const facts = await failureFacts(
      kit.client.post('/app/auth/email/login', { email: 'a@b.c', password: 'pw-SECRET' }),
    );
    expect(facts).toMatchObject({ kind: 'connectionError', code: -1 });
    // The second host would have answered normally, so its empty request list is the proof that
    // nothing was sent there.
    expect(other.requests).toEqual([]);
  });
});

describe('the time-out of a plain request', () => {
  it('lets a reply that keeps arriving run past the limit', async () => {
    kit = await startRawKit(
      (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // Written at about 0, 150, 300 and 450 ms and ended at 600 ms: twice the 300 ms limit in
        // total, yet each gap is only half of it.
        const parts = ['{"success":true,', '"code":0,', '"message":"ok",', '"data":1}'];
        const next = () => {
          const part = parts.shift();
          if (part === undefined) res.end();
          else {
            res.write(part);
            setTimeout(next, 150);
          }
        };
        next();
      },
      { timeoutMs: 300 },
    );
    const reply = await kit.client.get('/app/slow');
    expect(reply.data).toEqual({ success: true, code: 0, message: 'ok', data: 1 });
  });

  // Both cases give the same code and notice; only the kind tells whether the wait ended before or
  // after the headers.
  it.each<[string, RawHandler, string]>([
    ['no headers come', () => {}, 'connectionTimeout'],
    [
      'the body stalls after the headers',
      (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"success":');
      },
      'receiveTimeout',
    ],
  ])('fails when %s', async (_label, handler, kind) => {
    kit = await startRawKit(handler, { timeoutMs: 200 });
    expect(await failureFacts(kit.client.get('/app/slow'))).toMatchObject({ kind, code: -1 });
    expect(kit.takeToasts()).toEqual([en.apiErrorNetwork]);
  });
});

describe('notices', () => {
  it("shows the notice for a server's own code -2", async () => {
    kit = await startRawKit((_req, res) => {
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end('{"code":-2,"message":"Upstream cancelled"}');
    });
    // The abort test above also yields -2 but shows no notice. The kind separates the two, so the
    // code alone must not silence a notice.
    expect(await failureFacts(kit.client.get('/app/x'))).toMatchObject({
      kind: 'badResponse',
      code: -2,
    });
    expect(kit.takeToasts()).toEqual(['Upstream cancelled']);
  });
});

describe('a URLSearchParams body', () => {
  it('is sent as a form and logged masked', async () => {
    kit = await startRawKit((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"success":true,"code":0,"message":"ok","data":null}');
    });
    const form = new URLSearchParams({ email: 'a@b.c', password: 'pw-SECRET', code: '424242' });
    await kit.client.post('/app/auth/email/login', form);
    const [request] = kit.server.requests;
    expect(request?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(request?.body).toBe('email=a%40b.c&password=pw-SECRET&code=424242');
    // All events are joined, so the checks below cover everything logged for the call, not just
    // the line with the body.
    const logged = kit.log.events.map((e) => e.fullText).join('\n');
    expect(logged).toContain('body   : {email: a@b.c, password: ***, code: ***}');
    expect(logged).not.toContain('pw-SECRET');
    expect(logged).not.toContain('424242');
  });
});
