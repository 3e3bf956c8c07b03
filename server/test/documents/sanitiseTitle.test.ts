/*
 * Runs sanitiseTitle over a table of raw titles and compares each result exactly, with the input's
 * JSON form as the failure message so that control characters show.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sanitiseTitle } from '../../src/documents/sanitiseTitle.ts';

test('titles lose path parts, control and direction characters, and are bounded', () => {
  // A last part of '..' gives an empty title, and 150 characters are cut to 100.
  const cases: Array<[string, string]> = [
    ['工资表.xlsx', '工资表.xlsx'],
    ['/sdcard/Download/工资表.xlsx', '工资表.xlsx'],
    ['C:\\Users\\me\\预算.xls', '预算.xls'],
    ['..', ''],
    ['a/..', ''],
    ['  报表 .xlsx  ', '报表 .xlsx'],
    ['line\r\nbreak.xlsx', 'linebreak.xlsx'],
    ['invoice\u202Excod.xlsx', 'invoicexcod.xlsx'],
    ['nul\u0000.xlsx', 'nul.xlsx'],
    ['表'.repeat(150), '表'.repeat(100)],
  ];
  for (const [given, expected] of cases)
    assert.equal(sanitiseTitle(given), expected, JSON.stringify(given));
});
