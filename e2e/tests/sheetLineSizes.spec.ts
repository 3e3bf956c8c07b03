import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Page, expect, test } from '@playwright/test';
import {
  blankSheet,
  cellPoint,
  importWorkbook,
  login,
  newDocument,
  openEditor,
  saveDoc,
  savedContent,
  savedSheets,
  savedWorkbook,
  tapCell,
  typeInCell,
} from '../support/editorPages';

/** A salary workbook LibreOffice wrote, its row 5 hidden. */
const salaryWorkbook = fileURLToPath(
  new URL('../../server/test/fixtures/workbooks/libreoffice-salary.xlsx', import.meta.url),
);

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
// The first page of a run may wait for the editor's scripts to be built.
test.setTimeout(120_000);

/** Width of the grid's row numbers and height of its column letters. */
const rowHeaderWidth = 40;
const columnHeaderHeight = 24;

/** One finger put down at `from` (and held `holdMs`), moved to `to` in steps, and lifted. */
async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  holdMs = 0,
) {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => [
    { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  if (holdMs) await page.waitForTimeout(holdMs);
  for (const t of [0.1, 0.25, 0.5, 0.75, 1]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(t) });
    await page.waitForTimeout(30);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a row and a column resized by their handles keep their sizes after a reload', async ({
  page,
  request,
}, testInfo) => {
  const token = await login(request, '行高用户');
  const { id, url } = await newDocument(request, token);
  await openEditor(page, url);
  const sheet = blankSheet((await savedSheets(request, url)).sheets[0]!);
  const box = (await page.locator('.grid').boundingBox())!;
  const { defaultRowHeight: rowHeight, defaultColWidth: colWidth } = sheet;

  // Row 3: its number selects the row, and the handle on its lower edge drags it 30 px taller.
  const rowBottom = box.y + columnHeaderHeight + 3 * rowHeight;
  await page.touchscreen.tap(box.x + rowHeaderWidth / 2, rowBottom - rowHeight / 2);
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('row-selected.png') });
  await drag(
    page,
    { x: box.x + rowHeaderWidth / 2, y: rowBottom },
    { x: box.x + rowHeaderWidth / 2, y: rowBottom + 30 },
  );
  // Column B: its letter selects it, and the handle on its right edge drags it 40 px wider.
  const colRight = box.x + rowHeaderWidth + 2 * colWidth;
  await page.touchscreen.tap(colRight - colWidth / 2, box.y + columnHeaderHeight / 2);
  await page.waitForTimeout(300);
  await drag(
    page,
    { x: colRight, y: box.y + columnHeaderHeight / 2 },
    { x: colRight + 40, y: box.y + columnHeaderHeight / 2 },
  );
  await page.screenshot({ path: testInfo.outputPath('resized.png') });
  expect(await saveDoc(page)).toBe(true);

  const stored = (await savedSheets(request, url)).sheets[0]!;
  const size = (lines: typeof stored.rows, index: number) =>
    lines.find((line) => line.index === index)?.size;
  expect(Math.abs(size(stored.rows, 2)! - (rowHeight + 30))).toBeLessThanOrEqual(2);
  expect(Math.abs(size(stored.cols, 1)! - (colWidth + 40))).toBeLessThanOrEqual(2);
  expect(size(stored.rows, 1), 'the row above keeps its height').toBeUndefined();
  expect(size(stored.cols, 2), 'the column after keeps its width').toBeUndefined();
  const file = (await savedWorkbook(request, token, id)).Sheets[stored.name]!;
  // The file keeps the height in points, three quarters of a pixel each.
  expect(file['!rows']?.[2]?.hpt).toBeGreaterThan((rowHeight + 20) * 0.75);

  // After a reload the grid draws them so: a cell under the taller row is where the sizes say.
  await openEditor(page, url);
  const below = { x: box.x + rowHeaderWidth + colWidth + 45, y: rowBottom + 30 + rowHeight / 2 };
  await page.touchscreen.tap(below.x, below.y);
  await expect(page.locator('.cell-address')).toHaveText('B4');
});

test('a row dragged to nothing stays hidden; a row dragged by its number stays where it is', async ({
  page,
  request,
}, testInfo) => {
  const token = await login(request, '隐藏行用户');
  const { url } = await newDocument(request, token);
  await openEditor(page, url);
  const sheet = blankSheet((await savedSheets(request, url)).sheets[0]!);
  const box = (await page.locator('.grid').boundingBox())!;
  const rowHeight = sheet.defaultRowHeight;
  const rowMiddle = (r: number) => box.y + columnHeaderHeight + (r + 0.5) * rowHeight;
  const numbers = box.x + rowHeaderWidth / 2;
  await typeInCell(page, sheet, 2, 0, '第三行');

  // Row 3 picked up by its number and dragged four rows down: a save could not keep the move.
  await page.touchscreen.tap(numbers, rowMiddle(2));
  await page.waitForTimeout(300);
  await drag(page, { x: numbers, y: rowMiddle(2) }, { x: numbers, y: rowMiddle(6) }, 600);
  await tapCell(page, sheet, 2, 0);
  await expect(page.locator('#cell-input')).toHaveValue('第三行');

  // Row 5's handle dragged up past its top: the row goes.
  const row5Bottom = box.y + columnHeaderHeight + 5 * rowHeight;
  await page.touchscreen.tap(numbers, rowMiddle(4));
  await page.waitForTimeout(300);
  await drag(page, { x: numbers, y: row5Bottom }, { x: numbers, y: row5Bottom - 3 * rowHeight });
  await page.screenshot({ path: testInfo.outputPath('row-hidden.png') });
  expect(await saveDoc(page)).toBe(true);

  const stored = (await savedSheets(request, url)).sheets[0]!;
  expect(stored.rows.find((line) => line.index === 4)?.hidden).toBe(true);
  expect(stored.cells.map((cell) => [cell.r, cell.c, cell.v])).toEqual([[2, 0, '第三行']]);
  await openEditor(page, url);
  // Row 6 now lies where row 5 was.
  await page.touchscreen.tap(box.x + rowHeaderWidth + 10, rowMiddle(4));
  await expect(page.locator('.cell-address')).toHaveText('A6');
});

test("a hidden row shown again by the arrows on its neighbours' numbers stays shown", async ({
  page,
  request,
}) => {
  const token = await login(request, '显示行用户');
  const { id, url } = await importWorkbook(request, token, {
    name: '工资表.xlsx',
    buffer: fs.readFileSync(salaryWorkbook),
  });
  const layout = (await savedSheets(request, url)).sheets[0]!;
  expect(layout.rows.find((line) => line.index === 4)?.hidden).toBe(true);
  await openEditor(page, url);
  const box = (await page.locator('.grid').boundingBox())!;
  // The arrows sit on the right of the row numbers, where row 5 would be.
  const at = await cellPoint(page, layout, 4, 0);
  await page.touchscreen.tap(box.x + rowHeaderWidth - 6, at.y);
  await tapCell(page, { ...layout, rows: layout.rows.filter((line) => line.index !== 4) }, 4, 0);
  await expect(page.locator('.cell-address')).toHaveText('A5');
  expect(await saveDoc(page)).toBe(true);

  const stored = (await savedSheets(request, url)).sheets[0]!;
  expect(stored.rows.find((line) => line.index === 4)?.hidden).toBeUndefined();
  const file = (await savedWorkbook(request, token, id)).Sheets['工资']!;
  expect(file['!rows']?.[4]?.hidden).toBeFalsy();
  expect(file.A5?.v).toBe('01002');
});

test('rows and columns frozen by dragging the bars at the corner are saved frozen', async ({
  page,
  request,
}, testInfo) => {
  const token = await login(request, '冻结用户');
  const { url } = await newDocument(request, token);
  await openEditor(page, url);
  const sheet = blankSheet((await savedSheets(request, url)).sheets[0]!);
  const box = (await page.locator('.grid').boundingBox())!;
  const { defaultRowHeight: rowHeight, defaultColWidth: colWidth } = sheet;
  // The bar under the corner, dragged below row 3; the one right of it, past column B.
  await drag(
    page,
    { x: box.x + rowHeaderWidth / 2, y: box.y + columnHeaderHeight - 1 },
    { x: box.x + rowHeaderWidth / 2, y: box.y + columnHeaderHeight + 3 * rowHeight },
    300,
  );
  await drag(
    page,
    { x: box.x + rowHeaderWidth - 1, y: box.y + columnHeaderHeight / 2 },
    { x: box.x + rowHeaderWidth + 2 * colWidth + colWidth / 4, y: box.y + columnHeaderHeight / 2 },
    300,
  );
  await page.screenshot({ path: testInfo.outputPath('frozen.png') });
  expect(await saveDoc(page)).toBe(true);
  const stored = (await savedContent(request, url)) as {
    sheets: Array<{ frozen: { rows: number; cols: number } }>;
  };
  expect(stored.sheets[0]!.frozen).toEqual({ rows: 3, cols: 2 });
});
