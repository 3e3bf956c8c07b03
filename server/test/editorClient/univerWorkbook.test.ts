/*
 * Checks the translation of a workbook snapshot, as it travels on the wire, into the model the
 * Univer grid takes. A table feeds single styles to univerStyle; the second suite builds one
 * snapshot, converts it once with toUniverWorkbook while the suite is being set up, and lets its
 * tests read different parts of that shared model. The tests only read the model, so their order
 * doesn't matter.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  BooleanNumber,
  BorderStyleTypes,
  CellValueType,
  HorizontalAlign,
  VerticalAlign,
  WrapStrategy,
} from '@univerjs/core';
import { toUniverWorkbook, univerStyle } from '../../editorClient/univerWorkbook.ts';
import type { SheetSnapshot, WorkbookSnapshot } from '../../editorClient/workbookWire.ts';

describe("a file's style as the grid draws it", () => {
  // Each case holds a test name, the style from the file and the exact object expected. Strict
  // deepEqual tells a key that is present with undefined from a missing one, so the border case
  // has to list the sides that aren't drawn. Rotations up to 90 turn text up; 135 becomes 90 - 135
  // = -45, and 255 is the separate code for stacked text.
  const cases: Array<[string, Parameters<typeof univerStyle>[0], object]> = [
    [
      'font',
      {
        font: {
          name: '宋体',
          size: 14,
          bold: true,
          italic: true,
          underline: true,
          strike: true,
          color: '#C00000',
        },
      },
      { ff: '宋体', fs: 14, bl: 1, it: 1, ul: { s: 1 }, st: { s: 1 }, cl: { rgb: '#C00000' } },
    ],
    ['fill', { fill: '#1F4E79' }, { bg: { rgb: '#1F4E79' } }],
    [
      'borders, automatic colour black, unknown styles left out',
      {
        border: {
          top: { style: 'thin' },
          bottom: { style: 'double', color: '#FF0000' },
          left: { style: 'wavy' },
        },
      },
      {
        bd: {
          t: { s: BorderStyleTypes.THIN, cl: { rgb: '#000000' } },
          r: undefined,
          b: { s: BorderStyleTypes.DOUBLE, cl: { rgb: '#FF0000' } },
          l: undefined,
        },
      },
    ],
    [
      'alignment and wrap',
      { align: { h: 'centerContinuous', v: 'center', wrap: true } },
      { ht: HorizontalAlign.CENTER, vt: VerticalAlign.MIDDLE, tb: WrapStrategy.WRAP },
    ],
    [
      'general alignment is the grid default',
      { align: { h: 'general', v: 'bottom' } },
      { vt: VerticalAlign.BOTTOM },
    ],
    ['text turned up', { align: { rotate: 45 } }, { tr: { a: 45 } }],
    ['text turned down', { align: { rotate: 135 } }, { tr: { a: -45 } }],
    ['stacked text', { align: { rotate: 255 } }, { tr: { a: 0, v: 1 } }],
    ['number format', { numFmt: '¥#,##0.00' }, { n: { pattern: '¥#,##0.00' } }],
    ['General is no format', { numFmt: 'General' }, {}],
  ];
  for (const [name, style, drawn] of cases)
    test(name, () => assert.deepEqual(univerStyle(style), drawn));
});

describe("a workbook snapshot as the grid's model", () => {
  // Rows and columns are sparse: only lines that differ from the defaults are listed, by index.
  // The second merge covers the single cell (5, 5), so it joins nothing and must not reach the
  // grid.
  const sheet: SheetSnapshot = {
    id: '7',
    name: '工资',
    hidden: false,
    rowCount: 30,
    colCount: 4,
    defaultRowHeight: 20,
    defaultColWidth: 72,
    rows: [
      { index: 0, size: 36 },
      { index: 4, hidden: true },
    ],
    cols: [{ index: 1, size: 110, s: 2 }],
    cells: [
      { r: 0, c: 0, v: '标题', t: 's', s: 1 },
      { r: 2, c: 0, v: '01000', t: 's' },
      { r: 2, c: 1, v: 5000, t: 'n', s: 2 },
      { r: 2, c: 2, v: true, t: 'b' },
      { r: 2, c: 3, v: 5500, t: 'n', f: 'ROUND(B3*1.1,2)' },
      { r: 3, c: 0, s: 1 },
    ],
    merges: [
      { r0: 0, c0: 0, r1: 0, c1: 3 },
      { r0: 5, c0: 5, r1: 5, c1: 5 },
    ],
    frozen: { rows: 2, cols: 1 },
    drawings: [],
    comments: [],
    showGridLines: false,
  };
  // The second sheet copies the first but is hidden and empty, which lets order and hidden state
  // be checked apart from content.
  const snapshot: WorkbookSnapshot = {
    revision: 'r',
    sheets: [sheet, { ...sheet, id: '8', name: '隐藏', hidden: true, cells: [], merges: [] }],
    activeSheet: 0,
    styles: [
      { font: { name: 'Calibri', size: 11 } },
      { font: { bold: true } },
      { numFmt: '#,##0' },
    ],
    definedNames: [],
    date1904: false,
  };
  const model = toUniverWorkbook(snapshot, 'wb');
  const drawn = model.sheets['7']!;

  test('sheets keep their ids, order and hidden state; style 0 is the default style', () => {
    assert.deepEqual(model.sheetOrder, ['7', '8']);
    assert.equal(model.sheets['8']!.hidden, BooleanNumber.TRUE);
    assert.deepEqual(model.defaultStyle, { ff: 'Calibri', fs: 11 });
    // The first style has become the default, so it isn't listed again; the others keep their
    // array index as a string key.
    assert.deepEqual(Object.keys(model.styles), ['1', '2']);
  });

  test('cells keep their values, types, formulas and styles; codes stay text', () => {
    assert.deepEqual(drawn.cellData![0]![0], { v: '标题', t: CellValueType.STRING, s: '1' });
    // '01000' would read as the number 1000, so it is forced to be text, while the title above is
    // an ordinary string.
    assert.deepEqual(drawn.cellData![2]![0], { v: '01000', t: CellValueType.FORCE_STRING });
    assert.deepEqual(drawn.cellData![2]![1], { v: 5000, t: CellValueType.NUMBER, s: '2' });
    assert.deepEqual(drawn.cellData![2]![2], { v: BooleanNumber.TRUE, t: CellValueType.BOOLEAN });
    // The snapshot's formula has no equals sign; the grid's needs one.
    assert.deepEqual(drawn.cellData![2]![3], {
      v: 5500,
      t: CellValueType.NUMBER,
      f: '=ROUND(B3*1.1,2)',
    });
    assert.deepEqual(drawn.cellData![3]![0], { s: '1' });
  });

  test('sizes, hidden lines, merges, frozen panes and grid lines', () => {
    assert.deepEqual(drawn.rowData![0], { h: 36, ia: BooleanNumber.FALSE });
    assert.deepEqual(drawn.rowData![4], { hd: BooleanNumber.TRUE });
    assert.deepEqual(drawn.columnData![1], { w: 110, s: '2' });
    assert.deepEqual(drawn.mergeData, [{ startRow: 0, endRow: 0, startColumn: 0, endColumn: 3 }]);
    // With two rows and one column frozen, the scrolling part begins at row 2, column 1, counted
    // from zero.
    assert.deepEqual(drawn.freeze, { xSplit: 1, ySplit: 2, startRow: 2, startColumn: 1 });
    assert.equal(drawn.showGridlines, BooleanNumber.FALSE);
    // Only more room than the file's 30 rows and 4 columns is required; how much more is left
    // open.
    assert.ok(
      drawn.rowCount! > sheet.rowCount && drawn.columnCount! > sheet.colCount,
      'room to type past the end',
    );
  });
});
