import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { AppLocalizations } from '../src/l10n/app_localizations';
import { appLocalizationsEn as l10n } from '../src/l10n/app_localizations_en';
import { appLocalizationsJa } from '../src/l10n/app_localizations_ja';
import { test, expect, setColorScheme } from './fixtures';

// A user's day of meals, scan after scan, from the main page's scan button to the diary.

const topPage = (page: Page) => page.locator('section[data-route]:not([inert])').last();
// A scan page that has just left may still be fading out beneath the new one.
const shutter = (page: Page, t = l10n) =>
  topPage(page).getByRole('button', { name: t.scanPageCapture });
const verdict = (page: Page) => topPage(page).getByTestId('result-overlay');

/** A guest whose onboarding is done (`meta` adds to it) signs in on the login page. */
async function signInOnLoginPage(page: Page, request: APIRequestContext, meta = {}, t = l10n) {
  await request.post('/__control/user-profile', {
    data: { meta: { onboardingStep: 5, onboardingCompleted: true, ...meta } },
  });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/auth/login');
  await page.getByRole('button', { name: t.authLoginAnonymousButton }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/main', { timeout: 10_000 });
}

async function openScanFromMain(page: Page, t = l10n) {
  await page.getByRole('button', { name: t.mainNavAnalyzeTooltip }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/scan');
  await expect(topPage(page).getByTestId('camera-preview')).toBeVisible();
  await expect(shutter(page, t)).toBeVisible();
}

/** A tap as quick as a finger's: down and up in one task, before React can draw the press. */
async function quickTap(target: Locator) {
  await target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const init: PointerEventInit = {
      bubbles: true,
      cancelable: true,
      composed: true,
      pointerType: 'touch',
      isPrimary: true,
      button: 0,
      clientX: box.x + box.width / 2,
      clientY: box.y + box.height / 2,
    };
    el.dispatchEvent(new PointerEvent('pointerdown', { ...init, buttons: 1 }));
    el.dispatchEvent(new PointerEvent('pointerup', { ...init, buttons: 0 }));
  });
}

async function saveCount(request: APIRequestContext): Promise<number> {
  const res = await request.get('/__control/log?path=/api/app/food/analyze-save');
  return ((await res.json()) as { method: string }[]).filter((r) => r.method === 'POST').length;
}

/**
 * Today's diary of the app's guest, read through a session of the test's own: a guest sign-in
 * from the app's device is the same guest.
 */
async function mealsToday(request: APIRequestContext): Promise<number> {
  const log = await request.get('/__control/log?path=/api/app/auth/anonymous');
  const signIns = (await log.json()) as { body: string }[];
  const { deviceId } = JSON.parse(signIns.at(-1)?.body ?? '{}') as { deviceId: string };
  const guest = await request.post('/api/app/auth/anonymous', { data: { deviceId } });
  const { token } = ((await guest.json()) as { data: { token: string } }).data;
  const res = await request.get('/api/app/food/summary/today', {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: { mealCount: number } }).data.mealCount;
}

/** Whether a tap at the middle of `target` lands on it, not on something drawn over it. */
function takesTaps(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

test('ten quick taps in a row take ten photos, and each saved meal reaches the diary', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(240_000);
  await control.analysis({ outcome: 'final' });
  await signInOnLoginPage(page, request);
  for (let meal = 1; meal <= 10; meal++) {
    await openScanFromMain(page);
    await quickTap(shutter(page));
    await expect(verdict(page)).toBeVisible({ timeout: 20_000 });
    await topPage(page).getByRole('button', { name: l10n.scanPageSaveToRecord }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/main');
    expect(await saveCount(request)).toBe(meal);
  }
  expect(await mealsToday(request)).toBe(10);
});

for (const [scheme, locale, t] of [
  ['light', 'en', l10n],
  ['dark', 'en', l10n],
  ['light', 'ja', appLocalizationsJa],
] as [string, string, AppLocalizations][]) {
  test(`the rating prompt of an active user's save stands above the verdict and takes taps, ${scheme} ${locale}`, async ({
    page,
    request,
    control,
  }) => {
    test.slow();
    await control.analysis({ outcome: 'final' });
    await setColorScheme(page, scheme as 'light' | 'dark');
    await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
    await signInOnLoginPage(page, request, { isActive: true }, t);
    await openScanFromMain(page, t);
    // A look at the history first: the scan page is uncovered again, no longer sliding in.
    await page.getByRole('button', { name: t.scanPageHistory }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/analysis-history');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/scan');
    await shutter(page, t).click();
    await expect(verdict(page)).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: t.scanPageSaveToRecord }).click();

    const prompt = page.getByRole('alertdialog');
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText(t.settingsRateAppTitle);
    const cancel = prompt.getByRole('button', { name: t.commonCancel });
    await expect.poll(() => takesTaps(cancel)).toBe(true);
    expect(
      await takesTaps(prompt.getByRole('button', { name: t.settingsRateGooglePlayConfirm })),
    ).toBe(true);
    await page.waitForTimeout(300);
    await page.screenshot({
      path: `test-results/scan/rating-over-verdict-${scheme}-${locale}.png`,
    });

    await cancel.click();
    await expect(prompt).toHaveCount(0);
    await expect(page.getByText(t.scanPageSaveSuccess)).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', '/main');
    expect(await saveCount(request)).toBe(1);
  });
}

for (const moment of ['before the analysis', 'between the photo and the save'] as const) {
  test(`a session the server forgets ${moment} ends on the login page, nothing saved`, async ({
    page,
    request,
    control,
  }) => {
    test.slow();
    await control.analysis({ outcome: 'final' });
    await signInOnLoginPage(page, request);
    await openScanFromMain(page);
    if (moment === 'before the analysis') {
      await control.forgetSessions();
      await shutter(page).click();
    } else {
      await shutter(page).click();
      await expect(verdict(page)).toBeVisible({ timeout: 20_000 });
      await control.forgetSessions();
      await page.getByRole('button', { name: l10n.scanPageSaveToRecord }).click();
    }
    // The session-expiry handling clears the session and leaves the login page alone.
    await expect(topPage(page)).toHaveAttribute('data-route', '/auth/login', { timeout: 15_000 });
    await expect(page.locator('section[data-route]')).toHaveCount(1);
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token')),
    ).toBeNull();
    // The refused save is not sent again, and no meal reached the diary.
    await page.waitForTimeout(1500);
    expect(await saveCount(request)).toBe(moment === 'before the analysis' ? 0 : 1);
    expect(await mealsToday(request)).toBe(0);

    // Signing in again works, and the next save writes one meal.
    await page.getByRole('button', { name: l10n.authLoginAnonymousButton }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/main', { timeout: 10_000 });
    await openScanFromMain(page);
    await shutter(page).click();
    await expect(verdict(page)).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: l10n.scanPageSaveToRecord }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/main');
    expect(await mealsToday(request)).toBe(1);
  });
}
