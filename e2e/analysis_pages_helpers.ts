import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The page on top of the navigator. */
export const topPage = (page: Page) => page.locator('section[data-route]:not([inert])').last();

/** Opens a route with arguments, as a caller inside the app pushes it. */
export async function openRoute(page: Page, route: string, args: Record<string, unknown> = {}) {
  const query = new URLSearchParams({ route, args: JSON.stringify(args) });
  await page.goto(`/__test/open?${query.toString()}`);
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

export async function setLocale(page: Page, locale: string) {
  await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
}

/** Serious and critical axe findings, but for the design's known fixed palette colours. */
export async function expectNoSeriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .filter((v) => v.id !== 'color-contrast')
    .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  expect(serious).toEqual([]);
}

export async function shot(page: Page, name: string) {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
