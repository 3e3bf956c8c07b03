/*
 * Drives the template tab in a browser, once per layout, because the two differ in test ids, in
 * the tab's label and in when the user logs in. One test goes from browsing through search
 * suggestions to a new document, then checks the server's own document list with the token the app
 * stored. The other opens the tab online first, takes the network away and expects the same
 * template again beside a failure toast. Both must get past the login page before the tab can be
 * reached.
 */
import { type APIRequestContext, type Page, expect, test } from '@playwright/test';

import { loginWithWechatOnPage, openApp } from '../support/login';

const artifacts = 'artifacts';

async function snapshot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${artifacts}/${name}.png` });
}

/**
 * The two tab labels differ in their second character (板 and 版). They are matched exactly, so
 * making them the same breaks one layout.
 */
const layouts = [
  { platform: 'android', tab: '模板', tabView: 'template-tab', grid: 'template-grid' },
  { platform: 'ios', tab: '模版', tabView: 'ios-template-tab', grid: 'ios-template-grid' },
] as const;

/** The bearer token the app saved after its login. */
const savedToken = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('preferences:token') ?? 'null') as string);

/**
 * Asks the server directly instead of reading the page. The request fixture does not see the
 * page's localStorage, so the token has to be passed in and sent as a header.
 */
async function documentTitles(request: APIRequestContext, token: string): Promise<string[]> {
  const answer = await (
    await request.get('/api/index/getDocumentation/0', {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json();
  return (answer.data as Array<{ title: string }>).map((doc) => doc.title);
}

/**
 * Past the login page the first document list asks for: the Android layout's cannot be left, so
 * it logs in; the iOS layout's is left without a login (`login` false).
 */
async function pastLoginPage(page: Page, platform: 'android' | 'ios', nickname: string) {
  if (platform === 'android') await loginWithWechatOnPage(page, nickname);
  else {
    await page.getByTestId('login-page').getByLabel('返回').click();
    // Waits for the page to go, so that the next click lands on the tab bar and not on a login
    // page still closing.
    await expect(page.getByTestId('login-page')).toBeHidden();
  }
}

async function openTemplateTab(page: Page, layout: (typeof layouts)[number]) {
  await page.getByTestId('main-bottom-bar').getByText(layout.tab, { exact: true }).click();
  await expect(page.getByTestId(layout.tabView)).toBeVisible();
}

for (const layout of layouts) {
  test.describe(`templates on the ${layout.platform} layout`, () => {
    test('browse, search with suggestions, and turn a template into a document after logging in', async ({
      page,
      request,
    }) => {
      // One user per layout. On Android it logs in straight away; on iOS the same nickname is used
      // only after the template has been chosen.
      const nickname = `模板用户${layout.platform}`;
      await openApp(page, layout.platform);
      await pastLoginPage(page, layout.platform, nickname);
      await openTemplateTab(page, layout);
      const tab = page.getByTestId(layout.tabView);
      const cells = tab.getByTestId('template-cell');
      await expect(cells.first()).toBeVisible();
      await expect(tab.getByText('考勤表', { exact: true })).toBeVisible();

      if (layout.platform === 'android') {
        await expect(tab.getByTestId('class-entry-selected')).toHaveText('人事行政');
        await tab.getByText('财务会计', { exact: true }).click();
        await expect(tab.getByTestId('class-entry-selected')).toHaveText('财务会计');
        // The grid of the category left stays mounted, out of view.
        await expect(tab.getByText('考勤表', { exact: true })).not.toBeInViewport();
      }
      await snapshot(page, `templates-${layout.platform}-tab`);

      await tab.getByTestId('template-search-box').click();
      const search = page.getByTestId('search-template-page');
      await expect(search).toBeVisible();
      await search.getByTestId('search-field').fill('工资');
      const suggestion = search.getByTestId('search-field-suggestion');
      await expect(suggestion.first()).toBeVisible();
      // allInnerTexts does not wait for matches, so the visibility check above has to come first
      // or the list could be read while still empty.
      const titles = await suggestion.allInnerTexts();
      // Needed because every() is true for an empty array: without it, no suggestions at all would
      // pass the next check.
      expect(titles.length).toBeGreaterThan(0);
      expect(titles.every((title) => title.includes('工资'))).toBe(true);
      await snapshot(page, `templates-${layout.platform}-suggestions`);

      await search.getByText('工资表', { exact: true }).click();
      await expect(search.getByTestId('search-field-list')).toBeHidden();
      // Looked up inside the search page, so cells of the template tab behind it do not count
      // towards the single expected result.
      const results = search.getByTestId('template-cell');
      await expect(results).toHaveCount(1);
      await expect(results).toContainText('工资表');
      await snapshot(page, `templates-${layout.platform}-search`);

      // A click needs a locator with exactly one match, which the count of 1 above has
      // established.
      await results.click();
      const dialog = page.getByTestId('use-template-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText('工资表', { exact: true })).toBeVisible();
      await snapshot(page, `templates-${layout.platform}-dialog`);

      await dialog.getByText('保存并使用模板', { exact: true }).click();
      // Logged out (iOS), the login page comes first and the request follows once it closes.
      if (layout.platform === 'ios') await loginWithWechatOnPage(page, nickname);
      const editor = page.getByTestId('web-view-page');
      await expect(editor).toBeVisible();
      await expect(editor.getByText('工资表', { exact: true })).toBeVisible();
      await expect(dialog).toBeHidden();
      // The editor page and its title can show before the framed document has any content, so the
      // frame's body is checked separately.
      await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
      // The token is read only now because on iOS it does not exist until the login above. The
      // server's title carries the extension: 工资表 in the editor is 工资表.xlsx in the list.
      expect(await documentTitles(request, await savedToken(page))).toContain('工资表.xlsx');
      await snapshot(page, `templates-${layout.platform}-editor`);
    });

    test('offline with a filled cache: the categories and templates come from the cache, and the failure toast shows', async ({
      page,
      context,
    }) => {
      await openApp(page, layout.platform);
      await pastLoginPage(page, layout.platform, `离线用户${layout.platform}`);
      await openTemplateTab(page, layout);
      const tab = page.getByTestId(layout.tabView);
      await expect(tab.getByText('考勤表', { exact: true })).toBeVisible();

      if (layout.platform === 'android') {
        // The reload drops what the page held in memory, so the templates seen afterwards cannot
        // be left over from the first visit. It has to finish before the context goes offline, or
        // the page itself could not load.
        await page.reload();
        await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
        await context.setOffline(true);
      } else {
        // The iOS shell builds its template tab as it starts, after the launch page has waited for
        // the network: there the catalogue's requests find no network instead.
        await page.route(/\/api\/index\/getAListOf/, (route) =>
          route.abort('internetdisconnected'),
        );
        // The route stays registered across the reload, so the catalogue requests of the new start
        // fail while the page and its script still load.
        await page.reload();
        // No login was made on iOS, so the login page opens again after the reload. The empty
        // nickname is not used on this path.
        await pastLoginPage(page, 'ios', '');
      }
      await openTemplateTab(page, layout);
      await expect(page.getByText('无法连接服务器', { exact: true })).toBeVisible();
      await expect(tab.getByText('考勤表', { exact: true })).toBeVisible();
      if (layout.platform === 'android')
        await expect(tab.getByTestId('class-entry-selected')).toHaveText('人事行政');
      await snapshot(page, `templates-${layout.platform}-offline`);
    });
  });
}
