/*
 * Starts one server, logs a user in, uploads a generated workbook and checks that a health request
 * is answered before two running conversions of that workbook finish. The hooks and the test share
 * the server, the token and the document id, so the upload must succeed before the conversion URLs
 * can be built. Promise callbacks record the finishing order in an array.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import * as XLSX from '@e965/xlsx';
import { call, loginWithWechat, startTestServer, type TestServer } from '../support/testServer.ts';

let server: TestServer;
let token: string;
let docId: number;

before(async () => {
  server = await startTestServer({ UPLOAD_LIMIT_MB: '8' }, { seed: false });
  token = await loginWithWechat(server.app, '转换者');
  // 5,000 rows by 10 columns make 50,000 cells; converted on the request thread, they would hold
  // up the health answer. The first column holds text, the others numbers such as 7 * 3 + 0.5 =
  // 21.5.
  const rows = Array.from({ length: 5_000 }, (_, r) =>
    Array.from({ length: 10 }, (_, c) => (c === 0 ? `员工${r}` : r * c + 0.5)),
  );
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), '大表');
  const bytes = XLSX.write(book, { type: 'buffer', bookType: 'xlsx', compression: true }) as Buffer;
  const body = new FormData();
  body.append('file', new Blob([new Uint8Array(bytes)]), '大表.xlsx');
  body.append('type', 'xlsx');
  body.append('name', '大表.xlsx');
  body.append('bucket', 'excel');
  const imported = await server.app.inject({
    method: 'POST',
    url: '/api/index/importDocuments',
    headers: { authorization: `Bearer ${token}` },
    payload: body,
  });
  assert.equal(imported.json().code, '200', imported.body);
  const list = (await call(server.app, 'GET', '/api/index/getDocumentation/0', { token })).json();
  docId = list.data[0].id;
});
after(() => server.close());

test('the server answers a health request while conversions run', async () => {
  const order: string[] = [];
  const conversions = ['documentToPdf', 'documentToPng'].map((route) =>
    call(server.app, 'POST', `/api/tool/${route}/${docId}/excel`, { token }).then((answer) => {
      assert.equal(answer.json().code, '200', answer.body);
      order.push(route);
    }),
  );
  // Let both conversions reach their workers before asking.
  await new Promise((resolve) => setImmediate(resolve));
  const health = await call(server.app, 'GET', '/api/health');
  order.push('health');
  assert.equal(health.json().code, '200');
  await Promise.all(conversions);
  // Just the first place is checked, since either conversion may finish before the other.
  assert.equal(order[0], 'health', `answered in the order ${order.join(', ')}`);
});
