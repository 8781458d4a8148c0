import type { APIRequestContext, Page } from '@playwright/test';
import { appLocalizationsEn as en } from '../src/l10n/app_localizations_en';
import { appLocalizationsEs as es } from '../src/l10n/app_localizations_es';
import { appLocalizationsJa as ja } from '../src/l10n/app_localizations_ja';
import { appLocalizationsZhTw as zhTw } from '../src/l10n/app_localizations_zh_tw';
import { expectNoSeriousViolations, topPage } from './analysis_pages_helpers';
import { test, expect, setColorScheme, seriousA11yViolations } from './fixtures';

/**
 * Reads the stack in document order, covered pages included, so a test can show that no page was
 * left beneath the top one.
 */
const routesOnStack = (page: Page) =>
  page.locator('section[data-route]').evaluateAll((els) => els.map((e) => e.dataset.route));
/**
 * Lookups start from here because the main page keeps its other tabs in the document, where a
 * page-wide query could find the same label.
 */
const profileTab = (page: Page) => page.locator('[data-page="ProfilePage"]');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * The finished onboarding lets the app start on /main. The health card shows these figures
 * formatted, 168 as "168 cm" and 61.4 as "61kg", but the completeness on the page is not the 40
 * given here.
 */
const completedProfile = {
  declared: { gender: 'female', birthYear: 1990, heightCm: 168, weightKg: 61.4, goal: 'fat_loss' },
  meta: { onboardingStep: 5, onboardingCompleted: true, completionScore: 40 },
};

/**
 * Just the parts of the auth reply that are used: the token for storage and for the refresh call
 * after a deletion, the id to check that an upgrade keeps the account.
 */
interface Session {
  readonly token: string;
  readonly user: { readonly id: string };
}

/** A session made on the stand-in at `origin`, put into the app's storage before the first load. */
async function signIn(
  page: Page,
  request: APIRequestContext,
  kind: 'guest' | 'email',
  options: { origin?: string; stored?: Record<string, string> } = {},
): Promise<Session> {
  // With no origin the paths stay relative and go to the configured base URL. The sealed build
  // passes its own origin, so that session, profile and page all belong to the same server.
  const origin = options.origin ?? '';
  const res =
    kind === 'guest'
      ? await request.post(`${origin}/api/app/auth/anonymous`, {
          data: { deviceId: `e2e-${Math.random()}` },
        })
      : await request.post(`${origin}/api/app/auth/email/register`, {
          data: { email: 'ana.lima@example.com', password: 'secret-pass' },
        });
  const { data } = (await res.json()) as { data: Session };
  // The caller's entries are spread last, so they can add a locale or replace a default. The
  // metric unit goes with the "cm" and "kg" that the guest test expects.
  const stored = {
    auth_token: data.token,
    user_id: data.user.id,
    unit_system: 'metric',
    ...options.stored,
  };
  // An init script runs again on every load of the page. The flag in sessionStorage outlives a
  // reload, so the seed is written once; without it a later goto would put the old token back over
  // whatever the app had stored or removed since.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    // CapacitorStorage is the default group of Capacitor's Preferences plugin, which puts it
    // before its keys in the browser. A key without the prefix would go unseen.
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, stored);
  // Sent before any page is open, so the app's first look at the profile already finds onboarding
  // done.
  await request.post(`${origin}/__control/user-profile`, { data: completedProfile });
  return data;
}

/**
 * Works for the English interface only, since it looks for the English tab label; the tests in
 * other languages click their own. It waits for /main before the click and for the name after it,
 * so callers start with a tab that is showing.
 */
async function openProfileTab(page: Page, origin = '') {
  await page.goto(`${origin}/`);
  await expect(topPage(page)).toHaveAttribute('data-route', '/main');
  await page.getByRole('button', { name: en.mainNavProfile, exact: true }).click();
  await expect(profileTab(page).getByTestId('profile-name')).toBeVisible();
}

/** About, as a user reaches it: the profile tab's gear, then its row in the settings. */
async function openAbout(page: Page, origin = '') {
  await openProfileTab(page, origin);
  await profileTab(page).getByRole('button', { name: en.settingsTitle, exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/profile/settings');
  // The pattern is tied to the start of the name only, so the row is still found if its accessible
  // name goes on after the title.
  await topPage(page)
    .getByRole('button', { name: new RegExp(`^${en.aboutPageTitle}`) })
    .click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/profile/about');
}

/**
 * Takes the page in both schemes, with a pause after each switch for the colours to blend. It ends
 * on light, so the checks that follow a call run in the light scheme.
 */
async function shots(page: Page, name: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await setColorScheme(page, scheme);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/screens/${name}-${scheme}.png` });
  }
  await setColorScheme(page, 'light');
}

/** No label of the visible page runs out of its box or the window. */
async function expectNoClippedText(page: Page) {
  // The function runs in the browser and returns the offending texts instead of a flag, so a
  // failed comparison with the empty list prints which labels were cut.
  const clipped = await topPage(page).evaluate((root) => {
    const out: string[] = [];
    // Catches overflow from elements that the selector below does not cover; it is reported as the
    // word "page".
    if (document.scrollingElement!.scrollWidth > window.innerWidth) out.push('page');
    for (const el of root.querySelectorAll<HTMLElement>('button, h1, h2, h3, p')) {
      const style = getComputedStyle(el);
      // Icon buttons hold no text, and ellipsised lines are cut on purpose.
      if (style.textOverflow === 'ellipsis' || (el.textContent ?? '').trim() === '') continue;
      // The main page keeps its other tabs beside the shown one, out of the window.
      const box = el.getBoundingClientRect();
      if (box.right <= 0 || box.left >= window.innerWidth) continue;
      // Both widths are whole numbers rounded by the browser, so one pixel of difference is
      // allowed: 121 in a box of 120 passes, 122 is reported.
      if (el.scrollWidth > el.clientWidth + 1) out.push(el.textContent ?? '');
    }
    return out;
  });
  expect(clipped).toEqual([]);
}

test('a guest sees the sign-in offer, upgrades through the sheet and becomes the e-mail user', async ({
  page,
  request,
}) => {
  // The guest's session is kept for the last step, which compares its id with the one stored after
  // the upgrade.
  const guest = await signIn(page, request, 'guest');
  await openProfileTab(page);
  const tab = profileTab(page);
  await expect(tab.getByTestId('profile-name')).toHaveText('Guest user');
  await expect(tab.getByTestId('profile-subtitle')).toHaveText(en.profileMainAnonymousSubtitle);
  await expect(tab.getByTestId('health-stats')).toContainText('168 cm');
  await expect(tab.getByTestId('health-stats')).toContainText('61kg');
  await expect(tab.getByTestId('health-stats')).toContainText(en.profileMainGoalFatLoss);
  // The stand-in's own completeness and its first three suggestions.
  await expect(tab.getByTestId('completion-percent')).toHaveText('50%');
  await expect(tab.getByTestId('suggestion')).toHaveCount(3);
  await shots(page, 'profile-guest');
  expect(await seriousA11yViolations(page)).toEqual([]);

  await tab.getByRole('button', { name: en.profileMainSignInPrompt }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: en.profileMainUpgradeTitle })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/screens/profile-upgrade-sheet.png' });
  await sheet.getByRole('button', { name: 'Continue with Google' }).click();
  // Counts dialogs instead of checking visibility, so the sheet must have left the document, not
  // just the view.
  await expect(sheet).toHaveCount(0);
  // The same account, now signed in with Google; the page follows it.
  await expect(tab.getByRole('button', { name: en.profileMainSignOut })).toBeVisible();
  await expect(tab.getByTestId('profile-name')).not.toHaveText('Guest user');
  // An upgrade has to keep the account. If the stored id differed from the guest's, the user would
  // have been moved to another account, even though the page looks signed in.
  const me = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id'));
  expect(me).toBe(guest.user.id);
});

test('a signed-in user: masked subtitle, suggestions open the editor on their tab, sign-out leaves one login page', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'email');
  await openProfileTab(page);
  const tab = profileTab(page);
  await expect(tab.getByTestId('profile-name')).toHaveText('ana.lima@example.com');
  await expect(tab.getByTestId('profile-subtitle')).toHaveText('ana.lima@example.com');
  await shots(page, 'profile-signed-in');
  await expectNoClippedText(page);

  // The first suggestion concerns the activity level: the editor opens on its basic tab.
  const edit = page.waitForURL(/\/profile\/edit/);
  // The wait for the address is already pending at this click, so a fast navigation cannot slip
  // past it.
  await tab.getByTestId('suggestion').first().click();
  await edit;
  await expect(topPage(page)).toHaveAttribute('data-route', '/profile/edit');
  await page.goBack();
  // Going back must uncover the main page with the profile tab still chosen, because the next
  // steps use the tab without opening it again.
  await expect(topPage(page)).toHaveAttribute('data-route', '/main');

  await tab.getByRole('button', { name: en.profileMainSignOut }).scrollIntoViewIfNeeded();
  await shots(page, 'profile-signed-in-bottom');
  await tab.getByRole('button', { name: en.profileMainSignOut }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/auth/login');
  // Polled because the old pages may stay in the document for a moment after the login page is on
  // top. The comparison is exact, so a leftover /main or a second login page fails it.
  await expect.poll(() => routesOnStack(page)).toEqual(['/auth/login']);
  // getItem gives null only for a key that is absent, so the token must be removed and not just
  // emptied.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token'))).toBeNull();
});

// Pairs the locale value put into storage with the strings the app should then show, and registers
// one test per pair. A new language needs both halves here.
for (const [locale, l10n] of [
  ['ja', ja],
  ['es', es],
  ['zh_TW', zhTw],
] as const) {
  test(`the profile tab and the account page in ${locale} fit the phone`, async ({
    page,
    request,
  }) => {
    await signIn(page, request, 'guest', { stored: { locale } });
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/main');
    await page.getByRole('button', { name: l10n.mainNavProfile, exact: true }).click();
    const tab = profileTab(page);
    await expect(tab.getByTestId('profile-name')).toHaveText(l10n.profileMainGuestUser);
    await expect(tab.getByTestId('suggestion')).toHaveCount(3);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/screens/profile-guest-${locale}.png` });
    await expectNoClippedText(page);
    // The first picture shows the top of the tab; this brings the sign-in button into view for a
    // second one further down.
    await tab.getByRole('button', { name: l10n.profileMainSignInPrompt }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/screens/profile-guest-bottom-${locale}.png` });
    await tab.getByTestId('profile-name').click();
    const account = page.locator('[data-page="AccountPage"]');
    await expect(account.getByText(l10n.profileMainUpgradeTitle)).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/screens/account-guest-${locale}.png` });
    // The account page is now on top, so this second call measures that page and not the profile
    // tab again.
    await expectNoClippedText(page);
  });
}

test('the account page: masked contact, the delete sheet, deletion on the stand-in', async ({
  page,
  request,
}) => {
  // The token is kept to be tried again once the account has been deleted.
  const session = await signIn(page, request, 'email');
  await openProfileTab(page);
  await profileTab(page).getByTestId('profile-name').click();
  const account = page.locator('[data-page="AccountPage"]');
  await expect(account.getByText('an***@example.com')).toBeVisible();
  await expect(account.getByText(en.profileAccountAuthEmail, { exact: true })).toBeVisible();
  await shots(page, 'account');
  await expectNoSeriousViolations(page);

  await account.getByRole('button', { name: en.profileDeleteAccountConfirm }).click();
  const sheet = page.getByRole('dialog');
  const confirm = sheet.getByRole('button', { name: en.profileDeleteAccountConfirm });
  const field = sheet.getByRole('textbox');
  await expect(field).toBeFocused();
  await expect(confirm).toBeDisabled();
  // The confirmation word is case-sensitive but tolerates spaces around it: "delete" leaves the
  // button disabled, "  DELETE " enables it.
  await field.fill('delete');
  await expect(confirm).toBeDisabled();
  await field.fill('  DELETE ');
  await expect(confirm).toBeEnabled();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/screens/account-delete-sheet.png' });
  // Cancel sends nothing.
  await sheet.getByRole('button', { name: en.commonCancel }).click();
  await expect(sheet).toHaveCount(0);

  await account.getByRole('button', { name: en.profileDeleteAccountConfirm }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('DELETE');
  // Starts listening before the click, since a request sent before the listener exists would be
  // missed.
  const deletion = page.waitForRequest((r) => r.url().endsWith('/user-profile/account'));
  await page
    .getByRole('dialog')
    .getByRole('button', { name: en.profileDeleteAccountConfirm })
    .click();
  expect((await deletion).postDataJSON()).toEqual({ confirmationText: 'DELETE' });
  await expect(toast(page, en.profileDeleteAccountSuccess)).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/auth/login');
  await expect.poll(() => routesOnStack(page)).toEqual(['/auth/login']);
  // The stand-in has forgotten the user: its session is refused.
  const refresh = await request.post('/api/app/auth/refresh', {
    headers: { authorization: `Bearer ${session.token}` },
  });
  expect(refresh.status()).toBe(401);
  // A refused token alone could be a plain sign-out. The address and password that registered this
  // user failing as well shows that the account is gone.
  const login = await request.post('/api/app/auth/email/login', {
    data: { email: 'ana.lima@example.com', password: 'secret-pass' },
  });
  expect(login.status()).toBe(401);
});

test('a refused deletion keeps the user on the account page, signed in', async ({
  page,
  request,
  control,
}) => {
  await signIn(page, request, 'email');
  // The failure is bound to the deletion path, so it can be set up before the app loads and still
  // meet the deletion request.
  await control.failNext('/api/app/user-profile/account', 500, {
    success: false,
    code: 500,
    message: 'Internal server error',
  });
  await openProfileTab(page);
  await profileTab(page).getByTestId('profile-name').click();
  const account = page.locator('[data-page="AccountPage"]');
  await account.getByRole('button', { name: en.profileDeleteAccountConfirm }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('DELETE');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: en.profileDeleteAccountConfirm })
    .click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/profile/account');
  await expect(toast(page, en.profileDeleteAccountSuccess)).toHaveCount(0);
  // The token must survive a failed deletion; dropping it would sign the user out of an account
  // that still exists.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token')),
  ).toBeTruthy();
});

test('about and the medical disclaimer, light, dark and Japanese', async ({ page, request }) => {
  await signIn(page, request, 'guest');
  await openProfileTab(page);
  await profileTab(page).getByRole('button', { name: en.disclaimerPageTitle }).click();
  const disclaimer = page.locator('[data-page="MedicalDisclaimerPage"]');
  await expect(disclaimer.getByRole('heading', { name: en.disclaimerPageHeadline })).toBeVisible();
  await expect(disclaimer.getByRole('button', { name: 'USDA FoodData Central' })).toBeVisible();
  await shots(page, 'disclaimer');
  await expectNoSeriousViolations(page);
  // Loads the app again from its root instead of going back from the disclaimer. The session is
  // still in storage, so no second sign-in is needed.
  await openAbout(page);
  // Expects three numbers and a build number in brackets, such as "1.2.3 (45)", so a placeholder
  // like "--" does not pass.
  await expect(page.getByTestId('about-version')).toHaveText(/^\d+\.\d+\.\d+ \(\d+\)$/);
  await shots(page, 'about');
  await expectNoSeriousViolations(page);
});

// The labels below come straight from the Japanese strings, not from the loop variable. Adding a
// locale here means pairing it with its strings, as the loop further up does.
for (const locale of ['ja'] as const) {
  test(`about and disclaimer in ${locale}`, async ({ page, request }) => {
    await signIn(page, request, 'guest', { stored: { locale } });
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/main');
    await page.getByRole('button', { name: ja.mainNavProfile, exact: true }).click();
    await profileTab(page).getByRole('button', { name: ja.disclaimerPageTitle }).click();
    await expect(page.locator('[data-page="MedicalDisclaimerPage"]')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({
      path: `test-results/screens/disclaimer-${locale}.png`,
      fullPage: true,
    });
    await expectNoClippedText(page);
    await page.goBack();
    await profileTab(page).getByRole('button', { name: ja.settingsTitle, exact: true }).click();
    await topPage(page)
      .getByRole('button', { name: new RegExp(`^${ja.aboutPageTitle}`) })
      .click();
    // The assertion retries until the text is something other than "--", so the picture is taken
    // with a version on it.
    await expect(page.getByTestId('about-version')).not.toHaveText('--');
    await page.screenshot({ path: `test-results/screens/about-${locale}.png` });
    await expectNoClippedText(page);
  });
}

/**
 * Presses the middle of the element with the raw mouse, which neither scrolls nor waits as a
 * locator click does. The element must already be laid out, as boundingBox gives null otherwise,
 * and inside the window. The 800 ms hold has to stay longer than the app's long-press time.
 */
async function longPress(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

test('the long press on the app card opens the developer pages in the test build', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'guest');
  await openAbout(page);
  // A short tap does nothing.
  await page.getByTestId('about-app-card').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/profile/about');
  await longPress(page, '[data-testid="about-app-card"]');
  await expect(topPage(page)).toHaveAttribute('data-route', '/example');
});

test('the long press does nothing in the sealed build', async ({ page, request, sealedURL }) => {
  // The session has to be made on the sealed build's own server, and openAbout must get the same
  // origin.
  await signIn(page, request, 'guest', { origin: sealedURL });
  await openAbout(page, sealedURL);
  await expect(page.getByTestId('about-version')).toBeVisible();
  await longPress(page, '[data-testid="about-app-card"]');
  // The route checked next is already true before anything happens, so this pause gives an
  // unwanted navigation time to show.
  await page.waitForTimeout(500);
  await expect(topPage(page)).toHaveAttribute('data-route', '/profile/about');
  // Looks through the whole stack, so a developer page lying under another one would be found too.
  await expect(page.locator('section[data-route="/example"]')).toHaveCount(0);
});

test('on a wide window the profile column and the about content are capped and centred', async ({
  page,
  request,
}) => {
  // Set before the first load, so the app lays itself out for the wide window from the start.
  await page.setViewportSize({ width: 1180, height: 820 });
  await signIn(page, request, 'email');
  await openProfileTab(page);
  const card = profileTab(page).getByTestId('health-stats');
  const box = (await card.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(860);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/screens/profile-wide.png' });
  await profileTab(page).getByRole('button', { name: en.settingsTitle, exact: true }).click();
  await topPage(page)
    .getByRole('button', { name: new RegExp(`^${en.aboutPageTitle}`) })
    .click();
  const about = (await page.getByTestId('about-app-card').boundingBox())!;
  // The card's middle must lie within two pixels of the window's, 1180 / 2 = 590. A card at the
  // full 860 would therefore start near x = 160, since 160 + 430 = 590.
  expect(about.width).toBeLessThanOrEqual(860);
  expect(Math.abs(about.x + about.width / 2 - 1180 / 2)).toBeLessThan(2);
});
