/*
 * Drives the gallery page in a real browser, from full-page screenshots and accessibility checks
 * to the behaviour of single controls. Tests begin by loading the page through one helper, so
 * sheets, selections and the "Last result" text start afresh. The sheet tests then act by
 * keyboard, button or raw mouse, and read the outcome from focus, visibility, geometry or that
 * text. Fixed waits before pictures and measurements let movement end first.
 */
import type { Page } from '@playwright/test';
import { test, expect, seriousA11yViolations, setColorScheme } from './fixtures';

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'wide', width: 1280, height: 800 },
] as const;

async function openGallery(page: Page) {
  await page.goto('/__test/gallery');
  await expect(page.getByRole('heading', { name: 'Design gallery' })).toBeVisible();
}

/**
 * Comparing with an empty list makes a failure print each offending rule and element. The check
 * covers both colour schemes and leaves the page in the one it found.
 */
async function expectNoSeriousViolations(page: Page) {
  expect(await seriousA11yViolations(page)).toEqual([]);
}

for (const size of sizes) {
  for (const scheme of ['light', 'dark'] as const) {
    // Size and scheme are set before the page loads, so its first render already uses them.
    test(`the gallery at ${size.name} size in ${scheme}`, async ({ page, consoleEntries }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await setColorScheme(page, scheme);
      await openGallery(page);
      await expect(page.locator('html')).toHaveAttribute('data-theme', scheme);
      // The theme blends in over 200 ms; photograph the settled colours.
      await page.waitForTimeout(400);
      await page.screenshot({
        path: `test-results/screens/gallery-${size.name}-${scheme}.png`,
        fullPage: true,
        animations: 'disabled',
      });
      // Comes after the screenshot because the check switches the colour scheme and back while it
      // runs.
      await expectNoSeriousViolations(page);
      // Recording starts before navigation, so errors during loading count too. Warnings are let
      // through.
      expect(consoleEntries.filter((e) => e.type === 'error' || e.type === 'pageerror')).toEqual(
        [],
      );
    });
  }
}

test('an open sheet holds focus, passes axe and closes on Escape', async ({ page }) => {
  for (const scheme of ['light', 'dark'] as const) {
    await setColorScheme(page, scheme);
    await openGallery(page);
    // Without the exact match, the name would also fit "Open sheet with a field".
    const opener = page.getByRole('button', { name: 'Open sheet', exact: true });
    await opener.focus();
    // Opening from the keyboard leaves the opener as the focused element to which focus must
    // return at the end.
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Log this meal?' });
    await expect(sheet).toBeVisible();
    // Focus may move in a moment after the sheet becomes visible, so this is polled; the Tab
    // presses below rely on it being inside.
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // Tab cycles inside the sheet.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/screens/gallery-sheet-phone-${scheme}.png` });
    await expectNoSeriousViolations(page);

    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('sheet-result')).toHaveText('Last result: dismissed');
    await expect(opener).toBeFocused();
  }
});

test('a sheet opened from a sheet closes first and hands focus back', async ({ page }) => {
  await openGallery(page);
  const opener = page.getByRole('button', { name: 'Open stacked sheets' });
  await opener.click();
  const first = page.getByRole('dialog', { name: 'First sheet' });
  await first.getByRole('button', { name: 'Open another' }).click();
  const second = page.getByRole('dialog', { name: 'Log this meal?' });
  await expect(second).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/screens/gallery-stacked-sheets-phone-light.png' });

  // One Escape may close only the upper sheet. Focus then belongs to the button inside the first
  // sheet, and only the second Escape gives it back to the gallery's opener.
  await page.keyboard.press('Escape');
  await expect(second).toBeHidden();
  await expect(first).toBeVisible();
  await expect(first.getByRole('button', { name: 'Open another' })).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(first).toBeHidden();
  await expect(page.getByTestId('sheet-result')).toHaveText('Last result: dismissed');
  await expect(opener).toBeFocused();
});

test('a non-dismissible sheet stays open on the scrim and Escape', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Open non-dismissible sheet' }).click();
  const sheet = page.getByRole('dialog', { name: 'Finish setting up' });
  await expect(sheet).toBeVisible();
  // A point near the top of the window, above the sheet, so the click lands on the scrim.
  await page.mouse.click(195, 60);
  await page.keyboard.press('Escape');
  // A sheet that is sliding out still counts as visible; the pause gives a wrong dismissal time to
  // finish before the check.
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('sheet-result')).toHaveText('Last result: cancelled');
});

/**
 * Drags by mouse from 10 pixels below the sheet's top edge. The wait comes first because a box
 * measured during the opening movement would put the pointer in the wrong place.
 */
async function dragDown(page: Page, sheet: ReturnType<Page['getByRole']>) {
  await page.waitForTimeout(400);
  const box = await sheet.boundingBox();
  if (!box) throw new Error('the sheet has no box');
  // From the handle at the top of the sheet, outside its content.
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // Fifteen moves of 20 pixels, 300 in all, so the page sees a continuous drag and not one jump.
  for (let dy = 20; dy <= 300; dy += 20) await page.mouse.move(x, box.y + 10 + dy);
  await page.mouse.up();
}

test('a sheet is dismissed by dragging it down and by a scrim tap', async ({ page }) => {
  await openGallery(page);
  const opener = page.getByRole('button', { name: 'Open sheet', exact: true });
  const sheet = page.getByRole('dialog', { name: 'Log this meal?' });
  const result = page.getByTestId('sheet-result');

  await opener.click();
  await dragDown(page, sheet);
  await expect(sheet).toBeHidden();
  await expect(result).toHaveText('Last result: dismissed');

  // Confirming in between changes the result text, so the last "dismissed" must come from the
  // scrim tap and cannot be left over from the drag.
  await opener.click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(result).toHaveText('Last result: confirmed');

  await opener.click();
  await expect(sheet).toBeVisible();
  await page.mouse.click(195, 60);
  await expect(sheet).toBeHidden();
  await expect(result).toHaveText('Last result: dismissed');
});

test('a sheet opened without drag cannot be dragged away', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Open non-dismissible sheet' }).click();
  const sheet = page.getByRole('dialog', { name: 'Finish setting up' });
  await expect(sheet).toBeVisible();
  await dragDown(page, sheet);
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();
});

test('a sheet takes the full width on phones and is capped and centred on larger windows', async ({
  page,
}) => {
  const cases = [
    { width: 390, opener: 'Open sheet', expected: 390 },
    { width: 700, opener: 'Open sheet', expected: 560 },
    { width: 1280, opener: 'Open sheet', expected: 640 },
    { width: 1280, opener: 'Open sheet with a field', expected: 480 },
  ];
  for (const c of cases) {
    await page.setViewportSize({ width: c.width, height: 800 });
    await openGallery(page);
    await page.getByRole('button', { name: c.opener, exact: true }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(400);
    const box = await sheet.boundingBox();
    expect(box?.width).toBe(c.expected);
    // Equal margins mean twice the left edge plus the width gives the window width: 320 * 2 + 640
    // = 1280. A missing box yields null and fails.
    expect(box && Math.round(box.x * 2 + box.width)).toBe(c.width);
    // The bottom edge sits on the bottom of the 800-pixel window at every width.
    expect(box && Math.round(box.y + box.height)).toBe(800);
    if (c.width === 1280 && c.expected === 640) {
      await page.screenshot({ path: 'test-results/screens/gallery-sheet-wide-light.png' });
    }
  }
});

test('a sheet with a field rises with the keyboard and settles back', async ({ page }) => {
  await openGallery(page);
  // Desktop Chromium has no on-screen keyboard: stand in for the visual viewport it would shrink.
  await page.evaluate(() => {
    // A real event target, so the page can subscribe to it as to the browser's own object. It is
    // installed after loading, since a navigation would discard it, and before the sheet opens.
    const vv = Object.assign(new EventTarget(), {
      height: window.innerHeight,
      offsetTop: 0,
      scale: 1,
    });
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => vv });
    Object.assign(window, {
      setKeyboard(height: number) {
        // The height changes before the event goes out, so listeners read the new value. In an
        // 800-pixel window, a 300-pixel keyboard leaves 500.
        vv.height = window.innerHeight - height;
        vv.dispatchEvent(new Event('resize'));
      },
    });
  });
  // The height travels as an argument because the callback runs in the page and cannot see the
  // test's variables.
  const setKeyboard = (height: number) =>
    page.evaluate(
      (h) => (window as unknown as { setKeyboard: (h: number) => void }).setKeyboard(h),
      height,
    );
  await page.getByRole('button', { name: 'Open sheet with a field' }).click();
  const title = page.getByRole('dialog').getByRole('heading', { name: 'Describe your meal' });
  await expect(title).toBeVisible();
  await page.waitForTimeout(400);
  // A missing box becomes NaN, which fails the comparison with 300 below.
  const top = async () => (await title.boundingBox())?.y ?? Number.NaN;
  const resting = await top();

  await setKeyboard(300);
  await page.waitForTimeout(400);
  // Page coordinates grow downwards, so a rise is the resting position minus the current one.
  expect(Math.round(resting - (await top()))).toBe(300);

  await setKeyboard(0);
  await page.waitForTimeout(400);
  expect(Math.round(await top())).toBe(Math.round(resting));
});

test('segmented tabs change selection from the keyboard', async ({ page }) => {
  await openGallery(page);
  const tabs = page.getByRole('tablist', { name: 'Date range' });
  const week = tabs.getByRole('tab', { name: 'Week' });
  await expect(week).toHaveAttribute('aria-selected', 'true');
  await week.focus();
  // The arrow moves focus and Enter selects. The count of one activation shows that the two keys
  // together changed the selection once.
  await page.keyboard.press('ArrowRight');
  await expect(tabs.getByRole('tab', { name: 'Month' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tabs.getByRole('tab', { name: 'Month' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Date range (selected: month, activations: 1)')).toBeVisible();
});

test('a section header stacks its trailing view below 360 pixels', async ({ page }) => {
  // The window stays wide for both frames, so the difference between them cannot come from the
  // window's width.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openGallery(page);
  const layout = async (id: string) => {
    const frame = page.getByTestId(id);
    const title = await frame.getByRole('heading').boundingBox();
    const trailing = await frame.getByRole('button').boundingBox();
    if (!title || !trailing) throw new Error(`no boxes in ${id}`);
    // Stacked means the button starts at or below the title's bottom edge: for a title at 100 with
    // height 24, from 124 on.
    return trailing.y >= title.y + title.height ? 'stacked' : 'row';
  };
  expect(await layout('header-359')).toBe('stacked');
  expect(await layout('header-360')).toBe('row');
});

test('a busy card under its loading overlay ignores taps', async ({ page }) => {
  await openGallery(page);
  const under = page.getByRole('button', { name: 'Under the veil' });
  await under.scrollIntoViewIfNeeded();
  const box = await under.boundingBox();
  if (!box) throw new Error('no box');
  // A raw mouse click goes to whatever lies on top. A locator's click would wait for the covered
  // button to receive events and time out.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Tab checks the keyboard route as well: focus must not land on the covered button.
  await page.keyboard.press('Tab');
  await expect(page.getByText('(card taps: 0)')).toBeVisible();
  await expect(under).not.toBeFocused();
});

test('gallery polish: one h1, a wide gradient sweeps left to right, 48-pixel hit areas, no text selection on controls', async ({
  page,
}) => {
  await openGallery(page);
  await expect(page.locator('h1')).toHaveCount(1);

  // The toolkit's diagonal: along the box's own diagonal, so a wide button is nearly "to right".
  const wide = page.getByRole('button', { name: 'Expanded' }).first();
  // Painted by the fill layer, the button's last child, which spans its border box.
  const angle = await wide.evaluate((el) =>
    parseFloat(
      getComputedStyle(el.lastElementChild!, '::before').getPropertyValue('--vt-diagonal'),
    ),
  );
  const box = (await wide.boundingBox())!;
  // CSS angles run clockwise from "up", hence the negated height. A box of 300 by 50 gives about
  // 99.5 degrees, a square one 135.
  const expected = (Math.atan2(box.width, -box.height) * 180) / Math.PI;
  expect(angle).toBeCloseTo(expected, 1);
  expect(angle).toBeLessThan(110);

  // A 38-pixel back button still takes a tap 4 pixels outside its edge.
  const back = page.getByRole('button', { name: 'Back' }).first();
  await back.scrollIntoViewIfNeeded();
  const b = (await back.boundingBox())!;
  expect(b.height).toBeLessThan(48);
  // Growing from 38 to 48 pixels adds 5 on each side, so a point 4 above the edge is still inside.
  // The hit may be a child element, hence the search for its button.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.getAttribute('aria-label'),
    [b.x + b.width / 2, b.y - 4],
  );
  expect(hit).toBe('Back');

  for (const control of [back, page.getByRole('tab').first()]) {
    expect(await control.evaluate((el) => getComputedStyle(el).userSelect)).toBe('none');
  }
});

test('the gallery shows a toast from its trigger', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Show a toast' }).click();
  await expect(page.getByText('Meal saved')).toBeVisible();
});

test('the gallery in Japanese, light', async ({ page }) => {
  // Stored before the page's own scripts run, so the app already finds the locale at launch. The
  // helper still waits for the English heading, which this page keeps in Japanese.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'ja'));
  await setColorScheme(page, 'light');
  await openGallery(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
  await page.waitForTimeout(400);
  await page.screenshot({
    path: 'test-results/screens/gallery-phone-ja-light.png',
    fullPage: true,
    animations: 'disabled',
  });
  await expectNoSeriousViolations(page);
});
