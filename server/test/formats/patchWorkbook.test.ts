/*
 * Applies lists of edits to stored workbooks and checks what the saved bytes then hold. The
 * results are looked at in three ways: part by part and cell by cell as raw XML, through the
 * project's own snapshot reader, and through SheetJS as an independent reader. Edits in a list
 * take effect in order, with rows and columns counted from zero as the sheet stands after the
 * edits before them. Sheets are addressed by their id in the file, or by an id the caller makes up
 * for a sheet added in the same list.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import * as XLSX from '@e965/xlsx';
import type { WorkbookChange } from '../../editorClient/workbookWire.ts';
import { patchWorkbook, PatchRefusal } from '../../src/tools/formats/patchWorkbook.ts';
import { readWorkbookSnapshot } from '../../src/tools/formats/readWorkbookSnapshot.ts';
import { SheetIndex } from '../../src/tools/formats/SheetIndex.ts';
import { readStructure } from '../../src/tools/formats/xlsxStructure.ts';
import { ZipPackage } from '../../src/tools/formats/zipPackage.ts';
import { corpusBytes, corpusFiles } from './corpus.ts';

/**
 * Takes whatever patchWorkbook takes and keeps only the bytes of its result, which is what most
 * checks read back.
 */
const patchedBytes = async (...args: Parameters<typeof patchWorkbook>) =>
  (await patchWorkbook(...args)).bytes;

/**
 * Ask this of the bytes about to be patched. A made-up id such as new-1 serves only within the
 * list that adds the sheet; once saved, the sheet has to be looked up by name again.
 */
const sheetIdOf = (bytes: Uint8Array, name: string) =>
  readStructure(ZipPackage.read(bytes)).sheets.find((s) => s.name === name)!.sheetId;

/** Parts whose unpacked bytes differ, and for each sheet part the cells whose text differs. */
function packageDiff(before: Uint8Array, after: Uint8Array) {
  const a = ZipPackage.read(before);
  const b = ZipPackage.read(after);
  // The union of both packages, so that a part added or dropped by the save counts as a difference
  // too.
  const names = [...new Set([...a.names(), ...b.names()])];
  const parts = names.filter(
    (n) => !a.has(n) || !b.has(n) || !Buffer.from(a.bytes(n)!).equals(Buffer.from(b.bytes(n)!)),
  );
  // Filled only for sheet parts found in both packages with different bytes, so a sheet left alone
  // has no entry.
  const cells = new Map<string, string[]>();
  for (const name of parts.filter((n) => n.startsWith('xl/worksheets/') && a.has(n) && b.has(n))) {
    const [x, y] = [a.text(name)!, b.text(name)!];
    // Maps each address, such as B2, to the exact XML of its cell. A changed style, type or
    // formula attribute therefore shows up as well as a changed value.
    const textOf = (xml: string) => {
      const out = new Map<string, string>();
      const index = new SheetIndex(xml);
      for (const row of index.rows)
        for (const c of index.cellsOf(row))
          out.set(XLSX.utils.encode_cell({ r: c.row, c: c.col }), xml.slice(c.start, c.end));
      return out;
    };
    const [cx, cy] = [textOf(x), textOf(y)];
    // A cell found on one side only reads as undefined on the other and so counts as changed.
    const changed = [...new Set([...cx.keys(), ...cy.keys()])].filter(
      (k) => cx.get(k) !== cy.get(k),
    );
    cells.set(name, changed);
    const outside = (xml: string) => xml.replace(/<sheetData>[\s\S]*<\/sheetData>/, '');
    // The dimension is set aside because a cell written past the used range may widen it; the rest
    // of the part around the cells has to stay the same text.
    assert.equal(
      outside(y).replace(/<dimension ref="[^"]*"\/>/, ''),
      outside(x).replace(/<dimension ref="[^"]*"\/>/, ''),
      `${name} outside its cells`,
    );
  }
  return { parts, cells };
}

/**
 * cellNF exposes the number format as z, cellDates off keeps dates as serial numbers such as
 * 46376, and xlfn keeps the _xlfn. prefix that the formula tests compare.
 */
const read = (bytes: Uint8Array) =>
  XLSX.read(bytes, { cellFormula: true, cellNF: true, cellDates: false, xlfn: true });

describe('saving edits as a patch of the stored workbook', () => {
  for (const file of corpusFiles('xlsx')) {
    test(`${file}: a one-cell edit changes that cell of that sheet part and nothing else`, async () => {
      const before = corpusBytes(file);
      const structure = readStructure(ZipPackage.read(before));
      const sheet = structure.sheets.find((s) => s.part)!;
      const snapshot = readWorkbookSnapshot(ZipPackage.read(before), '');
      // A row past the sheet's own: with a rowCount of 26 this is row 27 counted from zero,
      // written as A28. No existing cell is overwritten there.
      const row = snapshot.sheets.find((s) => s.id === sheet.sheetId)!.rowCount + 1;
      const after = await patchedBytes(before, [
        { kind: 'cell', sheet: sheet.sheetId, row, col: 0, input: '九十九' },
      ]);
      const { parts, cells } = packageDiff(before, after);
      // The new text has to live in the sheet part itself; adding it to a shared string table
      // would change a second part.
      assert.deepEqual(parts, [sheet.part]);
      assert.deepEqual(cells.get(sheet.part!), [`A${row + 1}`]);
      assert.equal(read(after).Sheets[sheet.name]![`A${row + 1}`]!.v, '九十九');
    });
  }

  for (const file of corpusFiles('xlsx').filter((name) => name.endsWith('-salary.xlsx'))) {
    test(`${file}: an edit that formulas depend on rewrites their stored results and only theirs`, async () => {
      const before = corpusBytes(file);
      // Row 1 and column 1 counted from zero are B2, the first quantity under the heading.
      const after = await patchedBytes(before, [
        { kind: 'cell', sheet: sheetIdOf(before, '明细'), row: 1, col: 1, input: '100' },
      ]);
      const { parts, cells } = packageDiff(before, after);
      const sheetPart = readStructure(ZipPackage.read(before)).sheets.find(
        (s) => s.name === '明细',
      )!.part!;
      assert.deepEqual(parts, [sheetPart]);
      const old = read(before).Sheets['明细']!;
      const sheet = read(after).Sheets['明细']!;
      // B2 feeds D2 (B2*C2) and every running total below it.
      const dependants = ['D2', ...Array.from({ length: 150 }, (_, i) => `E${i + 2}`)];
      // B2 itself, D2 and the 150 totals E2 to E151, compared as sets because the order does not
      // matter. A further cell here would mean that results were rewritten without need.
      assert.deepEqual(new Set(cells.get(sheetPart)), new Set(['B2', ...dependants]));
      // The change in D2, carried unaltered into the last running total: with B2 going from 7 to
      // 100 it is 93 times C2.
      const delta = (100 - (old.B2!.v as number)) * (old.C2!.v as number);
      assert.ok(Math.abs((sheet.D2!.v as number) - 100 * (old.C2!.v as number)) < 1e-9);
      // Looser than the check on D2, since rounding errors can add up over 150 additions.
      assert.ok(Math.abs((sheet.E151!.v as number) - ((old.E151!.v as number) + delta)) < 1e-6);
      assert.equal(sheet.D2!.f, 'B2*C2', 'the formula stays as written');
    });
  }

  test('typed values are stored as a spreadsheet program would keep them', async () => {
    const before = corpusBytes('libreoffice-salary.xlsx');
    const sheet = sheetIdOf(before, '明细');
    // Long digit strings stay text because a double cannot hold 18 or 19 digits exactly, while 15
    // digits still fit. A leading zero keeps 00123 as text, but not 0.5. A leading apostrophe
    // forces text and is not stored, and a lone = is no formula. February 30 is no date, so it is
    // kept as typed. The format column is checked where the way of typing implies a number format.
    const cases: Array<[input: string, t: string, v: unknown, format?: RegExp]> = [
      ['110101199003071234', 's', '110101199003071234'],
      ['6222021234567890123', 's', '6222021234567890123'],
      ['00123', 's', '00123'],
      ['0.5', 'n', 0.5],
      ['-12.75', 'n', -12.75],
      ['123456789012345', 'n', 123456789012345],
      ['=SUM(1,2)', 'n', 3],
      ["'=1+1", 's', '=1+1'],
      ['=', 's', '='],
      ['TRUE', 'b', true],
      ['2026-12-20', 'n', 46376, /yyyy-mm-dd/],
      ['2026/12/20', 'n', 46376, /yyyy\/m\/d/],
      ['12月20日', 'n', 46376, /m"月"d"日"/],
      ['2026年12月20日', 'n', 46376, /yyyy"年"/],
      ['2026-02-30', 's', '2026-02-30'],
      ['12%', 'n', 0.12, /0%/],
      ['1,234', 'n', 1234, /#,##0/],
      ['¥1,234.50', 'n', 1234.5, /¥/],
      ['甲乙', 's', '甲乙'],
    ];
    // Rows counted from 200 put the first input in A201, below the list's last row, 151, so the
    // cases do not touch its formulas.
    const changes: WorkbookChange[] = cases.map(([input], i) => ({
      kind: 'cell',
      sheet,
      row: 200 + i,
      col: 0,
      input,
    }));
    // Months count from 0 here, so this is 1 December 2026. The input 12月20日 has no year and takes
    // it from this day, which gives the same 46376 as the full dates.
    const after = read(await patchedBytes(before, changes, { today: new Date(2026, 11, 1) }));
    cases.forEach(([input, t, v, format], i) => {
      const cell = after.Sheets['明细']![`A${201 + i}`];
      assert.equal(cell?.t, t, input);
      assert.equal(cell?.v, v, input);
      if (format) assert.match(String(cell?.z), format, input);
    });
  });

  test('typed formulas are written as files write them and computed', async () => {
    const before = corpusBytes('libreoffice-salary.xlsx');
    const sheet = sheetIdOf(before, '明细');
    // Function names, references and TRUE are written in capitals, but text inside quotes keeps
    // its case. CONCAT gets the prefix files use for newer functions, and the quotes around 汇总 go
    // because the name does not need them. B2 holds 7 and B3 holds 1, hence 8 and sum(b2)7.
    const cases: Array<[typed: string, written: string, value: unknown]> = [
      ['=sum(b2:b3)', 'SUM(B2:B3)', 8],
      ['=concat("sum(b2)",b2)', '_xlfn.CONCAT("sum(b2)",B2)', 'sum(b2)7'],
      ['=if(true,"true","x")', 'IF(TRUE,"true","x")', 'true'],
      ["=vlookup(1,'汇总'!a:b,2,false)", 'VLOOKUP(1,汇总!A:B,2,FALSE)', '#N/A'],
    ];
    const after = read(
      await patchedBytes(
        before,
        cases.map(([input], i) => ({ kind: 'cell', sheet, row: 300 + i, col: 0, input })),
      ),
    );
    cases.forEach(([typed, written, value], i) => {
      const cell = after.Sheets['明细']![`A${301 + i}`];
      assert.equal(cell?.f, written, typed);
      // SheetJS keeps a numeric code in v for an error cell and its text, such as #N/A, in w.
      assert.equal(cell?.t === 'e' ? cell.w : cell?.v, value, typed);
    });
  });

  test('a cell typed into a formatted row or column takes that format', async () => {
    const pkg = ZipPackage.read(corpusBytes('libreoffice-salary.xlsx'));
    const part = readStructure(pkg).sheets.find((s) => s.name === '明细')!.part!;
    const xml = pkg.text(part)!;
    // Column H formatted as percent (style 4 in this file), row 160 as a date (style 5).
    pkg.set(
      part,
      xml
        .replace(
          '<sheetData>',
          '<cols><col min="8" max="8" width="9" style="4"/></cols><sheetData>',
        )
        .replace('</sheetData>', '<row r="160" s="5" customFormat="1"/></sheetData>'),
    );
    const before = pkg.write();
    const styles = readWorkbookSnapshot(ZipPackage.read(before), '').styles;
    // Checks the premise of the test: if the sample file numbered its styles differently, the
    // inserted column would not mean percent.
    assert.equal(styles[4]!.numFmt, '0%');
    // These are H10 and B160. Neither has a cell of its own yet, so the format can only come from
    // the column in the first case and from the row in the second.
    const after = read(
      await patchedBytes(before, [
        { kind: 'cell', sheet: sheetIdOf(before, '明细'), row: 9, col: 7, input: '0.25' },
        { kind: 'cell', sheet: sheetIdOf(before, '明细'), row: 159, col: 1, input: '46376' },
      ]),
    );
    assert.equal(after.Sheets['明细']!.H10?.z, '0%');
    assert.match(String(after.Sheets['明细']!.B160?.z), /yyyy/);
  });

  test('an emptied cell keeps its style and loses its value', async () => {
    const before = corpusBytes('libreoffice-salary.xlsx');
    const old = read(before).Sheets['工资']!;
    const after = read(
      await patchedBytes(before, [
        { kind: 'cell', sheet: sheetIdOf(before, '工资'), row: 2, col: 6, input: '' },
      ]),
    );
    // Both the value and the formula must go; a formula left behind would bring the value back at
    // the next calculation.
    assert.equal(after.Sheets['工资']!.G3?.v, undefined);
    assert.equal(after.Sheets['工资']!.G3?.f, undefined);
    // Shows that G3 did hold a formula before, without which the two checks above would prove
    // nothing.
    assert.equal(old.G3?.f, 'ROUND(D3*(1+E3),2)');
    const snapshot = readWorkbookSnapshot(
      ZipPackage.read(
        await patchedBytes(before, [
          { kind: 'cell', sheet: sheetIdOf(before, '工资'), row: 2, col: 6, input: '' },
        ]),
      ),
      '',
    );
    // A style index of 0 or none would fail here, so the emptied cell has to stay in the file with
    // its own format.
    assert.ok(
      snapshot.sheets[0]!.cells.find((c) => c.r === 2 && c.c === 6)?.s,
      'the cell keeps its format',
    );
  });

  for (const file of ['libreoffice-salary.xlsx', 'prefixed-salary.xlsx'])
    test(`${file}: sheets are added, renamed, moved and deleted, and formulas follow their names`, async () => {
      const before = corpusBytes(file);
      const ids = Object.fromEntries(
        ['工资', '汇总', '明细'].map((n) => [n, sheetIdOf(before, n)]),
      );
      // The order matters. The formula names 工资 by its new name, so the renaming comes first, and
      // new-1 can take a cell only once it has been added. 备注 goes to the front, 明细 moves in right
      // behind it, and deleting 汇总 leaves 备注, 明细, 12月 工资.
      const after = await patchedBytes(before, [
        { kind: 'renameSheet', sheet: ids['工资']!, name: '12月 工资' },
        { kind: 'addSheet', sheet: 'new-1', name: '备注', at: 0 },
        { kind: 'cell', sheet: 'new-1', row: 0, col: 0, input: "='12月 工资'!D3*2" },
        { kind: 'moveSheet', sheet: ids['明细']!, to: 1 },
        { kind: 'deleteSheet', sheet: ids['汇总']! },
      ]);
      const book = read(after);
      assert.deepEqual(book.SheetNames, ['备注', '明细', '12月 工资']);
      // D3 holds 5000, so the new sheet's formula was computed in the same save and not left
      // without a result.
      assert.equal(book.Sheets['备注']!.A1?.v, 10000);
      const names = book.Workbook?.Names?.find((n) => n.Name === '工资总额');
      // The defined name follows the renamed sheet, and the space in the new name makes the quotes
      // necessary.
      assert.equal(names?.Ref, "'12月 工资'!$G$3:$G$26");
      // Saves once more on top of the first result, which shows that the output is itself a
      // workbook that can be patched, with the added sheet under its id from the file.
      const reread = await patchedBytes(after, [
        {
          kind: 'cell',
          sheet: sheetIdOf(after, '备注'),
          row: 1,
          col: 0,
          input: '=SUM(明细!B2:B3)',
        },
      ]);
      assert.equal(
        read(reread).Sheets['备注']!.A2?.v,
        (book.Sheets['明细']!.B2!.v as number) + (book.Sheets['明细']!.B3!.v as number),
      );
    });

  for (const file of ['libreoffice-salary.xlsx', 'prefixed-salary.xlsx'])
    test(`${file}: inserted and deleted rows and columns move cells, merges, names and every formula naming them`, async () => {
      const before = corpusBytes(file);
      const old = read(before);
      const salary = sheetIdOf(before, '工资');
      const list = sheetIdOf(before, '明细');
      // The first text goes into A3 of 明细, moves down with the inserted row and is lost when
      // column A is deleted. The last one is placed by the positions after these steps, so it
      // lands in the new A2, which used to be column B.
      const after = read(
        await patchedBytes(before, [
          { kind: 'cell', sheet: list, row: 2, col: 0, input: '随行' },
          { kind: 'insertRows', sheet: salary, at: 2, count: 2 },
          { kind: 'insertRows', sheet: list, at: 1, count: 1 },
          { kind: 'deleteCols', sheet: list, at: 0, count: 1 },
          { kind: 'cell', sheet: list, row: 1, col: 0, input: '新行' },
        ]),
      );
      const s = after.Sheets['工资']!;
      assert.equal(s.A5?.v, old.Sheets['工资']!.A3?.v, 'rows below the insertion move down');
      assert.equal(s.G5?.f, 'ROUND(D5*(1+E5),2)');
      assert.equal(s.A3, undefined);
      // The merged title lies above the insertion and must not grow or move.
      assert.deepEqual(s['!merges'], [XLSX.utils.decode_range('A1:G1')]);
      const summary = after.Sheets['汇总']!;
      // Two rows inserted before row 3 shift C3:C26 to C5:C28. The formula stands on another
      // sheet, so formulas there have to be rewritten as well.
      assert.equal(summary.B2?.f, 'SUMIF(工资!C5:C28,"财务部",工资!G5:G28)');
      assert.equal(summary.B2?.v, old.Sheets['汇总']!.B2?.v, 'a moved range sums the same cells');
      assert.equal(
        after.Workbook?.Names?.find((n) => n.Name === '工资总额')?.Ref,
        '工资!$G$5:$G$28',
      );
      const l = after.Sheets['明细']!;
      // Column A (序号) went; B..E are now A..D, one row lower.
      assert.equal(l.A2?.v, '新行');
      // This was B2*C2 in D2: one row down and one column to the left make it A3*B3 in C3.
      assert.equal(l.C3?.f, 'A3*B3');
      // A running total adds the total above to its own row's amount, so E2+D3 in E3 becomes D3+C4
      // in D4.
      assert.equal(l.D4?.f, 'D3+C4');
      // The last total keeps its value, as neither the inserted row nor the deleted column held
      // anything it sums.
      assert.equal(l.D152?.v, old.Sheets['明细']!.E151?.v);
      // Looks through the whole sheet, since a cell shifted to a wrong place would otherwise go
      // unnoticed.
      assert.ok(
        Object.values(l).every((cell) => (cell as XLSX.CellObject).v !== '随行'),
        'the typed cell went with its column',
      );
    });

  test('conditional formats and validations follow inserted rows, their formulas too', async () => {
    const pkg = ZipPackage.read(corpusBytes('libreoffice-salary.xlsx'));
    const part = readStructure(pkg).sheets.find((s) => s.name === '明细')!.part!;
    // Adds one rule of each kind straight into the XML, each with a range it applies to and a
    // formula of its own, so that both have to be shifted.
    pkg.set(
      part,
      pkg
        .text(part)!
        .replace(
          '</sheetData>',
          '</sheetData><conditionalFormatting sqref="B2:B10"><cfRule type="expression" priority="1"><formula>B2&gt;$C$1</formula></cfRule></conditionalFormatting>' +
            '<dataValidations count="1"><dataValidation type="list" sqref="C2:C10"><formula1>$A$2:$A$5</formula1></dataValidation></dataValidations>',
        ),
    );
    const before = pkg.write();
    const after = ZipPackage.read(
      await patchedBytes(before, [
        { kind: 'insertRows', sheet: sheetIdOf(before, '明细'), at: 0, count: 3 },
      ]),
    ).text(part)!;
    // Three rows on top move B2:B10 to B5:B13. The absolute $C$1 becomes $C$4 all the same: the
    // dollar signs fix a reference when it is copied, not when the cell it names moves.
    assert.match(
      after,
      /<conditionalFormatting sqref="B5:B13"><cfRule[^>]*><formula>B5&gt;\$C\$4<\/formula>/,
    );
    assert.match(
      after,
      /<dataValidation type="list" sqref="C5:C13"><formula1>\$A\$5:\$A\$8<\/formula1>/,
    );
  });

  test('an array formula moves with its block and stays an array formula', async () => {
    const pkg = ZipPackage.read(corpusBytes('libreoffice-salary.xlsx'));
    const part = readStructure(pkg).sheets.find((s) => s.name === '明细')!.part!;
    // The block G170:G171 has its formula in the first cell only; the second holds just a result.
    // The stored 14 is twice the 7 in B2.
    pkg.set(
      part,
      pkg
        .text(part)!
        .replace(
          '</sheetData>',
          '<row r="170"><c r="G170"><f t="array" ref="G170:G171">B2:B3*2</f><v>14</v></c></row>' +
            '<row r="171"><c r="G171"><v>2</v></c></row></sheetData>',
        ),
    );
    const before = pkg.write();
    const after = ZipPackage.read(
      await patchedBytes(before, [
        { kind: 'insertRows', sheet: sheetIdOf(before, '明细'), at: 0, count: 2 },
      ]),
    ).text(part)!;
    // The ref attribute must move along with the cell and the formula text, from G170:G171 to
    // G172:G173, or the block would point at cells it no longer fills.
    assert.match(
      after,
      /<c r="G172"[^>]*><f t="array" ref="G172:G173">B4:B5\*2<\/f><v>14<\/v><\/c>/,
    );
  });

  test('a deleted row that formulas name turns their references into #REF!', async () => {
    const before = corpusBytes('libreoffice-salary.xlsx');
    const after = read(
      await patchedBytes(before, [
        { kind: 'deleteRows', sheet: sheetIdOf(before, '明细'), at: 1, count: 1 },
      ]),
    );
    const l = after.Sheets['明细']!;
    // The formula was E2+D3 in E3. Deleting row 2 moves it up into E2, turns its own row's D3 into
    // D2 and leaves the reference to the deleted total without a target.
    assert.equal(l.E2?.f, '#REF!+D2');
    // The stored result is an error as well, so readers that do not recalculate see no outdated
    // number.
    assert.equal(l.E2?.t, 'e');
  });

  test('a picture moves with the rows and columns inserted before it', async () => {
    const before = corpusBytes('libreoffice-picture.xlsx');
    const sheet = sheetIdOf(before, '图片');
    const after = await patchedBytes(before, [
      { kind: 'insertRows', sheet, at: 0, count: 2 },
      { kind: 'deleteCols', sheet, at: 0, count: 1 },
    ]);
    const [picture] = readWorkbookSnapshot(ZipPackage.read(after), '').sheets[0]!.drawings;
    const [old] = readWorkbookSnapshot(ZipPackage.read(before), '').sheets[0]!.drawings;
    // Only the row and the column of the anchor change; the offsets inside the cell are taken over
    // from the old anchor. The far corner below shifts by the same amounts, so the picture keeps
    // its span.
    assert.deepEqual(picture!.from, {
      ...old!.from,
      row: old!.from.row + 2,
      col: old!.from.col - 1,
    });
    assert.deepEqual(picture!.to, { ...old!.to, row: old!.to.row + 2, col: old!.to.col - 1 });
  });

  for (const file of ['libreoffice-salary.xlsx', 'prefixed-salary.xlsx'])
    test(`${file}: row heights, column widths and hidden lines are saved, the cells as they were`, async () => {
      const before = corpusBytes(file);
      const salary = sheetIdOf(before, '工资');
      const part = readStructure(ZipPackage.read(before)).sheets.find(
        (s) => s.name === '工资',
      )!.part!;
      // Several changes meet on the same lines. Rows 40 to 42, counted from zero, are hidden
      // together; then 42 gets a height and 41 is shown again. So 40 stays hidden, 41 is visible,
      // and 42 is hidden with its new size.
      const after = await patchedBytes(before, [
        // Row 3 is written without a height of its own, row 5 hidden; rows 40 to 43 hold nothing.
        { kind: 'rowHeight', sheet: salary, at: 2, count: 1, height: 40 },
        { kind: 'rowHeight', sheet: salary, at: 39, count: 1, height: 30 },
        { kind: 'hideRows', sheet: salary, at: 40, count: 3 },
        { kind: 'showRows', sheet: salary, at: 4, count: 1 },
        // B and C share one <col> run; D has its own; K to M have none.
        { kind: 'colWidth', sheet: salary, at: 1, count: 1, width: 100 },
        { kind: 'hideCols', sheet: salary, at: 3, count: 1 },
        { kind: 'colWidth', sheet: salary, at: 10, count: 3, width: 50 },
        { kind: 'rowHeight', sheet: salary, at: 42, count: 1, height: 25 },
        { kind: 'showRows', sheet: salary, at: 41, count: 1 },
        // Dragged to nothing: hidden, keeping the size they come back with.
        { kind: 'rowHeight', sheet: salary, at: 0, count: 1, height: 0 },
        { kind: 'colWidth', sheet: salary, at: 5, count: 1, width: 0 },
      ]);
      const a = ZipPackage.read(before);
      const b = ZipPackage.read(after);
      // Sizes and hidden lines belong to the sheet part alone, so the styles and the workbook part
      // must keep their bytes.
      assert.deepEqual(
        b.names().filter((n) => !Buffer.from(a.bytes(n)!).equals(Buffer.from(b.bytes(n)!))),
        [part],
      );
      const cellTexts = (pkg: ZipPackage) => {
        const index = new SheetIndex(pkg.text(part)!);
        return index.rows.flatMap((row) =>
          index.cellsOf(row).map((c) => index.xml.slice(c.start, c.end)),
        );
      };
      // Compares the raw XML of the cells in file order, as rows are rewritten to take a height
      // and their cells must come through untouched.
      assert.deepEqual(cellTexts(b), cellTexts(a));
      const sheet = readWorkbookSnapshot(b, '').sheets.find((s) => s.name === '工资')!;
      const old = readWorkbookSnapshot(a, '').sheets.find((s) => s.name === '工资')!;
      // Searched by index and not by position, because the lists leave out lines without settings
      // of their own.
      const line = (lines: typeof sheet.rows, index: number) =>
        lines.find((l) => l.index === index);
      // Resizing B has to split the column run it shares with C, and C must come out of that with
      // its old width. A size of 0 hides the line but leaves the stored size, so showing it again
      // restores the former height or width.
      const cases: Array<[what: string, got: unknown, expected: unknown]> = [
        ['row 3 resized', line(sheet.rows, 2)?.size, 40],
        ['an empty row resized', line(sheet.rows, 39)?.size, 30],
        [
          'empty rows hidden',
          [line(sheet.rows, 40)?.hidden, line(sheet.rows, 41)?.hidden],
          [true, undefined],
        ],
        [
          'a hidden row resized and shown',
          line(sheet.rows, 42),
          { index: 42, size: 25, hidden: true },
        ],
        ['a hidden row shown', line(sheet.rows, 4)?.hidden, undefined],
        ['rows not named keep their sizes', line(sheet.rows, 1), line(old.rows, 1)],
        ['a row made 0 high', line(sheet.rows, 0), { ...line(old.rows, 0), hidden: true }],
        ['a column made 0 wide', line(sheet.cols, 5), { ...line(old.cols, 5), hidden: true }],
        ['column B resized', line(sheet.cols, 1)?.size, 100],
        ['column C keeps the run it shared with B', line(sheet.cols, 2), line(old.cols, 2)],
        [
          'column D hidden with its width',
          line(sheet.cols, 3),
          { ...line(old.cols, 3), hidden: true },
        ],
        [
          'columns without a run resized',
          [10, 11, 12].map((c) => line(sheet.cols, c)?.size),
          [50, 50, 50],
        ],
        ['column N untouched', line(sheet.cols, 13), undefined],
      ];
      for (const [what, got, expected] of cases) assert.deepEqual(got, expected, what);
      // Another reader sees the same.
      const shown = XLSX.read(after, { cellStyles: true }).Sheets['工资']!;
      // SheetJS reports heights in points: 40 px at 96 to the inch are 30 points.
      assert.equal(shown['!rows']?.[2]?.hpt, 30);
      assert.equal(shown['!rows']?.[40]?.hidden, true);
      assert.equal(shown['!rows']?.[4]?.hidden, undefined);
      assert.equal(shown['!cols']?.[3]?.hidden, true);
    });

  for (const file of ['libreoffice-salary.xlsx', 'prefixed-salary.xlsx'])
    test(`${file}: bold, italic, colours and fills set on cells add formats that keep the rest`, async () => {
      const before = corpusBytes(file);
      const salary = sheetIdOf(before, '工资');
      const structure = readStructure(ZipPackage.read(before));
      const part = structure.sheets.find((s) => s.name === '工资')!.part!;
      // A3 and B4 each get two changes that have to end up in one format, B4 with its typed text
      // first. The row inserted last moves the cells down after they have been styled, so the
      // checks below look one row lower.
      const after = await patchedBytes(before, [
        { kind: 'cellStyle', sheet: salary, row: 2, col: 0, style: { bold: true } },
        { kind: 'cellStyle', sheet: salary, row: 2, col: 0, style: { fill: '#ffff00' } },
        {
          kind: 'cellStyle',
          sheet: salary,
          row: 2,
          col: 6,
          style: { italic: true, color: '#C00000' },
        },
        { kind: 'cellStyle', sheet: salary, row: 29, col: 10, style: { fill: '#FFFF00' } },
        // What D3 already has: nothing to add.
        { kind: 'cellStyle', sheet: salary, row: 2, col: 3, style: { bold: false, fill: null } },
        { kind: 'cell', sheet: salary, row: 3, col: 1, input: '改名' },
        { kind: 'cellStyle', sheet: salary, row: 3, col: 1, style: { bold: true } },
        { kind: 'insertRows', sheet: salary, at: 0, count: 1 },
      ]);
      const a = ZipPackage.read(before);
      const b = ZipPackage.read(after);
      assert.deepEqual(
        b
          .names()
          .filter((n) => !Buffer.from(a.bytes(n)!).equals(Buffer.from(b.bytes(n)!)))
          .sort(),
        // The inserted row moves the formulas and the name that read this sheet.
        [
          structure.stylesPart!,
          part,
          structure.workbookPart,
          ...structure.sheets.filter((s) => s.name === '汇总').map((s) => s.part!),
        ].sort(),
      );
      // Formats, fonts and fills already in the file keep their places and their text.
      for (const list of ['cellXfs', 'fonts', 'fills']) {
        const body = (pkg: ZipPackage) =>
          new RegExp(`<${list}\\b[^>]*>([\\s\\S]*?)</${list}>`).exec(
            pkg.text(structure.stylesPart!)!,
          )?.[1];
        // New entries may only be appended. Cells refer to these lists by position, so an entry
        // inserted or removed in between would change the look of cells that were not edited.
        assert.ok(body(b)!.startsWith(body(a)!), `${list} keeps what it had`);
      }
      const oldBook = readWorkbookSnapshot(a, '');
      const book = readWorkbookSnapshot(b, '');
      const cellOf = (snapshot: typeof book, r: number, c: number) =>
        snapshot.sheets.find((s) => s.name === '工资')!.cells.find((x) => x.r === r && x.c === c);
      // A cell that is absent or has no style index falls back to style 0.
      const styleOf = (snapshot: typeof book, r: number, c: number) =>
        snapshot.styles[cellOf(snapshot, r, c)?.s ?? 0]!;
      // One row went in above: A3 is A4 now.
      const code = styleOf(oldBook, 2, 0);
      // The fill was given in small letters and reads back in capitals; what the cell had apart
      // from bold and fill is carried over.
      assert.deepEqual(styleOf(book, 3, 0), {
        ...code,
        font: { ...code.font, bold: true },
        fill: '#FFFF00',
      });
      const total = styleOf(oldBook, 2, 6);
      assert.deepEqual(styleOf(book, 3, 6), {
        ...total,
        font: { ...total.font, italic: true, color: '#C00000' },
      });
      assert.equal(cellOf(book, 3, 6)?.f, 'ROUND(D4*(1+E4),2)', 'the formula moves with its row');
      assert.equal(styleOf(book, 30, 10).fill, '#FFFF00', 'an empty cell gets a format of its own');
      // Asking for no bold and no fill on a cell that has neither must not create a second, equal
      // format.
      assert.equal(
        cellOf(book, 3, 3)?.s,
        cellOf(oldBook, 2, 3)?.s,
        'a format with all asked keeps its index',
      );
      assert.equal(cellOf(book, 4, 1)?.v, '改名');
      assert.equal(styleOf(book, 4, 1).font?.bold, true);
      // Compares which properties are present, not their values, as the font itself has just
      // become bold.
      assert.equal(
        Object.keys(styleOf(book, 4, 1))
          .sort()
          .join(),
        Object.keys(styleOf(oldBook, 3, 1))
          .sort()
          .join(),
        'a typed cell keeps the rest of its format',
      );
      // One new format each for A3, G3, K30 and B4. The step in which A3 was bold but not yet
      // filled leaves no entry behind, and D3 adds none.
      assert.equal(book.styles.length, oldBook.styles.length + 4);
    });

  test('a sheet added by the save takes sizes, hidden columns and a fill before it holds any cell', async () => {
    const before = corpusBytes('libreoffice-salary.xlsx');
    // The sheet is still empty when the sizes arrive, so its rows and columns have to be created
    // for them. The made-up id works for these kinds of change just as it does for cells.
    const after = await patchedBytes(before, [
      { kind: 'addSheet', sheet: 'new-1', name: '备注' },
      { kind: 'rowHeight', sheet: 'new-1', at: 3, count: 2, height: 36 },
      { kind: 'colWidth', sheet: 'new-1', at: 0, count: 1, width: 140 },
      { kind: 'hideCols', sheet: 'new-1', at: 2, count: 1 },
      { kind: 'cellStyle', sheet: 'new-1', row: 0, col: 0, style: { fill: '#DDEBF7' } },
    ]);
    const book = readWorkbookSnapshot(ZipPackage.read(after), '');
    const sheet = book.sheets.find((s) => s.name === '备注')!;
    // A count of 2 from row 3 gives rows 3 and 4 an entry each, both with the full height.
    assert.deepEqual(sheet.rows, [
      { index: 3, size: 36 },
      { index: 4, size: 36 },
    ]);
    // The hidden column was never given a width, so it has no size to report.
    assert.deepEqual(
      sheet.cols.map((c) => [c.index, c.size, c.hidden]),
      [
        [0, 140, undefined],
        [2, undefined, true],
      ],
    );
    assert.equal(book.styles[sheet.cells.find((c) => c.r === 0 && c.c === 0)!.s!]!.fill, '#DDEBF7');
    assert.ok(XLSX.read(after).SheetNames.includes('备注'), 'another reader opens it');
  });

  test('frozen rows and columns are written as a frozen pane, and unfrozen again', async () => {
    // Covers freezing rows only, columns only and both, on files from different writers.
    const cases: Array<[file: string, sheet: string | undefined, rows: number, cols: number]> = [
      ['libreoffice-salary.xlsx', '工资', 2, 1],
      ['gnumeric-salary.xlsx', '明细', 0, 2],
      ['prefixed-salary.xlsx', '汇总', 1, 0],
      // A sheet the save adds has no view to write the pane into yet.
      ['libreoffice-salary.xlsx', undefined, 3, 0],
    ];
    for (const [file, name, rows, cols] of cases) {
      const before = corpusBytes(file);
      const sheet = name ? sheetIdOf(before, name) : 'new-1';
      const added: WorkbookChange[] = name ? [] : [{ kind: 'addSheet', sheet, name: '备注' }];
      // The sheet has to be added before it is frozen, so the optional addition goes first in the
      // list.
      const frozen = await patchedBytes(before, [...added, { kind: 'freeze', sheet, rows, cols }]);
      const shown = (bytes: Uint8Array) =>
        readWorkbookSnapshot(ZipPackage.read(bytes), '').sheets.find(
          (s) => s.name === (name ?? '备注'),
        )!;
      assert.deepEqual(shown(frozen).frozen, { rows, cols }, `${file} ${name}`);
      const part = readStructure(ZipPackage.read(frozen)).sheets.find(
        (s) => s.name === (name ?? '备注'),
      )!.part!;
      // Takes the opening tag only, since the pane inside the view is the part that is meant to
      // change.
      const view = (bytes: Uint8Array) =>
        /<sheetView\b[^>]*>/.exec(ZipPackage.read(bytes).text(part)!)![0];
      // An added sheet has no view in the file from before to compare with.
      if (name) assert.equal(view(frozen), view(before), 'the view keeps its attributes');
      // The id is looked up in the frozen bytes, as new-1 is unknown to a second save.
      const thawed = await patchedBytes(frozen, [
        { kind: 'freeze', sheet: sheetIdOf(frozen, name ?? '备注'), rows: 0, cols: 0 },
      ]);
      assert.deepEqual(shown(thawed).frozen, { rows: 0, cols: 0 });
      // Unfreezing must remove the pane element, not write one with zero rows and columns.
      assert.doesNotMatch(ZipPackage.read(thawed).text(part)!, /<pane\b/);
      assert.ok(XLSX.read(thawed).SheetNames.length > 0, 'another reader opens it');
    }
  });

  test('sizes set before rows and columns are inserted or deleted stay with their lines', async () => {
    const before = corpusBytes('libreoffice-salary.xlsx');
    const salary = sheetIdOf(before, '工资');
    // Counted from zero, the two inserted rows move the 40 px row from 2 to 4 and the 44 px row
    // from 6 to 8, where the deletion then removes it. Deleting column 0 moves the 90 px column
    // from 9 to 8. The last step hides row 0, which exists only because of the insertion.
    const after = await patchedBytes(before, [
      { kind: 'rowHeight', sheet: salary, at: 2, count: 1, height: 40 },
      { kind: 'rowHeight', sheet: salary, at: 6, count: 1, height: 44 },
      { kind: 'colWidth', sheet: salary, at: 9, count: 1, width: 90 },
      { kind: 'insertRows', sheet: salary, at: 0, count: 2 },
      { kind: 'deleteRows', sheet: salary, at: 8, count: 1 },
      { kind: 'deleteCols', sheet: salary, at: 0, count: 1 },
      { kind: 'hideRows', sheet: salary, at: 0, count: 1 },
    ]);
    const sheet = readWorkbookSnapshot(ZipPackage.read(after), '').sheets.find(
      (s) => s.name === '工资',
    )!;
    const line = (lines: typeof sheet.rows, index: number) => lines.find((l) => l.index === index);
    assert.equal(line(sheet.rows, 4)?.size, 40, 'row 3 is row 5 after two rows went in above it');
    assert.equal(line(sheet.rows, 8)?.size, undefined, 'row 7 went with the deleted row');
    assert.equal(line(sheet.cols, 8)?.size, 90, 'column J is column I after column A went');
    assert.equal(line(sheet.rows, 0)?.hidden, true, 'a line added by the save is hidden');
    // The heading 姓名 stood in B2; two rows down and one column to the left bring it to A4, so the
    // cells moved by the same steps as the sizes.
    assert.equal(read(after).Sheets['工资']!.A4?.v, '姓名');
  });

  test('parts written with a namespace prefix keep it, byte for byte outside the edit', async () => {
    const before = corpusBytes('prefixed-salary.xlsx');
    // Decodes the stored bytes directly, so the check is made on the tags as they are in the file.
    const rawText = (bytes: Uint8Array, part: string) =>
      Buffer.from(ZipPackage.read(bytes).bytes(part)!).toString('utf8');
    const list = sheetIdOf(before, '明细');
    const after = await patchedBytes(before, [
      { kind: 'cell', sheet: list, row: 1, col: 1, input: '100' },
      { kind: 'addSheet', sheet: 'new-1', name: '备注' },
      { kind: 'cell', sheet: 'new-1', row: 0, col: 0, input: '=明细!B2' },
    ]);
    const part = readStructure(ZipPackage.read(before)).sheets.find(
      (s) => s.name === '明细',
    )!.part!;
    const [x, y] = [rawText(before, part), rawText(after, part)];
    // Matches an element whose name has no prefix: a colon is not among the allowed characters, so
    // x:c does not match while a bare c does.
    const plainTags = /<\/?[A-Za-z_][\w.-]*[\s/>]/;
    assert.doesNotMatch(y, plainTags, 'every element of the sheet keeps its prefix');
    assert.match(y, /<x:c r="B2"[^>]*><x:v>100<\/x:v><\/x:c>/);
    // Outside the edited cell and the results it feeds, the part is the text it was.
    const withoutCells = (xml: string) => xml.replace(/<x:sheetData>[\s\S]*<\/x:sheetData>/, '');
    // B2 lay inside the used range already, so here even the dimension has to stay the same text.
    assert.equal(withoutCells(y), withoutCells(x));
    const a3 = (xml: string) => /<x:c r="A3"[\s\S]*?<\/x:c>/.exec(xml)![0];
    // A3 neither was edited nor depends on B2, so its XML must be identical although cells around
    // it were rewritten.
    assert.equal(a3(y), a3(x));
    const workbook = rawText(after, 'xl/workbook.xml');
    assert.doesNotMatch(workbook, plainTags);
    assert.match(workbook, /<x:sheet name="备注" sheetId="\d+"/);
    // The formula on the added sheet reads the value typed into B2 by the same save, not the one
    // stored before.
    assert.equal(read(after).Sheets['备注']!.A1?.v, 100);
  });

  test('changes that cannot apply are refused', async () => {
    const before = corpusBytes('libreoffice-salary.xlsx');
    // Deleting the three sheets fails as a whole: each deletion could stand alone, but together
    // they would leave a workbook without a visible sheet.
    const cases: Array<[what: string, changes: WorkbookChange[]]> = [
      ['an unknown sheet', [{ kind: 'cell', sheet: '999', row: 0, col: 0, input: 'x' }]],
      ['a taken name', [{ kind: 'renameSheet', sheet: sheetIdOf(before, '工资'), name: '汇总' }]],
      ['a taken name in other case', [{ kind: 'addSheet', sheet: 'n', name: '明细' }]],
      [
        'the last visible sheet',
        ['工资', '汇总', '明细'].map((n): WorkbookChange => ({
          kind: 'deleteSheet',
          sheet: sheetIdOf(before, n),
        })),
      ],
    ];
    // The error class matters, since a PatchRefusal tells a change that cannot apply apart from a
    // failure inside the patching.
    for (const [what, changes] of cases)
      await assert.rejects(patchWorkbook(before, changes), PatchRefusal, what);
  });
});
