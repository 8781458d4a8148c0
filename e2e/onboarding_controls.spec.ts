/*
 * Drives a test page of onboarding controls in a browser: a weight ruler, a birth-year wheel and
 * two groups of tag buttons. The tests open the page through `openControls`, act on a control by
 * mouse, wheel, keyboard or button, and read the outcome from report elements on the page. Ruler
 * tests also read the raw scroll offset, in which 10 px is one tick and one tick is 0.2 kg. They
 * poll that offset, because the ruler can still be moving when an action returns. The last tests
 * photograph the whole page per colour scheme and per language, and look for cut texts and
 * accessibility violations.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, setColorScheme } from './fixtures';

async function openControls(page: Page) {
  await page.goto('/__test/onboarding-controls');
  // Waiting for the heading keeps tests from acting before the page has rendered. The locale tests
  // come through here too, so this heading has to stay in English in every language.
  await expect(page.getByRole('heading', { name: 'Onboarding controls' })).toBeVisible();
}

const weightSection = (page: Page) => page.getByTestId('weight-section');
const rulerOf = (section: Locator) => section.getByRole('slider');

/** Drags the ruler by hand with the mouse, `dx` pixels in steps of at most 4. */
async function drag(page: Page, ruler: Locator, dx: number) {
  // Playwright returns null here for an element that is not visible, so a hidden ruler ends the
  // test with a clear message.
  const box = await ruler.boundingBox();
  if (!box) throw new Error('the ruler has no box');
  const y = box.y + box.height / 2;
  // The press starts 150 px from the centre, on the side the drag moves away from, which keeps the
  // pointer near the middle. With `dx` = -260 it runs from centre + 150 to centre - 110.
  const x0 = box.x + box.width / 2 + (dx < 0 ? 150 : -150);
  await page.mouse.move(x0, y);
  await page.mouse.down();
  // Rounding up keeps each move at 4 px or less: -124 gives 31 moves of 4 px, and 30 gives 8 moves
  // of 3.75 px. Small moves matter because the tests expect a report for every tick passed.
  const steps = Math.ceil(Math.abs(dx) / 4);
  for (let i = 1; i <= steps; i++) await page.mouse.move(x0 + (dx * i) / steps, y);
  await page.mouse.up();
}

/**
 * An offset converts to a weight as 30 + offset / 10 * 0.2, so 2000 is 70 kg and 8500 is 200 kg,
 * the far end.
 */
const scrollOffset = (ruler: Locator) => ruler.evaluate((el) => el.scrollLeft);

test('the ruler is unset until moved, reports each tick, clicks on labelled ticks and snaps', async ({
  page,
}) => {
  await openControls(page);
  const section = weightSection(page);
  const ruler = rulerOf(section);
  await expect(section.getByTestId('health-ruler-pill')).toHaveText('Not set');
  await expect(section.getByText('Drag to select weight')).toBeVisible();
  await expect(page.getByTestId('weight-report')).toHaveText('Weight: none');
  await expect.poll(() => scrollOffset(ruler)).toBe(2000); // 70 kg, tick 200

  // 300 px: ticks 200 to 230, across no labelled tick but the one it starts on.
  await drag(page, ruler, -124);
  // Dragging left raises the offset: 2000 + 124 = 2124, which then snaps to the nearest tick at
  // 2120. That is tick 212, or 30 + 212 * 0.2 = 72.4 kg.
  await expect.poll(() => scrollOffset(ruler)).toBe(2120);
  await expect(page.getByTestId('weight-report')).toHaveText('Weight: 72.4');
  await expect(section.getByTestId('health-ruler-pill')).toHaveText('72.4kg');
  await expect(section.getByText('Drag to select weight')).toBeHidden();
  const reports = (await page.getByTestId('weight-reports').textContent())?.split(' ') ?? [];
  // The 13 values are ticks 200 to 212, the starting 70.0 included, so a skipped or doubled report
  // fails. `toFixed(1)` on both sides removes floating-point remainders and makes "72" equal to
  // "72.0".
  expect(reports.map(Number).map((v) => v.toFixed(1))).toEqual(
    Array.from({ length: 13 }, (_, i) => (70 + i * 0.2).toFixed(1)),
  );
  await expect(page.getByTestId('haptic-clicks')).toHaveText('Haptic clicks: 1');

  await page.screenshot({ path: 'test-results/screens/onboarding-ruler-dragged.png' });
});

test('the ruler clicks once per labelled tick and not again until another one', async ({
  page,
}) => {
  await openControls(page);
  const ruler = rulerOf(weightSection(page));
  const clicks = page.getByTestId('haptic-clicks');
  // 70 → 80 kg in two drags: clicks on 70 (tick 200) and 80 (tick 250).
  await drag(page, ruler, -260);
  await drag(page, ruler, -260);
  // Two drags of 260 px add 520 px, which ends on tick 252, just past the labelled tick 250.
  await expect.poll(() => scrollOffset(ruler)).toBe(2520);
  await expect(clicks).toHaveText('Haptic clicks: 2');
  // Back under 80 to 79: passing 80 again gives no click.
  await drag(page, ruler, 30);
  // A drag to the right lowers the offset, here to tick 249, so tick 250 is crossed a second time
  // while it is still the last one that clicked.
  await expect.poll(() => scrollOffset(ruler)).toBe(2490);
  await expect(clicks).toHaveText('Haptic clicks: 2');
  // Down to 70 again, the labelled tick before: one more.
  await drag(page, ruler, 245);
  await drag(page, ruler, 245);
  // The two drags take back 490 px, from 2490 to 2000. The third click comes from tick 200, since
  // tick 250 clicked in between.
  await expect.poll(() => scrollOffset(ruler)).toBe(2000);
  await expect(clicks).toHaveText('Haptic clicks: 3');
});

test('a native scroll of the ruler settles on a tick when it ends', async ({ page }) => {
  await openControls(page);
  const section = weightSection(page);
  const ruler = rulerOf(section);
  const box = await ruler.boundingBox();
  if (!box) throw new Error('the ruler has no box');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the ruler first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A sideways wheel: the browser scrolls the list itself and ends with `scrollend`.
  await page.mouse.wheel(57, 0);
  // The wheel leaves the list at 2057, between ticks 205 and 206, and the snap carries it on to
  // 2060, which is 71.2 kg.
  await expect.poll(() => scrollOffset(ruler)).toBe(2060);
  await expect(page.getByTestId('weight-report')).toHaveText('Weight: 71.2');
  await expect(section.getByTestId('health-ruler-pill')).toHaveText('71.2kg');
  // Overscroll past the end reports the last tick.
  await page.mouse.wheel(20000, 0);
  await expect.poll(() => scrollOffset(ruler)).toBe(8500);
  await expect(page.getByTestId('weight-report')).toHaveText('Weight: 200');
});

test('a sideways wheel during the snap scrolls on instead of being undone', async ({ page }) => {
  await openControls(page);
  const ruler = rulerOf(weightSection(page));
  const box = await ruler.boundingBox();
  if (!box) throw new Error('the ruler has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The start position has to be in place before the key is pressed, or the initial scroll could
  // mix with the snap under test.
  await expect.poll(() => scrollOffset(ruler)).toBe(2000);
  await ruler.focus();
  // The page key starts a snap of 50 ticks; the wheel comes while it runs.
  await page.keyboard.press('PageUp');
  await page.mouse.wheel(20000, 0);
  // The snap alone would end at 2000 + 50 * 10 = 2500. Reaching 8500 shows that the wheel won and
  // that the snap did not pull the ruler back to its own target.
  await expect.poll(() => scrollOffset(ruler)).toBe(8500);
  await expect(page.getByTestId('weight-report')).toHaveText('Weight: 200');
});

test('the owner sets and clears the ruler; a change under half a step does not move it', async ({
  page,
}) => {
  await openControls(page);
  const section = weightSection(page);
  const ruler = rulerOf(section);
  const pill = section.getByTestId('health-ruler-pill');
  await section.getByRole('button', { name: 'Set weight 70.2' }).click();
  await expect(pill).toHaveText('70.2kg');
  // 70.2 kg is one tick above the start, hence 10 px more.
  await expect.poll(() => scrollOffset(ruler)).toBe(2010);
  await section.getByRole('button', { name: 'Clear weight' }).click();
  await expect(pill).toHaveText('Not set');
  await expect(section.getByText('Drag to select weight')).toBeVisible();
  // Back on the start position the owner gives while there is no value.
  await expect.poll(() => scrollOffset(ruler)).toBe(2000);
  await expect(page.getByTestId('weight-reports')).toHaveText('');
});

test('the pill shows the tick under the line while it scrolls, turning half way between ticks', async ({
  page,
}) => {
  await openControls(page);
  const section = weightSection(page);
  await section.getByRole('button', { name: 'Set weight 70.2' }).click();
  const ruler = rulerOf(section);
  const pill = section.getByTestId('health-ruler-pill');
  await expect.poll(() => scrollOffset(ruler)).toBe(2010);
  // The row the pill shows, as the scroll's animation places it.
  const rowAt = (offset: number) =>
    ruler.evaluate(async (el, offset) => {
      el.scrollLeft = offset;
      // The style is read two frames after the scroll, so that the scroll-driven animation has
      // been applied to the column of values.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const roll = el
        .closest('[class*="picker"]')
        ?.querySelector('[data-testid="health-ruler-pill"] [aria-hidden="true"] > *');
      if (!(roll instanceof HTMLElement)) return null;
      const style = getComputedStyle(roll);
      // `m42` is the vertical shift of the column in pixels. Divided by the line height it gives
      // the row on show, and `Math.abs` drops the sign of an upward shift: -8040 px at 40 px a row
      // is row 201.
      return Math.abs(
        Math.round(new DOMMatrix(style.transform).m42 / parseFloat(style.lineHeight)),
      );
    }, offset);
  // Offsets 2004 and 2006 lie on either side of 2005, the middle between ticks 200 and 201, and so
  // give different rows. The first and last pairs cover both ends of the scale.
  for (const [offset, row] of [
    [0, 0],
    [2004, 200],
    [2006, 201],
    [3333, 333],
    [8500, 850],
  ] as const) {
    expect(await rowAt(offset)).toBe(row);
  }
  await expect(pill).toHaveText('200.0kg');
});

test('the ruler follows the keyboard', async ({ page }) => {
  await openControls(page);
  const ruler = rulerOf(weightSection(page));
  await ruler.focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('weight-report')).toHaveText('Weight: 70.2');
  // A page key moves 50 ticks, which is 10 kg, while an arrow key moves one.
  await page.keyboard.press('PageUp');
  await expect(page.getByTestId('weight-report')).toHaveText(/Weight: 80\.2/);
  await expect(ruler).toHaveAttribute('aria-valuetext', '80.2 kg');
});

test('the year wheel opens on 1995; Cancel keeps the value and Confirm sets it', async ({
  page,
}) => {
  await openControls(page);
  const field = page.getByRole('button', { name: 'Select birth year' });
  const report = page.getByTestId('year-report');
  await field.click();
  const sheet = page.getByRole('dialog', { name: 'Select birth year' });
  // Locators are resolved at each use, so `sheet` and `wheel` also serve for the second opening
  // below.
  const wheel = sheet.getByRole('listbox');
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('1995');
  await wheel.focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  // Years run newest first, so two presses down go from 1995 to 1993.
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('1993');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/screens/onboarding-year-wheel.png' });
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeHidden();
  await expect(report).toHaveText('Birth year: none');

  await field.click();
  // The wheel is back on 1995 and not on 1993, so the cancelled choice was not kept as a draft.
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('1995');
  // A tap on a row turns the wheel to it.
  await wheel.getByRole('option', { name: '1997' }).click();
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('1997');
  await page.waitForTimeout(400);
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toBeHidden();
  await expect(report).toHaveText('Birth year: 1997');
  // Once a year is set, the field's accessible name holds the year in place of the placeholder.
  await expect(page.getByRole('button', { name: '1997' })).toBeVisible();
});

test('"none" clears the other tags and another tag clears "none"', async ({ page }) => {
  await openControls(page);
  const tags = page.getByTestId('restrictions-section');
  const report = page.getByTestId('restrictions-report');
  // The clicks are awaited one by one, so each tag is toggled on top of the selection left by the
  // one before.
  for (const name of ['Vegan', 'Halal', 'Kosher']) await tags.getByRole('button', { name }).click();
  await expect(report).toHaveText('Restrictions: vegan,halal,kosher');
  await tags.getByRole('button', { name: 'None' }).click();
  await expect(report).toHaveText('Restrictions: none');
  await tags.getByRole('button', { name: 'Vegetarian' }).click();
  await expect(report).toHaveText('Restrictions: vegetarian');
  await expect(tags.getByRole('button', { name: 'None' })).toHaveAttribute('aria-pressed', 'false');

  const allergens = page.getByTestId('allergen-section');
  const allergenReport = page.getByTestId('allergen-report');
  await allergens.getByRole('button', { name: 'Peanuts' }).click();
  await allergens.getByRole('button', { name: 'Egg' }).click();
  await expect(allergenReport).toHaveText('Allergens: peanuts,egg');
  await allergens.getByRole('button', { name: 'None' }).click();
  await expect(allergenReport).toHaveText('Allergens: none');
});

/** Texts that spill out of their boxes or the page, other than the ones cut on purpose. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth) out.push('page is too wide');
    for (const el of document.querySelectorAll<HTMLElement>('main *')) {
      const style = getComputedStyle(el);
      // Sliders scroll; one-line and two-line texts are cut with an ellipsis by design.
      const cut = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      // This skips only the slider element itself; its descendants are still measured. The
      // `aria-hidden` test below uses `closest` and so leaves out whole subtrees.
      if (el.getAttribute('role') === 'slider' || cut) continue;
      // Hidden from readers, a drawing rather than text: the ruler pill's column of values.
      if (el.closest('[aria-hidden="true"]')) continue;
      if (style.overflow === 'visible') continue;
      // One pixel of slack absorbs the rounding of fractional sizes: a client width of 100 passes
      // with a scroll width of 101 and is listed with 102.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        out.push(`${el.className}: ${el.textContent?.slice(0, 40)}`);
      }
    }
    return out;
  });
}

async function photograph(page: Page, name: string) {
  await page.waitForTimeout(400);
  // The picture is taken before the checks, so it is there to look at when one of them fails.
  await page.screenshot({
    path: `test-results/screens/onboarding-controls-${name}.png`,
    fullPage: true,
    animations: 'disabled',
  });
  expect(await clippedTexts(page)).toEqual([]);
  const { violations } = await new AxeBuilder({ page }).include('main').analyze();
  // Violations of lower impact are let through. Mapping to ids makes a failure show the names of
  // the broken rules.
  expect(
    violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
  ).toEqual([]);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the controls in ${scheme}`, async ({ page, consoleEntries }) => {
    // The scheme is set before the page opens, so the controls are first drawn in it.
    await setColorScheme(page, scheme);
    await openControls(page);
    await page.getByTestId('restrictions-section').getByRole('button', { name: 'Halal' }).click();
    await photograph(page, `en-${scheme}`);
    expect(consoleEntries.filter((e) => e.type === 'error' || e.type === 'pageerror')).toEqual([]);
  });
}

for (const locale of ['ja', 'ko', 'es'] as const) {
  test.describe(`in ${locale}`, () => {
    // `test.use` applies to the enclosing `describe`, which is why each language has a block of
    // its own.
    test.use({ locale });
    test(`the controls fit their texts`, async ({ page }) => {
      await openControls(page);
      await photograph(page, `${locale}-light`);
    });
  });
}
