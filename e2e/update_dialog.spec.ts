/*
 * Takes the update dialog through its phases on a probe page: offer, download, checksum comparison
 * and hand-over to the installer. A test first posts the reply through the control endpoint, then
 * opens the probe, whose button starts the check, and acts on the dialog it gets back. What
 * reached the installer is read from a list kept on the page's global object, so the tests can
 * tell an error message from an installation that really did not start.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, seriousA11yViolations, setColorScheme } from './fixtures';

interface Installer {
  readonly path: string;
  readonly md5: string;
}

/**
 * The answer carries the installer's path and md5 whatever the body holds, so posting an empty
 * object is a way to read them.
 */
async function setUpdate(request: APIRequestContext, baseURL: string, body: unknown) {
  const res = await request.post(`${baseURL}/__control/update`, { data: body });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { installer: Installer }).installer;
}

/**
 * Overrides come last, so a test can replace the address and the checksum while the rest stays a
 * valid optional offer.
 */
const checkReply = (data: Record<string, unknown>) => ({
  success: true,
  code: 0,
  message: 'ok',
  data: {
    need_update: true,
    latest_version: '9.1.0',
    update_type: 'optional',
    title: '发现新版本 9.1.0',
    description: '1. 更快的识别\n2. 修复已知问题',
    download_url: 'https://downloads.example.com/veltra.apk',
    file_size: 262144,
    checksum: null,
    min_support_version: null,
    ...data,
  },
});

/** Offers the stand-in's test installer; `checksum` is given its real md5. */
async function offerInstaller(
  request: APIRequestContext,
  base: string,
  checksum: (md5: string) => string,
  extra: { data?: Record<string, unknown>; installerMs?: number } = {},
) {
  // Two posts are needed: the offer must contain the path and md5 that only the first answer
  // gives.
  const installer = await setUpdate(request, base, {});
  await setUpdate(request, base, {
    installerMs: extra.installerMs,
    check: checkReply({
      ...extra.data,
      download_url: `${base}${installer.path}`,
      checksum: checksum(installer.md5),
    }),
  });
}

/**
 * Returns the locator without waiting for the dialog, so it also serves the test in which none may
 * open.
 */
async function openProbe(page: Page) {
  await page.goto('/__test/update');
  await page.getByRole('button', { name: 'Check for update' }).click();
  return page.getByTestId('update-dialog');
}

/**
 * Gives an empty list both when nothing was opened and when the page has no such platform object.
 */
const installed = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as { __veltraUpdatePlatform?: { installer: { opened: string[] } } })
        .__veltraUpdatePlatform?.installer.opened ?? [],
  );

test('a download shows its progress and hands a matching file to the installer', async ({
  page,
  request,
  baseURL,
  control: _reset,
}) => {
  await offerInstaller(request, baseURL ?? '', (md5) => `md5:${md5}`, {
    data: { update_type: 'force' },
    installerMs: 1600,
  });
  const dialog = await openProbe(page);
  await expect(dialog).toContainText('Required update');
  await expect(dialog.getByRole('button', { name: 'Later' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/update-dialog-force-light.png' });
  expect(await seriousA11yViolations(page)).toEqual([]);

  await dialog.getByRole('button', { name: 'Update now' }).click();
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Downloading…' })).toBeDisabled();
  // Needs a percentage from 1.0 to 99.9: "42.5%" matches, "0.0%" and "100.0%" do not. This proves
  // that the progress moves between its ends.
  await expect(dialog).toContainText(/[1-9]\d?\.\d%/);
  await page.screenshot({ path: 'test-results/update-dialog-downloading.png' });
  await expect(dialog).toHaveAttribute('data-phase', 'done');
  await expect(
    dialog.getByText('Installation has started. Follow the prompts to finish the update.'),
  ).toBeVisible();
  await expect(
    dialog.getByRole('button', { name: 'Waiting for the update to finish' }),
  ).toBeDisabled();
  // The file name takes its version from the reply's latest_version, and the single entry shows
  // that the file was handed over once.
  expect(await installed(page)).toEqual(['/cache/update_v9.1.0.apk']);
  await page.screenshot({ path: 'test-results/update-dialog-done-light.png' });
});

test('a mismatching checksum fails the update and installs nothing', async ({
  page,
  request,
  baseURL,
  control: _reset,
}) => {
  // The real md5 is ignored but the address still leads to the installer, so the download can
  // finish and the comparison is what fails.
  await offerInstaller(request, baseURL ?? '', () => 'md5:0123456789abcdef0123456789abcdef');
  await setColorScheme(page, 'dark');
  const dialog = await openProbe(page);
  await dialog.getByRole('button', { name: 'Update now' }).click();
  await expect(dialog.getByRole('alert')).toHaveText(
    'The file could not be verified. Please try again.',
  );
  await expect(dialog.getByRole('button', { name: 'Retry' })).toBeVisible();
  // Read after the alert has shown, when the attempt is over; earlier the list would be empty in
  // any case.
  expect(await installed(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/update-dialog-error-dark.png' });
  expect(await seriousA11yViolations(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a release without a checksum says it cannot be verified and offers no retry', async ({
  page,
  request,
  baseURL,
  control: _reset,
}) => {
  // Done without offerInstaller, whose checksum is a string. The address is a working one, which
  // leaves the null checksum as the reason for the refusal.
  const installer = await setUpdate(request, baseURL ?? '', {});
  await setUpdate(request, baseURL ?? '', {
    check: checkReply({ download_url: `${baseURL ?? ''}${installer.path}`, checksum: null }),
  });
  const dialog = await openProbe(page);
  await expect(dialog).toHaveAttribute('data-phase', 'unverifiable');
  await expect(dialog.getByRole('alert')).toHaveText(
    'This update cannot be verified, so it cannot be installed.',
  );
  // An array must match the full set of buttons, so this also rules out "Retry", "Later" and
  // "Update now".
  await expect(dialog.getByRole('button')).toHaveText(['Close']);
  await page.screenshot({ path: 'test-results/update-dialog-unverifiable-light.png' });
  expect(await seriousA11yViolations(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await installed(page)).toEqual([]);
});

test('an unreadable reply shows nothing, and review is assumed without an answer', async ({
  page,
  request,
  baseURL,
  control,
}) => {
  const base = baseURL ?? '';
  // The null message is the only thing wrong: the data still announces an update, so a lenient
  // reader would open the dialog.
  await setUpdate(request, base, { check: { ...checkReply({}), message: null } });
  await openProbe(page);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  // Has to be set before the click, since it applies to the next call. With a 500 as the answer
  // the page must show 'true'.
  await control.failNext('/api/app/update/latest', 500, 'down');
  await page.getByRole('button', { name: 'Ask review' }).click();
  await expect(page.getByTestId('review')).toHaveText('true');
});
