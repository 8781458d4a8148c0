/*
 * Checks that a large JSON reply reaches the page whole, both through the worker and when the
 * worker's script throws. Each test first counts the items by a direct request, then compares that
 * count with the text the probe page prints.
 */
import type { APIRequestContext } from '@playwright/test';
import { test, expect } from './fixtures';

// The probe page loads a reply large enough for the JSON worker, through the shared client.
async function itemCount(request: APIRequestContext) {
  const reply = await request.get('/api/__nettest/big?bytes=400000');
  const body = (await reply.json()) as { data: { items: unknown[] } };
  return body.data.items.length;
}

test('a large reply is decoded on the worker and its pieces arrive in order', async ({
  page,
  request,
}) => {
  const workers: string[] = [];
  // Listens before `goto`, since workers started earlier would not be reported.
  page.on('worker', (worker) => workers.push(worker.url()));
  const count = await itemCount(request);
  expect(count).toBeGreaterThan(5000);
  await page.goto('/__test/json');
  await expect(page.locator('main output')).toHaveText(`${count} items in order, 食物 item 0`);
  expect(workers.some((url) => url.includes('json_worker'))).toBe(true);
});

test('a large reply is still decoded when the worker fails', async ({ page, request }) => {
  let served = 0;
  await page.route('**/json_worker*', (route) => {
    served++;
    return route.fulfill({
      contentType: 'text/javascript',
      body: 'throw new Error("worker broke");',
    });
  });
  const count = await itemCount(request);
  await page.goto('/__test/json');
  await expect(page.locator('main output')).toHaveText(`${count} items in order, 食物 item 0`);
  // Exactly one request shows the worker was really tried, and that its script was not fetched
  // again after failing.
  expect(served).toBe(1);
});
