/*
 * Drives the score page and the challenges page in a phone-sized browser against a test server
 * whose data and failures the tests arrange. Meals go in through the API before a page opens or
 * refreshes, so the numbers on screen follow from known calories. Failures are queued through the
 * control fixture ahead of the request they should hit, and the tests then check both the error
 * view and the way back. Screenshots and accessibility checks are taken at the settled states, in
 * light and dark.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, seriousA11yViolations, setColorScheme } from './fixtures';
import { openRoute, setLocale, shot } from './analysis_pages_helpers';

// Every page here is a signed-in user's: a guest of the stand-in.
test.use({ signedIn: true });

/**
 * Posts straight to the records endpoint instead of using the app's form. An open page does not
 * learn of the meal from this call, so log before opening the route or refresh afterwards.
 */
async function logMeal(request: APIRequestContext, baseURL: string, calories: number) {
  // Calories are the one varying figure; protein, fat and carbs are fixed, so two calls add up to
  // 80, 40 and 300 whatever calories were passed.
  const res = await request.post(`${baseURL}/api/app/food/records`, {
    data: {
      mealType: 'lunch',
      source: 'manual',
      foods: [{ name: 'Rice bowl', grams: 300 }],
      totalCalories: calories,
      totalProtein: 40,
      totalFat: 20,
      totalCarbs: 150,
    },
  });
  // Stops here on a refused meal, which would otherwise surface later as a puzzling wrong score.
  expect(res.ok()).toBe(true);
}

/**
 * Call it once the wanted content is on screen, since it waits for nothing specific itself. Dark
 * comes last and light is not set back, so the steps after a call carry on in dark.
 */
async function screens(page: Page, name: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await setColorScheme(page, scheme);
    await shot(page, `${name}-${scheme}`);
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // violations themselves.
    expect(await seriousA11yViolations(page)).toEqual([]);
  }
}

test('an empty day scores 0 in the danger band with only the hero and the intake card', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openRoute(page, '/scoring');
  await expect(page.getByTestId('score-total')).toHaveText('0');
  await expect(page.getByText("Today's Score")).toBeVisible();
  await expect(page.getByText('Keep your meals balanced')).toBeVisible();
  await expect(page.getByTestId('intake-calorie')).toContainText('0 / 2000 kcal');
  // A count of 0 also holds on a page that has not rendered yet, so the score and intake checks
  // above must come first.
  await expect(page.getByRole('heading', { name: 'Dimension Scores' })).toHaveCount(0);
  await screens(page, 'scoring-empty');
});

test('a logged meal fills every section; a failed refresh shows the error view and Retry recovers', async ({
  page,
  request,
  baseURL,
  control,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await logMeal(request, baseURL!, 1500);
  await openRoute(page, '/scoring');
  // The meal is 1500 kcal and the goal on the empty page reads 2000 kcal; 1500 / 2000 is 75
  // percent, the total expected here.
  await expect(page.getByTestId('score-total')).toHaveText('75');
  for (const title of [
    'Intake vs Goal',
    'Dimension Scores',
    'Macro Compliance',
    'Behavior Bonus',
    'Strengths & Weaknesses',
    'Feedback Details',
  ]) {
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  }
  const dims = page.getByTestId('dimension-row');
  // Pins the order of the rows as well as their text: calories lead the list.
  await expect(dims.first()).toContainText('Calorie Control');
  await expect(page.getByText('86%')).toBeVisible();
  await screens(page, 'scoring-full');

  // A second meal changes the score once the page refreshes.
  await logMeal(request, baseURL!, 500);
  await page.getByRole('button', { name: 'Refresh score' }).click();
  // 1500 + 500 reaches the 2000 kcal goal. The change from 75 to 100 also proves that the button
  // fetched again.
  await expect(page.getByTestId('score-total')).toHaveText('100');

  // Must be queued before the click, or the refresh could get a normal reply. The message is
  // checked word for word in the alert below.
  await control.failNext('/api/app/food/nutrition-score', 500, {
    success: false,
    code: 500,
    message: 'Score service unavailable',
    data: null,
  });
  await page.getByRole('button', { name: 'Refresh score' }).click();
  await expect(page.getByRole('alert')).toHaveText('Failed to load: Score service unavailable');
  // The error view replaces the score; an old 100 left standing next to the alert would fail here.
  await expect(page.getByTestId('score-total')).toHaveCount(0);
  await screens(page, 'scoring-error');
  await page.getByRole('button', { name: 'Retry' }).click();
  // No meal was logged in between, so the recovered total has to equal the one before the failure.
  await expect(page.getByTestId('score-total')).toHaveText('100');
});

test('the score page in Japanese', async ({ page, request, baseURL }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The language is set before the route opens, so the page's first render is already in Japanese.
  // The score is then found by test id, which translation does not touch.
  await setLocale(page, 'ja');
  await logMeal(request, baseURL!, 1500);
  await openRoute(page, '/scoring');
  await expect(page.getByTestId('score-total')).toHaveText('75');
  await shot(page, 'scoring-ja');
});

test('joining a challenge moves it to "In progress" and unlocks a badge', async ({
  page,
  request,
  baseURL,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // This one meal gives the 1 day streak below and also the first completed day, 1 / 7, that the
  // challenge shows right after joining.
  await logMeal(request, baseURL!, 1500);
  await openRoute(page, '/profile/challenges');
  const streak = page.getByTestId('streak-card');
  await expect(streak).toContainText('1 day');
  await expect(streak).toContainText('You are on track today. Keep it going.');
  await expect(page.getByTestId('active-section')).toContainText('No active challenges yet');
  // A locator is looked up again at each use, so the same variable gives 3 cards now and 2 after
  // the join.
  const available = page.getByTestId('available-challenge');
  await expect(available).toHaveCount(3);
  await expect(available.first()).toContainText('Target days: 7  ·  Meals Per Day: Min Count 1');
  await screens(page, 'challenges-before');

  // The wait starts before the click because a request sent earlier would be missed. The id in the
  // pattern also pins which challenge the first card joins.
  const join = page.waitForRequest('**/api/app/challenges/log-7/join');
  await available.first().getByRole('button', { name: 'Join challenge' }).click();
  await join;
  await expect(page.getByText('Challenge joined')).toBeVisible();
  const active = page.getByTestId('active-challenge');
  await expect(active).toHaveCount(1);
  await expect(active).toContainText('Completed 1 / 7 days');
  // 3 - 1 = 2: together with the single active card this shows the challenge moved and was not
  // merely copied.
  await expect(available).toHaveCount(2);
  await expect(page.getByTestId('achievement').filter({ hasText: 'Challenger' })).toHaveAttribute(
    'data-unlocked',
    'true',
  );
  await screens(page, 'challenges-joined');
});

test('a failed join keeps the lists; a failing section retries on its own', async ({
  page,
  control,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Queued before the route opens, since the achievements are read while the page loads.
  await control.failNext('/api/app/achievements', 500, {
    success: false,
    code: 500,
    message: '',
    data: null,
  });
  await openRoute(page, '/profile/challenges');
  const achievements = page.getByTestId('achievements-section');
  await expect(achievements.getByRole('alert')).toHaveText(
    'Failed to load. Please try again later.',
  );
  // The failure stays inside its own section: the challenge cards load normally beside the alert.
  await expect(page.getByTestId('available-challenge')).toHaveCount(3);

  // Queued after the three cards are visible, so it is left for the join and not spent on the
  // page's first load.
  await control.failNext('/api/app/challenges/*', 500, {
    success: false,
    code: 500,
    message: 'Join is closed',
    data: null,
  });
  await page.getByTestId('available-challenge').first().getByRole('button').click();
  // The client's own notice for a 500 and the page's, both with the server's words.
  await expect(page.getByText('Join is closed').first()).toBeVisible();
  // Checked after the notice has appeared, so the reply has been handled: still 3 available and 0
  // active, with no half-made move.
  await expect(page.getByTestId('available-challenge')).toHaveCount(3);
  await expect(page.getByTestId('active-challenge')).toHaveCount(0);

  // Scoped to the section, so this Retry reloads the achievements that failed at the start.
  await achievements.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('achievement')).toHaveCount(4);
});

test('the challenges page in Japanese', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await setLocale(page, 'ja');
  await openRoute(page, '/profile/challenges');
  await expect(page.getByTestId('available-challenge')).toHaveCount(3);
  await shot(page, 'challenges-ja');
});
