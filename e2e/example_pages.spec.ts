/*
 * Walks through the developer pages in a browser, from the example home to the Firebase panel, in
 * both colour schemes, and then signs in on that panel anonymously. The state shown by the panel's
 * status rows is the evidence at each step, with screenshots taken along the way.
 */
import { test, expect, seriousA11yViolations, setColorScheme } from './fixtures';

for (const scheme of ['light', 'dark'] as const) {
  test(`the developer pages open from "/example", ${scheme}`, async ({ page, control: _reset }) => {
    await setColorScheme(page, scheme);
    await page.goto('/__test/open?route=/example');
    await expect(page.getByRole('heading', { name: 'Examples' })).toBeVisible();
    await page.screenshot({ path: `test-results/example-home-${scheme}.png` });
    expect(await seriousA11yViolations(page)).toEqual([]);

    await page.getByText('Clear Store Rating Cooldown').click();
    await expect(page.getByText('Store rating cooldown cleared')).toBeVisible();

    await page.getByText('Firebase Test').click();
    // The panel's texts are matched in Chinese although this test stores no locale.
    await expect(page.getByRole('heading', { name: 'Firebase 调试面板' })).toBeVisible();
    await expect(page.getByTestId('status-Core')).toContainText('已初始化');
    // The in-memory messaging of the test build hands out a token.
    await expect(page.getByTestId('fcm-token')).toHaveText('fake-fcm-token-0001');
    await expect(page.getByTestId('status-Messaging')).toContainText('Token 可用');
    await page.screenshot({ path: `test-results/firebase-test-${scheme}.png`, fullPage: true });
    expect(await seriousA11yViolations(page)).toEqual([]);
  });
}

test('the Firebase panel signs in anonymously against the in-memory Firebase', async ({
  page,
  control: _reset,
}) => {
  // Has to be registered before the navigation, since it runs ahead of the page's scripts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'zh'));
  await page.goto('/__test/open?route=/example/firebase-test');
  // Checked first, so the signed-in state below is a change made by the button.
  await expect(page.getByTestId('status-Auth')).toContainText('未登录');
  await page.getByRole('button', { name: /匿名登录/ }).click();
  // The filter picks the status element with this message, whatever other status elements the page
  // shows.
  await expect(page.getByRole('status').filter({ hasText: '匿名登录成功' })).toBeVisible();
  await expect(page.getByTestId('status-Auth')).toContainText('已登录');
  await expect(page.getByText(/^UID: /)).toBeVisible();
  await page.getByRole('button', { name: /记录自定义事件/ }).click();
  await expect(page.getByText('事件 test_event 已记录')).toBeVisible();
  await page.screenshot({ path: 'test-results/firebase-test-zh.png' });
});
