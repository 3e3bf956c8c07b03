/*
 * Takes workbook snapshots built in memory through three stages: the layout of visible rows and
 * columns, the HTML drawn from that layout, and the whole editor page around the HTML. The helpers
 * fill in a complete snapshot, so a test names only what it is about, and they read a drawn cell
 * back out of the HTML by its row and column. Pixel figures rest on the helper's defaults of 80 px
 * columns and 20 px rows. The last group checks which data and assets the page carries itself and
 * which it leaves to its scripts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { firstScreenLayout, lineAt } from '../../editorClient/firstScreenLayout.ts';
import type {
  CellSnapshot,
  CellStyle,
  SheetSnapshot,
  WorkbookSnapshot,
} from '../../editorClient/workbookWire.ts';
import type { EditorEntry, EditorScript } from '../../src/editorService/editorBundles.ts';
import { editorPage } from '../../src/editorService/editorPage.ts';
import { pageContent } from '../../src/editorService/pageContent.ts';
import { sheetFirstScreen } from '../../src/editorService/sheetFirstScreen.ts';

/**
 * The given parts are spread last and replace a default whole, without merging: passing frozen,
 * for example, must give both rows and cols.
 */
function sheetOf(parts: Partial<SheetSnapshot>): SheetSnapshot {
  return {
    id: '1',
    name: 'Sheet1',
    hidden: false,
    rowCount: 10,
    colCount: 5,
    defaultRowHeight: 20,
    defaultColWidth: 80,
    rows: [],
    cols: [],
    cells: [],
    merges: [],
    frozen: { rows: 0, cols: 0 },
    drawings: [],
    comments: [],
    showGridLines: true,
    ...parts,
  };
}

/**
 * The style lists passed by the tests start with an empty style, so the formats a test adds are
 * numbered from 1 in a cell's s.
 */
function bookOf(sheet: Partial<SheetSnapshot>, styles: CellStyle[] = [{}]): WorkbookSnapshot {
  return {
    revision: 'r1',
    sheets: [sheetOf(sheet)],
    activeSheet: 0,
    styles,
    definedNames: [],
    date1904: false,
  };
}

/** The drawn text of a cell, and the pixels and style its box has. */
function textOf(html: string, r: number, c: number) {
  // The closing quote after the column keeps 1:1 from matching 1:10, and the class may carry
  // further names after fs-text.
  const found = new RegExp(
    `<div class="fs-text[^"]*" data-cell="${r}:${c}" style="([^"]*)"><span>(.*?)</span></div>`,
  ).exec(html);
  // An absent box is a result of its own: tests expect undefined for covered or hidden cells.
  if (!found) return undefined;
  const style = Object.fromEntries(
    found[1]!
      .split(';')
      .filter(Boolean)
      .map((rule) => {
        // Cut at the first colon only, so a value that holds a colon stays whole.
        const at = rule.indexOf(':');
        return [rule.slice(0, at), rule.slice(at + 1)];
      }),
  );
  // The text is returned as it stands in the HTML, with its entities still escaped.
  return { style, text: found[2]! };
}

/**
 * The type follows from the value, number or text, and is set before more is spread, so a caller
 * can override it. A boolean would come out as 's', which is why the test with TRUE writes its
 * cell out in full.
 */
const cell = (r: number, c: number, v: CellSnapshot['v'], more: Partial<CellSnapshot> = {}) =>
  ({ r, c, v, t: typeof v === 'number' ? 'n' : 's', ...more }) as CellSnapshot;

describe('the rows and columns of a first screen', () => {
  test('hidden lines are left out and sizes run on from one line to the next', () => {
    const layout = firstScreenLayout(
      sheetOf({
        cols: [
          { index: 1, hidden: true },
          { index: 2, size: 120 },
        ],
        rows: [{ index: 0, size: 30 }],
      }),
    );
    // Hidden column 1 takes no width: column 0 covers 0 to 80, column 2 begins at 80 and, being
    // 120 wide, puts column 3 at 200.
    assert.deepEqual(layout.cols.slice(0, 3), [
      { index: 0, start: 0, size: 80 },
      { index: 2, start: 80, size: 120 },
      { index: 3, start: 200, size: 80 },
    ]);
    assert.deepEqual(layout.rows.slice(0, 2), [
      { index: 0, start: 0, size: 30 },
      { index: 1, start: 30, size: 20 },
    ]);
    // A line owns its start but not its end: 79 is still column 0, while 80 is column 2 because
    // column 1 is hidden. Offsets before 0, or at the full width and beyond, belong to no column.
    const cases: Array<[number, number | undefined]> = [
      [0, 0],
      [79, 0],
      [80, 2],
      [199, 2],
      [200, 3],
      [-1, undefined],
      [layout.width, undefined],
    ];
    for (const [offset, index] of cases)
      assert.equal(lineAt(layout.cols, offset)?.index, index, `column at ${offset}px`);
  });

  test('lines stop once the screen is covered, and a sheet of tiny lines stops at its extent', () => {
    // A screen of 400 by 100 px is covered by 5 columns of 80 px and 5 rows of 20 px.
    const wide = firstScreenLayout(sheetOf({}), { width: 400, height: 100 });
    assert.equal(wide.cols.length, 5);
    assert.equal(wide.rows.length, 5);
    // At 1 px a line the screen would take far more lines than this, so the extent ends the
    // layout. That extent is 26 by 100 although the snapshot itself counts only 5 columns and 10
    // rows.
    const tiny = firstScreenLayout(sheetOf({ defaultColWidth: 1, defaultRowHeight: 1 }));
    assert.equal(tiny.cols.length, 26, 'as many columns as the grid gives the sheet');
    assert.equal(tiny.rows.length, 100);
  });
});

describe('a workbook first screen as the page draws it', () => {
  test('values show in their number formats, aligned as a spreadsheet aligns them', () => {
    const styles: CellStyle[] = [
      {},
      { numFmt: '"¥"#,##0.00' },
      { numFmt: '0%' },
      { numFmt: 'yyyy-mm-dd' },
      { align: { h: 'center' } },
    ];
    const html = sheetFirstScreen(
      bookOf(
        {
          cells: [
            cell(0, 0, 1280, { s: 1 }),
            cell(0, 1, 0.15, { s: 2 }),
            cell(0, 2, 46376, { s: 3 }),
            { r: 0, c: 3, v: true, t: 'b' },
            cell(1, 0, '标题', { s: 4 }),
            cell(1, 1, 2400, { f: 'A1*2' }),
          ],
        },
        styles,
      ),
    );
    // Numbers and dates go to the end, booleans to the centre, and text follows its style's own
    // alignment. The last case shows the stored 2400: working out A1*2 from 1280 would give 2560,
    // so drawing does not compute formulas.
    const cases: Array<[number, number, string, string]> = [
      [0, 0, '¥1,280.00', 'end'],
      [0, 1, '15%', 'end'],
      [0, 2, '2026-12-20', 'end'],
      [0, 3, 'TRUE', 'center'],
      [1, 0, '标题', 'center'],
      [1, 1, '2400', 'end'],
    ];
    for (const [r, c, text, side] of cases) {
      const drawn = textOf(html, r, c);
      assert.equal(drawn?.text, text, `cell ${r}:${c}`);
      assert.equal(drawn?.style['justify-content'], side, `cell ${r}:${c} alignment`);
    }
  });

  test('text runs over empty neighbours up to the next value; numbers and wrapped text do not', () => {
    const html = sheetFirstScreen(
      bookOf(
        {
          cells: [
            cell(0, 0, '一段很长很长的标题文字'),
            cell(0, 3, '下一格'),
            cell(1, 4, '靠右', { s: 1 }),
            cell(2, 0, 123456789012),
            cell(3, 0, '换行的文字', { s: 2 }),
            cell(4, 2, '居中', { s: 3 }),
            cell(4, 4, 'x'),
          ],
        },
        [{}, { align: { h: 'right' } }, { align: { wrap: true } }, { align: { h: 'center' } }],
      ),
    );
    // Left edge and width together tell which columns a text covers, at 80 px each.
    const box = (r: number, c: number) => {
      const style = textOf(html, r, c)!.style;
      return [style.left, style.width];
    };
    // Three columns of 80 px; the value in D1 ends the run.
    assert.deepEqual(box(0, 0), ['0px', '240px'], 'A1 over B1 and C1, not D1');
    // Nothing else stands in row 2, so the text from E2 reaches back over A2 to D2: 5 columns, 400
    // px.
    assert.deepEqual(box(1, 4), ['0px', '400px'], 'right-aligned text runs to the left');
    // The number is too long for its column but still keeps to it.
    assert.deepEqual(box(2, 0), ['0px', '80px']);
    assert.deepEqual(box(3, 0), ['0px', '80px']);
    // C5 could spread two columns to the left but only one to the right, as E5 holds a value. It
    // takes one on each side, B to D, so that the text stays centred on its own cell.
    assert.deepEqual(box(4, 2), ['80px', '240px'], 'centred text runs both ways alike');
  });

  test('a merged range draws as one cell, the cells it covers draw nothing, hidden lines none', () => {
    const html = sheetFirstScreen(
      bookOf(
        {
          cols: [{ index: 1, hidden: true }],
          cells: [
            cell(0, 0, '合并标题', { s: 1 }),
            cell(0, 2, '被合并'),
            cell(1, 1, '藏起来的'),
            cell(1, 2, '看得见'),
          ],
          merges: [{ r0: 0, c0: 0, r1: 1, c1: 2 }],
        },
        [{}, { fill: '#1F4E78', border: { bottom: { style: 'double', color: '#FF0000' } } }],
      ),
    );
    // The range spans columns A to C, but B is hidden, so the box is 80 + 80 px wide and two rows
    // of 20 px high.
    const title = textOf(html, 0, 0)!;
    assert.deepEqual(
      [title.style.left, title.style.top, title.style.width, title.style.height],
      ['0px', '0px', '160px', '40px'],
    );
    // These three cells hold values, yet lie under the merge and must not show through it.
    assert.equal(textOf(html, 0, 2), undefined);
    assert.equal(textOf(html, 1, 1), undefined);
    assert.equal(textOf(html, 1, 2), undefined);
    // Fill and border belong to a separate box behind the text and take the size of the whole
    // merged range; a double border is drawn 3 px thick so that both strokes can show.
    assert.match(
      html,
      /class="fs-cell" style="left:0px;top:0px;width:160px;height:40px;background:#1F4E78;border-bottom:3px double #FF0000;"/,
    );
    // The headings skip the hidden column and keep the real letters of the others, so C follows A.
    const letters = [...html.matchAll(/class="fs-col"[^>]*>([A-Z]+)</g)].map((m) => m[1]);
    assert.deepEqual(letters.slice(0, 3), ['A', 'C', 'D']);
  });

  test('text is never markup, and colours and font names from the file cannot add styles', () => {
    const html = sheetFirstScreen(
      bookOf(
        {
          cells: [
            cell(0, 0, '<img src=x onerror=alert(1)>', { s: 1 }),
            cell(1, 0, '"><script>alert(1)</script>', { s: 2 }),
          ],
        },
        [
          {},
          {
            font: { name: "Arial';}</style><script>x()</script>", color: 'red;background:url(x)' },
          },
          { fill: '#12345g' },
        ],
      ),
    );
    // Covers the cell texts, the font name and the colour at once, as each of them holds one of
    // these pieces.
    assert.doesNotMatch(html, /<img|<script|<\/style|url\(/);
    assert.equal(textOf(html, 0, 0)?.text, '&lt;img src=x onerror=alert(1)&gt;');
    // Only the letters of the font name are left here, which keeps it inside its quotes; the
    // grid's own font follows as the fallback.
    assert.equal(
      textOf(html, 0, 0)?.style['font-family'],
      "'Arialstylescriptxscript',var(--grid-font)",
    );
    // A colour that is not plain is dropped whole, not cut down to the part before the semicolon.
    assert.equal(textOf(html, 0, 0)?.style.color, undefined);
    // Six characters after the # are not enough; g is no hexadecimal digit, so the fill is left
    // out.
    assert.doesNotMatch(html, /#12345g/);
  });

  test('pictures and charts show as labelled boxes where they sit, behind hidden lines too', () => {
    const html = sheetFirstScreen(
      bookOf({
        rows: [{ index: 2, hidden: true }],
        drawings: [
          {
            kind: 'picture',
            name: '<公司标志>',
            from: { row: 1, col: 1, dx: 10, dy: 5 },
            to: { row: 4, col: 3, dx: 0, dy: 0 },
          },
          {
            kind: 'chart',
            name: '',
            from: { row: 2, col: 0, dx: 4, dy: 4 },
            to: { row: 2, col: 0, dx: 8, dy: 8 },
          },
        ],
      }),
    );
    // Captures the kind, the pixel box and the label of each placeholder, in drawing order.
    const boxes = [
      ...html.matchAll(/class="drawing-placeholder drawing-(\w+)" style="([^"]*)"><span>(.*?)</g),
    ];
    // With row 2 hidden, row 4 starts at 60. The picture runs from 80 + 10 = 90 to 240 across and
    // from 20 + 5 = 25 to 60 down. The chart lies wholly in the hidden row: its dy is dropped, it
    // sits at 40 where the next row starts, and its 4 by 0 px grow to a smallest size of 24 by 18.
    // An empty name leaves just the kind as label.
    assert.deepEqual(
      boxes.map((m) => [m[1], m[2], m[3]]),
      [
        ['picture', 'left:90px;top:25px;width:150px;height:35px;', '图片：&lt;公司标志&gt;'],
        ['chart', 'left:4px;top:40px;width:24px;height:18px;', '图表'],
      ],
    );
  });

  test('gridlines are drawn only where the sheet shows them', () => {
    assert.match(sheetFirstScreen(bookOf({})), /fs-vline/);
    assert.doesNotMatch(sheetFirstScreen(bookOf({ showGridLines: false })), /fs-vline|fs-hline/);
  });
});

describe('the sheet page', () => {
  // Each script's files carry a letter of their own, so an assertion can tell whose asset a link
  // on the page belongs to.
  const entries: Record<EditorScript, EditorEntry> = {
    sheetEditor: {
      script: 'sheetEditor-A.js',
      style: 'sheetEditor-A.css',
      preload: ['chunk-A.js'],
    },
    sheetGrid: { script: 'sheetGrid-B.js', style: 'sheetGrid-B.css', preload: ['chunk-B.js'] },
    wordEditor: { script: 'wordEditor-C.js', preload: [] },
    slideEditor: { script: 'slideEditor-D.js', preload: [] },
  };
  const config = { id: 7, ticket: 't', title: '表' };

  test('comes with the workbook and its first screen, and leaves the grid to its script', () => {
    // The second cell lies in the last of 5000 rows, far outside a first screen, and the first one
    // holds text that would close a script element if written raw.
    const book = bookOf({
      name: '<b>表</b>',
      rowCount: 5000,
      cells: [cell(0, 0, '</script><script>x()</script>'), cell(4999, 0, '远处')],
    });
    const page = editorPage('sheetEditor', entries, config, pageContent('sheetEditor', book));
    assert.match(page, /<div class="first-screen"/);
    assert.match(page, /aria-current="page">&lt;b&gt;表&lt;\/b&gt;<\/button>/);
    assert.doesNotMatch(page, /id="editor-content"/, 'the whole workbook is fetched by the script');
    // The lazy match stops at the first closing script tag, so an unescaped cell text would cut
    // the JSON short and the parse below would throw.
    const first = /<script type="application\/json" id="editor-first">(.*?)<\/script>/.exec(page);
    // Only the cells are thinned out; the row count of 5000 and the other properties stay, so the
    // sheet keeps its full extent.
    assert.deepEqual(
      JSON.parse(first![1]!),
      { ...book, sheets: [{ ...book.sheets[0]!, cells: [book.sheets[0]!.cells[0]] }] },
      'the first screen takes input with its own cells only, with no way to end its element',
    );
    const grid = /<script type="application\/json" id="editor-grid">(.*?)<\/script>/.exec(page);
    // The grid's assets travel as data with their full paths, for the page's script to load later.
    assert.deepEqual(JSON.parse(grid![1]!), {
      script: '/editor-assets/sheetGrid-B.js',
      preload: ['/editor-assets/chunk-B.js'],
      style: '/editor-assets/sheetGrid-B.css',
    });
    assert.match(page, /modulepreload" href="\/editor-assets\/chunk-A.js"/);
    // Linking the grid's files here would make the browser fetch them with the page, ahead of the
    // script that is to ask for them.
    assert.doesNotMatch(
      page,
      /rel="modulepreload" href="\/editor-assets\/chunk-B|rel="stylesheet" href="\/editor-assets\/sheetGrid/,
    );
    // The opening notice would be wrong beside a drawn sheet; the next test expects it when no
    // content is given.
    assert.doesNotMatch(page, /role="status"/);
  });

  test('without the workbook shows that it is opening, for its script to load it', () => {
    // Leaving out the fourth argument is how a page is made without its content.
    const page = editorPage('sheetEditor', entries, config);
    assert.match(page, /<div class="grid"><div class="loading" role="status">/);
    assert.doesNotMatch(page, /editor-content|editor-first|first-screen/);
    assert.match(page, /id="cell-input"/);
  });
});
