/*
 * Patches cells into a worksheet's XML by cutting and joining its text, without rebuilding the
 * document. The edits are grouped by row and merged with the indexed rows in one forward pass,
 * copying the text between them as it stands. The index must describe the same text that is being
 * cut, as its offsets are used directly.
 */
import { cellName, parseRangeName } from './cellAddress.ts';
import type { SheetIndex } from './SheetIndex.ts';
import { attributes, firstElement } from './xmlScan.ts';

/** Writes `replaced` cells into a sheet part; a null removes the cell. Other text is kept as it is. */
export function spliceCells(index: SheetIndex, replaced: Map<string, string | null>): string {
  const { xml } = index;
  const cells = index;
  // Keys are zero-based "row:column" pairs; the file's row numbers are one higher.
  const byRow = new Map<number, Map<number, string | null>>();
  for (const [place, text] of replaced) {
    const [r, c] = place.split(':').map(Number) as [number, number];
    let row = byRow.get(r);
    if (!row) byRow.set(r, (row = new Map()));
    row.set(c, text);
  }
  const rowNumbers = [...byRow.keys()].sort((a, b) => a - b);
  // Builds a row the sheet does not have yet, its cells in column order. If all its edits are
  // removals, no row is written.
  const newRow = (r: number) => {
    const row = byRow.get(r)!;
    const texts = [...row.entries()]
      .sort((a, b) => a[0] - b[0])
      .flatMap(([, t]) => (t === null ? [] : [t]));
    return texts.length > 0 ? `<row r="${r + 1}">${texts.join('')}</row>` : '';
  };
  const pieces: string[] = [];
  // Everything before the cursor has already been copied or replaced. Both lists must run in
  // ascending row order for the merge to work.
  let cursor = cells.dataStart;
  let next = 0;
  for (const row of cells.rows) {
    while (next < rowNumbers.length && rowNumbers[next]! < row.row) {
      pieces.push(xml.slice(cursor, row.start), newRow(rowNumbers[next]!));
      cursor = row.start;
      next++;
    }
    if (next < rowNumbers.length && rowNumbers[next] === row.row) {
      const edits = byRow.get(row.row)!;
      const body: string[] = [];
      const rowCells = index.cellsOf(row);
      // Edited columns with no stored cell, which are slotted in between the existing ones by
      // column.
      const pending = [...edits.keys()]
        .filter((c) => !rowCells.some((cell) => cell.col === c))
        .sort((a, b) => a - b);
      let p = 0;
      for (const cell of rowCells) {
        while (p < pending.length && pending[p]! < cell.col)
          body.push(edits.get(pending[p++]!) ?? '');
        body.push(
          edits.has(cell.col) ? (edits.get(cell.col) ?? '') : xml.slice(cell.start, cell.end),
        );
      }
      while (p < pending.length) body.push(edits.get(pending[p++]!) ?? '');
      let open = xml.slice(row.start, row.bodyStart);
      // A self-closing row has to be opened, since cells and an end tag follow.
      if (open.endsWith('/>')) open = `${open.slice(0, -2)}>`;
      // The optional spans hint is dropped once it would be wrong: with spans="2:4", an edit at
      // column index 4 is column 5 and lies outside.
      const spans = /\sspans="(\d+):(\d+)"/.exec(open);
      if (spans && pending.some((c) => c + 1 < Number(spans[1]) || c + 1 > Number(spans[2])))
        open = open.replace(spans[0], '');
      pieces.push(
        xml.slice(cursor, row.start),
        open,
        xml.slice(row.bodyStart, rowCells[0]?.start ?? row.bodyStart),
      );
      pieces.push(body.join(''), '</row>');
      cursor = row.end;
      next++;
    }
  }
  // Here the range covers the sheetData element itself, so the element is written anew around the
  // new rows.
  if (cells.dataEmpty) {
    const rest = rowNumbers.slice(next).map(newRow).join('');
    return `${xml.slice(0, cells.dataStart)}<sheetData>${rest}</sheetData>${xml.slice(cells.dataEnd)}`;
  }
  pieces.push(xml.slice(cursor, cells.dataEnd), ...rowNumbers.slice(next).map(newRow));
  return xml.slice(0, cells.dataStart) + pieces.join('') + xml.slice(cells.dataEnd);
}

/** Widens `<dimension>` to take in cells written outside it. */
export function widenDimension(xml: string, places: Array<{ row: number; col: number }>): string {
  const dim = firstElement(xml, 'dimension');
  if (!dim || places.length === 0) return xml;
  // Without a readable range, the bounds start at the first place and the loop stretches them over
  // the rest.
  const range = parseRangeName(attributes(dim.attrs).ref ?? '') ?? {
    r0: places[0]!.row,
    c0: places[0]!.col,
    r1: 0,
    c1: 0,
  };
  let { r0, c0, r1, c1 } = range;
  for (const p of places) {
    r0 = Math.min(r0, p.row);
    c0 = Math.min(c0, p.col);
    r1 = Math.max(r1, p.row);
    c1 = Math.max(c1, p.col);
  }
  // The range only grows: A1:B2 with a cell at row 4, column 2 becomes A1:C5. A single cell is
  // written without a colon.
  const ref = r0 === r1 && c0 === c1 ? cellName(r0, c0) : `${cellName(r0, c0)}:${cellName(r1, c1)}`;
  if (ref === attributes(dim.attrs).ref) return xml;
  return `${xml.slice(0, dim.start)}<dimension ref="${ref}"/>${xml.slice(dim.end)}`;
}
