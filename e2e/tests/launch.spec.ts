import { type BrowserContext, type Page, expect, test } from '@playwright/test';

import { loginWithWechatOnPage } from '../support/login';

const artifacts = 'artifacts';
const consent = /欢迎您使用Tabvela软件及服务/;

const bar = (page: Page) => page.getByTestId('main-bottom-bar');
/**
 * Looks inside the bar only, as the same word may also stand on a tab's page.
 */
const barLabel = (page: Page, label: string) => bar(page).getByText(label, { exact: true });

/** Screenshots wait for the dialog's fade to end. */
async function snapshot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${artifacts}/${name}.png` });
}

/** What the preview's stand-ins for the WeChat and UMeng SDKs were asked. */
function sdkCalls(page: Page) {
  return page.evaluate(() => {
    const recorded = window as unknown as Record<string, unknown>;
    return { wechat: recorded.__tabvelaWeChatCalls, umeng: recorded.__tabvelaUMengCalls };
  });
}

async function agree(page: Page) {
  await expect(page.getByText(consent)).toBeVisible();
  await page.getByText('同意', { exact: true }).click();
}

/** The home tab's document list asks a logged-out user to log in as soon as the shell is up. */
const loginPage = (page: Page) => page.getByTestId('login-page');

/**
 * Serves the app through the test's own client, so that the page can load while the browser is
 * offline; counts the API requests the page makes.
 */
async function serveWhileOffline(
  context: BrowserContext,
  request: import('@playwright/test').APIRequestContext,
) {
  // Returned at once and filled later by the route handler: the caller reads it after the steps
  // whose requests it wants to see.
  const api: string[] = [];
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (new URL(url).pathname.startsWith('/api/')) api.push(url);
    // The request is passed on with its own method, headers and body, and the answer handed back
    // unchanged.
    const response = await request.fetch(route.request());
    await route.fulfill({ response });
  });
  return api;
}

test('a first start asks for consent; "同意" leads to the Android shell, and a reload skips the dialog', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Tabvela', { exact: true })).toBeVisible();
  await expect(page.getByText(consent)).toBeVisible();
  await snapshot(page, 'consent-dialog');
  await agree(page);
  await expect(loginPage(page)).toBeVisible();
  // Read before the login, which asks WeChat for more.
  const calls = await sdkCalls(page);
  await loginWithWechatOnPage(page, '首次启动');

  for (const label of ['首页', '模板', '教程', '我的'])
    await expect(barLabel(page, label)).toBeVisible();
  await expect(page.getByText(consent)).toBeHidden();
  await snapshot(page, 'android-shell');
  // The exact list: before the login, WeChat may have been asked to register and nothing else.
  expect(calls.wechat).toEqual([
    {
      name: 'register',
      registration: { appId: expect.any(String), universalLink: expect.any(String) },
    },
  ]);
  // Looser than the WeChat check: other recorded UMeng calls may stand beside this one.
  expect(calls.umeng).toContainEqual({
    name: 'init',
    appKey: expect.any(String),
    channel: 'xiaomi',
  });

  // A reload keeps the browser's storage, so both the consent and the login must be remembered:
  // neither dialog nor login page comes back.
  await page.reload();
  await expect(barLabel(page, '模板')).toBeVisible();
  await expect(page.getByText(consent)).toBeHidden();
  await expect(loginPage(page)).toHaveCount(0);
});

test('?platform=ios with the development server lands in the iOS shell', async ({ page }) => {
  await page.goto('/?platform=ios');
  await agree(page);
  // The development server does not force the login on iOS: its page can be left.
  await loginPage(page).getByLabel('返回').click();
  await expect(loginPage(page)).toHaveCount(0);
  // The second label is "模版" here and "模板" on Android; the one differing character tells the two
  // shells apart.
  for (const label of ['首页', '模版', '教程', '我的'])
    await expect(barLabel(page, label)).toBeVisible();
  await expect(barLabel(page, '模板')).toHaveCount(0);
  await snapshot(page, 'ios-shell');
  expect((await sdkCalls(page)).umeng).toContainEqual({
    name: 'init',
    appKey: expect.any(String),
    channel: 'ios',
  });
});

test('the shell switches tabs from the bar', async ({ page }) => {
  await page.goto('/');
  await agree(page);
  await loginWithWechatOnPage(page, '切换标签');
  await barLabel(page, '教程').click();
  // Judged by the viewport rather than by presence, so the check holds even if the tab left behind
  // stays in the page.
  await expect(page.getByTestId('course-tab')).toBeInViewport();
  await expect(page.getByTestId('home-tab')).not.toBeInViewport();
});

test('the agreements open in the web page viewer and back returns to the dialog', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText(consent)).toBeVisible();
  for (const [link, heading] of [
    ['《用户协议》', 'Tabvela 用户协议'],
    ['《隐私政策》', 'Tabvela 隐私政策'],
  ]) {
    await page.getByText(link, { exact: true }).click();
    // The dialog must be gone while the viewer is open, and after the way back there must be
    // exactly one, not a second copy on top.
    await expect(page.getByText(consent)).toHaveCount(0);
    await expect(page.frameLocator('iframe').getByRole('heading', { name: heading })).toBeVisible();
    await page.getByLabel('返回').click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByText(consent)).toHaveCount(1);
  }
});

test('starting offline waits on the launch page and goes on when the connection comes', async ({
  page,
  context,
  request,
}) => {
  const api = await serveWhileOffline(context, request);
  await context.setOffline(true);
  await page.goto('/');
  await expect(page.getByText('Tabvela', { exact: true })).toBeVisible();
  // Gives the start a full second to go on by mistake; a dialog or an API request in that time
  // fails the two checks below.
  await page.waitForTimeout(1000);
  await expect(page.getByText(consent)).toHaveCount(0);
  expect(api).toEqual([]);
  await snapshot(page, 'launch-page');

  // No reload follows: the page already open must notice the connection by itself and bring up the
  // dialog.
  await context.setOffline(false);
  await agree(page);
  await loginWithWechatOnPage(page, '离线启动');
  await expect(barLabel(page, '模板')).toBeVisible();
  // Shows that the question whether to force the login was asked after all, for the `xiaomi`
  // channel.
  expect(api.some((url) => url.includes('/api/index/whetherToForceLogin/xiaomi/'))).toBe(true);
  // The shell's pictures are still loading: they must not reach the route once the test's client is gone.
  await context.unrouteAll({ behavior: 'ignoreErrors' });
});

test('the launch page shows before the pages are in, and a failed fetch of their script is tried again', async ({
  page,
}) => {
  let refused = 0;
  await page.route('**/_expo/static/js/web/featurePages-*.js', async (route) => {
    // The count goes up after the comparison, so the first fetch sees 0 and is aborted, and the
    // second sees 1 and goes through. The final 2 therefore means exactly one retry.
    if (refused++ === 0) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText('Tabvela', { exact: true })).toBeVisible();
  await expect(page.getByTestId('launch-screen').locator('img').first()).toBeVisible();
  await expect(page.getByText(consent)).toBeVisible();
  expect(refused).toBe(2);
  await agree(page);
  await expect(loginPage(page)).toBeVisible();
});
