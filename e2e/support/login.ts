import { type Page, expect } from '@playwright/test';

const consent = /欢迎您使用Tabvela软件及服务/;

const loginPage = (page: Page) => page.getByTestId('login-page');
const accountTabLabel = (page: Page) =>
  page.getByTestId('main-bottom-bar').getByText('我的', { exact: true });

/**
 * Opens the preview in a layout and accepts the consent dialog of a first start. The home tab's
 * document list asks for a login, so the shell comes up under the login page.
 */
export async function openApp(page: Page, platform: 'android' | 'ios' = 'android') {
  await page.goto(platform === 'ios' ? '/?platform=ios' : '/');
  await expect(page.getByText(consent)).toBeVisible();
  await page.getByText('同意', { exact: true }).click();
  await expect(loginPage(page)).toBeVisible();
}

/** Switches to the account tab. */
export async function openAccountTab(page: Page) {
  await accountTabLabel(page).click();
  await expect(page.getByTestId(/^(ios-)?mine-tab$/)).toBeVisible();
}

/**
 * On the login page: ticks the agreement, signs in with WeChat through the stand-in's screen
 * ("允许" as `nickname`) and waits for the page to close.
 */
export async function loginWithWechatOnPage(page: Page, nickname: string) {
  await expect(loginPage(page)).toBeVisible();
  await page.getByTestId('agreement-checkbox').click();
  await page.getByText('微信一键授权登录', { exact: true }).click();
  const wechat = page.frameLocator('iframe[title="微信授权"]');
  await wechat.locator('#nickname').fill(nickname);
  await wechat.getByText('允许', { exact: true }).click();
  await expect(loginPage(page)).toBeHidden();
}

/**
 * From a fresh start: the login page the first list asks for, the WeChat login as `nickname`, and
 * the account tab showing the user.
 */
export async function loginThroughPage(
  page: Page,
  nickname: string,
  platform: 'android' | 'ios' = 'android',
) {
  await openApp(page, platform);
  await loginWithWechatOnPage(page, nickname);
  await openAccountTab(page);
  await expect(page.getByText(nickname, { exact: true })).toBeVisible();
}
