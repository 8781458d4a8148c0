import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { expectNoSeriousViolations, setLocale, shot } from './analysis_pages_helpers';
import { expect, setColorScheme, test } from './fixtures';

// Every page here is a signed-in user's: a guest of the stand-in.
test.use({ signedIn: true });

/**
 * One request as the server's log returns it. The body is still raw text, so the tests parse it
 * before looking at fields.
 */
type Logged = { method: string; path: string; query: Record<string, string>; body: string };

async function logOf(request: APIRequestContext, path: string): Promise<Logged[]> {
  const res = await request.get(`/__control/log?path=${path}`);
  return (await res.json()) as Logged[];
}

async function openCard(page: Page) {
  // The phone size is set before the load, so the card is laid out at that width from the start.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/__test/next-meal');
  const card = page.getByTestId('next-meal-card');
  await expect(card).toBeVisible();
  return card;
}

test('logging the suggested meal puts it in today’s records, once', async ({ page, request }) => {
  const card = await openCard(page);
  // The name is the second span of the first row and is read before logging. Its text can run over
  // several lines, and only the first is looked for in the record.
  const firstFood = await card
    .getByTestId('meal-food-item')
    .first()
    .locator('span')
    .nth(1)
    .innerText();
  await card.getByRole('button', { name: 'Log this meal' }).click();
  await expect(card.getByTestId('meal-logged')).toHaveText('Logged to today’s intake');
  await expect(page.getByTestId('today-record')).toHaveCount(1);
  await expect(page.getByTestId('today-record').first()).toContainText(firstFood.split('\n')[0]!);
  // Liking and logging again are off once logged.
  await expect(card.getByRole('button', { name: 'Like' })).toBeDisabled();
  const writes = await logOf(request, '/api/app/food/records');
  // Reads of today's records go to the same path, so the log is narrowed to POST before counting.
  // Exactly one write is allowed.
  expect(writes.filter((r) => r.method === 'POST')).toHaveLength(1);
  const record = JSON.parse(writes.find((r) => r.method === 'POST')!.body) as Record<
    string,
    unknown
  >;
  expect(record.source).toBe('recommend');
  // Nothing on the page shows that the feedback has been sent, so the log is polled until it turns
  // up.
  await expect
    .poll(async () => (await logOf(request, '/api/app/food/recommendation-feedback')).length)
    .toBeGreaterThan(0);
  const refreshes = await logOf(request, '/api/app/food/meal-suggestion');
  // After logging, the card must have asked for a new suggestion at least once, with both the
  // refresh flag and the _t parameter in the query.
  expect(refreshes.some((r) => r.query.refresh === '1' && r.query._t !== undefined)).toBe(true);
});

test('a failed log keeps the card usable, and the next try logs', async ({ page, control }) => {
  const card = await openCard(page);
  // Today's records are read from the same path first.
  await expect(page.getByTestId('today-records')).toBeAttached();
  // Queued only after the records have been read, because the failure applies to the next request
  // on that path and the read would use it up.
  await control.failNext('/api/app/food/records', 500, { success: false, code: 500, message: '' });
  const log = card.getByRole('button', { name: 'Log this meal' });
  await log.click();
  await expect(page.getByText(/500/).first()).toBeVisible();
  await expect(log).toBeEnabled();
  await expect(card.getByTestId('meal-logged')).toHaveCount(0);
  await log.click();
  await expect(card.getByTestId('meal-logged')).toBeVisible();
  // Two presses, one of them failed, must leave one record and not two.
  await expect(page.getByTestId('today-record')).toHaveCount(1);
});

test('swapping with a reason sends the sentence and shows a new suggestion', async ({
  page,
  request,
  control,
}) => {
  const card = await openCard(page);
  await card.getByRole('button', { name: 'Eating out' }).click();
  // Limited to the keyed cross-fade content, so that the text compared before and after the swap
  // comes from the same place in the card.
  const foods = card.locator('[data-cross-fade-key] [data-testid="meal-food-items"]');
  const before = await foods.innerText();
  await card.getByRole('button', { name: 'Don’t want' }).click();
  // The answer is held back for 700 ms, since an immediate one could take the veil away before the
  // test sees it.
  await control.latency('/api/app/food/meal-suggestion/adjust', 700);
  await card.getByRole('button', { name: 'No ingredients on hand' }).click();
  // The busy veil covers the card while the swap runs.
  await expect(page.getByRole('status').filter({ hasText: 'Swapping…' })).toBeVisible();
  await expect(page.getByText('Swapped to a new suggestion')).toBeVisible();
  await expect(foods).not.toHaveText(before);
  // The chosen scenario stays chosen on the new suggestion.
  await expect(card.getByRole('button', { name: 'Eating out' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(card.getByTestId('dislike-reasons')).toHaveCount(0);
  const [adjust] = await logOf(request, '/api/app/food/meal-suggestion/adjust');
  // The body must carry the reason as a full sentence and the scenario chosen earlier. Other
  // fields may be present, as toMatchObject compares only those named.
  expect(JSON.parse(adjust!.body)).toMatchObject({
    reason: 'User doesn’t want: No ingredients on hand',
    scenario: 'eatOut',
  });
});

test('replacing a food through the sheet edits today’s plan', async ({ page, request }) => {
  const card = await openCard(page);
  const row = card.getByTestId('meal-food-item').first();
  await row.getByRole('button').click();
  const sheet = page.getByRole('dialog', { name: 'Alternatives' });
  await expect(sheet).toBeVisible();
  const candidate = sheet.getByTestId('replacement-candidate').first();
  await expect(candidate).toContainText('Match ');
  await expect(sheet.getByRole('button', { name: 'Delete' })).toBeVisible();
  // Read before the click, because the sheet and its candidates are gone afterwards.
  const name = (await candidate.locator('span span').first().innerText()).trim();
  await candidate.click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText(/ updated$/)).toBeVisible();
  await expect(card.getByTestId('meal-food-item').first()).toContainText(name);
  const [patch] = await logOf(request, '/api/app/food/daily-plan/item');
  expect(JSON.parse(patch!.body)).toMatchObject({ action: 'replace' });
  // The request must name no date; the edit is to apply to today's plan without one.
  expect(JSON.parse(patch!.body).date).toBeUndefined();
});

const looks = [
  { name: 'light', scheme: 'light', locale: null },
  { name: 'dark', scheme: 'dark', locale: null },
  { name: 'ja', scheme: 'light', locale: 'ja' },
] as const;

for (const look of looks) {
  test(`the card at phone size, ${look.name}`, async ({ page }) => {
    // Theme and locale are set before openCard loads the page, so the first drawing already uses
    // them.
    await setColorScheme(page, look.scheme);
    if (look.locale) await setLocale(page, look.locale);
    const card = await openCard(page);
    await card.locator('button[aria-pressed]').first().isVisible();
    // Open the reason panel so that every part of the card is drawn.
    await card
      .locator('button')
      .filter({ has: page.locator('svg') })
      .last()
      .click();
    // Confirms that the last icon button was the one that opens the reasons, before anything is
    // measured.
    await expect(card.getByTestId('dislike-reasons')).toBeVisible();
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    // The page must not be wider than the window, so there is nothing to scroll sideways.
    expect(overflow).toBe(0);
    await expectNoSeriousViolations(page);
    // The card's own texts, the nutrient tones included, pass AA contrast in both themes.
    const contrast = await new AxeBuilder({ page })
      .include('[data-testid="next-meal-card"]')
      .withRules(['color-contrast'])
      .analyze();
    expect(contrast.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
    await page.screenshot({
      path: `test-results/screens/next-meal-${look.name}.png`,
      fullPage: true,
      animations: 'disabled',
    });
    await card.getByTestId('meal-food-item').first().getByRole('button').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByTestId('replacement-candidate').first()).toBeVisible();
    // The sheet is a dialog outside the area checked before, so its contrast gets a run of its own
    // once the candidates are drawn.
    const sheetContrast = await new AxeBuilder({ page })
      .include('[role="dialog"]')
      .withRules(['color-contrast'])
      .analyze();
    expect(sheetContrast.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual(
      [],
    );
    await shot(page, `next-meal-sheet-${look.name}`);
  });
}

test('the sheet is capped on a wide window, and a dismissal changes nothing', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/__test/next-meal');
  const card = page.getByTestId('next-meal-card');
  await card.getByTestId('meal-food-item').first().getByRole('button').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByTestId('replacement-candidate').first()).toBeVisible();
  const width = await sheet.evaluate((el) => el.getBoundingClientRect().width);
  // The window is 1280 wide, so a sheet that simply filled it would fail this limit.
  expect(width).toBeLessThanOrEqual(860);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // Both logs must be empty: opening the sheet and leaving it with Escape may read data, but must
  // send neither a plan edit nor a swap.
  expect(await logOf(request, '/api/app/food/daily-plan/item')).toEqual([]);
  expect(await logOf(request, '/api/app/food/meal-suggestion/adjust')).toEqual([]);
});
