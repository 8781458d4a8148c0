/*
 * Checks how the app starts: the order of its boot log, its first screen, its fallback for a page
 * that throws, and the language and typeface it picks. Most evidence comes from the collected
 * console entries, which are read after the first screen is visible and, where needed, after a
 * further wait. A stored locale is planted before navigation, because start-up reads it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, setColorScheme } from './fixtures';
import { appWideJa } from '../src/l10n/app_wide/app_wide_ja';

// A fresh start ends on the login page.
const firstScreen = (page: Page) => page.locator('[data-page="LoginPage"]');

/**
 * Keeps the step name and drops the time, which differs on each run: "[BOOT] [BootstrapTiming]
 * storage ready at 12ms" gives "storage ready". Other lines are dropped and the order is kept.
 */
const timingSteps = (lines: string[]) =>
  lines
    .map((l) => /\[BOOT\] \[BootstrapTiming\] (.+) at \d+ms$/.exec(l)?.[1])
    .filter((s): s is string => s !== undefined);

test('start-up logs its steps in order, then the first frame', async ({ page, consoleEntries }) => {
  await page.goto('/');
  await expect(firstScreen(page)).toBeVisible();
  // The login page can be visible before the last step is logged, so the log is polled until that
  // step arrives.
  await expect
    .poll(() => timingSteps(consoleEntries.map((e) => e.text)))
    .toContain('first frame rendered');

  const lines = consoleEntries.map((e) => e.text);
  const steps = timingSteps(lines);
  expect(steps.slice(0, 2)).toEqual(['logger ready', 'storage ready']);
  // Positions 2 to 6 are the five tasks that run side by side. They may finish in any order, so
  // both lists are sorted before comparing.
  const parallel = steps.slice(2, 7);
  expect([...parallel].sort()).toEqual(
    [
      'deep link ready',
      'device info ready',
      'firebase ready',
      'package info ready',
      'push ready',
    ].sort(),
  );
  // Takes everything from position 7 on, so a repeated or extra step fails as well as a missing
  // one.
  expect(steps.slice(7)).toEqual([
    'parallel boot tasks ready',
    'runApp called',
    'first frame rendered',
  ]);
  // The configuration banner comes between the parallel tasks and runApp.
  const bannerAt = lines.findIndex((l) => l.includes('Environment Configuration'));
  const parallelAt = lines.findIndex((l) => l.includes('parallel boot tasks ready'));
  const runAppAt = lines.findIndex((l) => l.includes('runApp called'));
  // findIndex gives -1 for a missing line, so an absent banner fails here too.
  expect(bannerAt).toBeGreaterThan(parallelAt);
  expect(bannerAt).toBeLessThan(runAppAt);
  expect(consoleEntries.filter((e) => e.type === 'error' || e.type === 'pageerror')).toEqual([]);
});

test('a page that throws shows the fallback text instead of a blank screen', async ({ page }) => {
  await page.goto('/__test/throw');
  await expect(page.getByRole('alert')).toHaveText(
    'Page failed to load. Please exit and try again.',
  );
});

test('the first screen at phone size, light and dark', async ({ page }) => {
  for (const scheme of ['light', 'dark'] as const) {
    await setColorScheme(page, scheme);
    await page.goto('/');
    await expect(firstScreen(page)).toBeVisible();
    // Gives the screen a moment to settle before the picture and the accessibility scan.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/screens/first-screen-${scheme}.png` });
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Findings of minor or moderate impact are let through.
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  }
});

test('the sealed build logs nothing', async ({ page, consoleEntries, sealedURL }) => {
  await page.goto(`${sealedURL}/`);
  await expect(firstScreen(page)).toBeVisible();
  // Silence cannot be awaited, so late messages get a short time to appear. Entries of any type
  // then count, not just errors.
  await page.waitForTimeout(300);
  expect(consoleEntries).toEqual([]);
});

test('the fallback text follows the chosen language', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'ja'));
  await page.goto('/__test/throw');
  // The expected text comes from the app's own table, so rewording the translation does not break
  // the test.
  await expect(page.getByRole('alert')).toHaveText(appWideJa.appErrorWidgetFallback);
});

test('the page language and its CJK face follow the chosen language', async ({ page }) => {
  // The stored value and the page's lang differ in one row: zh becomes zh-CN, while the others
  // pass through unchanged.
  for (const [stored, lang, face] of [
    ['ja', 'ja', 'Noto Sans CJK JP'],
    ['ko', 'ko', 'Noto Sans CJK KR'],
    ['zh', 'zh-CN', 'Noto Sans CJK SC'],
    ['zh-TW', 'zh-TW', 'Noto Sans CJK TC'],
  ] as const) {
    await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.locale', l), stored);
    // The not-found page has a heading to measure.
    await page.goto('/__test/open?route=/x');
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    const heading = page.getByRole('heading');
    await expect(heading).toBeVisible();
    // The face Chromium actually drew the heading with.
    const cdp = await page.context().newCDPSession(page);
    // The CSS domain depends on the DOM domain, so this one is enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // The heading is searched from the root's id, and node ids belong to this session, so they are
    // fetched anew in each round.
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: 'h1, h2, [role=heading]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // The computed font-family would list just the wished-for faces; this list names the ones used
    // for the glyphs.
    expect(fonts.map((f) => f.familyName)).toContain(face);
    await cdp.detach();
  }
});
