/*
 * Walks the account tab through its logged-in and logged-out states in both layouts, then checks
 * the about page and the login helper. The long test is one chain: each step starts from the page
 * the step before left open, so steps can't be reordered freely. Screenshots are written along the
 * way and compared with nothing; the expectations alone decide the result.
 */
import { type Page, expect, test } from '@playwright/test';
import { loginThroughPage, loginWithWechatOnPage, openAccountTab, openApp } from '../support/login';

const artifacts = 'artifacts';

/**
 * The fixed pause gives slides and fades time to end before the picture is taken. Names carry the
 * platform, so the two layout tests running in parallel don't overwrite each other's files.
 */
async function snapshot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${artifacts}/${name}.png` });
}

async function expectLoggedOut(page: Page) {
  // The login label is awaited first, so the absence checks below judge the logged-out tab and not
  // a page still changing.
  await expect(page.getByText('登录/注册', { exact: true })).toBeVisible();
  for (const title of ['建议反馈', '用户协议', '隐私政策', '关于我们'])
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText('注销账号', { exact: true })).toHaveCount(0);
  await expect(page.getByText('退出登录', { exact: true })).toHaveCount(0);
}

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: account tab logged in and out, feedback, logout, login again and deletion`, async ({
    page,
  }) => {
    // The layouts run at the same time, so each logs in under its own name, for example 账号ios.
    const nickname = `账号${platform}`;
    await openApp(page, platform);
    await loginWithWechatOnPage(page, nickname);
    await openAccountTab(page);
    await expect(page.getByText(nickname, { exact: true })).toBeVisible();
    await expect(page.getByText('注销账号', { exact: true })).toBeVisible();
    await snapshot(page, `account-${platform}-logged-in`);

    await page.getByText('建议反馈', { exact: true }).click();
    await expect(page.getByTestId('feedback-page')).toBeVisible();
    // Submitting the empty form must show the prompt for a suggestion and keep the page open; the
    // fields are filled in afterwards.
    await page.getByText('提交', { exact: true }).click();
    await expect(page.getByText('请输入您的建议')).toBeVisible();
    // One toast at a time: the next one shows once this one has gone.
    await expect(page.getByText('请输入您的建议')).toBeHidden();
    await page.getByTestId('feedback-suggestion').fill('希望增加批量导出');
    await page.getByTestId('feedback-contact').fill('wx_tester');
    await snapshot(page, `feedback-${platform}`);
    await page.getByText('提交', { exact: true }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(page.getByTestId('feedback-page')).toBeHidden();

    await page.getByText('退出登录', { exact: true }).click();
    await expectLoggedOut(page);
    await expect(page.getByText(nickname, { exact: true })).toHaveCount(0);
    await snapshot(page, `account-${platform}-logged-out`);

    // Logging in again puts the deletion entry back on the tab. Deleting the account must then end
    // in the same logged-out state as a plain logout.
    await page.getByText('登录/注册', { exact: true }).click();
    await loginWithWechatOnPage(page, nickname);
    await page.getByText('注销账号', { exact: true }).click();
    await expect(page.getByText(/我们将在24小时后删除您的账号/)).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expectLoggedOut(page);
  });
}

test('the about page shows the version; a double tap tells the channel and version code', async ({
  page,
}) => {
  await loginThroughPage(page, '关于');
  await page.getByText('关于我们', { exact: true }).click();
  const version = page.getByText(/^版本 v/);
  await expect(version).toBeVisible();
  await version.dblclick();
  // Matches the channel, two spaces and one unbroken run of characters, such as "xiaomi  12".
  await expect(page.getByText(/^xiaomi {2}\S+$/)).toBeVisible();
});

test('the login helper signs in from a fresh start', async ({ page }) => {
  await loginThroughPage(page, '助手');
});
