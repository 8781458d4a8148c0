/*
 * Checks that nothing of user A is left for guest B when the session changes inside one running
 * page. For each way a session can end, A's data is stored on the server, A visits the pages that
 * show it, the session ends, and B signs in and visits them again. Two kinds of evidence are used:
 * what the pages show, and the request log, split by time stamps and by the masked token of each
 * call. The page is not reloaded in between, because a reload would empty the memory under test.
 */
import { createHash } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { appLocalizationsEn as en } from '../src/l10n/app_localizations_en';
import { test, expect, signInOnboardedGuest, type Control, type GuestSession } from './fixtures';

// One person's data never reaches the next one on the same phone, without a reload in between.

const topPage = (page: Page) => page.locator('section[data-route]:not([inert])').last();
/**
 * Looked up inside the top route, so a home page kept beneath another route is not matched.
 */
const home = (page: Page) => topPage(page).locator('[data-page="HomePage"]');
const mealSection = (page: Page) => home(page).getByTestId('home-meal-section');
/**
 * The exact match keeps out buttons whose longer name contains the label; first() settles the case
 * of several with the same name.
 */
const navButton = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).first();

/**
 * The time in at is compared with Date.now() of the test process, so both must run on the same
 * clock. Header names are looked up in lower case.
 */
interface Logged {
  readonly method: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly at: number;
}

async function requestLog(request: APIRequestContext): Promise<Logged[]> {
  const res = await request.get('/__control/log');
  return (await res.json()) as Logged[];
}

/** How the stand-in's log shows a bearer token. */
const bearerMark = (token: string) =>
  `Bearer [masked ${createHash('sha256').update(token).digest('hex').slice(0, 12)}]`;

/**
 * Reads the token from the page's own storage and gives an empty string when there is none.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token') ?? '');

/**
 * This text and the 81.3 kg below serve as markers: finding either on B's pages means that A's
 * data came through.
 */
const mealName = 'Porridge of the first user';
const firstUsersQuestion = 'What should the first user eat?';

/** User A's meal, weight and logged suggestion, kept by the stand-in under A's token. */
async function firstUsersData(request: APIRequestContext, headers: Record<string, string>) {
  for (const [path, data] of [
    [
      '/api/app/food/records',
      {
        mealType: 'lunch',
        source: 'manual',
        foods: [{ name: mealName, grams: 250 }],
        totalCalories: 540,
        totalProtein: 20,
        totalFat: 10,
        totalCarbs: 60,
      },
    ],
    ['/api/app/weight/records', { weightKg: 81.3 }],
    [
      '/api/app/food/recommendation-feedback',
      { mealType: 'dinner', foodName: 'Salad of the first user', action: 'accepted' },
    ],
  ] as const) {
    // Sent one after another under A's token; the path is the assertion message, so a failure
    // names the call.
    const res = await request.post(path, { data, headers });
    expect(res.ok(), path).toBe(true);
  }
}

/**
 * Label and index must belong to the same tab: the click goes by the label, the wait by the index.
 */
async function openTab(page: Page, label: string, index: number) {
  await navButton(page, label).click();
  // The tab takes input once the pager has settled on it.
  await expect
    .poll(() => page.locator(`[data-tab="${index}"]`).evaluate((el) => (el as HTMLElement).inert))
    .toBe(false);
}

/** A opens every page with data of theirs: each provider now holds A's values. */
async function firstUserLooksAround(page: Page) {
  // Each value is awaited on screen before the next step, because data that never loaded could not
  // leak and the test would prove nothing.
  await expect(mealSection(page).getByText(mealName)).toBeVisible();
  await expect(home(page).getByTestId('current-weight')).toContainText('81.3');
  await home(page).getByRole('button', { name: en.homeMealListAllHistory }).click();
  await expect(page.locator('[data-page="RecordsPage"]').getByText(mealName).first()).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();

  await openTab(page, en.mainNavRecommend, 1);
  await expect(page.getByTestId('daily-plan-card')).toBeVisible();

  await openTab(page, en.mainNavCoach, 2);
  await page.getByRole('textbox').fill(firstUsersQuestion);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(
    page.locator('[data-role="coach"]').last().getByRole('button', { name: 'Copy' }),
  ).toBeVisible();

  // The walk has to end on the profile tab: the sign-out and deletion endings start from there
  // without opening a tab.
  await openTab(page, en.mainNavProfile, 3);
  await page
    .getByRole('button', { name: new RegExp(`^${en.profileMainMenuPreferencesTitle}`) })
    .click();
  await expect(page.locator('[data-page="PreferencesPage"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-page="PreferencesPage"]')).toHaveCount(0);
}

/** A user with an e-mail account, onboarded and stored as the app keeps a session. */
async function signInEmailUser(page: Page, request: APIRequestContext): Promise<GuestSession> {
  // Posted before the registration, and with the same step 5 as the local hint stored below, so
  // server and app agree that onboarding is done.
  await request.post('/__control/user-profile', {
    data: { meta: { onboardingStep: 5, onboardingCompleted: true, isActive: true } },
  });
  const res = await request.post('/api/app/auth/email/register', {
    data: { email: 'first.user@example.com', password: 'first-user-pass' },
  });
  expect(res.ok()).toBe(true);
  const { data } = (await res.json()) as { data: { token: string; user: { id: string } } };
  await page.addInitScript(
    ({ token, id }) => {
      // An init script runs on every load. The mark in sessionStorage lets it write once per tab;
      // otherwise a later load would put A's token back after the session had ended.
      if (sessionStorage.getItem('e2e-session-stored') !== null) return;
      sessionStorage.setItem('e2e-session-stored', '1');
      localStorage.setItem('CapacitorStorage.auth_token', token);
      localStorage.setItem('CapacitorStorage.user_id', id);
      localStorage.setItem(
        `CapacitorStorage.onboarding_startup_hint:${id}`,
        JSON.stringify({ onboardingCompleted: true, onboardingStep: 5 }),
      );
    },
    { token: data.token, id: data.user.id },
  );
  // Has the same shape as the guest's session, so the test can use either one alike.
  return {
    token: data.token,
    userId: data.user.id,
    headers: { authorization: `Bearer ${data.token}` },
  };
}

/**
 * The keys become test titles, and 'the user signs out' is also compared in the test to choose the
 * kind of account. Renaming that key means changing both places.
 */
const endings: Record<string, (page: Page, control: Control) => Promise<void>> = {
  // The product's server forgot the session: the next call answers 401.
  'the session expires': async (page, control) => {
    // Dropping the sessions on the server changes nothing on screen; opening the coach's history
    // makes the call that is refused.
    await control.forgetSessions();
    await openTab(page, en.mainNavCoach, 2);
    await page.getByRole('button', { name: en.coachHistory }).click();
  },
  'the user signs out': async (page) => {
    await page.getByRole('button', { name: en.profileMainSignOut }).click();
  },
  'the account is deleted': async (page) => {
    await page.locator('[data-page="ProfilePage"]').getByTestId('profile-name').click();
    const account = page.locator('[data-page="AccountPage"]');
    await account.getByRole('button', { name: en.profileDeleteAccountConfirm }).click();
    // The word must be typed before confirming. The same label is on the page's button and the
    // dialog's, so the second click is scoped to the dialog.
    await page.getByRole('dialog').getByRole('textbox').fill('DELETE');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: en.profileDeleteAccountConfirm })
      .click();
  },
};

// What B's pages read, each of which must be asked again with B's token.
const sources = [
  '/api/app/food/daily-status',
  '/api/app/food/summary/recent',
  '/api/app/weight/dashboard',
  '/api/app/user-profile/full',
  '/api/app/food/meal-suggestion',
  '/api/app/food/daily-plan',
  '/api/app/food/weekly-plan',
  '/api/app/coach/conversations',
  '/api/app/user-profile/recommendation-preferences',
];

/** Calls that need no signed-in user. */
const openPath = (path: string) =>
  !path.startsWith('/api/') ||
  path.startsWith('/api/app/auth/') ||
  path.startsWith('/api/app/update');

for (const [ending, end] of Object.entries(endings)) {
  test(`after ${ending}, the next guest sees only their own data`, async ({
    page,
    request,
    control,
  }) => {
    // Triples the timeout, since one test walks through the pages twice.
    test.slow();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await control.coach({ chunkDelayMs: 0 });
    // Fixes the unit so that 81.3 appears as entered. In another unit the later "not 81.3" check
    // would pass even with A's weight on screen.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.unit_system', 'metric'));
    // Only an account with a sign-in of its own offers to sign out; a guest is offered a sign-in.
    const first =
      ending === 'the user signs out'
        ? await signInEmailUser(page, request)
        : await signInOnboardedGuest(page, request);
    // Must come before the page loads, so that the first reads already find A's data.
    await firstUsersData(request, first.headers);
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/main');
    await firstUserLooksAround(page);

    // Taken before the ending starts, so calls made while signing out are examined too. Those that
    // still carry a token pass the filter below.
    const endedAt = Date.now();
    await end(page, control);
    await expect(topPage(page)).toHaveAttribute('data-route', '/auth/login');
    // A signed-out app asks nothing of a user: no call without a token after the session ended.
    await page.waitForTimeout(500);
    const signedOut = (await requestLog(request)).filter((r) => r.at >= endedAt);
    expect(
      signedOut.filter((r) => !openPath(r.path) && r.headers['authorization'] === undefined),
    ).toEqual([]);

    // From here on calls count as B's; the stamp is taken before the click so that the sign-in
    // itself is included.
    const signedInAt = Date.now();
    await page.getByRole('button', { name: en.authLoginAnonymousButton }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/main', { timeout: 10_000 });
    // The mark of B's token is computed from storage, so the test waits until A's token has been
    // replaced there.
    await expect.poll(() => storedToken(page)).not.toBe(first.token);
    const second = bearerMark(await storedToken(page));

    // Home: no meal and no weight of A's, the week and the card asked for again.
    await expect(mealSection(page)).toHaveAttribute('data-face', 'empty');
    await expect(home(page).getByText(mealName)).toHaveCount(0);
    await expect(home(page).getByTestId('home-weight-card')).not.toContainText('81.3');
    // Opening these pages again is what makes the app ask for the sources checked further down;
    // leaving a page out could leave its path without a call.
    await openTab(page, en.mainNavRecommend, 1);
    await expect(page.getByTestId('daily-plan-card')).toBeVisible();
    await openTab(page, en.mainNavCoach, 2);
    await expect(page.getByTestId('coach-welcome')).toBeVisible();
    await expect(page.locator('[data-role="user"]')).toHaveCount(0);
    await page.getByRole('button', { name: en.coachHistory }).click();
    await expect(page.getByRole('dialog').getByText(en.coachNoHistory)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await openTab(page, en.mainNavProfile, 3);
    await page
      .getByRole('button', { name: new RegExp(`^${en.profileMainMenuPreferencesTitle}`) })
      .click();
    await expect(page.locator('[data-page="PreferencesPage"]')).toBeVisible();

    const after = (await requestLog(request)).filter((r) => r.at >= signedInAt);
    for (const path of sources) {
      // One call with B's token is enough for a path. The check after the loop covers the reverse:
      // no call at all may carry A's mark.
      expect(
        after.some((r) => r.path === path && r.headers['authorization'] === second),
        `${path} asked with the new token`,
      ).toBe(true);
    }
    const firstMark = bearerMark(first.token);
    expect(after.filter((r) => r.headers['authorization'] === firstMark)).toEqual([]);
  });
}
