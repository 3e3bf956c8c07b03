import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import * as XLSX from '@e965/xlsx';
import { TicketSigner } from '../../src/auth/ticketSigner.ts';
import {
  type TestServer,
  call,
  loginWithWechat,
  sitePath,
  startTestServer,
} from '../support/testServer.ts';

describe('editor pages and their load and save routes', () => {
  let server: TestServer;
  let token: string;
  const create = async (fileType: string, who = token) => {
    const { id } = (
      await call(server.app, 'POST', '/api/index/create/documentation', {
        token: who,
        body: { fileType },
      })
    ).json().data;
    const { url } = (
      await call(server.app, 'POST', `/api/index/getTheDocumentEditViewLinkV2/${id}`, {
        token: who,
      })
    ).json().data;
    return {
      id: id as number,
      url: url as string,
      ticket: new URL(url).searchParams.get('ticket')!,
    };
  };
  const load = (id: number, ticket: string) =>
    server.app.inject({
      method: 'GET',
      url: `/api/editor/${id}/content`,
      headers: { 'x-editor-ticket': ticket },
    });
  const save = (id: number, ticket: string, content: unknown) =>
    server.app.inject({
      method: 'PUT',
      url: `/api/editor/${id}/content`,
      headers: { 'x-editor-ticket': ticket },
      payload: content as object,
    });
  const stored = async (id: number) => {
    const link = (
      await call(server.app, 'GET', `/api/tool/downloadTheDocument/${id}`, { token })
    ).json().data as string;
    return (await server.app.inject(sitePath(link))).rawPayload;
  };
  const documentsFolder = () => path.join(server.settings.dataDir, 'files', 'documents');

  before(async () => {
    server = await startTestServer({}, { seed: false });
    token = await loginWithWechat(server.app, '编辑者');
  });
  after(() => server.close());

  test('an edit link opens a phone-sized page titled with the document, loading its scripts', async () => {
    const { url } = await create('excel');
    const page = await server.app.inject(sitePath(url));
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /<meta name="viewport" content="width=device-width/);
    assert.match(page.body, /<h1>未命名表格\.xlsx<\/h1>/);
    assert.match(page.body, /\/editor-assets\/sheetEditor\.js/);
    assert.match(String(page.headers['content-security-policy']), /script-src 'self'/);
    const script = await server.app.inject('/editor-assets/sheetEditor.js');
    assert.equal(script.statusCode, 200);
    assert.match(String(script.headers['content-type']), /javascript/);
    assert.equal(
      (await server.app.inject('/editor-assets/x-spreadsheet/xspreadsheet.js')).statusCode,
      200,
    );
  });

  test('bad links show a plain error page and never the document', async () => {
    const mine = await create('excel');
    const other = await create('excel', await loginWithWechat(server.app, '别人'));
    await call(server.app, 'POST', '/api/index/updateDocumentation', {
      token,
      body: { id: mine.id, title: '机密工资' },
    });
    const signer = new TicketSigner(
      server.settings.signingSecret,
      server.settings.ticketLifetimeMs,
    );
    const expired = signer.sign('edit', mine.id, 1, Date.now() - 3 * 3600 * 1000);
    const download = signer.sign('download', mine.id, 1);
    const deleted = await create('excel');
    await call(server.app, 'GET', `/api/index/delDocumentation/${deleted.id}`, { token });
    const links: Array<[what: string, url: string]> = [
      ['no ticket', `/editor/${mine.id}`],
      ['a tampered ticket', `/editor/${mine.id}?ticket=${mine.ticket.slice(0, -2)}xx`],
      ['an expired ticket', `/editor/${mine.id}?ticket=${encodeURIComponent(expired)}`],
      ['a download ticket', `/editor/${mine.id}?ticket=${encodeURIComponent(download)}`],
      [
        "another document's ticket",
        `/editor/${mine.id}?ticket=${encodeURIComponent(other.ticket)}`,
      ],
      ['a deleted document', `/editor/${deleted.id}?ticket=${encodeURIComponent(deleted.ticket)}`],
    ];
    for (const [what, url] of links) {
      const page = await server.app.inject(url);
      assert.equal(page.statusCode, 403, what);
      assert.match(page.body, /链接无效或已过期/, what);
      assert.doesNotMatch(page.body, /机密工资|editor-config/, what);
    }
    assert.equal((await load(mine.id, other.ticket)).json().code, '403');
    assert.equal(
      (
        await save(mine.id, other.ticket, {
          sheets: [{ name: 'x', rows: [], colWidths: [], merges: [] }],
        })
      ).json().code,
      '403',
    );
  });

  test('a workbook saves as .xlsx keeping values, formulas, merges, column widths and sheet names', async () => {
    const { id, ticket } = await create('excel');
    const loaded = (await load(id, ticket)).json();
    assert.deepEqual(loaded.data.content, {
      sheets: [{ name: 'Sheet1', rows: [], colWidths: [], merges: [] }],
    });
    const workbook = {
      sheets: [
        {
          name: '工资表',
          rows: [
            ['月度工资', ''],
            ['张三', '8000'],
            ['李四', '7000'],
            ['合计', '=SUM(B2:B3)'],
          ],
          colWidths: [140, null, 60],
          merges: ['A1:B1'],
        },
        { name: '说明', rows: [['', '=工资表!B4*12']], colWidths: [], merges: [] },
      ],
    };
    assert.deepEqual((await save(id, ticket, workbook)).json(), {
      code: '200',
      msg: 'success',
      data: true,
    });

    const book = XLSX.read(await stored(id), { cellFormula: true, cellStyles: true });
    assert.deepEqual(book.SheetNames, ['工资表', '说明']);
    const sheet = book.Sheets['工资表']!;
    assert.equal(sheet.A1?.v, '月度工资');
    assert.equal(sheet.B2?.v, 8000, 'a typed number is stored as a number');
    assert.equal(sheet.B4?.f, 'SUM(B2:B3)');
    assert.deepEqual(sheet['!merges'], [XLSX.utils.decode_range('A1:B1')]);
    assert.equal(sheet['!cols']?.[0]?.wpx, 140);
    assert.equal(sheet['!cols']?.[2]?.wpx, 60);
    assert.equal(book.Sheets['说明']!.B1?.f, '工资表!B4*12');
    assert.deepEqual((await load(id, ticket)).json().data.content.sheets[0].rows[3], [
      '合计',
      '=SUM(B2:B3)',
    ]);
  });

  test('sheet names that a spreadsheet file cannot hold are saved as the nearest names it can', async () => {
    const { id, ticket } = await create('excel');
    const names: Array<[typed: string, saved: string]> = [
      ['2024/01', '2024_01'],
      ['汇总:[全部]?*', '汇总__全部___'],
      ["'备注'", '备注'],
      ['History', 'History (2)'],
      ['a'.repeat(40), 'a'.repeat(31)],
      ['A'.repeat(35), `${'A'.repeat(27)} (2)`],
      ['Sheet1', 'Sheet1'],
      ['sheet1', 'sheet1 (2)'],
    ];
    const sheets = names.map(([name], i) => ({
      name,
      rows: [[`第${i}页`]],
      colWidths: [],
      merges: [],
    }));
    assert.equal((await save(id, ticket, { sheets })).json().code, '200');
    const book = XLSX.read(await stored(id));
    assert.deepEqual(
      book.SheetNames,
      names.map(([, saved]) => saved),
    );
    names.forEach(([, saved], i) => assert.equal(book.Sheets[saved]!.A1?.v, `第${i}页`, saved));
  });

  test('a save that does not hold a workbook is refused and leaves the file as it was', async () => {
    const { id, ticket } = await create('excel');
    await save(id, ticket, {
      sheets: [{ name: '甲', rows: [['保留']], colWidths: [], merges: [] }],
    });
    const before = await stored(id);
    const bad: Array<[what: string, body: unknown]> = [
      ['no sheets', { sheets: [] }],
      [
        'a cell that is not text',
        { sheets: [{ name: '甲', rows: [[1]], colWidths: [], merges: [] }] },
      ],
      [
        'two sheets of one name',
        {
          sheets: [
            { name: '甲', rows: [] },
            { name: '甲', rows: [] },
          ],
        },
      ],
      ['a malformed merge', { sheets: [{ name: '甲', rows: [], merges: ['A1:'] }] }],
    ];
    for (const [what, body] of bad) {
      const answer = (await save(id, ticket, body)).json();
      assert.equal(answer.code, '400', what);
    }
    assert.ok((await stored(id)).equals(before));
    assert.deepEqual(
      fs.readdirSync(documentsFolder()).filter((name) => name.endsWith('.tmp')),
      [],
    );
  });

  test('a workbook saves only up to the size the editor opens again', async () => {
    const { id, ticket } = await create('excel');
    // Sparse sheets of 100 columns: one text in the last row's last column spans the whole range.
    const sheetOfRows = (rowCount: number) => ({
      name: '大表',
      rows: [
        ...Array.from({ length: rowCount - 1 }, () => []),
        [...Array<string>(99).fill(''), '末尾'],
      ],
      colWidths: [],
      merges: [],
    });
    assert.equal(
      (await save(id, ticket, { sheets: [sheetOfRows(2000)] })).json().code,
      '200',
      '200,000 cells',
    );
    assert.equal(
      (await load(id, ticket)).json().code,
      '200',
      'the largest saved workbook opens again',
    );
    const before = await stored(id);
    const refused = (await save(id, ticket, { sheets: [sheetOfRows(2001)] })).json();
    assert.equal(refused.code, '413', '200,100 cells');
    assert.match(refused.msg, /表格过大/);
    assert.ok((await stored(id)).equals(before));
  });

  test('a word-processing document keeps headings, bold, italic and lists through a save', async () => {
    const { id, ticket } = await create('word');
    assert.equal((await load(id, ticket)).json().code, '200');
    const doc = {
      blocks: [
        { kind: 'heading1', runs: [{ text: '周报', bold: false, italic: false }] },
        { kind: 'heading2', runs: [{ text: '本周', bold: false, italic: false }] },
        {
          kind: 'paragraph',
          runs: [
            { text: '完成', bold: true, italic: false },
            { text: '三项', bold: false, italic: true },
          ],
        },
        { kind: 'bullet', runs: [{ text: '合同', bold: false, italic: false }] },
        { kind: 'numbered', runs: [{ text: '报价 <A&B>', bold: false, italic: false }] },
      ],
    };
    assert.equal((await save(id, ticket, doc)).json().code, '200');
    assert.equal((await stored(id)).subarray(0, 2).toString(), 'PK');
    assert.deepEqual((await load(id, ticket)).json().data.content, doc);
  });

  test("a presentation keeps its slides' titles and body text through a save", async () => {
    const { id, ticket } = await create('ppt');
    assert.equal((await load(id, ticket)).json().code, '200');
    const slides = {
      slides: [
        { title: '年度计划', body: '目标\n预算' },
        { title: '分工', body: '' },
      ],
    };
    assert.equal((await save(id, ticket, slides)).json().code, '200');
    assert.deepEqual((await load(id, ticket)).json().data.content, slides);
  });
});
