/*
 * Sends pictures from the fixture set to the recognition endpoint of a test server and checks what
 * comes back, a workbook or a refusal. The server and the login token are made once before the
 * tests and shared through recognise. For a workbook, the id in the answer leads to a download
 * link, and the file behind it is parsed and compared with the picture's expected cells.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import * as XLSX from '@e965/xlsx';
import {
  type TestServer,
  call,
  loginWithWechat,
  sitePath,
  startTestServer,
} from '../support/testServer.ts';
import { blankPaperPhoto, loadPictureSet } from './pictureSet.ts';

describe('recognition route', () => {
  let server: TestServer;
  let token: string;
  const recognise = (photo: Buffer) => {
    const payload = new FormData();
    payload.append('file', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'photo.jpg');
    payload.append('type', 'xlsx');
    return server.app.inject({
      method: 'POST',
      url: '/api/tool/ImgToDocument',
      headers: { authorization: `Bearer ${token}` },
      payload,
    });
  };

  before(async () => {
    server = await startTestServer({ UPLOAD_LIMIT_MB: '4' }, { seed: false });
    token = await loginWithWechat(server.app, '识别者');
  });
  after(() => server.close());

  test('answers a health request while a photo is being recognised', async () => {
    const photo = loadPictureSet().find((p) => p.file === 'bordered-photo-tilted.jpg')!;
    const order: string[] = [];
    const recognition = recognise(photo.bytes).then((answer) => {
      order.push('recognition');
      return answer;
    });
    // Past the upload: the picture is in preparation or being read.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Health is noted first only if the server can answer while recognition is still running; work
    // that blocked the event loop would hold it back and reverse the order.
    await server.app.inject('/api/health').then(() => order.push('health'));
    const answer = (await recognition).json();
    assert.deepEqual(order, ['health', 'recognition']);
    assert.equal(answer.code, '200', JSON.stringify(answer));
    const link = (
      await call(server.app, 'GET', `/api/tool/downloadTheDocument/${answer.data.id}`, { token })
    ).json().data as string;
    const sheet = XLSX.read((await server.app.inject(sitePath(link))).rawPayload).Sheets.Sheet1!;
    // The range's end row counts from 0, hence the + 1; photo.rows includes the header.
    assert.equal(XLSX.utils.decode_range(sheet['!ref']!).e.r + 1, photo.rows.length);
  });

  test('creates a workbook that keeps numbers as written and codes as text', async () => {
    const cells = async (file: string) => {
      const photo = loadPictureSet().find((p) => p.file === file)!;
      const answer = (await recognise(photo.bytes)).json();
      assert.equal(answer.code, '200', JSON.stringify(answer));
      const link = (
        await call(server.app, 'GET', `/api/tool/downloadTheDocument/${answer.data.id}`, { token })
      ).json().data as string;
      const bytes = (await server.app.inject(sitePath(link))).rawPayload;
      const sheet = XLSX.read(bytes, { cellNF: true }).Sheets.Sheet1!;
      // Each body cell read exactly, with how the workbook keeps it.
      return photo.rows.slice(1).flatMap((row, r) =>
        row.flatMap((text, c) => {
          // The slice dropped the header, so body row r is sheet row r + 1. Misread cells are left
          // out, which keeps this test about types and formats and not about reading accuracy.
          const cell = sheet[XLSX.utils.encode_cell({ r: r + 1, c })];
          return cell && cell.w === text ? [{ text, type: cell.t, format: cell.z }] : [];
        }),
      );
    };
    const goods = await cells('header-ruled-flat.jpg');
    const price = goods.filter((c) => /^\d+\.\d\d$/.test(c.text));
    const amount = goods.filter((c) => /^\d{1,3}(,\d{3})+\.00$/.test(c.text));
    // Without a minimum count, the loops below would pass on empty lists.
    assert.ok(price.length >= 5 && amount.length >= 5, JSON.stringify(goods));
    for (const c of price) assert.deepEqual([c.type, c.format], ['n', '0.00'], c.text);
    for (const c of amount) assert.deepEqual([c.type, c.format], ['n', '#,##0.00'], c.text);
    const staff = await cells('bordered-flat.jpg');
    // As numbers, these codes would lose their leading zeros, so they must be stored as strings.
    const codes = staff.filter((c) => /^00\d+$/.test(c.text));
    assert.ok(codes.length >= 5, JSON.stringify(staff));
    for (const c of codes) assert.equal(c.type, 's', c.text);
  });

  test('refuses a photo with no table on it', async () => {
    const answer = (await recognise(blankPaperPhoto())).json();
    // The refusal is read from the code in the answer's body, which is a string.
    assert.equal(answer.code, '422');
    assert.match(answer.msg ?? answer.message ?? JSON.stringify(answer), /未识别到表格内容/);
  });
});
