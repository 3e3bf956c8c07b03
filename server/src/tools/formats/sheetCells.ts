import { parseCellName } from './cellAddress.ts';
import { translateFormula } from './formulaReferences.ts';
import { attributes, findElements, firstElement, runText } from './xmlScan.ts';
import { decodeXml } from './xmlText.ts';

/** One `<c>` of a sheet part as written, with where it sits in the part's text. */
export interface RawCell {
  row: number;
  col: number;
  /** "s", "str", "inlineStr", "b", "e", "n" (absent in the file), "d". */
  type: string;
  style: number;
  /** The `<v>` text, decoded. */
  value: string | undefined;
  /** Inline string text (`<is>`). */
  inline: string | undefined;
  /** The formula as it reads in this cell (shared formulas expanded), without "=". */
  formula: string | undefined;
  /** How the file writes the formula: shared ones are written once, at their master. */
  formulaKind: 'normal' | 'shared' | 'array' | 'dataTable' | undefined;
  /** The shared formula's group, and whether this cell writes its text. */
  sharedGroup?: string;
  sharedMaster?: boolean;
  start: number;
  end: number;
}

export interface RawRow {
  row: number;
  attrs: Record<string, string>;
  start: number;
  end: number;
  /** Where the row's cells begin and end inside the part's text. */
  bodyStart: number;
  bodyEnd: number;
  cells: RawCell[];
}

export interface SheetCells {
  /** Where `<sheetData>`'s inside begins and ends; for `<sheetData/>`, both at its place. */
  dataStart: number;
  dataEnd: number;
  /** Whether the part writes `<sheetData/>`, which a patch must open up. */
  dataEmpty: boolean;
  rows: RawRow[];
}

function readCell(
  xml: string,
  start: number,
  end: number,
  attrsText: string,
  body: string | undefined,
  at: { row: number; col: number },
): RawCell {
  const a = attributes(attrsText);
  const place = a.r ? parseCellName(a.r) : undefined;
  const row = place?.row ?? at.row;
  const col = place?.col ?? at.col;
  let value: string | undefined;
  let inline: string | undefined;
  let formula: string | undefined;
  let formulaKind: RawCell['formulaKind'];
  let sharedGroup: string | undefined;
  if (body !== undefined) {
    const v = firstElement(body, 'v');
    if (v) value = decodeXml(v.body ?? '');
    const f = firstElement(body, 'f');
    if (f) {
      const fa = attributes(f.attrs);
      formulaKind = (fa.t as RawCell['formulaKind']) ?? 'normal';
      formula = f.body === undefined ? undefined : decodeXml(f.body);
      if (formulaKind === 'shared' && fa.si !== undefined) sharedGroup = fa.si;
    }
    const is = firstElement(body, 'is');
    if (is) inline = runText(is.body ?? '');
  }
  return {
    row,
    col,
    type: a.t ?? 'n',
    style: Number(a.s ?? 0) || 0,
    value,
    inline,
    formula,
    formulaKind,
    start,
    end,
    ...(sharedGroup === undefined
      ? {}
      : { sharedGroup, sharedMaster: formula !== undefined && formula !== '' }),
  };
}

/**
 * The rows and cells of a sheet part, in file order, each with its place in the text so a patch
 * can replace just those characters. Shared formulas are expanded into each cell's own text.
 */
export function readSheetCells(xml: string): SheetCells {
  const data = firstElement(xml, 'sheetData');
  if (!data) {
    const at = xml.indexOf('</worksheet>');
    return { dataStart: at, dataEnd: at, dataEmpty: true, rows: [] };
  }
  if (data.body === undefined)
    return { dataStart: data.start, dataEnd: data.end, dataEmpty: true, rows: [] };
  const dataStart = xml.indexOf('>', data.start) + 1;
  const dataEnd = data.end - '</sheetData>'.length;
  const rows: RawRow[] = [];
  const masters = new Map<string, { row: number; col: number; text: string }>();
  let nextRow = 0;
  for (const found of findElements(xml, 'row', dataStart, dataEnd)) {
    const attrs = attributes(found.attrs);
    const row = attrs.r ? Number(attrs.r) - 1 : nextRow;
    nextRow = row + 1;
    const bodyStart = found.body === undefined ? found.end : xml.indexOf('>', found.start) + 1;
    const bodyEnd = found.body === undefined ? found.end : found.end - '</row>'.length;
    const cells: RawCell[] = [];
    let nextCol = 0;
    for (const c of findElements(xml, 'c', bodyStart, bodyEnd)) {
      const cell = readCell(xml, c.start, c.end, c.attrs, c.body, { row, col: nextCol });
      nextCol = cell.col + 1;
      if (cell.sharedGroup !== undefined) {
        if (cell.sharedMaster)
          masters.set(cell.sharedGroup, { row: cell.row, col: cell.col, text: cell.formula! });
        else {
          const master = masters.get(cell.sharedGroup);
          if (master)
            cell.formula = translateFormula(
              master.text,
              cell.row - master.row,
              cell.col - master.col,
            );
        }
      }
      cells.push(cell);
    }
    rows.push({ row, attrs, start: found.start, end: found.end, bodyStart, bodyEnd, cells });
  }
  return { dataStart, dataEnd, dataEmpty: false, rows };
}
