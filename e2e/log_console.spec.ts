/*
 * Drives the in-app log console through its bubble, panel, level button and search box, and then
 * checks that the sealed build does not contain it. The first two tests open the console through
 * openConsole on the update test page and read the lines the app logged while starting. The last
 * one loads the sealed build and also reads the built files from disk, so dist/assets must exist
 * before it runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, seriousA11yViolations, setColorScheme } from './fixtures';

/**
 * The bubble and the panel carry the same accessible name, so the role is what tells them apart.
 */
const bubble = (page: Page) => page.getByRole('button', { name: 'Log console' });
const panel = (page: Page) => page.getByRole('region', { name: 'Log console' });

async function openConsole(page: Page) {
  await page.goto('/__test/update');
  await expect(page.getByTestId('log-console-badge')).toBeVisible();
  await bubble(page).click();
  await expect(panel(page)).toBeVisible();
}

// The control fixture is named only to have Playwright set it up, as a fixture does not run for a
// test that does not ask for it.
test('the console filters by level and pattern, copies all and clears', async ({
  page,
  context,
  baseURL,
  control: _reset,
}) => {
  // Reading the clipboard back further down needs this permission, granted for the origin of the
  // page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openConsole(page);
  const list = panel(page).getByTestId('log-console-list');
  await expect(list).toContainText('[BOOT]');
  await page.waitForTimeout(300); // the panel's slide
  await page.screenshot({ path: 'test-results/log-console-light.png' });
  expect(await seriousA11yViolations(page)).toEqual([]);

  // Info keeps the timing lines and drops the package dump (debug); start-up logs no error.
  const level = panel(page).getByRole('button', { name: 'Minimum level' });
  await expect(list).toContainText('Package info');
  await level.click();
  await level.click();
  await expect(level).toHaveText('≥ I');
  await expect(list).toContainText('[BootstrapTiming]');
  await expect(list).not.toContainText('Package info');
  // The button steps through the levels in a ring. Two presses lead from the start to I, two more
  // to E, and the fifth comes round to V.
  await level.click();
  await level.click();
  await expect(level).toHaveText('≥ E');
  await expect(panel(page).getByText('No logs')).toBeVisible();
  await level.click();
  await expect(level).toHaveText('≥ V');

  const search = panel(page).getByRole('searchbox', { name: 'Filter (regex supported)…' });
  // Matches regardless of case: "bootstrap" finds "Bootstrap", \w+ takes "Timing", and .* bridges
  // the bracket before "first frame".
  await search.fill('bootstrap\\w+.*first frame');
  await expect(list.locator('li')).toHaveCount(1);
  await expect(list).toContainText('first frame rendered');
  // Not a valid pattern: matched as plain text.
  await search.fill('[BootstrapTiming');
  await expect(list).toContainText('[BootstrapTiming] logger ready');
  await expect(list).not.toContainText('Package info');

  await panel(page).getByRole('button', { name: 'Copy all' }).click();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('[BootstrapTiming] first frame rendered');
  expect(copied.split('\n').length).toBeGreaterThan(5);

  await panel(page).getByRole('button', { name: 'Clear' }).click();
  // The filter is emptied so that "No logs" can only mean the list itself is empty, not that
  // nothing matches.
  await search.fill('');
  await expect(panel(page).getByText('No logs')).toBeVisible();
  await panel(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('log-console-badge')).toHaveCount(0);
});

test('the console in the dark, full screen', async ({ page, control: _reset }) => {
  await setColorScheme(page, 'dark');
  await openConsole(page);
  await panel(page).getByRole('button', { name: 'Full screen' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/log-console-dark.png' });
  expect(await seriousA11yViolations(page)).toEqual([]);
});

test('the sealed build has no console, in the page or in its files', async ({
  page,
  sealedURL,
  control: _reset,
}) => {
  await page.goto(`${sealedURL}/splash`);
  // A page that failed to load would also have no console, so the body must have content first.
  await expect(page.locator('body')).not.toBeEmpty();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('log-console')).toHaveCount(0);
  const dir = path.resolve('dist/assets');
  const files = readdirSync(dir).filter((f) => /\.(js|css)$/.test(f));
  // Searches for a visible label and for the test id prefix. The result holds file names, so a
  // failure tells which file contains the console.
  const hits = files.filter((f) =>
    /Filter \(regex supported\)|log-console/.test(readFileSync(path.join(dir, f), 'utf8')),
  );
  expect(hits).toEqual([]);
});
