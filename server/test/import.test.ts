/*
 * Uploads workbooks through the import route and checks what is kept: the title in the document
 * list, the bytes served back and the files on disk. The tests share one server and one account,
 * so documents pile up from test to test. For that reason they look at the first entry of the
 * list, which is the newest, and the refusal tests compare counts before and after instead of
 * expecting zero.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import * as XLSX from '@e965/xlsx';
import { zipSync } from 'fflate';
import { type TestServer, call, loginWithWechat, startTestServer } from './support/testServer.ts';

const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * `biff8` is the binary format of old .xls files. The default rows put 6000 in B2, which the .xls
 * test reads back after conversion.
 */
function workbook(
  bookType: 'xlsx' | 'biff8',
  rows: unknown[][] = [
    ['姓名', '工资'],
    ['张伟', 6000],
  ],
): Buffer {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), '工资');
  return XLSX.write(book, { type: 'buffer', bookType }) as Buffer;
}

/** The form the app sends: file, type "xlsx", name, bucket "excel". */
function importForm(bytes: Buffer, name: string): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), name);
  form.append('type', 'xlsx');
  form.append('name', name);
  form.append('bucket', 'excel');
  return form;
}

describe('import', () => {
  let server: TestServer;
  let token: string;
  const upload = (bytes: Buffer, name: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/index/importDocuments',
      headers: { authorization: `Bearer ${token}` },
      payload: importForm(bytes, name),
    });
  const documents = async () =>
    (await call(server.app, 'GET', '/api/index/getDocumentation/0', { token })).json()
      .data as Array<{ id: number; title: string }>;
  // Reads the folder directly, so a file left without a document would show up too.
  const storedFiles = () =>
    fs.readdirSync(path.join(server.settings.dataDir, 'files', 'documents'));

  before(async () => {
    // Low limits let small payloads cross them, and two different values let a file pass the
    // upload limit yet fail the unpacked one.
    server = await startTestServer(
      { UPLOAD_LIMIT_MB: '1', UNPACKED_LIMIT_MB: '2' },
      { seed: false },
    );
    token = await loginWithWechat(server.app, '导入者');
  });
  after(() => server.close());

  test('an .xlsx is stored as it came, under its own name as the title', async () => {
    const bytes = workbook('xlsx');
    const answer = (await upload(bytes, '三月工资.xlsx')).json();
    assert.deepEqual(answer, { code: '200', msg: 'success', data: true });
    const [doc] = await documents();
    assert.equal(doc.title, '三月工资.xlsx');
    const link = (
      await call(server.app, 'GET', `/api/tool/downloadTheDocument/${doc.id}`, { token })
    ).json().data as string;
    // The link is a full URL, but `inject` wants only its path. Equal bytes show that the workbook
    // was not parsed and written anew.
    assert.ok((await server.app.inject(new URL(link).pathname)).rawPayload.equals(bytes));
  });

  test('an .xls is recognised by content, keeps its title and is stored converted to .xlsx', async () => {
    assert.equal((await upload(workbook('biff8'), '旧报表.xls')).json().data, true);
    const [doc] = await documents();
    assert.equal(doc.title, '旧报表.xls');
    const link = (
      await call(server.app, 'GET', `/api/tool/downloadTheDocument/${doc.id}`, { token })
    ).json().data as string;
    assert.match(link, /\.xlsx$/);
    const stored = (await server.app.inject(new URL(link).pathname)).rawPayload;
    // "PK" opens every ordinary zip file, so the stored file is a real .xlsx container although
    // the title still ends in .xls.
    assert.equal(stored.subarray(0, 2).toString(), 'PK');
    assert.equal(XLSX.read(stored).Sheets['工资'].B2.v, 6000);
  });

  test('a path-like name becomes a plain title; the stored file name is generated', async () => {
    assert.equal((await upload(workbook('xlsx'), '../../../tmp/evil/预算.xlsx')).json().data, true);
    assert.equal((await documents())[0].title, '预算.xlsx');
    // The names have the 36-character shape of a UUID; checking all files covers the ones from
    // earlier tests as well.
    assert.ok(storedFiles().every((name) => /^[0-9a-f-]{36}\.xlsx$/.test(name)));
    assert.ok(!fs.existsSync(path.join(server.settings.dataDir, '..', 'tmp', 'evil')));
  });

  test('refusals leave no document and no file behind', async () => {
    const before = { docs: (await documents()).length, files: storedFiles().length };
    // Three MiB of zeros compress to a few KiB, so the file passes the 1 MB upload limit and
    // breaks only the 2 MB unpacked one. The two small entries make it pass for a workbook,
    // otherwise it would be refused for its format.
    const bomb = zipSync({
      '[Content_Types].xml': new Uint8Array(10),
      'xl/workbook.xml': new Uint8Array(10),
      'xl/padding.bin': new Uint8Array(3 * 1024 * 1024),
    });
    // A readable zip with a different kind of content: this must count as an unsupported format,
    // not as a damaged file.
    const notAWorkbook = zipSync({
      'word/document.xml': new TextEncoder().encode('<w:document/>'),
    });
    // The messages separate three causes. Content that is no workbook is unsupported. Content with
    // the right signature that cannot be read is damaged: the first 300 bytes of a workbook lack
    // the zip directory, which sits at the end. The last case is a valid workbook with 1 MiB
    // appended, so it is over the limit by just the workbook's own size.
    const cases: Array<[string, Buffer, string, string]> = [
      ['a PNG renamed .xlsx', png, '图片.xlsx', '文件格式不支持'],
      ['a text file', Buffer.from('姓名,工资\n张伟,6000\n'), '工资.xls', '文件格式不支持'],
      ['a zip that is not a workbook', Buffer.from(notAWorkbook), '文档.xlsx', '文件格式不支持'],
      ['an empty file', Buffer.alloc(0), '空.xlsx', '文件为空'],
      [
        'a truncated workbook',
        workbook('xlsx').subarray(0, 300),
        '坏.xlsx',
        '文件已损坏，无法读取',
      ],
      [
        'a compound file that is no workbook',
        Buffer.concat([Buffer.from('d0cf11e0a1b11ae1', 'hex'), Buffer.alloc(600)]),
        '坏.xls',
        '文件已损坏，无法读取',
      ],
      ['a workbook unpacking past the bound', Buffer.from(bomb), '炸弹.xlsx', '文件过大'],
      [
        'a file over the upload limit',
        Buffer.concat([workbook('xlsx'), Buffer.alloc(1024 * 1024)]),
        '大.xlsx',
        '文件过大',
      ],
    ];
    for (const [what, bytes, name, msg] of cases) {
      const answer = (await upload(bytes, name)).json();
      assert.equal(answer.msg, msg, what);
      assert.notEqual(answer.code, '200', what);
    }
    assert.equal((await documents()).length, before.docs);
    assert.deepEqual(storedFiles().length, before.files);
    // A refusal partway through storing must clear its temporary file too.
    assert.ok(storedFiles().every((name) => !name.endsWith('.tmp')));
  });

  test("an upload that breaks off is the sender's fault and leaves nothing behind", async () => {
    const before = { docs: (await documents()).length, files: storedFiles().length };
    // The part is opened but the closing boundary does not follow, as when a connection drops.
    // Both upload routes must blame the sender with 400 instead of reporting a damaged workbook or
    // a server failure.
    const cut = '--x\r\nContent-Disposition: form-data; name="file"; filename="a.xlsx"\r\n\r\n';
    for (const url of ['/api/index/importDocuments', '/api/tool/ImgToDocument']) {
      const answer = await server.app.inject({
        method: 'POST',
        url,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'multipart/form-data; boundary=x',
        },
        payload: Buffer.concat([Buffer.from(cut), workbook('xlsx').subarray(0, 200)]),
      });
      assert.equal(answer.statusCode, 400, url);
      assert.equal(answer.json().msg, '上传内容不完整，请重新上传', url);
    }
    assert.equal((await documents()).length, before.docs);
    assert.equal(storedFiles().length, before.files);
  });

  test('a declared body over the limit is refused before it is read', async () => {
    // Only five bytes are sent while the header declares 50 MiB, so the refusal can come from the
    // declared length alone.
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api/index/importDocuments',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'multipart/form-data; boundary=x',
        'content-length': String(50 * 1024 * 1024),
      },
      payload: '--x--',
    });
    assert.equal(answer.json().msg, '文件过大');
  });

  test('a form without a file part is refused', async () => {
    const form = new FormData();
    form.append('type', 'xlsx');
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api/index/importDocuments',
      headers: { authorization: `Bearer ${token}` },
      payload: form,
    });
    assert.equal(answer.json().code, '400');
    // The second request is not a multipart form at all and must end in the same code.
    const json = await call(server.app, 'POST', '/api/index/importDocuments', { token });
    assert.equal(json.json().code, '400');
  });
});
