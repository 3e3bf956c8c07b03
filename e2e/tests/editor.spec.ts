import * as XLSX from '@e965/xlsx';
import { type APIRequestContext, type Page, expect, test } from '@playwright/test';

const common = {
  code: '100',
  channel: 'xiaomi',
  from: 'excel',
  genre: 'excel',
  packages: 'com.tabvela.app',
  prodApp: 'excel',
};
const appId = 'wxdevtabvela0001';

/** The WeChat login as the app runs it, against the server's development stand-in. */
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
        ...common,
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

async function api(
  request: APIRequestContext,
  token: string,
  method: 'GET' | 'POST',
  url: string,
  data: object = {},
) {
  const headers = { authorization: `Bearer ${token}` };
  const response =
    method === 'GET'
      ? await request.get(url, { headers })
      : await request.post(url, { headers, data: { ...common, ...data } });
  const answer = await response.json();
  expect(answer.code, `${url}: ${JSON.stringify(answer)}`).toBe('200');
  return answer.data;
}

/** A blank document created as the app does, and its edit link. */
async function newDocument(
  request: APIRequestContext,
  token: string,
  fileType = 'excel',
): Promise<{ id: number; url: string }> {
  const { id } = await api(request, token, 'POST', '/api/index/create/documentation', { fileType });
  const { url } = await api(
    request,
    token,
    'POST',
    `/api/index/getTheDocumentEditViewLinkV2/${id}`,
  );
  return { id, url };
}

/** Opens an edit link and waits until the document is loaded. */
async function openEditor(page: Page, url: string): Promise<void> {
  const link = new URL(url);
  await page.goto(link.pathname + link.search);
  await expect(page.locator('body[data-ready="true"]')).toBeVisible();
}

/** The stored document as the server reads it back for the editor. */
async function savedContent(request: APIRequestContext, url: string): Promise<unknown> {
  const link = new URL(url);
  const response = await request.get(`/api/editor/${link.pathname.split('/').pop()}/content`, {
    headers: { 'x-editor-ticket': link.searchParams.get('ticket')! },
  });
  return (await response.json()).data.content;
}

/** The document's stored .xlsx, fetched through its download link and parsed. */
async function savedWorkbook(
  request: APIRequestContext,
  token: string,
  id: number,
): Promise<XLSX.WorkBook> {
  const link = (await api(request, token, 'GET', `/api/tool/downloadTheDocument/${id}`)) as string;
  const file = await request.get(new URL(link).pathname);
  return XLSX.read(await file.body(), { cellFormula: true });
}

/** Taps a cell of the grid: the grid has a 36-wide row index and 28-high rows under a header row. */
async function tapCell(page: Page, row: number, col: number): Promise<void> {
  await page
    .locator('.x-spreadsheet-overlayer')
    .tap({ position: { x: 36 + col * 80 + 40, y: 28 + row * 28 + 14 } });
}

async function typeInCell(page: Page, row: number, col: number, text: string): Promise<void> {
  await tapCell(page, row, col);
  const input = page.locator('#cell-input');
  await input.fill(text);
  await input.press('Enter');
}

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test('the spreadsheet editor saves a typed value and a formula on saveDoc', async ({
  page,
  request,
}) => {
  const token = await login(request, '编辑者甲');
  const { id, url } = await newDocument(request, token);
  await openEditor(page, url);
  await expect(page.locator('.titlebar h1')).toHaveText('未命名表格.xlsx');
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width, 'no sideways scrolling in a phone-wide view').toBeLessThanOrEqual(390);

  await typeInCell(page, 0, 0, '1200');
  await expect(page.locator('.cell-address')).toHaveText('A2');
  await typeInCell(page, 1, 0, '=A1*2');
  await typeInCell(page, 0, 1, '库存');
  expect(await page.evaluate(() => window.docEditor.serviceCommand('saveDoc'))).toBe(true);

  const sheet = (await savedWorkbook(request, token, id)).Sheets.Sheet1!;
  expect(sheet.A1?.v).toBe(1200);
  expect(sheet.A2?.f).toBe('A1*2');
  expect(sheet.B1?.v).toBe('库存');
});

test('an edit is saved by itself shortly after it is made', async ({ page, request }) => {
  const token = await login(request, '编辑者乙');
  const { id, url } = await newDocument(request, token);
  await openEditor(page, url);
  await typeInCell(page, 2, 1, '自动保存');
  await expect(page.locator('#save-state')).toHaveText('已保存');
  expect((await savedWorkbook(request, token, id)).Sheets.Sheet1!.B3?.v).toBe('自动保存');
});

test('a tampered edit link shows a plain error page', async ({ page, request }) => {
  const token = await login(request, '编辑者丙');
  const { url } = await newDocument(request, token);
  const link = new URL(url);
  link.searchParams.set('ticket', `${link.searchParams.get('ticket')}x`);
  const response = await page.goto(link.pathname + link.search);
  expect(response?.status()).toBe(403);
  await expect(page.getByText('链接无效或已过期')).toBeVisible();
  await expect(page.locator('.grid')).toHaveCount(0);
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
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'B', exact: true }).tap();
  await page.keyboard.type('加粗');
  await page.getByRole('button', { name: 'B', exact: true }).tap();
  await page.keyboard.type('普通');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: '•', exact: true }).tap();
  await page.keyboard.type('事项');
  expect(await page.evaluate(() => window.docEditor.serviceCommand('saveDoc'))).toBe(true);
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

declare global {
  interface Window {
    docEditor: { serviceCommand(command: string): Promise<boolean> };
  }
}
