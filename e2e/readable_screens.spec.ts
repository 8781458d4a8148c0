/*
 * Checks contrast, focus rings and reduced motion on screens where the styling itself is the
 * subject. One long test per colour scheme goes from the login page through the verdict fixtures
 * to the main page and its weight sheet; that order matters, because the login page needs a
 * visitor without a session. The motion tests instead switch the browser's reduced-motion setting
 * and compare canvas pictures or computed styles.
 */
import type { Locator, Page } from '@playwright/test';
import { openRoute } from './analysis_pages_helpers';
import {
  test,
  expect,
  seriousA11yViolations,
  setColorScheme,
  signInOnboardedGuest,
} from './fixtures';

// The screens whose texts and edges were once below the contrast minimum, photographed in both
// schemes; the accessibility check runs each in light and dark.

const schemes = ['light', 'dark'] as const;
const shots = 'test-results/screens';

async function settle(page: Page) {
  // The theme blends over 200 ms and the verdict's numbers count up over 800 ms.
  await page.waitForTimeout(1000);
}

/** A focused field inside a frame draws one ring, the frame's: none round the bare input. */
async function expectOneFocusRing(field: Locator) {
  // The ring exists only while the field has focus, so the styles are read after this has been
  // confirmed. A field with no frame around it gives false for the frame and fails.
  await expect(field).toBeFocused();
  const rings = await field.evaluate((input) => {
    const frame = input.closest('[data-vt-field-frame]');
    const s = getComputedStyle(input);
    return {
      input: s.boxShadow === 'none' && s.outlineStyle === 'none',
      frame: frame !== null && getComputedStyle(frame).boxShadow !== 'none',
    };
  });
  expect(rings).toEqual({ input: true, frame: true });
}

for (const scheme of schemes) {
  test(`the login page, the verdict, its totals row and the bottom bar in ${scheme}`, async ({
    page,
    request,
    control: _reset,
  }) => {
    // Three settle calls alone take three seconds, on top of several loads, scans and screenshots.
    test.setTimeout(60_000);
    await setColorScheme(page, scheme);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${shots}/readable-login-${scheme}.png` });
    expect(await seriousA11yViolations(page)).toEqual([]);
    // The e-mail field, focused from the keyboard: its floating label and one ring.
    const email = page.getByLabel('Email');
    await email.focus();
    await page.waitForTimeout(300);
    await expectOneFocusRing(email);
    await page.screenshot({ path: `${shots}/readable-login-focused-${scheme}.png` });

    await page.goto('/__test/verdicts');
    const recommend = page.getByTestId('fixture-recommend');
    await expect(recommend.getByTestId('totals-row')).toBeVisible();
    await settle(page);
    await recommend.screenshot({ path: `${shots}/readable-verdict-${scheme}.png` });
    await recommend
      .getByTestId('totals-row')
      .screenshot({ path: `${shots}/readable-totals-${scheme}.png` });

    // Comes only now, since a stored session would have led the first load away from the login
    // page.
    await signInOnboardedGuest(page, request);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Overview' })).toBeVisible();
    await settle(page);
    // Cuts out the lowest 120 pixels of a 390 by 844 window, starting at y = 724. The numbers must
    // follow the viewport if that changes.
    await page.screenshot({
      path: `${shots}/readable-bottom-bar-${scheme}.png`,
      clip: { x: 0, y: 844 - 120, width: 390, height: 120 },
    });
    expect(await seriousA11yViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Update weight' }).click();
    const sheet = page.getByRole('dialog', { name: 'Update weight' });
    const weight = sheet.getByLabel('Weight');
    await weight.focus();
    await page.waitForTimeout(500);
    await expectOneFocusRing(weight);
    await page.screenshot({ path: `${shots}/readable-weight-sheet-focused-${scheme}.png` });
  });
}

test('the login particles hold still under reduced motion, and move otherwise', async ({
  page,
}) => {
  // Gives true when two pictures of the canvas, 600 ms apart, are identical. Waiting for
  // data-drawn matters: two canvases that are still blank would also be equal and pass for
  // stillness.
  const frames = async () => {
    const canvas = page.locator('canvas').first();
    // The dots come in once the page's first taps have had their time.
    await expect(canvas).toHaveAttribute('data-drawn', '');
    const first = await canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL());
    await page.waitForTimeout(600);
    return first === (await canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL()));
  };
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Continue as guest' })).toBeVisible();
  expect(await frames()).toBe(true);
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  // Loads the page again so that the particles start under the new setting, not the one they were
  // first drawn with.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Continue as guest' })).toBeVisible();
  expect(await frames()).toBe(false);
});

test('the scan line stands still under reduced motion', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openRoute(page, '/scan');
  const line = page.getByTestId('scan-line');
  await expect(line).toBeVisible({ timeout: 10_000 });
  expect(await line.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  // No reload here: the same element must pick up its animation as soon as the setting changes.
  // This half also shows that "none" above came from the setting and not from a line that never
  // moves.
  expect(await line.evaluate((el) => getComputedStyle(el).animationName)).not.toBe('none');
});
