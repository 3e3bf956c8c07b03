/*
 * Checks the import of .xls workbooks in two ways. Corpus files are turned into xlsx bytes by
 * xlsToXlsx, opened with ZipPackage and read into a snapshot whose cells, styles, merges and sizes
 * are compared with known values. The route group then uploads a generated .xls to a test server
 * and records whether a health request finishes before the import.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import * as XLSX from '@e965/xlsx';
import { readWorkbookSnapshot } from '../../src/tools/formats/readWorkbookSnapshot.ts';
import { xlsToXlsx } from '../../src/tools/formats/xlsToXlsx.ts';
import { ZipPackage } from '../../src/tools/formats/zipPackage.ts';
import { corpusBytes, corpusFiles } from '../formats/corpus.ts';
import { type TestServer, call, loginWithWechat, startTestServer } from '../support/testServer.ts';

const uploadForm = (bytes: Buffer, name: string) => {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), name);
  form.append('name', name);
  return form;
};

describe('.xls imports', () => {
  for (const file of corpusFiles('xls').filter((name) => name.endsWith('-salary.xls'))) {
    test(`${file} becomes an .xlsx keeping formulas, results, formats, merges, sizes and sheets`, () => {
      const snapshot = readWorkbookSnapshot(ZipPackage.read(xlsToXlsx(corpusBytes(file))), '');
      assert.deepEqual(
        snapshot.sheets.map((s) => s.name),
        ['工资', '汇总', '明细'],
      );
      const [salary, summary] = snapshot.sheets as [
        (typeof snapshot.sheets)[0],
        (typeof snapshot.sheets)[0],
      ];
      // Rows and columns count from 0, so (2, 6) is G3. A cell absent from the snapshot gives
      // undefined, and the test then fails at the first property read from it.
      const cell = (sheet: typeof salary, r: number, c: number) =>
        sheet.cells.find((x) => x.r === r && x.c === c);
      const total = cell(salary, 2, 6)!;
      assert.equal(total.f, 'ROUND(D3*(1+E3),2)');
      assert.equal(total.v, 5000);
      // s is an index into the snapshot's styles; a cell without one falls back to style 0.
      assert.match(snapshot.styles[total.s ?? 0]!.numFmt ?? '', /¥/);
      assert.match(snapshot.styles[cell(salary, 2, 5)!.s ?? 0]!.numFmt ?? '', /yyyy/);
      assert.equal(snapshot.styles[cell(salary, 3, 4)!.s ?? 0]!.numFmt, '0%');
      assert.equal(cell(salary, 2, 0)!.v, '01000', 'a code keeps its leading zero');
      // Both ends are inclusive: row 0, columns 0 to 6 is A1:G1.
      assert.deepEqual(salary.merges, [{ r0: 0, c0: 0, r1: 0, c1: 6 }]);
      assert.ok(salary.rows.some((r) => r.index === 0 && r.size! > salary.defaultRowHeight));
      assert.ok(salary.rows.some((r) => r.index === 4 && r.hidden));
      assert.ok(salary.cols.some((c) => c.index === 3 && c.size !== undefined));
      assert.match(cell(summary, 1, 1)!.f!, /^SUMIF\(/);
      assert.equal(cell(summary, 1, 1)!.v, 71750);
      // The cell must come through as a string with no formula; if the leading = were taken for a
      // formula, f would be set.
      const text = cell(summary, 18, 1)!;
      assert.deepEqual(
        [text.v, text.t, text.f],
        ['=这不是公式', 's', undefined],
        '"=" text stays text',
      );
      assert.deepEqual(
        snapshot.definedNames.map((n) => n.name),
        ['工资总额'],
      );
    });
  }

  test('an .xls form keeps its fonts, fills, borders and alignment, blank cells included', () => {
    const snapshot = readWorkbookSnapshot(
      ZipPackage.read(xlsToXlsx(corpusBytes('gnumeric-invoice.xls'))),
      '',
    );
    const sheet = snapshot.sheets[0]!;
    // Looks up a style by zero-based position, so (8, 1) is B9. A cell absent from the snapshot
    // would get style 0, so the fill check on B9 also shows that blank cells are kept.
    const style = (r: number, c: number) =>
      snapshot.styles[sheet.cells.find((x) => x.r === r && x.c === c)?.s ?? 0]!;
    assert.equal(style(8, 1).fill, '#ECECEC', 'the shaded header row, though its cells are blank');
    assert.deepEqual(style(44, 4).border?.top, { style: 'hair', color: '#000000' });
    assert.equal(style(42, 2).font?.name, 'Helvetica');
    assert.equal(style(42, 2).font?.size, 11);
    assert.equal(style(42, 4).align?.h, 'left');
    assert.equal(style(37, 12).numFmt, '0.00%');
  });

  test('bytes that only look like an .xls are refused as damaged', () => {
    // The eight leading bytes pass for an .xls, but the 600 bytes of value 7 after them hold no
    // workbook, so the reader has to throw and not return an empty result.
    const fake = Buffer.concat([Buffer.from('d0cf11e0a1b11ae1', 'hex'), Buffer.alloc(600, 7)]);
    assert.throws(() => xlsToXlsx(fake));
  });

  describe('through the import route', () => {
    let server: TestServer;
    let token: string;
    before(async () => {
      server = await startTestServer({ TABVELA_MODE: 'development' }, { seed: false });
      token = await loginWithWechat(server.app, '导入者');
    });
    after(() => server.close());

    test('a large .xls is read off the request thread: other requests are answered meanwhile', async () => {
      // 4,000 rows by 25 columns make 100,000 cells, so that the import is still under way after
      // the 50 ms wait below.
      const rows = Array.from({ length: 4000 }, (_, r) =>
        Array.from({ length: 25 }, (_, c) => r * c),
      );
      const book = XLSX.utils.book_new();
      XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), '大表');
      const xls = XLSX.write(book, { type: 'buffer', bookType: 'biff8' }) as Buffer;
      const finished: string[] = [];
      // Not awaited here: the import must still be running when the health request goes out, and
      // the callback notes when it finishes.
      const importing = server.app
        .inject({
          method: 'POST',
          url: '/api/index/importDocuments',
          headers: { authorization: `Bearer ${token}` },
          payload: uploadForm(xls, '大表.xls'),
        })
        .then((answer) => {
          finished.push('import');
          return answer;
        });
      // A timer fires only once the main thread is free again: with the parse on it, after the import.
      await new Promise((resolve) => setTimeout(resolve, 50));
      assert.equal((await server.app.inject('/api/health')).statusCode, 200);
      finished.push('health');
      assert.equal((await importing).json().code, '200');
      assert.deepEqual(finished, ['health', 'import']);
      const documents = (
        await call(server.app, 'GET', '/api/index/getDocumentation/0', { token })
      ).json().data;
      assert.equal(documents[0].title, '大表.xls');
    });
  });
});
