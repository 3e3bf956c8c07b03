/*
 * Checks that measuring a sheet keeps the number of stored cells apart from the extent they span,
 * and that conversion refuses a sheet whose extent is enormous. Workbooks are built in memory; the
 * conversion takes a path, so its workbook goes through a temporary folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import * as XLSX from '@e965/xlsx';
import { ConversionRefusal, convertDocument } from '../../src/tools/conversion/convertDocument.ts';
import { workbookSize } from '../../src/tools/formats/workbookSize.ts';

const workbookOf = (sheets: Record<string, XLSX.WorkSheet>) => {
  const book = XLSX.utils.book_new();
  for (const [name, sheet] of Object.entries(sheets))
    XLSX.utils.book_append_sheet(book, sheet, name);
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx', compression: true }) as Buffer;
};

test('a sheet is measured by the cells it holds, wherever they are', () => {
  const bytes = workbookOf({
    角落: { '!ref': 'XFD1048576', XFD1048576: { t: 's', v: '角落' } },
    小表: XLSX.utils.aoa_to_sheet([
      ['a', 1],
      ['b', 2],
    ]),
    空表: {},
  });
  // XFD is column 16,384, so one cell in the last row reports the full extent but a count of 1. A
  // sheet without a range gives zeros.
  assert.deepEqual(workbookSize(bytes), [
    { name: '角落', cells: 1, rows: 1_048_576, cols: 16_384 },
    { name: '小表', cells: 4, rows: 2, cols: 2 },
    { name: '空表', cells: 0, rows: 0, cols: 0 },
  ]);
});

test('a conversion refuses a lone cell at the far corner at once instead of drawing from A1', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-size-'));
  try {
    const file = path.join(dir, 'corner.xlsx');
    fs.writeFileSync(
      file,
      workbookOf({ 表: { '!ref': 'XFD1048576', XFD1048576: { t: 'n', v: 1 } } }),
    );
    // Filling the rectangle from A1 would mean about 17 billion cells, hence a refusal before any
    // drawing.
    await assert.rejects(convertDocument(file, 'pdf'), ConversionRefusal);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
