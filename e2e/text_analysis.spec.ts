/*
 * Walks the text analysis page from typed description to saved record, including cancelling,
 * adjusting foods and failures. The control fixture sets how long the analysis reply takes and
 * which saves fail, and these settings must be in place before the click that triggers the
 * request. Results open in a dialog over the page, so the tests tell states apart by which dialog
 * is present and whether the description is still in its field. A successful save ends on the main
 * page.
 */
import { test, expect, setColorScheme } from './fixtures';
import {
  expectNoSeriousViolations,
  openRoute,
  setLocale,
  shot,
  topPage,
} from './analysis_pages_helpers';

// Every page here is a signed-in user's: a guest of the stand-in.
test.use({ signedIn: true });

/**
 * Japanese is taken in light alone; a null locale leaves the language as it is.
 */
const looks = [
  { name: 'light', scheme: 'light', locale: null },
  { name: 'dark', scheme: 'dark', locale: null },
  { name: 'ja', scheme: 'light', locale: 'ja' },
] as const;

for (const look of looks) {
  // One test is made per look, and the name in the title keeps the titles unique, which Playwright
  // requires.
  test(`the text analysis input at phone size, ${look.name}`, async ({ page, consoleEntries }) => {
    await setColorScheme(page, look.scheme);
    if (look.locale) await setLocale(page, look.locale);
    await page.goto('/__test/open?route=/analyze');
    await expect(page.getByTestId('analyze-tips')).toBeVisible();
    await shot(page, `analyze-input-${look.name}`);
    // Measures sideways scrolling: content 402 px wide in a 390 px view would give 12, and a
    // fitting page gives 0.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBe(0);
    if (look.locale === null) await expectNoSeriousViolations(page);
    expect(consoleEntries.filter((e) => e.type === 'pageerror')).toEqual([]);
  });
}

test('type, watch the stages, adjust the foods, save and land on the main page', async ({
  page,
  control,
}) => {
  // Installed before the page loads, so the timers the page creates run on the clock that the test
  // can push forward.
  await page.clock.install();
  await page.goto('/__test/open?route=/analyze');
  const field = page.getByLabel('Enter description');
  const tips = page.getByTestId('analyze-tips');
  const start = page.getByRole('button', { name: 'Start AI analysis' });
  await expect(start).toBeDisabled();
  // Blank characters do not count as a description, so the button must stay disabled.
  await field.fill('   ');
  await expect(start).toBeDisabled();

  await field.fill('rice');
  await expect(tips).toContainText('Add quantity');
  await expect(tips).toContainText('Add cooking method');
  await field.fill('蛋炒饭');
  // The dish name alone satisfies the cooking method tip, while the quantity tip needs the button
  // pressed next.
  await expect(tips).toContainText('✓ Cooking method included');
  await page.getByRole('button', { name: /Estimate with typical portions/ }).click();
  await expect(tips).toContainText('✓ Quantity included');
  // Still the 3 characters typed: the portion estimate is not written into the field. It travels
  // apart, in the request's hints, as checked below.
  await expect(page.getByTestId('analyze-counter')).toHaveText('3/500');

  // The reply waits, so the stages can be walked on the page's clock.
  await control.analysis({ delayMs: 2500 });
  // Set up before the click, because a request sent earlier would be missed.
  const request = page.waitForRequest('**/app/food/analyze-text');
  await start.click();
  const body = (await request).postDataJSON() as Record<string, unknown>;
  expect(body.text).toBe('蛋炒饭');
  expect(body.hints).toEqual(['每种食物请按常见份量估算']);
  const stages = page.getByTestId('analyze-stage');
  await expect(stages.nth(0)).toHaveAttribute('data-status', 'active');
  // Moves the page's clock alone, not the server's delay. After 3 seconds the first stage is done,
  // the second is active and the counter reads 3s.
  await page.clock.runFor(3000);
  await expect(stages.nth(0)).toHaveAttribute('data-status', 'done');
  await expect(stages.nth(1)).toHaveAttribute('data-status', 'active');
  await expect(page.getByTestId('analyze-elapsed')).toHaveText('Elapsed 3s');
  for (const scheme of ['light', 'dark'] as const) {
    await setColorScheme(page, scheme);
    await shot(page, `analyze-progress-${scheme}`);
  }
  // 3 + 6 makes 9 seconds on the page's clock, enough for the second stage to finish and the third
  // to begin.
  await page.clock.runFor(6000);
  await expect(stages.nth(1)).toHaveAttribute('data-status', 'done');
  await expect(stages.nth(2)).toHaveAttribute('data-status', 'active');
  // Takes the delay off again, so that requests sent after this are not set to wait.
  await control.analysis({ delayMs: 0 });

  const sheet = page.getByRole('dialog');
  // The longer timeout leaves room for the held reply, which arrives in real time.
  await expect(sheet.getByRole('button', { name: 'Adjust foods' })).toBeVisible({
    timeout: 10_000,
  });
  // The loop above ended on dark, so light has to be set again for this picture.
  await setColorScheme(page, 'light');
  await shot(page, 'analyze-sheet-light');
  await sheet.getByRole('button', { name: 'Adjust foods' }).click();

  // The name tells this dialog from the verdict sheet, which was matched by role alone.
  const refine = page.getByRole('dialog', { name: 'Adjust foods' });
  await expect(refine.getByTestId('food-edit-row').first()).toBeVisible();
  await refine.getByTestId('food-edit-row').first().getByLabel('Grams').fill('250');
  await shot(page, 'analyze-refine-light');
  // The star stands for the analysis id, which the test does not know.
  const refined = page.waitForRequest('**/app/food/analysis/*/refine');
  await refine.getByRole('button', { name: 'Save' }).click();
  const refineBody = (await refined).postDataJSON() as {
    foods: { estimatedWeightGrams: number }[];
  };
  // toBe is strict, so the typed text has to be sent as the number 250 and not as a string.
  expect(refineBody.foods[0]!.estimatedWeightGrams).toBe(250);

  // The refined verdict opens the sheet again; the description now lists the foods.
  const again = page.getByRole('dialog');
  await expect(again.getByRole('button', { name: 'Save to log' })).toBeVisible();
  await again.getByRole('button', { name: 'Save to log' }).click();
  await expect(page.getByText('Record saved!').first()).toBeVisible();
  // Looked for after the success notice, when a failure notice for the same save would have had
  // its chance to show.
  await expect(page.getByText(/Save failed/)).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/main');
});

test('a cancelled start opens nothing when its reply comes; a new start does', async ({
  page,
  control,
}) => {
  await page.goto('/__test/open?route=/analyze');
  await page.getByLabel('Enter description').fill('2 eggs and toast');
  await control.analysis({ delayMs: 1500 });
  // Started before the click and awaited after the cancel, so the check below happens once the
  // late reply has really come.
  const first = page.waitForResponse('**/app/food/analyze-text');
  await page.getByRole('button', { name: 'Start AI analysis' }).click();
  // Pressed while the 1500 ms delay is still running; a reply that had already arrived would leave
  // nothing to cancel.
  await page.getByRole('button', { name: 'Cancel analysis' }).click();
  await expect(page.getByLabel('Enter description')).toHaveValue('2 eggs and toast');
  await first;
  // Gives a sheet wrongly opened by the late reply time to appear, since a count of 0 would pass
  // at once.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await control.analysis({ delayMs: 0 });
  await page.getByRole('button', { name: 'Start AI analysis' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Save to log' })).toBeVisible();
  // Exactly one dialog: the new start opened its own, and the cancelled one added none.
  await expect(page.getByRole('dialog')).toHaveCount(1);
});

test('a draft argument fills the description', async ({ page }) => {
  // The draft arrives as a route argument and counts like typed text, so the start button is
  // enabled without any input.
  await openRoute(page, '/analyze', { tab: 'text', draft: 'Banana 120g, Yogurt 150g' });
  await expect(page.getByLabel('Enter description')).toHaveValue('Banana 120g, Yogurt 150g');
  await expect(page.getByRole('button', { name: 'Start AI analysis' })).toBeEnabled();
});

test('a verdict without an id can be neither saved nor adjusted', async ({ page }) => {
  // Lets the real server answer and removes just the id, so the rest of the verdict stays
  // realistic. The handler stays in place for the whole test, so the second analysis lacks the id
  // too.
  await page.route('**/api/app/food/analyze-text', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    delete body.data.analysisId;
    await route.fulfill({ response: reply, json: body });
  });
  await page.goto('/__test/open?route=/analyze');
  // A ready-made example whose button text becomes the description, as the next check shows.
  await page.getByRole('button', { name: 'Steak + mashed potatoes' }).click();
  await expect(page.getByLabel('Enter description')).toHaveValue('Steak + mashed potatoes');
  await page.getByRole('button', { name: 'Start AI analysis' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Save to log' })).toBeVisible();
  // The link to the details is left out without an id, whereas Save to log stays visible and
  // answers with a message when pressed.
  await expect(sheet.getByRole('button', { name: 'View detailed analysis' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Save to log' }).click();
  await expect(page.getByText('Cannot save: missing analysis ID')).toBeVisible();
  await expect(page.getByLabel('Enter description')).toHaveValue('Steak + mashed potatoes');
  // The refused save closes the sheet but keeps the text, so the user can start again from it.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Dismissed or left, the input stays; a new start sends a new request.
  const again = page.waitForRequest('**/api/app/food/analyze-text');
  // The description has not changed, yet a new request must go out; reusing the earlier verdict
  // would leave the wait above to time out.
  await page.getByRole('button', { name: 'Start AI analysis' }).click();
  await again;
  await page.getByRole('dialog').getByRole('button', { name: 'Adjust foods' }).click();
  // The notice from the refused save may still be on screen, so the first match is taken to avoid
  // an ambiguous locator.
  await expect(page.getByText('Cannot save: missing analysis ID').first()).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Adjust foods' })).toHaveCount(0);
});

test('only a failed save call reads as a failed save', async ({ page, control }) => {
  await page.goto('/__test/open?route=/analyze');
  await page.getByLabel('Enter description').fill('Salmon 150g, rice 1 bowl');
  // One save is set to fail, so the first press below is refused and the second, later in the
  // test, goes through.
  await control.analysis({ saveFailures: 1 });
  await page.getByRole('button', { name: 'Start AI analysis' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Save to log' }).click();
  // The server's own message, never the exception's printed form.
  await expect(page.getByText('Save failed: Save failed')).toBeVisible();
  // An exception's class name in the notice would mean that the error object was printed instead
  // of its message.
  await expect(page.getByText(/ApiException/)).toHaveCount(0);
  await expect(page.getByText('Record saved!')).toHaveCount(0);
  // A failed save keeps the description, which is what the second attempt below starts from.
  await expect(page.getByLabel('Enter description')).toHaveValue('Salmon 150g, rice 1 bowl');

  // Saved, and a day-status read failing behind it changes nothing of that.
  await control.failNext(
    '/api/app/food/daily-status*',
    500,
    { success: false, code: 500 },
    { count: 5 },
  );
  // The day-status failures are already queued for up to five reads, so they are waiting when this
  // save succeeds.
  await page.getByRole('button', { name: 'Start AI analysis' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Save to log' }).click();
  await expect(page.getByText('Record saved!').first()).toBeVisible();
  // Anchored at the start, it catches a failure notice whatever text follows the prefix.
  await expect(page.getByText(/^Save failed/)).toHaveCount(0);
  // Reaching the main page shows that the failed status read did not hold up the step after
  // saving.
  await expect(topPage(page)).toHaveAttribute('data-route', '/main');
});
