// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../../../server/main';
import { appLocalizationsEn as en } from '../../l10n/app_localizations_en';
import { StorageService } from '../storage/storage_service';
import { ApiClientError } from './api_client_error';
import { ApiEnvelope } from './api_envelope';
import { findApiException } from './api_exception';
import { failureOf, startNetworkKit, startRawKit, type NetworkKit } from './network_test_kit';
import { SessionExpiryNotifier } from './session_expiry_notifier';
import { tokenMarker } from '../../../server/request_log';
import { provideSessionAttach } from '../navigation/session_attach';

interface Echo {
  headers: Record<string, string>;
}

let kit: NetworkKit;
let expiries: number;

/**
 * The expiry handler sits on a shared notifier instance, so each start replaces the one left by
 * the test before and counts from zero again.
 */
async function start(stored: Record<string, string> = {}, timeoutMs?: number) {
  kit = await startNetworkKit({ stored, timeoutMs });
  expiries = 0;
  SessionExpiryNotifier.instance.onExpired = () => {
    expiries++;
  };
}

/** What the stand-in received for one call. */
async function echo(config: { headers?: Record<string, string> } = {}): Promise<Echo> {
  // The reply is ignored: the headers come from the last request the server recorded, so no other
  // call may run beside this one.
  await kit.client.get('/__nettest/echo', config);
  return { headers: kit.server.state.requests.at(-1)?.headers ?? {} };
}

/** The `ApiException` a failing call rejects with (always inside the client's error). */
async function exceptionOf(promise: Promise<unknown>) {
  const error = await failureOf(promise);
  expect(error).toBeInstanceOf(ApiClientError);
  const exception = findApiException(error);
  expect(exception).not.toBeNull();
  return {
    code: exception?.code,
    message: exception?.message,
    kind: (error as ApiClientError).kind,
  };
}

afterEach(async () => {
  await kit.close();
});

describe('the session listeners', () => {
  beforeEach(() => start());

  it('are attached before the first request goes out, whoever makes it', async () => {
    let release: () => void = () => {};
    const attached = new Promise<void>((resolve) => (release = resolve));
    // The attach step stays pending until the test releases it, and the client's request
    // interceptor awaits it, so the call is held before it reaches the server.
    const withdraw = provideSessionAttach(() => attached);
    try {
      const call = echo();
      // Gives a request that did not wait the time to arrive; without the pause a count of zero
      // would prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(kit.server.state.requests).toHaveLength(0);
      release();
      await call;
      expect(kit.server.state.requests).toHaveLength(1);
    } finally {
      // The attach step is module state, so it is withdrawn even when an expectation fails;
      // otherwise later tests would share it.
      withdraw();
    }
  });
});

describe('request headers', () => {
  beforeEach(() => start());

  it('sends no Authorization without a stored token, and the stored token on every later call', async () => {
    const before = await echo();
    expect(before.headers.authorization).toBeUndefined();
    await StorageService.saveToken('tok-1');
    // The stored token wins over the header the caller passes. The server's record holds the
    // marker of a token, so the expected value goes through `tokenMarker` as well.
    expect(
      (await echo({ headers: { Authorization: 'Bearer caller' } })).headers.authorization,
    ).toBe(`Bearer ${tokenMarker('tok-1')}`);
    expect((await echo()).headers).toMatchObject({
      accept: 'application/json',
    });
  });

  it('follows a locale change from the next request on, over any value the caller set', async () => {
    await StorageService.saveLocale('ja');
    expect((await echo()).headers).toMatchObject({ 'accept-language': 'ja-JP', 'x-lang': 'ja-JP' });
    // The stored form and the sent tag differ: "ja" goes out as "ja-JP" and "zh_TW" as "zh-TW".
    // One client serves both calls, so the locale has to be read for each request, not once at
    // creation.
    await StorageService.saveLocale('zh_TW');
    const after = await echo({ headers: { 'Accept-Language': 'fr-FR', 'x-lang': 'fr' } });
    expect(after.headers).toMatchObject({ 'accept-language': 'zh-TW', 'x-lang': 'zh-TW' });
  });
});

describe('session expiry', () => {
  it('is not raised by a 401 to a request that carried no token', async () => {
    await start();
    await kit.failNext('/app/profile', 401, { code: 401, message: 'no' });
    expect((await exceptionOf(kit.client.get('/app/profile'))).code).toBe(401);
    expect(expiries).toBe(0);
    expect(kit.takeToasts()).toEqual([]);
  });

  // A token is stored in these rows, so it is the path that keeps the 401 from counting as an
  // expiry: here it means refused credentials, and the caller gets the server's message.
  it.each(['/app/auth/refresh', '/app/auth/email/login'])(
    'is not raised by a 401 from the sign-in path %s, which shows no notice either',
    async (path) => {
      await start({ auth_token: 'tok' });
      await kit.failNext(path, 401, { code: 401, message: 'Invalid credentials' });
      expect(await exceptionOf(kit.client.post(path, {}))).toMatchObject({
        code: 401,
        message: 'Invalid credentials',
      });
      expect(expiries).toBe(0);
      expect(kit.takeToasts()).toEqual([]);
    },
  );

  it('calls the handler once for three signed-in 401s at once, and again after a reset', async () => {
    await start({ auth_token: 'tok' });
    // Four refusals cover the three calls made at once and the single one after the reset.
    await kit.failNext('/app/food/records', 401, { code: 401, message: 'expired' }, { count: 4 });
    const calls = [1, 2, 3].map(() => exceptionOf(kit.client.get('/app/food/records')));
    expect((await Promise.all(calls)).map((e) => e.code)).toEqual([401, 401, 401]);
    // Lets a pending microtask run before the count is read, as the handler may be called just
    // after the calls reject.
    await Promise.resolve();
    expect(expiries).toBe(1);
    // Until this reset, one expiry is all the handler hears, however many calls are refused; after
    // it the next 401 counts again, from 1 to 2.
    SessionExpiryNotifier.instance.reset();
    await exceptionOf(kit.client.get('/app/food/records'));
    await Promise.resolve();
    expect(expiries).toBe(2);
  });

  // In each row `answers` lists the server's status per request, `calls` is how many requests may
  // reach it, and `expired` how often the handler must run.
  it.each([
    {
      name: 'is no expiry when the session replaced its token meanwhile: it goes once more',
      answers: [401, 200],
      calls: 2,
      expired: 0,
    },
    {
      name: 'is raised when the call sent again is refused too',
      answers: [401, 401],
      calls: 2,
      expired: 1,
    },
    {
      name: 'is raised, and never sent as the next user, when another user signed in meanwhile',
      answers: [401, 200],
      calls: 1,
      expired: 1,
      nextUser: 'u2',
    },
  ])('a 401 to a call signed with an old token $name', async (row) => {
    const { answers, calls, expired } = row;
    // Each refused call sees a refresh (or another sign-in) store a new token on its way.
    let next = 1;
    const raw = await startRawKit(
      (_req, res) => {
        // The request being answered is already in the list, so the first one reads index 0 and
        // the second index 1. `Math.min` repeats the last answer for any further request instead
        // of running off the end.
        const status = answers[Math.min(raw.server.requests.length, answers.length) - 1]!;
        if (status === 401) {
          // Stored before the refusal is written, so when the 401 arrives the client holds a newer
          // token than the one it sent. The first refusal stores tok2 and a second one tok3; the
          // row with two refusals still expects two requests, so a call is sent again only once.
          void StorageService.saveToken(`tok${++next}`);
          // A changed user id makes the new token someone else's, so the old call must not go out
          // again under it.
          if (row.nextUser) void StorageService.saveUserId(row.nextUser);
        }
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ code: status === 200 ? 0 : 401, message: 'm', data: {} }));
      },
      { stored: { auth_token: 'tok1', user_id: 'u1' } },
    );
    let raisedExpiries = 0;
    SessionExpiryNotifier.instance.onExpired = () => {
      raisedExpiries++;
    };
    try {
      const call = raw.client.get('/app/food/records');
      // Only the row without an expiry ends in a reply; the others must reject with the 401.
      if (expired === 0) expect((await call).status).toBe(200);
      else expect(findApiException(await failureOf(call))?.code).toBe(401);
      await Promise.resolve();
      // These records keep the bare token, so the signing can be compared directly. With `calls`
      // at 1 the slice leaves only "Bearer tok1", which proves that the next user's token was
      // never sent with the old call.
      expect(raw.server.requests.map((r) => r.headers.authorization)).toEqual(
        ['Bearer tok1', 'Bearer tok2'].slice(0, calls),
      );
      expect(raisedExpiries).toBe(expired);
    } finally {
      // `afterEach` knows only `kit`, so this server is closed here, also after a failed
      // expectation.
      await raw.close();
    }
  });

  it('stays undelivered while no handler is registered', async () => {
    await start({ auth_token: 'tok' });
    SessionExpiryNotifier.instance.onExpired = null;
    await kit.failNext('/app/food/records', 401, { code: 401, message: 'expired' }, { count: 2 });
    await exceptionOf(kit.client.get('/app/food/records'));
    SessionExpiryNotifier.instance.onExpired = () => {
      expiries++;
    };
    await exceptionOf(kit.client.get('/app/food/records'));
    await Promise.resolve();
    // The first 401 found no handler and must not use up the one notice: if it did, the second
    // would stay silent and the count would be 0.
    expect(expiries).toBe(1);
  });
});

describe('failure mapping and notices', () => {
  beforeEach(() => start({ auth_token: 'tok' }));

  // The body's integer code wins over the HTTP status, so a 500 with code 1001 gives 1001; without
  // a usable one the status stands in, so "E_TEXT" under a 500 gives 500. Notices follow rules of
  // their own: the 403 and the 429 while polling still reject, yet show nothing.
  it.each([
    {
      name: '500 with a JSON code and message',
      path: '/app/food/records',
      status: 500,
      body: { code: 1001, message: 'Quota exceeded' },
      expected: { code: 1001, message: 'Quota exceeded' },
      toasts: ['Quota exceeded'],
    },
    {
      name: '502 with an HTML body',
      path: '/app/food/records',
      status: 502,
      body: '<html><body>Bad gateway</body></html>',
      contentType: 'text/html',
      expected: { code: 502, message: 'HTTP error 502' },
      toasts: [en.apiErrorServer(502)],
    },
    {
      name: '403 with a JSON code',
      path: '/app/food/records',
      status: 403,
      body: { success: false, code: 403, message: 'Not yours' },
      expected: { code: 403, message: 'Not yours' },
      toasts: [],
    },
    {
      name: '500 whose code is no integer falls back to the status',
      path: '/app/food/records',
      status: 500,
      body: { code: 'E_TEXT' },
      expected: { code: 500, message: 'Internal server error' },
      toasts: [en.apiErrorServer(500)],
    },
    {
      name: '429 while polling an analysis job',
      path: '/app/food/analyze/job-7',
      status: 429,
      body: { code: 429, message: 'slow down' },
      expected: { code: 429, message: 'slow down' },
      toasts: [],
    },
    {
      name: '429 on the photo upload',
      path: '/app/food/analyze',
      status: 429,
      body: { code: 429, message: 'slow down' },
      expected: { code: 429, message: 'slow down' },
      toasts: [en.apiErrorRateLimited],
    },
  ])('$name', async ({ path, status, body, contentType, expected, toasts }) => {
    await kit.failNext(path, status, body, { contentType });
    expect(await exceptionOf(kit.client.post(path, { a: 1 }))).toMatchObject(expected);
    // Compares the whole list, so a second notice for the same failure fails the row too.
    expect(kit.takeToasts()).toEqual(toasts);
  });

  it('serialises a failed call without its request config and bearer token', async () => {
    await kit.failNext('/app/food/records', 500, { code: 1001, message: 'Quota exceeded' });
    const error = await failureOf(kit.client.post('/app/food/records', { a: 1 }));
    // `JSON.stringify` calls the error's own `toJSON`, which stands in for the axios form that
    // includes the request config.
    const json = JSON.stringify(error);
    expect(json).not.toContain('tok');
    expect(json).not.toMatch(/authorization/i);
    // Pins the complete set of fields, so one added to `toJSON` must be added here. `code` is the
    // envelope's 1001, while `status` is the HTTP 500.
    expect(JSON.parse(json)).toEqual({
      name: 'ApiClientError',
      message: 'Quota exceeded',
      kind: 'badResponse',
      code: 1001,
      status: 500,
      method: 'POST',
      url: '/app/food/records',
    });
  });

  it('maps an unknown route of the stand-in (404 envelope) without a notice', async () => {
    expect(await exceptionOf(kit.client.get('/no/such/route'))).toMatchObject({ code: 404 });
    expect(kit.takeToasts()).toEqual([]);
  });

  it('shows the own message, or "Server error (code)", while no catalogue is reachable', async () => {
    // Without a catalogue no translated text can be found: the first failure shows the message it
    // brought, and the second, whose message is empty, falls back to fixed English wording with
    // its code.
    kit.l10n = null;
    await kit.failNext('/app/a', 500, { code: 1001, message: 'Quota exceeded' });
    await kit.failNext('/app/b', 500, { code: 1002, message: '' });
    await exceptionOf(kit.client.get('/app/a'));
    await exceptionOf(kit.client.get('/app/b'));
    expect(kit.takeToasts()).toEqual(['Quota exceeded', 'Server error (1002)']);
  });

  it('fails a call the app cancels itself with -2, but shows no notice', async () => {
    const abort = new AbortController();
    // Aborted before the call starts, so the signal is already set when the client first sees it.
    abort.abort();
    expect(await exceptionOf(kit.client.get('/__nettest/echo', { signal: abort.signal }))).toEqual({
      code: -2,
      message: 'Request cancelled',
      kind: 'cancel',
    });
    expect(kit.takeToasts()).toEqual([]);
  });

  it('times out a reply that does not come', async () => {
    // `beforeEach` has already opened a kit with the default time-out. It is closed before `start`
    // overwrites the variable, since `afterEach` closes only the current one. The new limit of 200
    // ms runs out well before the 1000 ms delay set below.
    await kit.close();
    await start({}, 200);
    // Sent with plain `fetch`, outside the client and its interceptors. The control call names the
    // full path with "/api", while the client takes the path below its base URL.
    await fetch(`${kit.server.url}/__control/latency`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/__nettest/echo', ms: 1000 }),
    });
    // A time-out shares code -1 with a missing network; only `kind` tells the two apart.
    expect(await exceptionOf(kit.client.get('/__nettest/echo'))).toMatchObject({
      code: -1,
      kind: 'connectionTimeout',
    });
    expect(kit.takeToasts()).toEqual([en.apiErrorNetwork]);
  });
});

describe('without a server', () => {
  it('reports no network as -1 with the network notice', async () => {
    await start();
    // Only the server goes away; the client stays usable and finds nobody listening at its
    // address.
    await kit.server.close();
    expect(await exceptionOf(kit.client.get('/__nettest/echo'))).toEqual({
      code: -1,
      message: 'Network unavailable',
      kind: 'connectionError',
    });
    expect(kit.takeToasts()).toEqual([en.apiErrorNetwork]);
  });

  it('refuses an absolute URL before anything is sent, to any host', async () => {
    await start({ auth_token: 'secret-token' });
    // A second live server, so that a call slipping through would be recorded there rather than
    // fail for want of a listener.
    const other = await startServer({ port: 0 });
    try {
      // Three ways to name another host: a full URL, one without a scheme, and a harmless path
      // with its base URL overridden for the call.
      const calls = [
        kit.client.get(`${other.url}/api/__nettest/echo`),
        kit.client.get(`//127.0.0.1:${new URL(other.url).port}/api/__nettest/echo`),
        kit.client.get('/__nettest/echo', { baseURL: `${other.url}/api` }),
      ];
      for (const call of calls) {
        expect(await exceptionOf(call)).toMatchObject({ code: -3, kind: 'unknown' });
      }
      expect(other.state.requests).toEqual([]);
      // The own server must stay untouched too: the call is refused outright, not redirected to
      // the client's base URL.
      expect(kit.server.state.requests).toEqual([]);
    } finally {
      await other.close();
    }
  });
});

describe('request bodies', () => {
  beforeEach(() => start());

  it('sends a form as multipart, its file intact', async () => {
    const form = new FormData();
    form.append('mealType', 'lunch');
    form.append('file', new Blob(['JPEG-BYTES'], { type: 'image/jpeg' }), 'meal.jpg');
    await kit.client.post('/__nettest/echo', form);
    const request = kit.server.state.requests.at(-1);
    // The boundary has to be in the header, as the receiver needs it to split the parts.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.body).toContain('JPEG-BYTES');
    expect(request?.body).toContain('name="mealType"');
  });

  it('sends an object as JSON', async () => {
    // The non-ASCII character shows that the body survives encoding on the way out and decoding on
    // the server.
    await kit.client.post('/__nettest/echo', { a: [1, '二'] });
    const request = kit.server.state.requests.at(-1);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request?.body ?? '')).toEqual({ a: [1, '二'] });
  });
});

describe('reply bodies', () => {
  beforeEach(() => start());

  // The rows differ in size and in whether the length is announced; the caller must get the same
  // decoded structure each time.
  it.each([
    { name: 'a large JSON reply with a content-length', query: 'bytes=60000' },
    { name: 'a large JSON reply without one', query: 'bytes=60000&chunked=1' },
    { name: 'a small JSON reply', query: 'bytes=100' },
  ])('decodes $name into maps and lists', async ({ query }) => {
    const res = await kit.client.get(`/__nettest/big?${query}`);
    const data = ApiEnvelope.unwrapMap(res.data);
    expect(Array.isArray(data.items)).toBe(true);
    // The leading Chinese characters take several bytes each, so a reply decoded with the wrong
    // charset would not match.
    expect((data.items as { name: string }[])[0]?.name).toMatch(/^食物 item 0/);
  });

  // With a 200, an unreadable body does not reject: an empty JSON reply gives null and malformed
  // JSON stays the raw string, so a caller has to check the shape of what it gets.
  it.each([
    { name: 'an empty JSON reply', body: '', contentType: 'application/json', data: null },
    { name: 'a text reply', body: 'plain ✓', contentType: 'text/plain', data: 'plain ✓' },
    { name: 'malformed JSON', body: '{"a":', contentType: 'application/json', data: '{"a":' },
  ])('reads $name', async ({ body, contentType, data }) => {
    // `failNext` serves here to script a reply with status 200, not a failure.
    await kit.failNext('/app/x', 200, body, { contentType });
    expect((await kit.client.get('/app/x')).data).toEqual(data);
  });
});
