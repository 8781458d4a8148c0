/*
 * Checks three profile forms: preferences, feedback and the referral code. The pattern is the same
 * for each: enter something invalid or untidy, see what the page refuses or cleans up, then
 * compare the accepted values with what reached the server. Saving preferences makes two requests,
 * a PUT for the recommendation choices and a PATCH for the declared profile, so the tests look at
 * both. The last group takes pictures in two themes and in Japanese.
 */
import { appLocalizationsEn as en } from '../src/l10n/app_localizations_en';
import { openRoute, setLocale, shot, topPage } from './analysis_pages_helpers';
import { expect, setColorScheme, test } from './fixtures';
import { requestsTo, seedProfile, signInGuest } from './profile_pages_helpers';

test('preferences: a save sends the choices, and they come back on the next visit', async ({
  page,
  request,
}) => {
  await signInGuest(page, request);
  // The oven starts as false so that one click must turn it to true, while the stove and the
  // burner must pass through the save untouched.
  await seedProfile(request, {
    declared: { kitchenProfile: { primaryStove: 'gas', hasOven: false, wokBurner: true } },
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await openRoute(page, '/profile/preferences');
  const save = page.getByRole('button', { name: en.prefsSaveButton });
  // The button is disabled until the stored settings have loaded. Waiting here keeps the edits
  // from being made on a form that is still being filled.
  await expect(save).toBeEnabled();
  await page.getByRole('button', { name: en.prefsCookingQuick }).click();
  await expect(page.getByText(en.prefsCookingQuickDesc)).toBeVisible();
  await page.getByRole('tab', { name: en.prefsTabKitchen }).click();
  await page.getByRole('button', { name: en.prefsApplianceOven }).click();
  await page.getByRole('tab', { name: en.prefsTabLifestyle }).click();
  await page.getByRole('button', { name: en.onbStressHigh }).click();
  const water = page.getByRole('textbox', { name: en.prefsSectionHydration });
  // 499 is refused here, while 2000 is accepted further down.
  await water.fill('499');
  await save.click();
  await expect(
    page.getByRole('status').filter({ hasText: en.prefsValidationHydration }),
  ).toBeVisible();
  // An invalid amount must hold back the patch entirely, including the valid kitchen and stress
  // choices.
  expect(await requestsTo(request, '/api/app/user-profile/declared', 'PATCH')).toHaveLength(0);
  // The field drops everything but digits: the comma and the letter go, and 2,0a00 becomes 2000.
  await water.fill('2,0a00');
  await expect(water).toHaveValue('2000');
  await save.click();
  await expect(page.getByRole('status').filter({ hasText: en.prefsSaveSuccess })).toBeVisible();

  const puts = await requestsTo(request, '/api/app/user-profile/recommendation-preferences', 'PUT');
  // Comparing the whole list also proves that exactly one PUT was sent, and so none by the refused
  // attempt.
  expect(puts.map((r) => JSON.parse(r.body) as unknown)).toEqual([
    // The stand-in's stored defaults were loaded, so every choice is set.
    expect.objectContaining({ cookingEffort: 'quick', popularityPreference: 'balanced' }),
  ]);
  const patches = await requestsTo(request, '/api/app/user-profile/declared', 'PATCH');
  // The body must match in full. The kitchen goes as a complete object with only `hasOven`
  // changed, the amount is a number and not text, and nothing else is sent.
  expect(patches.map((r) => JSON.parse(r.body) as unknown)).toEqual([
    {
      kitchenProfile: { primaryStove: 'gas', hasOven: true, wokBurner: true },
      stressLevel: 'high',
      hydrationGoal: 2000,
    },
  ]);

  // A reload throws away the state held in the page, so the values seen afterwards must have been
  // stored.
  await page.reload();
  await openRoute(page, '/profile/preferences');
  await expect(page.getByRole('button', { name: en.prefsCookingQuick })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('tab', { name: en.prefsTabLifestyle }).click();
  await expect(page.getByRole('textbox', { name: en.prefsSectionHydration })).toHaveValue('2000');
  await expect(page.getByRole('button', { name: en.onbStressHigh })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('preferences: the save waits for the stored kitchen', async ({ page, request, control }) => {
  await signInGuest(page, request);
  // The delay must be set before the page opens. Since a save sends the kitchen as one object, a
  // save made before loading could send it without the stored values.
  await control.latency('/api/app/user-profile/full', 1500);
  await page.setViewportSize({ width: 390, height: 844 });
  await openRoute(page, '/profile/preferences');
  const save = page.getByRole('button', { name: en.prefsSaveButton });
  await expect(save).toBeDisabled();
  // The longer limit leaves room for the 1.5 seconds of delay on top of the normal loading time.
  await expect(save).toBeEnabled({ timeout: 5000 });
});

test('preferences: a failed patch keeps the page after both requests end', async ({
  page,
  request,
  control,
}) => {
  await signInGuest(page, request);
  await page.setViewportSize({ width: 390, height: 844 });
  await openRoute(page, '/profile/preferences');
  const save = page.getByRole('button', { name: en.prefsSaveButton });
  await expect(save).toBeEnabled();
  // Only the PATCH is made to fail; the PUT of the same save goes through.
  await control.failNext('/api/app/user-profile/declared', 500, {
    success: false,
    code: 500,
    message: '',
  });
  await page.getByRole('button', { name: en.prefsRealismStrict }).click();
  await save.click();
  // The button becoming usable again marks the end of the save; the choice checked below must
  // still be pressed then.
  await expect(save).toBeEnabled();
  await expect(page.locator('[data-page="PreferencesPage"]')).toBeVisible();
  await expect(page.getByRole('button', { name: en.prefsRealismStrict })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The PUT is expected once even though the PATCH failed: the failure neither prevents it nor
  // makes the page send it again.
  const puts = await requestsTo(request, '/api/app/user-profile/recommendation-preferences', 'PUT');
  expect(puts).toHaveLength(1);
});

test('feedback: two screenshots go as one multipart form', async ({ page, request }) => {
  const guestId = await signInGuest(page, request);
  await page.setViewportSize({ width: 390, height: 844 });
  // The page below gives the form somewhere to return to after a successful submit.
  const query = new URLSearchParams({
    route: '/profile/feedback',
    args: '{}',
    below: '/profile/about',
  });
  await page.goto(`/__test/open?${query.toString()}`);
  const submit = page.getByRole('button', { name: en.profileFeedbackSubmit });
  await page.getByRole('button', { name: en.profileFeedbackCategoryBug }).click();
  const content = page.getByRole('textbox', { name: en.profileFeedbackContentTitle });
  // Five letters padded to eleven characters. The refusal shows that the spaces do not help to
  // reach the required length.
  await content.fill('   short   ');
  await submit.click();
  await expect(
    page.getByRole('status').filter({ hasText: en.profileFeedbackValidationContent }),
  ).toBeVisible();
  await content.fill('The scan page froze after I took a photo.');
  // The wait must start before the click, or the event could be missed. It is not awaited yet,
  // because the chooser only opens through the click that follows.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: en.profileFeedbackScreenshotAdd }).click();
  // A 1×1 PNG: the page only shows and sends it.
  const photo = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // Both files are given in one go, which Playwright allows only for an input that accepts several
  // files.
  await (
    await chooser
  ).setFiles([
    { name: 'one.png', mimeType: 'image/png', buffer: photo },
    { name: 'two.png', mimeType: 'image/png', buffer: photo },
  ]);
  await expect(page.getByTestId('feedback-screenshot')).toHaveCount(2);
  // The spaces around the address must be gone in the form the server receives.
  await page
    .getByRole('textbox', { name: en.profileFeedbackContactTitle })
    .fill('  me@example.com ');
  await shot(page, 'feedback-filled-light');
  await submit.click();
  await expect(
    page.getByRole('status').filter({ hasText: en.profileFeedbackSubmitSuccess }),
  ).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/profile/about');
  const stored = (await (
    await request.get(`/__control/user-profile?userId=${guestId}`)
  ).json()) as {
    /**
     * Describes the form as the server took it apart: text fields by name, and files as a list,
     * because several can share one field name.
     */
    feedback: {
      contentType: string;
      fields: Record<string, string>;
      files: { field: string; name: string }[];
    }[];
  };
  // The list must hold a single entry, so the refused first attempt was not sent. Both pictures
  // use the field `screenshots` and keep the order in which they were chosen; other properties of
  // a file entry are left open.
  expect(stored.feedback).toEqual([
    {
      contentType: 'multipart',
      fields: {
        category: 'bug',
        content: 'The scan page froze after I took a photo.',
        contact: 'me@example.com',
      },
      files: [
        expect.objectContaining({ field: 'screenshots', name: 'one.png' }),
        expect.objectContaining({ field: 'screenshots', name: 'two.png' }),
      ],
    },
  ]);
});

test('referral inviter: a typed code is claimed upper-cased and shown as bound', async ({
  page,
  request,
}) => {
  await signInGuest(page, request);
  await page.setViewportSize({ width: 390, height: 844 });
  await openRoute(page, '/profile/referral-inviter');
  const field = page.getByRole('textbox', { name: en.referralInviterInputLabel });
  // One character is too little for a code, and the page has to say so itself: the claims compared
  // at the end do not include it.
  await field.fill('x');
  await page.getByRole('button', { name: en.referralInviterSubmit }).click();
  await expect(
    page.getByRole('status').filter({ hasText: en.referralInviterInvalidCode }),
  ).toBeVisible();
  // The space and the exclamation mark are dropped while typing, but the letters stay lower case
  // in the field. Only the claim turns friend01 into FRIEND01.
  await field.fill('friend 01!');
  await expect(field).toHaveValue('friend01');
  await page.getByRole('button', { name: en.referralInviterSubmit }).click();
  await expect(
    page.getByRole('status').filter({ hasText: en.referralInviterClaimSuccess }),
  ).toBeVisible();
  await expect(page.getByTestId('referral-bound')).toBeVisible();
  await expect(page.getByText('FRIEND01')).toBeVisible();
  const claims = await requestsTo(request, '/api/referrals/claim', 'POST');
  // One claim in total, in upper case.
  expect(claims.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ code: 'FRIEND01' }]);
});

for (const [name, scheme, locale] of [
  ['light', 'light', 'en'],
  ['dark', 'dark', 'en'],
  ['ja', 'light', 'ja'],
] as const) {
  test(`screens: ${name}`, async ({ page, request }) => {
    await signInGuest(page, request);
    await setColorScheme(page, scheme);
    if (locale !== 'en') await setLocale(page, locale);
    await page.setViewportSize({ width: 390, height: 844 });
    await openRoute(page, '/profile/preferences');
    // The button is found through its bar and not by its label, which differs in Japanese. Being
    // enabled, it also shows that the stored settings have loaded.
    await expect(page.getByTestId('save-bar').getByRole('button')).toBeEnabled();
    await shot(page, `prefs-recommendation-${name}`);
    await page.locator('#tab-kitchen').click();
    await shot(page, `prefs-kitchen-${name}`);
    await page.locator('#tab-lifestyle').click();
    await shot(page, `prefs-lifestyle-${name}`);
    // The three pages are visited in one test with the same session, so the sign-in and the
    // language are set up once.
    await openRoute(page, '/profile/feedback');
    await shot(page, `feedback-${name}`);
    await openRoute(page, '/profile/referral-inviter');
    // No name is given because of the translated label; this works as long as the page has a
    // single text box, since Playwright rejects an ambiguous match.
    await expect(page.getByRole('textbox')).toBeVisible();
    await shot(page, `referral-${name}`);
  });
}
