/*
 * Takes a picture through the app's photo page and checks what becomes of it. On Android a
 * photographed table is recognised on the server, and the resulting workbook is downloaded and
 * compared with the expected cells; on iOS a GIF has to pass the crop page first. Both tests log
 * in and then go through `pickPicture`, which starts from the home page and ends once the file is
 * handed to the browser's chooser.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type Page, expect, test } from '@playwright/test';
import { read, utils } from '@e965/xlsx';

import { loginWithWechatOnPage, openApp } from '../support/login';

const artifacts = 'artifacts';
const fixtures = path.join(import.meta.dirname, '..', 'fixtures');
const tables = path.join(import.meta.dirname, '..', '..', 'server', 'test', 'fixtures', 'tables');

/** From the home page: the photo page, its box, the source sheet, the gallery's file chooser. */
async function pickPicture(page: Page, file: string, platform: 'android' | 'ios') {
  await page.getByText('拍照识别', { exact: true }).first().click();
  await expect(page.getByText('点击选择图片', { exact: true })).toBeVisible();
  await page.getByTestId('take-picture-box').click();
  await expect(page.getByTestId('pick-cancel')).toBeVisible();
  // The sheet has risen.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${artifacts}/photo-source-sheet-${platform}.png` });
  // The wait begins before the tap, because a chooser that opened earlier than the listener would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-gallery').click();
  await (await chooser).setFiles(file);
}

/** The cells of the user's document, downloaded as the app would with its own token. */
async function documentCells(page: Page, id: number): Promise<string[][]> {
  // The value is stored as JSON, quotes included, so it has to be parsed; with no entry the result
  // is an empty string.
  const token = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('preferences:token') ?? '""'),
  );
  const headers = { Authorization: `Bearer ${token}` };
  const link = await (
    await page.request.get(`/api/tool/downloadTheDocument/${id}`, { headers })
  ).json();
  // The first answer holds only a link in `data`; the workbook itself comes from this second
  // request.
  const bytes = await (await page.request.get(link.data)).body();
  const book = read(bytes);
  const sheet = book.Sheets[book.SheetNames[0]!]!;
  // Rows come as arrays of the displayed text, and empty cells as '' instead of gaps, so that a
  // cell's position can be compared.
  return utils.sheet_to_json<string[]>(sheet, { header: 1, raw: false, defval: '' });
}

test('a photo of a table becomes a document with its cells (android)', async ({ page }) => {
  await openApp(page, 'android');
  await loginWithWechatOnPage(page, '拍照用户');
  await pickPicture(page, path.join(tables, 'bordered-flat.jpg'), 'android');
  await expect(page.getByTestId('take-picture-image')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/photo-page-android.png` });

  // Listening starts before the tap so that a quick answer is not lost.
  const recognised = page.waitForResponse((response) =>
    response.url().endsWith('/api/tool/ImgToDocument'),
  );
  await page.getByText('图片识别', { exact: true }).last().click();
  const answer = await (await recognised).json();
  expect(answer.code).toBe('200');
  await expect(page.getByTestId('take-picture-page')).toBeHidden();

  const expected = JSON.parse(fs.readFileSync(path.join(tables, 'bordered-flat.json'), 'utf8'))
    .rows as string[][];
  const cells = await documentCells(page, answer.data.id);
  expect(cells.length).toBe(expected.length);
  const flat = (rows: string[][]) => rows.flat().map((cell) => cell.trim());
  // Cells are compared by position in the flattened rows, so a missing column shifts everything
  // after it. With 40 expected cells 37 must match: 36 give exactly 0.9, which is not enough.
  const matching = flat(expected).filter((cell, index) => flat(cells)[index] === cell).length;
  expect(matching / flat(expected).length).toBeGreaterThan(0.9);
});

test('a picture the phone cannot compress is cropped first (ios)', async ({ page }) => {
  await openApp(page, 'ios');
  await loginWithWechatOnPage(page, '裁剪用户');
  await pickPicture(page, path.join(fixtures, 'table.gif'), 'ios');
  const crop = page.getByTestId('crop-page');
  await expect(crop).toBeVisible();
  const button = page.getByTestId('crop-button');
  await expect(button).toHaveText('裁剪');
  await page.screenshot({ path: `${artifacts}/crop-page-ios.png` });
  // Pull the bottom-right corner in: the cut keeps the upper-left part.
  const corner = (await page.getByTestId('crop-corner-bottomRight').boundingBox())!;
  await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2);
  await page.mouse.down();
  // Measured from the handle's top-left corner, so the pointer ends more than 60 px left and 20 px
  // above where it took hold.
  await page.mouse.move(corner.x - 60, corner.y - 20, { steps: 5 });
  await page.mouse.up();
  await button.click();
  await expect(button).toHaveText('保存');
  await page.screenshot({ path: `${artifacts}/crop-preview-ios.png` });
  // The same button does both steps: the first tap cuts and turns its label to "保存", this one
  // keeps the cut and closes the page.
  await button.click();
  await expect(crop).toBeHidden();
  await expect(page.getByTestId('take-picture-image')).toBeVisible();
});
