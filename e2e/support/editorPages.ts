import * as XLSX from '@e965/xlsx';
import { type APIRequestContext, type Page, expect } from '@playwright/test';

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
export async function login(request: APIRequestContext, nickname: string): Promise<string> {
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

export async function api(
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

async function editLink(request: APIRequestContext, token: string, id: number): Promise<string> {
  const { url } = await api(
    request,
    token,
    'POST',
    `/api/index/getTheDocumentEditViewLinkV2/${id}`,
  );
  return url as string;
}

/** A blank document created as the app does, and its edit link. */
export async function newDocument(
  request: APIRequestContext,
  token: string,
  fileType = 'excel',
): Promise<{ id: number; url: string }> {
  const { id } = await api(request, token, 'POST', '/api/index/create/documentation', { fileType });
  return { id, url: await editLink(request, token, id) };
}

/** A workbook file imported as the app does, and its edit link. */
export async function importWorkbook(
  request: APIRequestContext,
  token: string,
  file: { name: string; buffer: Buffer },
): Promise<{ id: number; url: string }> {
  const answer = await (
    await request.post('/api/index/importDocuments', {
      headers: { authorization: `Bearer ${token}` },
      multipart: {
        ...common,
        name: file.name,
        file: { name: file.name, mimeType: 'application/octet-stream', buffer: file.buffer },
      },
    })
  ).json();
  expect(answer.code, JSON.stringify(answer)).toBe('200');
  const list = (await api(request, token, 'GET', '/api/index/getDocumentation/0')) as Array<{
    id: number;
    title: string;
  }>;
  const doc = list.find((item) => item.title === file.name);
  expect(doc, `imported ${file.name} is listed`).toBeTruthy();
  return { id: doc!.id, url: await editLink(request, token, doc!.id) };
}

/** Opens an edit link and waits until the document is loaded. */
export async function openEditor(page: Page, url: string): Promise<void> {
  const link = new URL(url);
  await page.goto(link.pathname + link.search);
  await expect(page.locator('body[data-ready="true"]')).toBeVisible({ timeout: 60_000 });
}

/**
 * Opens an edit link with the grid's script held back, and waits until the first screen takes
 * input. Calling the returned function lets the script through.
 */
export async function openFirstScreen(page: Page, url: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/editor-assets/sheetGrid-*.js', async (route) => {
    await held;
    await route.continue();
  });
  const link = new URL(url);
  await page.goto(link.pathname + link.search);
  await expect(page.locator('body[data-interactive="true"]')).toBeAttached();
  return release;
}

/** The stored document as the server reads it back for the editor. */
export async function savedContent(request: APIRequestContext, url: string): Promise<unknown> {
  const link = new URL(url);
  const response = await request.get(`/api/editor/${link.pathname.split('/').pop()}/content`, {
    headers: { 'x-editor-ticket': link.searchParams.get('ticket')! },
  });
  return (await response.json()).data.content;
}

/** The document's stored .xlsx, fetched through its download link and parsed. */
export async function savedWorkbook(
  request: APIRequestContext,
  token: string,
  id: number,
): Promise<XLSX.WorkBook> {
  const link = (await api(request, token, 'GET', `/api/tool/downloadTheDocument/${id}`)) as string;
  const file = await request.get(new URL(link).pathname);
  return XLSX.read(await file.body(), { cellFormula: true, cellStyles: true });
}

/** The parts of a workbook's load answer the journeys look at. */
export interface SavedSheet extends SheetLayout {
  id: string;
  name: string;
  cells: Array<{ r: number; c: number; v?: unknown; t?: string; f?: string; s?: number }>;
}
export interface SavedWorkbookContent {
  sheets: SavedSheet[];
  styles: Array<{ font?: { bold?: boolean; color?: string }; fill?: string; numFmt?: string }>;
}

export async function savedSheets(
  request: APIRequestContext,
  url: string,
): Promise<SavedWorkbookContent> {
  return (await savedContent(request, url)) as SavedWorkbookContent;
}

/** Width of the grid's row numbers and height of its column letters. */
const rowHeaderWidth = 40;
const columnHeaderHeight = 24;

interface SheetLayout {
  defaultColWidth: number;
  defaultRowHeight: number;
  cols: Array<{ index: number; size?: number; hidden?: boolean }>;
  rows: Array<{ index: number; size?: number; hidden?: boolean }>;
}

const lineSize = (lines: SheetLayout['cols'], index: number, fallback: number) => {
  const line = lines.find((item) => item.index === index);
  if (line?.hidden) return 0;
  return line?.size ?? fallback;
};

/** Where a cell's middle lies on the page, from the sheet's layout as the editor loads it. */
export async function cellPoint(
  page: Page,
  sheet: SheetLayout,
  row: number,
  col: number,
): Promise<{ x: number; y: number }> {
  const box = (await page.locator('.grid').boundingBox())!;
  let x = box.x + rowHeaderWidth;
  for (let c = 0; c < col; c++) x += lineSize(sheet.cols, c, sheet.defaultColWidth);
  let y = box.y + columnHeaderHeight;
  for (let r = 0; r < row; r++) y += lineSize(sheet.rows, r, sheet.defaultRowHeight);
  return {
    x: x + lineSize(sheet.cols, col, sheet.defaultColWidth) / 2,
    y: y + lineSize(sheet.rows, row, sheet.defaultRowHeight) / 2,
  };
}

/** A blank sheet's layout: every line at the default size. */
export const blankSheet = (defaults: {
  defaultColWidth: number;
  defaultRowHeight: number;
}): SheetLayout => ({ ...defaults, cols: [], rows: [] });

export async function tapCell(page: Page, sheet: SheetLayout, row: number, col: number) {
  const point = await cellPoint(page, sheet, row, col);
  await page.touchscreen.tap(point.x, point.y);
}

/** A finger held on a cell until the grid's menu opens. */
export async function longPressCell(page: Page, sheet: SheetLayout, row: number, col: number) {
  const point = await cellPoint(page, sheet, row, col);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: point.x, y: point.y }],
  });
  await page.waitForTimeout(800);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(page.locator('.cell-menu')).toBeVisible();
}

/** Types into the cell bar and finishes with Enter. */
export async function typeInBar(page: Page, text: string): Promise<void> {
  const input = page.locator('#cell-input');
  await input.fill(text);
  await input.press('Enter');
}

export async function typeInCell(
  page: Page,
  sheet: SheetLayout,
  row: number,
  col: number,
  text: string,
): Promise<void> {
  await tapCell(page, sheet, row, col);
  await typeInBar(page, text);
}

export async function saveDoc(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (
      window as unknown as { docEditor: { serviceCommand(c: string): Promise<boolean> } }
    ).docEditor.serviceCommand('saveDoc'),
  );
}
