/*
 * Drives the document editor in a phone-sized touch page, then reads the stored result back
 * through the server, so a test passes on what was saved and not just on what the page shows. The
 * saving tests log in through the request fixture, create a document, open its edit link and type.
 * They then call saveDoc or wait for the saved label before reading back, because an earlier read
 * could still return the content from before the edit. Spreadsheet, word-processing and slide
 * documents are covered, and so is a link whose ticket was altered.
 */
import { expect, test } from '@playwright/test';
import {
  blankSheet,
  login,
  newDocument,
  openEditor,
  saveDoc,
  savedContent,
  savedSheets,
  savedWorkbook,
  typeInCell,
} from '../support/editorPages';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
// The first page of a run may wait for the editor's scripts to be built.
test.setTimeout(120_000);

test('the spreadsheet editor saves a typed value and a formula on saveDoc', async ({
  page,
  request,
}) => {
  const token = await login(request, '编辑者甲');
  const { id, url } = await newDocument(request, token);
  await openEditor(page, url);
  const sheet = blankSheet((await savedSheets(request, url)).sheets[0]!);
  await expect(page.locator('.titlebar h1')).toHaveText('未命名表格.xlsx');
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  // scrollWidth grows past the viewport as soon as something sticks out sideways, so the limit is
  // the 390 set as the viewport width above.
  expect(width, 'no sideways scrolling in a phone-wide view').toBeLessThanOrEqual(390);

  await typeInCell(page, sheet, 0, 0, '1200');
  await expect(page.locator('.cell-address')).toHaveText('A2');
  // Rows and columns are counted from zero, row first: 1, 0 is A2 and 0, 1 is B1.
  await typeInCell(page, sheet, 1, 0, '=A1*2');
  await typeInCell(page, sheet, 0, 1, '库存');
  expect(await saveDoc(page)).toBe(true);

  const stored = (await savedWorkbook(request, token, id)).Sheets.Sheet1!;
  // toBe is strict, so 1200 stored as text would fail here.
  expect(stored.A1?.v).toBe(1200);
  // The file holds a formula without its leading equals sign, next to its result: 1200 * 2 = 2400.
  expect(stored.A2?.f).toBe('A1*2');
  expect(stored.A2?.v, 'the formula result is stored with it').toBe(2400);
  expect(stored.B1?.v).toBe('库存');
});

test('an edit is saved by itself shortly after it is made', async ({ page, request }) => {
  const token = await login(request, '编辑者乙');
  const { id, url } = await newDocument(request, token);
  await openEditor(page, url);
  const sheet = blankSheet((await savedSheets(request, url)).sheets[0]!);
  await typeInCell(page, sheet, 2, 1, '自动保存');
  // saveDoc is not called in this test, so the label can change only through the editor's own
  // saving.
  await expect(page.locator('#save-state')).toHaveText('已保存');
  expect((await savedWorkbook(request, token, id)).Sheets.Sheet1!.B3?.v).toBe('自动保存');
});

test('a tampered edit link shows a plain error page', async ({ page, request }) => {
  const token = await login(request, '编辑者丙');
  const { url } = await newDocument(request, token);
  const link = new URL(url);
  // One extra character leaves the link well formed but makes the ticket differ from the one
  // issued.
  link.searchParams.set('ticket', `${link.searchParams.get('ticket')}x`);
  const response = await page.goto(link.pathname + link.search);
  expect(response?.status()).toBe(403);
  await expect(page.getByText('链接无效或已过期')).toBeVisible();
  await expect(page.locator('.grid')).toHaveCount(0);
  await expect(page.locator('script[src*="sheetEditor"]')).toHaveCount(0);
});

test('the word-processing editor saves a heading, bold text and a list', async ({
  page,
  request,
}) => {
  const token = await login(request, '编辑者丁');
  const { url } = await newDocument(request, token, 'word');
  await openEditor(page, url);
  const body = page.locator('.page');
  await body.tap();
  await page.keyboard.type('周报');
  await page.getByRole('button', { name: '标题', exact: true }).tap();
  // End puts the caret behind the text, so that Enter starts a new block and does not split the
  // heading.
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'B', exact: true }).tap();
  await page.keyboard.type('加粗');
  // Tapping B again ends the bold run, which is why one paragraph is expected to hold two runs
  // below.
  await page.getByRole('button', { name: 'B', exact: true }).tap();
  await page.keyboard.type('普通');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: '•', exact: true }).tap();
  await page.keyboard.type('事项');
  expect(await saveDoc(page)).toBe(true);
  expect(await savedContent(request, url)).toEqual({
    blocks: [
      { kind: 'heading1', runs: [{ text: '周报', bold: false, italic: false }] },
      {
        kind: 'paragraph',
        runs: [
          { text: '加粗', bold: true, italic: false },
          { text: '普通', bold: false, italic: false },
        ],
      },
      { kind: 'bullet', runs: [{ text: '事项', bold: false, italic: false }] },
    ],
  });
});

test('the slide editor saves slides of a title and body text', async ({ page, request }) => {
  const token = await login(request, '编辑者戊');
  const { url } = await newDocument(request, token, 'ppt');
  await openEditor(page, url);
  await page.locator('.slide-title').first().fill('年度计划');
  // The line break has to come back as a character inside one body string, not as two entries.
  await page.locator('.slide-body').first().fill('目标\n预算');
  await page.getByRole('button', { name: '添加幻灯片' }).tap();
  await page.locator('.slide-title').nth(1).fill('分工');
  await expect(page.locator('#save-state')).toHaveText('已保存');
  expect(await savedContent(request, url)).toEqual({
    slides: [
      { title: '年度计划', body: '目标\n预算' },
      { title: '分工', body: '' },
    ],
  });
});
