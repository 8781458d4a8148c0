/*
 * Renders fixed verdict examples on a test page and checks their accessibility, layout, texts and
 * actions. The query string chooses the example and the view, so a test needs neither a sign-in
 * nor a server reply of its own. Settling comes before the screenshots, axe runs and measurements,
 * since these read the page once and would otherwise catch it in motion. Text and attribute checks
 * retry by themselves and do without it.
 */
import type { Page } from '@playwright/test';
import { test, expect, seriousA11yViolations, setColorScheme } from './fixtures';

/**
 * Each id is used twice, in the address and in the test id "fixture-<id>", so the page must know
 * it under the same spelling.
 */
const fixtureIds = ['recommend', 'danger-suggested', 'caution', 'avoid', 'score-only'] as const;

async function expectNoSeriousViolations(page: Page) {
  expect(await seriousA11yViolations(page)).toEqual([]);
}

/**
 * Waits until the page is still: no finite animation or transition running and no change to the
 * page for three frames in a row (the count-up changes its text every frame until it ends).
 */
async function settle(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Counts still frames in a row and is shared by the observer and the frame loop. At 2, a
        // change to the page puts it back to 0 and three more frames are needed.
        let quiet = 0;
        // Needed beside the animation check, because a script that rewrites text each frame does
        // not appear in getAnimations().
        const observer = new MutationObserver(() => (quiet = 0));
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        // Endless animations are left out, or a looping one would keep the wait from ever
        // finishing. An animation without an effect counts as moving.
        const moving = () =>
          document
            .getAnimations()
            .some(
              (a) =>
                a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
            );
        const check = () => {
          // On a still page this gives 1, 2 and 3 on successive frames, and the third resolves the
          // promise.
          quiet = moving() ? 0 : quiet + 1;
          if (quiet < 3) {
            requestAnimationFrame(check);
            return;
          }
          observer.disconnect();
          resolve();
        };
        requestAnimationFrame(check);
      }),
  );
}

/**
 * Takes effect on the next load, so it must be called before goto. The locale is passed as an
 * argument because the function runs in the browser and cannot see the test's variables.
 */
async function setLocale(page: Page, locale: string) {
  await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the verdict fixtures pass axe in ${scheme}`, async ({ page, consoleEntries }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await setColorScheme(page, scheme);
    await page.goto('/__test/verdicts');
    await expect(page.getByRole('heading', { name: 'Verdict fixtures' })).toBeVisible();
    await expect(page.getByTestId('post-save-suggestions').first()).toBeVisible();
    // Text caught halfway through a fade has a different contrast, which axe could report as a
    // violation.
    await settle(page);
    await expectNoSeriousViolations(page);
    // Covers both logged errors and uncaught exceptions; warnings do not fail the test.
    expect(consoleEntries.filter((e) => e.type === 'error' || e.type === 'pageerror')).toEqual([]);
  });
}

/**
 * A null locale leaves the app's own choice in place. The two translations take one scheme each,
 * which avoids running every combination.
 */
const looks = [
  { name: 'light', scheme: 'light', locale: null },
  { name: 'dark', scheme: 'dark', locale: null },
  { name: 'ja', scheme: 'light', locale: 'ja' },
  { name: 'es', scheme: 'dark', locale: 'es' },
] as const;

for (const look of looks) {
  for (const id of fixtureIds) {
    test(`fixture ${id} at phone size, ${look.name}`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await setColorScheme(page, look.scheme);
      if (look.locale) await setLocale(page, look.locale);
      for (const view of ['sheet', 'column', 'impact'] as const) {
        await page.goto(`/__test/verdicts?fixture=${id}&view=${view}`);
        const section = page.getByTestId(`fixture-${id}`);
        await expect(section).toBeVisible();
        await settle(page);
        // Nothing may stick out sideways at phone width.
        const overflow = await page.evaluate(
          () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
        );
        // scrollWidth is never below clientWidth, so 0 means a fit; content 402 pixels wide in a
        // 390 pixel page would give 12.
        expect(overflow, `${id} ${view} overflows`).toBe(0);
        await page.screenshot({
          path: `test-results/screens/verdict-${id}-${view}-${look.name}.png`,
          fullPage: true,
          animations: 'disabled',
        });
      }
      await page.goto(`/__test/verdicts?fixture=${id}&overlay=1`);
      await expect(page.getByTestId('result-overlay')).toBeVisible();
      await settle(page);
      await page.screenshot({
        path: `test-results/screens/verdict-${id}-overlay-${look.name}.png`,
      });
    });
  }
}

test('the sheet body and the verdict column follow the verdict', async ({ page }) => {
  await page.goto('/__test/verdicts?fixture=danger-suggested');
  // Where a section holds several matches, first() picks one, as an assertion on a single element
  // fails when its locator finds more.
  const f = page.getByTestId('fixture-danger-suggested');
  // "Suggested" with a high risk: the danger tone and the blocked icon, a deliberate mix.
  const hero = f.getByTestId('verdict-hero').first();
  await expect(hero).toHaveAttribute('data-intent', 'danger');
  await expect(hero).toHaveAttribute('data-icon', 'blocked');
  await expect(hero.getByText('Suggested', { exact: true })).toBeVisible();
  // The Japanese advice is skipped under English: the headline is the food line.
  await expect(hero.getByRole('heading')).toHaveText('Rice bowl 691 kcal · Suggested');
  // "On target 110 %" beside "Over target": the ratio and the sum each follow their input.
  const calories = f.getByTestId('macro-row').first();
  await expect(calories.getByTestId('macro-status')).toHaveText('On target 110%');
  await expect(calories.getByTestId('macro-delta')).toContainText('Over target 191 kcal · 10%');
  await expect(f.getByTestId('alternative')).toHaveCount(1);
  await expect(f.getByTestId('health-note')).toHaveCount(0);
  // No analysis id: no view-detail button.
  await expect(f.getByRole('button', { name: 'View detailed analysis' })).toHaveCount(0);

  await page.goto('/__test/verdicts?fixture=avoid&view=sheet');
  await expect(page.getByTestId('totals-row')).toContainText('--');

  // A locator is resolved when it is used, so it may be made before the page it refers to is
  // opened.
  const s = page.getByTestId('fixture-score-only');
  await page.goto('/__test/verdicts?fixture=score-only');
  await expect(s.getByTestId('verdict-hero').first()).toHaveAttribute('data-intent', 'success');
  await expect(s.getByTestId('verdict-hero').first()).toHaveAttribute('data-icon', 'plate');
  // These zero counts mean something only because the hero was found first: on a page not yet
  // rendered they would pass as well.
  await expect(s.getByTestId('totals-row')).toHaveCount(0);
  await expect(s.getByTestId('food-data-card')).toHaveCount(0);
  await expect(s.getByTestId('alternatives-card')).toHaveCount(0);
});

test('the alternatives page sideways and move the active card', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/__test/verdicts?fixture=recommend&view=column');
  const cards = page.getByTestId('alternative');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toHaveAttribute('data-state', 'active');
  await expect(cards.nth(1)).toHaveAttribute('data-state', 'plain');
  await page.getByRole('group', { name: 'Alternatives' }).evaluate((el) => {
    // The browser limits the distance to the last reachable position, so scrollWidth always leads
    // to the end. An instant jump skips the intermediate positions.
    el.scrollTo({ left: el.scrollWidth, behavior: 'instant' });
  });
  await expect(cards.nth(1)).toHaveAttribute('data-state', 'active');
  // The card left behind becomes 'first', not 'plain', so its state depends on its place as well
  // as on being inactive.
  await expect(cards.nth(0)).toHaveAttribute('data-state', 'first');
  await expect(cards.nth(0)).toContainText('Cal. -120kcal');
  // A difference of zero is still written out, and without a minus sign.
  await expect(cards.nth(1)).toContainText('Cal. 0kcal');
});

test('the modal sheet closes with the chosen action or a dismissal', async ({ page }) => {
  await page.goto('/__test/verdicts?fixture=recommend&view=sheet');
  const f = page.getByTestId('fixture-recommend');
  await f.getByRole('button', { name: 'Open as sheet' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Save to log' })).toBeVisible();
  await sheet.getByRole('button', { name: 'View detailed analysis' }).click();
  await expect(f.getByTestId('last-action')).toHaveText('Last action: sheet detail');
  await f.getByRole('button', { name: 'Open as sheet' }).click();
  // The sheet has to be open before Escape is pressed, or the key would go to the page and no
  // dismissal would be recorded.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(f.getByTestId('last-action')).toHaveText('Last action: sheet dismissed');
});

test('the saved-impact view counts up, shows the tip and leads on', async ({ page }) => {
  await page.goto('/__test/verdicts?fixture=danger-suggested&view=impact');
  const f = page.getByTestId('fixture-danger-suggested');
  const row = f.getByTestId('count-row');
  // The three figures belong together: 1500 before the meal plus its 691 makes 2191. The checks
  // retry, so they wait for the count-up to reach its end.
  await expect(row).toContainText('1500');
  await expect(row).toContainText('2191');
  await expect(row).toContainText('691');
  await expect(f.getByTestId('goal-pct')).toHaveText('120%');
  await expect(f.getByTestId('next-meal-tip')).toContainText('400');
  // An empty suggestion list shows nothing.
  await expect(f.getByTestId('post-save-suggestions')).toHaveCount(0);
  await f.getByRole('button', { name: 'Continue logging' }).click();
  await expect(f.getByTestId('last-action')).toHaveText('Last action: scan');
  await f.getByRole('button', { name: 'View plan' }).click();
  await expect(f.getByTestId('last-action')).toHaveText('Last action: main');

  await page.goto('/__test/verdicts?fixture=recommend&view=impact');
  const r = page.getByTestId('fixture-recommend');
  await expect(r.getByTestId('scenario')).toHaveCount(2);
  await expect(r.getByTestId('scenario').nth(1)).toContainText('Tofu poke bowl');
});

test('the sheet and the overlay are capped by the window size class', async ({ page }) => {
  // The inset is half of what the cap leaves over: (700 − 660) / 2 = 20 and (1280 − 860) / 2 =
  // 210. At 390 the overlay fills the width.
  const cases = [
    { width: 390, sheet: 390, overlay: 390, inset: 0 },
    { width: 700, sheet: 660, overlay: 660, inset: 20 },
    { width: 1280, sheet: 860, overlay: 860, inset: 210 },
  ];
  for (const c of cases) {
    await page.setViewportSize({ width: c.width, height: 800 });
    await page.goto('/__test/verdicts?fixture=recommend&view=sheet');
    await page.getByRole('button', { name: 'Open as sheet' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    // boundingBox() measures once without retrying, so a sheet still moving in could give a
    // passing value.
    await settle(page);
    expect((await sheet.boundingBox())?.width).toBe(c.sheet);

    await page.goto('/__test/verdicts?fixture=recommend&overlay=1');
    const region = page.getByTestId('result-overlay').getByRole('region');
    await expect(region).toBeVisible();
    await settle(page);
    const box = await region.boundingBox();
    // Only the height is rounded; width and left edge must match exactly. The 600 is three
    // quarters of the 800 pixel window, and a missing box fails the comparison instead of
    // throwing.
    expect([box?.width, box?.x, box && Math.round(box.height)]).toEqual([c.overlay, c.inset, 600]);
    if (c.width === 1280) {
      await page.screenshot({ path: 'test-results/screens/verdict-overlay-wide-light.png' });
    }
  }
});
