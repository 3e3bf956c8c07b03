/*
 * Converts stored fixtures and generated workbooks to PDF and PNG and compares the results with
 * what the source files say: text, number formats, hidden parts, page counts, column widths and
 * fills. PDFs are mostly checked through pdfText, pictures through their size, bytes or a single
 * pixel. The salary workbook is converted once while its group is set up, and the tests that
 * search its text share that result. The group on cell counts also drives a ConversionRunner to
 * see that refusals leave its workers usable.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as XLSX from '@e965/xlsx';
import { describe, it } from 'node:test';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { ConversionRefusal, convertDocument } from '../../src/tools/conversion/convertDocument.ts';
import { ConversionRunner } from '../../src/tools/conversion/runConversion.ts';
import { pdfText } from './pdfText.ts';

const fixtures = path.join(import.meta.dirname, '../fixtures/conversion');
const fixture = (name: string) => path.join(fixtures, name);
/**
 * Maps a fixture's file name to its measured page count. An entry added to the JSON adds a test,
 * and the named file must lie in the same folder.
 */
const measured = JSON.parse(fs.readFileSync(fixture('libreoffice-pages.json'), 'utf8')) as {
  pages: Record<string, number>;
};

describe('a styled workbook converted to PDF', async () => {
  // Salary sheet: merged title, styled header, 60 rows (row 10 hidden) with dates, currency,
  // percentages and thousands, formula totals with their stored results, a hidden column H; a
  // notes sheet with overflowing text; a hidden sheet.
  const pages = await pdfText(await convertDocument(fixture('salary.xlsx'), 'pdf'));
  // Joined so that a search does not depend on which page a cell lands on.
  const all = pages.join('\n');

  it('shows formula cells by their stored results, in their number formats', () => {
    for (const text of ['合计', '¥502,530.00']) assert.ok(all.includes(text), `expected ${text}`);
  });

  it('formats dates, currency, percentages and thousands as the file says', () => {
    for (const text of ['2020-01-01', '¥6,000.50', '5.0%', '100,000', 'E001'])
      assert.ok(all.includes(text), `expected ${text}`);
  });

  it('leaves out hidden sheets, rows and columns', () => {
    for (const text of ['隐藏工作表内容', '隐藏行员工', '机密内容', '机密备注'])
      assert.ok(!all.includes(text), `did not expect ${text}`);
  });

  it('prints merged titles and text running over empty neighbours in full', () => {
    assert.ok(all.includes('2026年12月 销售部工资表（含绩效）'));
    // Finds the notes page by a word on it, since its number shifts with the length of the salary
    // sheet. The long sentence must then appear unbroken, so a text cut off at a cell edge would
    // not match.
    const notes = pages.find((page) => page.includes('说明'))!;
    assert.ok(
      notes.includes(
        '本表由人事部编制，数据截至2026年12月20日，如有疑问请联系财务部张三（分机8021）。',
      ),
    );
    assert.ok(notes.includes('Right aligned long text that spills to the left'));
  });

  it('embeds the CJK font', async () => {
    // Converted again because this check needs the raw bytes, which pdfText does not return.
    // latin1 maps one byte to one character, so the binary file can be searched with a pattern;
    // FontFile3 is the PDF key that points to an embedded font program.
    const bytes = await convertDocument(fixture('salary.xlsx'), 'pdf');
    assert.match(bytes.toString('latin1'), /\/FontFile3/);
    assert.match(bytes.toString('latin1'), /NotoSansCJK/);
  });
});

describe('page counts', () => {
  // Within one page, or a fifth for longer prints, of what LibreOffice prints for the same file:
  // its column widths follow its own fonts' metrics, ours those of the file's default font.
  for (const [name, expected] of Object.entries(measured.pages)) {
    it(`${name}: about ${expected} pages`, async () => {
      const pages = await pdfText(await convertDocument(fixture(name), 'pdf'));
      // For 12 pages a fifth rounds to 2, so 10 to 14 pass; for 1 page it rounds to 0, and the
      // floor of 1 still allows 2.
      const tolerance = Math.max(1, Math.round(expected * 0.2));
      assert.ok(
        Math.abs(pages.length - expected) <= tolerance,
        `expected ${expected} ± ${tolerance} pages, got ${pages.length}`,
      );
    });
  }

  it('keeps the print area, its scale and its manual break', async () => {
    const pages = await pdfText(await convertDocument(fixture('print-area.xlsx'), 'pdf'));
    assert.equal(pages.length, 3);
    // The manual break falls after row 40, so rows 40 and 41 must land on different pages; the
    // print area ends at row 120.
    assert.match(pages[0]!, /第40行/);
    assert.doesNotMatch(pages[0]!, /第41行/);
    assert.match(pages[1]!, /第41行/);
    assert.match(pages[2]!, /第120行/);
    // The second alternative looks for row 1's label followed by five numbers with nothing but
    // spaces between them, more than the print area's columns hold.
    assert.doesNotMatch(pages.join(' '), /第121行|第1行 .*\b\d+ +\d+ +\d+ +\d+ +\d+\b/);
    // Columns E and F lie outside the print area: row 1's E1 would read 5.
    assert.doesNotMatch(pages[0]!.split('第2行')[0]!, /\b5\b/);
  });
});

describe('formulas the file holds no result for', () => {
  // A generator's workbook: formulas written without results, one summing another, one across
  // sheets, one naming a defined name; the same workbook with the results stored, as a
  // spreadsheet program saves it.
  const workbook = (stored: boolean) => {
    // Builds a formula cell whose type follows the value it should have. v is left out unless
    // stored is set, so the two workbooks differ just in their saved results.
    const formula = (f: string, v: number | string, z?: string): XLSX.CellObject => ({
      t: typeof v === 'number' ? 'n' : 's',
      f,
      ...(stored ? { v } : {}),
      ...(z ? { z } : {}),
    });
    const data = XLSX.utils.aoa_to_sheet([
      ['项目', '金额'],
      ['甲', 1200],
      ['乙', 34.5],
    ]);
    data.B4 = formula('SUM(B2:B3)', 1234.5, '"¥"#,##0.00');
    data.B5 = formula('B4*2', 2469, '#,##0');
    // Cells assigned by hand do not widen the sheet's range, and the writer skips cells outside
    // it, so without this line B4 and B5 would be lost.
    data['!ref'] = 'A1:B5';
    data['!cols'] = [{ wch: 8 }, { wch: 16 }];
    const summary = XLSX.utils.aoa_to_sheet([['汇总']]);
    // 数据!B4 is 1200 + 34.5 = 1234.5, and the defined name 金额 sums the same two cells to another
    // 1234.5, together 2469. B4 must therefore be computed before this cell, across sheets.
    summary.A2 = formula('数据!B4+SUM(金额)', 2469);
    summary.A3 = formula('IF(数据!B4>1000,"超支","正常")', '超支');
    summary['!ref'] = 'A1:A3';
    const book = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(book, data, '数据');
    XLSX.utils.book_append_sheet(book, summary, '汇总');
    book.Workbook = { Names: [{ Name: '金额', Ref: '数据!$B$2:$B$3' }] };
    return XLSX.write(book, { type: 'buffer', bookType: 'xlsx', compression: true }) as Buffer;
  };

  it('draws their computed values, in the PDF and in the picture as with stored results', async (t) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-results-'));
    t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
    const [bare, stored] = ['bare', 'stored'].map((name) => path.join(dir, `${name}.xlsx`));
    fs.writeFileSync(bare!, workbook(false));
    fs.writeFileSync(stored!, workbook(true));
    const text = (await pdfText(await convertDocument(bare!, 'pdf'))).join('\n');
    for (const shown of ['¥1,234.50', '2,469', '超支'])
      assert.ok(text.includes(shown), `expected ${shown} in ${text}`);
    // This cell has no number format, so it reads 2469 without the comma that B5's #,##0 puts in;
    // the pattern tells the two apart.
    assert.match(text, /汇总\s+2469/);
    const [a, b] = await Promise.all([
      convertDocument(bare!, 'png'),
      convertDocument(stored!, 'png'),
    ]);
    assert.ok(a.equals(b), 'the picture is the one drawn from stored results');
  });
});

describe('size judged by the cells present', () => {
  it('converts a sheet declared A1:IV732 that holds 57 values, drawn to what it shows', async () => {
    const pages = await pdfText(await convertDocument(fixture('declared-range.xlsx'), 'pdf'));
    // 57 values are 3 columns by 19 rows, which fit one page; the declared range is 256 columns by
    // 732 rows.
    assert.equal(pages.length, 1);
    assert.match(pages[0]!, /品名.*数量.*单价/);
    assert.match(pages[0]!, /物品18/);
    const picture = await loadImage(await convertDocument(fixture('declared-range.xlsx'), 'png'));
    // Three columns of 9 characters (63 px) by 19 rows, at twice the scale: not 256 columns.
    assert.deepEqual([picture.width, picture.height], [2 * 3 * 63, 2 * 19 * 19]);
  });

  it('refuses a lone far-corner cell at once, and such requests leave the pool to others', async () => {
    const corner = fixture('far-corner.xlsx');
    const runner = new ConversionRunner({ timeoutMs: 60_000, parallel: 2 });
    try {
      const order: string[] = [];
      // Three requests under one name meet two workers, so a refusal that kept its worker busy
      // would hold up the salary conversion.
      const attacks = Array.from({ length: 3 }, (_, i) =>
        runner.convert(corner, 'pdf', 'attacker').then(
          () => order.push(`attack ${i} converted`),
          (error: Error) => {
            // Handling the rejection here lets the Promise.all below settle normally, while a
            // failed assertion in this callback still rejects it.
            assert.ok(error instanceof ConversionRefusal && /表格过大/.test(error.message));
            order.push(`attack ${i} refused`);
          },
        ),
      );
      const other = runner
        .convert(fixture('salary.xlsx'), 'pdf', 'someone else')
        .then(() => order.push('other converted'));
      await Promise.all([...attacks, other]);
      // Sorted because the finishing order of parallel requests is not fixed.
      assert.deepEqual(order.filter((o) => o.startsWith('attack')).sort(), [
        'attack 0 refused',
        'attack 1 refused',
        'attack 2 refused',
      ]);
      assert.ok(order.includes('other converted'));
      assert.equal(runner.liveWorkers, 2, 'refusals leave their workers running');
    } finally {
      await runner.close();
    }
  });
});

describe('a styled workbook converted to a picture', () => {
  it('shows a title running past the last column in full', async (t) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-title-'));
    t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
    const book = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(
      book,
      XLSX.utils.aoa_to_sheet([['2026年度各部门预算执行情况汇总表（单位：元）']]),
      '预算',
    );
    const file = path.join(dir, 'title.xlsx');
    fs.writeFileSync(
      file,
      XLSX.write(book, { type: 'buffer', bookType: 'xlsx', compression: true }),
    );
    // At twice the scale the title needs about 22 * 12.6 * 2 = 554 pixels. The bound is 2 * 4 * 61
    // = 488, while the column alone would give 122.
    const picture = await loadImage(await convertDocument(file, 'png'));
    // 22 characters of about 12.6 pixels run over far more than the one 61-pixel column.
    assert.ok(picture.width > 2 * 4 * 61, `picture ${picture.width} wide`);
  });

  it('draws fills, leaves hidden columns out and keeps the merged title', async () => {
    const png = await convertDocument(fixture('salary.xlsx'), 'png');
    const image = await loadImage(png);
    // Columns A to G (7, 8, 8, 11, 12, 8 and 11 characters) without the hidden H, at twice the scale.
    const widths = [49, 56, 56, 77, 84, 56, 77];
    // The widths add up to 455, so the picture must be 910 pixels wide; drawing H would make it
    // wider.
    assert.equal(image.width, 2 * widths.reduce((a, b) => a + b, 0));
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    // The header row's fill (#D9E1F2) a little inside B2, below the 40-pixel title row.
    const [r, g, b] = ctx.getImageData(2 * (49 + 5), 2 * (40 + 3), 1, 1).data;
    // The sampled pixel is (108, 86): column A's 49 plus 5, and the title row's 40 plus 3, both
    // doubled.
    assert.deepEqual([r, g, b], [0xd9, 0xe1, 0xf2]);
  });
});
