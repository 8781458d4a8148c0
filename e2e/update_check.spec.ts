/*
 * Drives the update offer made at launch: a test posts a canned reply to the control endpoint,
 * stores a guest session, opens the root page and watches the update dialog. The reply and the
 * session have to be in place before the page loads, because the check goes out during the launch.
 * The last test also holds two replies back with promises, so that it decides the order in which
 * the session ends and the offer arrives.
 */
import type { APIRequestContext } from '@playwright/test';
import {
  test,
  expect,
  seriousA11yViolations,
  setColorScheme,
  signInOnboardedGuest,
} from './fixtures';

/**
 * Overrides are spread last, so they win over the defaults. The 5_242_880 bytes are 5 × 1024 ×
 * 1024, which the dialog shows as "5.0 MB".
 */
const offer = (over: Record<string, unknown> = {}) => ({
  check: {
    success: true,
    code: 0,
    message: 'ok',
    data: {
      need_update: true,
      latest_version: '9.0.0',
      update_type: 'optional',
      title: 'Veltra 9.0',
      description: 'Faster scans.',
      download_url: 'https://downloads.example.com/veltra',
      file_size: 5_242_880,
      checksum: null,
      min_support_version: null,
      ...over,
    },
  },
});

/**
 * Counts the whole log for this path, so the exact 1 and 2 expected below need a log that starts
 * empty.
 */
const checks = async (request: APIRequestContext) => {
  const res = await request.get('/__control/log?path=/api/app/update/check');
  return ((await res.json()) as unknown[]).length;
};

test('an optional update is offered once per launch, and "later" closes it', async ({
  page,
  request,
  control: _reset,
}) => {
  await request.post('/__control/update', { data: offer() });
  await signInOnboardedGuest(page, request);
  await page.goto('/');
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('v0.1.0  →  v9.0.0');
  await expect(dialog).toContainText('5.0 MB');
  await page.screenshot({ path: 'test-results/update-offer-light.png' });
  expect(await seriousA11yViolations(page)).toEqual([]);

  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toHaveCount(0);
  for (const name of ['Plan', 'Overview']) await page.getByRole('button', { name }).click();
  // A count of zero passes at once, so the wait gives a late second dialog time to appear.
  await page.waitForTimeout(300);
  await expect(dialog).toHaveCount(0);
  expect(await checks(request)).toBe(1);

  // A new launch asks again.
  await page.reload();
  await expect(dialog).toBeVisible();
  expect(await checks(request)).toBe(2);
});

test('a forced update cannot be dismissed', async ({ page, request, control: _reset }) => {
  // The update type stays 'optional' here; the running 0.1.0 being below the minimum 1.0.0 is what
  // forces the update.
  await request.post('/__control/update', { data: offer({ min_support_version: '1.0.0' }) });
  await signInOnboardedGuest(page, request);
  await setColorScheme(page, 'dark');
  await page.goto('/');
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toContainText('Required update');
  await expect(dialog.getByRole('button', { name: 'Later' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.mouse.click(8, 8);
  // The dialog is still visible right after the key and the click, so a check without this pause
  // could pass before a closing took effect.
  await page.waitForTimeout(200);
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/update-forced-dark.png' });
});

test('no offer opens once the main page has gone: the session ended meanwhile', async ({
  page,
  request,
  control: _reset,
}) => {
  await request.post('/__control/update', { data: offer() });
  await signInOnboardedGuest(page, request);
  // The stored session turns out to be revoked once the main page shows, and the update server
  // answers after that.
  let releaseRefresh: () => void = () => {};
  const refreshReleased = new Promise<void>((resolve) => (releaseRefresh = resolve));
  await page.route('**/api/app/auth/refresh', async (route) => {
    await refreshReleased;
    await route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, code: 401, message: 'Unauthorized', data: null }),
    });
  });
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // Created before the page loads, or a request sent early in the launch would be missed.
  const asked = page.waitForRequest('**/api/app/update/check');
  await page.route('**/api/app/update/check', async (route) => {
    await answered;
    await route.continue();
  });
  await page.goto('/');
  const topPage = page.locator('section[data-route]:not([inert])').last();
  await expect(topPage).toHaveAttribute('data-route', '/main');
  // The check must be in flight before the refresh is let go, so that its reply belongs to a page
  // that has since gone.
  await asked;
  releaseRefresh();
  await expect(topPage).toHaveAttribute('data-route', '/auth/login');
  const replied = page.waitForResponse('**/api/app/update/check');
  answer();
  await replied;
  // The reply is in; a dialog would open within a frame or two.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
});
