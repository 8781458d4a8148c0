import type { Page } from '@playwright/test';
import { test, expect, setColorScheme } from './fixtures';
import { expectNoSeriousViolations, openRoute, setLocale, shot } from './analysis_pages_helpers';

const at = (hhmm: string) => new Date(`2026-03-07T${hhmm}:00`);

async function openCoach(page: Page, time = '20:00') {
  await page.clock.install({ time: at(time) });
  await openRoute(page, '/coach');
  await expect(page.getByTestId('coach-welcome')).toBeVisible();
}

test('look', async ({ page, control }) => {
  await control.coach({ chunkDelayMs: 30 });
  await openCoach(page);
  await shot(page, 'coach-welcome-light');
  await page.getByRole('button', { name: /How should I eat tomorrow/ }).click();
  await expect(page.getByTestId('coach-live-text')).toBeVisible();
  await shot(page, 'coach-streaming-light');
  await expect(page.getByTestId('coach-markdown')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'coach-answer-light');
  await setColorScheme(page, 'dark');
  await shot(page, 'coach-answer-dark');
  await expectNoSeriousViolations(page);
});
