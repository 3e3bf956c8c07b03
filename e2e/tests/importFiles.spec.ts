/*
 * Checks the two ways a spreadsheet gets into the app, on android and ios alike: handed over by
 * another app, which opens a dialog, and picked on the import page. Both go through the app's
 * interface after a login and end in the same upload request, whose answer is checked along with
 * the page closing its dialog or import view. Waits for a response or a file chooser are started
 * before the click that causes them.
 */
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { dropFile } from '../support/dropFile';
import { openApp, loginWithWechatOnPage } from '../support/login';

const artifacts = 'artifacts';
const fixtures = path.join(import.meta.dirname, '..', 'fixtures');
const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

for (const platform of ['android', 'ios'] as const) {
  test(`a spreadsheet handed over by another app is imported (${platform})`, async ({ page }) => {
    await openApp(page, platform);
    await loginWithWechatOnPage(page, `导入${platform}`);

    await dropFile(page, path.join(fixtures, 'salary.xlsx'), '工资表.xlsx', xlsxType);
    const dialog = page.getByTestId('double-choose-window');
    await expect(dialog.getByText('文件导入', { exact: true })).toBeVisible();
    await expect(dialog.getByText('文件名：工资表.xlsx')).toBeVisible();
    // A second file handed over while the dialog is open takes its place.
    await dropFile(
      page,
      path.join(fixtures, 'salary.xls'),
      '考勤表.xls',
      'application/vnd.ms-excel',
    );
    await expect(dialog.getByText('文件名：考勤表.xls')).toBeVisible();
    await expect(page.getByTestId('double-choose-window')).toHaveCount(1);
    await page.screenshot({ path: `${artifacts}/import-dialog-${platform}.png` });

    // Started without await before the click: a wait begun afterwards could miss a quick answer.
    const upload = page.waitForResponse((response) =>
      response.url().endsWith('/api/index/importDocuments'),
    );
    await dialog.getByText('识别', { exact: true }).click();
    const answer = await (await upload).json();
    // The code is a string in the JSON body, checked separately from the HTTP status.
    expect(answer).toMatchObject({ code: '200', data: true });
    await expect(page.getByTestId('double-choose-window')).toHaveCount(0);
  });
}

/**
 * Pairs each platform with its own label for the entry and with a different file format, so both
 * .xls and .xlsx are uploaded once.
 */
const imports = [
  { platform: 'android', entry: '导入', file: 'salary.xls' },
  { platform: 'ios', entry: '导入文件', file: 'salary.xlsx' },
] as const;

for (const { platform, entry, file } of imports) {
  test(`the import page uploads a real ${file} and it is listed (${platform})`, async ({
    page,
  }) => {
    await openApp(page, platform);
    await loginWithWechatOnPage(page, `导入页${platform}`);
    await page.getByText(entry, { exact: true }).first().click();
    const importPage = page.getByTestId('import-file-page');
    await expect(importPage.getByText('点击添加文档', { exact: true })).toBeVisible();
    // With no file chosen yet, the button asks for one; the same button starts the upload further
    // down.
    await page.getByTestId('import-file-button').click();
    await expect(page.getByText('请选择文件', { exact: true })).toBeVisible();

    // Listening has to begin before the tap on the box, as the chooser event fires once and is not
    // repeated.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('import-file-box').click();
    const picker = await chooser;
    // The chooser offers spreadsheets only.
    expect(await picker.element().getAttribute('accept')).toContain('.xlsx');
    await picker.setFiles(path.join(fixtures, file));
    await expect(importPage.getByText(`文件名：${file}`)).toBeVisible();
    // Checks that a size starting with a digit is shown, without fixing the figure or its unit.
    await expect(importPage.getByText(/^文件大小：\d/)).toBeVisible();
    await page.screenshot({ path: `${artifacts}/import-page-${platform}.png` });

    const upload = page.waitForResponse((response) =>
      response.url().endsWith('/api/index/importDocuments'),
    );
    await page.getByTestId('import-file-button').click();
    expect(await (await upload).json()).toMatchObject({ code: '200', data: true });
    await expect(importPage).toBeHidden();
    if (platform === 'android') await expect(page.getByText(file).first()).toBeVisible();
  });
}
