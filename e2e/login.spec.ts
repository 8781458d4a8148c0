/*
 * Tests the login page and the guest-upgrade sheet against an in-memory Firebase that the test
 * build puts on globalThis. Stored values are seeded before the first load, sign-in outcomes are
 * scripted after it, and the results are read from the page and from localStorage. The order
 * matters: seedStorage must come before page.goto, while onFakeFirebase needs a loaded page. A
 * sign-in that succeeds removes the login page, and one that fails leaves it on top with an error
 * line.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, setColorScheme } from './fixtures';

/**
 * Describes only the parts of the fake that these tests touch, so that code run inside the page
 * can be typed.
 */
interface FakeFirebaseGlobal {
  identity: {
    /**
     * Queues outcomes for a sign-in method. They are used up in order, one for each attempt.
     */
    script(method: string, ...outcomes: unknown[]): void;
    sentLinks: { email: string; link: string }[];
    calls: string[];
  };
  crashReporter: { recordError: () => Promise<void>; reports: unknown[] };
}

/**
 * Covered pages stay in the document but are inert, so the last section without that attribute is
 * the one the user can act on.
 */
const topPage = (page: Page) => page.locator('section[data-route]:not([inert])').last();
/**
 * Matches whether the page is inert or not, so a count of 0 means it has left the document and is
 * not merely covered.
 */
const loginPage = (page: Page) => page.locator('section[data-route="/auth/login"]');

/** Seeds the app's stored values once, before the first load. */
async function seedStorage(page: Page, entries: Record<string, string>) {
  await page.addInitScript((stored) => {
    // Keeps a later load from writing the seeded values over what the app has stored since.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, entries);
}

/** Runs `body` against the in-memory Firebase of the test build once it has started. */
async function onFakeFirebase(page: Page, body: string) {
  // The global appears only once the app has started, so its presence is polled for before the
  // body runs.
  await expect.poll(() => page.evaluate(() => '__veltraFakeFirebase' in globalThis)).toBe(true);
  // The body travels as source text and runs in the page. It can use the name fake, but no
  // variable of the test.
  await page.evaluate(`(() => { const fake = globalThis.__veltraFakeFirebase; ${body} })()`);
}

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(loginPage(page).getByRole('button', { name: 'Continue as guest' })).toBeVisible();
}

/** No text of the page is cut off or runs out of the window. */
async function expectNoOverflow(page: Page) {
  const overflowing = await page.evaluate(() => {
    const out: string[] = [];
    if (document.scrollingElement!.scrollWidth > window.innerWidth) out.push('page');
    for (const el of document.querySelectorAll<HTMLElement>(
      'section[data-route="/auth/login"] button, section[data-route="/auth/login"] span, section[data-route="/auth/login"] h2',
    )) {
      // One pixel is allowed for rounding: a width of 101 in a box of 100 passes, 102 is reported.
      // The element's text goes into the list, so a failure names what was cut.
      if (el.scrollWidth > el.clientWidth + 1) out.push(el.textContent ?? '');
    }
    return out;
  });
  expect(overflowing).toEqual([]);
}

test('fresh start: the login page, light and dark, passes axe; the guest road leads on', async ({
  page,
}, testInfo) => {
  for (const scheme of ['light', 'dark'] as const) {
    await setColorScheme(page, scheme);
    await openLogin(page);
    // The animation has taken over from its first frame.
    await expect(page.locator('[data-playing]')).toBeAttached();
    await page.screenshot({ path: testInfo.outputPath(`login-${scheme}.png`) });
    const axe = await new AxeBuilder({ page }).analyze();
    // Turns each violation into its rule id and the elements concerned, which reads better in a
    // failure than the full axe result.
    expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual(
      [],
    );
  }
  await expectNoOverflow(page);
  await loginPage(page).getByRole('button', { name: 'Continue as guest' }).click();
  // The splash decides where a new guest goes; the login page is gone.
  await expect(loginPage(page)).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', /^\/(onboarding|main)$/);
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token')),
  ).toBeTruthy();
});

for (const [locale, guest] of [
  ['ja', 'ゲストとして続ける'],
  ['es', 'Continuar como invitado'],
] as const) {
  test(`the login page in ${locale} fits the phone`, async ({ page }, testInfo) => {
    await seedStorage(page, { locale });
    await page.goto('/');
    await expect(loginPage(page).getByRole('button', { name: guest })).toBeVisible();
    await expectNoOverflow(page);
    await page.screenshot({ path: testInfo.outputPath(`login-${locale}.png`), fullPage: true });
  });
}

test('the e-mail link road: sent, cooling down, the link opened, signed in', async ({
  page,
}, testInfo) => {
  await openLogin(page);
  const login = loginPage(page);
  // The spaces around the address are deliberate: the stored address checked below must come out
  // without them.
  await login.getByLabel('Email').fill('  ana@example.com ');
  // The keyboard's action key sends, as the button does.
  await login.getByLabel('Email').press('Enter');
  await expect(login.getByRole('status')).toHaveText(
    'Magic link sent. Open it from this device to finish sign-in.',
  );
  // The countdown may already have ticked once, so 60 and 59 both pass. The next line then shows
  // that it really moves, as 58 or 57 has to appear within four seconds.
  await expect(login.getByRole('button', { name: /^(60|59)s$/ })).toBeDisabled();
  await expect(login.getByRole('button', { name: /^(58|57)s$/ })).toBeVisible({ timeout: 4000 });
  await page.screenshot({ path: testInfo.outputPath('login-link-sent.png') });
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.pending_email_for_sign_in')),
  ).toBe('ana@example.com');
  // The link arrives as the link handler hands it to the open sign-in screen.
  await page.evaluate(() => {
    const g = globalThis as {
      __veltraFakeFirebase?: FakeFirebaseGlobal;
      __veltraEmailLinkHandler?: { onEmailLink: ((link: string) => void) | null };
    };
    // Takes the newest link the fake has sent and passes it to the handler. The callback is null
    // unless a screen has registered one, so the login page must still be open here.
    const link = g.__veltraFakeFirebase!.identity.sentLinks.at(-1)!.link;
    g.__veltraEmailLinkHandler!.onEmailLink!(link);
  });
  await expect(loginPage(page)).toHaveCount(0);
  // Polled, because the stored address may be cleared a moment after the login page has gone.
  await expect
    .poll(() =>
      page.evaluate(() => localStorage.getItem('CapacitorStorage.pending_email_for_sign_in')),
    )
    .toBeNull();
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token')),
  ).toBeTruthy();
});

test('Google through the fake: a cancel and a failure each show their line and stay', async ({
  page,
}) => {
  await openLogin(page);
  const login = loginPage(page);
  // Both outcomes are queued before the first press: the first press gets the cancel, the second
  // the platform error.
  await onFakeFirebase(
    page,
    `fake.identity.script('google', { kind: 'cancel' }, { kind: 'platformError', code: 'sign_in_failed', message: 'boom' });`,
  );
  await login.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(login.getByRole('alert')).toHaveText('Google sign-in cancelled');
  await login.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(login.getByRole('alert')).toHaveText('Google sign-in failed. Please try again.');
  await expect(login.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  await expect(topPage(page)).toHaveAttribute('data-route', '/auth/login');
});

test('a failed sign-in whose crash report throws still shows the error line', async ({
  page,
}, testInfo) => {
  await openLogin(page);
  // Makes the crash reporter reject and the sign-in fail at once. The user must still see the
  // message, and the buttons must not stay busy.
  await onFakeFirebase(
    page,
    `fake.crashReporter.recordError = () => Promise.reject(new Error('crash reporter down'));
     fake.identity.script('google', { kind: 'error', code: 'network-request-failed' });`,
  );
  const login = loginPage(page);
  await login.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(login.getByRole('alert')).toHaveText(/network/i);
  await expect(login.getByRole('button', { name: 'Continue as guest' })).not.toHaveAttribute(
    'aria-busy',
  );
  for (const scheme of ['light', 'dark'] as const) {
    await setColorScheme(page, scheme);
    await page.waitForTimeout(700);
    await page.screenshot({ path: testInfo.outputPath(`login-error-${scheme}.png`) });
  }
});

test('the keyboard does not cover the focused field', async ({ page }) => {
  await openLogin(page);
  const field = loginPage(page).getByLabel('Email');
  // The focus has to come before the window shrinks, since it is the focused field that must stay
  // in view.
  await field.focus();
  // The system shrinks the page for the keyboard.
  await page.setViewportSize({ width: 390, height: 330 });
  // Polled, as scrolling the field into view can take a moment. A missing box counts as not
  // visible yet and is tried again.
  await expect
    .poll(async () => {
      const box = await field.boundingBox();
      const height = await page.evaluate(() => window.visualViewport?.height ?? window.innerHeight);
      return box !== null && box.y >= 0 && box.y + box.height <= height;
    })
    .toBe(true);
});

/**
 * Signs a guest in over the API and seeds the session, so it must be called before the first
 * page.goto. The returned id lets the test prove that the upgrade keeps the same user.
 */
async function guestSession(page: Page, request: APIRequestContext): Promise<string> {
  const res = await request.post('/api/app/auth/anonymous', { data: { deviceId: 'e2e-upgrade' } });
  const { data } = (await res.json()) as { data: { token: string; user: { id: string } } };
  await seedStorage(page, { auth_token: data.token, user_id: data.user.id });
  return data.user.id;
}

test('the guest-upgrade sheet upgrades through Google, closes with true and keeps the user id', async ({
  page,
  request,
}, testInfo) => {
  const guestId = await guestSession(page, request);
  await page.goto('/__test/auth-sheet');
  await expect(page.getByTestId('user-before')).toHaveText(guestId);
  await page.getByRole('button', { name: 'Open upgrade sheet' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Keep your guest data' })).toBeVisible();
  // The person is already a guest, so the sheet must not offer that road again.
  await expect(sheet.getByRole('button', { name: 'Continue as guest' })).toHaveCount(0);
  for (const scheme of ['light', 'dark'] as const) {
    await setColorScheme(page, scheme);
    // The sheet's entry and the theme's change settle first.
    await page.waitForTimeout(700);
    await page.screenshot({ path: testInfo.outputPath(`upgrade-sheet-${scheme}.png`) });
  }
  await sheet.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByText('Account upgraded. Your data is preserved.')).toBeVisible();
  await expect(page.getByTestId('sheet-result')).toHaveText('true');
  await expect(page.getByTestId('user-after')).toHaveText(guestId);
});
