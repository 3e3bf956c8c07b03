/*
 * Starts the app with its HTTP debugger switched on by a query parameter, then follows one
 * recorded request from the list to the clipboard and into its detail page. It needs no login,
 * because the launch itself already sends requests.
 */
import { expect, test } from '@playwright/test';

const artifacts = 'artifacts';

test('the HTTP debugger records the launch requests and shows them', async ({ page, context }) => {
  // Without these permissions the clipboard read further down would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/?httpDebugger=1');
  await expect(page.getByText(/欢迎您使用Tabvela软件及服务/)).toBeVisible();
  await page.getByText('同意', { exact: true }).click();

  const icon = page.getByTestId('debugger-icon');
  await expect(icon).toBeVisible();
  await icon.click();
  const list = page.getByTestId('debugger-list');
  await expect(list).toBeVisible();
  // Answered requests show their duration; one still running shows only " ms".
  const cards = list.getByTestId('debugger-entry').filter({ hasText: /\d+ ms/ });
  await expect(cards.first()).toBeVisible();
  await expect(cards.first()).toContainText(/GET|POST/);
  await page.screenshot({ path: `${artifacts}/debugger-list.png` });

  // Holding the mouse still for 900 ms counts as a long press, which copies the entry; a short
  // click opens it instead, as happens further down.
  const card = cards.first();
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await expect(page.getByText('已复制', { exact: true })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text must parse as JSON with a nested path, as in
  // {"requestOptions":{"path":"/api/x"}}.
  expect(JSON.parse(copied)).toHaveProperty('requestOptions.path');

  // Leaves time for the copy toast to go before the card is clicked.
  await page.waitForTimeout(2500);
  await card.click();
  for (const tab of ['request', 'response', 'error'])
    await expect(page.getByText(tab, { exact: true })).toBeVisible();
  const headers = page.getByTestId('json-key-[requestHeaders]:').first();
  // Clicking the key unfolds the headers; the names inside are matched in either letter case.
  await headers.click();
  await expect(page.getByTestId(/json-key- (content-type|accept) :/i).first()).toBeVisible();
  await page.screenshot({ path: `${artifacts}/debugger-detail.png` });
});
