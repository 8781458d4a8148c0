import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, setColorScheme } from './fixtures';

/**
 * The part of the page's global hook that the tests touch: who is signed in to the fake identity,
 * and a way to deliver a notification tap.
 */
interface FakeFirebaseGlobal {
  identity: { currentUser: { email: string | null } | null };
  messaging: { tap(data: Record<string, unknown>): void };
}

/**
 * Covered pages are marked inert, so the last section without that mark is the one the user can
 * act on.
 */
const topPage = (page: Page) => page.locator('section[data-route]:not([inert])').last();

/** Seeds the app's stored values once, before the first load. */
async function seedStorage(page: Page, entries: Record<string, string>) {
  await page.addInitScript((stored) => {
    // Later loads in the same tab skip the seed. Otherwise a reload would bring back
    // pending_email_for_sign_in after the app had cleared it.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, entries);
}

/** An onboarded guest of the stand-in, stored as the app keeps a session. */
async function signedInGuest(page: Page, request: APIRequestContext): Promise<string> {
  await request.post('/__control/user-profile', {
    data: { meta: { onboardingStep: 5, onboardingCompleted: true, isActive: true } },
  });
  const res = await request.post('/api/app/auth/anonymous', { data: { deviceId: 'e2e-push' } });
  const { data } = (await res.json()) as { data: { token: string; user: { id: string } } };
  // The startup hint is kept per user id and as a JSON string, since storage holds only text. It
  // repeats what was posted to the profile above, so the two sources agree that onboarding is
  // done.
  await seedStorage(page, {
    auth_token: data.token,
    user_id: data.user.id,
    [`onboarding_startup_hint:${data.user.id}`]: JSON.stringify({
      onboardingCompleted: true,
      onboardingStep: 5,
    }),
  });
  return data.user.id;
}

/** The one-time code of the in-memory identity's sign-in links to `email`. */
const fakeEmailLinkCode = (email: string) =>
  `fake-oob.${Buffer.from(JSON.stringify({ email })).toString('base64url')}`;

test('an e-mail sign-in link opened as the app address completes the sign-in through the fake identity', async ({
  page,
  consoleEntries,
}) => {
  const email = 'sam@example.com';
  const code = fakeEmailLinkCode(email);
  await seedStorage(page, { pending_email_for_sign_in: email });
  await page.goto(`/auth/callback?mode=signIn&oobCode=${code}&lang=en`);

  // The optional chaining turns a hook that does not exist yet into null, so early polls try again
  // instead of throwing.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (globalThis as { __veltraFakeFirebase?: FakeFirebaseGlobal }).__veltraFakeFirebase
            ?.identity.currentUser?.email ?? null,
      ),
    )
    .toBe(email);
  await expect
    .poll(() =>
      page.evaluate(() => localStorage.getItem('CapacitorStorage.pending_email_for_sign_in')),
    )
    .toBeNull();
  // The open login page exchanges the Firebase user for the server's session and leads on.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token')))
    .not.toBeNull();
  // No profile is seeded for this user, so either start page is accepted; what matters is that the
  // login page has been left.
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/(onboarding|main)$/);
  await expect(page).not.toHaveURL(/oobCode/);
  // The one-time code must not be left in the address, nor appear in any collected console
  // message.
  expect(consoleEntries.some((e) => e.text.includes(code))).toBe(false);
});

test('any address that is no link starts at the splash page and goes where it decides', async ({
  page,
  request,
}) => {
  await page.goto('/auth/callback');
  await expect(topPage(page)).toHaveAttribute('data-route', '/auth/login');

  // A reload on the main page by a user who has not finished onboarding opens onboarding.
  await request.post('/__control/user-profile', {
    data: { meta: { onboardingStep: 2, onboardingCompleted: false } },
  });
  const res = await request.post('/api/app/auth/anonymous', { data: { deviceId: 'e2e-reload' } });
  const { data } = (await res.json()) as { data: { token: string; user: { id: string } } };
  // The app is already open on this origin, so storage can be written directly. The goto that
  // follows starts the app afresh with these values.
  await page.evaluate((d) => {
    localStorage.setItem('CapacitorStorage.auth_token', d.token);
    localStorage.setItem('CapacitorStorage.user_id', d.user.id);
  }, data);
  await page.goto('/main');
  await expect(topPage(page)).toHaveAttribute('data-route', '/onboarding');

  // A path that starts with "//" names no other host: the app runs with its back handling.
  const origin = new URL(page.url()).origin;
  // The origin is spelled out because a bare "//evil.example/x" would be resolved as an address on
  // another host.
  await page.goto(`${origin}//evil.example/x`);
  await expect(topPage(page)).toHaveAttribute('data-route', '/onboarding');
  await expect
    .poll(() => page.evaluate(() => (history.state as { vtNav?: string })?.vtNav))
    .toBe('top');
  expect(new URL(page.url()).origin).toBe(origin);
});

test('a tap delivered while on the main page opens its page; the token was registered', async ({
  page,
  request,
}) => {
  const userId = await signedInGuest(page, request);
  // The second round loads the app again with the same user, which also puts the single
  // registration expected at the end to the test.
  for (const scheme of ['light', 'dark'] as const) {
    await setColorScheme(page, scheme);
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/main');
    await page.evaluate(() =>
      (
        globalThis as { __veltraFakeFirebase?: FakeFirebaseGlobal }
      ).__veltraFakeFirebase?.messaging.tap({ type: 'WEEKLY-REPORT' }),
    );
    await expect(topPage(page)).toHaveAttribute('data-route', '/scoring');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/screens/push-tap-scoring-${scheme}.png` });
  }
  const push = (await (await request.get('/__control/push')).json()) as {
    registrations: { token: string; userId: string; payload: Record<string, unknown> }[];
  };
  // The list is compared as a whole: after two loads there must be exactly one entry, and it must
  // belong to this guest.
  expect(push.registrations).toEqual([
    expect.objectContaining({ userId, payload: expect.objectContaining({ providerType: 'FCM' }) }),
  ]);
});
