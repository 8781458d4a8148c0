/*
 * Drives the food library and the food detail page in a browser, checking what is drawn, which
 * requests leave the page and which routes remain on the navigation stack. Every test but the last
 * starts through openLibrary, which puts the library above the scoring page; the last opens the
 * detail route directly. Opening a page triggers its first loads, so request listeners, held
 * answers and failures meant for those loads are set up beforehand. Locators are evaluated again
 * at each use, so the same one follows the list as it changes.
 */
import type { Page } from '@playwright/test';
import { test, expect, setColorScheme, seriousA11yViolations } from './fixtures';
import { setLocale, shot, topPage } from './analysis_pages_helpers';

// Every page here is a signed-in user's: a guest of the stand-in.
test.use({ signedIn: true });

/** The library on top of another page, as the app opens it. */
async function openLibrary(page: Page) {
  // URLSearchParams escapes the JSON braces in args, so '{}' travels as %7B%7D. The page named in
  // below stays under the library and is what the stack checks later expect as their first entry,
  // '/scoring'.
  const query = new URLSearchParams({ route: '/food-library', below: '/scoring', args: '{}' });
  await page.goto(`/__test/open?${query.toString()}`);
  await expect(topPage(page)).toHaveAttribute('data-route', '/food-library');
}

/**
 * Scoped to the top page, so a card on a page lying underneath is neither counted nor clicked.
 */
const cards = (page: Page) => topPage(page).getByTestId('food-card');
const searchField = (page: Page) => page.getByRole('searchbox');

/**
 * Returns a live array: the listener goes on pushing after the function has returned, so a test
 * reads it at the end. Call it before openLibrary, because requests sent earlier are not recorded.
 * Texts are logged decoded and in sending order, with their spaces kept.
 */
async function searchRequests(page: Page): Promise<string[]> {
  const log: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/foods/search')) log.push(url.searchParams.get('q') ?? '');
  });
  return log;
}

/**
 * A null locale means no locale is set for that run. The const assertion keeps each scheme a
 * literal 'light' or 'dark' instead of a plain string.
 */
const looks = [
  { name: 'light', scheme: 'light', locale: null },
  { name: 'dark', scheme: 'dark', locale: null },
  { name: 'ja', scheme: 'light', locale: 'ja' },
  { name: 'es', scheme: 'light', locale: 'es' },
] as const;

for (const look of looks) {
  test(`the library and a food's detail at phone size, ${look.name}`, async ({
    page,
    consoleEntries,
  }) => {
    // Scheme and locale are set before the library opens, so its first rendering already uses
    // them.
    await setColorScheme(page, look.scheme);
    if (look.locale) await setLocale(page, look.locale);
    await openLibrary(page);
    await expect(page.getByTestId('food-category-chip')).toHaveCount(12);
    await expect(cards(page)).toHaveCount(30);
    // Two foods are picked so that the basket bar is part of the screenshot and of the
    // accessibility scan.
    await cards(page).nth(0).getByTestId('food-card-add').click();
    await cards(page).nth(2).getByTestId('food-card-add').click();
    await expect(page.getByTestId('food-basket-bar')).toBeVisible();
    // Playwright scrolls a target into view before clicking it, so the list may have moved; going
    // back to the top makes the picture start at the same place.
    await page
      .locator('[data-page="FoodLibraryPage"] > div')
      .first()
      .evaluate((e) => e.scrollTo(0, 0));
    await shot(page, `food-library-${look.name}`);
    // scrollWidth is never below clientWidth, so zero means nothing sticks out sideways. Content
    // 400 pixels wide in a 390 pixel window would give 10.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBe(0);
    expect(await seriousA11yViolations(page)).toEqual([]);

    // The card holds its own add button, so the click is aimed at a fixed point near the top left
    // instead of the default centre.
    await cards(page)
      .nth(0)
      .click({ position: { x: 60, y: 50 } });
    await expect(topPage(page)).toHaveAttribute('data-route', '/food-library/detail');
    await expect(topPage(page).getByTestId('food-detail-hero')).toBeVisible();
    await shot(page, `food-detail-${look.name}`);
    expect(await seriousA11yViolations(page)).toEqual([]);
    expect(consoleEntries.filter((e) => e.type === 'pageerror')).toEqual([]);
  });
}

test('spaces alone send nothing and show the empty view quoting them', async ({ page }) => {
  const sent = await searchRequests(page);
  await openLibrary(page);
  await expect(cards(page).first()).toBeVisible();
  await searchField(page).fill('   ');
  await expect(topPage(page).getByTestId('food-library-empty')).toHaveText(
    'No foods found for "   "',
  );
  await expect(page.getByTestId('food-category-chip')).toHaveCount(0);
  // The spaces around the word are deliberate: the request log below shows whether they are sent
  // as typed.
  await searchField(page).fill('  tofu ');
  await expect(page.getByRole('heading', { name: /^Results \(\d+\)$/ })).toBeVisible();
  // Comparing the whole list proves two things at once: the three spaces sent no request, and the
  // later text went out once and untrimmed. Waiting for the results heading first ensures that its
  // request has already been logged.
  expect(sent).toEqual(['  tofu ']);
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(searchField(page)).toHaveValue('');
  await expect(page.getByRole('heading', { name: 'Popular foods' })).toBeVisible();
});

test('one request per change, and a late answer for an older text never replaces newer results', async ({
  page,
  request,
}) => {
  // Asks the API directly instead of through the page, so these calls neither appear in the page's
  // request log nor pass through its routes. The text goes into the URL unescaped, which suits
  // plain letters like the ones used here.
  const reply = async (q: string) =>
    (
      (await (
        await request.get(`/api/foods/search?q=${q}&limit=30`, { headers: { 'x-lang': 'en-US' } })
      ).json()) as { data: { items: { name: string }[] } }
    ).data.items;
  // The first names must differ, otherwise the check on the first card at the end could not tell
  // the older list from the newer one.
  const [older, newer] = [await reply('to'), await reply('tom')];
  expect(older[0]?.name).not.toBe(newer[0]?.name);
  const sent = await searchRequests(page);
  // The answer for "to" is held back until after the one for "tom".
  await page.route(
    (url) => url.pathname.endsWith('/foods/search') && url.searchParams.get('q') === 'to',
    async (route) => {
      // Only the exact text 'to' is held; 't' and 'tom' pass at once.
      await new Promise((r) => setTimeout(r, 1200));
      await route.continue();
    },
  );
  await openLibrary(page);
  // Typing key by key changes the field three times, to 't', 'to' and 'tom'. A fill would make a
  // single change and leave nothing to overtake.
  await searchField(page).pressSequentially('tom');
  await expect(page.getByRole('heading', { name: `Results (${newer.length})` })).toBeVisible();
  // waitForResponse sees only responses that arrive after it is called, so this has to be reached
  // while the answer is still held.
  const late = page.waitForResponse((r) => new URL(r.url()).searchParams.get('q') === 'to');
  await late;
  // Gives the page time to act on the late answer; checking at once could pass before a wrong
  // replacement was drawn.
  await page.waitForTimeout(200);
  await expect(page.getByRole('heading', { name: `Results (${newer.length})` })).toBeVisible();
  await expect(cards(page).first()).toContainText(newer[0]!.name);
  expect(sent).toEqual(['t', 'to', 'tom']);
});

test('a category toggles, and typing clears it', async ({ page }) => {
  await openLibrary(page);
  const fruit = page.getByTestId('food-category-chip').filter({ hasText: 'Fruit' });
  await fruit.click();
  await expect(fruit).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('heading', { name: 'Fruit (30)' })).toBeVisible();
  await expect(cards(page).first()).toContainText('Apple');
  await fruit.click();
  await expect(page.getByRole('heading', { name: 'Popular foods' })).toBeVisible();

  await fruit.click();
  await expect(page.getByRole('heading', { name: 'Fruit (30)' })).toBeVisible();
  await searchField(page).fill('rice');
  await expect(page.getByRole('heading', { name: /^Results/ })).toBeVisible();
  // Emptying the field leads to the popular list and not back to Fruit, which shows that typing
  // dropped the category instead of merely covering it.
  await searchField(page).fill('');
  await expect(page.getByRole('heading', { name: 'Popular foods' })).toBeVisible();
  await expect(fruit).toHaveAttribute('aria-pressed', 'false');
});

test('the basket keeps foods across lists and starts the analysis with them', async ({ page }) => {
  await openLibrary(page);
  // The anchor leaves out foods that only contain the word. The click needs exactly one match in
  // this list, while the search results may hold several and therefore take the first.
  const rice = cards(page).filter({ hasText: /^Rice/ });
  await rice.getByTestId('food-card-add').click();
  const bar = page.getByTestId('food-basket-bar');
  await expect(bar).toContainText('1 selected');

  // The same food found by search shows picked, and its button takes it out again.
  await searchField(page).fill('rice');
  const found = cards(page).filter({ hasText: /^Rice/ }).first();
  await expect(found.getByTestId('food-card-add')).toHaveAttribute('aria-pressed', 'true');
  // The basket goes from one food to none, which removes the bar, and back to one, so Rice is
  // still its first entry when Soy sauce joins.
  await found.getByTestId('food-card-add').click();
  await expect(bar).toHaveCount(0);
  await found.getByTestId('food-card-add').click();

  await searchField(page).fill('');
  await page.getByTestId('food-category-chip').filter({ hasText: 'Condiments' }).click();
  await cards(page).filter({ hasText: 'Soy sauce' }).first().getByTestId('food-card-add').click();
  await expect(bar).toContainText('2 selected');
  await expect(bar).toContainText('Rice, Soy sauce');
  await bar.getByRole('button', { name: 'Clear' }).click();
  await expect(bar).toHaveCount(0);

  // Picked in the opposite order this time: Soy sauce before Rice. The description must follow the
  // order of picking, not that of the categories.
  await cards(page).filter({ hasText: 'Soy sauce' }).first().getByTestId('food-card-add').click();
  await page.getByTestId('food-category-chip').filter({ hasText: 'Staples' }).click();
  await cards(page).filter({ hasText: /^Rice/ }).first().getByTestId('food-card-add').click();
  await page.getByRole('button', { name: 'Start AI analysis →' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/analyze');
  await expect(page.getByLabel('Enter description')).toHaveValue(
    'Soy sauce 100g, Rice 1 bowl (150g)',
  );
  // Reads every page on the stack from bottom to top, covered ones included. The library must be
  // gone, so that going back from the analysis leads to the scoring page.
  const stack = await page
    .locator('section[data-route]')
    .evaluateAll((s) => s.map((e) => e.getAttribute('data-route')));
  expect(stack).toEqual(['/scoring', '/analyze']);
});

test('a card opens its food, whose detail sends it to the analysis', async ({ page }) => {
  await openLibrary(page);
  await searchField(page).fill('chicken breast');
  await cards(page).first().getByText('Chicken breast', { exact: true }).click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/food-library/detail');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Chicken breast');
  await expect(detail.getByText('Aliases: chicken fillet, white meat')).toBeVisible();
  await expect(detail.getByText('Cholesterol')).toBeVisible();
  await detail.getByRole('button', { name: 'Add to analyze →' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/analyze');
  await expect(page.getByLabel('Enter description')).toHaveValue('Chicken breast 100g');
  // Here two pages have to leave the stack, the detail and the library beneath it.
  const stack = await page
    .locator('section[data-route]')
    .evaluateAll((s) => s.map((e) => e.getAttribute('data-route')));
  expect(stack).toEqual(['/scoring', '/analyze']);
});

test('failed loads show their error views, and a retry brings the data', async ({
  page,
  control,
}) => {
  // Each planned failure is used up by one request, so a retry gets the real answer.
  await control.failNext('/api/foods/categories', 500, { success: false, code: 500 });
  await control.failNext('/api/foods/popular', 500, { success: false, code: 500 });
  await openLibrary(page);
  await expect(page.getByText('Load failed, please retry later')).toHaveCount(2);
  // Two Retry buttons are shown, so the first is named explicitly; it belongs to the categories.
  // Once it has worked, a single one remains and needs no such choice.
  await page.getByRole('button', { name: 'Retry' }).first().click();
  await expect(page.getByTestId('food-category-chip')).toHaveCount(12);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(cards(page)).toHaveCount(30);

  // Planned once the lists have loaded and before the card is clicked. Unlike the list errors,
  // this view includes the server's message.
  await control.failNext('/api/foods/staple-rice', 404, {
    success: false,
    code: 404,
    message: 'Food not found',
  });
  await cards(page).first().getByText('Rice', { exact: true }).click();
  await expect(page.getByText('Load failed: Food not found', { exact: true })).toBeVisible();
  await shot(page, 'food-detail-error-light');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Rice');
});

test('the detail without an id says so and asks for nothing', async ({ page }) => {
  // The listener precedes the navigation, so a request sent during the very first load would be
  // caught too.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/foods/')) asked.push(r.url());
  });
  await page.goto('/__test/open?route=/food-library/detail&args={}');
  await expect(topPage(page).getByText('Food ID missing')).toBeVisible();
  expect(asked).toEqual([]);
});
