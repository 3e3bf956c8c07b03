/*
 * Converts between the server's dense workbook and the spreadsheet component's sparse sheets keyed
 * by index, one exported function for each direction. Going in, empty strings get no cell and each
 * readable merge is also set on its top-left cell; coming back, gaps are filled with '' and null
 * again. Blank rows and cells after the last text do not survive the round trip.
 */
import type { XSheetData } from './spreadsheetTypes.ts';

/** The workbook shape the server sends and takes back. */
export interface WorkbookJson {
  sheets: Array<{
    name: string;
    rows: string[][];
    colWidths: Array<number | null>;
    merges: string[];
  }>;
}

const minRows = 100;
const minCols = 26;

/**
 * Base 26 with A as 1 and Z as 26, shifted to 0-based at the end: "AB" is 1 * 26 + 2 = 28, so 27.
 */
function columnIndex(letters: string): number {
  let n = 0;
  for (const ch of letters) n = n * 26 + (ch.charCodeAt(0) - 64);
  return n - 1;
}

/**
 * "B2:C4" gives r0 1, c0 1, r1 3, c1 2, both ends inclusive. A single cell, lowercase letters or
 * "$" give null.
 */
function parseRange(range: string): { r0: number; c0: number; r1: number; c1: number } | null {
  const m = /^([A-Z]+)(\d+):([A-Z]+)(\d+)$/.exec(range);
  if (!m) return null;
  return {
    c0: columnIndex(m[1]!),
    r0: Number(m[2]) - 1,
    c1: columnIndex(m[3]!),
    r1: Number(m[4]) - 1,
  };
}

/** The server's workbook as the spreadsheet component's sheets. */
export function toSpreadsheet(workbook: WorkbookJson): XSheetData[] {
  return workbook.sheets.map((sheet) => {
    const rows: NonNullable<XSheetData['rows']> = {
      len: Math.max(minRows, sheet.rows.length + 20),
    };
    sheet.rows.forEach((row, r) => {
      const cells: Record<number, { text: string; merge?: [number, number] }> = {};
      row.forEach((text, c) => {
        if (text !== '') cells[c] = { text };
      });
      rows[r] = { cells };
    });
    for (const merge of sheet.merges) {
      const range = parseRange(merge);
      if (!range) continue;
      // A merge may start in a row past the sheet's data.
      rows[range.r0] ??= { cells: {} };
      const cells = (rows[range.r0]!.cells ??= {});
      // `merge` counts the rows and columns beyond the first, so B2:C4 is [2, 1].
      cells[range.c0] = {
        text: cells[range.c0]?.text ?? '',
        merge: [range.r1 - range.r0, range.c1 - range.c0],
      };
    }
    // The 0 keeps a sheet without rows from giving -Infinity.
    const widest = Math.max(0, ...sheet.rows.map((row) => row.length));
    const cols: NonNullable<XSheetData['cols']> = {
      len: Math.max(minCols, widest + 5, sheet.colWidths.length),
    };
    sheet.colWidths.forEach((width, c) => {
      if (width !== null) cols[c] = { width };
    });
    return { name: sheet.name, merges: sheet.merges, rows, cols };
  });
}

/** The spreadsheet component's sheets as the server's workbook. */
export function fromSpreadsheet(sheets: XSheetData[]): WorkbookJson {
  return {
    sheets: sheets.map((sheet, i) => {
      const rows: string[][] = [];
      for (const [key, row] of Object.entries(sheet.rows ?? {})) {
        const r = Number(key);
        // `len` sits among the row keys and becomes NaN here.
        if (!Number.isInteger(r) || typeof row !== 'object' || !row?.cells) continue;
        for (const [colKey, cell] of Object.entries(row.cells)) {
          const c = Number(colKey);
          const text = cell?.text ?? '';
          if (!Number.isInteger(c) || text === '') continue;
          // Padding happens only once a cell has text, so the arrays get no holes.
          while (rows.length <= r) rows.push([]);
          const target = rows[r]!;
          while (target.length <= c) target.push('');
          target[c] = text;
        }
      }
      const colWidths: Array<number | null> = [];
      for (const [key, col] of Object.entries(sheet.cols ?? {})) {
        const c = Number(key);
        if (!Number.isInteger(c) || typeof col !== 'object' || !col?.width) continue;
        while (colWidths.length <= c) colWidths.push(null);
        colWidths[c] = col.width;
      }
      return { name: sheet.name || `Sheet${i + 1}`, rows, colWidths, merges: sheet.merges ?? [] };
    }),
  };
}
