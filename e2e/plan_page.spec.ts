/*
 * Exercises the plan page in a browser against a test server, checking layout, themes, languages,
 * meal edits, failures and loading states. The usual path is `openPlanTab`, which seeds a guest
 * session, loads the app and waits until the tab accepts input; tests then act on the daily and
 * weekly cards. The `control` fixture delays or fails chosen endpoints, and has to be set before
 * the request it should affect. What the page sent is read back through `logOf`, so tests check
 * both the screen and the request bodies. Some tests also write pictures to
 * `test-results/screens`.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { openRoute, setLocale } from './analysis_pages_helpers';
import { expect, seriousA11yViolations, setColorScheme, test } from './fixtures';
import { appLocalizationsEs } from '../src/l10n/app_localizations_es';
import { appLocalizationsJa } from '../src/l10n/app_localizations_ja';
import { appLocalizationsZhTw } from '../src/l10n/app_localizations_zh_tw';

/**
 * `body` is the raw request text, so callers parse it as JSON before comparing fields.
 */
type Logged = { method: string; path: string; query: Record<string, string>; body: string };

/**
 * Tests read the result in request order: destructuring takes the first match, and the weekly edit
 * test compares positions. A path ending in `*` is used to get the requests under a prefix in one
 * list.
 */
async function logOf(request: APIRequestContext, path: string): Promise<Logged[]> {
  const res = await request.get(`/__control/log?path=${path}`);
  return (await res.json()) as Logged[];
}

/** A guest who has finished onboarding, stored as the app keeps the session. */
async function storeSession(page: Page, request: APIRequestContext, goal?: string) {
  // Without a goal, `declared` is left out altogether rather than sent as an empty value.
  await request.post('/__control/user-profile', {
    data: {
      meta: { onboardingStep: 5, onboardingCompleted: true, isActive: true },
      ...(goal ? { declared: { goal } } : {}),
    },
  });
  // The sign-in has to come before the storage entries are built, because the token and the user
  // id both come from its answer.
  const res = await request.post('/api/app/auth/anonymous', { data: { deviceId: 'e2e-device' } });
  const { data } = (await res.json()) as { data: { token: string; user: { id: string } } };
  // The hint's key contains the user id, so a hint written for one guest is not found under
  // another's id.
  const stored: Record<string, string> = {
    auth_token: data.token,
    user_id: data.user.id,
    [`onboarding_startup_hint:${data.user.id}`]: JSON.stringify({
      onboardingCompleted: true,
      onboardingStep: 5,
    }),
  };
  // An init script runs before the page's own scripts on later navigations, so this must be
  // registered before `goto`. The function runs in the browser and cannot see variables here; the
  // entries are therefore passed as an argument.
  await page.addInitScript((entries) => {
    // The script runs again on a reload. The mark in sessionStorage survives that, so the entries
    // are written once per browser tab and don't overwrite what the app has stored since.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    // `CapacitorStorage` is the default group of Capacitor's Preferences plugin, which on the web
    // prefixes its localStorage keys with it.
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, stored);
}

/**
 * Tied to the pager's tab, so a plan page opened as a route of its own does not match.
 */
const planTab = (page: Page) => page.locator('[data-tab="1"] [data-page="PlanPage"]');

/** Signs in, opens the main page and goes to the plan tab. */
async function openPlanTab(
  page: Page,
  request: APIRequestContext,
  {
    size = { width: 390, height: 844 },
    label = 'Plan',
    goal = undefined as string | undefined,
  } = {},
) {
  // The size is set before loading, so the first layout already happens at the tested width.
  await page.setViewportSize(size);
  await storeSession(page, request, goal);
  await page.goto('/');
  // Names match as case-insensitive substrings by default; `exact` keeps "Plan" from also matching
  // a button such as "Generate today’s plan".
  const planButton = page.getByRole('button', { name: label, exact: true }).first();
  await expect(planButton).toBeVisible();
  await planButton.click();
  // Visible is not yet usable: an inert element still counts as visible to Playwright, hence the
  // separate poll on `inert` that follows.
  await expect(planTab(page)).toBeVisible();
  // The tab takes input once the pager has settled on it.
  await expect
    .poll(() => page.locator('[data-tab="1"]').evaluate((el) => (el as HTMLElement).inert))
    .toBe(false);
  return planTab(page);
}

/**
 * Both card locators search the whole page, not the tab. They are looked up afresh at each use, so
 * they stay valid after a card is rendered again.
 */
const dailyCard = (page: Page) => page.getByTestId('daily-plan-card');
const weeklyCard = (page: Page) => page.getByTestId('weekly-plan-card');

/**
 * Disabling animations settles CSS animations and transitions, but not movement driven by script;
 * the fixed pause leaves time for that.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
}

/**
 * Takes a locator despite the parameter's name. The picture covers that element only, and
 * Playwright scrolls it into view first.
 */
async function fullShot(page: Locator, name: string) {
  await page.page().waitForTimeout(400);
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
}

/**
 * The layout test branches on the name `medium`: its 720 px is wider than the 680 px limit on the
 * card, while the other two sizes fill the width.
 */
const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'compact', width: 320, height: 640 },
  { name: 'medium', width: 720, height: 1024 },
] as const;

// Three sizes by two schemes make six tests. Both values go into the title because Playwright
// refuses duplicate titles, and into the picture names so that no run overwrites another's.
for (const size of sizes) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the plan tab shows its three cards, ${size.name} ${scheme}`, async ({
      page,
      request,
    }) => {
      await setColorScheme(page, scheme);
      const tab = await openPlanTab(page, request, { size });
      await expect(tab.getByTestId('next-meal-card')).toBeVisible();
      await expect(dailyCard(page)).toBeVisible();
      await expect(weeklyCard(page)).toBeVisible();
      // Today's chip is the chosen one.
      const today = weeklyCard(page).locator('button[data-today]');
      // Exactly one chip may be marked as today; none or two would fail here before the pressed
      // state is looked at.
      await expect(today).toHaveCount(1);
      await expect(today).toHaveAttribute('aria-pressed', 'true');
      // The difference is how far the content sticks out sideways: 398 px of content in a 390 px
      // window gives 8. Zero means the page cannot scroll horizontally.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBe(0);
      // On compact widths the card must be the window less 32: 358 px of 390, and 288 px of 320.
      const card = await page.getByTestId('plan-section-daily').boundingBox();
      if (size.name === 'medium') {
        expect(card!.width).toBeLessThanOrEqual(680);
        // The box is measured from the window's left edge, so its middle can be compared with half
        // the window. A 680 px card at x = 20 has its middle at 360, half of 720; under 2 px of
        // deviation is accepted.
        expect(Math.abs(card!.x + card!.width / 2 - size.width / 2)).toBeLessThan(2);
      } else {
        // Compact: the page's side padding of 16 on each side, less nothing else.
        expect(Math.round(card!.width)).toBe(size.width - 32);
      }
      await shot(page, `plan-${size.name}-${scheme}-top`);
      // Open the parts that are closed at first, so that everything is checked.
      await dailyCard(page).getByRole('button', { name: 'View nutrition' }).click();
      await expect(dailyCard(page).getByTestId('macro-bar')).toBeVisible();
      // Runs after the nutrition part has been opened, so that its content is checked too.
      expect(await seriousA11yViolations(page)).toEqual([]);
      await weeklyCard(page).scrollIntoViewIfNeeded();
      await fullShot(dailyCard(page), `plan-${size.name}-${scheme}-daily`);
      await fullShot(weeklyCard(page), `plan-${size.name}-${scheme}-weekly`);
    });
  }
}

/**
 * `nav` must be the tab button's full label, since `openPlanTab` matches it exactly. The toggle's
 * labels come from the app's own translations, so rewording them there does not break the test.
 */
const locales = [
  { code: 'ja', nav: 'プラン', l10n: appLocalizationsJa },
  { code: 'es', nav: 'Plan', l10n: appLocalizationsEs },
  { code: 'zh-TW', nav: '計畫', l10n: appLocalizationsZhTw },
] as const;

for (const locale of locales) {
  test(`the plan tab in ${locale.code}`, async ({ page, request }) => {
    // The language is set before the page opens, because `openPlanTab` already looks for the
    // translated button.
    await setLocale(page, locale.code);
    await openPlanTab(page, request, { label: locale.nav });
    await expect(dailyCard(page)).toBeVisible();
    await expect(weeklyCard(page)).toBeVisible();
    // The nutrition toggle's longer label, the one it shows while open, must fit as well.
    await dailyCard(page)
      .getByRole('button', { name: locale.l10n.recommendationViewNutrition })
      .click();
    // Finding the button under its other name shows that the click opened the part and that the
    // longer label is now in place for the width checks.
    await expect(
      dailyCard(page).getByRole('button', { name: locale.l10n.recommendationHideNutrition }),
    ).toBeVisible();
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBe(0);
    // No label is cut: every text box of the cards fits inside its own box.
    const clipped = await page
      .locator(
        '[data-page="PlanPage"] button, [data-page="PlanPage"] p, [data-page="PlanPage"] span',
      )
      .evaluateAll((list) =>
        list
          .filter(
            (e) =>
              e.closest('[data-testid="weekly-days"], [data-testid="scenario-chips"]') === null,
          )
          .filter(
            (e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflow !== 'visible',
          )
          .map((e) => e.textContent),
      );
    // An element is reported when its content is more than 1 px wider than its box and its
    // overflow is not visible: 101 px in a box of 100 passes, 102 does not. Elements inside the
    // day and scenario chip rows are skipped. Comparing texts with an empty list makes a failure
    // name the cut labels.
    expect(clipped).toEqual([]);
    expect(await seriousA11yViolations(page)).toEqual([]);
    await shot(page, `plan-${locale.code}-top`);
    await fullShot(dailyCard(page), `plan-${locale.code}-daily`);
    await fullShot(weeklyCard(page), `plan-${locale.code}-weekly`);
  });
}

// The steps build on each other: breakfast is logged, lunch is recombined, then one food of the
// new lunch is replaced. The last part checks that the breakfast mark outlived both lunch edits.
test('today’s plan: log a meal, try another combo, swap a food through the sheet', async ({
  page,
  request,
  control,
}) => {
  // The goal goes into the seeded profile before the app loads; the macro order checked below
  // depends on it.
  await openPlanTab(page, request, { goal: 'fat_loss' });
  const card = dailyCard(page);
  const panel = card.getByTestId('daily-meal-panel');
  // A fat-loss goal orders the macros protein, carbs, fat.
  await panel.getByRole('button', { name: 'View nutrition' }).click();
  // `toHaveCount` retries until the bar has its three parts, while `evaluateAll` below reads once
  // without waiting. The count therefore has to come first.
  await expect(panel.getByTestId('macro-bar').locator('[data-flex]')).toHaveCount(3);
  expect(
    await panel
      .getByTestId('macro-bar')
      .locator('[data-flex]')
      .evaluateAll((list) => list.map((e) => e.getAttribute('data-nutrient'))),
  ).toEqual(['protein', 'carbs', 'fat']);
  // Follows whichever tab is pressed at the moment of use. It means breakfast only until the lunch
  // tab is clicked.
  const activeTab = card.locator('[data-testid="meal-tabs"] button[aria-pressed="true"]');
  await expect(activeTab).toContainText('Breakfast');

  // Log: the tab shows a check and the button turns into the logged pill.
  await panel.getByRole('button', { name: 'Log this meal' }).click();
  await expect(page.getByText('Breakfast logged')).toBeVisible();
  await expect(activeTab).toContainText('✓');
  await expect(card.getByTestId('daily-meal-logged')).toHaveText('Logged today');
  await expect(panel.getByRole('button', { name: 'Log this meal' })).toHaveCount(0);
  // The path may also be read with other methods, so only the POSTs count as logged meals.
  const records = (await logOf(request, '/api/app/food/records')).filter(
    (r) => r.method === 'POST',
  );
  expect(records).toHaveLength(1);
  expect(JSON.parse(records[0]!.body)).toMatchObject({
    mealType: 'breakfast',
    avgQuality: 5,
    avgSatiety: 5,
    source: 'recommend',
  });
  // `toMatchObject` ignores extra fields, so the absence of `advice` needs a check of its own.
  expect(JSON.parse(records[0]!.body).advice).toBeUndefined();
  await shot(page, 'plan-daily-logged');

  // Another combination for lunch: the veil covers the panel while it runs.
  await card.getByRole('button', { name: /Lunch/ }).click();
  // Remembered before the swap, as the later check needs the old foods to compare with.
  const lunchFoods = await panel.getByTestId('meal-food-items').innerText();
  // With the answer held back for 600 ms, the "Swapping…" status stays long enough to be seen.
  await control.latency('/api/app/food/daily-plan/adjust', 600);
  await panel.getByRole('button', { name: 'Try another combo' }).click();
  await expect(panel.getByRole('status').filter({ hasText: 'Swapping…' })).toBeVisible();
  await expect(page.getByText('Lunch updated')).toBeVisible();
  await expect(panel.getByTestId('meal-food-items')).not.toHaveText(lunchFoods);
  const [adjust] = await logOf(request, '/api/app/food/daily-plan/adjust');
  expect(JSON.parse(adjust!.body)).toMatchObject({ mealType: 'lunch' });
  // The expected text stops at the opening quote, which leaves the name of the unwanted food open.
  expect(JSON.parse(adjust!.body).reason).toContain('Lunch doesn\'t want "');
  // The adjustment history lists it, in local hours and minutes.
  await card.getByRole('button', { name: 'Adjusted 1 time today' }).click();
  await expect(card.getByTestId('adjustment-tile')).toHaveCount(1);
  await expect(card.getByTestId('adjustment-tile').first()).toContainText(/\d\d:\d\d/);

  // A food of lunch replaced through the sheet; the edit is today's, without a date.
  await panel.getByTestId('meal-food-item').first().getByRole('button').click();
  // The sheet is looked up on the page, not inside the card.
  const sheet = page.getByRole('dialog', { name: 'Alternatives' });
  const candidate = sheet.getByTestId('replacement-candidate').first();
  await expect(candidate).toBeVisible();
  // The name is read before the click, because choosing a candidate closes the sheet.
  const name = (await candidate.locator('span span').first().innerText()).trim();
  await candidate.click();
  await expect(sheet).toBeHidden();
  // The notice of the combo may still show beside this one.
  await expect(page.getByText('Lunch updated').last()).toBeVisible();
  await expect(panel.getByTestId('meal-food-item').first()).toContainText(name);
  const [patch] = await logOf(request, '/api/app/food/daily-plan/item');
  expect(JSON.parse(patch!.body)).toMatchObject({ mealType: 'lunch', action: 'replace' });
  // A missing date is what sets an edit of today apart; the weekly card's edit sends one.
  expect(JSON.parse(patch!.body).date).toBeUndefined();
  // Breakfast stays logged in this card.
  await card.getByRole('button', { name: /Breakfast/ }).click();
  // The tab is matched by pattern because its label now carries a check mark besides the word.
  await expect(card.getByRole('button', { name: /Breakfast/ })).toContainText('✓');
  await expect(card.getByTestId('daily-meal-logged')).toBeVisible();
  // The logged pill, the adjustment note and the history read in both themes.
  await expect(card.getByTestId('plan-adjustment-note')).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    await setColorScheme(page, scheme);
    // Gives the switched colours time to settle before they are checked and photographed.
    await page.waitForTimeout(300);
    expect(await seriousA11yViolations(page)).toEqual([]);
    await fullShot(card, `plan-daily-adjusted-${scheme}`);
  }
});

test('a weekly edit sends its day’s date and leaves today’s plan on today', async ({
  page,
  request,
  control,
}) => {
  await openPlanTab(page, request);
  const week = weeklyCard(page);
  await week.scrollIntoViewIfNeeded();
  const today = week.locator('button[data-today]');
  await expect(today).toHaveAttribute('aria-pressed', 'true');
  // The dates on the chips are kept to prove later that the edit went to the chosen day and not to
  // today.
  const todayDate = await today.getAttribute('data-date');
  // The baseline for the whole test: today's foods must read the same during the weekly edit and
  // after it.
  const dailyFoods = (await dailyCard(page).getByTestId('meal-food-items').textContent())!;

  // Another day: its chip is chosen and the first planned meal shows.
  const other = week.getByTestId('weekly-days').getByRole('button').nth(2);
  const otherDate = await other.getAttribute('data-date');
  // The rest proves something only if the third chip is a day other than today.
  expect(otherDate).not.toBe(todayDate);
  await other.click();
  await expect(other).toHaveAttribute('aria-pressed', 'true');
  await expect(today).toHaveAttribute('aria-pressed', 'false');
  // Today's plan reloads slowly: a wrong plan put in its place meanwhile would show.
  await control.latency('/api/app/food/daily-plan', 1500);
  const row = week.getByTestId('weekly-food-item').first();
  // Only the start of the name is fixed, so the label may go on after "Swap".
  await row.getByRole('button', { name: /^Swap/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Alternatives' });
  const candidate = sheet.getByTestId('replacement-candidate').first();
  await expect(candidate).toBeVisible();
  const name = (await candidate.locator('span span').first().innerText()).trim();
  await candidate.click();
  await expect(page.getByText('Breakfast updated')).toBeVisible();
  await expect(week.getByTestId('weekly-food-item').first()).toContainText(name);
  // The reload of the week must not jump back to today's chip.
  await expect(other).toHaveAttribute('aria-pressed', 'true');
  // Read once, without retrying, while today's reload is still held back. A retrying check could
  // wait until a wrong plan had been replaced and then pass.
  expect(await dailyCard(page).getByTestId('meal-food-items').textContent()).toBe(dailyFoods);

  const [patch] = await logOf(request, '/api/app/food/daily-plan/item');
  expect(JSON.parse(patch!.body)).toMatchObject({
    date: otherDate,
    mealType: 'breakfast',
    action: 'replace',
  });
  // The week reloads before today's plan does.
  const log = (await logOf(request, '/api/app/food/*')).map((r) => `${r.method} ${r.path}`);
  // The list starts at the PATCH, which has index 0. With PATCH, weekly GET, daily GET the
  // positions are 0, 1 and 2; a missing request gives -1 and so fails the check for more than 0.
  const after = log.slice(log.indexOf('PATCH /api/app/food/daily-plan/item'));
  expect(after.indexOf('GET /api/app/food/weekly-plan')).toBeGreaterThan(0);
  // Today's reload may not have been sent yet, so the log is fetched again until it appears. The
  // start index from the earlier list still fits, as new requests come after it. Until then the
  // result is -1, which keeps the poll going.
  await expect
    .poll(async () =>
      (await logOf(request, '/api/app/food/*'))
        .map((r) => `${r.method} ${r.path}`)
        .slice(log.indexOf('PATCH /api/app/food/daily-plan/item'))
        .indexOf('GET /api/app/food/daily-plan'),
    )
    .toBeGreaterThan(after.indexOf('GET /api/app/food/weekly-plan'));
  // Today's card still shows today's plan, never the edited day's.
  await expect(dailyCard(page).getByTestId('meal-food-items')).toHaveText(dailyFoods);
});

test('a plan not generated yet is offered for generation, and then shows', async ({
  page,
  request,
  control,
}) => {
  // Prepared before the page opens, so the first load of today's plan gets the 404. Unlike the 500
  // in the next test, this leads to an offer to generate and not to an error.
  await control.failNext('/api/app/food/daily-plan', 404, {
    success: false,
    code: 404,
    message: 'Daily plan not found',
  });
  // Slows the generation, so that the offer can be seen staying in place after the click.
  await control.latency('/api/app/food/daily-plan/regenerate', 600);
  await openPlanTab(page, request);
  const missing = page.getByTestId('daily-plan-missing');
  await expect(missing).toContainText('Today’s plan not generated yet');
  await expect(missing).toContainText('Tap below to generate your personalized plan');
  expect(await seriousA11yViolations(page)).toEqual([]);
  await shot(page, 'plan-daily-missing');
  await missing.getByRole('button', { name: 'Generate today’s plan' }).click();
  // The card stays while the plan is generated.
  await expect(missing).toBeVisible();
  await expect(dailyCard(page)).toBeVisible();
  // The offer goes away only once the plan has arrived; the two are not meant to remain side by
  // side.
  await expect(missing).toHaveCount(0);
  const [regenerate] = await logOf(request, '/api/app/food/daily-plan/regenerate');
  // `toEqual` pins the whole body: the request carries no date or other field.
  expect(JSON.parse(regenerate!.body)).toEqual({});
});

test('a failed first load offers a retry; a failed refresh keeps the cards', async ({
  page,
  request,
  control,
}) => {
  // Only the week fails. The daily card is expected as usual, which shows that the sections load
  // independently.
  await control.failNext('/api/app/food/weekly-plan', 500, {
    success: false,
    code: 500,
    message: '',
  });
  await openPlanTab(page, request);
  const error = page.getByTestId('plan-section-weekly').getByTestId('plan-error');
  await expect(error).toContainText('Failed to load today’s plan');
  await expect(error).toContainText('Please check network and retry');
  await expect(dailyCard(page)).toBeVisible();
  await shot(page, 'plan-weekly-error');
  await error.getByRole('button', { name: 'Retry' }).click();
  await expect(weeklyCard(page)).toBeVisible();

  // A food edit reloads the suggestion and the week; both fail, and both cards stay.
  const dailyFoods = page.getByTestId('daily-plan-card').getByTestId('meal-food-items');
  // Armed only after the retry has succeeded; earlier, the retry itself would have used up the
  // weekly failure.
  for (const path of ['/api/app/food/weekly-plan', '/api/app/food/meal-suggestion']) {
    await control.failNext(path, 500, { success: false, code: 500, message: '' });
  }
  await dailyFoods.getByTestId('meal-food-item').first().getByRole('button').click();
  await page.getByRole('dialog').getByTestId('replacement-candidate').first().click();
  await expect(page.getByText('Breakfast updated')).toBeVisible();
  // Three weekly requests are expected: the failed first load, the retry and the reload after the
  // edit. Reaching three means that the reload has been sent.
  await expect.poll(async () => (await logOf(request, '/api/app/food/weekly-plan')).length).toBe(3);
  // The checks below also hold before the failure is handled, so without this pause they could
  // pass too early.
  await page.waitForTimeout(300);
  await expect(weeklyCard(page)).toBeVisible();
  await expect(page.getByTestId('next-meal-card')).toBeVisible();
  await expect(page.getByTestId('plan-error')).toHaveCount(0);
});

test('the plan route builds the same page', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The session is stored directly, since `openPlanTab` would go through the main page and its
  // pager.
  await storeSession(page, request);
  await openRoute(page, '/plan');
  // Scoped to the route's section, so a plan page inside the main page's tab cannot satisfy the
  // checks.
  const route = page.locator('section[data-route="/plan"] [data-page="PlanPage"]');
  await expect(route.getByTestId('daily-plan-card')).toBeVisible();
  await expect(route.getByTestId('weekly-plan-card')).toBeAttached();
  // Short or long, the page scrolls by itself.
  expect(await route.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the first load shows a placeholder per section, then the cards, ${scheme}`, async ({
    page,
    request,
    control,
  }) => {
    // The placeholders exist only while the answers are pending, so all three delays must be set
    // before the page opens and be long enough for the checks on them.
    for (const path of ['meal-suggestion', 'daily-plan', 'weekly-plan']) {
      await control.latency(`/api/app/food/${path}`, 1500);
    }
    await setColorScheme(page, scheme);
    const tab = await openPlanTab(page, request);
    for (const id of ['next-meal-skeleton', 'daily-plan-skeleton', 'weekly-plan-skeleton']) {
      await expect(tab.getByTestId(id)).toBeVisible();
    }
    expect(await seriousA11yViolations(page)).toEqual([]);
    // Taken directly rather than through `shot`, whose 400 ms pause would use up part of the time
    // the placeholders are on screen.
    await page.screenshot({ path: `test-results/screens/plan-skeletons-${scheme}.png` });
    await expect(dailyCard(page)).toBeVisible();
    await expect(tab.getByTestId('daily-plan-skeleton')).toHaveCount(0);
  });
}
