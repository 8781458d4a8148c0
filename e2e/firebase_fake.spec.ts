import { test, expect } from './fixtures';

test('the test build starts the in-memory Firebase, whose ID tokens the stand-in accepts', async ({
  page,
  consoleEntries,
}) => {
  await page.goto('/');
  // Start-up logs arrive some time after navigation, so the recorded console is polled.
  await expect
    .poll(() => consoleEntries.map((e) => e.text).join('\n'))
    .toContain(
      '[Firebase] Init complete — crashlytics=true, analytics=true, auth=true, messaging=true',
    );

  const reply = await page.evaluate(async () => {
    interface FakeIdentity {
      signInWithGoogle(): Promise<unknown>;
      getIdToken(force: boolean): Promise<string | null>;
    }
    const fake = (globalThis as { __veltraFakeFirebase?: { identity: FakeIdentity } })
      .__veltraFakeFirebase;
    // Without the fake the reply is null, and the success check below fails instead of the page
    // throwing.
    if (!fake) return null;
    await fake.identity.signInWithGoogle();
    const firebaseToken = await fake.identity.getIdToken(false);
    const res = await fetch('/api/app/auth/firebase/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ firebaseToken }),
    });
    return (await res.json()) as { success: boolean; data: { user: { authType: string } } };
  });
  expect(reply?.success).toBe(true);
  expect(reply?.data.user.authType).toBe('google');
  // No ID token reaches the console.
  expect(consoleEntries.some((e) => e.text.includes('fake-id.'))).toBe(false);
});
