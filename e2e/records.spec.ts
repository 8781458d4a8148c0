import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, seriousA11yViolations, setColorScheme, type Control } from './fixtures';
import { openRoute, setLocale, shot, topPage } from './analysis_pages_helpers';

// Every page here is a signed-in user's: a guest of the stand-in.
test.use({ signedIn: true });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, as toISOString would give the UTC day, which can differ around
 * midnight. getMonth counts from 0, hence the + 1.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const daysAgo = (n: number) => {
  const d = new Date();
  // The Date constructor rolls a day outside the month into its neighbour: n = 5 on 3 March asks
  // for day -2, which is 26 February in a common year. A negative n looks ahead, so daysAgo(-1) is
  // tomorrow.
  return dayKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n));
};

/** A record on a day of the stand-in's diary. */
async function logOn(
  request: APIRequestContext,
  control: Control,
  day: string,
  mealType: string,
  calories: number,
) {
  // The posted record carries no date, so the server's day has to be set before the post.
  await control.today(day);
  const res = await request.post('/api/app/food/records', {
    data: {
      mealType,
      source: 'manual',
      foods: [{ name: `${mealType} bowl`, grams: 250 }],
      totalCalories: calories,
      totalProtein: 20.5,
      totalFat: 10,
      totalCarbs: 60,
    },
  });
  expect(res.ok()).toBe(true);
  await control.today(null);
}

/**
 * Four records, 200 + 650 + 540 + 320 = 1710 kcal. The counts and totals the tests expect rest on
 * these numbers, so a change here must be followed there.
 */
async function seedThreeDays(request: APIRequestContext, control: Control) {
  await logOn(request, control, daysAgo(2), 'snack', 200);
  await logOn(request, control, daysAgo(1), 'dinner', 650);
  // Lunch goes in before breakfast, so a breakfast-first diary can't just be echoing the order of
  // posting.
  await logOn(request, control, daysAgo(0), 'lunch', 540);
  await logOn(request, control, daysAgo(0), 'breakfast', 320);
}

async function looks(page: Page, name: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await setColorScheme(page, scheme);
    await shot(page, `${name}-${scheme}`);
    // Checked once per scheme, since text contrast depends on the colours. The page is left in the
    // dark scheme.
    expect(await seriousA11yViolations(page)).toEqual([]);
  }
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

test('the diary groups days newest first, then meals; the 30-day tab asks for 30 calendar days', async ({
  page,
  request,
  control,
}) => {
  await seedThreeDays(request, control);
  // Not awaited yet: the listener must be in place before the page opens, or the request could be
  // gone before anyone looks.
  const week = page.waitForRequest((r) => r.url().includes('/app/food/records?'));
  await openRoute(page, '/records');
  const weekQuery = new URL((await week).url()).searchParams;
  // Both ends count, so seven days run from six days ago to today.
  expect([weekQuery.get('startDate'), weekQuery.get('endDate'), weekQuery.get('limit')]).toEqual([
    daysAgo(6),
    daysAgo(0),
    '100',
  ]);
  const days = page.getByTestId('record-day');
  await expect(days).toHaveCount(3);
  await expect(days.locator('h2')).toHaveText(['Today', 'Yesterday', 'Day before yesterday']);
  await expect(days.first().locator('[data-meal]')).toHaveCount(2);
  await expect(days.first().locator('[data-meal]').first()).toHaveAttribute(
    'data-meal',
    'breakfast',
  );
  await expect(page.getByText('4 entries')).toBeVisible();
  await expect(page.getByTestId('records-summary')).toContainText('1710 kcal');
  await looks(page, 'records');

  const month = page.waitForRequest((r) => r.url().includes('/app/food/records?'));
  await page.getByRole('tab', { name: 'Last 30 days' }).click();
  const monthQuery = new URL((await month).url()).searchParams;
  // 29 days back plus today makes 30.
  expect([monthQuery.get('startDate'), monthQuery.get('limit')]).toEqual([daysAgo(29), '100']);
  await expect(days).toHaveCount(3);
});

test('the diary in Japanese and Spanish', async ({ page, request, control }) => {
  await seedThreeDays(request, control);
  for (const locale of ['ja', 'es']) {
    await setLocale(page, locale);
    await openRoute(page, '/records');
    await expect(page.getByTestId('record-day')).toHaveCount(3);
    await shot(page, `records-${locale}`);
  }
});

test('an empty diary offers the analysis page', async ({ page }) => {
  await openRoute(page, '/records');
  // Nothing was seeded in this test, so the guest's diary has no records.
  await expect(page.getByTestId('records-empty')).toBeVisible();
  await looks(page, 'records-empty');
  await page.getByRole('button', { name: 'Start recording' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/analyze');
});

test('the history page: the last seven days, a picked range within its bounds, the bar and the tiles', async ({
  page,
  request,
  control,
}) => {
  await seedThreeDays(request, control);
  const first = page.waitForRequest((r) => r.url().includes('/app/food/records?'));
  await openRoute(page, '/records/history');
  const query = new URL((await first).url()).searchParams;
  expect([query.get('startDate'), query.get('endDate'), query.get('limit')]).toEqual([
    daysAgo(6),
    daysAgo(0),
    '30',
  ]);
  await expect(page.getByTestId('range-banner')).toContainText('(7 days)');
  await expect(page.getByTestId('history-summary')).toContainText('4 times');
  await expect(page.getByTestId('history-tile')).toHaveCount(4);
  await looks(page, 'records-history');

  // Cancel changes nothing.
  await page.getByTestId('range-banner').click();
  const picker = page.getByTestId('date-range-picker');
  await expect(picker).toBeVisible();
  // Tomorrow: the range can't reach past today.
  await expect(picker.locator(`[data-day="${daysAgo(-1)}"] button`)).toBeDisabled();
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('range-banner')).toContainText('(7 days)');

  // Yesterday to today.
  await page.getByRole('button', { name: 'Select date range' }).first().click();
  await shot(page, 'records-history-picker');
  await picker.locator(`[data-day="${daysAgo(1)}"] button`).click();
  await picker.locator(`[data-day="${daysAgo(0)}"] button`).click();
  // Set up after the two day taps, so it catches the request that Confirm sends.
  const picked = page.waitForRequest((r) => r.url().includes('/app/food/records?'));
  await picker.getByRole('button', { name: 'Confirm' }).click();
  const range = new URL((await picked).url()).searchParams;
  expect([range.get('startDate'), range.get('endDate')]).toEqual([daysAgo(1), daysAgo(0)]);
  await expect(page.getByTestId('range-banner')).toContainText('(2 days)');
  // Dinner, lunch and breakfast remain; the snack of two days ago falls outside the range.
  await expect(page.getByTestId('history-tile')).toHaveCount(3);
});
