import * as XLSX from '@e965/xlsx';
import { type CDPSession, type Page, test } from '@playwright/test';
import { importWorkbook, login, newDocument } from '../support/editorPages';

/** A phone on a slow mobile connection: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
const slowNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** Bytes that came over the wire (compressed as sent) and their count, from the start on. */
function countBytes(cdp: CDPSession) {
  const seen = { bytes: 0, requests: 0, encodings: new Set<string>() };
  const onResponse = (event: { response: { headers: Record<string, string> } }) => {
    const encoding = event.response.headers['content-encoding'];
    if (encoding) seen.encodings.add(encoding);
  };
  const onFinished = (event: { encodedDataLength: number }) => {
    seen.bytes += event.encodedDataLength;
    seen.requests += 1;
  };
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.loadingFinished', onFinished);
  return {
    now: () => ({
      bytes: seen.bytes,
      requests: seen.requests,
      encodings: [...seen.encodings].join(',') || 'none',
    }),
    stop() {
      cdp.off('Network.responseReceived', onResponse);
      cdp.off('Network.loadingFinished', onFinished);
    },
  };
}

/** A tap on B2 answered by the cell bar. */
async function tapB2(page: Page): Promise<void> {
  const grid = (await page.locator('.grid').boundingBox())!;
  await page.touchscreen.tap(grid.x + 40 + 100, grid.y + 24 + 28);
  await page.locator('.cell-address', { hasText: 'B2' }).waitFor();
}

/** A value typed into the selected cell, and Enter moving on. */
async function typeIntoB2(page: Page): Promise<void> {
  await page.locator('#cell-input').fill('测速');
  await page.locator('#cell-input').press('Enter');
  await page.locator('.cell-address', { hasText: 'B3' }).waitFor();
}

/**
 * Milliseconds from navigation until a cell of the editor takes input: the page marks its body
 * `data-interactive` once its first screen (or its grid) is on the screen and takes taps, and
 * the figure is when a tap made then has been answered, so a page busy past its mark counts.
 * Then a value is typed, and the time until the whole grid has drawn and taken over
 * (`data-ready`) follows.
 */
async function openTimed(
  page: Page,
  url: string,
  atInteractive: () => void = () => {},
): Promise<{ interactive: number; ready: number }> {
  const link = new URL(url);
  const start = Date.now();
  await page.goto(link.pathname + link.search, { waitUntil: 'commit' });
  await page
    .locator('body[data-interactive="true"]')
    .waitFor({ state: 'attached', timeout: 120_000 });
  atInteractive();
  await tapB2(page);
  const interactive = Date.now() - start;
  await typeIntoB2(page);
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached', timeout: 120_000 });
  return { interactive, ready: Date.now() - start };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

test('editor page on a slow phone connection: first open and with its scripts cached', async ({
  page,
  request,
}) => {
  test.setTimeout(300_000);
  const token = await login(request, '测速用户');
  const { url } = await newDocument(request, token);
  // Built once before measuring, as a running server has it.
  await openTimed(page, url);

  const context = await page
    .context()
    .browser()!
    .newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
  const phone = await context.newPage();
  const cdp = await context.newCDPSession(phone);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slowNetwork);
  type Bytes = ReturnType<ReturnType<typeof countBytes>['now']>;
  const open = async () => {
    const counter = countBytes(cdp);
    let atInteractive: Bytes | undefined;
    const times = await openTimed(phone, url, () => (atInteractive = counter.now()));
    const all = counter.now();
    counter.stop();
    return { times, atInteractive: atInteractive!, all };
  };
  const first = await open();
  const cached = await open();
  const line = (what: string, run: typeof first) =>
    `editor ${what} (150 ms RTT, 1.6 Mbps): interactive in ${run.times.interactive} ms, ${kb(run.atInteractive.bytes)} over ${run.atInteractive.requests} requests (${run.atInteractive.encodings}); grid up in ${run.times.ready} ms, ${kb(run.all.bytes)} over ${run.all.requests} requests in all`;
  console.log(line('first open', first));
  console.log(line('cached open', cached));
  await context.close();
});

test('opening a 100,000-cell imported workbook', async ({ page, request }) => {
  test.setTimeout(300_000);
  const rows = 10_000;
  const cols = 10;
  const sheetRows: Array<Array<string | number>> = [
    ['编号', '姓名', '部门', '数量', '单价', '金额', '日期', '备注', '代码', '状态'],
  ];
  for (let r = 1; r < rows; r++)
    sheetRows.push([
      r,
      `员工${r}`,
      ['财务部', '销售部', '技术部'][r % 3]!,
      r % 97,
      (r % 13) * 1.5,
      (r % 97) * (r % 13) * 1.5,
      45000 + (r % 365),
      `第${r}行`,
      String(r).padStart(6, '0'),
      r % 2 ? '在职' : '离职',
    ]);
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(sheetRows), '明细');
  const buffer = XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer;

  const token = await login(request, '大表用户');
  // A first workbook opened brings the server's workers and the browser's scripts up, as a
  // running server and a phone that opened the editor before have them.
  const warm = await importWorkbook(request, token, { name: '预热.xlsx', buffer });
  await openTimed(page, warm.url);
  // Then one opened as soon as it is imported, and again.
  const { url } = await importWorkbook(request, token, { name: '十万格.xlsx', buffer });
  const first = await openTimed(page, url);
  const runs: Array<{ interactive: number; ready: number }> = [];
  for (let i = 0; i < 3; i++) runs.push(await openTimed(page, url));
  const best = (pick: (run: (typeof runs)[number]) => number) =>
    `${Math.min(...runs.map(pick))} ms best of 3 (${runs.map(pick).join(', ')} ms)`;
  console.log(
    `editor open of ${rows * cols} cells (${kb(buffer.length)} .xlsx): interactive in ${best((run) => run.interactive)}; grid up in ${best((run) => run.ready)}; first open after the import: interactive in ${first.interactive} ms, grid up in ${first.ready} ms`,
  );
});
