import * as XLSX from '@e965/xlsx';
import type { Workbook, WorkbookSheet } from './Workbook.ts';

/** Cells a workbook may hold to open in the editor. */
export const maxEditedCells = 200_000;

/** Thrown when a workbook is too large or broken to edit, or too large to save. */
export class WorkbookRefusal extends Error {}

/** Refuses sheets whose used ranges, from A1, hold more than `maxEditedCells` cells. */
function refuseOversize(sheets: XLSX.WorkSheet[]): void {
  let cells = 0;
  for (const sheet of sheets) {
    const ref = sheet['!ref'];
    if (!ref) continue;
    const range = XLSX.utils.decode_range(ref);
    cells += (range.e.r + 1) * (range.e.c + 1);
  }
  if (cells > maxEditedCells)
    throw new WorkbookRefusal(`workbook has ${cells} cells, more than ${maxEditedCells}`);
}

function cellText(cell: XLSX.CellObject | undefined): string {
  if (!cell) return '';
  if (cell.f) return `=${cell.f}`;
  if (cell.v === undefined || cell.v === null) return '';
  if (cell.t === 'n' || cell.t === 'b') return String(cell.v);
  if (cell.t === 'd') return cell.w ?? (cell.v as Date).toISOString().slice(0, 10);
  return cell.w ?? String(cell.v);
}

function readSheet(name: string, sheet: XLSX.WorkSheet): WorkbookSheet {
  const ref = sheet['!ref'];
  const range = ref ? XLSX.utils.decode_range(ref) : null;
  const rows: string[][] = [];
  if (range) {
    for (let r = 0; r <= range.e.r; r++) {
      const row: string[] = [];
      for (let c = 0; c <= range.e.c; c++)
        row.push(cellText(sheet[XLSX.utils.encode_cell({ r, c })]));
      while (row.length > 0 && row[row.length - 1] === '') row.pop();
      rows.push(row);
    }
    while (rows.length > 0 && rows[rows.length - 1]!.length === 0) rows.pop();
  }
  return {
    name,
    rows,
    colWidths: (sheet['!cols'] ?? []).map((col) => {
      if (!col) return null;
      if (col.wpx) return Math.round(col.wpx);
      if (col.wch) return Math.round(col.wch * 7 + 5);
      return null;
    }),
    merges: (sheet['!merges'] ?? []).map((m) => XLSX.utils.encode_range(m)),
  };
}

/** Reads an .xlsx file into the editor's workbook: texts and formulas, widths, merges, names. */
export function readXlsx(bytes: Uint8Array): Workbook {
  let book: XLSX.WorkBook;
  try {
    book = XLSX.read(bytes, { type: 'array', cellFormula: true, cellStyles: true });
  } catch (error) {
    throw new WorkbookRefusal(`not a readable workbook: ${(error as Error).message}`);
  }
  refuseOversize(book.SheetNames.map((name) => book.Sheets[name]!));
  const sheets = book.SheetNames.map((name) => readSheet(name, book.Sheets[name]!));
  return {
    sheets: sheets.length > 0 ? sheets : [{ name: 'Sheet1', rows: [], colWidths: [], merges: [] }],
  };
}

/** Width of a column with no width of its own, in characters (the spreadsheet default). */
const defaultColumnChars = 8.43;

const numberPattern = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

function cellOf(text: string): XLSX.CellObject | undefined {
  if (text === '') return undefined;
  if (text.startsWith('=') && text.length > 1) return { t: 'n', f: text.slice(1) };
  if (numberPattern.test(text.trim()) && Number.isFinite(Number(text)))
    return { t: 'n', v: Number(text) };
  if (text === 'TRUE' || text === 'FALSE') return { t: 'b', v: text === 'TRUE' };
  return { t: 's', v: text };
}

function writeSheet(sheet: WorkbookSheet): XLSX.WorkSheet {
  const out: XLSX.WorkSheet = {};
  let lastRow = -1;
  let lastCol = -1;
  sheet.rows.forEach((row, r) =>
    row.forEach((text, c) => {
      const cell = cellOf(text);
      if (!cell) return;
      out[XLSX.utils.encode_cell({ r, c })] = cell;
      lastRow = Math.max(lastRow, r);
      lastCol = Math.max(lastCol, c);
    }),
  );
  const merges = sheet.merges.map((m) => XLSX.utils.decode_range(m));
  for (const m of merges) {
    lastRow = Math.max(lastRow, m.e.r);
    lastCol = Math.max(lastCol, m.e.c);
  }
  if (lastRow >= 0)
    out['!ref'] = XLSX.utils.encode_range({ s: { r: 0, c: 0 }, e: { r: lastRow, c: lastCol } });
  if (merges.length > 0) out['!merges'] = merges;
  if (sheet.colWidths.some((w) => w !== null)) {
    out['!cols'] = sheet.colWidths.map((w) =>
      w === null ? { wch: defaultColumnChars } : { wpx: w },
    );
  }
  return out;
}

const maxSheetNameLength = 31;

/** The longest start of `text` within `max` UTF-16 units that does not split a character. */
function clip(text: string, max: number): string {
  let out = '';
  for (const ch of text) {
    if (out.length + ch.length > max) break;
    out += ch;
  }
  return out;
}

/**
 * Names a spreadsheet file accepts, for names the editor lets anyone type: no : \ / ? * [ ], no
 * apostrophe at either end, at most 31 characters, not "History", and unique ignoring case.
 */
function fileSheetNames(names: string[]): string[] {
  const taken = new Set<string>();
  return names.map((name, i) => {
    const allowed = clip(name.replace(/[:\\/?*[\]]/g, '_').trim(), maxSheetNameLength);
    const base = allowed.replace(/^'+|'+$/g, '').trim() || `Sheet${i + 1}`;
    let candidate = base;
    for (
      let n = 2;
      taken.has(candidate.toLowerCase()) || candidate.toLowerCase() === 'history';
      n++
    ) {
      const suffix = ` (${n})`;
      candidate = clip(base, maxSheetNameLength - suffix.length) + suffix;
    }
    taken.add(candidate.toLowerCase());
    return candidate;
  });
}

/** Writes the editor's workbook as an .xlsx file. */
export function writeXlsx(workbook: Workbook): Buffer {
  const book = XLSX.utils.book_new();
  const names = fileSheetNames(workbook.sheets.map((sheet) => sheet.name));
  const sheets = workbook.sheets.map(writeSheet);
  // What is saved must open in the editor again.
  refuseOversize(sheets);
  sheets.forEach((sheet, i) => XLSX.utils.book_append_sheet(book, sheet, names[i]));
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx', compression: true }) as Buffer;
}
