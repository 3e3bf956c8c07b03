/*
 * Builds small and large source files in a temporary folder, converts them with convertDocument or
 * through a ConversionRunner, and reads the results back: PDFs as text per page with pdfText,
 * pictures as sizes with loadImage. The last group covers the cell limit, unreadable input and the
 * time limit, where a ConversionRefusal with a Chinese message is expected. The tests share the
 * folder, so a file name must not be used by two of them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import * as XLSX from '@e965/xlsx';
import { loadImage } from '@napi-rs/canvas';
import { writeDocx } from '../../src/tools/formats/docxFile.ts';
import { writePptx } from '../../src/tools/formats/pptxFile.ts';
import { ConversionRefusal, convertDocument } from '../../src/tools/conversion/convertDocument.ts';
import { ConversionRunner } from '../../src/tools/conversion/runConversion.ts';
import { pdfText } from './pdfText.ts';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-convert-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Writes one xlsx file into the shared folder and returns its path. Sheets are appended in the key
 * order of the object, which is the page order the first PDF test relies on; reusing a name would
 * overwrite the earlier file.
 */
function workbookFile(name: string, sheets: Record<string, unknown[][]>): string {
  const book = XLSX.utils.book_new();
  for (const [sheetName, rows] of Object.entries(sheets)) {
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), sheetName);
  }
  const file = path.join(dir, name);
  fs.writeFileSync(file, XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }));
  return file;
}

/**
 * Numbers the cells row by row from 0, so no value occurs twice and a lost cell can be told by its
 * number. With 14 columns, row 60, column 7 holds 60 * 14 + 7 = 847.
 */
function gridOf(rows: number, cols: number): unknown[][] {
  return Array.from({ length: rows }, (_, r) =>
    Array.from({ length: cols }, (_, c) => r * cols + c),
  );
}

describe('conversion to PDF', () => {
  it('puts every sheet in order, with its Chinese headers as text', async () => {
    const file = workbookFile('staff.xlsx', {
      工资表: [
        ['姓名', '部门', '工资'],
        ['张三', '财务部', 8500],
      ],
      考勤: [
        ['日期', '出勤'],
        ['2024-03-01', '是'],
      ],
    });
    const pages = await pdfText(await convertDocument(file, 'pdf'));
    // Both sheets are short, so two pages mean that a sheet starts on a new page even when the one
    // before has room left.
    assert.equal(pages.length, 2);
    for (const word of ['工资表', '姓名', '部门', '工资', '张三', '财务部', '8500'])
      assert.match(pages[0]!, new RegExp(word));
    for (const word of ['考勤', '日期', '出勤']) assert.match(pages[1]!, new RegExp(word));
  });

  it('continues a long and wide sheet on further pages without losing a cell', async () => {
    const file = workbookFile('long.xlsx', { 长表: gridOf(120, 14) });
    const pages = await pdfText(await convertDocument(file, 'pdf'));
    assert.ok(
      pages.length >= 4,
      `expected row and column bands over several pages, got ${pages.length}`,
    );
    // Splitting into whole words keeps 13 from being found inside 130 or 1313.
    const words = new Set(pages.join(' ').split(/\s+/));
    // The probes are the first cell, the end of the first row, 847 in the middle and the last
    // cell, 1679, so a band lost at either end shows.
    for (const value of [0, 13, 14 * 60 + 7, 120 * 14 - 1])
      assert.ok(words.has(String(value)), `cell value ${value}`);
  });

  it('turns an empty workbook into one valid page', async () => {
    const pages = await pdfText(
      await convertDocument(workbookFile('empty.xlsx', { Sheet1: [] }), 'pdf'),
    );
    assert.equal(pages.length, 1);
  });

  it('converts word-processing documents and presentations by their text', async () => {
    const docx = path.join(dir, 'note.docx');
    fs.writeFileSync(
      docx,
      await writeDocx({
        blocks: [
          { kind: 'heading1', runs: [{ text: '会议纪要', bold: false, italic: false }] },
          { kind: 'bullet', runs: [{ text: '预算通过', bold: true, italic: false }] },
        ],
      }),
    );
    const pptx = path.join(dir, 'deck.pptx');
    fs.writeFileSync(pptx, await writePptx({ slides: [{ title: '年度总结', body: '销售增长' }] }));
    assert.match(
      (await pdfText(await convertDocument(docx, 'pdf'))).join(' '),
      /会议纪要.*预算通过/,
    );
    assert.match(
      (await pdfText(await convertDocument(pptx, 'pdf'))).join(' '),
      /年度总结.*销售增长/,
    );
  });
});

describe('conversion to a picture', () => {
  it('draws the first sheet at its column widths, not blank', async () => {
    const file = workbookFile('pic.xlsx', {
      第一页: [
        ['品名', '数量'],
        ['苹果', 12],
      ],
      第二页: gridOf(50, 20),
    });
    const picture = await loadImage(await convertDocument(file, 'png'));
    // Two columns of the file's default width (61 px) by two default rows (15 pt, 20 px), at twice the pixel scale.
    assert.deepEqual([picture.width, picture.height], [2 * 2 * 61, 2 * 2 * 20]);
  });

  it('gives an empty workbook a picture of an empty grid', async () => {
    const picture = await loadImage(
      await convertDocument(workbookFile('blank.xlsx', { Sheet1: [] }), 'png'),
    );
    assert.ok(picture.width > 0 && picture.height > 0);
  });
});

describe('conversion bounds', () => {
  it('converts a sheet of 100,000 cells and refuses one cell more', async () => {
    const largest = workbookFile('largest.xlsx', { 大表: gridOf(10_000, 10) });
    assert.ok((await convertDocument(largest, 'png')).length > 0);
    // 10,000 * 10 + 1 = 100,001 cells. The extra one sits on a second sheet, so the limit counts
    // the whole workbook, and it holds for a picture too, though that draws the first sheet.
    const over = workbookFile('over.xlsx', { 大表: gridOf(10_000, 10), 另一页: [[1]] });
    for (const target of ['pdf', 'png'] as const) {
      // assert.rejects accepts the error when a validation function returns true, hence the
      // explicit return after the inner assertions.
      await assert.rejects(convertDocument(over, target), (error: Error) => {
        assert.ok(error instanceof ConversionRefusal);
        assert.match(error.message, /表格过大/);
        return true;
      });
    }
  });

  const broken: Array<[name: string, bytes: Buffer, message: RegExp]> = [
    ['corrupt.xlsx', Buffer.from('PK\u0003\u0004 not really a zip'), /文件已损坏/],
    ['corrupt.docx', Buffer.from('plain text'), /文件已损坏/],
    ['notes.txt', Buffer.from('hello'), /文件格式不支持/],
  ];
  for (const [name, bytes, message] of broken) {
    it(`refuses ${name} with a message the user can read`, async () => {
      const file = path.join(dir, name);
      fs.writeFileSync(file, bytes);
      await assert.rejects(
        convertDocument(file, 'pdf'),
        (error: Error) => error instanceof ConversionRefusal && message.test(error.message),
      );
    });
  }

  it('ends a conversion that runs past its time limit with a refusal, in a worker', async () => {
    // 50 ms is far too short for 50,000 cells. The same file then converts to a picture under a
    // 60-second limit, so the file itself is readable.
    const runner = new ConversionRunner({ timeoutMs: 50, parallel: 1 });
    const file = workbookFile('slow.xlsx', { 大表: gridOf(5_000, 10) });
    await assert.rejects(
      runner.convert(file, 'pdf', 1),
      (error: Error) => error instanceof ConversionRefusal && /超时/.test(error.message),
    );
    const quick = new ConversionRunner({ timeoutMs: 60_000, parallel: 2 });
    const [a, b] = await Promise.all([
      quick.convert(file, 'png', 1),
      quick.convert(workbookFile('small.xlsx', { A: [[1]] }), 'pdf', 2),
    ]);
    // A PNG begins with the byte 0x89 and then the letters PNG, hence the slice from 1 to 4; a PDF
    // begins with %PDF- at byte 0.
    assert.ok(a.subarray(1, 4).toString() === 'PNG' && b.subarray(0, 5).toString() === '%PDF-');
  });
});
