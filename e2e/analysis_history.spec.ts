/*
 * Checks the analysis history list: its cards, filters, empty and error states, and
 * pull-to-refresh. Some tests use the seeded three entries, while others intercept the history
 * request to supply their own reply or a broken connection. Interception has to be in place before
 * the page is opened, because opening it triggers the first load. Most checks wait on the number
 * of cards or a text first and look at the recorded requests or take screenshots after that.
 */
import type { Page } from '@playwright/test';
import { test, expect, setColorScheme } from './fixtures';
import { expectNoSeriousViolations, setLocale, shot, topPage } from './analysis_pages_helpers';

// Every page here is a signed-in user's: a guest of the stand-in.
test.use({ signedIn: true });

/**
 * The trailing star takes in the query string, so requests with a filter or page size match as
 * well.
 */
const historyPath = '**/api/app/food/analysis/history*';
const cards = (page: Page) => page.getByTestId('history-card');

/** A history reply of our own, for the cases the stand-in's seed does not hold. */
async function replyWith(page: Page, items: unknown[], total = items.length) {
  // Answers each matching request alike, whatever its filter or page. total is separate from the
  // items, so a reply can claim more entries than it carries.
  await page.route(historyPath, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        success: true,
        code: 0,
        data: { items, total, page: 1, pageSize: 20 },
      }),
    }),
  );
}

/**
 * Drags down 220 px from a point 40 px inside the area's top. The 12 steps send intermediate
 * moves, so the page sees a drag and not a single jump, and releasing the button ends the pull.
 */
async function pull(page: Page) {
  const area = page.getByTestId('pull-to-refresh');
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

// Registers one test per look while the file loads. A null locale leaves the default language, and
// the accessibility check runs for those looks only.
for (const look of [
  { name: 'light', scheme: 'light', locale: null },
  { name: 'dark', scheme: 'dark', locale: null },
  { name: 'ja', scheme: 'light', locale: 'ja' },
] as const) {
  test(`history cards at phone size, ${look.name}`, async ({ page }) => {
    await setColorScheme(page, look.scheme);
    if (look.locale) await setLocale(page, look.locale);
    await page.goto('/__test/open?route=/analysis-history');
    await expect(cards(page)).toHaveCount(3);
    await shot(page, `history-list-${look.name}`);
    if (look.locale === null) await expectNoSeriousViolations(page);
  });
}

test('the filters ask for their input type and a card opens its detail', async ({ page }) => {
  const requests: URL[] = [];
  // Attached before the page opens, so the first, unfiltered request is recorded too.
  page.on('request', (r) => {
    if (r.url().includes('/analysis/history')) requests.push(new URL(r.url()));
  });
  await page.goto('/__test/open?route=/analysis-history');
  await expect(cards(page)).toHaveCount(3);
  await expect(page.getByText('3 entries')).toBeVisible();
  expect(requests.at(-1)!.searchParams.has('inputType')).toBe(false);
  expect(requests.at(-1)!.searchParams.get('pageSize')).toBe('20');

  await page.getByRole('tab', { name: 'Image' }).click();
  // The count differs at each step, 3 then 2 then 1, so this wait cannot pass on the previous list
  // and the last recorded request is the filter's own.
  await expect(cards(page)).toHaveCount(2);
  expect(requests.at(-1)!.searchParams.get('inputType')).toBe('image');
  await page.getByRole('tab', { name: 'Text' }).click();
  await expect(cards(page)).toHaveCount(1);
  expect(requests.at(-1)!.searchParams.get('inputType')).toBe('text');

  await cards(page).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/analysis-detail');
  await expect(page.getByRole('button', { name: 'Save to log' })).toBeVisible();
});

test('cards show the verdict badge, meta line, energy and footer notes', async ({ page }) => {
  // The first card exercises formatting and the second the fallbacks. 512.5 kcal rounds to 513,
  // scores of 0.55 and 0.3 read as 55 and 30, a null createdAt reads as "Just now", and the
  // verdict is recognised despite the spaces around it.
  await replyWith(
    page,
    [
      {
        analysisId: 'a1',
        mealType: 'lunch',
        status: 'processing',
        confidenceScore: 0.55,
        qualityScore: 0.3,
        persistStatus: 'saved',
        createdAt: null,
        summary: {
          foodNames: ['Rice', 'Egg', 'Soup', 'Tea'],
          totalCalories: 512.5,
          recommendation: ' caution ',
        },
      },
      {
        analysisId: 'a2',
        mealType: 'Lunch',
        status: 'failed',
        summary: { foodNames: [], totalCalories: 0 },
      },
    ],
    37,
  );
  await page.goto('/__test/open?route=/analysis-history');
  const [first, second] = [cards(page).nth(0), cards(page).nth(1)];
  await expect(first).toContainText('Rice · Egg · Soup');
  await expect(first).toContainText('Moderate');
  await expect(first).toContainText('Just now · Lunch');
  await expect(first).toContainText('Processing');
  await expect(first).toContainText('513 kcal');
  await expect(first).toContainText('Confidence 55 · Quality 30 · Recorded');
  // With no food names and no recommendation, the card falls back to fixed texts and does not stay
  // blank.
  await expect(second).toContainText('Unnamed analysis');
  await expect(second).toContainText('Analyzed');
  await expect(second).toContainText('Analysis result');
  await expect(second).toContainText('Failed');
  // 37 comes from the reply's total, not from the two cards shown.
  await expect(page.getByText('37 entries')).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    await setColorScheme(page, scheme);
    await shot(page, `history-notes-${scheme}`);
  }
});

test('the empty state', async ({ page }) => {
  await replyWith(page, []);
  await page.goto('/__test/open?route=/analysis-history');
  await expect(page.getByText('No analysis history')).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    await setColorScheme(page, scheme);
    await shot(page, `history-empty-${scheme}`);
  }
});

test('a network failure and another failure read differently; retry loads', async ({
  page,
  control,
}) => {
  // The request is cut off with no reply at all, which is what sets this case apart from the
  // server's error further down.
  await page.route(historyPath, (route) => route.abort('connectionrefused'));
  await page.goto('/__test/open?route=/analysis-history');
  await expect(
    page.getByRole('heading', { name: 'Network error, please check your connection' }),
  ).toBeVisible();
  await expect(page.getByText(/temporarily unavailable/)).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    await setColorScheme(page, scheme);
    await shot(page, `history-network-${scheme}`);
  }
  // The interception has to go first, or Retry would never reach the server and its queued
  // failure.
  await page.unroute(historyPath);

  // One failure is queued: the first Retry uses it up and shows the server's message, and the
  // second loads the three cards.
  await control.analysis({ historyFailures: 1 });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Failed to load history')).toBeVisible();
  await expect(page.getByText('Failed to load: History is unavailable')).toBeVisible();
  await setColorScheme(page, 'light');
  await shot(page, 'history-failed-light');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(cards(page)).toHaveCount(3);
});

test('pull-to-refresh loads the list again', async ({ page, request }) => {
  await page.goto('/__test/open?route=/analysis-history');
  await expect(cards(page)).toHaveCount(3);
  // A new analysis elsewhere does not reach an open list until it is pulled.
  await request.post('/api/app/food/analyze-text', {
    data: { text: '2 eggs', mealType: 'breakfast', locale: 'en-US' },
  });
  // The count is already 3, so without this pause the next check would pass before an unwanted
  // update had any chance to appear.
  await page.waitForTimeout(300);
  await expect(cards(page)).toHaveCount(3);
  await pull(page);
  // The three seeded entries plus the one posted above.
  await expect(cards(page)).toHaveCount(4);
  await expect(page.getByText('4 entries')).toBeVisible();
});
