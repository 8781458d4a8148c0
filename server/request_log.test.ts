// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createServerApp } from './app';
import { masked, tokenMarker } from './request_log';
import { ServerState } from './state';

/**
 * Builds the arguments for app.request. The body always goes through JSON.stringify, so a string
 * passed in arrives as a quoted JSON string. Without a token there is no authorization header.
 */
const post = (path: string, body: unknown, token?: string) => ({
  path,
  init: {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  },
});

describe('the request log', () => {
  it('keeps no password, code, ID, bearer or push token, flag or not', async () => {
    for (const controls of [false, true]) {
      // A new state for each setting of the flag, so the second round cannot pass or fail on
      // entries left by the first.
      const state = new ServerState();
      const app = createServerApp(state, { controls });
      const res = await app.request(
        '/api/app/auth/email/register',
        post('/', { email: 'ana@example.com', password: 'pw-SECRET-1' }).init,
      );
      const { token } = ((await res.json()) as { data: { token: string } }).data;
      const calls = [
        post('/api/app/auth/email/code-login', { email: 'ana@example.com', code: '246810' }),
        post('/api/app/auth/firebase/login', { firebaseToken: 'fake-id.SECRET-ID' }, token),
        post('/api/push/register-token', { token: 'push-SECRET', providerType: 'FCM' }, token),
        post('/api/app/auth/email/login', 'not json: pw-SECRET-2'),
      ];
      // Sent one after another, so the last log entry is known to be the final login call.
      for (const { path, init } of calls) await app.request(path, init);
      // Serialising the whole log covers paths, queries and headers as well as bodies.
      const logged = JSON.stringify(state.requests);
      for (const secret of ['pw-SECRET', '246810', 'SECRET-ID', 'push-SECRET', token]) {
        expect(logged).not.toContain(secret);
      }
      // A token leaves a marker of its own, so a test can still tell whose token was sent.
      const sent = state.requests.find((r) => r.path === '/api/push/register-token');
      expect(sent?.headers.authorization).toBe(`Bearer ${tokenMarker(token)}`);
      expect(JSON.parse(sent?.body ?? '{}')).toEqual({
        token: tokenMarker('push-SECRET'),
        providerType: 'FCM',
      });
      // That last body is a JSON string, not an object with keys to mask one by one, so on an auth
      // path it is masked whole.
      expect(state.requests.at(-1)?.body).toBe(masked);
    }
  });

  it('keeps a referral claim’s invite code, which is no secret', async () => {
    const state = new ServerState();
    const app = createServerApp(state);
    await app.request('/api/referrals/claim', post('/', { code: 'FRIEND1' }).init);
    // The same "code" key is masked under the auth paths. This path lies outside them, so the body
    // is kept in full.
    expect(state.requests.at(-1)?.body).toBe('{"code":"FRIEND1"}');
  });
});
