// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../../orvan_utils/logging/app_logger';
import { cutBody } from './http_log_interceptor';
import { failureOf, startNetworkKit, type NetworkKit } from './network_test_kit';
import { tokenMarker } from '../../../server/request_log';

/**
 * Distinctive enough not to turn up in a log by chance, so searching the whole output for it is a
 * real test of the masking.
 */
const token = 'tok-SECRET-123';
/**
 * Each test that needs a kit starts its own, because the stored values differ from test to test.
 */
let kit: NetworkKit;

afterEach(async () => {
  await kit.close();
});

/**
 * The order of writing is kept, so for a single answered call the first two events are the request
 * and its reply.
 */
function httpEvents() {
  return kit.log.events.filter((e) => e.tag === 'HTTP');
}

/** Everything the logger was handed, as any reporter could write it out. */
function everythingLogged(): string {
  // An error is searched in two forms: its JSON shows enumerable fields such as an attached
  // request config, while String gives the name and message that the JSON of a plain Error leaves
  // out.
  return kit.log.events
    .map((e) => [e.fullText, JSON.stringify(e.error ?? null), String(e.error)].join('\n'))
    .join('\n');
}

describe('the lines of a request, a reply and a failure', () => {
  it('writes a sign-in request and its reply with every credential masked', async () => {
    kit = await startNetworkKit({ stored: { auth_token: token, locale: 'en' } });
    // The secrets sit both at the top level and in a map inside a list, so masking has to work at
    // any depth. The e-mail address is expected to stay readable.
    const sent = {
      email: 'a@b.c',
      password: 'pw-SECRET',
      code: '424242',
      nested: [{ token: 't-SECRET' }],
    };
    const res = await kit.client.post('/__nettest/echo', sent, { params: { page: 2 } });
    // The server still received the real header (its log keeps the token's marker) and body.
    expect(kit.server.state.requests[0]?.headers.authorization).toBe(
      `Bearer ${tokenMarker(token)}`,
    );
    // The echoed body equals what was sent, which proves that masking builds new text and leaves
    // the request's own data alone.
    expect((res.data as { data: { body: unknown } }).data.body).toEqual(sent);

    const [request, reply] = httpEvents();
    const uri = `${kit.server.url}/api/__nettest/echo?page=2`;
    expect(request?.level).toBe(LogLevel.info);
    // The Authorization entry appears only if the logger runs after the token has been added.
    // Axios runs request interceptors in the reverse of the order they were added, so reordering
    // them can change this line.
    expect(request?.message.split('\n')).toEqual([
      `▶︎ POST ${uri}`,
      '  • params : {page: 2}',
      '  • headers: {Accept: application/json, Content-Type: application/json, ' +
        'Accept-Language: en-US, x-lang: en-US, Authorization: ***}',
      '  • body   : {email: a@b.c, password: ***, code: ***, nested: [{token: ***}]}',
    ]);
    const replyLines = reply?.message.split('\n') ?? [];
    expect(replyLines[0]).toBe(`◀︎ 200 POST ${uri}`);
    // A reply's "code" is no credential; its token fields are.
    expect(replyLines[1]).toMatch(
      /^ {2}• body {3}: \{success: true, code: 0, message: ok, data: \{/,
    );
    expect(replyLines[1]).toContain(
      'body: {email: a@b.c, password: ***, code: 424242, nested: [{token: ***}]}',
    );
    // The sign-in code is left out of this list because the echoed reply shows it unmasked, as
    // expected above.
    for (const secret of [token, 'pw-SECRET', 't-SECRET']) {
      expect(everythingLogged()).not.toContain(secret);
    }
  });

  it('writes three lines for a request without a body and one for a reply without data', async () => {
    kit = await startNetworkKit();
    // An empty JSON body is decoded to null, and the logger leaves out the body line for null.
    await kit.failNext('/app/empty', 200, '', { contentType: 'application/json' });
    await kit.client.get('/app/empty');
    const [request, reply] = httpEvents();
    expect(request?.message.split('\n')).toHaveLength(3);
    // The params line is written even when the call has none; only the body line is optional.
    expect(request?.message.split('\n')[1]).toBe('  • params : {}');
    expect(reply?.message).toBe(`◀︎ 200 GET ${kit.server.url}/api/app/empty`);
  });

  it('writes a refused call with its status and body, and then the mapping line', async () => {
    kit = await startNetworkKit({ stored: { auth_token: token } });
    await kit.failNext('/app/x', 500, { code: 1001, message: 'Quota', token: 'reply-SECRET' });
    await failureOf(kit.client.get('/app/x'));
    // The request event is written at info level, so the level is enough to pick out the failure.
    const failure = httpEvents().find((e) => e.level === LogLevel.error);
    // The message is Axios's own and not the server's 'Quota', because the logger sees the raw
    // failure before it is mapped.
    expect(failure?.message.split('\n')).toEqual([
      `✖︎ badResponse GET ${kit.server.url}/api/app/x`,
      '  • status : 500',
      '  • message: Request failed with status code 500',
      '  • body   : {code: 1001, message: Quota, token: ***}',
    ]);
    expect(failure?.error).toBeInstanceOf(Error);
    expect(failure?.stackTrace).toBeTruthy();
    // Searched among all events by its prefix, since the mapping line is written by the error
    // interceptor and not by the HTTP logger.
    const mapping = kit.log.events.find((e) => e.message.startsWith('API ERROR['));
    expect(mapping?.message).toBe(
      `API ERROR[500] badResponse => ${kit.server.url}/api/app/x: ` +
        'Request failed with status code 500; cause=null',
    );
    for (const secret of [token, 'reply-SECRET']) expect(everythingLogged()).not.toContain(secret);
  });

  it('writes a failure without a reply with the status null and no body line', async () => {
    kit = await startNetworkKit({ stored: { auth_token: token } });
    // With nothing listening any more the call gets no response at all, so there is neither a
    // status nor a body to print.
    await kit.server.close();
    await failureOf(kit.client.get('/app/x'));
    const failure = httpEvents().find((e) => e.level === LogLevel.error);
    expect(failure?.message.split('\n')).toEqual([
      `✖︎ connectionError GET ${kit.server.url}/api/app/x`,
      '  • status : null',
      '  • message: Network Error',
    ]);
    expect(everythingLogged()).not.toContain(token);
  });
});

describe('credentials in the query', () => {
  // The same credentials travel by three routes and must be masked alike. The params line covers
  // only what was passed as params, so the first case expects {} although its URL has a query. In
  // the other two, Axios merges the params into the URI, which is then masked as a whole.
  it.each([
    {
      name: 'in the query string',
      url: '/app/x?token=q-SECRET&code=c-SECRET&password=p-SECRET&page=1',
      params: undefined,
      uri: '/api/app/x?token=***&code=***&password=***&page=1',
      paramLine: '{}',
    },
    {
      name: 'as params',
      url: '/app/x',
      params: { token: 'q-SECRET', code: 'c-SECRET', password: 'p-SECRET', page: 1 },
      uri: '/api/app/x?token=***&code=***&password=***&page=1',
      paramLine: '{token: ***, code: ***, password: ***, page: 1}',
    },
    {
      name: 'as URL parameters',
      url: '/app/x',
      params: new URLSearchParams({ token: 'q-SECRET', code: 'c-SECRET', password: 'p-SECRET' }),
      uri: '/api/app/x?token=***&code=***&password=***',
      paramLine: '{token: ***, code: ***, password: ***}',
    },
  ])('are masked $name, on the request line, the failure and the mapping', async (c) => {
    kit = await startNetworkKit();
    await kit.failNext('/app/x', 500, { code: 1, message: 'no' });
    await failureOf(kit.client.get(c.url, { params: c.params }));
    const uri = `${kit.server.url}${c.uri}`;
    const [request] = httpEvents();
    expect(request?.message.split('\n').slice(0, 2)).toEqual([
      `▶︎ GET ${uri}`,
      `  • params : ${c.paramLine}`,
    ]);
    const failure = httpEvents().find((e) => e.level === LogLevel.error);
    expect(failure?.message.split('\n')[0]).toBe(`✖︎ badResponse GET ${uri}`);
    // The colon at the end of the prefix pins where the URI stops, so extra query text after it
    // would fail the check.
    expect(
      kit.log.events.some((e) => e.message.startsWith(`API ERROR[500] badResponse => ${uri}:`)),
    ).toBe(true);
    // These values contain only letters and hyphens, which URL encoding leaves unchanged, so a
    // plain search would find them in a URI too.
    for (const secret of ['q-SECRET', 'c-SECRET', 'p-SECRET']) {
      expect(everythingLogged()).not.toContain(secret);
    }
  });
});

describe('cutBody', () => {
  // The limit is inclusive: 8192 characters pass untouched. Beyond it the note counts what was
  // dropped, 10000 - 8192 = 1808, and comes on top of the limit, so a cut text is longer than
  // 8192.
  it.each([
    { length: 8192, expected: 'x'.repeat(8192) },
    { length: 8193, expected: `${'x'.repeat(8192)}… (1 more)` },
    { length: 10000, expected: `${'x'.repeat(8192)}… (1808 more)` },
  ])('cuts a body of $length characters', ({ length, expected }) => {
    expect(cutBody('x'.repeat(length), 8192)).toBe(expected);
  });
});
