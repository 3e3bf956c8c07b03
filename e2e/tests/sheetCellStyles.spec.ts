/*
 * Formats one cell of an imported salary workbook through the editor's long-press menu and checks
 * what a save keeps. The saved sheets are read before the edit, after it and after an undo, and
 * the styles compared. A cell holds only an index, `s`, into the shared `styles` list, so a
 * comparison first looks up the cell and then its style. Edits reach the server through `saveDoc`,
 * which has to succeed before anything is read back.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Page, expect, test } from '@playwright/test';
import {
  importWorkbook,
  login,
  longPressCell,
  openEditor,
  saveDoc,
  savedSheets,
  savedWorkbook,
} from '../support/editorPages';

/** A salary workbook LibreOffice wrote: bordered, number-formatted cells. */
const salaryWorkbook = fileURLToPath(
  new URL('../../server/test/fixtures/workbooks/libreoffice-salary.xlsx', import.meta.url),
);

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
// The first page of a run may wait for the editor's scripts to be built.
test.setTimeout(120_000);

/**
 * Taps the labels in the order given, so a later one may belong to the submenu that an earlier one
 * opens, as with '填充颜色' and then '黄色'.
 */
async function menu(page: Page, ...labels: string[]) {
  for (const label of labels)
    await page.locator('.cell-menu').getByRole('button', { name: label, exact: true }).tap();
}

test('bold, italic, a text colour and a fill chosen from the long-press menu are saved, the rest of the format kept', async ({
  page,
  request,
}, testInfo) => {
  const token = await login(request, '样式用户');
  const { id, url } = await importWorkbook(request, token, {
    name: '工资表.xlsx',
    buffer: fs.readFileSync(salaryWorkbook),
  });
  const before = await savedSheets(request, url);
  const layout = before.sheets[0]!;
  await openEditor(page, url);

  // D3, the first base salary: "#,##0" in a bordered cell.
  await longPressCell(page, layout, 2, 3);
  await page.screenshot({ path: testInfo.outputPath('cell-menu.png') });
  await menu(page, '加粗');
  // Opened again on the same cell, the menu must offer to take the bold off, which shows that it
  // reads the cell's present format.
  await longPressCell(page, layout, 2, 3);
  await expect(page.locator('.cell-menu').getByRole('button', { name: '取消加粗' })).toBeVisible();
  await menu(page, '倾斜');
  await longPressCell(page, layout, 2, 3);
  await menu(page, '文字颜色');
  await page.screenshot({ path: testInfo.outputPath('colour-menu.png') });
  await menu(page, '红色');
  await longPressCell(page, layout, 2, 3);
  await menu(page, '填充颜色', '黄色');
  await page.screenshot({ path: testInfo.outputPath('styled-cell.png') });
  expect(await saveDoc(page)).toBe(true);

  const after = await savedSheets(request, url);
  // Rows and columns count from 0, so D3 is r 2, c 3, and the cell below it is r 3, c 3.
  const cellAt = (content: typeof before, r: number, c: number) =>
    content.sheets[0]!.cells.find((cell) => cell.r === r && cell.c === c)!;
  // A cell without an index of its own takes style 0.
  const old = before.styles[cellAt(before, 2, 3).s ?? 0]!;
  // The whole style is compared, so a lost border or number format fails here just as a wrong
  // colour does.
  expect(after.styles[cellAt(after, 2, 3).s!]).toEqual({
    ...old,
    font: { ...old.font, bold: true, italic: true, color: '#C00000' },
    fill: '#FFFF00',
  });
  expect(cellAt(after, 2, 3).v).toBe(5000);
  expect(cellAt(after, 3, 3).s, 'the cell below keeps its format').toBe(cellAt(before, 3, 3).s);

  // Undo takes the fill back off, and that is saved too.
  await page.getByRole('button', { name: '撤销' }).tap();
  expect(await saveDoc(page)).toBe(true);
  const undone = await savedSheets(request, url);
  expect(undone.styles[cellAt(undone, 2, 3).s!]!.fill).toBe(old.fill);
  // One undo takes back one step: the fill goes, while the bold chosen earlier stays.
  expect(undone.styles[cellAt(undone, 2, 3).s!]!.font?.bold).toBe(true);
  const stored = (await savedWorkbook(request, token, id)).Sheets['工资']!;
  expect(stored.D3?.v).toBe(5000);

  await openEditor(page, url);
  await page.screenshot({ path: testInfo.outputPath('styled-cell-reloaded.png') });
});
