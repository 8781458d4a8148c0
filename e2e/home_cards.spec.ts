/*
 * Checks the home cards on a fixture page: that no text is cut, that the date strip scrolls to the
 * right place, and that a recorded weight travels from the sheet to the server and back to the
 * card. openCards brings every test to the same settled start at 390 by 844 pixels. clippedTexts
 * measures only the layout of the moment, so it is called again after panels are opened and after
 * each move of the pager.
 */
import type { Page } from '@playwright/test';
import { test, expect, seriousA11yViolations, setColorScheme } from './fixtures';

// Every page here is a signed-in user's: a guest of the stand-in.
test.use({ signedIn: true });

const looks = [
  { name: 'light', scheme: 'light', locale: null },
  { name: 'dark', scheme: 'dark', locale: null },
  { name: 'ja', scheme: 'light', locale: 'ja' },
  { name: 'es', scheme: 'dark', locale: 'es' },
  { name: 'zh-TW', scheme: 'light', locale: 'zh_TW' },
] as const;

/**
 * The window size, scheme and storage values all come before goto, because init scripts take
 * effect from the next page load on.
 */
async function openCards(page: Page, scheme: 'light' | 'dark', locale: string | null) {
  await page.setViewportSize({ width: 390, height: 844 });
  await setColorScheme(page, scheme);
  if (locale) {
    await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
  }
  // The weight test expects kilograms, both in '72.5 kg' and in the limits of 20 to 300, so the
  // unit is fixed here.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.unit_system', 'metric'));
  await page.goto('/__test/home-cards');
  await expect(page.getByTestId('today-status-card')).toBeVisible();
  await expect(
    page.getByTestId('fixture-weight-live').locator('[data-face="content"]'),
  ).toBeVisible();
  // Bars grow over 500 ms, the theme blends in over 200 ms.
  await page.waitForTimeout(800);
}

/** Text boxes whose content is cut: wider or taller than the box that clips them. */
function clippedTexts(page: Page) {
  // The callback runs in the browser and returns plain strings. Each holds up to 40 characters of
  // the text, so a failed comparison with the empty list shows which box was cut.
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('main *')) {
      const style = getComputedStyle(el);
      // Overflow that stays visible cuts nothing, so only boxes that hide it or end in an ellipsis
      // are of interest.
      const clips =
        ['hidden', 'clip'].includes(style.overflowX) || style.textOverflow === 'ellipsis';
      // What a scrolling box hides can still be reached, so it does not count as cut.
      const scrolls = ['auto', 'scroll'].includes(style.overflowX);
      if (!clips || scrolls || el.closest('[data-face="skeleton"]')) continue;
      // Pages of the pager beside the shown one are clipped on purpose.
      const page = el.closest('[data-testid="status-page"]');
      // A pager page is judged by its height alone; the elements inside it go on to the full check
      // below. The name page here is an element and hides the Playwright page outside.
      if (page === el) {
        if (el.scrollHeight > el.clientHeight + 1)
          found.push(`page ${el.textContent?.slice(0, 40)}`);
        continue;
      }
      // Both sizes are rounded to whole pixels, so a difference of one is tolerated: 101 in a box
      // of 100 passes, 102 is reported.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        found.push(`${el.className}: ${el.textContent?.slice(0, 40)}`);
      }
    }
    return found;
  });
}

for (const look of looks) {
  test(`the home cards at phone size, ${look.name}`, async ({ page, consoleEntries }) => {
    await openCards(page, look.scheme, look.locale);
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBe(0);
    expect(await clippedTexts(page)).toEqual([]);
    // Open every panel so that the screenshot and axe see them too.
    await page.getByTestId('show-more').click();
    // all() does not wait; it lists the headers present at this moment, so the show-more click has
    // to come first.
    for (const header of await page
      .locator('[data-testid="meal-record-card"] [role="button"]')
      .all()) {
      await header.click();
    }
    await page.waitForTimeout(300);
    expect(await clippedTexts(page)).toEqual([]);
    expect(await seriousA11yViolations(page)).toEqual([]);
    // The page scrolls inside the navigator: a window as tall as the page shows all of it.
    const height = await page.evaluate(() => document.querySelector('main')?.scrollHeight ?? 844);
    await page.setViewportSize({ width: 390, height: height + 120 });
    await page.waitForTimeout(200);
    await page.screenshot({
      path: `test-results/screens/home-cards-${look.name}.png`,
      animations: 'disabled',
    });
    // Cuts the tall page into slices of at most 1000 pixels. With a height of 2300 the window is
    // 2420 high, which gives slices at 0, 1000 and 2000, the last one 420 high.
    for (let y = 0, part = 1; y < height + 120; y += 1000, part += 1) {
      await page.screenshot({
        path: `test-results/screens/home-cards-${look.name}-part${part}.png`,
        clip: { x: 0, y, width: 390, height: Math.min(1000, height + 120 - y) },
        animations: 'disabled',
      });
    }
    // Back to phone size, as the checks of the pager below are meant for that width.
    await page.setViewportSize({ width: 390, height: 844 });
    // Every health page, rows and explanation, fits its 248 pixels.
    const pager = page.getByTestId('today-status-card').locator('[role="group"]');
    const pages = await page.getByTestId('status-page').count();
    // Starts at 1 because page 0 is the one shown on opening and was covered by the checks above.
    for (let i = 1; i < pages; i += 1) {
      // One page is as wide as the pager itself: at 340 pixels, page 2 starts at 680. The instant
      // behaviour avoids measuring in the middle of a smooth scroll.
      await pager.evaluate(
        (el, n) => el.scrollTo({ left: el.clientWidth * n, behavior: 'instant' }),
        i,
      );
      await expect(page.getByTestId('today-status-card')).toHaveAttribute('data-page', String(i));
      const current = page.getByTestId('status-page').nth(i);
      await current.getByRole('button').click();
      await page.waitForTimeout(300);
      expect(await clippedTexts(page)).toEqual([]);
      await page.getByTestId('fixture-status').screenshot({
        path: `test-results/screens/home-cards-status-${i}-${look.name}.png`,
        animations: 'disabled',
      });
    }
    expect(consoleEntries.filter((e) => e.type === 'pageerror')).toEqual([]);
  });
}

test('the scrubber opens at its end at 390 pixels and centres a chosen day', async ({ page }) => {
  await openCards(page, 'light', null);
  const strip = page.getByTestId('date-strip');
  await expect(strip).toHaveAttribute('data-mode', 'scroll');
  // The distance still left to the right end: 700 pixels of content in a 390 pixel strip scrolled
  // to 310 leaves 0. The pixel of slack allows for a fractional scroll position.
  const atEnd = await strip.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft);
  expect(Math.abs(atEnd)).toBeLessThanOrEqual(1);
  await page.getByTestId('date-chip').nth(3).click();
  await expect(page.getByTestId('date-chip').nth(3)).toHaveAttribute('aria-pressed', 'true');
  // Lets the strip finish scrolling before its position is measured.
  await page.waitForTimeout(400);
  // The signed distance between the two centres. A chip at 170 with a width of 50 has its centre
  // at 195, as does a strip from 0 to 390, giving 0.
  const centre = await strip.evaluate((el) => {
    const chip = el.querySelectorAll('button')[3] as HTMLElement;
    const box = chip.getBoundingClientRect();
    const strip = el.getBoundingClientRect();
    return box.left + box.width / 2 - (strip.left + strip.width / 2);
  });
  expect(Math.abs(centre)).toBeLessThanOrEqual(2);
  // The strip has to change its mode on a resize alone, without a reload.
  await page.setViewportSize({ width: 520, height: 844 });
  await expect(strip).toHaveAttribute('data-mode', 'fit');
});

test('a weight recorded through the sheet reaches the stand-in and the card', async ({
  page,
  request,
  control,
}) => {
  await openCards(page, 'light', null);
  const live = page.getByTestId('fixture-weight-live');
  await expect(live.getByTestId('current-weight')).toHaveText('--');

  // Set up after the page has opened, so that the first save is what meets the failure.
  await control.failNext('/api/app/weight/records', 500, {
    success: false,
    code: 5001,
    message: 'Scale offline',
  });
  await live.getByRole('button', { name: 'Update weight' }).click();
  const sheet = page.getByRole('dialog', { name: 'Update weight' });
  const field = sheet.getByLabel('Weight');
  // Just under the lower limit. The sheet refuses it itself, and the request log at the end holds
  // no entry for 19.
  await field.fill('19');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('Please enter a weight between 20 and 300 kg');
  // The field keeps one decimal by cutting, not rounding: 72.55 becomes 72.5, where rounding up
  // would give 72.6.
  await field.fill('72.55');
  await expect(field).toHaveValue('72.5');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet.getByRole('alert')).toContainText('Scale offline');
  await page.screenshot({ path: 'test-results/screens/home-cards-weight-sheet-error.png' });
  // Nothing is typed again, so this also shows that the sheet kept its value after the failed
  // save.
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  await expect(live.getByTestId('current-weight')).toHaveText('72.5 kg');

  const log = await request.get('/__control/log?path=/api/app/weight/records');
  const posts = (await log.json()) as { method: string; body: string }[];
  // Two entries are expected, the failed attempt and the successful one, both with the shortened
  // value as a number.
  expect(posts.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body))).toEqual([
    { weightKg: 72.5 },
    { weightKg: 72.5 },
  ]);
  // Read from the server and not from the card, which proves that the weight was stored and not
  // merely displayed.
  const dashboard = await request.get('/api/app/weight/dashboard');
  expect(
    ((await dashboard.json()) as { data: { current: { weightKg: number } } }).data.current,
  ).toMatchObject({ weightKg: 72.5 });
});
