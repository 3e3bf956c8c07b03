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

/** Bytes that came over the wire (compressed as sent) while `run` ran, and their count. */
async function countBytes(cdp: CDPSession, run: () => Promise<void>) {
  let bytes = 0;
  let requests = 0;
  const encodings = new Set<string>();
  const onResponse = (event: { response: { headers: Record<string, string> } }) => {
    const encoding = event.response.headers['content-encoding'];
    if (encoding) encodings.add(encoding);
  };
  const onFinished = (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
    requests += 1;
  };
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.loadingFinished', onFinished);
  await run();
  cdp.off('Network.responseReceived', onResponse);
  cdp.off('Network.loadingFinished', onFinished);
  return { bytes, requests, encodings: [...encodings].join(',') || 'none' };
}

/** Milliseconds from navigation until the editor takes input (its grid has drawn). */
async function openTimed(page: Page, url: string): Promise<number> {
  const link = new URL(url);
  const start = Date.now();
  await page.goto(link.pathname + link.search);
  await page.locator('body[data-ready="true"]').waitFor({ timeout: 120_000 });
  return Date.now() - start;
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
  let first = 0;
  let cached = 0;
  const firstBytes = await countBytes(cdp, async () => {
    first = await openTimed(phone, url);
  });
  const cachedBytes = await countBytes(cdp, async () => {
    cached = await openTimed(phone, url);
  });
  console.log(
    `editor first open (150 ms RTT, 1.6 Mbps): interactive in ${first} ms, ${kb(firstBytes.bytes)} over ${firstBytes.requests} requests (${firstBytes.encodings})`,
  );
  console.log(
    `editor cached open (150 ms RTT, 1.6 Mbps): interactive in ${cached} ms, ${kb(cachedBytes.bytes)} over ${cachedBytes.requests} requests`,
  );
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
  const { url } = await importWorkbook(request, token, { name: '十万格.xlsx', buffer });
  await openTimed(page, url);
  const times: number[] = [];
  for (let i = 0; i < 3; i++) times.push(await openTimed(page, url));
  console.log(
    `editor open of ${rows * cols} cells (${kb(buffer.length)} .xlsx): interactive in ${Math.min(...times)} ms best of 3 (${times.join(', ')} ms)`,
  );
});
