/*
 * Checks how edits in the grid become the list of changes a save sends. The first suite covers the
 * text form of a single cell and the rules that decide whether typed text stays text. The second
 * feeds the grid's mutations to WorkbookChanges through record and then empties the queue with
 * take, comparing the whole list and its order. The grid object given to the constructor stands
 * for the grid after those mutations, so its cells and styles have to agree with what is recorded.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BooleanNumber, CellValueType, type ICellData, type IStyleData } from '@univerjs/core';
import { keepsAsText, readsAsValue } from '../../editorClient/typedText.ts';
import { WorkbookChanges, hexColour, inputOf } from '../../editorClient/workbookChanges.ts';
import { maxLineSize } from '../../editorClient/workbookWire.ts';

describe('what a save sends for a cell as the grid holds it', () => {
  // The expected string is what one would type to get the cell back. A leading apostrophe forces
  // text: a string that begins with = needs it or it would return as a formula, and text that
  // already begins with an apostrophe gets a second one. The two string types part ways on
  // '2026-12-20', sent bare when it may be read as a date and with an apostrophe when it is held
  // as text. In rich text the inner \r becomes \n and the closing \r\n is dropped.
  const cases: Array<[string, ICellData | null, string]> = [
    ['an empty cell', null, ''],
    ['a number', { v: 1200, t: CellValueType.NUMBER }, '1200'],
    ['a formula, whatever its value', { v: 2400, f: '=A1*2' }, '=A1*2'],
    ['a truth value', { v: 1, t: CellValueType.BOOLEAN }, 'TRUE'],
    ['plain text', { v: '库存', t: CellValueType.STRING }, '库存'],
    ['a code held as text', { v: '01000', t: CellValueType.FORCE_STRING }, "'01000"],
    [
      'an ID number',
      { v: '110101199003071234', t: CellValueType.FORCE_STRING },
      "'110101199003071234",
    ],
    ['text that starts like a formula', { v: '=不是公式', t: CellValueType.STRING }, "'=不是公式"],
    [
      'a date typed as text, to be read as a date',
      { v: '2026-12-20', t: CellValueType.STRING },
      '2026-12-20',
    ],
    ['a date held as text', { v: '2026-12-20', t: CellValueType.FORCE_STRING }, "'2026-12-20"],
    ['text starting with an apostrophe', { v: "'引号", t: CellValueType.STRING }, "''引号"],
    [
      'text that only starts with digits',
      { v: '2026年12月工资表', t: CellValueType.STRING },
      '2026年12月工资表',
    ],
    [
      'rich text',
      { p: { id: 'd', documentStyle: {}, body: { dataStream: '第一行\r第二行\r\n' } } },
      '第一行\n第二行',
    ],
  ];
  for (const [name, cell, input] of cases) test(name, () => assert.equal(inputOf(cell), input));

  // The cell has a result but no formula text of its own, so inputOf asks the function passed as
  // its second argument, and that formula wins over the value 3.
  test('a formula shared with its neighbours is read out of the engine', () => {
    assert.equal(
      inputOf({ v: 3, si: 'abc' }, () => '=B2+1'),
      '=B2+1',
    );
  });

  // A double holds 15 decimal digits reliably: the 18-digit ID would lose its end as a number,
  // while 123456789012345, with 15, is still one. A leading zero makes a code only when another
  // digit follows it, so '0' and '0.5' are numbers.
  test('codes with leading zeros and digits past a number stay text when typed', () => {
    const kept = ['00123', '0123', '110101199003071234', '6222020200112233445'];
    const numbers = ['0', '0.5', '123', '123456789012345', '-12'];
    // Comparing the leftovers with an empty list makes a failure name the strings that were
    // misjudged.
    assert.deepEqual(
      kept.filter((text) => !keepsAsText(text)),
      [],
    );
    assert.deepEqual(numbers.filter(keepsAsText), []);
  });

  // The whole string has to fit a form. '12月20日' is a month and a day and reads as a date, while
  // '12个' and '2026年' only begin like a number or a date and stay plain.
  test('only text that would turn into something else counts as such', () => {
    const readAs = ['12', '-3.5', '1,234', '15%', '1e3', '2026/12/20', '12月20日', 'TRUE', 'false'];
    const plain = ['12个', 'A1', '第3行', '-abc', '2026年'];
    assert.deepEqual(
      readAs.filter((text) => !readsAsValue(text)),
      [],
    );
    assert.deepEqual(plain.filter(readsAsValue), []);
  });
});

describe('the changes a save sends, from the mutations the grid applies', () => {
  // Lookups are keyed by sheet, row and column, counted from zero, and a missing key answers null
  // like an empty cell. No shared formula is ever found here, so a formula would have to come from
  // the cell itself.
  const grid = (
    cells: Record<string, ICellData | null>,
    styles: Record<string, IStyleData | null> = {},
  ) => ({
    cell: (sheet: string, row: number, col: number) => cells[`${sheet}:${row}:${col}`] ?? null,
    sharedFormula: () => undefined,
    style: (sheet: string, row: number, col: number) => styles[`${sheet}:${row}:${col}`] ?? null,
  });

  test('each kind of mutation becomes its change, in order', () => {
    const changes = new WorkbookChanges(
      grid({ '1:0:0': { v: '表头' }, '1:1:0': { v: 5 }, 'new:0:0': { v: '复制来的' } }),
    );
    // Ranges include both ends, so the count is end - start + 1: rows 1 to 2 give 2, columns 3 to
    // 5 give 3. A sheet inserted with content, as a copied one is, yields addSheet and then a cell
    // change for its filled cell; the sheet has to come first or the cell would name one that
    // doesn't exist yet.
    const mutations = [
      [
        'sheet.mutation.set-range-values',
        { subUnitId: '1', cellValue: { 0: { 0: { v: '表头' } } } },
      ],
      ['sheet.mutation.insert-row', { subUnitId: '1', range: { startRow: 1, endRow: 2 } }],
      ['sheet.mutation.remove-rows', { subUnitId: '1', range: { startRow: 4, endRow: 4 } }],
      ['sheet.mutation.insert-col', { subUnitId: '1', range: { startColumn: 0, endColumn: 0 } }],
      ['sheet.mutation.remove-col', { subUnitId: '1', range: { startColumn: 3, endColumn: 5 } }],
      [
        'sheet.mutation.insert-sheet',
        {
          index: 1,
          sheet: { id: 'new', name: 'Sheet2', cellData: { 0: { 0: { v: '复制来的' } } } },
        },
      ],
      ['sheet.mutation.set-worksheet-name', { subUnitId: 'new', name: '库存' }],
      ['sheet.mutation.set-worksheet-order', { subUnitId: 'new', fromOrder: 1, toOrder: 0 }],
      ['sheet.mutation.remove-sheet', { subUnitId: 'new' }],
    ] as const;
    for (const [id, params] of mutations) assert.equal(changes.record({ id, params }), true, id);
    assert.deepEqual(changes.take(), [
      { kind: 'cell', sheet: '1', row: 0, col: 0, input: '表头' },
      { kind: 'insertRows', sheet: '1', at: 1, count: 2 },
      { kind: 'deleteRows', sheet: '1', at: 4, count: 1 },
      { kind: 'insertCols', sheet: '1', at: 0, count: 1 },
      { kind: 'deleteCols', sheet: '1', at: 3, count: 3 },
      { kind: 'addSheet', sheet: 'new', name: 'Sheet2', at: 1 },
      { kind: 'cell', sheet: 'new', row: 0, col: 0, input: '复制来的' },
      { kind: 'renameSheet', sheet: 'new', name: '库存' },
      { kind: 'moveSheet', sheet: 'new', to: 0 },
      { kind: 'deleteSheet', sheet: 'new' },
    ]);
    // take hands the list over and leaves the queue empty, so the same changes aren't sent twice.
    assert.equal(changes.size, 0);
  });

  // Two writes to row 0, column 1 leave one change with the latest value, '2'. A null in the
  // mutation is a cleared cell, sent as empty input and not left out.
  test('a cleared cell and repeated writes to one cell are one change each', () => {
    const changes = new WorkbookChanges(grid({ '1:0:1': { v: 2 } }));
    const write = (cellValue: object) =>
      changes.record({
        id: 'sheet.mutation.set-range-values',
        params: { subUnitId: '1', cellValue },
      });
    write({ 0: { 1: { v: 1 } } });
    write({ 0: { 1: { v: 2 } } });
    write({ 3: { 3: null } });
    assert.deepEqual(changes.take(), [
      { kind: 'cell', sheet: '1', row: 0, col: 1, input: '2' },
      { kind: 'cell', sheet: '1', row: 3, col: 3, input: '' },
    ]);
  });

  test('a format written to a cell sends its bold, italic, colour and fill as the grid draws them', () => {
    const changes = new WorkbookChanges(
      grid(
        { '1:0:0': { v: '合计', s: 'x1' } },
        {
          '1:0:0': { bl: BooleanNumber.TRUE, cl: { rgb: 'rgb(192, 0, 0)' }, bg: { rgb: '#ff0' } },
          '1:2:2': { it: BooleanNumber.TRUE },
        },
      ),
    );
    const write = (cellValue: object) =>
      changes.record({
        id: 'sheet.mutation.set-range-values',
        params: { subUnitId: '1', cellValue },
      });
    // Bold from a menu, then a fill: what each write names, merged for one cell.
    assert.equal(write({ 0: { 0: { s: { bl: 1 } } } }), true);
    write({ 0: { 0: { s: { bg: { rgb: '#ff0' } } } } });
    // Undo puts a whole format back: all four are sent, those it lacks as none.
    write({ 2: { 2: { s: 'x7' } } });
    // The first cell's text colour is missing from its change because neither write named it. The
    // writes carry a format but no value, so no cell change is sent beside the style.
    assert.deepEqual(changes.take(), [
      { kind: 'cellStyle', sheet: '1', row: 0, col: 0, style: { bold: true, fill: '#FFFF00' } },
      {
        kind: 'cellStyle',
        sheet: '1',
        row: 2,
        col: 2,
        style: { bold: false, italic: true, color: null, fill: null },
      },
    ]);
    // The result is # and six upper-case hex digits: #abc doubles each digit, 255 becomes FF, and
    // the alpha of 0.5 is dropped. A colour name or undefined gives undefined.
    assert.deepEqual(
      ['#c00000', '#abc', 'rgb(1, 2, 255)', 'rgba(255,255,255,0.5)', 'red', undefined].map(
        hexColour,
      ),
      ['#C00000', '#AABBCC', '#0102FF', '#FFFFFF', undefined, undefined],
    );
  });

  test('row heights, column widths and hidden lines become changes, neighbours of one size as one', () => {
    const changes = new WorkbookChanges(grid({}));
    // Only the row bounds matter for row mutations, so the columns are filled with zeros; cols
    // does the reverse.
    const rows = (startRow: number, endRow: number) => ({
      startRow,
      endRow,
      startColumn: 0,
      endColumn: 0,
    });
    const cols = (startColumn: number, endColumn: number) => ({
      startRow: 0,
      endRow: 0,
      startColumn,
      endColumn,
    });
    const mutations = [
      // A drag of the resize handle over two selected rows; its undo gives each row its own height.
      [
        'sheet.mutation.set-worksheet-row-height',
        { subUnitId: '1', ranges: [rows(2, 3)], rowHeight: 40 },
      ],
      [
        'sheet.mutation.set-worksheet-row-height',
        { subUnitId: '1', ranges: [rows(2, 5)], rowHeight: { 2: 19, 3: 19, 4: null, 5: 30 } },
      ],
      [
        'sheet.mutation.set-worksheet-col-width',
        { subUnitId: '1', ranges: [cols(1, 1), cols(4, 6)], colWidth: 120 },
      ],
      ['sheet.mutation.set-row-hidden', { subUnitId: '1', ranges: [rows(7, 9)] }],
      ['sheet.mutation.set-row-visible', { subUnitId: '1', ranges: [rows(8, 8)] }],
      ['sheet.mutation.set-col-hidden', { subUnitId: '1', ranges: [cols(3, 3)] }],
      ['sheet.mutation.set-col-visible', { subUnitId: '1', ranges: [cols(3, 3)] }],
      // Rows 1 to 3 frozen (the first row below them is 3), then columns A and B as well.
      [
        'sheet.mutation.set-frozen',
        { subUnitId: '1', startRow: 3, startColumn: -1, ySplit: 3, xSplit: 0 },
      ],
      [
        'sheet.mutation.set-frozen',
        { subUnitId: '1', startRow: 3, startColumn: 2, ySplit: 3, xSplit: 2 },
      ],
      // A whole sheet's rows, one range each, dragged to nothing; a width past what a file keeps.
      [
        'sheet.mutation.set-worksheet-row-height',
        {
          subUnitId: '1',
          ranges: Array.from({ length: 1000 }, (_, r) => rows(r, r)),
          rowHeight: 0,
        },
      ],
      [
        'sheet.mutation.set-worksheet-col-width',
        { subUnitId: '1', ranges: [cols(0, 0)], colWidth: 1e6 },
      ],
    ] as const;
    for (const [id, params] of mutations) assert.equal(changes.record({ id, params }), true, id);
    // In the undo, rows 2 and 3 share 19 and become one change; row 4 has null and sends nothing,
    // which leaves row 5 on its own. The earlier height of 40 stays in the list, as sizes are
    // replayed in order, whereas the second freeze replaces the first. The 1000 one-row ranges
    // join into a single change, while columns 1 and 4 to 6 have a gap between them and stay two.
    // The width of 1e6 is cut to maxLineSize.
    assert.deepEqual(changes.take(), [
      { kind: 'rowHeight', sheet: '1', at: 2, count: 2, height: 40 },
      { kind: 'rowHeight', sheet: '1', at: 2, count: 2, height: 19 },
      { kind: 'rowHeight', sheet: '1', at: 5, count: 1, height: 30 },
      { kind: 'colWidth', sheet: '1', at: 1, count: 1, width: 120 },
      { kind: 'colWidth', sheet: '1', at: 4, count: 3, width: 120 },
      { kind: 'hideRows', sheet: '1', at: 7, count: 3 },
      { kind: 'showRows', sheet: '1', at: 8, count: 1 },
      { kind: 'hideCols', sheet: '1', at: 3, count: 1 },
      { kind: 'showCols', sheet: '1', at: 3, count: 1 },
      { kind: 'freeze', sheet: '1', rows: 3, cols: 2 },
      { kind: 'rowHeight', sheet: '1', at: 0, count: 1000, height: 0 },
      { kind: 'colWidth', sheet: '1', at: 0, count: 1, width: maxLineSize },
    ]);
  });

  // For these mutations record answers false, where the tests above expect true for each one that
  // has to be saved.
  test('mutations that change nothing a file holds are left out', () => {
    const changes = new WorkbookChanges(grid({}));
    // Heights the grid works out for wrapped text are its own; a file keeps heights set by hand.
    for (const id of [
      'sheet.mutation.set-worksheet-row-auto-height',
      'sheet.mutation.set-worksheet-row-is-auto-height',
    ])
      assert.equal(changes.record({ id, params: { subUnitId: '1' } }), false);
  });
});
