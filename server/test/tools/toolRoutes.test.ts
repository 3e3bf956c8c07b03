/*
 * Exercises the conversion of a document to PDF or PNG, and the recognition of a table in a
 * picture, through requests injected into a test server. The setup hook signs in two users and
 * imports one workbook for the first; its id feeds the conversion tests, while the second user
 * stands for somebody with no right to it. The tests share that server and its data folder, so the
 * refusal tests compare counts taken before and after a request instead of expecting empty
 * folders.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import * as XLSX from '@e965/xlsx';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import {
  type TestServer,
  call,
  loginWithWechat,
  sitePath,
  startTestServer,
} from '../support/testServer.ts';
import { pdfText } from '../conversion/pdfText.ts';
import { staffTable, tablePicture } from './tablePictures.ts';

function workbook(rows: unknown[][]): Buffer {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), '库存');
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer;
}

/**
 * Strings become plain fields and buffers become file parts carrying their file name, so one list
 * can describe a whole upload in the order it is sent.
 */
function form(fields: Array<[name: string, value: Buffer | string, fileName?: string]>): FormData {
  const body = new FormData();
  for (const [name, value, fileName] of fields) {
    if (typeof value === 'string') body.append(name, value);
    else body.append(name, new Blob([new Uint8Array(value)]), fileName);
  }
  return body;
}

describe('conversion and recognition routes', () => {
  let server: TestServer;
  let token: string;
  let otherToken: string;
  let docId: number;
  // The default for who is read at each call, not when the helper is defined, so it picks up the
  // token that the setup hook assigns later.
  const documents = async (who = token) =>
    (await call(server.app, 'GET', '/api/index/getDocumentation/0', { token: who })).json()
      .data as Array<{ id: number; title: string }>;
  const folderFiles = (name: string) =>
    fs.readdirSync(path.join(server.settings.dataDir, 'files', name));
  const recognise = (payload: FormData, who = token) =>
    server.app.inject({
      method: 'POST',
      url: '/api/tool/ImgToDocument',
      headers: { authorization: `Bearer ${who}` },
      payload,
    });

  before(async () => {
    // The 1 MB limit lets a small payload exceed it. Without seed data, the imported workbook is
    // the only document at first, which the lookup of docId and the empty list expected for the
    // second user both depend on.
    server = await startTestServer({ UPLOAD_LIMIT_MB: '1' }, { seed: false });
    token = await loginWithWechat(server.app, '转换者');
    otherToken = await loginWithWechat(server.app, '旁人');
    const imported = await server.app.inject({
      method: 'POST',
      url: '/api/index/importDocuments',
      headers: { authorization: `Bearer ${token}` },
      payload: form([
        [
          'file',
          workbook([
            ['品名', '数量', '仓库'],
            ['螺丝', 1200, '北区'],
          ]),
          '盘点.xlsx',
        ],
        ['type', 'xlsx'],
        ['name', '盘点.xlsx'],
        ['bucket', 'excel'],
      ]),
    });
    // Checked before docId is read, so a failed import shows the server's answer rather than an
    // error about an undefined entry.
    assert.equal(imported.json().code, '200', imported.body);
    docId = (await documents())[0]!.id;
  });
  after(() => server.close());

  test('a document converts to a PDF behind a signed link named after its title', async () => {
    const answer = (
      await call(server.app, 'POST', `/api/tool/documentToPdf/${docId}/excel`, { token })
    ).json();
    assert.equal(answer.code, '200', JSON.stringify(answer));
    assert.equal(answer.data.title, '盘点.pdf');
    // The title 盘点 appears percent-encoded as UTF-8, and the ticket is two base64url parts joined
    // by a dot; the tampering test below takes it apart at that dot.
    assert.match(
      answer.data.url,
      /^http:\/\/[^/]+\/converted\/%E7%9B%98%E7%82%B9\.pdf\?ticket=[\w-]+\.[\w-]+$/,
    );
    const file = await server.app.inject(sitePath(answer.data.url));
    assert.equal(file.headers['content-type'], 'application/pdf');
    // The pages' text is joined with spaces and matched loosely, so only the order of the cells
    // matters: the header row first, then the data row, each from left to right.
    assert.match((await pdfText(file.rawPayload)).join(' '), /品名.*数量.*仓库.*螺丝.*1200.*北区/);
  });

  test('a document converts to a PNG of its first sheet', async () => {
    const answer = (
      await call(server.app, 'POST', `/api/tool/documentToPng/${docId}/excel`, { token })
    ).json();
    assert.equal(answer.data.title, '盘点.png');
    const file = await server.app.inject(sitePath(answer.data.url));
    assert.equal(file.headers['content-type'], 'image/png');
    const picture = await loadImage(file.rawPayload);
    // The file's default column width (61 px) and row height (20 px), at twice the scale.
    assert.deepEqual([picture.width, picture.height], [3 * 61 * 2, 2 * 20 * 2]);
  });

  test("conversion refusals: no token, another user's document, a tampered link", async () => {
    // Earlier tests may already have left files here, so the refusals are judged by an unchanged
    // count, not by zero.
    const before = folderFiles('converted').length;
    assert.equal(
      (await call(server.app, 'POST', `/api/tool/documentToPdf/${docId}/excel`)).json().code,
      '401',
    );
    const foreign = (
      await call(server.app, 'POST', `/api/tool/documentToPdf/${docId}/excel`, {
        token: otherToken,
      })
    ).json();
    assert.equal(foreign.code, '404');
    assert.equal(folderFiles('converted').length, before);

    const { url } = (
      await call(server.app, 'POST', `/api/tool/documentToPng/${docId}/excel`, { token })
    ).json().data;
    const link = new URL(url);
    const [body, mac] = link.searchParams.get('ticket')!.split('.');
    // Rewrites the ticket's JSON with an expiry 1e12 ms ahead, roughly 31 years, and sends it with
    // the old second part. The forged body is still well formed and unexpired, so the 404 has to
    // come from the two parts no longer matching.
    const forged = Buffer.from(
      JSON.stringify({
        ...JSON.parse(Buffer.from(body!, 'base64url').toString()),
        exp: Date.now() + 1e12,
      }),
    ).toString('base64url');
    assert.equal(
      (await server.app.inject(`${link.pathname}?ticket=${forged}.${mac}`)).statusCode,
      404,
    );
    assert.equal((await server.app.inject(link.pathname)).statusCode, 404);
    const ticket = link.searchParams.get('ticket')!;
    // A repeated query parameter may reach the handler as a list instead of a string; even two
    // valid copies must end in a 404, not a server error.
    assert.equal(
      (await server.app.inject(`${link.pathname}?ticket=${ticket}&ticket=${ticket}`)).statusCode,
      404,
      'two tickets',
    );
    // The untouched link still works after the three refusals, which shows that they came from the
    // altered requests and not from a missing file.
    assert.equal((await server.app.inject(sitePath(url))).statusCode, 200);
  });

  test("a picture of a table becomes a new spreadsheet in the caller's list", async () => {
    const answer = (
      await recognise(
        form([
          ['file', tablePicture(staffTable, true), 'table.png'],
          ['type', 'xlsx'],
        ]),
      )
    ).json();
    assert.equal(answer.code, '200', JSON.stringify(answer));
    // Relies on the list putting the newest document first, ahead of the workbook imported in
    // setup.
    const [newest] = await documents();
    assert.match(newest!.title, /^图片识别_\d{14}\.xlsx$/);
    assert.equal(answer.data.id, newest!.id);
    const link = (
      await call(server.app, 'GET', `/api/tool/downloadTheDocument/${newest!.id}`, { token })
    ).json().data as string;
    const sheet = XLSX.read((await server.app.inject(sitePath(link))).rawPayload).Sheets.Sheet1!;
    assert.equal(sheet.A1?.v, '姓名');
    // The strict comparison tells the number 8500 from the text "8500", while the date below must
    // remain text and not turn into a spreadsheet date number.
    assert.equal(sheet.C2?.v, 8500, 'a plain number becomes a number');
    assert.equal(sheet.D2?.v, '2021-03-15', 'a date stays as it reads');
    assert.equal((await documents(otherToken)).length, 0);
  });

  const blank = () => {
    const canvas = createCanvas(300, 200);
    const ctx = canvas.getContext('2d');
    // A new canvas is transparent, so it is painted white to give a real blank page.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, 300, 200);
    return canvas.toBuffer('image/png');
  };
  /** A PNG signature and header chunk claiming the given size, followed by zeros. */
  const pngHeader = (width: number, height: number) => {
    // Width and height are written big-endian, four bytes each, directly after the fixed header
    // bytes.
    const size = Buffer.alloc(8);
    size.writeUInt32BE(width, 0);
    size.writeUInt32BE(height, 4);
    return Buffer.concat([
      Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
      size,
      Buffer.alloc(64),
    ]);
  };
  // Claims 100,000 × 100,000 = 10^10 pixels in a file of only 88 bytes, so its refusal has to rest
  // on the claimed dimensions and not on the upload size.
  const hugePng = pngHeader(100_000, 100_000);
  // Payloads are functions, so each form is built only when its test runs. Two cases share code
  // 413 and are told apart by message: the huge picture is small in bytes, while the 1.5 MB one
  // also claims huge dimensions yet must be refused for its file size.
  const refusals: Array<[what: string, payload: () => FormData, code: string, message: RegExp]> = [
    [
      'a text file named .png',
      () =>
        form([
          ['file', Buffer.from('not a picture at all'), 'photo.png'],
          ['type', 'xlsx'],
        ]),
      '415',
      /^图片格式不支持$/,
    ],
    [
      'a broken picture with a PNG header',
      () =>
        form([
          ['file', pngHeader(40, 30), 'broken.png'],
          ['type', 'xlsx'],
        ]),
      '415',
      /^图片格式不支持$/,
    ],
    [
      'a picture without text',
      () =>
        form([
          ['file', blank(), 'white.png'],
          ['type', 'xlsx'],
        ]),
      '422',
      /未识别到表格内容/,
    ],
    [
      'a picture of 10 gigapixels',
      () =>
        form([
          ['file', hugePng, 'huge.png'],
          ['type', 'xlsx'],
        ]),
      '413',
      /图片尺寸过大/,
    ],
    [
      'a picture over the upload limit',
      () =>
        form([
          ['file', Buffer.concat([hugePng, Buffer.alloc(1.5 * 1024 * 1024)]), 'big.png'],
          ['type', 'xlsx'],
        ]),
      '413',
      /文件过大/,
    ],
    [
      'another document type',
      () =>
        form([
          ['file', tablePicture(staffTable, false), 'table.png'],
          ['type', 'docx'],
        ]),
      '400',
      /不支持的文档类型/,
    ],
    ['no file', () => form([['type', 'xlsx']]), '400', /请选择图片/],
  ];
  for (const [what, payload, code, message] of refusals) {
    test(`recognition refuses ${what} and makes no document`, async () => {
      const count = (await documents()).length;
      // Counting stored files as well as listed documents catches a refusal that leaves a file
      // behind without a list entry.
      const files = folderFiles('documents').length;
      const answer = (await recognise(payload())).json();
      assert.equal(answer.code, code, JSON.stringify(answer));
      assert.match(answer.msg, message);
      assert.equal((await documents()).length, count);
      assert.equal(folderFiles('documents').length, files);
    });
  }
});
