import type { APIRequestContext, Page } from '@playwright/test';
import { appLocalizationsEn } from '../src/l10n/app_localizations_en';
import { test, expect, seriousA11yViolations, setColorScheme } from './fixtures';

const schemes = ['light', 'dark'] as const;

/** The page on top of the navigator. */
const topPage = (page: Page) => page.locator('section[data-route]:not([inert])').last();

/** Every page still on the stack once the transitions have settled. */
async function stackRoutes(page: Page): Promise<string[]> {
  await page.waitForTimeout(400);
  return page
    .locator('section[data-route]')
    .evaluateAll((list) => list.map((e) => e.getAttribute('data-route') ?? ''));
}

async function expectNoSeriousViolations(page: Page) {
  expect(await seriousA11yViolations(page)).toEqual([]);
}

/** A guest session from the stand-in, stored as the app keeps it. */
async function storeSession(
  page: Page,
  request: APIRequestContext,
  {
    hint = true,
    token,
    onboarded = true,
  }: { hint?: boolean; token?: string; onboarded?: boolean } = {},
) {
  if (onboarded) {
    await request.post('/__control/user-profile', {
      data: { meta: { onboardingStep: 5, onboardingCompleted: true, isActive: true } },
    });
  }
  const res = await request.post('/api/app/auth/anonymous', { data: { deviceId: 'e2e-device' } });
  const { data } = (await res.json()) as { data: { token: string; user: { id: string } } };
  const stored: Record<string, string> = {
    auth_token: token ?? data.token,
    user_id: data.user.id,
  };
  if (hint) {
    stored[`onboarding_startup_hint:${data.user.id}`] = JSON.stringify({
      onboardingCompleted: true,
      onboardingStep: 5,
    });
  }
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, stored);
}

async function openMain(page: Page, request: APIRequestContext) {
  await storeSession(page, request);
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/main');
  await expect(page.getByRole('button', { name: 'Overview' })).toBeVisible();
}

const pager = (page: Page) => page.getByTestId('main-pager');

/** A finger drawn from right to left across the page, as the touch screen reports it. */
async function swipeLeft(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 400 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(320 - 26 * i),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a fresh start reaches the login page', async ({ page }) => {
  for (const scheme of schemes) {
    await setColorScheme(page, scheme);
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/auth/login');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
    expect(await stackRoutes(page)).toEqual(['/auth/login']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/screens/login-${scheme}.png` });
    await expectNoSeriousViolations(page);
  }
});

test('an unknown route shows the not-found page, whose retry starts over', async ({ page }) => {
  for (const scheme of schemes) {
    await setColorScheme(page, scheme);
    await page.goto('/__test/open?route=/x');
    await expect(page.getByText('Page not found: /x')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/screens/not-found-${scheme}.png` });
    await expectNoSeriousViolations(page);
  }
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/auth/login');
});

test('with a stored session the main page shows its tabs and bar', async ({ page, request }) => {
  await storeSession(page, request, { hint: false });
  for (const scheme of schemes) {
    await setColorScheme(page, scheme);
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/main');
    for (const name of ['Overview', 'Plan', 'Photo analyze', 'AI Insights', 'Mine']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Overview' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/screens/main-${scheme}.png` });
    await expectNoSeriousViolations(page);
  }
});

test('a signed-in user who has not finished onboarding goes to the wizard', async ({
  page,
  request,
}) => {
  await storeSession(page, request, { hint: false, onboarded: false });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/onboarding');
  await expect(
    topPage(page).getByRole('heading', { name: appLocalizationsEn.onbBasicTitle }),
  ).toBeVisible();
  expect(await stackRoutes(page)).toEqual(['/onboarding']);
});

test('the main page in Japanese', async ({ page, request }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'ja'));
  await openMainIn(page, request);
  await expect(page.locator('[data-tab="0"] [data-page="HomePage"]')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/screens/main-ja.png' });
});

async function openMainIn(page: Page, request: APIRequestContext) {
  await storeSession(page, request);
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/main');
}

test('a tab keeps its scroll position, and a tab is built on its first visit', async ({
  page,
  request,
}) => {
  await openMain(page, request);
  const tab = (i: number) => page.locator(`[data-tab="${i}"]`);
  await expect(tab(1).locator('[data-page]')).toHaveCount(0);
  // Tall content in the home tab, scrolled part of the way down.
  await tab(0).evaluate((el) => {
    const filler = document.createElement('div');
    filler.style.height = '3000px';
    el.append(filler);
    el.scrollTop = 700;
  });
  await page.getByRole('button', { name: 'Plan', exact: true }).click();
  await expect(tab(1).locator('[data-page="PlanPage"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Plan', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await page.getByRole('button', { name: 'Overview' }).click();
  await expect(page.getByRole('button', { name: 'Overview' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  expect(await tab(0).evaluate((el) => el.scrollTop)).toBe(700);
});

test('a swipe changes the tab', async ({ page, request }) => {
  await openMain(page, request);
  await page.getByRole('button', { name: 'Plan', exact: true }).click();
  await expect
    .poll(() =>
      pager(page).evaluate((el) => el.scrollLeft === el.clientWidth && !el.dataset.animating),
    )
    .toBe(true);
  await swipeLeft(page);
  await expect(page.getByRole('button', { name: 'AI Insights' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(page.locator('[data-tab="2"] [data-page="CoachPage"]')).toBeVisible();
});

test('a tab whose code fails to load shows its error view; the bar works, Retry loads it', async ({
  page,
  request,
}) => {
  // The server goes away: the plan tab's chunk cannot be fetched.
  let blocked = true;
  await page.route(/\/assets\/plan_page-[^/]*\.js$/, (route) =>
    blocked ? route.abort('connectionrefused') : route.continue(),
  );
  await openMain(page, request);
  const planButton = page.getByRole('button', { name: 'Plan', exact: true });
  await planButton.click();
  const planTab = page.locator('[data-tab="1"]');
  await expect(planTab.getByRole('alert')).toHaveText(appLocalizationsEn.mainNavTabLoadFailed);
  const retry = planTab.getByRole('button', { name: appLocalizationsEn.commonRetry });
  await expect(retry).toBeVisible();
  await expect(page.locator('section[data-route="/main"]').getByRole('alert')).toHaveCount(1);

  // The bar still works and the other tabs still draw.
  await page.getByRole('button', { name: 'AI Insights' }).click();
  await expect(page.locator('[data-tab="2"] [data-page="CoachPage"]')).toBeVisible();
  await page.getByRole('button', { name: 'Overview' }).click();
  await expect(page.locator('[data-tab="0"] [data-page="HomePage"]')).toBeVisible();

  // The server is back: Retry fetches the chunk again and draws the tab.
  blocked = false;
  await planButton.click();
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(planTab.locator('[data-page="PlanPage"]')).toBeVisible();
  await expect(planTab.getByText(appLocalizationsEn.mainNavTabLoadFailed)).toHaveCount(0);
});

test('the centre button opens the scan page and back returns', async ({ page, request }) => {
  await openMain(page, request);
  await page.getByRole('button', { name: 'Photo analyze' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/scan');
  await expect(page).toHaveURL(/\/scan$/);
  // The page's own close button.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/main');
  // The browser's back button.
  await page.getByRole('button', { name: 'Photo analyze' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/scan');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/main');
  await expect(page).toHaveURL(/\/main$/);
  expect(await stackRoutes(page)).toEqual(['/main']);
  // Once more: the trap entry was put back, so back is still caught.
  await page.getByRole('button', { name: 'Photo analyze' }).click();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/main');
});

test('a back press closes an open sheet or dialog before the page', async ({ page }) => {
  await page.goto('/__test/gallery');
  await expect(page.getByRole('heading', { name: 'Design gallery' })).toBeVisible();
  await page.getByRole('button', { name: 'Open sheet', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Open alert dialog' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Design gallery' })).toBeVisible();
  await expect(page).toHaveURL(/\/__test\/gallery$/);
});

test('a refusal during the optimistic start leaves the login page alone', async ({
  page,
  request,
}) => {
  await storeSession(page, request, { token: 'revoked-token' });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/auth/login');
  expect(await stackRoutes(page)).toEqual(['/auth/login']);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token'))).toBeNull();
});

test('a call still on its way when the start refreshes the session keeps the user signed in', async ({
  page,
  request,
}) => {
  // Sent with the stored token, it reaches the stand-in only after the refreshed one is in use
  // there, which retires the stored one.
  const held = '/api/app/weight/dashboard';
  await request.post('/__control/latency', { data: { path: held, ms: 1500 } });
  await storeSession(page, request);
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/main');
  const answered = async () => {
    const res = await request.get(`/__control/log?path=${held}`);
    return ((await res.json()) as unknown[]).length;
  };
  await expect.poll(answered).toBeGreaterThan(0);
  await page.waitForTimeout(2500);
  await expect(topPage(page)).toHaveAttribute('data-route', '/main');
  expect(await stackRoutes(page)).toEqual(['/main']);
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token')),
  ).not.toBeNull();
});

test('a failed refresh shows the retry view, whose retry decides again', async ({
  page,
  request,
  control,
}) => {
  await storeSession(page, request, { hint: false });
  for (const scheme of schemes) {
    await setColorScheme(page, scheme);
    await control.failNext('/api/app/auth/refresh', 500, {
      success: false,
      code: 500,
      message: 'down',
    });
    await page.goto('/');
    await expect(page.getByText('Network connection failed')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/screens/splash-retry-${scheme}.png` });
    await expectNoSeriousViolations(page);
  }
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/main');
});
