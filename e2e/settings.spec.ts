/*
 * Exercises the settings page as a signed-in, onboarded guest: language, theme, units and push
 * reminders. Each test first seeds the browser's storage with a session, then opens the route and
 * waits for real content before acting. Push permission lives in a fake messaging object inside
 * the page, and the app rereads it when a visibility event says it is in front again, so a
 * permission change is followed by that event. Requests are captured to prove what is sent and,
 * just as much, what is not.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, seriousA11yViolations, setColorScheme } from './fixtures';
import { openRoute, shot } from './analysis_pages_helpers';

/** An onboarded guest of the stand-in, stored as the app keeps a session. */
async function signedInGuest(page: Page, request: APIRequestContext, locale?: string) {
  // The server's profile and the hint stored below have to agree: both say step 5 and completed,
  // so that onboarding does not get in the way of the settings route.
  await request.post('/__control/user-profile', {
    data: { meta: { onboardingStep: 5, onboardingCompleted: true, isActive: false } },
  });
  // The token and user id in this reply become the stored session, so the sign-in must finish
  // before the entries are built.
  const res = await request.post('/api/app/auth/anonymous', { data: { deviceId: 'e2e-settings' } });
  const { data } = (await res.json()) as { data: { token: string; user: { id: string } } };
  // Keys are written here without their prefix, which is added on storing: auth_token ends up as
  // CapacitorStorage.auth_token. The hint's key contains the user id, so it counts for this guest
  // alone.
  const entries: Record<string, string> = {
    auth_token: data.token,
    user_id: data.user.id,
    [`onboarding_startup_hint:${data.user.id}`]: JSON.stringify({
      onboardingCompleted: true,
      onboardingStep: 5,
    }),
  };
  if (locale) entries.locale = locale;
  // Runs inside the browser before the page's own scripts, and cannot see this function's
  // variables; the entries are therefore passed as an argument.
  await page.addInitScript((stored) => {
    // An init script runs again on every navigation. The session flag lets it seed once per tab,
    // so a later load keeps what the app has since stored, such as a new language.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, entries);
}

/** The fake messaging's answer to "may the app show notifications?". */
async function setPermission(page: Page, granted: boolean) {
  // The fake exists once the page's code has installed it; setting a field on it sooner would
  // throw.
  await expect.poll(() => page.evaluate(() => '__veltraFakeFirebase' in globalThis)).toBe(true);
  await page.evaluate((g) => {
    const fake = (
      globalThis as unknown as { __veltraFakeFirebase: { messaging: { authorization: string } } }
    ).__veltraFakeFirebase;
    // Changes the answer without telling the page, which is why the tests dispatch the return to
    // the app afterwards.
    fake.messaging.authorization = g ? 'authorized' : 'denied';
  }, granted);
}

/** The app coming back to the foreground, as a browser reports it. */
const returnToApp = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

test('a language switch changes the page at once; the notice is in the old language', async ({
  page,
  request,
}) => {
  await signedInGuest(page, request);
  await openRoute(page, '/profile/settings');
  await expect(page.getByText('On, first reminder at 8:00 AM')).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    await setColorScheme(page, scheme);
    await shot(page, `settings-${scheme}`);
    expect(await seriousA11yViolations(page)).toEqual([]);
  }
  // Anchored at the start so that any text after the label, such as the current choice, does not
  // matter. Further down the same row has to be found by its Japanese label.
  await page.getByRole('button', { name: /^Language/ }).click();
  await page.getByRole('button', { name: '日本語' }).click();
  await expect(page.getByText('Language updated')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
  await expect(page.getByRole('heading', { name: '設定' })).toBeVisible();
  // Times follow the language too.
  await expect(page.getByText(/8:00/).first()).not.toContainText('AM');
  await shot(page, 'settings-ja');
  // Opening the picker again checks that the stored choice is marked there, not merely that the
  // page was translated.
  await page.getByRole('button', { name: /^言語/ }).click();
  await expect(page.getByRole('button', { name: '日本語' })).toHaveAttribute(
    'aria-current',
    'true',
  );
});

test('a theme switch repaints without a reload', async ({ page, request }) => {
  await signedInGuest(page, request);
  await openRoute(page, '/profile/settings');
  // The page's code may still be loading when its route is on top.
  await expect(page.locator('main').first()).toBeVisible();
  // A function and not a value, so the poll below can read the colour afresh on each try. It
  // relies on main being present, hence the wait above.
  const background = () =>
    page.evaluate(() => getComputedStyle(document.querySelector('main')!).backgroundColor);
  const before = await background();
  // A property on window is lost when the document reloads; finding it still 1 after the switch
  // proves that the page stayed alive.
  await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
  await page.getByRole('button', { name: /^Appearance/ }).click();
  await page.getByRole('button', { name: 'Dark' }).click();
  await expect(page.getByText('Appearance updated')).toBeVisible();
  // Polled because the new colour may arrive slightly after the notice.
  await expect.poll(background).not.toBe(before);
  expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
  await page.getByRole('button', { name: /^Units/ }).click();
  await page.getByRole('button', { name: /^Imperial/ }).click();
  // The row itself shows the new unit, so the choice has reached the settings page and not just
  // the picker.
  await expect(page.getByRole('button', { name: /^Units/ })).toContainText('Imperial (lb, ft/in)');
});

test('turning push on without the permission waits for the return with it, then sends exactly one update', async ({
  page,
  request,
}) => {
  await signedInGuest(page, request);
  await openRoute(page, '/profile/settings');
  // The page listens for the return to the app once it has loaded; its route is there sooner.
  await expect(page.getByText('On, first reminder at 8:00 AM')).toBeVisible();
  // Denies first, then signals the return, which makes the page read the answer again and show its
  // warning.
  await setPermission(page, false);
  await returnToApp(page);
  await expect(page.getByText('System notifications are off')).toBeVisible();
  // Collecting starts after the page has settled, so the list holds just the updates caused by the
  // steps below.
  const patches: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && r.url().endsWith('/push/preferences')) {
      patches.push(r.postDataJSON());
    }
  });
  const master = page.getByRole('switch', { name: 'Push notifications' });
  // The switch shows off although the page began with reminders on: without the permission the
  // saved preference is not enough.
  await expect(master).not.toBeChecked();
  await master.click();
  await expect(page.getByText('Enable notifications in system settings').first()).toBeVisible();
  // Coming back still without the permission must send nothing.
  await returnToApp(page);
  // A request that should not happen cannot be awaited, so a short fixed pause gives a wrong one
  // time to show up.
  await page.waitForTimeout(300);
  expect(patches).toEqual([]);

  await setPermission(page, true);
  await returnToApp(page);
  await expect(master).toBeChecked();
  // A second return with nothing left pending must not repeat the update; the list below would
  // then hold two entries instead of one.
  await returnToApp(page);
  await page.waitForTimeout(300);
  expect(patches).toEqual([{ pushEnabled: true }]);
});

test('the preferences sheet: a reminder switch and a time sent one key at a time; a refused one springs back', async ({
  page,
  request,
  control,
}) => {
  await signedInGuest(page, request);
  await openRoute(page, '/profile/settings');
  await setPermission(page, true);
  await returnToApp(page);
  // The button role matters here: a switch carries the same name, and it would toggle push instead
  // of opening the sheet.
  await page.getByRole('button', { name: /^Push notifications/ }).click();
  const sheet = page.getByTestId('push-preferences-sheet');
  await expect(sheet).toBeVisible();
  const lunch = sheet.getByRole('switch', { name: 'Lunch' });
  await expect(lunch).toBeChecked();

  // The method is tested along with the address, so a read of the same preferences cannot satisfy
  // the wait.
  const sent = page.waitForRequest(
    (r) => r.method() === 'PATCH' && r.url().endsWith('/push/preferences'),
  );
  await lunch.click();
  // The whole body is compared, so sending the other preferences along with the changed one would
  // fail.
  expect((await sent).postDataJSON()).toEqual({ lunchReminderEnabled: false });
  await expect(lunch).not.toBeChecked();
  await shot(page, 'settings-push-sheet');
  expect(await seriousA11yViolations(page)).toEqual([]);

  await control.failNext('/api/push/preferences', 400, {
    success: false,
    code: 400,
    message: 'Not now',
    data: null,
  });
  // Lunch is off by now, so this click asks for on. Waiting for the refusal's message first puts
  // the next check after the reply, when the switch must be off again.
  await lunch.click();
  await expect(page.getByText('Not now').first()).toBeVisible();
  await expect(lunch).not.toBeChecked();

  // The dinner time, picked on the wheels: one hour later, confirmed.
  await sheet.getByRole('button', { name: /^Dinner/ }).click();
  const hours = page.getByRole('spinbutton', { name: /Dinner, hour/i });
  await expect(hours).toHaveAttribute('aria-valuetext', '6');
  // Key presses go to the focused element, so the hour wheel needs focus before the arrow key.
  await hours.focus();
  await page.keyboard.press('ArrowDown');
  await expect(hours).toHaveAttribute('aria-valuetext', '7');
  await shot(page, 'settings-time-picker');
  const time = page.waitForRequest(
    (r) => r.method() === 'PATCH' && r.url().endsWith('/push/preferences'),
  );
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The wheel counts in 12 hours and the server in 24: 7 in the evening is 7 + 12, sent as 19:00
  // and shown in the sheet as 7:00 PM.
  expect((await time).postDataJSON()).toEqual({ dinnerReminderTime: '19:00' });
  await expect(sheet.getByTestId('reminder-dinnerReminderEnabled')).toContainText('7:00 PM');
});
