import { type Page, expect, test } from '@playwright/test';
import { loginWithWechatOnPage, openAccountTab, openApp } from '../support/login';

const artifacts = 'artifacts';

async function snapshot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${artifacts}/${name}.png` });
}

/**
 * Whether this frame is present tells the tests whether WeChat was asked at all.
 */
const wechatFrame = 'iframe[title="微信授权"]';

test('android: the forced login page asks for the agreement, then signs in with WeChat through the stand-in', async ({
  page,
}) => {
  await openApp(page, 'android');
  await expect(page.getByText('Tabvela', { exact: true })).toBeVisible();
  await expect(page.getByText('我已阅读并同意用户协议和隐私政策')).toBeVisible();
  // Development forces the login on the Android channel: no way back, no Apple.
  await expect(page.getByLabel('返回')).toHaveCount(0);
  await expect(page.getByText('\uF8FF Sign in with Apple')).toHaveCount(0);
  await snapshot(page, 'login-android');

  // Tapped with the agreement still unticked: only the reminder may appear, and the approval frame
  // must stay away.
  await page.getByText('微信一键授权登录', { exact: true }).click();
  await expect(page.getByText('请勾先同意用户协议')).toBeVisible();
  await expect(page.locator(wechatFrame)).toHaveCount(0);

  await loginWithWechatOnPage(page, '微信android');
  await openAccountTab(page);
  await expect(page.getByText('微信android', { exact: true })).toBeVisible();
  await expect(page.getByText('退出登录', { exact: true })).toBeVisible();
});

test('ios: the login page can be left; from the account tab it signs in with WeChat', async ({
  page,
}) => {
  await openApp(page, 'ios');
  await expect(page.getByText('\uF8FF Sign in with Apple')).toBeVisible();
  await snapshot(page, 'login-ios');
  // Leaving without a login is possible here, so the account tab then offers "登录/注册", which leads
  // back to the login page.
  await page.getByLabel('返回').click();
  await openAccountTab(page);
  await page.getByText('登录/注册', { exact: true }).click();
  await loginWithWechatOnPage(page, '微信ios');
  await expect(page.getByText('微信ios', { exact: true })).toBeVisible();
});

test('a refusal on the WeChat screen keeps the login page, and a later "允许" still logs in', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('agreement-checkbox').click();
  await page.getByText('微信一键授权登录', { exact: true }).click();
  await page.frameLocator(wechatFrame).getByText('拒绝', { exact: true }).click();
  // The refused frame has to be gone before the next try, or the locator could find the old one.
  await expect(page.locator(wechatFrame)).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The box is not ticked again: the agreement must outlast the refusal, since without it this tap
  // would bring only the reminder.
  await page.getByText('微信一键授权登录', { exact: true }).click();
  const wechat = page.frameLocator(wechatFrame);
  await wechat.locator('#nickname').fill('二次授权');
  await wechat.getByText('允许', { exact: true }).click();
  await expect(page.getByTestId('login-page')).toBeHidden();
  await openAccountTab(page);
  await expect(page.getByText('二次授权', { exact: true })).toBeVisible();
});

test('ios: Sign in with Apple through the stand-in', async ({ page }) => {
  await openApp(page, 'ios');
  await page.getByTestId('agreement-checkbox').click();
  await page.getByText('\uF8FF Sign in with Apple').click();
  await expect(page.getByTestId('login-page')).toBeHidden();
  await openAccountTab(page);
  await expect(page.getByText('果苹', { exact: true })).toBeVisible();
});
