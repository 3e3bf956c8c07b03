/*
 * Takes documents through their whole life in the Android and iOS layouts: create, edit, rename,
 * convert, share and delete. The page is driven as a user would, while the request fixture asks
 * the server directly, with the token the app saved, whether the change really arrived. Typed
 * values are therefore checked in the downloaded workbook and not on screen. Tab pages slide, so
 * the Android test waits for them to settle before it goes on. Each test logs in under its own
 * nickname and counts on starting with no documents.
 */
import * as XLSX from '@e965/xlsx';
import { type APIRequestContext, type Locator, type Page, expect, test } from '@playwright/test';

import { loginWithWechatOnPage, openApp } from '../support/login';

const artifacts = 'artifacts';
// The first editor of a run may wait for the editor's scripts to be built.
test.setTimeout(180_000);

async function snapshot(page: Page, name: string) {
  await page.waitForTimeout(500);
  // A mouse pull-down may leave text selected, which a finger never does.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await page.screenshot({ path: `${artifacts}/${name}.png` });
}

/** The bearer token the app saved after its login. */
const savedToken = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('preferences:token') ?? 'null') as string);

/**
 * Success is judged by the code in the answer's body, the string '200'; on anything else the whole
 * answer is printed as the failure message.
 */
async function apiGet(request: APIRequestContext, token: string, path: string) {
  const answer = await (
    await request.get(path, { headers: { authorization: `Bearer ${token}` } })
  ).json();
  expect(answer.code, JSON.stringify(answer)).toBe('200');
  return answer.data;
}

type Doc = { id: number; title: string; genre: string };
const documentList = (request: APIRequestContext, token: string) =>
  apiGet(request, token, '/api/index/getDocumentation/0') as Promise<Doc[]>;

/** Every cell value of the document's stored workbook, fetched through its download link. */
async function storedValues(request: APIRequestContext, token: string, id: number) {
  // Just the path of the link is kept, so the download goes to the test server's base URL whatever
  // host the link names.
  const link = (await apiGet(request, token, `/api/tool/downloadTheDocument/${id}`)) as string;
  const book = XLSX.read(await (await request.get(new URL(link).pathname)).body());
  // Keys starting with '!', such as '!ref', hold sheet properties and not cells. Values become
  // strings, so a number cell 9527 comes out as "9527", and a caller's toContain has to match a
  // whole cell value.
  return book.SheetNames.flatMap((name) =>
    Object.entries(book.Sheets[name]!)
      .filter(([key]) => !key.startsWith('!'))
      .map(([, cell]) => String((cell as XLSX.CellObject).v)),
  );
}

/** The editor in the app's web view, once its document is loaded. */
async function editorFrame(page: Page) {
  const frame = page.frameLocator('iframe');
  // The body is checked for being attached, not visible. The 90 seconds fit inside the 180-second
  // test limit set above.
  await expect(frame.locator('body[data-ready="true"]')).toBeAttached({ timeout: 90_000 });
  return frame;
}

/** Leaves the editor through its back arrow and the confirmation; the save is waited for. */
async function leaveEditor(page: Page, editorPage: Locator) {
  // Callers read the stored workbook right after this returns, so the editor page being hidden is
  // their sign that the save is through.
  await editorPage.getByTestId('back-icon').click();
  await expect(page.getByText('是否退出编辑？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(editorPage).toBeHidden({ timeout: 15_000 });
}

async function typeValueAndLeave(page: Page, editorPage: Locator, value: string) {
  const frame = await editorFrame(page);
  // No cell is tapped first, so the value goes into the cell the editor has selected on loading.
  // storedValues looks through all cells, so its position doesn't matter.
  const input = frame.locator('#cell-input');
  await input.fill(value);
  await input.press('Enter');
  await leaveEditor(page, editorPage);
}

/**
 * Waits until a tab page has slid fully into view. The browser may have scrolled the pager's
 * clipped frame to reveal an element during a slide (a phone never scrolls it): that offset is
 * undone first, so the page is judged where the pager put it.
 */
async function settled(tab: Locator) {
  await tab.page().evaluate(() => {
    for (const element of document.querySelectorAll('*'))
      if (element.scrollLeft !== 0 && getComputedStyle(element).overflowX === 'hidden')
        element.scrollLeft = 0;
  });
  // The left edge must reach exactly 0. While the tab has no box the value is undefined, which
  // isn't 0 either, so polling goes on.
  await expect.poll(async () => (await tab.boundingBox())?.x).toBe(0);
}

/** A pull-down on a list by mouse drag, as on a phone by finger. */
async function pullDown(page: Page, list: Locator) {
  // The drag starts 40 px below the list's top edge, at mid-width. For a box at x 0, y 100 and
  // width 390 it presses at (195, 140) and moves down in ten steps of 25 px to y 390. The steps
  // let the list see a growing pull where a single move would be one jump.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 25);
  await page.mouse.up();
}

/**
 * The array is copied out of the page at the moment of the call, so calls made later need a fresh
 * read.
 */
const wechatCalls = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __tabvelaWeChatCalls: { name: string; share?: object }[] })
        .__tabvelaWeChatCalls,
  );

/**
 * The locator is looked up anew at each use, and the tests call this again for each action because
 * choosing an entry closes the menu.
 */
async function openMenu(page: Page, menuButton: Locator) {
  await menuButton.click();
  const menu = page.getByTestId('doc-menu');
  await expect(menu).toBeVisible();
  return menu;
}

/**
 * The name is typed without an extension and the file keeps its own: 二季度预算 becomes 二季度预算.xlsx.
 */
async function renameTo(page: Page, menu: Locator, name: string) {
  await menu.getByTestId('doc-menu-重命名').click();
  await page.getByTestId('rename-field').fill(name);
  await page.getByText('修改', { exact: true }).click();
}

async function deleteFromMenu(page: Page, menu: Locator) {
  await menu.getByTestId('doc-menu-删除').click();
  await expect(page.getByText('确定要删除？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
}

test('Android layout: a blank spreadsheet edited and saved, renamed, converted, shared and deleted', async ({
  page,
  request,
}) => {
  await openApp(page, 'android');
  // The home page's first document list asks for the login.
  await loginWithWechatOnPage(page, '文档用户安卓');
  const home = page.getByTestId('home-tab');
  await expect(home.getByText('海量模板  全部免费使用')).toBeVisible();
  await expect(home.getByTestId('template-cell').first()).toBeVisible();
  await snapshot(page, 'documents-android-home');
  // The token exists only after the login above; with it, direct requests see the same user's
  // documents as the app.
  const token = await savedToken(page);

  await home.getByTestId('home-new-excel').click();
  const editor = page.getByTestId('web-view-page');
  await expect(editor.getByText('新建文档', { exact: true })).toBeVisible();
  await typeValueAndLeave(page, editor, '季度预算9527');
  // The user has just one document, so the first entry is the one created above.
  const [created] = await documentList(request, token);
  expect(await storedValues(request, token, created!.id)).toContain('季度预算9527');

  const bar = page.getByTestId('home-tab-bar');
  await bar.getByText('我的表格', { exact: true }).click();
  const list = page.getByTestId('excel-tab');
  await settled(list);
  await expect(list.getByText(created!.title, { exact: true })).toBeVisible();
  expect(
    await list
      .getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      .first()
      .innerText(),
  ).not.toContain('T');

  let menu = await openMenu(page, list.getByTestId('document-menu-0'));
  await snapshot(page, 'documents-android-menu');
  await renameTo(page, menu, '二季度预算');
  await expect(list.getByText('二季度预算.xlsx', { exact: true })).toBeVisible();

  menu = await openMenu(page, list.getByTestId('document-menu-0'));
  await menu.getByTestId('doc-menu-转为PDF').click();
  // A conversion moves the app to the file tab by itself. Both the new card and the end of the
  // slide are awaited, or the next tap on the tab bar could land in the middle of the movement.
  const files = page.getByTestId('other-file-tab');
  await expect(files.getByText('PDF', { exact: true })).toBeVisible({ timeout: 60_000 });
  await settled(files);
  await bar.getByText('我的表格', { exact: true }).click();
  await settled(list);
  menu = await openMenu(page, list.getByTestId('document-menu-0'));
  await menu.getByTestId('doc-menu-转为图片').click();
  await expect(files.getByText('PNG', { exact: true })).toBeVisible({ timeout: 60_000 });
  await settled(files);
  await expect(files.getByText('源文件:二季度预算.png')).toBeVisible();
  // Newest first.
  await expect(files.getByTestId('file-card-0')).toContainText('PNG');
  await snapshot(page, 'documents-android-converted');

  // The wait is started before the tap that causes the download and awaited afterwards; started
  // later, it could miss the event.
  const download = page.waitForEvent('download');
  // With the newest first, the PNG is card 0 and the earlier PDF is card 1, so index 1 here and in
  // the deletion below means the PDF.
  menu = await openMenu(page, files.getByTestId('file-share-1'));
  await expect(menu.getByTestId('doc-menu-重命名')).toHaveCount(0);
  await menu.getByTestId('doc-menu-微信好友').click();
  expect((await download).suggestedFilename()).toMatch(/\.pdf$/);
  // The last share is the one just made. With none recorded, at(-1) gives undefined and the match
  // fails.
  const shares = (await wechatCalls(page)).filter((call) => call.name === 'shareFile');
  expect(shares.at(-1)?.share).toMatchObject({
    fileSuffix: '.pdf',
    title: '二季度预算.pdf',
    description: expect.stringMatching(/】转换的文件$/),
  });

  await files.getByTestId('file-delete-1').click();
  await expect(files.getByText('PDF', { exact: true })).toBeHidden();
  // The PDF must stay away after the pull-down too. The PNG is looked for first, so a list that is
  // merely empty can't pass.
  await pullDown(page, files);
  await expect(files.getByText('PNG', { exact: true })).toBeVisible();
  await expect(files.getByText('PDF', { exact: true })).toBeHidden();

  await bar.getByText('我的表格', { exact: true }).click();
  await settled(list);
  // Deleting the converted PDF must leave its source document in place.
  await pullDown(page, list);
  await expect(list.getByText('二季度预算.xlsx', { exact: true })).toBeVisible();
  menu = await openMenu(page, list.getByTestId('document-menu-0'));
  await deleteFromMenu(page, menu);
  await expect(list.getByText('二季度预算.xlsx', { exact: true })).toBeHidden();
  // The server's own list must be empty as well, not just the one on screen.
  expect(await documentList(request, token)).toEqual([]);
});

test('iOS layout: a spreadsheet, a word document and a presentation created, renamed and deleted', async ({
  page,
  request,
}) => {
  await openApp(page, 'ios');
  await loginWithWechatOnPage(page, '文档用户苹果');
  const home = page.getByTestId('ios-home-subclass-tab');
  await expect(home.getByText('搜索海量模版')).toBeVisible();
  await expect(home.getByText('热门模板', { exact: true })).toBeVisible();
  await expect(home.getByTestId('box-item-view').first()).toBeVisible();
  await snapshot(page, 'documents-ios-home');
  const token = await savedToken(page);

  await home.getByTestId('ios-entry-新建表格').click();
  const editor = page.getByTestId('ios-web-view-page');
  await expect(editor.getByText('新建Excel', { exact: true })).toBeVisible();
  await typeValueAndLeave(page, editor, '苹果表格8848');
  const [sheet] = await documentList(request, token);
  expect(await storedValues(request, token, sheet!.id)).toContain('苹果表格8848');

  // An entry's label and the title of the editor it opens can differ: 新建文档 opens 新建Word.
  for (const [entry, title] of [
    ['新建文档', '新建Word'],
    ['新建PPT', '新建PPT'],
  ] as const) {
    await home.getByTestId(`ios-entry-${entry}`).click();
    await expect(editor.getByText(title, { exact: true })).toBeVisible();
    // Nothing is typed here; the document just has to finish loading before the editor is left.
    await editorFrame(page);
    await leaveEditor(page, editor);
  }
  // Reduces each title to its extension, and sorts so that the order of the list plays no part in
  // the comparison.
  const kinds = (await documentList(request, token)).map((doc) => doc.title.split('.').pop());
  expect(kinds.sort()).toEqual(['docx', 'pptx', 'xlsx']);

  await home.getByTestId('ios-my-documents').click();
  const list = page.getByTestId('ios-excel-tab');
  await expect(list.getByTestId('box-item-document')).toHaveCount(3);
  // Pulling down must neither lose nor double entries, so the count stays at 3.
  await pullDown(page, list.getByTestId('ios-document-list'));
  await expect(list.getByTestId('box-item-document')).toHaveCount(3);
  let menu = await openMenu(page, list.getByTestId('box-item-menu').first());
  // Conversions are offered only in the full mode, which the iOS layout never runs in.
  await expect(menu.getByTestId('doc-menu-转为PDF')).toHaveCount(0);
  await snapshot(page, 'documents-ios-menu');
  await renameTo(page, menu, '年度汇报');
  // The pattern leaves the extension open, because any of the three kinds may be first in the
  // list.
  await expect(list.getByText(/^年度汇报\./)).toBeVisible();
  // Whichever document is first now gets deleted; the count going from 3 to 2 is what matters.
  menu = await openMenu(page, list.getByTestId('box-item-menu').first());
  await deleteFromMenu(page, menu);
  await expect(list.getByTestId('box-item-document')).toHaveCount(2);

  await list.getByTestId('back-icon').click();
  await home.getByTestId('ios-other-files').click();
  const files = page.getByTestId('ios-other-file-tab');
  // This test converted nothing, so the empty notice is expected, and the pull-down below runs on
  // an empty list.
  await expect(files.getByText('什么也没有~')).toBeVisible();
  await pullDown(page, files.getByTestId('ios-file-list'));
  await snapshot(page, 'documents-ios-converted');
});
