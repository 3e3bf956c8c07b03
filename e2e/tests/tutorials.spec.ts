import { type APIRequestContext, type Locator, type Page, expect, test } from '@playwright/test';

const artifacts = 'artifacts';
const appId = 'wxdevtabvela0001';
const tutorialsPath = '/api/video/getVideoTutorials';

async function snapshot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${artifacts}/${name}.png` });
}

/** A WeChat login against the server's development stand-in; answers the token. */
async function login(request: APIRequestContext, nickname: string): Promise<string> {
  const { code } = await (
    await request.post('/wechat-sandbox/authorize', { data: { appid: appId, nickname } })
  ).json();
  const wx = await (
    await request.get(
      `/wechat-sandbox/sns/oauth2/access_token?appid=${appId}&secret=dev-wechat-secret&code=${code}&grant_type=authorization_code`,
    )
  ).json();
  const answer = await (
    await request.post('/api/wxapp/appUsesWeChatToLogInWithOneClick', {
      data: {
        code: '100',
        channel: 'xiaomi',
        from: 'excel',
        genre: 'excel',
        packages: 'com.tabvela.app',
        prodApp: 'excel',
        accesstoken: wx.access_token,
        openid: wx.openid,
        unionId: wx.unionid,
        nickName: nickname,
        stem: 'android',
      },
    })
  ).json();
  expect(answer.code, JSON.stringify(answer)).toBe('200');
  return answer.data.token as string;
}

/** Starts the app as one that has agreed to the privacy terms before, logged in when given a token. */
async function returningUser(page: Page, token?: string) {
  await page.addInitScript(
    ([saved]) => {
      localStorage.setItem('preferences:isPrivacy', 'true');
      if (saved) localStorage.setItem('preferences:token', JSON.stringify(saved));
    },
    [token],
  );
}

const bar = (page: Page) => page.getByTestId('main-bottom-bar');

/**
 * Logged out, the home tab's document list opens the login page; the iOS layout's (not forced by
 * the development server) is left by its back arrow.
 */
async function leaveLoginPage(page: Page) {
  const login = page.getByTestId('login-page');
  await login.getByLabel('返回').click();
  await expect(login).toHaveCount(0);
}

/** The playback position of the `index`-th video element on the page, after it has moved on. */
async function expectPlaying(video: Locator) {
  await expect(video).toBeAttached();
  const start = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), {
      timeout: 10_000,
    })
    .toBeGreaterThan(start + 0.3);
  expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);
}

const paused = (video: Locator) => video.evaluate((element: HTMLVideoElement) => element.paused);

for (const layout of ['android', 'ios'] as const) {
  test(`${layout} layout: the tutorial tab lists the server's tutorials; one plays, another replaces it, back returns to the tab`, async ({
    page,
    request,
  }) => {
    const expected = (await (await request.get(tutorialsPath)).json()).data as Array<{
      title: string;
    }>;
    // A user of its own: the first login of a user brings up the floating video.
    const nickname = `看教程${Date.now()}`;
    await returningUser(page, layout === 'android' ? await login(request, nickname) : undefined);
    await page.goto(`/?platform=${layout}`);
    const floating = page.getByTestId('video-overlay');
    // A first login on Android brings the floating promotional video up over the home tab.
    if (layout === 'android') await expect(floating).toBeVisible();
    else await leaveLoginPage(page);
    await bar(page).getByText('教程', { exact: true }).click();

    const tab = page.getByTestId(layout === 'android' ? 'course-tab' : 'ios-course-tab');
    for (const { title } of expected)
      await expect(tab.getByText(title, { exact: true })).toBeVisible();
    // Every cover has loaded: the network pictures on Android, the course cover on iOS.
    const covers = tab.locator('img');
    await expect
      .poll(() =>
        covers.evaluateAll((images) =>
          images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true);
    await snapshot(page, `tutorials-${layout}-tab`);

    await tab.getByText(expected[1].title, { exact: true }).click();
    const detailID = layout === 'android' ? 'video-detail-page' : 'ios-video-detail-page';
    const detail = page.getByTestId(detailID);
    await expect(detail).toBeVisible();
    await expect(floating).toHaveCount(0);
    await expectPlaying(detail.locator('video'));
    await expect(detail.getByText(expected[1].title, { exact: true })).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).__tabvelaWakeLocks),
    ).toHaveLength(1);
    await snapshot(page, `tutorials-${layout}-detail`);

    await detail.getByText(expected[3].title, { exact: true }).click();
    await expect(page.getByTestId(detailID)).toHaveCount(1);
    const replaced = page.getByTestId(detailID);
    await expect(replaced.getByText(expected[1].title, { exact: true })).toBeVisible();
    await expect(replaced.getByText(expected[3].title, { exact: true })).toHaveCount(0);
    await expectPlaying(replaced.locator('video'));
    await snapshot(page, `tutorials-${layout}-replaced`);

    await replaced.page().getByTestId('back-icon').last().click();
    await expect(tab).toBeVisible();
    await expect(page.getByTestId(detailID)).toHaveCount(0);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as Record<string, unknown>).__tabvelaWakeLocks),
      )
      .toEqual([]);
  });
}

test('the floating video pauses when a tutorial starts, and closes by its button', async ({
  page,
}) => {
  await page.goto('/?gallery=1');
  const section = page.getByText('视频播放', { exact: true });
  await section.scrollIntoViewIfNeeded();
  await page.getByTestId('gallery-show-video-overlay').click();
  const floating = page.getByTestId('video-overlay');
  await expect(floating).toBeVisible();
  expect(await floating.boundingBox()).toEqual({
    x: 390 - 12 - 120,
    y: 844 - 180 - 170,
    width: 120,
    height: 170,
  });
  await expectPlaying(floating.locator('video'));
  await snapshot(page, 'tutorials-floating-video');

  await page.getByTestId('gallery-toggle-video').click();
  const tutorial = page.getByTestId('gallery-video').locator('video');
  await expectPlaying(tutorial);
  expect(await paused(floating.locator('video'))).toBe(true);
  await snapshot(page, 'tutorials-floating-paused');

  // Starting the floating one again by its own control pauses the tutorial.
  await floating.getByTestId('video-big-play-pause').click();
  await expectPlaying(floating.locator('video'));
  expect(await paused(tutorial)).toBe(true);

  await floating.getByTestId('video-overlay-close').click();
  await expect(floating).toHaveCount(0);
});

test('offline with a cached list: the tab shows it and tells the user the server is out of reach', async ({
  page,
}) => {
  await returningUser(page);
  await page.goto('/?platform=ios');
  await leaveLoginPage(page);
  await bar(page).getByText('教程', { exact: true }).click();
  const tab = page.getByTestId('ios-course-tab');
  await expect(tab.getByText('使用模板', { exact: true })).toBeVisible();

  await page.route(`**${tutorialsPath}`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  // The start's tutorial fetch tells it at once, over the login page the shell opens.
  await expect(page.getByText('无法连接服务器')).toBeVisible();
  await leaveLoginPage(page);
  await bar(page).getByText('教程', { exact: true }).click();
  await expect(tab.getByText('使用模板', { exact: true })).toBeVisible();
  await snapshot(page, 'tutorials-offline-cached');
});
