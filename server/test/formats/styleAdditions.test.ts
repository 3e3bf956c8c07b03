/*
 * Asks `StyleAdditions` for one bold, coloured, filled variant of format 0 in three style sheets
 * that differ in the fonts and fills they bring. The written XML goes back through
 * `readCellStyles`, so the checks rest on what a reader sees, and then into a second
 * `StyleAdditions` to show that a repeated request adds nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { StyleAdditions } from '../../src/tools/formats/styleAdditions.ts';
import { readCellStyles } from '../../src/tools/formats/xlsxStyles.ts';

const styleSheet = (lists: string) =>
  `<styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">${lists}</styleSheet>`;
/**
 * Number format 3 reads back as `#,##0`; finding it on the new format proves that a style change
 * keeps what it was not asked to change.
 */
const cellXfs =
  '<cellXfs count="1"><xf numFmtId="3" fontId="0" fillId="0" borderId="0"/></cellXfs>';

test('fonts and fills are added to styles parts as generators write them', () => {
  // `fillId` is 2 in each case, because spreadsheet programs reserve fills 0 and 1 for none and
  // gray125; a list with fewer entries has to be padded first.
  const cases: Array<[what: string, xml: string, fillId: number]> = [
    [
      'as spreadsheet programs write them',
      styleSheet(
        '<fonts count="1"><font><sz val="11"/><name val="宋体"/></font></fonts>' +
          '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
          `<borders count="1"><border/></borders>${cellXfs}`,
      ),
      2,
    ],
    ['without fonts or fills', styleSheet(`<borders count="1"><border/></borders>${cellXfs}`), 2],
    [
      'with one fill only',
      styleSheet(
        '<fonts count="1"><font/></fonts><fills count="1"><fill><patternFill/></fill></fills>' +
          cellXfs,
      ),
      2,
    ],
  ];
  for (const [what, xml, fillId] of cases) {
    const styles = new StyleAdditions(xml);
    const index = styles.withStyleChange(0, { bold: true, color: '#C00000', fill: '#FFFF00' });
    assert.equal(index, 1, what);
    // The same request again must find format 1, not append a format 2.
    assert.equal(styles.withStyleChange(0, { bold: true, color: '#C00000', fill: '#FFFF00' }), 1);
    const written = styles.write();
    const shown = readCellStyles(written, [])[index]!;
    assert.deepEqual(
      [shown.font?.bold, shown.font?.color, shown.fill, shown.numFmt],
      [true, '#C00000', '#FFFF00', '#,##0'],
      what,
    );
    assert.match(written, new RegExp(`<xf [^>]*fillId="${fillId}"`), what);
    // The schema fixes the sequence of these lists, so an inserted list cannot simply go at the
    // end.
    const order = ['<fonts', '<fills', '<cellXfs'].map((tag) => written.indexOf(tag));
    assert.deepEqual(
      [...order].sort((a, b) => a - b),
      order,
      `${what}: lists in order`,
    );
    assert.equal(
      new StyleAdditions(written).withStyleChange(index, { bold: true }, shown),
      index,
      `${what}: what a format has is not added again`,
    );
  }
});
