import type { APIRequestContext, Page } from '@playwright/test';
import { appLocalizationsEn as l10n } from '../src/l10n/app_localizations_en';
import { bodyGoalStageCopy } from '../src/modules/onboarding/views/steps/body_goal_stage';
import { test, expect } from './fixtures';

// A new guest, signed in once: a reload keeps the session the app refreshed since.
test.use({ signedIn: true });

const topPage = (page: Page) => page.locator('section[data-route]:not([inert])').last();
const next = (page: Page) => page.getByRole('button', { name: l10n.onbWizardNext });
const progress = (page: Page) => page.getByRole('progressbar');

/** The onboarding calls the stand-in received, as "POST step/1" and the like. */
async function onboardingCalls(request: APIRequestContext): Promise<string[]> {
  const res = await request.get('/__control/log?path=/api/app/user-profile/onboarding/*');
  const log = (await res.json()) as { method: string; path: string }[];
  return log.map((r) => `${r.method} ${r.path.replace('/api/app/user-profile/onboarding/', '')}`);
}

/** The profile patches sent so far: the start decision's region and time zone, once. */
async function declaredPatches(request: APIRequestContext): Promise<number> {
  const res = await request.get('/__control/log?path=/api/app/user-profile/declared');
  return ((await res.json()) as { method: string }[]).filter((r) => r.method === 'PATCH').length;
}

async function nudgeRuler(page: Page, presses: number) {
  const ruler = page.getByRole('slider');
  await ruler.focus();
  for (let i = 0; i < presses; i++) await page.keyboard.press('ArrowRight');
  await expect(ruler).toHaveAttribute('aria-valuenow', /\d/);
}

test('a reload mid-wizard resumes at the saved step and sends step 1 only once', async ({
  page,
  request,
}) => {
  test.slow();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/onboarding');
  await expect(page.getByRole('heading', { name: l10n.onbBasicTitle })).toBeVisible();

  await page.getByRole('button', { name: l10n.onbGenderFemale, exact: true }).click();
  await page.getByRole('button', { name: l10n.onbWidgetsYearPickerPlaceholder }).click();
  const years = page.getByRole('listbox', { name: l10n.onbBasicBirthYearLabel });
  await years.focus();
  await page.keyboard.press('Home');
  await page.getByRole('button', { name: l10n.onbWidgetsConfirm }).click();
  await expect(years).toBeHidden();
  await next(page).click();
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '2');
  await expect.poll(() => onboardingCalls(request)).toEqual(['POST step/1']);
  // Half-way through step 2's first stage.
  await nudgeRuler(page, 2);
  await page.waitForLoadState('networkidle');
  const patches = await declaredPatches(request);

  await page.reload();
  // The launch goes through the start decision, which opens the wizard at the server's step.
  await expect(topPage(page)).toHaveAttribute('data-route', '/onboarding');
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '2');
  // The header and the stage both name it.
  await expect(
    page.getByRole('heading', { name: bodyGoalStageCopy(l10n, 'height').title }).first(),
  ).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await onboardingCalls(request)).toEqual(['POST step/1']);
  expect(await declaredPatches(request)).toBe(patches);

  // Step 2 goes on from there and is sent once.
  await nudgeRuler(page, 2);
  await next(page).click();
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '3');
  await nudgeRuler(page, 2);
  await next(page).click();
  await page.getByRole('button', { name: new RegExp(l10n.onbGoalHealth) }).click();
  await next(page).click();
  await page.getByRole('button', { name: new RegExp(l10n.onbActivityLight) }).click();
  await next(page).click();
  await expect(page.getByRole('heading', { name: l10n.onbDietTitle })).toBeVisible();
  expect(await onboardingCalls(request)).toEqual(['POST step/1', 'POST step/2']);

  // Back to step 1: the answers saved before the reload are there, from the profile.
  for (let i = 0; i < 5; i++) await page.getByRole('button', { name: l10n.onbWizardPrev }).click();
  await expect(page.getByRole('heading', { name: l10n.onbBasicTitle })).toBeVisible();
  await expect(page.getByRole('button', { name: /2020/ })).toBeVisible();
});
