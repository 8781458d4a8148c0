/*
 * Signs a guest in through the real login page and checks the home tab: today and yesterday,
 * refreshing, errors, cached days, column widths and the ways to the scan and weight pages. Tests
 * usually run signInGuest first and then dayLoaded, since a planned failure or a count of requests
 * means something only when no opening load is still under way. What the page asked for is read
 * from the server's request log. The touch tests skip dayLoaded, because they hold or fail the
 * weight load on purpose.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { appLocalizationsEn } from '../src/l10n/app_localizations_en';
import { appLocalizationsJa } from '../src/l10n/app_localizations_ja';
import {
  test,
  expect,
  networkSettled,
  seriousA11yViolations,
  setColorScheme,
  watchRequests,
} from './fixtures';

const schemes = ['light', 'dark'] as const;
/**
 * Covered pages are inert and later pages come later in the document, so the last section that is
 * not inert is the one on top. The locators below build on it and match nothing while another page
 * covers the home tab.
 */
const topPage = (page: Page) => page.locator('section[data-route]:not([inert])').last();
const home = (page: Page) => topPage(page).locator('[data-page="HomePage"]');
const mealSection = (page: Page) => home(page).getByTestId('home-meal-section');
const statusSection = (page: Page) => home(page).getByTestId('home-status-section');

/**
 * Uses the local calendar day; toISOString would give the UTC day, which can differ around
 * midnight. Months count from 0, so 5 March has month 2 and becomes '03', with the day padded to
 * '05'.
 */
const dayKey = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * The language is fixed to English to match the page under test, whatever the machine's own
 * locale: 5 March reads 'Mar 5'.
 */
const shortDate = (d: Date) =>
  new Intl.DateTimeFormat('en', { month: 'short', day: 'numeric' }).format(d);

/**
 * The field at is compared with Date.now() further down, so it has to be in milliseconds on the
 * same clock.
 */
interface Logged {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly at: number;
}

/**
 * Returns everything logged for the path so far, the opening loads included. Callers that want
 * only later requests filter by time.
 */
async function requestLog(request: APIRequestContext, path: string): Promise<Logged[]> {
  const res = await request.get(`/__control/log?path=${encodeURIComponent(path)}`);
  return (await res.json()) as Logged[];
}

/** A guest whose onboarding is done signs in on the login page and lands on the main page. */
async function signInGuest(page: Page, request: APIRequestContext, locale?: string) {
  // The profile must be in place before the sign-in, as it is what marks the onboarding as done
  // and lets the login lead straight to '/main'.
  await request.post('/__control/user-profile', {
    data: {
      meta: { onboardingStep: 5, onboardingCompleted: true },
      declared: { goal: 'fat_loss' },
    },
  });
  // The callback runs in the browser and cannot see the test's variables, so the locale is handed
  // over as an argument. It runs on each page load, which keeps the unit and language across a
  // reload.
  await page.addInitScript((l) => {
    localStorage.setItem('CapacitorStorage.unit_system', 'metric');
    if (l) localStorage.setItem('CapacitorStorage.locale', l);
  }, locale ?? null);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Started before the first navigation, so the requests of the opening load are seen as well.
  watchRequests(page);
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/auth/login');
  // The label comes from the app's own texts, so a rewording does not break the sign-in. Only
  // Japanese and English are known here; another locale would look for the English label and needs
  // its own table.
  const l10n = locale === 'ja' ? appLocalizationsJa : appLocalizationsEn;
  await page.getByRole('button', { name: l10n.authLoginAnonymousButton }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/main', { timeout: 10_000 });
  await expect(home(page)).toBeVisible();
}

/**
 * Waits until today's build and the first-frame refresh have both been answered, and every load
 * they start is over: a later one would take a failure meant for the next step, or still be
 * writing the day's cache.
 */
async function dayLoaded(page: Page, request: APIRequestContext) {
  // Both loaded faces are accepted, while a skeleton or an error keeps the wait going.
  await expect(mealSection(page)).toHaveAttribute('data-face', /^(empty|meals)$/);
  // The log only grows, so the wait is for at least two entries, not for exactly two.
  await expect
    .poll(async () => (await requestLog(request, '/api/app/food/daily-status')).length)
    .toBeGreaterThanOrEqual(2);
  await networkSettled(page);
}

async function settle(page: Page) {
  // The bars grow and the layers fade for up to half a second.
  await page.waitForTimeout(600);
}

async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `test-results/screens/home-page-${name}.png` });
}

/** Drags the page down from its top with the mouse, past the refresh threshold. */
async function pullDown(page: Page) {
  const box = await home(page).getByTestId('pull-to-refresh').boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the cause
  // before any mouse step.
  if (!box) throw new Error('no pull area');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Ten moves of 22 pixels make a drag of 220 pixels. The steps in between let the page follow the
  // pull as it would a hand, instead of seeing one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 40 + 22 * i);
  await page.mouse.up();
}

async function noOverflow(page: Page) {
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBe(0);
}

for (const scheme of schemes) {
  test(`${scheme}: the home tab opens on today, and yesterday changes the title and the empty card`, async ({
    page,
    request,
  }) => {
    await setColorScheme(page, scheme);
    await signInGuest(page, request);
    await dayLoaded(page, request);
    // The seven days run up to today, which makes index 6 today and index 5 yesterday.
    const chips = home(page).getByTestId('date-chip');
    await expect(chips).toHaveCount(7);
    await expect(chips.last()).toHaveAttribute('aria-pressed', 'true');
    await expect(statusSection(page).getByText('Today status')).toBeVisible();
    await expect(mealSection(page).getByText('No records yet today')).toBeVisible();
    await expect(mealSection(page).getByRole('button', { name: 'Start recording' })).toBeVisible();
    await noOverflow(page);
    await shot(page, `today-${scheme}`);
    expect(await seriousA11yViolations(page)).toEqual([]);
    // The weight card and the week below it.
    const area = home(page).getByTestId('pull-to-refresh');
    // scrollHeight lies beyond the furthest possible position, and the browser stops at the end.
    await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
    await expect(home(page).getByTestId('weekly-trend')).toBeInViewport();
    await shot(page, `today-bottom-${scheme}`);
    await area.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));

    const yesterday = new Date();
    // setDate carries over month borders: on 1 March it receives 0 and lands on the last day of
    // February.
    yesterday.setDate(yesterday.getDate() - 1);
    await chips.nth(5).click();
    await expect(chips.nth(5)).toHaveAttribute('aria-pressed', 'true');
    await expect(statusSection(page).getByText('Today status')).toHaveCount(0);
    await expect(statusSection(page).getByText(shortDate(yesterday)).first()).toBeVisible();
    await expect(mealSection(page).getByText('No food records yet')).toBeVisible();
    // The button belongs to today's empty card, so an empty past day must not offer it.
    await expect(mealSection(page).getByRole('button', { name: 'Start recording' })).toHaveCount(0);
    await shot(page, `yesterday-${scheme}`);
    expect(await seriousA11yViolations(page)).toEqual([]);
  });

  test(`${scheme}: a failed refresh shows the inline error over the day it had`, async ({
    page,
    request,
    control,
  }) => {
    // A screenshot and an accessibility scan in both schemes: slow on a loaded machine.
    test.slow();
    await setColorScheme(page, scheme);
    await signInGuest(page, request);
    await dayLoaded(page, request);
    // The pull that follows is the next thing to ask for the day, so it takes this single failure.
    // The retry further down then gets a normal answer.
    await control.failNext('/api/app/food/daily-status', 503, { code: 503, message: 'down' });
    await pullDown(page);
    await expect(mealSection(page)).toHaveAttribute('data-face', 'error');
    await expect(mealSection(page).getByText('Something went wrong')).toBeVisible();
    // The status card keeps the day it showed.
    await expect(statusSection(page).getByTestId('today-status-card')).toBeVisible();
    await shot(page, `error-${scheme}`);
    expect(await seriousA11yViolations(page)).toEqual([]);
    await mealSection(page).getByRole('button', { name: 'Retry' }).click();
    await expect(mealSection(page)).toHaveAttribute('data-face', 'empty');
  });
}

test('pull to refresh asks for the day, the suggestion, the week and the weight together', async ({
  page,
  request,
}) => {
  await signInGuest(page, request);
  await dayLoaded(page, request);
  // Taken after the opening loads and before the pull, so the time separates the two without
  // clearing the log.
  const since = Date.now();
  await pullDown(page);
  const after = async (path: string) =>
    (await requestLog(request, path)).filter((r) => r.at >= since && r.method === 'GET');
  // Exactly one request is expected: a refresh that asked for the day twice would be visible here.
  await expect.poll(async () => (await after('/api/app/food/daily-status')).length).toBe(1);
  expect((await after('/api/app/food/daily-status'))[0]?.query['date']).toBe(dayKey(new Date()));
  // The number of suggestion requests is left open; what matters is that one of them carries
  // refresh=1.
  await expect
    .poll(async () =>
      (await after('/api/app/food/meal-suggestion')).some((r) => r.query['refresh'] === '1'),
    )
    .toBe(true);
  await expect.poll(async () => (await after('/api/app/food/summary/recent')).length).toBe(1);
  await expect.poll(async () => (await after('/api/app/weight/dashboard')).length).toBe(1);
});

test('a meal saved through the scan road shows on the home tab at once', async ({
  page,
  request,
  control,
}) => {
  test.slow();
  // Fixes the outcome of the analysis before the photo is taken, so the overlay is certain to have
  // a result to save.
  await control.analysis({ outcome: 'final' });
  await signInGuest(page, request);
  await dayLoaded(page, request);
  await mealSection(page).getByRole('button', { name: 'Start recording' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/scan');
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  await page.getByRole('button', { name: 'Take photo' }).click();
  await expect(page.getByTestId('result-overlay')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Save to record' }).click();
  // No reload and no pull follow the save, so the new card has to appear by the page's own update.
  await expect(topPage(page)).toHaveAttribute('data-route', '/main');
  await expect(mealSection(page)).toHaveAttribute('data-face', 'meals');
  await expect(mealSection(page).getByTestId('meal-record-card')).toHaveCount(1);
  await shot(page, 'after-scan');
});

// Each row holds the window's width and height and the widest column allowed in it.
for (const [width, height, cap] of [
  [1280, 800, 980],
  [700, 1000, 680],
] as const) {
  test(`the column is at most ${cap} wide in a ${width}x${height} window`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height });
    await signInGuest(page, request);
    await dayLoaded(page, request);
    const box = await home(page).getByTestId('home-column').boundingBox();
    expect(box?.width).toBeLessThanOrEqual(cap);
    // The lower bound catches a column that has collapsed: for a cap of 980 the width must be
    // above 900, for 680 above 600.
    expect(box?.width).toBeGreaterThan(cap - 80);
    await noOverflow(page);
    await shot(page, `tablet-${width}`);
  });
}

test('a day seen before opens from its cache: no meal skeleton mounts on a reload', async ({
  page,
  request,
}) => {
  await signInGuest(page, request);
  await dayLoaded(page, request);
  // Added after the first load, so it acts on the reload alone. The observer starts before the
  // page's own scripts and remembers a skeleton even if it is gone again by the time the test
  // looks.
  await page.addInitScript(() => {
    const w = window as unknown as { __skeletonSeen: boolean };
    w.__skeletonSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="meal-section-skeleton"]')) w.__skeletonSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/main');
  await expect(mealSection(page)).toHaveAttribute('data-face', 'empty');
  // The refresh after opening must be over before the flag is read, since a skeleton could also
  // mount while it runs.
  await page.waitForLoadState('networkidle');
  expect(
    await page.evaluate(() => (window as unknown as { __skeletonSeen: boolean }).__skeletonSeen),
  ).toBe(false);
});

test('the home tab in Japanese at phone width', async ({ page, request }) => {
  await signInGuest(page, request, 'ja');
  await dayLoaded(page, request);
  await noOverflow(page);
  await shot(page, 'today-ja');
  expect(await seriousA11yViolations(page)).toEqual([]);
});

test.describe('on a touch screen', () => {
  // Playwright's tap works only in a context with touch support, which is off by default on a
  // desktop profile.
  test.use({ hasTouch: true });

  test('a tap on the weight card opens the weight page from its loading, error and content faces', async ({
    page,
    request,
    control,
  }) => {
    const card = home(page).getByTestId('home-weight-card');
    const weightPage = page.locator('[data-page="WeightManagementPage"]');
    // Opens the weight page from the given face and returns. Waiting until that page is gone
    // leaves the home tab on top, so the calls can follow one another.
    const tapOpens = async (face: string) => {
      await expect(card.locator(`[data-face="${face}"]`)).toBeVisible();
      // A tap on the caption at the card's top left, as a finger gives it: not on its buttons.
      await card.tap({ position: { x: 40, y: 24 }, timeout: 5000 });
      await expect(weightPage, `opened from the ${face} face`).toBeVisible();
      await page.goBack();
      await expect(weightPage).toHaveCount(0);
    };
    // Set before the sign-in, so the card's first load hangs for up to a minute and the skeleton
    // stays long enough to be tapped.
    await control.latency('/api/app/weight/dashboard', 60_000);
    await signInGuest(page, request);
    // The skeleton has no texts: its middle is free of the card's buttons.
    await expect(card.locator('[data-face="skeleton"]')).toBeVisible();
    await card.tap({ timeout: 5000 });
    await expect(weightPage, 'opened from the skeleton').toBeVisible();
    await page.goBack();
    await expect(weightPage).toHaveCount(0);

    // The delay is lifted and the failure planned before the reload, which makes the card load
    // afresh and show its error face.
    await control.latency('/api/app/weight/dashboard', 0);
    await control.failNext('/api/app/weight/dashboard', 500, {
      success: false,
      code: 500,
      message: 'down',
    });
    await page.reload();
    await tapOpens('error');
    // The failure is used up by now, so the retry brings the content face for the last round.
    await card.getByRole('button', { name: 'Retry' }).tap();
    await tapOpens('content');
  });
});

test('the weight card opens the weight page, and back returns to the home tab', async ({
  page,
  request,
}) => {
  await signInGuest(page, request);
  await dayLoaded(page, request);
  // Goes through the card's own button with a mouse click, whereas the touch test taps the card
  // itself.
  await page.getByTestId('open-weight-page').click();
  const weightPage = page.locator('[data-page="WeightManagementPage"]');
  await expect(weightPage).toBeVisible();
  await page.goBack();
  // The weight page has to leave the document on going back, not just be covered or hidden.
  await expect(weightPage).toHaveCount(0);
  await expect(page.getByTestId('home-weight-card')).toBeVisible();
});
