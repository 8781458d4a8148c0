import type { Page } from '@playwright/test';
import { test, expect, setColorScheme, seriousA11yViolations } from './fixtures';
import { openRoute, setLocale, shot } from './analysis_pages_helpers';
import { appLocalizationsEn } from '../src/l10n/app_localizations_en';

// Every page here is a signed-in user's: a guest of the stand-in.
test.use({ signedIn: true });

const at = (hhmm: string) => new Date(`2026-03-07T${hhmm}:00`);
const greetingPath = '/api/app/coach/daily-greeting';

async function openCoach(page: Page, time = '20:00') {
  await page.clock.install({ time: at(time) });
  await openRoute(page, '/coach');
  await expect(page.getByTestId('coach-welcome')).toBeVisible();
}

const greetingCard = (page: Page) => page.getByTestId('coach-greeting');
const welcome = (page: Page) => page.getByTestId('coach-welcome');
const coachBubbles = (page: Page) => page.locator('[data-role="coach"]');
const field = (page: Page) => page.getByRole('textbox');

/** How far the conversation is scrolled from its top, and from its end. */
const bodyScroll = (page: Page) =>
  page.getByTestId('coach-body').evaluate((b) => ({
    fromTop: Math.round(b.scrollTop),
    fromEnd: Math.round(b.scrollHeight - b.clientHeight - b.scrollTop),
  }));

async function expectReadable(page: Page) {
  expect(await seriousA11yViolations(page, ['[data-testid="log-console-bubble"]'])).toEqual([]);
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBe(0);
}

test.describe('welcome prompts follow the hour', () => {
  for (const { time, label, prompt } of [
    { time: '09:59', label: 'Morning coach prompt', prompt: 'How to plan my three meals today' },
    { time: '14:00', label: 'Afternoon coach prompt', prompt: 'How can I adjust this meal' },
    { time: '18:00', label: 'Evening coach prompt', prompt: 'Can I have a snack tonight' },
  ]) {
    test(`at ${time}`, async ({ page }) => {
      await openCoach(page, time);
      await expect(greetingCard(page)).toContainText(label);
      await expect(welcome(page).getByRole('button', { name: prompt })).toBeVisible();
    });
  }

  test('the server suggestions replace the fallbacks and cover the second group', async ({
    page,
    control,
  }) => {
    await control.failNext(greetingPath, 200, {
      success: true,
      code: 0,
      message: 'ok',
      data: {
        greeting: '',
        suggestions: ['Can I have a snack tonight', '', 'Summarize my eating today'],
      },
    });
    await openCoach(page, '20:00');
    await expect(greetingCard(page)).toContainText('Evening coach prompt');
    await expect(greetingCard(page)).toContainText('Ask me anything about diet');
    await expect(welcome(page).getByText('You can also ask')).toHaveCount(0);
    await expect(welcome(page).getByText('Suggest a light dinner')).toHaveCount(0);
  });

  test('a failed greeting shows the fallback card and prompts', async ({ page, control }) => {
    await control.failNext(greetingPath, 500, { success: false, code: 500, message: 'down' });
    await openCoach(page, '20:00');
    await expect(greetingCard(page)).toContainText('Today’s coach prompt');
    await expect(greetingCard(page)).toContainText('Ask me anything about diet');
    await expect(
      welcome(page).getByRole('button', { name: /Suggest a light dinner/ }),
    ).toBeVisible();
  });
});

test('a chip streams an answer that becomes Markdown with Copy and Follow up', async ({
  page,
  context,
  control,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await control.coach({ chunkDelayMs: 40 });
  await openCoach(page, '20:00');
  // Each block stays live text only while it is being written, for a few pieces: the page notes
  // every live text it shows, so that no poll has to land inside that window.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { liveTexts: string[] }).liveTexts = seen;
    new MutationObserver(() => {
      const live = document.querySelector('[data-testid="coach-live-text"]');
      if (live?.textContent) seen.push(live.textContent);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const request = page.waitForRequest('**/app/coach/chat');
  await welcome(page)
    .getByRole('button', { name: /How should I eat tomorrow/ })
    .click();
  const body = (await request).postDataJSON() as Record<string, unknown>;
  expect(body).toEqual({ message: 'How should I eat tomorrow?', locale: 'en-US' });
  await expect(page.locator('[data-role="user"]')).toContainText('How should I eat tomorrow?');
  const answer = coachBubbles(page).last();
  await expect(answer).toHaveAttribute('data-streaming', 'true');
  await expect(field(page)).toBeDisabled();
  await expect(answer.getByRole('heading', { name: 'A lighter dinner' })).toBeVisible({
    timeout: 15_000,
  });
  const liveTexts = await page.evaluate(
    () => (window as unknown as { liveTexts: string[] }).liveTexts,
  );
  expect(liveTexts.some((text) => text.includes('## A lighter dinner'))).toBe(true);
  // The heading turns to Markdown while the rest still streams.
  await expect(answer).not.toHaveAttribute('data-streaming', { timeout: 15_000 });
  await expect(answer.locator('strong')).toHaveText('half the plate with vegetables');
  await expect(answer.getByRole('link', { name: 'nutrition basics' })).toHaveAttribute(
    'href',
    'https://example.com/nutrition',
  );
  await expect(field(page)).toBeEnabled();

  await answer.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Reply copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.startsWith('## A lighter dinner\n\nFill **half the plate')).toBe(true);

  await answer.getByRole('button', { name: 'Follow up' }).click();
  await expect(field(page)).toHaveValue(
    'Based on the previous suggestion about “## A lighter dinner  Fill **ha...”, refine into more concrete actionable steps.',
  );
  await expect(field(page)).toBeFocused();
  // The follow-up is put in, not sent.
  await expect(page.locator('[data-role="user"]')).toHaveCount(1);
  for (const scheme of ['light', 'dark'] as const) {
    await setColorScheme(page, scheme);
    await shot(page, `coach-answer-${scheme}`);
    await expectReadable(page);
  }
});

test('Stop keeps the partial answer; New chat returns to the welcome view', async ({
  page,
  control,
}) => {
  await control.coach({ mode: 'stall', chunkDelayMs: 20, deltasBeforeFault: 4 });
  await openCoach(page);
  await field(page).fill('  What about lunch?  ');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('[data-role="user"]')).toHaveText(/What about lunch\?/);
  const live = page.getByTestId('coach-live-text');
  await expect(live).toContainText('## A lighter dinner');
  await setColorScheme(page, 'light');
  await shot(page, 'coach-streaming-light');
  await expectReadable(page);
  await page.getByRole('button', { name: 'Stop' }).click();
  const answer = coachBubbles(page).last();
  await expect(answer).not.toHaveAttribute('data-streaming');
  await expect(answer).toContainText('A lighter dinner');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(field(page)).toBeEnabled();

  await expect.poll(async () => (await bodyScroll(page)).fromEnd).toBeLessThanOrEqual(1);

  await page.getByRole('button', { name: 'New chat' }).click();
  await expect(welcome(page)).toBeVisible();
  await page.waitForTimeout(600);
  expect((await bodyScroll(page)).fromTop).toBe(0);
});

test('a failed answer shows the banner; closing it starts a new chat', async ({
  page,
  control,
}) => {
  await control.coach({ mode: 'error', chunkDelayMs: 5, deltasBeforeFault: 2 });
  await openCoach(page);
  await welcome(page)
    .getByRole('button', { name: /Summarize my eating today/ })
    .click();
  const banner = page.getByRole('alert');
  await expect(banner).toContainText('The coach is busy. Please try again.');
  await expect(coachBubbles(page).last()).not.toHaveAttribute('data-streaming');
  await expect(field(page)).toBeEnabled();
  await setColorScheme(page, 'dark');
  await shot(page, 'coach-error-dark');
  await expectReadable(page);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(banner).toHaveCount(0);
  await expect(welcome(page)).toBeVisible();

  // A failed request shows its error in the user's words.
  await control.failNext('/api/app/coach/chat', 503, {
    success: false,
    code: 503,
    message: 'Busy',
  });
  await welcome(page)
    .getByRole('button', { name: /Summarize my eating today/ })
    .click();
  await expect(page.getByRole('alert').first()).toHaveText('Busy');
});

test('the history sheet lists, opens and deletes conversations', async ({ page, control }) => {
  await control.coach({ chunkDelayMs: 0 });
  await openCoach(page);
  for (const question of ['First question', 'Second question']) {
    await field(page).fill(question);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(coachBubbles(page).last().getByRole('button', { name: 'Copy' })).toBeVisible();
    await page.getByRole('button', { name: 'New chat' }).click();
  }
  await page.getByRole('button', { name: 'Conversation history' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: /^Second question/ })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /^First question/ })).toBeVisible();
  // The stand-in stamps its own clock's time.
  await expect(sheet.getByText(/^\d\d-\d\d \d\d:\d\d$/).first()).toBeVisible();
  await shot(page, 'coach-history-light');
  await sheet.getByRole('button', { name: 'Delete Second question' }).click();
  await expect(sheet.getByRole('button', { name: /^Second question/ })).toHaveCount(0);
  await sheet.getByRole('button', { name: /^First question/ }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('[data-role="user"]')).toHaveText(/^First question/);
  await expect(coachBubbles(page)).toHaveCount(1);

  // A follow-up question goes to the reopened conversation.
  const request = page.waitForRequest('**/app/coach/chat');
  await field(page).fill('And tomorrow?');
  await page.getByRole('button', { name: 'Send' }).click();
  expect((await request).postDataJSON()).toMatchObject({ conversationId: 'conv-1' });

  await page.getByRole('button', { name: 'Conversation history' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete First question' }).click();
  await expect(page.getByRole('dialog').getByText('No conversations yet')).toBeVisible();
});

test('a Japanese answer split inside its characters arrives whole', async ({ page, control }) => {
  await setLocale(page, 'ja');
  await control.coach({ chunkDelayMs: 30, deltaChars: 1 });
  await openCoach(page, '09:00');
  await shot(page, 'coach-welcome-ja');
  await expectReadable(page);
  await field(page).fill('夕食のコツは？');
  await page.getByRole('button', { name: '送信' }).click();
  const answer = coachBubbles(page).last();
  await expect(page.getByTestId('coach-live-text')).toBeVisible();
  await shot(page, 'coach-streaming-ja');
  await expect(answer.getByRole('heading', { name: '今日の食事のヒント' })).toBeVisible({
    timeout: 15_000,
  });
  const text = await answer.getByTestId('coach-markdown').innerText();
  expect(text).toContain('夕食は野菜を先に食べると');
  expect(text).toContain('無理なく続けましょう 🍵');
  expect(text).not.toContain('\uFFFD');
  await shot(page, 'coach-answer-ja');
  await expectReadable(page);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the welcome view at phone size, ${scheme}`, async ({ page }) => {
    await setColorScheme(page, scheme);
    await openCoach(page, '12:00');
    await expect(greetingCard(page)).toContainText('Midday coach prompt');
    await shot(page, `coach-welcome-${scheme}`);
    await expectReadable(page);
  });
}

test('the coach tab of the main page keeps its chat above the bar and across tabs', async ({
  page,
  request,
  control,
}) => {
  await control.coach({ chunkDelayMs: 0 });
  const res = await request.post('/api/app/auth/anonymous', { data: { deviceId: 'e2e-coach' } });
  const { data } = (await res.json()) as { data: { token: string; user: { id: string } } };
  // This guest's own profile: `request` calls as the suite's signed-in guest otherwise.
  await request.post('/__control/user-profile', {
    headers: { authorization: `Bearer ${data.token}` },
    data: { meta: { onboardingStep: 5, onboardingCompleted: true, isActive: true } },
  });
  const stored = {
    auth_token: data.token,
    user_id: data.user.id,
    [`onboarding_startup_hint:${data.user.id}`]: JSON.stringify({
      onboardingCompleted: true,
      onboardingStep: 5,
    }),
  };
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, stored);
  await page.goto('/');
  await page.getByRole('button', { name: 'AI Insights' }).click();
  await expect(welcome(page)).toBeVisible();
  // An empty conversation opens at its top, the greeting whole under the header.
  await page.waitForTimeout(600);
  expect((await bodyScroll(page)).fromTop).toBe(0);
  const header = await page.getByRole('heading', { name: 'AI Insights' }).boundingBox();
  const greeting = await greetingCard(page).boundingBox();
  expect(header && greeting && greeting.y >= header.y + header.height).toBe(true);
  await field(page).fill('Kept across tabs');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(coachBubbles(page).last().getByRole('button', { name: 'Copy' })).toBeVisible();
  // One with messages opens at its end.
  await expect.poll(async () => (await bodyScroll(page)).fromEnd).toBeLessThanOrEqual(1);
  const send = await page.getByRole('button', { name: 'Send' }).boundingBox();
  const nav = await page.getByRole('button', { name: 'Overview' }).boundingBox();
  expect(send && nav && send.y + send.height <= nav.y).toBe(true);
  await shot(page, 'coach-tab-light');
  await page.getByRole('button', { name: 'Overview' }).click();
  await page.getByRole('button', { name: 'AI Insights' }).click();
  await expect(page.locator('[data-role="user"]')).toHaveText(/^Kept across tabs/);
});

test('a stalled answer ends only at the idle time-out, keeping what arrived', async ({
  page,
  control,
}) => {
  await control.coach({ mode: 'stall', chunkDelayMs: 5, deltasBeforeFault: 3 });
  await openCoach(page);
  await field(page).fill('Slow one');
  await page.getByRole('button', { name: 'Send' }).click();
  // All three pieces of 6 characters are in, so the idle time counts from the last of them.
  await expect(page.getByTestId('coach-live-text')).toHaveText('## A lighter dinne');
  // Quiet for less than the idle time-out, the turn goes on; past it, it ends with the error.
  await page.clock.runFor(25_000);
  await expect(coachBubbles(page).last()).toHaveAttribute('data-streaming', 'true');
  await page.clock.runFor(10_000);
  await expect(page.getByRole('alert')).toHaveText(appLocalizationsEn.apiErrorNetwork);
  await expect(coachBubbles(page).last()).not.toHaveAttribute('data-streaming');
  await expect(coachBubbles(page).last()).toContainText('A lighter');
  await expect(field(page)).toBeEnabled();
});
