import type { APIRequestContext, Page } from '@playwright/test';

type Json = Record<string, unknown>;

/**
 * A guest of the stand-in, signed in on this page before it loads; `settings` go to storage too.
 * Gives the guest's user id.
 */
export async function signInGuest(
  page: Page,
  request: APIRequestContext,
  settings: Record<string, string> = {},
): Promise<string> {
  const res = await request.post('/api/app/auth/anonymous', {
    data: { deviceId: `e2e-${Date.now()}-${Math.random()}` },
  });
  const { data } = (await res.json()) as { data: { token: string; user: { id: string } } };
  const stored = { auth_token: data.token, user_id: data.user.id, ...settings };
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, stored);
  return data.user.id;
}

export async function seedProfile(request: APIRequestContext, seed: Json) {
  await request.post('/__control/user-profile', { data: seed });
}

interface Logged {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

/** The requests the stand-in received on a path, oldest first. */
export async function requestsTo(request: APIRequestContext, path: string, method: string) {
  const res = await request.get(`/__control/log?path=${path}`);
  return ((await res.json()) as Logged[]).filter((r) => r.method === method);
}
