import type { APIRequestContext, Page } from '@playwright/test';
import { appLocalizationsEn } from '../src/l10n/app_localizations_en';
import { appLocalizationsJa } from '../src/l10n/app_localizations_ja';
import type { AppLocalizations } from '../src/l10n/app_localizations';
import { bodyGoalStageCopy } from '../src/modules/onboarding/views/steps/body_goal_stage';
import { test, expect, seriousA11yViolations, setColorScheme } from './fixtures';

type Json = Record<string, unknown>;

/** A guest of the stand-in, signed in on this page before it loads. */
async function signInGuest(
  page: Page,
  request: APIRequestContext,
  settings: Record<string, string> = {},
): Promise<string> {
  // The time plus a random number gives each call its own device id, so tests do not share a
  // guest.
  const res = await request.post('/api/app/auth/anonymous', {
    data: { deviceId: `e2e-${Date.now()}-${Math.random()}` },
  });
  const { data } = (await res.json()) as { data: { token: string; user: { id: string } } };
  // `settings` is spread last, so a key in it would replace the token or the user id if it had the
  // same name.
  const stored: Record<string, string> = {
    auth_token: data.token,
    user_id: data.user.id,
    ...settings,
  };
  // The theme blends its colours over a few frames otherwise; screenshots want the end state.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // An init script runs before the page's own scripts and again on every navigation. It therefore
  // works only if added before `goto`, and a reload would write these first values over newer
  // ones.
  await page.addInitScript((values) => {
    // Capacitor's preferences live in `localStorage` under this prefix on the web, so `auth_token`
    // is stored as `CapacitorStorage.auth_token`.
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, stored);
  return data.user.id;
}

/** Waits until page motions and fades have ended. */
async function settle(page: Page) {
  // Two frames, so that a transition started by the last change is under way.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  // Finished and paused animations count as ended. An endless animation on the document's timeline
  // would keep this waiting until it times out.
  await page.waitForFunction(() =>
    // A scroll-driven animation (the ruler's pill) runs for as long as its scroller is there.
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || !(a.timeline instanceof DocumentTimeline)),
  );
}

/**
 * Takes one picture per colour scheme and leaves the page in light, so the caller goes on in the
 * scheme it started with. The accessibility check runs once, after that return, and waits for the
 * colours to settle first.
 */
async function shoot(page: Page, name: string) {
  await settle(page);
  for (const scheme of ['light', 'dark'] as const) {
    await setColorScheme(page, scheme);
    await settle(page);
    await page.screenshot({ path: `test-results/screens/onboarding-${name}-${scheme}.png` });
  }
  await setColorScheme(page, 'light');
  // The theme's own colour change may start a moment after the scheme flips.
  await page.waitForTimeout(300);
  await settle(page);
  expect(await seriousA11yViolations(page)).toEqual([]);
}

/**
 * The same text can be on the page more than once, and `last` picks the final match where a strict
 * locator would fail.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

/** Picks a year in the wheel: the row is brought into view and confirmed. */
async function chooseYear(page: Page, l10n: AppLocalizations, year: number) {
  // The field reads the placeholder, or the year already chosen.
  const field = new RegExp(`^(${l10n.onbWidgetsYearPickerPlaceholder}|\\D*\\d{4}\\D*)$`);
  // The pattern takes either the placeholder or a name with a single group of four digits, so a
  // field that already shows 1939 is found as well.
  await page.getByRole('button', { name: field }).click();
  const list = page.getByRole('listbox', { name: l10n.onbBasicBirthYearLabel });
  await expect(list).toBeVisible();
  await list.focus();
  // Rows run newest first from 2020.
  const key = year <= 1940 ? 'End' : 'Home';
  // Both keys give a known starting row whatever the wheel showed before: the first row for
  // `Home`, the last for `End`.
  await page.keyboard.press(key);
  // One press goes back one year: 1995 takes 25 presses from 2020, and 2020 itself takes none.
  // Years up to 1940 stay on the last row.
  if (year > 1940) for (let y = 2020; y > year; y--) await page.keyboard.press('ArrowDown');
  await page.getByRole('button', { name: l10n.onbWidgetsConfirm }).click();
  await expect(list).toBeHidden();
}

/** Moves a ruler by keyboard and waits for the value it settles on. */
async function nudgeRuler(page: Page, presses: number) {
  // The locator covers the whole page, so it relies on a single ruler being there at a time.
  const ruler = page.getByRole('slider');
  await ruler.focus();
  for (let i = 0; i < presses; i++) await page.keyboard.press('ArrowRight');
  await expect(ruler).toHaveAttribute('aria-valuenow', /\d/);
}

/**
 * Call this before the click that sends the request and await it afterwards; a reply that came
 * before the listening began would be missed. Failed replies do not match, so it goes on waiting
 * for a good one.
 */
function stepReply(page: Page, step: number, kind: 'step' | 'skip' = 'step') {
  return page.waitForResponse(
    (r) => r.url().endsWith(`/user-profile/onboarding/${kind}/${step}`) && r.ok(),
  );
}

/**
 * Receives the name of the screen, such as `step2-goal`. The walk waits for the promise, so the
 * screen stays put while the callback works.
 */
type OnScreen = (name: string) => Promise<void>;

/**
 * Expects a guest with no saved answers, since it checks the notices for a missing birth year and
 * a missing height on the way. Changing a label's language needs no change here, as long as it
 * comes from `l10n`.
 */
async function runWizard(page: Page, l10n: AppLocalizations, onScreen: OnScreen) {
  const next = page.getByRole('button', { name: l10n.onbWizardNext });
  const progress = page.getByRole('progressbar');

  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole('heading', { name: l10n.onbBasicTitle })).toBeVisible();
  await expect(progress).toHaveAttribute('aria-valuenow', '1');
  await onScreen('step1');

  await page.getByRole('button', { name: l10n.onbGenderFemale, exact: true }).click();
  // The gender is chosen but the year is not, so only the missing year can hold the wizard back.
  await next.click();
  await expect(toast(page, l10n.onbWizardErrBirthYear)).toBeVisible();

  // The wheel stops at 1940; 1939 is refused by the check, as the profile could be seeded with it.
  await chooseYear(page, l10n, 2020);
  const saved1 = stepReply(page, 1);
  await next.click();
  const reply1 = (await (await saved1).json()) as { data: Json };
  expect(reply1.data['nextStep']).toBe(2);

  // Step 2, one stage after another; each new stage takes focus on its heading.
  const focusedHeading = page.locator('h2:focus');
  // Progress counts screens and not server steps: the stages of step 2 take up 2 to 6 here,
  // although they are saved by a single request.
  await expect(progress).toHaveAttribute('aria-valuenow', '2');
  await expect(focusedHeading).toHaveText(bodyGoalStageCopy(l10n, 'height').title);
  await onScreen('step2-height');
  // No height has been picked yet, so this press has to give the notice and leave the stage as it
  // is.
  await next.click();
  await expect(toast(page, l10n.onbWizardErrHeight)).toBeVisible();
  await nudgeRuler(page, 3);
  await next.click();
  await expect(progress).toHaveAttribute('aria-valuenow', '3');
  await expect(focusedHeading).toHaveText(bodyGoalStageCopy(l10n, 'weight').title);
  await nudgeRuler(page, 2);
  await onScreen('step2-weight');
  await next.click();
  await expect(progress).toHaveAttribute('aria-valuenow', '4');
  await page.getByRole('button', { name: new RegExp(l10n.onbGoalFatLoss) }).click();
  // Fat loss brings in a target-weight stage. The total is then step 1, five stages of step 2,
  // step 3 and step 4, which makes 8.
  await expect(progress).toHaveAttribute('aria-valuemax', '8');
  await onScreen('step2-goal');
  await next.click();
  await expect(progress).toHaveAttribute('aria-valuenow', '5');
  await nudgeRuler(page, 1);
  await onScreen('step2-target');
  await next.click();
  await page.getByRole('button', { name: new RegExp(l10n.onbActivityLight) }).click();
  await onScreen('step2-activity');
  // Activity is the last stage of step 2, so this press is the one that sends the step.
  const saved2 = stepReply(page, 2);
  await next.click();
  const computed = ((await (await saved2).json()) as { data: { computed: Json } }).data.computed;

  // Step 3: skipped.
  await expect(page.getByRole('heading', { name: l10n.onbDietTitle })).toBeVisible();
  await expect(progress).toHaveAttribute('aria-valuenow', '7');
  await onScreen('step3');
  const skipped = stepReply(page, 3, 'skip');
  await page.getByRole('button', { name: l10n.onbWizardSkip }).click();
  await skipped;

  // Step 4, then finish.
  await expect(page.getByRole('heading', { name: l10n.onbBehaviorTitle })).toBeVisible();
  await page.getByRole('button', { name: l10n.onbBehaviorCanCookYes }).click();
  await onScreen('step4');
  const saved4 = stepReply(page, 4);
  await page.getByRole('button', { name: l10n.onbWizardFinish }).click();
  await saved4;

  await expect(page.getByRole('heading', { name: l10n.onbCompleteTitle })).toBeVisible();
  const stats = page.getByTestId('onboarding-stats');
  for (const key of ['bmr', 'tdee', 'recommendedCalories']) {
    // The screen shows whole numbers without a thousands separator: 1432.6 has to appear as 1433.
    // A key absent from the reply becomes "NaN" and fails the check.
    await expect(stats).toContainText(String(Math.round(Number(computed[key]))));
  }
  await onScreen('complete');
  return computed;
}

/**
 * Lists the routes in document order, covered ones included, so the top page comes last.
 */
const routesOnStack = (page: Page) =>
  page.locator('section[data-route]').evaluateAll((els) => els.map((e) => e.dataset['route']));

test('a new guest walks the wizard to the scan screen above the main page', async ({
  page,
  request,
  control,
}) => {
  // The whole road with screenshots of every step: long on a loaded machine.
  test.slow();
  // Playwright sets a fixture up only when a test names it among its arguments; `void` marks it as
  // used where the test makes no call on it.
  void control;
  await signInGuest(page, request);
  await page.goto('/');
  const computed = await runWizard(page, appLocalizationsEn, (name) => shoot(page, name));
  expect(Number(computed['bmr'])).toBeGreaterThan(0);

  await page.getByRole('button', { name: appLocalizationsEn.onbCompleteCta }).click();
  await expect(page).toHaveURL(/\/scan$/);
  await expect(page.locator('[data-page="ScanPage"]')).toBeVisible();
  await expect.poll(() => routesOnStack(page)).toEqual(['/main', '/scan']);
  // Going back lands on the main page and not in the wizard, so the finished wizard is no longer
  // in the history.
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);

  // The home tab loads the profile, whose load stores the server's own step (past the last).
  const hint = async () => {
    // The key has a further part after the colon, so it is searched for by its fixed part. While
    // there is no entry, `hint` yields an empty object and the poll goes on.
    const stored = await page.evaluate(() =>
      Object.entries(localStorage).find(([k]) => k.includes('onboarding_startup_hint:')),
    );
    return JSON.parse(stored?.[1] ?? '{}') as unknown;
  };
  await expect.poll(hint).toEqual({ onboardingCompleted: true, onboardingStep: 5 });
});

test('a birth year out of range is refused with its notice, and 2020 passes', async ({
  page,
  request,
  control,
}) => {
  void control;
  // The gender is seeded along with the year, which leaves the year's range as the only thing to
  // refuse.
  await request.post('/__control/user-profile', {
    data: { declared: { gender: 'male', birthYear: 1939 } },
  });
  await signInGuest(page, request);
  await page.goto('/');
  const l10n = appLocalizationsEn;
  await expect(page.getByRole('heading', { name: l10n.onbBasicTitle })).toBeVisible();
  await page.getByRole('button', { name: l10n.onbWizardNext }).click();
  await expect(toast(page, l10n.onbWizardErrBirthYearRange)).toBeVisible();
  await expect(page.getByRole('heading', { name: l10n.onbBasicTitle })).toBeVisible();
  await chooseYear(page, l10n, 2020);
  await page.getByRole('button', { name: l10n.onbWizardNext }).click();
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '2');
});

test('imperial units draw the rulers in feet and pounds, and a failed save keeps the stage', async ({
  page,
  request,
  control,
}) => {
  void control;
  const guestId = await signInGuest(page, request, { unit_system: 'imperial' });
  // With step 1 already answered and the saved step at 2, the wizard opens straight on the height
  // stage.
  await request.post('/__control/user-profile', {
    data: { declared: { gender: 'female', birthYear: 1990 }, meta: { onboardingStep: 2 } },
  });
  await page.goto('/');
  const l10n = appLocalizationsEn;
  const next = page.getByRole('button', { name: l10n.onbWizardNext });
  const ruler = page.getByRole('slider');
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '2');
  await nudgeRuler(page, 1);
  await expect(ruler).toHaveAttribute('aria-valuetext', /^\d'\d+"$/);
  await shoot(page, 'imperial-height');
  await next.click();
  await nudgeRuler(page, 1);
  await expect(ruler).toHaveAttribute('aria-valuetext', /^\d+ lb$/);
  await shoot(page, 'imperial-weight');
  await next.click();
  // This goal has no target-weight stage, so activity follows at once and is screen 5, where the
  // fat-loss road has it at 6.
  await page.getByRole('button', { name: new RegExp(l10n.onbGoalHabit) }).click();
  await next.click();
  await page.getByRole('button', { name: new RegExp(l10n.onbActivityActive) }).click();

  // The failure has to be set up before the press that sends step 2. It is used up by one request,
  // so the second press gets through with the same answers.
  await control.failNext('/api/app/user-profile/onboarding/step/2', 400, {
    success: false,
    code: 4001,
    message: 'Height looks unusual',
  });
  await next.click();
  await expect(toast(page, 'Height looks unusual')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '5');
  await next.click();
  await expect(page.getByRole('heading', { name: l10n.onbDietTitle })).toBeVisible();
  const { profile } = (await (
    await request.get(`/__control/user-profile?userId=${guestId}`)
  ).json()) as {
    profile: { declared: Json };
  };
  // A height picked in imperial units is stored as whole inches turned into centimetres. 67 inches
  // give 170.18, and 170.18 / 2.54 is 67 again; a value rounded to 170 would give about 66.93 and
  // fail.
  expect(Number(profile.declared['heightCm']) / 2.54).toBeCloseTo(
    Math.round(Number(profile.declared['heightCm']) / 2.54),
    6,
  );
});

// Names and units that stay as they are in every language.
const fixedWords = /(BMR|TDEE|AI|USDA|Katch-McArdle|Harris-Benedict|kcal|Veltra|Apple|cm|kg|lb)/g;

async function englishLines(page: Page): Promise<string[]> {
  // `innerText` follows the rendering, so hidden text stays out and separate blocks come on lines
  // of their own.
  const text = await page.locator('body').innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /[A-Za-z]{2,}/.test(line.replace(fixedWords, '')));
}

test('the same road in Japanese shows no English, the stage texts of step 2 included', async ({
  page,
  request,
  control,
}) => {
  // The whole road with screenshots of every step: long on a loaded machine.
  test.slow();
  void control;
  await signInGuest(page, request, { locale: 'ja' });
  await page.goto('/');
  const l10n = appLocalizationsJa;
  await runWizard(page, l10n, async (name) => {
    // The wording is checked on every screen the walk reports, but only three are photographed.
    // Passing `name` as the message tells which screen failed.
    expect(await englishLines(page), name).toEqual([]);
    if (name === 'step1' || name === 'step2-goal' || name === 'complete') {
      await shoot(page, `ja-${name}`);
    }
  });
});
