// @vitest-environment node
import { expect, it } from 'vitest';
import { createServerApp } from '../app';
import { ServerState } from '../state';

/**
 * Supplies headers and body only; each caller adds the method beside the spread. Leaving the token
 * out sends no Authorization header, as the anonymous sign-in needs.
 */
const json = (body: unknown, token?: string) => ({
  headers: {
    'Content-Type': 'application/json',
    ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
  },
  body: JSON.stringify(body),
});

it('a deleted account is forgotten: its session, its device and its profile', async () => {
  const app = createServerApp(new ServerState());
  // Signs in with the same device id each time, which is what lets the second call show that the
  // device is no longer tied to the old account.
  const guest = async () => {
    const res = await app.request('/api/app/auth/anonymous', {
      method: 'POST',
      ...json({ deviceId: 'phone-1' }),
    });
    return ((await res.json()) as { data: { token: string; user: { id: string } } }).data;
  };
  const first = await guest();
  // Puts something in the profile first; otherwise the empty profile expected at the end would
  // prove nothing.
  await app.request('/api/app/user-profile/declared', {
    method: 'PATCH',
    ...json({ goal: 'health' }, first.token),
  });

  // The confirmation text is case-sensitive. The refusal must also leave the session working,
  // since the next request deletes with the same token.
  const refused = await app.request('/api/app/user-profile/account', {
    method: 'DELETE',
    ...json({ confirmationText: 'delete' }, first.token),
  });
  expect(refused.status).toBe(400);
  const deleted = await app.request('/api/app/user-profile/account', {
    method: 'DELETE',
    ...json({ confirmationText: 'DELETE' }, first.token),
  });
  expect(deleted.status).toBe(200);

  // The old token must fail both for renewing the session and for reading data.
  const refresh = await app.request('/api/app/auth/refresh', {
    method: 'POST',
    ...json({}, first.token),
  });
  expect(refresh.status).toBe(401);
  const profile = await app.request('/api/app/user-profile/full', {
    headers: { Authorization: `Bearer ${first.token}` },
  });
  expect(profile.status).toBe(401);

  // The same device now starts a new guest with an empty profile.
  const second = await guest();
  expect(second.user.id).not.toBe(first.user.id);
  const fresh = await app.request('/api/app/user-profile/full', {
    headers: { Authorization: `Bearer ${second.token}` },
  });
  const doc = (await fresh.json()) as { data: { declared: Record<string, unknown> } };
  expect(doc.data.declared).toEqual({});
});
