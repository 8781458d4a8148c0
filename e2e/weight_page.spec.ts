/*
 * Drives the weight page in a browser: recording a weight, planning a target and reading the trend
 * chart. Tests seed weights over the API first and then reach the page through the home card, so
 * it opens on records that already exist. What the page shows is checked against hand-worked
 * figures, and what it sent is read back from the request log under `/__control`, whose routes can
 * also make a call fail.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, seriousA11yViolations, setColorScheme } from './fixtures';

// Every page here is a signed-in user's: a guest of the stand-in.
test.use({ signedIn: true });

/**
 * Each entry becomes one run of the first test. A null locale leaves the stored setting alone, and
 * `as const` keeps `scheme` as the literal type that openWeightPage accepts.
 */
const looks = [
  { name: 'light', scheme: 'light', locale: null },
  { name: 'dark', scheme: 'dark', locale: null },
  { name: 'ja', scheme: 'light', locale: 'ja' },
  { name: 'es', scheme: 'dark', locale: 'es' },
] as const;

/**
 * Posts one record at a time and awaits it, so the array runs oldest to newest: after [80, 78] the
 * current weight is 78 and the previous one 80.
 */
async function seed(request: APIRequestContext, weights: readonly number[]) {
  for (const weightKg of weights) {
    const res = await request.post('/api/app/weight/records', { data: { weightKg } });
    expect(res.ok()).toBe(true);
  }
}

/** From the home weight card to the weight page. */
async function openWeightPage(
  page: Page,
  options: { scheme?: 'light' | 'dark'; locale?: string | null; units?: string } = {},
) {
  await page.setViewportSize({ width: 390, height: 844 });
  await setColorScheme(page, options.scheme ?? 'light');
  if (options.locale) {
    // Init scripts run before the page's own scripts on a navigation, so both settings must be
    // registered before `goto`; added later, they would miss the first load. Units are written
    // even when no option is given.
    await page.addInitScript(
      (l) => localStorage.setItem('CapacitorStorage.locale', l),
      options.locale,
    );
  }
  await page.addInitScript(
    (u) => localStorage.setItem('CapacitorStorage.unit_system', u),
    options.units ?? 'metric',
  );
  await page.goto('/__test/home-cards');
  const live = page.getByTestId('fixture-weight-live');
  await expect(live.locator('[data-face="content"]')).toBeVisible();
  await live.getByTestId('open-weight-page').click();
  const weightPage = page.locator('[data-page="WeightManagementPage"]');
  await expect(weightPage.getByTestId('current-weight-card')).toBeVisible();
  return weightPage;
}

/**
 * Lists elements whose content is larger than the box that cuts it off, leaving out those that
 * scroll sideways, since their content can still be reached. A page that isn't open also gives an
 * empty list, so open it before calling.
 */
function clippedTexts(page: Page) {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.querySelector('[data-page="WeightManagementPage"]');
    for (const el of root?.querySelectorAll<HTMLElement>('*') ?? []) {
      const style = getComputedStyle(el);
      const clips =
        ['hidden', 'clip'].includes(style.overflowX) || style.textOverflow === 'ellipsis';
      if (!clips || ['auto', 'scroll'].includes(style.overflowX)) continue;
      // One pixel of slack absorbs the rounding of these integer sizes: a scrollWidth of 101 in a
      // clientWidth of 100 passes, 102 is reported.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        found.push(`${el.className}: ${el.textContent?.slice(0, 40)}`);
      }
    }
    return found;
  });
}

/** Where point `index` of `count` sits on the chart's plot, in page coordinates. */
async function pointPosition(page: Page, index: number, count: number) {
  const chart = page.getByTestId('weight-trend-chart');
  // Scroll before measuring: the box is relative to the viewport, and the mouse needs the point on
  // screen. `../..` then climbs from the svg to its grandparent, whose box is the plot.
  await chart.scrollIntoViewIfNeeded();
  const plot = chart.locator('svg').first().locator('xpath=../..');
  const box = (await plot.boundingBox())!;
  // One slot per point, at least four; the first sits 6 px in.
  const span = Math.max(count - 1 + 0.35, 4);
  // With 2 points the span is the minimum 4, so point 1 sits a quarter of the way along; with 30
  // it is 29.35, so point 29 sits at about 99% of the width. The y is a fixed third of the height
  // whatever the weight, so the chart has to answer to x.
  return { x: box.x + 6 + (index / span) * (box.width - 6), y: box.y + box.height / 3 };
}

for (const look of looks) {
  test(`the weight page from the home card, ${look.name}`, async ({ page, request }) => {
    await seed(request, [80.4, 79.6, 78.9]);
    const weightPage = await openWeightPage(page, { scheme: look.scheme, locale: look.locale });
    await expect(weightPage.getByTestId('weight-trend-chart')).toBeVisible();
    await expect(weightPage.getByTestId('bmi-card')).toBeVisible();
    await page.waitForTimeout(400);
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBe(0);
    expect(await clippedTexts(page)).toEqual([]);
    expect(await seriousA11yViolations(page)).toEqual([]);
    // `[data-page]` can match `el` itself here, because querySelector tests the selector against
    // the whole document and limits just the results to descendants. The content height then sets
    // the viewport: 1200 gives 1280, while 700 stays at 844.
    const height = await weightPage.evaluate(
      (el) => el.querySelector('[data-page] > div > *')?.scrollHeight ?? 844,
    );
    await page.setViewportSize({ width: 390, height: Math.max(844, height + 80) });
    await page.waitForTimeout(300);
    await page.screenshot({
      path: `test-results/screens/weight-page-${look.name}.png`,
      animations: 'disabled',
    });
    await page.setViewportSize({ width: 390, height: 844 });

    // The plan sheet's two steps, with their hints.
    await weightPage.getByTestId('plan-card').getByRole('button').first().click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByTestId('plan-step-weight')).toBeVisible();
    await expect(sheet.getByTestId('plan-step-weight').getByTestId('plan-hint')).toBeVisible();
    await page.waitForTimeout(400);
    expect(await seriousA11yViolations(page)).toEqual([]);
    await page.screenshot({ path: `test-results/screens/weight-plan-weight-${look.name}.png` });
    // Picked by position because button labels change with the locale; the last one leads to the
    // date step.
    await sheet.getByRole('button').last().click();
    await expect(sheet.getByTestId('plan-date-wheels')).toBeVisible();
    await page.waitForTimeout(400);
    expect(await seriousA11yViolations(page)).toEqual([]);
    await page.screenshot({ path: `test-results/screens/weight-plan-date-${look.name}.png` });
  });
}

test('a recorded weight appears on the chart, with its tooltip', async ({ page, request }) => {
  await seed(request, [72]);
  const weightPage = await openWeightPage(page);
  const trend = weightPage.getByTestId('trend-card');
  await expect(trend).toContainText('Record at least twice to see the trend');
  await expect(weightPage.getByTestId('history-tile')).toHaveCount(1);

  await weightPage.getByRole('button', { name: 'Record' }).click();
  const sheet = page.getByRole('dialog', { name: 'Record weight' });
  await expect(sheet.getByLabel('Weight')).toHaveValue('72');
  await sheet.getByLabel('Weight').fill('70.5');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();

  await expect(weightPage.getByTestId('page-current-weight')).toHaveText('70.5 kg');
  await expect(weightPage.getByTestId('page-weight-compare')).toHaveText('-1.5 kg vs previous');
  await expect(weightPage.getByTestId('change-badge')).toHaveText('1.5');
  await expect(weightPage.getByTestId('history-tile')).toHaveCount(2);
  await expect(weightPage.getByTestId('weight-trend-chart')).toBeVisible();
  const { x, y } = await pointPosition(page, 1, 2);
  await page.mouse.move(x, y);
  await expect(weightPage.getByTestId('trend-tooltip')).toContainText('70.5 kg');
  await page.mouse.move(x + 60, y);
  await expect(weightPage.getByTestId('trend-tooltip')).toBeHidden();
  await page.screenshot({ path: 'test-results/screens/weight-page-recorded.png' });
});

test('imperial units convert every figure on the page', async ({ page, request }) => {
  await seed(request, [70, 72]);
  const weightPage = await openWeightPage(page, { units: 'imperial' });
  await expect(weightPage.getByTestId('page-current-weight')).toHaveText('159 lb');
  // 72 kg is 158.73 lb and 70 kg is 154.32 lb. Their difference, 4.41, rounds to 4, while
  // subtracting the rounded figures would give 5, so the page has to round after subtracting.
  await expect(weightPage.getByTestId('page-weight-compare')).toHaveText('+4 lb vs previous');
  await expect(weightPage.getByTestId('history-tile').first()).toContainText('159 lb');
  await expect(weightPage.getByTestId('history-tile').last()).toContainText('154 lb');
  await expect(weightPage.getByTestId('plan-stat-value')).toHaveText(['0 lb', '0 lb']);
  const ticks = weightPage.getByTestId('weight-trend-chart').locator('span');
  await expect(ticks).toHaveText(['152', '155', '158']);
  const { x, y } = await pointPosition(page, 0, 2);
  await page.mouse.move(x, y);
  await expect(weightPage.getByTestId('trend-tooltip')).toContainText('154 lb');

  await weightPage.getByRole('button', { name: 'Record' }).click();
  const sheet = page.getByRole('dialog', { name: 'Record weight' });
  await expect(sheet.getByLabel('Weight')).toHaveValue('159');
  await sheet.getByLabel('Weight').fill('154');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  await expect(weightPage.getByTestId('page-current-weight')).toHaveText('154 lb');
  const log = await request.get('/__control/log?path=/api/app/weight/records');
  const posts = (await log.json()) as { method: string; body: string }[];
  const last = JSON.parse(posts.filter((r) => r.method === 'POST').at(-1)!.body) as {
    weightKg: number;
  };
  // 154 lb must reach the server as about 69.8533 kg; six digits of closeness rule out a value
  // rounded to 69.9 or 69.85 on the way.
  expect(last.weightKg).toBeCloseTo(154 / 2.20462, 6);
  await page.screenshot({ path: 'test-results/screens/weight-page-imperial.png' });
});

test('the plan sheet saves a plan in two steps and the date chip changes its date', async ({
  page,
  request,
}) => {
  await seed(request, [80, 78]);
  const weightPage = await openWeightPage(page);
  const card = weightPage.getByTestId('plan-card');
  await expect(card.getByTestId('plan-date-chip')).toHaveText('Set target date');

  await card.getByRole('button', { name: 'New plan' }).click();
  const sheet = page.getByRole('dialog');
  // The ruler starts at the current weight, and each PageDown takes off 5 kg: 78, 73, 68.
  await expect(sheet.getByRole('heading', { name: 'Target weight 78 kg' })).toBeVisible();
  const ruler = sheet.getByRole('slider');
  await ruler.focus();
  await page.keyboard.press('PageDown');
  await expect(sheet.getByRole('heading', { name: 'Target weight 73 kg' })).toBeVisible();
  await page.keyboard.press('PageDown');
  await expect(sheet.getByRole('heading', { name: 'Target weight 68 kg' })).toBeVisible();
  await expect(sheet.getByTestId('plan-step-weight').getByTestId('plan-hint')).toContainText(
    'Target weight looks suitable',
  );
  await sheet.getByRole('button', { name: 'Next' }).click();

  await expect(sheet.getByTestId('plan-step-date')).toBeVisible();
  const hint = sheet.getByTestId('plan-step-date').getByTestId('plan-hint');
  await expect(hint).toContainText('Date hint');
  // Losing 10 kg over the preset 120 days, or 17.1 weeks, is 0.58 kg a week, shown as 0.6.
  await expect(hint).toContainText('About 0.6 kg per week');
  await expect(hint).toContainText('This goal is more active and requires steady execution');
  // Armed before the click so that the first save meets the failure. The sheet must stay open with
  // the server's message, and a second press must succeed.
  await control(request).failOnce('/api/app/weight/plan/start');
  await sheet.getByRole('button', { name: 'Save goal' }).click();
  await expect(sheet.getByRole('alert')).toContainText('Plan store offline');
  await sheet.getByRole('button', { name: 'Save goal' }).click();
  await expect(sheet).toBeHidden();

  await expect(card.getByTestId('plan-node-value')).toHaveText(['78 kg', '68 kg']);
  await expect(card.getByTestId('plan-date-chip')).toContainText('reset');
  const started = await requests(request, '/api/app/weight/plan/start');
  const body = JSON.parse(started.at(-1)!.body) as { targetWeightKg: number; targetDate: string };
  expect(body.targetWeightKg).toBe(68);
  const expected = new Date();
  expected.setHours(0, 0, 0, 0);
  // setDate carries days past the month's end into the following months. Both sides are compared
  // as local calendar days, so the time of day in the saved date doesn't matter.
  expected.setDate(expected.getDate() + 120);
  expect(new Date(body.targetDate).toDateString()).toBe(expected.toDateString());

  // The chip opens the date step; a year later on the wheel is saved as an update.
  await card.getByTestId('plan-date-chip').click();
  await expect(sheet.getByTestId('plan-step-date')).toBeVisible();
  const yearWheel = sheet.getByRole('spinbutton').last();
  await yearWheel.focus();
  await page.keyboard.press('ArrowDown');
  // The wheel glides to the next year; the selection follows it there.
  await expect(yearWheel).toHaveAttribute('aria-valuetext', String(expected.getFullYear() + 1));
  await page.waitForTimeout(800);
  // Checked again after the pause, so a selection that jumps back once the wheel settles fails the
  // test.
  await expect(yearWheel).toHaveAttribute('aria-valuetext', String(expected.getFullYear() + 1));
  await sheet.getByRole('button', { name: 'Save goal' }).click();
  await expect(sheet).toBeHidden();
  const patched = await requests(request, '/api/app/weight/plan');
  const update = JSON.parse(patched.at(-1)!.body) as { targetDate: string };
  expect(new Date(update.targetDate).getFullYear()).toBe(expected.getFullYear() + 1);
});

test('a long trend opens scrolled to its newest point', async ({ page, request }) => {
  // Tenths are counted in whole numbers and divided once, giving 80, 79.8 and so on down to (800 -
  // 58) / 10 = 74.2, the figure the tooltip shows below.
  await seed(
    request,
    Array.from({ length: 30 }, (_, i) => (800 - i * 2) / 10),
  );
  const weightPage = await openWeightPage(page);
  const scroller = weightPage.getByTestId('trend-scroller');
  await scroller.scrollIntoViewIfNeeded();
  // Without real overflow the next check would pass with nothing to scroll.
  expect(await scroller.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeGreaterThan(100);
  // Distance left to the right end, polled because the scroll may come after the first render; one
  // pixel allows for a fractional scrollLeft.
  await expect
    .poll(() => scroller.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft))
    .toBeLessThanOrEqual(1);
  // The newest point is on screen and answers a touch.
  const box = (await scroller.boundingBox())!;
  const { x, y } = await pointPosition(page, 29, 30);
  expect(x).toBeGreaterThan(box.x);
  expect(x).toBeLessThan(box.x + box.width);
  await page.mouse.move(x, y);
  await expect(weightPage.getByTestId('trend-tooltip')).toContainText('74.2 kg');
});

function control(request: APIRequestContext) {
  return {
    failOnce: async (path: string) => {
      const res = await request.post('/__control/fail', {
        data: {
          path,
          status: 500,
          body: { success: false, code: 5002, message: 'Plan store offline' },
        },
      });
      expect(res.ok()).toBe(true);
    },
  };
}

/**
 * Returns the logged writes to exactly this path. GETs are dropped so that reads don't hide a
 * save, and the equality check keeps `/weight/plan/start` out when the caller asks for
 * `/weight/plan`. Bodies stay JSON text for the caller to parse.
 */
async function requests(request: APIRequestContext, path: string) {
  const log = await request.get(`/__control/log?path=${path}`);
  const list = (await log.json()) as { method: string; path: string; body: string }[];
  return list.filter((r) => r.method !== 'GET' && r.path === path);
}
