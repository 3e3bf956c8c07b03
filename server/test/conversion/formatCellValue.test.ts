/*
 * Runs formatCellValue over a table of cells and number formats and compares the text and the
 * colour it returns. A table row holds the cell, its format, the expected text and, where the
 * format sets one, the expected colour.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { CellSnapshot } from '../../editorClient/workbookWire.ts';
import { formatCellValue } from '../../src/tools/conversion/formatCellValue.ts';

test('cell values read as a spreadsheet program shows them', () => {
  const cases: Array<[Pick<CellSnapshot, 'v' | 't'>, string | undefined, string, string?]> = [
    [{ v: 8500, t: 'n' }, undefined, '8500'],
    [{ v: 0.1 + 0.2, t: 'n' }, undefined, '0.3'],
    [{ v: 123456789012, t: 'n' }, 'General', '1.23457E+11'],
    [{ v: 1234.5, t: 'n' }, '"¥"#,##0.00', '¥1,234.50'],
    [{ v: -1234.5, t: 'n' }, '#,##0.00;[Red]-#,##0.00', '-1,234.50', '#FF0000'],
    [{ v: 0.1234, t: 'n' }, '0.0%', '12.3%'],
    [{ v: 1234567.8, t: 'n' }, '#,##0', '1,234,568'],
    [{ v: 46376, t: 'n' }, 'yyyy-mm-dd', '2026-12-20'],
    [{ v: 46376, t: 'n' }, 'yyyy"年"m"月"d"日"', '2026年12月20日'],
    [{ v: '00123', t: 's' }, '0.00', '00123'],
    [{ v: true, t: 'b' }, undefined, 'TRUE'],
    [{ v: '#DIV/0!', t: 'e' }, undefined, '#DIV/0!'],
    [{}, '0.00', ''],
  ];
  // Rows without a fourth entry leave color undefined, so they also check that no colour comes
  // back. -1234.5 takes the [Red] section after the semicolon and gives #FF0000.
  for (const [cell, format, text, color] of cases) {
    const shown = formatCellValue(cell, format, false);
    assert.equal(shown.text, text, `${JSON.stringify(cell)} in ${format}`);
    assert.equal(shown.color, color, `colour of ${JSON.stringify(cell)} in ${format}`);
  }
  // Serial 0 is 1904-01-01 in a workbook counting from 1904.
  assert.equal(formatCellValue({ v: 1, t: 'n' }, 'yyyy-mm-dd', true).text, '1904-01-02');
});
