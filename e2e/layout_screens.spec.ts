// Every screen there is, in English, Spanish, Japanese and Traditional Chinese at phone size:
// nothing cut, nothing off the screen, no controls over each other, no stray English.
import type { APIRequestContext, Page } from '@playwright/test';
import { appLocalizationsEn } from '../src/l10n/app_localizations_en';
import { appLocalizationsEs } from '../src/l10n/app_localizations_es';
import { appLocalizationsJa } from '../src/l10n/app_localizations_ja';
import { appLocalizationsZhTw } from '../src/l10n/app_localizations_zh_tw';
import type { AppLocalizations } from '../src/l10n/app_localizations';
import { verdictFixtures } from '../src/modules/analysis/views/verdict_fixtures';
import { catalogue, mealTips } from '../server/recommendation/catalogue';
import { scenarioLabels } from '../server/recommendation/suggestion';
import { test, expect, setColorScheme, signInOnboardedGuest, type Control } from './fixtures';
import { openRoute, topPage } from './analysis_pages_helpers';
import { expectSoundLayout, findLayoutFaults, type LayoutCheckOptions } from './layout_checks';

/**
 * Each entry pairs the locale code stored for the app with the text table the tests look elements
 * up by. The two must match: a code paired with another language's table would leave the locators
 * below searching for words that are not on the screen.
 */
const locales: ReadonlyArray<readonly [string, AppLocalizations]> = [
  ['en', appLocalizationsEn],
  ['es', appLocalizationsEs],
  ['ja', appLocalizationsJa],
  ['zh_TW', appLocalizationsZhTw],
];

// The stand-in's own data: its food names and the update server's release texts.
const serverWords =
  /Steamed rice|Grilled chicken breast|Broccoli|Rice bowl|Grilled chicken|Chicken|Salad|Rice|Broccoli|Egg|Eggs|Pizza|Toast|Oatmeal|Avocado|Salmon|Apple|Banana|Fried rice|Seed|seed-\d+/gi;

/**
 * Must run before the first navigation, because an init script acts only on pages loaded after it
 * is added. Reduced motion is asked for here too, so that measurements are less likely to catch an
 * element halfway through an animation.
 */
async function seed(page: Page, entries: Record<string, string>) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript((values) => {
    // Init scripts run again on each load, while sessionStorage lives as long as the tab. The flag
    // makes the seeding happen once, so values a test or the app changes later survive the next
    // page.goto. The start test relies on this when it removes the token.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, entries);
}

/** A guest of the stand-in, signed in before the page loads. */
async function guest(
  page: Page,
  request: APIRequestContext,
  locale: string,
  { onboarded, hint = true }: { onboarded: boolean; hint?: boolean },
) {
  // An onboarded guest needs the profile on the server to say so too, so it is posted before the
  // sign-in. With onboarded false nothing is posted, and a profile the test has set up itself
  // stays as it is.
  if (onboarded) {
    await request.post('/__control/user-profile', {
      data: { meta: { onboardingStep: 5, onboardingCompleted: true } },
    });
  }
  // The time and a random number together give each call its own device id, even when two tests
  // ask within the same millisecond.
  const res = await request.post('/api/app/auth/anonymous', {
    data: { deviceId: `layout-${Date.now()}-${Math.random()}` },
  });
  const { data } = (await res.json()) as { data: { token: string; user: { id: string } } };
  const entries: Record<string, string> = { locale, auth_token: data.token, user_id: data.user.id };
  // The hint is stored under the user's own id, so it can be written only after the sign-in has
  // answered. It repeats what the profile says: step 5 and completed, or step 1 and not completed.
  // Passing hint: false leaves the entry out, and the app then starts without it.
  if (hint) {
    entries[`onboarding_startup_hint:${data.user.id}`] = JSON.stringify({
      onboardingCompleted: onboarded,
      onboardingStep: onboarded ? 5 : 1,
    });
  }
  await seed(page, entries);
}

// The stand-in's meal suggestion, which it sends in English whatever the language.
const suggestionTexts = [
  'Grilled salmon, brown rice, steamed broccoli',
  'Keep the rice to one fist.',
  'Cook at home',
  'Eating out',
  'Tofu poke bowl',
  'From today’s plan',
  'Chicken salad',
  'Grilled salmon',
];

// Every text of the verdict fixtures: they stand for what the server sends.
const fixtureTexts = (() => {
  // A set, because the same sentence can occur in several fixtures and a headline without braces
  // or a note yields the same string twice.
  const found = new Set<string>();
  // Goes down through arrays and the values of objects and collects strings at any depth. Object
  // keys are not collected, and numbers, booleans and null are passed over.
  const walk = (value: unknown) => {
    if (typeof value === 'string') {
      found.add(value);
      // As the verdict shows a headline: braces dropped, blanks collapsed, a note cut off.
      const shown = value.replace(/[{}]/g, '').replace(/\s+/g, ' ').trim();
      // Both the raw and the shown form are kept, since a screen may hold either. For example
      // "Good {pick} - note: small bowl" becomes "Good pick - note: small bowl" and is then cut at
      // the spaced dash to "Good pick". Splitting gives at least one piece, so the index 0 is
      // there even for an empty string.
      found.add(shown.split(/\s-\s|\bnote:/i)[0]!.trim());
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(verdictFixtures);
  // Only texts with two Latin letters in a row are kept. "540", "1." and an empty string are
  // dropped, as they hold no English word to excuse.
  return [...found].filter((t) => /[A-Za-z]{2}/.test(t));
})();

/**
 * The options in extra are spread last, so they win over the defaults. An englishAllowed passed
 * there replaces serverWords instead of adding to it, whereas serverTexts and ignore stand beside
 * it.
 */
const check = (page: Page, name: string, locale: string, extra: Partial<LayoutCheckOptions> = {}) =>
  expectSoundLayout(page, name, { locale, englishAllowed: serverWords, ...extra });

// The tests in this block are declared once for each locale, and the locale is part of the
// describe title, which keeps the titles apart in a report.
for (const [locale, l10n] of locales) {
  test.describe(`screens in ${locale}`, () => {
    test('start: splash retry, login, mainland panel, not-found page', async ({
      page,
      request,
      control,
    }) => {
      // The failure has to be queued before page.goto, since the app asks for the token refresh
      // while it starts. The guest has a token but no startup hint, and the failed refresh then
      // leaves the splash showing its network error.
      await guest(page, request, locale, { onboarded: true, hint: false });
      await control.failNext('/api/app/auth/refresh', 500, {
        success: false,
        code: 500,
        message: 'down',
      });
      await page.goto('/');
      await expect(page.getByText(l10n.splashNetworkErrorTitle)).toBeVisible();
      // "down" is the stand-in's own failure message.
      await check(page, 'splash-retry', locale, { serverTexts: ['down'] });
      // The box is that of the title, and its top edge is compared with the middle of an 844 pixel
      // high screen. The middle is 422 and the tolerance 211, so a top between 211 and 633 passes.
      // A missing box counts as 0, which is 422 away and fails.
      const card = await page.getByText(l10n.splashNetworkErrorTitle).boundingBox();
      // The retry card sits in the middle of the screen.
      expect
        .soft(Math.abs((card?.y ?? 0) - 844 / 2), 'the retry card is centred')
        .toBeLessThan(844 / 4);

      // Without the token the next load starts signed out. The seeding script does run again on
      // that load, but its sessionStorage flag stops it from putting the token back.
      await page.evaluate(() => localStorage.removeItem('CapacitorStorage.auth_token'));
      await page.goto('/auth/login');
      // Waits for the route before measuring, so that the check looks at the login page and not at
      // whatever was on top while the app started.
      await expect(topPage(page)).toHaveAttribute('data-route', '/auth/login');
      await check(page, 'login', locale);

      // The mainland panel, which only a developer build's region switch shows.
      await page.goto('/__test/mainland-login');
      await page.getByRole('tab', { name: l10n.authLoginEmailFieldLabel }).click();
      // The last group loses its inert attribute when the e-mail tab becomes the active one. The
      // pause after it gives the pager time to come to rest before positions are measured.
      await expect(page.locator('[data-vt-field-group]').last()).not.toHaveAttribute('inert');
      await page.waitForTimeout(500);
      await check(page, 'login-mainland-email', locale);
      // Neither tab's page is cut by the pager or scrolls inside it.
      const cut = await page
        .locator('[data-vt-field-group]')
        .evaluateAll((pages) =>
          pages.map((p) => p.scrollHeight - p.clientHeight).filter((over) => over > 1),
        );
      // Holds the overflow in pixels for each page that is too tall, so a failure shows by how
      // much. A difference of 1 is let through as rounding: 401 against 400 passes, 402 is
      // reported as 2.
      expect.soft(cut, 'the mainland pager cuts a page').toEqual([]);

      await page.goto('/x');
      await expect(page.getByRole('heading')).toBeVisible();
      // The error page's own text is fixed in English ("Page not found: " and the name).
      await check(page, 'not-found', locale, { serverTexts: ['Page not found: /x'] });
    });

    test('onboarding: every step and stage', async ({ page, request }) => {
      // Triples the timeout, because this one test goes through the whole wizard and runs a layout
      // check on each screen.
      test.slow();
      // Fills in the answers beforehand, so that each stage can be left with a plain press on
      // Next. It stays in force because guest sends no profile of its own when onboarded is false.
      await request.post('/__control/user-profile', {
        data: {
          declared: {
            gender: 'female',
            birthYear: 1990,
            heightCm: 165,
            weightKg: 60,
            goal: 'fat_loss',
            targetWeightKg: 55,
            activityLevel: 'light',
          },
          meta: { onboardingStep: 1, onboardingCompleted: false },
        },
      });
      await guest(page, request, locale, { onboarded: false });
      await page.goto('/');
      await expect(topPage(page)).toHaveAttribute('data-route', '/onboarding');
      // Locators are looked up afresh at each use, so these two serve the whole wizard although
      // the page changes under them.
      const next = page.getByRole('button', { name: l10n.onbWizardNext });
      const progress = page.getByRole('progressbar');
      await check(page, 'onboarding-step1', locale);
      await next.click();
      await expect(progress).toHaveAttribute('aria-valuenow', '2');
      // The progress value counts stages, not the steps in the screenshot names. Height is shown
      // at 2 and the press on Next leads to 3, and so on until activity at 6 leads to 7, the diet
      // page. Waiting for the number keeps the next check from measuring the stage just left.
      for (const [stage, step] of [
        ['height', '3'],
        ['weight', '4'],
        ['goal', '5'],
        ['target', '6'],
        ['activity', '7'],
      ] as const) {
        await check(page, `onboarding-step2-${stage}`, locale);
        await next.click();
        await expect(progress).toHaveAttribute('aria-valuenow', step);
      }
      await expect(page.getByRole('heading', { name: l10n.onbDietTitle }).first()).toBeVisible();
      await check(page, 'onboarding-step3', locale);
      // The chips are as tall as their pills: a tap target, and a focus ring around the pill.
      const low = await page
        .locator('button[aria-pressed]')
        .evaluateAll((chips) =>
          chips.map((c) => c.getBoundingClientRect().height).filter((h) => h > 0 && h < 30),
        );
      // Lists the heights that are too small. A chip of 28 pixels is reported and one of 30
      // passes, while a height of 0 means that the chip is not drawn and is skipped.
      expect.soft(low, 'chips lower than their pills').toEqual([]);
      // The diet step is passed with Skip, so no chip has to be chosen. The step after it ends
      // with Finish, and each press is followed by a wait for the next heading.
      await page.getByRole('button', { name: l10n.onbWizardSkip }).click();
      await expect(
        page.getByRole('heading', { name: l10n.onbBehaviorTitle }).first(),
      ).toBeVisible();
      await check(page, 'onboarding-step4', locale);
      await page.getByRole('button', { name: l10n.onbWizardFinish }).click();
      await expect(
        page.getByRole('heading', { name: l10n.onbCompleteTitle }).first(),
      ).toBeVisible();
      await check(page, 'onboarding-complete', locale);
    });

    test('main page, scan page with its no-food tip, text analysis', async ({ page, request }) => {
      await guest(page, request, locale, { onboarded: true });
      await page.goto('/');
      await expect(topPage(page)).toHaveAttribute('data-route', '/main');
      await check(page, 'main', locale);

      // Playwright's clock is installed before the scan page opens, so the timers that page starts
      // are under its control. Running it for 3500 ms fires the ones due in that span without a
      // real wait, which brings up the tip.
      await page.clock.install();
      await openRoute(page, '/scan');
      await page.clock.runFor(3500);
      await expect(page.getByTestId('no-food-tip')).toHaveAttribute('data-shown', '');
      // Time has to flow again before the layout check, which would otherwise work on a page whose
      // timers are still driven by hand.
      await page.clock.resume();
      await check(page, 'scan', locale, { ignore: ['video'] });

      await openRoute(page, '/analyze');
      await expect(page.getByTestId('analyze-tips')).toBeVisible();
      await check(page, 'analyze', locale);
    });

    test('history, detail and the saved-impact view', async ({ page, request }) => {
      await guest(page, request, locale, { onboarded: true });
      await openRoute(page, '/analysis-history');
      await expect(
        page.getByRole('heading', { name: l10n.decisionHistoryTitle }).first(),
      ).toBeVisible();
      await check(page, 'history', locale);

      await openRoute(page, '/analysis-detail', { analysisId: 'seed-3' });
      await expect(page.getByTestId('result-view')).toBeVisible();
      await check(page, 'detail', locale);
      // The saved-impact view is reached by saving from the detail page, so the order matters.
      // Only this check gets the suggestion texts, as the two before it are expected to do without
      // them.
      await page.getByRole('button', { name: l10n.decisionSheetPrimaryDefault }).click();
      await expect(page.getByTestId('saved-impact')).toBeVisible();
      await check(page, 'saved-impact', locale, { serverTexts: suggestionTexts });
    });

    test('verdict sheet, overlay, controls page and the update dialog', async ({
      page,
      request,
      baseURL,
    }) => {
      // Only the locale is stored and no guest is signed in, because these are the app's own test
      // pages.
      await seed(page, { locale });
      // Maps each value of the view parameter to the test id that shows it has been drawn, so that
      // one loop can wait for the right element in all three.
      const shown = { sheet: 'result-sheet-body', column: 'result-view', impact: 'saved-impact' };
      for (const view of ['sheet', 'column', 'impact'] as const) {
        await page.goto(`/__test/verdicts?fixture=recommend&view=${view}`);
        await expect(page.getByTestId(shown[view]).first()).toBeVisible();
        // The fixture page's own bar is a developer's, in English.
        await check(page, `verdict-${view}`, locale, {
          ignore: ['header'],
          serverTexts: [...fixtureTexts, ...suggestionTexts],
        });
      }
      await page.goto('/__test/verdicts?fixture=recommend&view=sheet');
      await page.getByRole('button', { name: 'Open as sheet' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      // The header and the page behind the dialog are left out: both belong to the developer's
      // fixture page, and the dialog lies over them.
      await check(page, 'verdict-sheet-dialog', locale, {
        ignore: ['header', 'main'],
        serverTexts: fixtureTexts,
      });
      await page.goto('/__test/verdicts?fixture=recommend&overlay=1');
      await expect(page.getByTestId('result-overlay')).toBeVisible();
      await check(page, 'verdict-overlay', locale, { serverTexts: fixtureTexts });
      await page.goto('/__test/onboarding-controls');
      await expect(page.getByRole('main')).toBeVisible();
      // Calls the finder directly instead of check, because the English list has to be set aside
      // for this page. Overwriting it with an empty array leaves the other five lists to be
      // compared, and each of them must be empty.
      const faults = await findLayoutFaults(page, {
        locale,
        screenshot: `layout-onboarding-controls-${locale}`,
      });
      // A developer page: its own headings are English, its controls are the app's.
      expect.soft({ ...faults, english: [] }).toEqual({
        cut: [],
        broken: [],
        offScreen: [],
        overlapping: [],
        english: [],
        small: [],
      });

      // The offer must be in place before the button is pressed, since the press is what asks for
      // it. The title and description come from the server and are the same in each language.
      await request.post(`${baseURL}/__control/update`, {
        data: {
          check: {
            success: true,
            code: 0,
            message: 'ok',
            data: {
              need_update: true,
              latest_version: '9.1.0',
              update_type: 'force',
              title: 'Veltra 9.1.0',
              description: '1.',
              download_url: 'https://downloads.example.com/veltra.apk',
              file_size: 262144,
              checksum: null,
              min_support_version: null,
            },
          },
        },
      });
      await page.goto('/__test/update');
      await page.getByRole('button', { name: 'Check for update' }).click();
      const dialog = page.getByTestId('update-dialog');
      await expect(dialog).toBeVisible();
      // Only the dialog is checked. The page behind it has a button with a fixed English label,
      // which would count as stray English in the other languages.
      await check(page, 'update-dialog', locale, { ignore: ['main'] });
    });
  });
}

// The stand-in's plan texts, which it sends in English whatever the language.
const planTexts = [
  ...[...catalogue.values()].flatMap((f) => [f.name, f.servingDesc]),
  ...Object.values(mealTips),
  ...Object.values(scenarioLabels),
  'Protein at every meal, most of the carbs before the evening.',
];

// What the stand-in sends the profile page: its completion suggestions, whose reason is one line.
const profileTexts: Partial<LayoutCheckOptions> = {
  ellipsisAllowed: ['[data-testid="suggestion"]'],
  englishAllowed: /Adding \w+ makes your targets fit you better\./,
};

// The pages a signed-in user keeps, with a meal on today's diary, in every look: the light and
// dark themes in English, and Spanish, Japanese and Traditional Chinese.
const looks = [
  { name: 'en', locale: 'en', scheme: 'light', l10n: appLocalizationsEn },
  { name: 'en-dark', locale: 'en', scheme: 'dark', l10n: appLocalizationsEn },
  { name: 'es', locale: 'es', scheme: 'light', l10n: appLocalizationsEs },
  { name: 'ja', locale: 'ja', scheme: 'light', l10n: appLocalizationsJa },
  { name: 'zh_TW', locale: 'zh_TW', scheme: 'light', l10n: appLocalizationsZhTw },
] as const;

for (const look of looks) {
  test(`a user's pages in ${look.name}: home, profile and its pages, records, library, plan`, async ({
    page,
    request,
  }) => {
    // Eight screens are visited and checked in one test, and seven of them include a fixed pause,
    // so the usual timeout is tripled.
    test.slow();
    await setColorScheme(page, look.scheme);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const session = await signInOnboardedGuest(page, request);
    // This script has no once-only flag, so the locale is written again on each load. That does no
    // harm here, because the test never changes the language.
    await page.addInitScript(
      (l) => localStorage.setItem('CapacitorStorage.locale', l),
      look.locale,
    );
    // The meal is written through the API with the guest's headers before the app loads. Its three
    // foods are what the home page must later report as homeRecordFoodCount(3).
    const res = await request.post('/api/app/food/records', {
      headers: session.headers,
      data: {
        mealType: 'lunch',
        source: 'manual',
        foods: [
          { name: 'Steamed rice', grams: 150 },
          { name: 'Grilled chicken breast', grams: 120 },
          { name: 'Broccoli', grams: 80 },
        ],
        totalCalories: 540,
        totalProtein: 38,
        totalFat: 12,
        totalCarbs: 64,
      },
    });
    // Stops here if the record was refused. Otherwise the failure would only surface later, as a
    // food count missing from the home page.
    expect(res.ok()).toBe(true);
    // The light and dark English looks share the locale "en", so the suffix is what keeps their
    // names apart: "home-cards" and "home-cards-dark".
    const shot = (name: string, extra: Partial<LayoutCheckOptions> = {}) =>
      check(page, look.scheme === 'dark' ? `${name}-dark` : name, look.locale, extra);

    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/main');
    await expect(page.getByText(look.l10n.homeRecordFoodCount(3)).first()).toBeVisible();
    await shot('home-cards');

    for (const route of [
      '/profile',
      '/profile/edit',
      '/profile/preferences',
      '/profile/settings',
      '/records',
      '/food-library',
      '/plan',
    ]) {
      await openRoute(page, route);
      // Waits for the requests to end and then half a second more, so that lists filled from the
      // server are drawn before anything is measured.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      // The route gives the name: "/profile/edit" becomes "page-profile-edit". Only the profile
      // and plan routes get extra options, and on the profile route the pattern in profileTexts
      // takes the place of serverWords.
      await shot(`page${route.replaceAll('/', '-')}`, {
        ...(route === '/profile' ? profileTexts : {}),
        ...(route === '/plan' ? { serverTexts: planTexts } : {}),
      });
    }
  });
}

export type { Control };
