/*
 * Exercises the spreadsheet editor by touch and checks both the page and the workbook the server
 * holds afterwards. Tests start from a blank document or an imported LibreOffice file, act through
 * the cell bar, the long-press menu, the sheet menu or the zoom control, and wait for a save
 * before reading back. Several tests interfere with loading or the network: they hold back the
 * grid, abort requests or go offline, to show that typing survives. Such interception has to be
 * installed before the page is opened when it concerns loading.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Page, expect, test } from '@playwright/test';
import {
  blankSheet,
  importWorkbook,
  login,
  longPressCell,
  newDocument,
  openEditor,
  openFirstScreen,
  saveDoc,
  savedSheets,
  savedWorkbook,
  tapCell,
  typeInBar,
  typeInCell,
} from '../support/editorPages';

/** A salary workbook LibreOffice wrote: codes with leading zeros, number formats, formulas. */
const salaryWorkbook = fileURLToPath(
  new URL('../../server/test/fixtures/workbooks/libreoffice-salary.xlsx', import.meta.url),
);
/**
 * A quote LibreOffice wrote from libreoffice-quote.fods (`soffice --headless --convert-to xlsx`):
 * a filled, bold, merged title, bordered headers, currency, percent and date formats, wrapped
 * text and a double-bordered total row.
 */
const quoteWorkbook = fileURLToPath(new URL('../fixtures/libreoffice-quote.xlsx', import.meta.url));

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
// The first page of a run may wait for the editor's scripts to be built.
test.setTimeout(120_000);

/**
 * Creates a document for the named user, opens it and returns what later steps need: token and id
 * to read the workbook, url to read the sheets or reopen the page, and the blank sheet that the
 * cell helpers take to find their cells.
 */
async function blankDocument(page: Page, request: Parameters<typeof login>[0], who: string) {
  const token = await login(request, who);
  const doc = await newDocument(request, token);
  await openEditor(page, doc.url);
  const sheet = blankSheet((await savedSheets(request, doc.url)).sheets[0]!);
  return { token, ...doc, sheet };
}

const address = (page: Page) => page.locator('.cell-address');
const bar = (page: Page) => page.locator('#cell-input');
/**
 * Returns the promise of a retrying assertion, so callers must await it; without that the test
 * would run on before the label has changed.
 */
const saved = (page: Page) => expect(page.locator('#save-state')).toHaveText('已保存');

/**
 * Opens the sheet menu and picks one item. Names are matched exactly so that a label contained in
 * a longer one does not match twice, and the item is looked up inside the menu only.
 */
async function sheetMenu(page: Page, item: string) {
  await page.getByRole('button', { name: '工作表', exact: true }).tap();
  await page.locator('.cell-menu').getByRole('button', { name: item, exact: true }).tap();
}

test('a styled quote shows as it is and keeps its styles where it is typed into', async ({
  page,
  request,
}, testInfo) => {
  const token = await login(request, '报价用户');
  const { id, url } = await importWorkbook(request, token, {
    name: '报价单.xlsx',
    buffer: fs.readFileSync(quoteWorkbook),
  });
  // Taken before the editor opens, as the baseline for the style comparison after the edit.
  const before = await savedSheets(request, url);
  await openEditor(page, url);
  await page.screenshot({ path: testInfo.outputPath('styled-quote.png') });

  // C4, the chair's unit price (currency, bordered); E4 applies the discount to it.
  await tapCell(page, before.sheets[0]!, 3, 2);
  await expect(address(page)).toHaveText('C4');
  await expect(bar(page)).toHaveValue('1280');
  await typeInBar(page, '1500');
  expect(await saveDoc(page)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('styled-quote-edited.png') });

  const after = await savedSheets(request, url);
  expect(after.styles).toEqual(before.styles);
  const styleOf = (content: typeof before) =>
    content.sheets[0]!.cells.map((cell) => [cell.r, cell.c, cell.s]);
  // The style tables could be equal while a cell had lost its own style, so the s of the cells is
  // compared by position too. Values are left out, since the edit is meant to change those.
  expect(styleOf(after)).toEqual(styleOf(before));
  const stored = (await savedWorkbook(request, token, id)).Sheets['报价单']!;
  expect(stored.C4?.v).toBe(1500);
  // The result must be recalculated before it is stored: 1275 is 85 percent of the 1500 just
  // typed, not of the former 1280.
  expect(stored.E4?.v, 'the discounted price follows the edit').toBe(1275);
  expect(stored.E6?.v, 'so does the total').toBe(4515);
});

test('an imported salary workbook keeps its codes and formats where it is typed into', async ({
  page,
  request,
}, testInfo) => {
  const token = await login(request, '模板用户');
  const { id, url } = await importWorkbook(request, token, {
    name: '工资表.xlsx',
    buffer: fs.readFileSync(salaryWorkbook),
  });
  const before = await savedSheets(request, url);
  await openEditor(page, url);
  await page.screenshot({ path: testInfo.outputPath('styled-template.png') });

  const salary = before.sheets[0]!;
  const cellAt = (content: typeof before, r: number, c: number) =>
    content.sheets[0]!.cells.find((cell) => cell.r === r && cell.c === c);
  // D3, the first base salary: "#,##0" in a bordered cell; G3 works it out.
  await tapCell(page, salary, 2, 3);
  await expect(address(page)).toHaveText('D3');
  await expect(bar(page)).toHaveValue('5000');
  await typeInBar(page, '6000');
  // Entering the value moves the selection down one row, from D3 to D4.
  await expect(address(page)).toHaveText('D4');
  await tapCell(page, salary, 2, 1);
  await expect(page.locator('.cell-note')).toHaveText('批注：试用期至三月');
  await tapCell(page, salary, 2, 2);
  // B3 carries a note and C3 does not, so the note has to disappear when the selection moves on.
  await expect(page.locator('.cell-note')).toBeHidden();
  expect(await saveDoc(page)).toBe(true);

  const after = await savedSheets(request, url);
  expect(after.styles).toEqual(before.styles);
  expect(cellAt(after, 2, 3)).toMatchObject({ v: 6000, s: cellAt(before, 2, 3)!.s });
  // These cells were not typed into. G3, at row 2, column 6, is among them: its value is
  // recalculated from the edit, but its style has to stay.
  for (const [r, c] of [
    [0, 0],
    [1, 3],
    [2, 0],
    [2, 5],
    [2, 6],
  ] as const)
    expect(cellAt(after, r, c)?.s, `style of row ${r} col ${c}`).toBe(cellAt(before, r, c)?.s);
  const stored = (await savedWorkbook(request, token, id)).Sheets['工资']!;
  expect(stored.A3?.v, 'a code with a leading zero stays text').toBe('01000');
  expect(stored.G3?.v, 'the formula result follows the edit').toBe(6000);
  await page.screenshot({ path: testInfo.outputPath('styled-template-edited.png') });
});

test('Enter and the arrows move the selection and the cell bar together', async ({
  page,
  request,
}) => {
  const { token, id, sheet } = await blankDocument(page, request, '方向键用户');
  await tapCell(page, sheet, 0, 0);
  await typeInBar(page, '一');
  await expect(address(page)).toHaveText('A2');
  await expect(bar(page)).toHaveValue('');
  await typeInBar(page, '二');
  // Entering the text in A2 moved the selection to A3, so one step up returns to A2 and the bar
  // must show that cell's content again.
  await bar(page).press('ArrowUp');
  await expect(address(page)).toHaveText('A2');
  await expect(bar(page)).toHaveValue('二');
  // Although the bar now holds text, the arrow moves the selection to B2 and not the caret within
  // the text.
  await bar(page).press('ArrowRight');
  await expect(address(page)).toHaveText('B2');
  await typeInBar(page, '三');
  await expect(address(page)).toHaveText('B3');
  // The long-press menu names the grid's own selection: it is where the bar says.
  await longPressCell(page, sheet, 2, 1);
  await expect(page.locator('.cell-menu-title')).toHaveText('B3');
  await page.getByRole('button', { name: '取消' }).tap();
  expect(await saveDoc(page)).toBe(true);

  const stored = (await savedWorkbook(request, token, id)).Sheets.Sheet1!;
  expect([stored.A1?.v, stored.A2?.v, stored.B2?.v]).toEqual(['一', '二', '三']);
});

test('a sheet added and renamed is there after a reload', async ({ page, request }) => {
  const { url } = await blankDocument(page, request, '工作表用户');
  await sheetMenu(page, '新建工作表');
  await expect(page.locator('.sheet-tab')).toHaveText(['Sheet1', 'Sheet2']);
  await expect(page.locator('.sheet-tab[aria-current="page"]')).toHaveText('Sheet2');

  await sheetMenu(page, '重命名');
  const name = page.getByLabel('工作表名称');
  // A rejected name leaves the form open, so the next one can be filled in straight away. The
  // sheet being renamed is Sheet2: "sheet1" clashes with Sheet1 because case is ignored, and a
  // name of nothing but spaces counts as empty.
  for (const [typed, problem] of [
    ['a/b', '工作表名称不能包含 : \\ / ? * [ ]'],
    ['sheet1', '已有同名工作表'],
    ['  ', '工作表名称不能为空'],
  ] as const) {
    await name.fill(typed);
    await page.locator('.name-form').getByRole('button', { name: '确定' }).tap();
    await expect(page.locator('.name-problem')).toHaveText(problem);
  }
  await name.fill('库存');
  await page.locator('.name-form').getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.sheet-tab')).toHaveText(['Sheet1', '库存']);
  // The reload must wait for this, or it could bring back the workbook from before the rename.
  await saved(page);

  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeVisible();
  await expect(page.locator('.sheet-tab')).toHaveText(['Sheet1', '库存']);
  // The tabs show what the page made of the workbook; this checks the names and their order on the
  // server as well.
  expect((await savedSheets(request, url)).sheets.map((s) => s.name)).toEqual(['Sheet1', '库存']);

  // The menu acts on the current sheet, so the tab is tapped first to make sure which one is
  // moved.
  await page.locator('.sheet-tab', { hasText: '库存' }).tap();
  await sheetMenu(page, '左移');
  await expect(page.locator('.sheet-tab')).toHaveText(['库存', 'Sheet1']);
  // Sheet1 is made current before deleting, so that 库存 is the sheet left over.
  await page.locator('.sheet-tab', { hasText: 'Sheet1' }).tap();
  await sheetMenu(page, '删除工作表');
  await expect(page.locator('.sheet-tab')).toHaveText(['库存']);
  await saved(page);
  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeVisible();
  await expect(page.locator('.sheet-tab')).toHaveText(['库存']);
});

test('codes and ID numbers typed into the bar stay text; numbers and dates are read as such', async ({
  page,
  request,
}) => {
  const { token, id, sheet } = await blankDocument(page, request, '编码用户');
  const typed = ['00123', '110101199003071234', '0.5', '1200', '2026-12-20', '12月20日'];
  await tapCell(page, sheet, 0, 0);
  // Each entry moves the selection down one row, so the six texts land in A1 to A6 without further
  // taps.
  for (const text of typed) await typeInBar(page, text);
  expect(await saveDoc(page)).toBe(true);
  const stored = (await savedWorkbook(request, token, id)).Sheets.Sheet1!;
  // An ID of 18 digits has more digits than a JavaScript number can hold exactly, so reading it as
  // a number would change its last ones. The full date becomes a day serial: 2026-01-01 is 46023,
  // and 353 days later gives 46376 for 2026-12-20.
  expect(['A1', 'A2', 'A3', 'A4', 'A5', 'A6'].map((cell) => stored[cell]?.v)).toEqual([
    '00123',
    '110101199003071234',
    0.5,
    1200,
    46376,
    46376,
  ]);
  // z is the cell's number format. Without a date format the stored serial would show as a plain
  // number.
  expect(stored.A5?.z, 'a typed date keeps a date format').toMatch(/y/);
});

test('the long-press menu copies, pastes and clears cells', async ({ page, request }) => {
  const { token, id, sheet } = await blankDocument(page, request, '复制用户');
  await typeInCell(page, sheet, 0, 0, '00123');
  // typeInCell has left the selection on A2, so the formula goes there, directly below the code it
  // reads.
  await typeInBar(page, '=A1&"号"');
  await longPressCell(page, sheet, 0, 0);
  await page.getByRole('button', { name: '复制' }).tap();
  await longPressCell(page, sheet, 1, 2);
  await expect(page.locator('.cell-menu-title')).toHaveText('C2');
  await page.getByRole('button', { name: '粘贴' }).tap();
  // The bar marks a number-like text with a leading apostrophe, so that entering it again keeps it
  // text. The apostrophe is not part of the value: C2 is stored as 00123.
  await expect(bar(page)).toHaveValue("'00123");
  // Row 1, column 0 is A2, the formula cell; after clearing, the stored cell has no value, hence
  // undefined below.
  await longPressCell(page, sheet, 1, 0);
  await page.getByRole('button', { name: '清除内容' }).tap();
  await expect(bar(page)).toHaveValue('');
  expect(await saveDoc(page)).toBe(true);

  const stored = (await savedWorkbook(request, token, id)).Sheets.Sheet1!;
  expect([stored.A1?.v, stored.A2?.v, stored.C2?.v]).toEqual(['00123', undefined, '00123']);
});

test('a long press inserts a row above the cell, and undo takes it back', async ({
  page,
  request,
}) => {
  const { token, id, sheet } = await blankDocument(page, request, '插入行用户');
  await typeInCell(page, sheet, 0, 0, '表头');
  await typeInBar(page, '数据');
  await saved(page);

  await longPressCell(page, sheet, 1, 0);
  await expect(page.locator('.cell-menu-title')).toHaveText('A2');
  await page.getByRole('button', { name: '在上方插入行' }).tap();
  await saved(page);
  let stored = (await savedWorkbook(request, token, id)).Sheets.Sheet1!;
  // The new row takes the place of row 2, which pushes 数据 from A2 down to A3 and leaves A2 without
  // a value.
  expect([stored.A1?.v, stored.A2?.v, stored.A3?.v]).toEqual(['表头', undefined, '数据']);

  await page.getByRole('button', { name: '撤销' }).tap();
  expect(await saveDoc(page)).toBe(true);
  stored = (await savedWorkbook(request, token, id)).Sheets.Sheet1!;
  // Undo removes the inserted row only: the two texts typed before it are still there, with 数据
  // back in A2.
  expect([stored.A1?.v, stored.A2?.v, stored.A3?.v]).toEqual(['表头', '数据', undefined]);
});

test('a formula on one sheet reads a cell of another', async ({ page, request }) => {
  const { token, id, sheet } = await blankDocument(page, request, '跨表用户');
  await typeInCell(page, sheet, 0, 0, '21');
  await sheetMenu(page, '新建工作表');
  // The added sheet is the current one and blank as well, so the first sheet's measurements still
  // serve to find its cells.
  await typeInCell(page, sheet, 0, 0, '=Sheet1!A1*2');
  await tapCell(page, sheet, 0, 0);
  await expect(bar(page)).toHaveValue('=Sheet1!A1*2');
  expect(await saveDoc(page)).toBe(true);

  const stored = (await savedWorkbook(request, token, id)).Sheets.Sheet2!;
  expect(stored.A1?.f).toBe('Sheet1!A1*2');
  // 21 on the first sheet times 2. The result has to be calculated across sheets, not just the
  // formula text stored.
  expect(stored.A1?.v).toBe(42);
});

test('an edit made offline is saved once the connection is back', async ({
  page,
  request,
  context,
}) => {
  const { token, id, sheet } = await blankDocument(page, request, '离线用户');
  await context.setOffline(true);
  await typeInCell(page, sheet, 0, 0, '断网时写的');
  // Waiting for the failed save first means the next cell is typed while a retry is already
  // pending.
  await expect(page.locator('#save-state')).toHaveText('保存失败，网络恢复后将自动重试');
  await typeInBar(page, '又写一格');
  await context.setOffline(false);
  // Nothing is typed and saveDoc is not called after the connection returns, so the retry alone
  // has to carry both cells.
  await saved(page);
  const stored = (await savedWorkbook(request, token, id)).Sheets.Sheet1!;
  expect([stored.A1?.v, stored.A2?.v]).toEqual(['断网时写的', '又写一格']);
});

test('saveDoc settles when the file is stored and tells the app how it went', async ({
  page,
  request,
}) => {
  // Stands in for the bridge of the surrounding app by collecting the posted messages in an array
  // on window. It has to be registered before the document is opened, because an init script takes
  // effect from the next navigation.
  await page.addInitScript(() => {
    const posted: string[] = [];
    Object.assign(window, {
      posted,
      ReactNativeWebView: { postMessage: (message: string) => posted.push(message) },
    });
  });
  const { token, id, sheet } = await blankDocument(page, request, '保存命令用户');
  // The array lives in the page, so it is fetched afresh at each call and not kept as a copy in
  // the test.
  const posted = () => page.evaluate(() => (window as unknown as { posted: string[] }).posted);

  await typeInCell(page, sheet, 0, 0, '已存');
  expect(await saveDoc(page)).toBe(true);
  expect((await savedWorkbook(request, token, id)).Sheets.Sheet1!.A1?.v).toBe('已存');
  // The complete list is compared, so one saveDoc must lead to exactly one message.
  expect((await posted()).map((m) => JSON.parse(m))).toEqual([
    { source: 'tabvela-editor', command: 'saveDoc', status: 'saved' },
  ]);

  // Only PUT requests to the content address are refused; reading it still works, so what fails is
  // the storing.
  await page.route('**/api/editor/*/content', (route) =>
    route.request().method() === 'PUT' ? route.abort('connectionrefused') : route.continue(),
  );
  await typeInBar(page, '未存');
  // A failed save makes saveDoc settle with false; it neither rejects nor stays pending. The
  // earlier "saved" message is still in the array, so the last one is taken below.
  expect(await saveDoc(page)).toBe(false);
  expect(JSON.parse((await posted()).at(-1)!)).toMatchObject({ status: 'failed' });
  await expect(page.locator('#save-state')).toHaveText('保存失败，网络恢复后将自动重试');
});

test('cell text that looks like markup stays text everywhere in the editor', async ({
  page,
  request,
}) => {
  const { url, sheet } = await blankDocument(page, request, '标记用户');
  // If this text were ever parsed as HTML, the page would leave for another address at once, which
  // the navigation list would record.
  const meta = '<meta http-equiv=refresh content="0;url=https://example.com">';
  const navigations: string[] = [];
  // Attached after the document has opened, so the first load is not in the list.
  page.on('framenavigated', (frame) => navigations.push(frame.url()));
  const home = page.url();

  await typeInCell(page, sheet, 0, 0, meta);
  await tapCell(page, sheet, 0, 0);
  await expect(bar(page)).toHaveValue(meta);
  // A second tap opens the grid's own cell editor on the text.
  await tapCell(page, sheet, 0, 0);
  // There is no event to wait for when a navigation must not happen, so the page is given time in
  // which a refresh would take effect.
  await page.waitForTimeout(1500);
  await sheetMenu(page, '重命名');
  // Parsed as HTML, this would become an image whose loading error runs a script.
  const tabName = '<img src=x onerror=alert(1)>';
  await page.getByLabel('工作表名称').fill(tabName);
  await page.locator('.name-form').getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.sheet-tab').first()).toHaveText(tabName);
  await expect(page.locator('#editor img, #editor meta, .sheet-tabs img')).toHaveCount(0);
  await saved(page);

  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeVisible();
  await tapCell(page, sheet, 0, 0);
  await expect(bar(page)).toHaveValue(meta);
  await page.waitForTimeout(1500);
  expect(page.url()).toBe(home);
  // The reload above is a navigation too, so the list is not expected to be empty, just to hold no
  // address other than the editor's own.
  expect(navigations.every((address) => address === home)).toBe(true);
  // The type s marks a string cell, so the markup is stored as ordinary text.
  expect((await savedSheets(request, url)).sheets[0]!.cells[0]).toMatchObject({ v: meta, t: 's' });
});

test('the first screen takes typing before the grid has come, and the grid carries on from it', async ({
  page,
  request,
}, testInfo) => {
  const token = await login(request, '首屏用户');
  const { url } = await importWorkbook(request, token, {
    name: '首屏报价.xlsx',
    buffer: fs.readFileSync(quoteWorkbook),
  });
  const sheet = (await savedSheets(request, url)).sheets[0]!;
  // Opens the page with the grid held back and returns the function that lets it through.
  // Everything up to that call is handled by the first screen alone.
  const release = await openFirstScreen(page, url);
  const firstScreen = page.locator('.first-screen');
  // C4, the chair's unit price, in its currency format.
  await expect(firstScreen.locator('[data-cell="3:2"]')).toHaveText(/1,280\.00/);
  await page.screenshot({ path: testInfo.outputPath('first-screen.png') });

  await tapCell(page, sheet, 3, 2);
  await expect(address(page)).toHaveText('C4');
  await expect(bar(page)).toHaveValue('1280');
  await typeInBar(page, '1500');
  await expect(address(page)).toHaveText('C5');
  // The typed text is shown as it stands here, whereas the loaded value appeared in its currency
  // format.
  await expect(firstScreen.locator('[data-cell="3:2"]')).toHaveText('1500');
  // Storing must not depend on the grid, which is still held back.
  await saved(page);
  const stored = (await savedSheets(request, url)).sheets[0]!.cells;
  expect(stored.find((cell) => cell.r === 3 && cell.c === 2)).toMatchObject({ v: 1500 });
  // The first screen scrolls, its row numbers staying at the left, and a tap finds the cell drawn
  // under the finger.
  await firstScreen.evaluate((element) => element.scrollTo(80, 600));
  const grid = (await page.locator('.grid').boundingBox())!;
  const y = grid.y + 24 + 10;
  // Reads the row number drawn at the height y; the tap that follows uses the same y further
  // right, so the address must name that very row. With the sheet scrolled 80 to the left, the tap
  // falls in column B.
  const rowNumber = await page.evaluate(
    ([x, at]) => document.elementFromPoint(x!, at!)?.textContent,
    [grid.x + 20, y],
  );
  // Shows that the scrolling took place, as an unscrolled sheet would have a small row number
  // here.
  expect(Number(rowNumber)).toBeGreaterThan(20);
  await page.touchscreen.tap(grid.x + 60, y);
  await expect(address(page)).toHaveText(`B${rowNumber}`);
  await page.screenshot({ path: testInfo.outputPath('first-screen-scrolled.png') });
  await firstScreen.evaluate((element) => element.scrollTo(0, 0));
  await tapCell(page, sheet, 4, 2);
  await expect(address(page)).toHaveText('C5');
  // Typing under way when the grid comes stays in the bar.
  await bar(page).fill('备注');
  // Makes sure the grid has not arrived early, which would leave the handover untested.
  expect(await page.locator('body[data-ready="true"]').count()).toBe(0);

  release();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 60_000 });
  await expect(firstScreen).toHaveCount(0);
  await expect(address(page)).toHaveText('C5');
  await expect(bar(page)).toHaveValue('备注');
  // The text kept in the bar can still be entered, and must land in C5, the cell selected before
  // the handover.
  await bar(page).press('Enter');
  await page.screenshot({ path: testInfo.outputPath('grid-after-first-screen.png') });
  // The earlier edit was made without the grid, so this checks that the grid starts from the
  // edited content.
  await tapCell(page, sheet, 3, 2);
  await expect(bar(page)).toHaveValue('1500');
  expect(await saveDoc(page)).toBe(true);
  const after = (await savedSheets(request, url)).sheets[0]!.cells;
  expect(after.find((cell) => cell.r === 4 && cell.c === 2)).toMatchObject({ v: '备注' });
  expect(after.find((cell) => cell.r === 3 && cell.c === 2)).toMatchObject({ v: 1500 });
});

test('the grid takes over from the first screen scrolled where the first screen was', async ({
  page,
  request,
}) => {
  const token = await login(request, '滚动用户');
  const { url } = await newDocument(request, token);
  const sheet = blankSheet((await savedSheets(request, url)).sheets[0]!);
  const release = await openFirstScreen(page, url);
  await page
    .locator('.first-screen')
    .evaluate(
      (element, [top, left]) => element.scrollTo(left!, top!),
      [30 * sheet.defaultRowHeight, 2 * sheet.defaultColWidth],
    );
  release();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 60_000 });
  const grid = (await page.locator('.grid').boundingBox())!;
  await page.touchscreen.tap(
    grid.x + 40 + sheet.defaultColWidth / 2,
    grid.y + 24 + sheet.defaultRowHeight / 2,
  );
  await expect(address(page)).toHaveText('C31');
});

test('when the grid cannot be fetched the first screen goes on taking typing and saving it', async ({
  page,
  request,
}) => {
  const token = await login(request, '断网用户');
  const { url } = await newDocument(request, token);
  const sheet = blankSheet((await savedSheets(request, url)).sheets[0]!);
  // Must be set before the page is opened, or the grid's script could already have been fetched.
  await page.route('**/editor-assets/sheetGrid-*.js', (route) =>
    route.abort('internetdisconnected'),
  );
  const link = new URL(url);
  // A path without a host is resolved against the configured base URL.
  await page.goto(link.pathname + link.search);
  await expect(page.getByRole('alert')).toHaveText(/完整表格加载失败/);
  const tools = page.locator('.sheet-tools');
  // The tools must still fit their row, without sideways scrolling, while the failure is being
  // shown.
  expect(await tools.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  await typeInCell(page, sheet, 1, 1, '照常保存');
  await expect(address(page)).toHaveText('B3');
  await saved(page);
  const cells = (await savedSheets(request, url)).sheets[0]!.cells;
  expect(cells.find((cell) => cell.r === 1 && cell.c === 1)).toMatchObject({ v: '照常保存' });
  // Matches the attribute with any value: the page must not call itself ready when the grid is
  // absent.
  expect(await page.locator('body[data-ready]').count()).toBe(0);
});

test('when the workbook cannot be fetched at first the first screen takes typing, saved once it has come', async ({
  page,
  request,
}) => {
  const token = await login(request, '慢网用户');
  const { url } = await newDocument(request, token);
  const sheet = blankSheet((await savedSheets(request, url)).sheets[0]!);
  let lost = 0;
  // Aborts the page's first two reads of the content and lets the third through; writes pass at
  // any time. The test's own reads use the request fixture, which page routes do not touch.
  await page.route('**/api/editor/*/content', (route) => {
    if (route.request().method() !== 'GET' || lost >= 2) return route.continue();
    lost += 1;
    return route.abort('internetdisconnected');
  });
  const link = new URL(url);
  await page.goto(link.pathname + link.search);
  // Typed without waiting for the ready mark, so the edit has to be kept until the workbook
  // arrives.
  await typeInCell(page, sheet, 1, 1, '等到再存');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 60_000 });
  // Confirms that both failures really happened, so the page got its workbook by trying again.
  expect(lost).toBe(2);
  await saved(page);
  const cells = (await savedSheets(request, url)).sheets[0]!.cells;
  expect(cells.find((cell) => cell.r === 1 && cell.c === 1)).toMatchObject({ v: '等到再存' });
});

test('the grid zooms from 50% to 200%, with the control or two fingers', async ({
  page,
  request,
}) => {
  await blankDocument(page, request, '缩放用户');
  const level = page.locator('.zoom-level');
  const zoomOut = page.getByRole('button', { name: '缩小' });
  const zoomIn = page.getByRole('button', { name: '放大' });
  await expect(level).toHaveText('100%');
  await zoomIn.tap();
  await expect(level).toHaveText('125%');
  // More taps than the way down from 125% needs, so the level must stop at 50% and not go below.
  for (let i = 0; i < 6; i++) await zoomOut.tap();
  await expect(level).toHaveText('50%');

  const box = (await page.locator('.grid').boundingBox())!;
  // Playwright's touchscreen offers single taps, so a two-finger gesture is sent through the
  // browser's debugging protocol.
  const cdp = await page.context().newCDPSession(page);
  // gap is the distance of each finger from the middle of the grid, so the fingers are twice that
  // far apart: 40 pixels at the start and 320 at the end. Spreading them eightfold from 50% would
  // give 400%, so the expected 200% is the upper limit at work.
  const fingers = (gap: number) => [
    { x: box.x + box.width / 2 - gap, y: box.y + box.height / 2, id: 1 },
    { x: box.x + box.width / 2 + gap, y: box.y + box.height / 2, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (const gap of [40, 80, 120, 160])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(level).toHaveText('200%');
});
