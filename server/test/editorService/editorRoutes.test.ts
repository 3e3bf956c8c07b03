/*
 * Drives the editor pages and their content routes with requests injected into a test server, from
 * the edit link down to the bytes on disk. The server and the main login are shared by the suite,
 * while each test creates its own documents. Pages and content are reached with the ticket taken
 * from the edit link, not with the login token. Results are checked in the JSON answers, in the
 * downloaded file and, for some tests, in the documents folder itself. Refused loads and saves are
 * recognised by the code inside the JSON rather than by the HTTP status.
 */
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
  // Creates a document and asks for its edit link, both as the same user. The default for who is
  // read at each call, so it sees the token that the before hook sets. searchParams decodes the
  // ticket, so a test that puts it back into a URL has to encode it again.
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
  // Fetches the file as its owner would: ask for a download link with the login token, then follow
  // it. It uses the suite's main token, so it serves only documents created by that user.
  const stored = async (id: number) => {
    const link = (
      await call(server.app, 'GET', `/api/tool/downloadTheDocument/${id}`, { token })
    ).json().data as string;
    return (await server.app.inject(sitePath(link))).rawPayload;
  };
  // This is a function because server is assigned in the before hook, after the suite's body has
  // run.
  const documentsFolder = () => path.join(server.settings.dataDir, 'files', 'documents');

  before(async () => {
    server = await startTestServer({ TABVELA_MODE: 'development' }, { seed: false });
    token = await loginWithWechat(server.app, '编辑者');
  });
  after(() => server.close());

  test('an edit link opens a phone-sized page titled with the document, loading its scripts', async () => {
    const { url } = await create('excel');
    const page = await server.app.inject(sitePath(url));
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /<meta name="viewport" content="width=device-width/);
    assert.match(page.body, /<h1>未命名表格\.xlsx<\/h1>/);
    // The script's name contains a hash, so it is read from the page and not written into the
    // test. The hash is also what makes the year-long immutable caching below workable: changed
    // content gets another name.
    const scriptPath = /src="(\/editor-assets\/sheetEditor-[\w-]+\.js)"/.exec(page.body)?.[1];
    assert.ok(scriptPath, 'the page loads its hashed script');
    assert.match(String(page.headers['content-security-policy']), /script-src 'self'/);
    const script = await server.app.inject(scriptPath);
    assert.equal(script.statusCode, 200);
    assert.match(String(script.headers['content-type']), /javascript/);
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    // A name with the right shape but no file behind it has to be a 404.
    assert.equal(
      (await server.app.inject('/editor-assets/sheetEditor-nothing.js')).statusCode,
      404,
    );
  });

  test('bad links show a plain error page and never the document', async () => {
    const mine = await create('excel');
    const other = await create('excel', await loginWithWechat(server.app, '别人'));
    // The new title is a marker: if any error page below gave away something of the document, this
    // text could be searched for.
    await call(server.app, 'POST', '/api/index/updateDocumentation', {
      token,
      body: { id: mine.id, title: '机密工资' },
    });
    // Signing with the server's own secret gives tickets whose signature holds, so each is refused
    // for its one wrong property: its age or its purpose.
    const signer = new TicketSigner(
      server.settings.signingSecret,
      server.settings.ticketLifetimeMs,
    );
    // The ticket is dated three hours back, which counts as expired only while the configured
    // lifetime is shorter than that.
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
    // Each link gets the same status and wording, so the page doesn't reveal whether the document
    // was deleted or the ticket was wrong. The search for editor-config makes sure that the
    // editor's settings aren't sent along with the error.
    for (const [what, url] of links) {
      const page = await server.app.inject(url);
      assert.equal(page.statusCode, 403, what);
      assert.match(page.body, /链接无效或已过期/, what);
      assert.doesNotMatch(page.body, /机密工资|editor-config/, what);
    }
    assert.equal((await load(mine.id, other.ticket)).json().code, '403');
    // This body has no list of changes, yet the answer is 403 and not the 400 that a malformed
    // body gets: the ticket is judged before the content.
    assert.equal(
      (
        await save(mine.id, other.ticket, {
          sheets: [{ name: 'x', rows: [], colWidths: [], merges: [] }],
        })
      ).json().code,
      '403',
    );
  });

  test('a workbook loads as a snapshot and a save of typed changes is patched into the file', async () => {
    const { id, ticket } = await create('excel');
    const loaded = (await load(id, ticket)).json().data.content;
    assert.deepEqual(
      loaded.sheets.map((s: { name: string }) => s.name),
      ['Sheet1'],
    );
    const sheet = loaded.sheets[0].id as string;
    // The changes build on each other in order. The last formula names the sheet by its new name,
    // so the rename has to come before it, and 'new-1' has to be added before a cell can be
    // written to it. B4 is 8000 + 7000 = 15000, and the other sheet's B1 is 15000 * 12 = 180000.
    const body = {
      baseRevision: loaded.revision,
      saveId: 'batch-1',
      changes: [
        { kind: 'renameSheet', sheet, name: '工资表' },
        { kind: 'cell', sheet, row: 0, col: 0, input: '月度工资' },
        { kind: 'cell', sheet, row: 1, col: 1, input: '8000' },
        { kind: 'cell', sheet, row: 2, col: 1, input: '7000' },
        { kind: 'cell', sheet, row: 3, col: 1, input: '=SUM(B2:B3)' },
        { kind: 'addSheet', sheet: 'new-1', name: '说明' },
        { kind: 'cell', sheet: 'new-1', row: 0, col: 1, input: '=工资表!B4*12' },
      ],
    };
    const answer = (await save(id, ticket, body)).json();
    assert.equal(answer.code, '200');
    const revision = answer.data.revision as string;
    assert.deepEqual(answer.data.sheetIds, { 'new-1': '2' }, "the added sheet gets the file's id");
    // XLSX reads the results stored in the file and doesn't calculate formulas, so the values
    // checked below must have been worked out and written by the server.
    const book = XLSX.read(await stored(id), { cellFormula: true });
    assert.deepEqual(book.SheetNames, ['工资表', '说明']);
    assert.equal(book.Sheets['工资表']!.B4?.f, 'SUM(B2:B3)');
    assert.equal(book.Sheets['工资表']!.B4?.v, 15000, 'the result is stored with the formula');
    assert.equal(book.Sheets['说明']!.B1?.v, 180000);
    const again = (await load(id, ticket)).json().data.content;
    assert.equal(again.revision, revision);

    // The same batch sent again, as after a lost answer, is not applied twice.
    assert.deepEqual((await save(id, ticket, body)).json().data, answer.data);
    // The repeated body still carries the revision from before the first save. It is answered from
    // its saveId with the earlier result, and the sheet isn't added a second time.
    assert.deepEqual(XLSX.read(await stored(id)).SheetNames, ['工资表', '说明']);
    // Under a new saveId the same body is a new batch, and its baseRevision is now out of date. It
    // is refused as a conflict, and the message asks the user to open the document again.
    const stale = (await save(id, ticket, { ...body, saveId: 'batch-2' })).json();
    assert.equal(stale.code, '409');
    assert.match(stale.msg, /重新打开/);
  });

  test('a save body that is not a list of changes answers 400 and leaves the file as it was', async () => {
    const { id, ticket } = await create('excel');
    const loaded = (await load(id, ticket)).json().data.content;
    const base = { baseRevision: loaded.revision, saveId: 's' };
    const sheet = loaded.sheets[0].id as string;
    const before = await stored(id);
    // The nested bodies are put together as text because JSON.stringify may run out of stack at
    // such a depth.
    const nest = (inner: string) => `${'['.repeat(100_000)}${inner}${']'.repeat(100_000)}`;
    const json = JSON.stringify;
    // extra is spread last, so it overrides one field of an otherwise valid change and the refusal
    // can be put down to that field.
    const cell = (extra: object) =>
      json({ ...base, changes: [{ kind: 'cell', sheet, row: 0, col: 0, input: 'a', ...extra }] });
    // Each body is valid JSON with something wrong in its shape or values. Columns count from
    // zero, so XFD, the last of 16384, is 16383 and 16384 is one too far. JSON has no NaN: that
    // row's name says NaN, but the height is sent as null.
    const bad: Array<[what: string, body: string]> = [
      ['a list', '[1, 2]'],
      ['no changes', json(base)],
      ['an unknown kind', json({ ...base, changes: [{ kind: 'paint', sheet }] })],
      ['a negative row', cell({ row: -1 })],
      ['a column past XFD', cell({ col: 16384 })],
      ['input that is not text', cell({ input: 5 })],
      [
        'a sheet name with a slash',
        json({ ...base, changes: [{ kind: 'renameSheet', sheet, name: '1/2' }] }),
      ],
      ['an unknown sheet', cell({ sheet: '77' })],
      ...[-5, 1e9, '40', Number.NaN].map((height): [string, string] => [
        `a row height of ${String(height)}`,
        json({ ...base, changes: [{ kind: 'rowHeight', sheet, at: 0, count: 1, height }] }),
      ]),
      [
        'a column width without its columns',
        json({ ...base, changes: [{ kind: 'colWidth', sheet, at: 0, width: 80 }] }),
      ],
      ...[{ bold: 'yes' }, { color: 'red' }, { fill: '#FFF' }, { fill: 7 }, null].map(
        (style): [string, string] => [
          `a cell style ${JSON.stringify(style)}`,
          json({ ...base, changes: [{ kind: 'cellStyle', sheet, row: 0, col: 0, style }] }),
        ],
      ),
      [
        'frozen rows without columns',
        json({ ...base, changes: [{ kind: 'freeze', sheet, rows: 2 }] }),
      ],
      [
        'a negative count of frozen rows',
        json({ ...base, changes: [{ kind: 'freeze', sheet, rows: -1, cols: 0 }] }),
      ],
      [
        'hidden columns past XFD',
        json({ ...base, changes: [{ kind: 'hideCols', sheet, at: 16384, count: 1 }] }),
      ],
      [
        'input nested 100,000 deep',
        cell({ input: 0 }).replace('"input":0', `"input":${nest('"x"')}`),
      ],
      ['a body nested 100,000 deep', nest('1')],
    ];
    // The bodies are ready-made strings, so the content type is set by hand; inject adds it by
    // itself only for objects.
    for (const [what, body] of bad) {
      const answer = await server.app.inject({
        method: 'PUT',
        url: `/api/editor/${id}/content`,
        headers: { 'x-editor-ticket': ticket, 'content-type': 'application/json' },
        payload: body,
      });
      assert.equal(answer.json().code, '400', what);
      assert.match(answer.json().msg, /保存内容无效/, what);
    }
    // One comparison after the loop covers all the refused bodies: any of them that had touched
    // the file would show up here. No half-written temporary file may be left behind either.
    assert.ok((await stored(id)).equals(before));
    assert.deepEqual(
      fs.readdirSync(documentsFolder()).filter((name) => name.endsWith('.tmp')),
      [],
    );
  });

  test('a workbook is judged by the cells it really holds before it is parsed', async () => {
    const { id, ticket } = await create('excel');
    // The stored file's name isn't part of the answers used here, so it is read from the database;
    // the test needs it to replace the file on disk.
    const file = (
      server.db.prepare('SELECT file_name FROM documents WHERE id = ?').get(id) as {
        file_name: string;
      }
    ).file_name;
    // Overwrites the stored file directly, without a save, so that the next load meets a workbook
    // the editor didn't produce.
    const put = (sheet: XLSX.WorkSheet) => {
      const book = XLSX.utils.book_new();
      XLSX.utils.book_append_sheet(book, sheet, '表');
      fs.writeFileSync(
        path.join(documentsFolder(), file),
        XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer,
      );
    };
    // XFD1048576 is the last cell a sheet can have: row 1,048,575 and column 16,383 from zero.
    // Judged by rows times columns, the sheet would have about 17 billion cells and be refused,
    // though it holds one.
    put({ '!ref': 'XFD1048576', XFD1048576: { t: 's', v: '角落' } });
    const corner = (await load(id, ticket)).json();
    assert.equal(corner.code, '200', 'one cell at the far corner is one cell');
    assert.deepEqual(corner.data.content.sheets[0].cells, [
      { r: 1_048_575, c: 16_383, v: '角落', t: 's' },
    ]);
    // 2001 rows of 100 filled cells are 200,100 cells, and this time the count is real.
    put(XLSX.utils.aoa_to_sheet(Array.from({ length: 2001 }, () => Array<number>(100).fill(1))));
    const large = (await load(id, ticket)).json();
    assert.equal(large.code, '422', '200,100 cells');
    assert.match(large.msg, /过大/);
  });

  test('an editor page shows the stored file as it is now, opened again, after a save and after the file changed', async () => {
    const { id, ticket, url } = await create('excel');
    const file = (
      server.db.prepare('SELECT file_name FROM documents WHERE id = ?').get(id) as {
        file_name: string;
      }
    ).file_name;
    // Opens the page and parses the content embedded in it for the first screen. The pattern is
    // lazy, so it stops at the first closing script tag, and its s flag lets the JSON span several
    // lines.
    const pageContent = async (link = url) => {
      const page = await server.app.inject(sitePath(link));
      const json = /<script type="application\/json" id="editor-first">(.*?)<\/script>/s.exec(
        page.body,
      )?.[1];
      assert.ok(json, `the page comes with its first screen's content (${page.statusCode})`);
      return JSON.parse(json) as {
        revision: string;
        sheets: Array<{ id: string; cells: Array<{ v?: unknown }> }>;
      };
    };
    const values = (content: Awaited<ReturnType<typeof pageContent>>) =>
      content.sheets[0]!.cells.map((cell) => cell.v);
    const first = await pageContent();
    // The second opening may be answered from memory, but it must not differ from the first.
    assert.deepEqual(await pageContent(), first, 'opened again, the same content');

    const saved = (
      await save(id, ticket, {
        baseRevision: first.revision,
        saveId: 'one',
        changes: [{ kind: 'cell', sheet: first.sheets[0]!.id, row: 0, col: 0, input: '第一版' }],
      })
    ).json();
    assert.equal(saved.code, '200');
    // The page opened before the save is out of date by now. It must be built again with the
    // revision that the save answered, or the next save from this page would be refused as stale.
    const afterSave = await pageContent();
    assert.equal(afterSave.revision, saved.data.revision);
    assert.deepEqual(values(afterSave), ['第一版']);

    // This time the file changes without a request to the server, so nothing announces it; the
    // page has to notice it from the file itself.
    const book = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['换了文件']]), '表');
    fs.writeFileSync(
      path.join(documentsFolder(), file),
      XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer,
    );
    const changed = await pageContent();
    assert.deepEqual(values(changed), ['换了文件'], 'the file as it is on disk now');
    // The page and the load route have to name the same revision, because a save started from
    // either is checked against it.
    assert.equal(changed.revision, (await load(id, ticket)).json().data.content.revision);

    // A workbook opened as soon as it is imported, its page being built ahead meanwhile.
    const upload = new FormData();
    const imported = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(imported, XLSX.utils.aoa_to_sheet([['导入的']]), '导入');
    const importBytes = XLSX.write(imported, { type: 'buffer', bookType: 'xlsx' }) as Buffer;
    upload.append('file', new Blob([new Uint8Array(importBytes)]), '导入.xlsx');
    upload.append('name', '导入.xlsx');
    const importAnswer = await server.app.inject({
      method: 'POST',
      url: '/api/index/importDocuments',
      headers: { authorization: `Bearer ${token}` },
      payload: upload,
    });
    assert.equal(importAnswer.json().code, '200');
    // The new document's id is found by its title in the listing, which works because no other
    // document in this suite has that title.
    const listed = (await call(server.app, 'GET', '/api/index/getDocumentation/0', { token }))
      .json()
      .data.find((doc: { title: string }) => doc.title === '导入.xlsx');
    const importLink = (
      await call(server.app, 'POST', `/api/index/getTheDocumentEditViewLinkV2/${listed.id}`, {
        token,
      })
    ).json().data.url as string;
    // The content has to be right whether or not the page built ahead is ready when the link is
    // opened.
    assert.deepEqual(values(await pageContent(importLink)), ['导入的']);

    // Another user's link to the same document number finds nothing of it.
    const other = await create('excel', await loginWithWechat(server.app, '旁人'));
    // The ticket itself is valid, but for the other user's own document, so only its mismatch with
    // the id in the path can stop it.
    const stranger = await server.app.inject(
      `/editor/${id}?ticket=${encodeURIComponent(other.ticket)}`,
    );
    assert.equal(stranger.statusCode, 403);
    assert.doesNotMatch(stranger.body, /换了文件|editor-content|editor-first/);
  });

  test('a save racing a delete leaves the document deleted and nothing on disk', async () => {
    const { id, ticket } = await create('excel');
    const loaded = (await load(id, ticket)).json().data.content;
    const body = {
      baseRevision: loaded.revision,
      saveId: 'r',
      changes: [{ kind: 'cell', sheet: loaded.sheets[0].id, row: 0, col: 0, input: '=1+1' }],
    };
    // The name is looked up before the delete, while the document's row is certain to be there.
    const file = (
      server.db.prepare('SELECT file_name FROM documents WHERE id = ?').get(id) as {
        file_name: string;
      }
    ).file_name;
    // The save isn't awaited here, so the delete can overtake it or arrive in its middle.
    // Whichever comes first, the save must not report success for a document that is gone.
    const saving = save(id, ticket, body);
    await call(server.app, 'GET', `/api/index/delDocumentation/${id}`, { token });
    const answer = (await saving).json();
    assert.notEqual(answer.code, '200');
    assert.equal(fs.existsSync(path.join(documentsFolder(), file)), false);
    // The prefix also catches files named after the document with something appended, such as a
    // temporary copy that a save had begun to write.
    assert.deepEqual(
      fs.readdirSync(documentsFolder()).filter((name) => name.startsWith(file)),
      [],
    );
  });

  test('a word-processing document keeps headings, bold, italic and lists through a save', async () => {
    const { id, ticket } = await create('word');
    assert.equal((await load(id, ticket)).json().code, '200');
    // One paragraph has a bold run next to an italic one, which must stay two runs. The text
    // '<A&B>' is made of characters that XML reserves, so it survives only if it is escaped on
    // writing and restored on reading.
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
    // The file is a zip package, and a zip begins with the letters PK; this shows that a real
    // document was written and not the JSON that was sent.
    assert.equal((await stored(id)).subarray(0, 2).toString(), 'PK');
    assert.deepEqual((await load(id, ticket)).json().data.content, doc);
  });

  test("a presentation keeps its slides' titles and body text through a save", async () => {
    const { id, ticket } = await create('ppt');
    assert.equal((await load(id, ticket)).json().code, '200');
    // The line break in the first body and the empty body of the second slide both have to come
    // back as they were; a slide without body text must not be dropped or shifted.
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
