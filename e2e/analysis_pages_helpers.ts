import type { Page } from '@playwright/test';
import { expect, seriousA11yViolations } from './fixtures';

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

/** No serious or critical axe finding on the page. */
export async function expectNoSeriousViolations(page: Page) {
  expect(await seriousA11yViolations(page)).toEqual([]);
}

export async function shot(page: Page, name: string) {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
