/*
 * Checks the profile edit page from opening to saving: the tab it starts on, the validation, the
 * request it sends and where the user ends up. Tests sign in a guest and seed the declared profile
 * first, because the form is filled from it, and then open the page by its route. The request log
 * shows whether a PATCH went out and with what body. The last group only takes pictures of the
 * tabs in several themes and languages.
 */
import type { Page } from '@playwright/test';
import { appLocalizationsEn as en } from '../src/l10n/app_localizations_en';
import {
  expectNoSeriousViolations,
  openRoute,
  setLocale,
  shot,
  topPage,
} from './analysis_pages_helpers';
import { expect, setColorScheme, test } from './fixtures';
import { requestsTo, seedProfile, signInGuest } from './profile_pages_helpers';

/**
 * Height and weight have decimals on purpose of the checks: they must come back unrounded in the
 * patch, yet show as whole inches and pounds in imperial units.
 */
const declared = {
  gender: 'female',
  birthYear: 1992,
  heightCm: 172.6,
  weightKg: 68.4,
  targetWeightKg: 62,
  activityLevel: 'moderate',
  goal: 'fat_loss',
  goalSpeed: 'steady',
  healthConditions: ['diabetes'],
  allergens: ['dairy'],
  familySize: 3,
};

/**
 * Used both to find the save in the request log and to make it fail, so the two cannot drift
 * apart.
 */
const patchPath = '/api/app/user-profile/declared';

/**
 * Expects a signed-in guest and a seeded profile. The visible save button is the sign that the
 * page is ready.
 */
async function openEditor(page: Page, args: Record<string, unknown> = {}) {
  await page.setViewportSize({ width: 390, height: 844 });
  await openRoute(page, '/profile/edit', args);
  await expect(page.getByRole('button', { name: en.profileEditSaveButton })).toBeVisible();
}

test('opens on Health, saves one patch with the edit and the rest unchanged, then closes', async ({
  page,
  request,
}) => {
  // The id is kept to ask the server for this guest's stored profile at the end.
  const guestId = await signInGuest(page, request);
  await seedProfile(request, { declared });
  await page.setViewportSize({ width: 390, height: 844 });
  // `below` puts another page under the editor, so there is something to return to when the save
  // closes it. `openEditor` sets no such page, hence the direct address.
  const query = new URLSearchParams({
    route: '/profile/edit',
    args: JSON.stringify({ tab: 'health' }),
    below: '/profile/about',
  });
  await page.goto(`/__test/open?${query.toString()}`);
  const editor = page.locator('[data-page="ProfileEditPage"]');
  await expect(editor).toHaveAttribute('data-tab', 'health');
  await expect(page.getByRole('tab', { name: en.profileEditTabHealth })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const gout = page.getByRole('button', { name: en.onbHealthGout });
  await gout.click();
  await expect(gout).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: en.profileEditSaveButton }).click();
  await expect(page.getByText(en.profileEditSaveSuccess)).toBeVisible();
  // A count of zero means the editor has left the document, not merely been covered.
  await expect(editor).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/profile/about');

  const patches = await requestsTo(request, patchPath, 'PATCH');
  expect(patches).toHaveLength(1);
  const body = JSON.parse(patches[0]!.body) as Record<string, unknown>;
  // Arrays are compared in full and in order, so gout must be added after the seeded diabetes. The
  // other fields show that untouched values are sent along unchanged, with 172.6 not rounded to
  // 173.
  expect(body).toMatchObject({
    healthConditions: ['diabetes', 'gout'],
    heightCm: 172.6,
    weightKg: 68.4,
    targetWeightKg: 62,
    birthYear: 1992,
    goalSpeed: 'steady',
    familySize: 3,
    allergens: ['dairy'],
  });
  // The goal is not in the seeded data, so the page supplies it. Only its type is checked, which
  // leaves the calculation free to change.
  expect(typeof body['dailyCalorieGoal']).toBe('number');
  // Besides the request, the profile kept by the server is read back to show that the edit was
  // stored.
  const stored = (await (
    await request.get(`/__control/user-profile?userId=${guestId}`)
  ).json()) as {
    profile: { declared: Record<string, unknown> };
  };
  expect(stored.profile.declared['healthConditions']).toEqual(['diabetes', 'gout']);
});

test('imperial units show feet and pounds; a missing birth year jumps back to Basic', async ({
  page,
  request,
}) => {
  await signInGuest(page, request, { unit_system: 'imperial' });
  // The spread comes first, so the null replaces the seeded birth year.
  await seedProfile(request, { declared: { ...declared, birthYear: null } });
  // Starting on Diet makes the jump to Basic observable.
  await openEditor(page, { tab: 'diet' });
  await expect(page.locator('[data-page="ProfileEditPage"]')).toHaveAttribute('data-tab', 'diet');
  await page.getByRole('button', { name: en.profileEditSaveButton }).click();
  await expect(
    page.getByRole('status').filter({ hasText: en.profileEditValidationMissing }),
  ).toBeVisible();
  await expect(page.locator('[data-page="ProfileEditPage"]')).toHaveAttribute('data-tab', 'basic');
  // 172.6 cm is 68 inches, 68.4 kg is 151 lb.
  await expect(page.getByText(`5'8"`).first()).toBeVisible();
  // 68.4 kg × 2.2046 is 150.8, shown as 151; the height is 172.6 ÷ 2.54 = 67.95, so 68 inches or 5
  // feet 8. The pattern accepts the unit with or without a space.
  await expect(page.getByText(/151\s*lb/).first()).toBeVisible();
  // Validation must stop the save before anything is sent.
  expect(await requestsTo(request, patchPath, 'PATCH')).toHaveLength(0);
  await expectNoSeriousViolations(page);
});

test('a failed save keeps the page and the edits', async ({ page, request, control }) => {
  await signInGuest(page, request);
  await seedProfile(request, { declared });
  await openEditor(page, { tab: 'behavior' });
  // Set after the page has opened, so the failure is kept for the save.
  await control.failNext(patchPath, 500, { success: false, code: 500, message: '' });
  const evening = page.getByRole('button', { name: en.onbWeakSlotEvening });
  await evening.click();
  await page.getByRole('button', { name: en.profileEditSaveButton }).click();
  await expect(page.locator('[data-page="ProfileEditPage"]')).toBeVisible();
  await expect(evening).toHaveAttribute('aria-pressed', 'true');
  // The button must be usable again, so the kept edits can be sent a second time.
  await expect(page.getByRole('button', { name: en.profileEditSaveButton })).toBeEnabled();
});

for (const [name, scheme, locale] of [
  ['light', 'light', 'en'],
  ['dark', 'dark', 'en'],
  ['ja', 'light', 'ja'],
  ['es', 'light', 'es'],
] as const) {
  test(`screens: ${name}`, async ({ page, request }) => {
    await signInGuest(page, request);
    await seedProfile(request, { declared });
    await setColorScheme(page, scheme);
    // English needs no call, as the other tests rely on it without setting it.
    if (locale !== 'en') await setLocale(page, locale);
    await page.setViewportSize({ width: 390, height: 844 });
    await openRoute(page, '/profile/edit');
    await expect(page.getByTestId('save-bar')).toBeVisible();
    await shot(page, `profile-edit-basic-${name}`);
    await page.getByTestId('calorie-card').scrollIntoViewIfNeeded();
    await shot(page, `profile-edit-calories-${name}`);
    // Tabs are found by id because their labels change with the language.
    for (const tab of ['diet', 'behavior', 'health'] as const) {
      await page.locator(`#tab-${tab}`).click();
      await shot(page, `profile-edit-${tab}-${name}`);
      if (tab === 'diet') {
        // The pattern matches a heading with any non-empty name, so the last one is found in every
        // language and brings the end of the long tab into view.
        await page.getByRole('heading', { name: /./ }).last().scrollIntoViewIfNeeded();
        await shot(page, `profile-edit-diet-end-${name}`);
      }
    }
  });
}
