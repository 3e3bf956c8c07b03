/*
 * Checks the web preview as a browser visitor meets it. The first test follows a start from the
 * launch screen through consent and login to the tabs, watching the tab title, favicon and
 * console; the second blocks nearly all requests and looks at the launch icon.
 */
import { expect, test } from '@playwright/test';

import { loginWithWechatOnPage } from '../support/login';

const consent = /欢迎您使用Tabvela软件及服务/;

test('the preview page is Chinese, names the page shown in the browser tab, has a favicon and logs no back-key error', async ({
  page,
  request,
}) => {
  const logged: string[] = [];
  // Attached before the first navigation, so messages logged during start-up are collected too.
  // They are examined only at the end, and only those naming BackHandler count.
  page.on('console', (message) => logged.push(message.text()));
  await page.goto('/');
  await expect(page.getByText('Tabvela', { exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page).toHaveTitle('Tabvela');

  await expect(page.getByText(consent)).toBeVisible();
  await page.getByText('同意', { exact: true }).click();
  // The home tab's document list asks for the login first; the Android layout's cannot be left.
  await loginWithWechatOnPage(page, '预览用户');
  const bar = page.getByTestId('main-bottom-bar');
  await expect(bar.getByText('首页', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('首页');
  await bar.getByText('教程', { exact: true }).click();
  await expect(page).toHaveTitle('教程');

  const favicon = await request.get('/favicon.ico');
  expect(favicon.status()).toBe(200);
  expect((await favicon.body()).length).toBeGreaterThan(0);
  expect(logged.filter((text) => text.includes('BackHandler'))).toEqual([]);
});

test('a start without the network shows the launch icon, which comes with the script', async ({
  page,
  context,
}) => {
  // Everything but the page and its script fails, as it would with no connection.
  await context.route('**/*', async (route) => {
    // Judged by path alone: / and anything below /_expo/ go through, while /favicon.ico or an
    // /api/ call is aborted.
    const { pathname } = new URL(route.request().url());
    if (pathname === '/' || pathname.startsWith('/_expo/')) await route.continue();
    else await route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect(page.getByText('Tabvela', { exact: true })).toBeVisible();
  const icon = page.getByTestId('launch-screen').locator('img').first();
  await expect(icon).toBeVisible();
  // An image that failed to load has a naturalWidth of 0 even if its element is visible, so the
  // width shows that the picture really arrived.
  await expect
    .poll(() => icon.evaluate((image) => (image as HTMLImageElement).naturalWidth))
    .toBe(192);
});
