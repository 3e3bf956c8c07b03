import { type Page, expect } from '@playwright/test';

const consent = /欢迎您使用Tabvela软件及服务/;

/** Opens the preview in a layout and accepts the consent dialog of a first start. */
export async function openApp(page: Page, platform: 'android' | 'ios' = 'android') {
  await page.goto(platform === 'ios' ? '/?platform=ios' : '/');
  await expect(page.getByText(consent)).toBeVisible();
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
}

/** Switches to the account tab. */
export async function openAccountTab(page: Page) {
  await page.getByTestId('main-bottom-bar').getByText('我的', { exact: true }).click();
  await expect(page.getByTestId(/^(ios-)?mine-tab$/)).toBeVisible();
}

/**
 * On the login page: ticks the agreement, signs in with WeChat through the stand-in's screen
 * ("允许" as `nickname`) and waits for the page to close.
 */
export async function loginWithWechatOnPage(page: Page, nickname: string) {
  const loginPage = page.getByTestId('login-page');
  await expect(loginPage).toBeVisible();
  await page.getByTestId('agreement-checkbox').click();
  await page.getByText('微信一键授权登录', { exact: true }).click();
  const wechat = page.frameLocator('iframe[title="微信授权"]');
  await wechat.locator('#nickname').fill(nickname);
  await wechat.getByText('允许', { exact: true }).click();
  await expect(loginPage).toBeHidden();
}

/** From a fresh start: the account tab's "登录/注册", then the WeChat login as `nickname`. */
export async function loginThroughPage(
  page: Page,
  nickname: string,
  platform: 'android' | 'ios' = 'android',
) {
  await openApp(page, platform);
  await openAccountTab(page);
  await page.getByText('登录/注册', { exact: true }).click();
  await loginWithWechatOnPage(page, nickname);
  await expect(page.getByText(nickname, { exact: true })).toBeVisible();
}
