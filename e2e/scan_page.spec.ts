/*
 * Walks the scan page from camera start through the photo and the analysis stages to a verdict, a
 * review sheet or an error panel, and on to the save that leads home. The usual order is to choose
 * the server's scenario through `control`, open the page, wait for the camera, then press the
 * shutter. Results are checked on the page and, where it matters, in the server's request log or
 * day summary. The tests without a camera launch browsers of their own, because camera flags are
 * fixed at launch.
 */
import { chromium, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { chromiumPath } from './chromium_path';
import { test, expect, seriousA11yViolations, setColorScheme, type Control } from './fixtures';
import { installPhotoFixture } from './photo_fixture';

// Every page here is a signed-in user's: a guest of the stand-in.
test.use({ signedIn: true });

// Chromium's fake camera (--use-fake-device-for-media-stream) is the phone's camera here.

const schemes = ['light', 'dark'] as const;
const shots = 'test-results/scan';

/**
 * The last page section that isn't inert. The locator is looked up anew at each use, so it follows
 * the navigation.
 */
const topPage = (page: Page) => page.locator('section[data-route]:not([inert])').last();
/** The progress card reading `text` (a leaving card may still fade beside it). */
const feedback = (page: Page, text: string | RegExp) =>
  page.getByTestId('scan-feedback').filter({ hasText: text });
/**
 * Found by its English name, so a test in another language has to look the button up itself.
 */
const shutter = (page: Page) => page.getByRole('button', { name: 'Take photo' });

async function expectNoSeriousViolations(page: Page) {
  expect(await seriousA11yViolations(page)).toEqual([]);
}

/** The contrast of an element's text colour on its own opaque background colour. */
function textContrast(locator: Locator): Promise<number> {
  // The whole sum runs in the browser, where the computed style lives. The callback is sent there
  // as text and can't use anything declared outside it.
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const luminance = (css: string) => {
      // Picks the numbers out of a colour such as "rgb(12, 34, 56)". Channels are taken as 0 to
      // 255, and a fourth number, the alpha, plays no part in the sum, which is why the background
      // must be opaque.
      const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number).map((v) => {
        const c = v / 255;
        // Undoes the sRGB curve, as WCAG's luminance needs linear light: 255 becomes 1, while 10
        // is 0.039, under the threshold, and becomes about 0.003.
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const [a, b] = [luminance(style.color), luminance(style.backgroundColor)];
    // The lighter colour goes on top, so the order of the two doesn't matter. Black on white gives
    // 1.05 / 0.05 = 21, equal colours give 1.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

async function shot(page: Page, name: string) {
  // Gives short transitions time to end, so the picture doesn't catch them halfway.
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Opens the scan page on a camera that takes a moment to start, so its spinner shows. */
async function openScan(page: Page, { slowCamera = false } = {}) {
  if (slowCamera) {
    // Must be registered before the goto below: an init script runs only in documents loaded after
    // it, ahead of their own scripts.
    await page.addInitScript(() => {
      const devices = navigator.mediaDevices;
      // Bound to its object, because the browser rejects a getUserMedia call made without it.
      const open = devices.getUserMedia.bind(devices);
      // Holds the real call back for 1.2 s and then passes on its result or its error. A fake
      // camera could otherwise be ready before the starting state is seen.
      devices.getUserMedia = (c) =>
        new Promise((resolve, reject) => setTimeout(() => open(c).then(resolve, reject), 1200));
    });
  }
  await page.goto('/__test/open?route=/scan');
  await expect(topPage(page)).toHaveAttribute('data-route', '/scan');
}

/**
 * Waits for the picture and the prompt both, so that a caller presses the shutter on a page that
 * is already looking for food.
 */
async function cameraReady(page: Page) {
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  await expect(feedback(page, 'Place food in the frame')).toBeVisible();
}

/** A photo taken and its verdict on the page. */
async function verdictShown(page: Page) {
  // No scenario is chosen here: a caller that needs a particular one sets it first.
  await openScan(page);
  await cameraReady(page);
  await shutter(page).click();
  await expect(page.getByTestId('result-overlay')).toBeVisible({ timeout: 15_000 });
}

async function todaySummary(request: APIRequestContext) {
  const res = await request.get('/api/app/food/summary/today');
  return ((await res.json()) as { data: { mealCount: number; totalCalories: number } }).data;
}

async function savedRecords(request: APIRequestContext): Promise<number> {
  const res = await request.get('/__control/log?path=/api/app/food/analyze-save');
  const log = (await res.json()) as { method: string }[];
  // Counts the save requests that were sent, not the records that were stored. A refused save
  // counts too.
  return log.filter((r) => r.method === 'POST').length;
}

for (const scheme of schemes) {
  test(`the main road in ${scheme}: camera, stages, verdict, save, home`, async ({
    page,
    request,
    control,
  }) => {
    // The long waits below alone allow 10 + 10 + 15 s, and each of the six shots adds its pause.
    test.setTimeout(60_000);
    await control.analysis({ outcome: 'final' });
    await setColorScheme(page, scheme);
    // The slow start leaves room for the next two checks and the first shot, which itself pauses
    // for 350 ms of the 1.2 s.
    await openScan(page, { slowCamera: true });
    await expect(page.getByTestId('camera-starting')).toBeVisible();
    await expect(feedback(page, 'Camera starting…')).toBeVisible();
    await shot(page, `${scheme}-1-starting`);
    await cameraReady(page);
    await expect(page.getByTestId('scan-line')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-system-ui', 'immersiveSticky');
    await shot(page, `${scheme}-2-searching`);
    await expectNoSeriousViolations(page);

    await shutter(page).click();
    await expect(feedback(page, 'Spotted')).toBeVisible({ timeout: 10_000 });
    await expect(feedback(page, 'Spotted').getByRole('progressbar')).toBeVisible();
    // The card's text reads on its green fill (the stage is too brief for a whole axe run).
    expect(await textContrast(feedback(page, 'Spotted'))).toBeGreaterThanOrEqual(4.5);
    await shot(page, `${scheme}-3-vision`);
    await expect(page.getByTestId('food-list-preview')).toBeVisible({ timeout: 10_000 });
    await shot(page, `${scheme}-4-foods`);
    await expect(page.getByTestId('result-overlay')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('scan-overlay')).toHaveCount(0);
    await shot(page, `${scheme}-5-verdict`);

    // Read before the save and compared as a difference, so the test doesn't depend on how many
    // meals the day already holds.
    const before = (await todaySummary(request)).mealCount;
    await page.getByRole('button', { name: 'Save to record' }).click();
    await expect(page.getByText('Record saved!')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', '/main');
    // The scan page has been removed, not merely covered by home.
    await expect(page.locator('section[data-route]')).toHaveCount(1);
    await expect(topPage(page).locator('[data-page="HomePage"]')).toBeVisible();
    await shot(page, `${scheme}-6-home`);
    expect((await todaySummary(request)).mealCount).toBe(before + 1);
    // One more meal and one request together show that the save was neither lost nor sent twice.
    expect(await savedRecords(request)).toBe(1);
    // The immersive mode checked earlier ends with the scan page.
    await expect(page.locator('html')).toHaveAttribute('data-system-ui', 'manual');
  });
}

test('the no-food tip fades in 2.5 s after the camera looks for food', async ({
  page,
  control,
}) => {
  await control.analysis({ outcome: 'final' });
  // Installed before the page loads, so that the page's timers run on this clock and can be moved
  // forward.
  await page.clock.install();
  await openScan(page);
  await cameraReady(page);
  const tip = page.getByTestId('no-food-tip');
  // The tip is in the document from the start and hidden by its opacity, which by itself would
  // still let its buttons take the focus.
  await expect(tip).toHaveCSS('opacity', '0');
  // While it can't be seen, its buttons can't take the focus either.
  const focusable = () =>
    tip.getByRole('button', { includeHidden: true }).evaluateAll((buttons) =>
      buttons.map((b) => {
        // focus() does nothing, and throws nothing, on an element that can't take it. Comparing
        // with activeElement is what tells the two cases apart.
        (b as HTMLElement).focus();
        return document.activeElement === b;
      }),
    );
  // The two entries also fix the number of buttons; an empty list would not pass.
  expect(await focusable()).toEqual([false, false]);
  // Jumps the page's clock by the tip's delay instead of waiting for it.
  await page.clock.fastForward(2500);
  await expect(tip).toHaveCSS('opacity', '1');
  await shot(page, 'light-tip');
  expect(await focusable()).toEqual([true, true]);
  await tip.getByRole('button', { name: 'Text description' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/analyze');
});

test('going to the background and back keeps the camera and the search', async ({
  page,
  control,
}) => {
  await control.analysis({ outcome: 'final' });
  await openScan(page);
  await cameraReady(page);
  // A stream keeps its id for life, so a camera that was stopped and reopened would show a
  // different one.
  const streamId = () =>
    page
      .getByTestId('camera-preview')
      .evaluate((v) => ((v as HTMLVideoElement).srcObject as MediaStream | null)?.id ?? '');
  const before = await streamId();
  // First into the background, then back.
  for (const hidden of [true, false]) {
    await page.evaluate((h) => {
      // `hidden` is read-only, so an own property is laid over it. It has to be configurable, or
      // the second pass could not define it again. The event is sent by hand because the tab's
      // real visibility never changes.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
  // The page is already searching, so the checks below would pass at once. The pause gives an
  // unwanted restart time to show itself.
  await page.waitForTimeout(300);
  await expect(page.locator('main[data-phase]')).toHaveAttribute('data-phase', 'searching');
  expect(await streamId()).toBe(before);
});

test.describe('the review', () => {
  test.beforeEach(async ({ control }) => {
    // With this scenario a photo leads to the edit sheet instead of straight to the verdict.
    await control.analysis({ outcome: 'needs_review' });
  });

  async function reviewSheet(page: Page) {
    await openScan(page);
    await cameraReady(page);
    await shutter(page).click();
    const sheet = page.getByTestId('food-edit-sheet');
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    // A locator, not a found element, so the caller can also use it to check that the sheet has
    // gone.
    return sheet;
  }

  for (const scheme of schemes) {
    test(`edit a row, add one and submit in ${scheme}: the verdict follows`, async ({
      page,
      request,
    }) => {
      await setColorScheme(page, scheme);
      const sheet = await reviewSheet(page);
      // The minute digit stops at 4, so 05:00 doesn't match and 04:59 does: the countdown must
      // have begun to run.
      await expect(sheet.getByRole('timer')).toHaveText(/^0[0-4]:[0-5]\d$/);
      await expect(sheet.getByText(/^Low recognition confidence \(/)).toBeVisible();
      await expect(page.getByTestId('scan-feedback')).toHaveCount(0);
      await shot(page, `${scheme}-review`);
      await expectNoSeriousViolations(page);
      const rows = sheet.getByTestId('food-edit-row');
      // Read from the sheet because the button's label contains it: with 3 rows the label is "Add
      // item (3/20)" and 4 rows must follow. count() doesn't wait for anything, so it comes after
      // the checks that the sheet has its content.
      const count = await rows.count();
      await rows.first().getByLabel('Food name').fill('Brown rice');
      await rows.first().getByRole('button', { name: '200g' }).click();
      await sheet.getByRole('button', { name: `Add item (${count}/20)` }).click();
      await expect(rows).toHaveCount(count + 1);
      // `rows.last()` is looked up again here and so finds the row just added.
      await rows.last().getByLabel('Food name').fill('Green tea');
      await sheet.getByLabel('Note (optional)').fill('less oil');
      await shot(page, `${scheme}-review-edited`);
      await sheet.getByRole('button', { name: 'Submit & analyze' }).click();
      await expect(page.getByTestId('result-overlay')).toBeVisible({ timeout: 10_000 });
      await expect(sheet).toHaveCount(0);
      // The wildcard takes in the other requests under analyze as well, so the one that ends in
      // /refine is picked out below.
      const log = await request.get('/__control/log?path=/api/app/food/analyze/*');
      const refine = ((await log.json()) as { path: string; body: string }[]).find((r) =>
        r.path.endsWith('/refine'),
      );
      // The log keeps a body as text. If no refine request was sent, this line throws and the test
      // fails.
      const sent = JSON.parse(refine!.body) as {
        foods: { name: string; estimatedWeightGrams: number }[];
        userNote?: string;
      };
      expect(sent.foods[0]).toMatchObject({ name: 'Brown rice', estimatedWeightGrams: 200 });
      // No weight was chosen for the added row, so 100 g is what a new row starts with.
      expect(sent.foods.at(-1)).toMatchObject({ name: 'Green tea', estimatedWeightGrams: 100 });
      await shot(page, `${scheme}-review-verdict`);
    });
  }

  test('closing the sheet goes back to the camera; so does an expired review', async ({ page }) => {
    // Has to come before the page opens, or the review's countdown would run on real time and
    // could not be moved.
    await page.clock.install();
    let sheet = await reviewSheet(page);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(feedback(page, 'Place food in the frame')).toBeVisible();
    await expect(shutter(page)).toBeVisible();

    // The second photo is taken in the same page without a reload, so it also shows that closing
    // the sheet left the camera usable.
    await shutter(page).click();
    sheet = page.getByTestId('food-edit-sheet');
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    // Five minutes and five seconds, just past the end of the countdown.
    await page.clock.fastForward('05:05');
    await expect(page.getByText('Analysis expired, please re-scan')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(feedback(page, 'Place food in the frame')).toBeVisible();
  });
});

test('a large photo from the gallery is shrunk to 1024 px before it goes up', async ({
  page,
  control,
}) => {
  await control.analysis({ outcome: 'final' });
  // Has to be registered before the page opens, since the photo is made later through a function
  // on its window.
  await page.addInitScript(installPhotoFixture);
  await openScan(page);
  await cameraReady(page);
  // The photo is made in the browser and handed back as base64, since a File can't be returned
  // from evaluate.
  const jpeg = await page.evaluate(async () => {
    const w = window as unknown as {
      makePhotoFixture: (o: object) => Promise<File>;
    };
    const file = await w.makePhotoFixture({
      width: 4000,
      height: 3000,
      orientation: 1,
      quality: 0.95,
      grain: true,
    });
    const bytes = new Uint8Array(await file.arrayBuffer());
    let text = '';
    // Spreading passes every byte as an argument of its own, and engines limit how many a call may
    // have. So the bytes go in pieces of 0x8000 = 32,768: 100,000 bytes take four rounds, the last
    // with 1,696.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  });
  // This wait and the next are set up before the click, so neither the chooser nor the reply can
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  const upload = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/app/food/analyze'),
  );
  await page.getByRole('button', { name: 'Album' }).click();
  await (
    await chooser
  ).setFiles({ name: 'meal.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
  // The photo opens through the signed link the reply hands out, with no token.
  const { data } = (await (await upload).json()) as { data: { imageUrl: string } };
  await expect(page.getByTestId('result-overlay')).toBeVisible({ timeout: 15_000 });
  const stored = await page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    // Decoding the stored file gives its real size in pixels, whatever the server's reply may say.
    const bitmap = await createImageBitmap(blob);
    return { type: blob.type, width: bitmap.width, height: bitmap.height, size: blob.size };
  }, data.imageUrl);
  expect(stored.type).toBe('image/jpeg');
  // The longer side is what is limited: 4000 × 3000 should become 1024 × 768.
  expect(Math.max(stored.width, stored.height)).toBe(1024);
  // Decoded first, because base64 text is about a third longer than the bytes it stands for.
  expect(stored.size).toBeLessThan(Buffer.from(jpeg, 'base64').length);
});

test('the example: the dialog, then "Try Example" runs the local verdict', async ({
  page,
  request,
  control,
}) => {
  // Any scenario: the example never asks the server.
  await control.analysis({ outcome: 'failed_with_error' });
  await openScan(page);
  await cameraReady(page);
  await page.getByRole('button', { name: 'Example' }).click();
  const dialog = page.getByRole('dialog', { name: 'Scan example' });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('svg')).toBeVisible();
  await shot(page, 'light-example-dialog');
  // In the dialog this button only closes it and starts no example, so the dialog is opened a
  // second time below.
  await dialog.getByRole('button', { name: 'Scan Now' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Example' }).click();
  await page
    .getByRole('dialog', { name: 'Scan example' })
    .getByRole('button', { name: 'Try Example' })
    .click();
  await expect(feedback(page, 'Spotted 3 foods')).toBeVisible();
  const overlay = page.getByTestId('result-overlay');
  await expect(overlay).toBeVisible({ timeout: 10_000 });
  await expect(overlay.getByRole('button', { name: 'Scan Now' })).toBeVisible();
  // An example's verdict can't be saved; it offers the way back to the camera instead.
  await expect(overlay.getByRole('button', { name: 'Save to record' })).toHaveCount(0);
  await overlay.getByRole('button', { name: 'Scan Now' }).click();
  await expect(feedback(page, 'Place food in the frame')).toBeVisible();
  const log = await request.get('/__control/log?path=/api/app/food/*');
  // The wildcard covers every food request, so an empty log rules out an analysis and a save
  // alike.
  expect(((await log.json()) as unknown[]).length).toBe(0);
});

/**
 * Each row holds a name for the title and the screenshot, the scenario, and the text the panel
 * must show. The final dot in the second pattern demands a reason after the colon, while the `$`
 * in the third allows nothing after the general sentence.
 */
const failures: [string, Parameters<Control['analysis']>[0], RegExp][] = [
  ['start refused', { startFailure: { status: 500, count: 1 } }, /^Analysis failed: /],
  ['job failed with a message', { outcome: 'failed_with_error' }, /^Analysis failed: ./],
  [
    'job failed silently',
    { outcome: 'failed_without_error' },
    /^Analysis failed, please try again$/,
  ],
  ['bad review', { outcome: 'bad_review_payload' }, /^Analysis data invalid/],
  ['no verdict', { outcome: 'final_without_result' }, /^Could not recognize food/],
];

for (const [name, scenario, message] of failures) {
  test(`error panel: ${name}; Retry brings the camera back`, async ({ page, control }) => {
    await control.analysis(scenario);
    await openScan(page);
    await cameraReady(page);
    await shutter(page).click();
    const panel = page.getByTestId('scan-error');
    await expect(panel).toBeVisible({ timeout: 15_000 });
    await expect(panel.locator('p')).toHaveText(message);
    // Spaces become hyphens for the file name: "bad review" is saved as
    // light-error-bad-review.png.
    await shot(page, `light-error-${name.replaceAll(' ', '-')}`);
    // Lifts the failing scenario before Retry, so that the second photo can reach a verdict.
    await control.analysis({ reset: true });
    await expectNoSeriousViolations(page);
    await panel.getByRole('button', { name: 'Retry' }).click();
    await cameraReady(page);
    await shutter(page).click();
    await expect(page.getByTestId('result-overlay')).toBeVisible({ timeout: 15_000 });
  });
}

test('a failing refresh after a successful save still lands on home with one record', async ({
  page,
  request,
  control,
}) => {
  await verdictShown(page);
  // Set once the verdict is up, so opening the page isn't affected. The count of 5 keeps the
  // refresh failing even if it is asked for several times.
  await control.failNext('/api/app/food/daily-status', 500, { message: 'down' }, { count: 5 });
  await page.getByRole('button', { name: 'Save to record' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/main');
  // The failed refresh must not make the app send the save again.
  expect(await savedRecords(request)).toBe(1);
});

test('a failed save keeps the verdict and its working save button', async ({
  page,
  request,
  control,
}) => {
  await verdictShown(page);
  // Only the first save is to fail, so a second press of the same button can succeed.
  await control.analysis({ saveFailures: 1 });
  const save = page.getByRole('button', { name: 'Save to record' });
  await save.click();
  await expect(page.getByText('Save failed').first()).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/scan');
  await save.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/main');
  // Two requests, the refused one and the accepted one.
  expect(await savedRecords(request)).toBe(2);
});

test('in Japanese the camera page and its review read in Japanese', async ({ page, control }) => {
  await control.analysis({ outcome: 'needs_review' });
  // Written before the app's own scripts run, so the app finds the language at its first start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'ja'));
  await openScan(page);
  // `cameraReady` and `shutter` look for English text, so their steps are spelled out here with
  // the Japanese label.
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  await expect(page.getByRole('button', { name: '撮影' })).toBeVisible();
  await shot(page, 'ja-searching');
  await page.getByRole('button', { name: '撮影' }).click();
  await expect(page.getByTestId('food-edit-sheet')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'ja-review');
});

test.describe('without a camera', () => {
  // The caller owns the browser and must close it, which the test does in `finally` blocks so that
  // a failed check leaves no process behind. The context is made by hand and has no base address,
  // so pages are opened with the full `appURL`.
  async function launch(args: string[], permissions: string[]) {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions,
    });
    return { browser, page: await context.newPage() };
  }

  test('a phone without a camera shows its panel; so does a refused permission', async ({
    appURL,
  }) => {
    // No fake camera is asked for, so this case needs a machine that has no real one either.
    const none = await launch(['--disable-gpu'], []);
    try {
      await none.page.goto(`${appURL}/__test/open?route=/scan`);
      const panel = none.page.getByTestId('scan-error');
      await expect(panel).toBeVisible({ timeout: 10_000 });
      await expect(panel.locator('p')).toHaveText('No camera available');
      await none.page.screenshot({ path: `${shots}/light-no-camera.png` });
      await panel.getByRole('button', { name: 'Retry' }).click();
      await expect(panel.locator('p')).toHaveText('No camera available');
    } finally {
      await none.browser.close();
    }

    // Now there is a camera, but no permission to use it is granted, so the start fails for a
    // different reason and shows a different message.
    const refused = await launch(['--disable-gpu', '--use-fake-device-for-media-stream'], []);
    try {
      await refused.page.context().clearPermissions();
      await refused.page.goto(`${appURL}/__test/open?route=/scan`);
      const panel = refused.page.getByTestId('scan-error');
      await expect(panel).toBeVisible({ timeout: 10_000 });
      // In the user's words, not the browser's exception.
      await expect(panel.locator('p')).toHaveText('Failed to start camera: Something went wrong');
      await refused.page.screenshot({ path: `${shots}/light-refused.png` });
    } finally {
      await refused.browser.close();
    }
  });
});
