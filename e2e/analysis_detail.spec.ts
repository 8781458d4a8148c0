/*
 * Opens the analysis detail page with chosen route arguments and checks loading, retrying, saving,
 * sharing and the read-only example. Failures are queued through the control fixture, and request
 * listeners and browser overrides are installed, before the page opens, since its first request
 * may go out at once. The tests then act through visible roles and test ids, and read back what
 * the page sent or showed. Several also take screenshots in both colour schemes, with the state
 * under test already on screen.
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

const detail = (id: string) => ({ analysisId: id });
/**
 * Shared by the checks that the button is there and that it is not: a misspelt name in an absence
 * check would pass unnoticed.
 */
const saveButton = 'Save to log';

test('a detail that is not there yet (404 twice) shows once it is', async ({ page, control }) => {
  // The first two requests for the detail get a 404 and the third gets the result, so the page has
  // to ask again without any click.
  await control.analysis({ detailNotFound: 2 });
  let tries = 0;
  page.on('request', (r) => {
    if (r.url().includes('/app/food/analysis/seed-2')) tries += 1;
  });
  await openRoute(page, '/analysis-detail', detail('seed-2'));
  await expect(page.getByTestId('result-view')).toBeVisible();
  // Two refusals plus one success; a further request after the result would fail this too.
  expect(tries).toBe(3);
  await expect(page.getByRole('button', { name: saveButton })).toBeVisible();
  await expect(page.getByRole('button', { name: 'View only, do not record' })).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    await setColorScheme(page, scheme);
    await shot(page, `detail-${scheme}`);
  }
  await expectNoSeriousViolations(page);
});

test('the detail in Japanese', async ({ page }) => {
  await setLocale(page, 'ja');
  await openRoute(page, '/analysis-detail', detail('seed-1'));
  await expect(page.getByTestId('result-view')).toBeVisible();
  await shot(page, 'detail-ja');
});

test('a load that keeps failing shows "Load failed" with Retry, which loads again', async ({
  page,
  control,
}) => {
  // Four refusals outlast the page's own tries, which two do not, yet leave few enough for the
  // tries after Retry to reach the result.
  await control.analysis({ detailNotFound: 4 });
  await openRoute(page, '/analysis-detail', detail('seed-2'));
  await expect(page.getByText(/^Load failed: /)).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    await setColorScheme(page, scheme);
    await shot(page, `detail-load-failed-${scheme}`);
  }
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('result-view')).toBeVisible();
});

test('save shows the saved-impact view and leads home', async ({ page, request }) => {
  await openRoute(page, '/analysis-detail', detail('seed-3'));
  // The wait is set up before the click, as a request sent before it began would be missed.
  const save = page.waitForRequest('**/app/food/analyze-save');
  await page.getByRole('button', { name: saveButton }).click();
  const body = (await save).postDataJSON() as { analysisId: string; mealType: string };
  expect(body.analysisId).toBe('seed-3');
  await expect(page.getByTestId('saved-impact')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Saved', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  for (const scheme of ['light', 'dark'] as const) {
    await setColorScheme(page, scheme);
    await shot(page, `detail-saved-${scheme}`);
  }
  // Entries for today's summary are counted with a lower bound, so extra refreshes do not break
  // the test.
  const records = await request.get('/__control/log?path=/api/app/food/summary/today');
  expect(((await records.json()) as unknown[]).length).toBeGreaterThanOrEqual(2);
  await page.getByRole('button', { name: 'Overview', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/main');
});

test('a failed save says so and keeps the verdict', async ({ page, control }) => {
  // One refusal is enough: the button is pressed once, and the test ends with it enabled for
  // another try.
  await control.analysis({ saveFailures: 1 });
  await openRoute(page, '/analysis-detail', detail('seed-1'));
  await page.getByRole('button', { name: saveButton }).click();
  await expect(page.getByRole('status').first()).toBeVisible();
  await expect(page.getByRole('button', { name: saveButton })).toBeEnabled();
  await expect(page.getByTestId('saved-impact')).toHaveCount(0);
});

test('share hands "title\\nurl" to the system share sheet', async ({ page }) => {
  // Init scripts run before the page's own, so the app finds the replacement from its first look
  // at navigator. The calls gather in an array on window, where the test can read them afterwards.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    navigator.share = async (data?: ShareData) => {
      shared.push(data);
    };
  });
  await openRoute(page, '/analysis-detail', detail('seed-2'));
  await page.getByRole('button', { name: 'Share' }).click();
  // Polled because the share call may come some time after the click. The title and link travel
  // together in text, and equality with a one-item list also rules out a second call.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([
      {
        text: expect.stringMatching(/^My meal score\nhttps?:\/\/\S+\/s\/\S+$/),
        title: 'My meal score',
      },
    ]);
});

test('without a share sheet the link shows to copy', async ({ page }) => {
  await page.addInitScript(() => {
    // An own property with the value undefined hides the method navigator inherits, so a check for
    // it finds nothing.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await openRoute(page, '/analysis-detail', detail('seed-2'));
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByTestId('share-link-text')).toHaveValue(/^My meal score\n.+\/s\/.+/);
  await shot(page, 'detail-share-link-light');
});

test('an example verdict is read-only and loads nothing', async ({ page }) => {
  // The id passed below is one the other tests load successfully, so a count of 0 shows that the
  // given result is used in place of a request.
  let loads = 0;
  page.on('request', (r) => {
    if (r.url().includes('/app/food/analysis/')) loads += 1;
  });
  await openRoute(page, '/analysis-detail', {
    analysisId: 'seed-1',
    exampleResult: {
      analysisId: 'example',
      foods: [{ name: 'Oatmeal', calories: 310, quantity: '1 bowl' }],
      totalCalories: 310,
      recommendationRaw: 'recommend',
    },
  });
  await expect(page.getByTestId('result-view')).toBeVisible();
  await expect(page.getByRole('button', { name: saveButton })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'View only, do not record' })).toBeVisible();
  // Checked last, once the view and its buttons are up, to give a stray load time to show.
  expect(loads).toBe(0);
});

test('an empty id reads "Missing analysis ID"', async ({ page }) => {
  await openRoute(page, '/analysis-detail', detail(''));
  await expect(page.getByText('Missing analysis ID')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
});

test('the saved-impact view opens at its top even when the detail was scrolled down', async ({
  page,
}) => {
  // A short window: the impact view's first frame is taller than it, so an offset would stay.
  await page.setViewportSize({ width: 390, height: 420 });
  await openRoute(page, '/analysis-detail', detail('seed-3'));
  const save = page.getByRole('button', { name: saveButton });
  await save.scrollIntoViewIfNeeded();
  const scrolled = await page
    .locator('[data-page="AnalysisDetailPage"] > div')
    .last()
    .evaluate((e) => {
      // scrollHeight is past the largest possible offset, so the browser clamps it to the very
      // bottom; the value read back is the real offset.
      e.scrollTop = e.scrollHeight;
      return e.scrollTop;
    });
  // Guards the test itself: on a page that could not scroll, the last check would pass without
  // proving anything.
  expect(scrolled).toBeGreaterThan(0);
  await save.click();
  // Visibility alone would hold for text scrolled out of sight, so the viewport is what has to be
  // checked.
  await expect(page.getByText('Record saved!')).toBeInViewport();
});
