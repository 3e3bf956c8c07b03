import * as XLSX from '@e965/xlsx';

export interface CellRange {
  r0: number;
  c0: number;
  r1: number;
  c1: number;
}

/** The visible content of one sheet: cell texts in a rectangle from A1, with sizes in pixels. */
export interface SheetGrid {
  name: string;
  rowCount: number;
  colCount: number;
  /** cells[row][col]: the text a reader sees ("" when empty). */
  cells: string[][];
  colWidths: number[];
  rowHeights: number[];
  merges: CellRange[];
}

export const defaultColWidth = 80;
export const defaultRowHeight = 24;
/** Character-width units of a column to pixels, as spreadsheet programs size them. */
const pixelsPerChar = 7;

function colWidth(col: XLSX.ColInfo | undefined): number {
  if (!col || col.hidden) return col?.hidden ? 0 : defaultColWidth;
  if (col.wpx) return col.wpx;
  if (col.wch) return Math.round(col.wch * pixelsPerChar + 5);
  if (col.width) return Math.round(col.width * pixelsPerChar);
  return defaultColWidth;
}

function rowHeight(row: XLSX.RowInfo | undefined): number {
  if (!row) return defaultRowHeight;
  if (row.hidden) return 0;
  if (row.hpx) return row.hpx;
  if (row.hpt) return Math.round((row.hpt * 4) / 3);
  return defaultRowHeight;
}

function cellText(cell: XLSX.CellObject | undefined): string {
  if (!cell || cell.v === undefined || cell.v === null) return cell?.w ?? '';
  if (cell.w !== undefined) return cell.w;
  return XLSX.utils.format_cell(cell);
}

/**
 * Reads a worksheet into a grid, keeping at most `maxRows` × `maxCols` cells from A1
 * (the whole used range when not given).
 */
export function sheetGridFromWorksheet(
  name: string,
  sheet: XLSX.WorkSheet,
  limits: { maxRows?: number; maxCols?: number } = {},
): SheetGrid {
  const ref = sheet['!ref'];
  const used = ref ? XLSX.utils.decode_range(ref) : null;
  const rowCount = used ? Math.min(used.e.r + 1, limits.maxRows ?? Infinity) : 0;
  const colCount = used ? Math.min(used.e.c + 1, limits.maxCols ?? Infinity) : 0;
  const dense = (sheet as { '!data'?: XLSX.CellObject[][] })['!data'];
  const cells: string[][] = [];
  for (let r = 0; r < rowCount; r++) {
    const row: string[] = [];
    for (let c = 0; c < colCount; c++) {
      const cell = dense ? dense[r]?.[c] : sheet[XLSX.utils.encode_cell({ r, c })];
      row.push(cellText(cell as XLSX.CellObject | undefined));
    }
    cells.push(row);
  }
  const cols = sheet['!cols'] ?? [];
  const rows = sheet['!rows'] ?? [];
  const merges = (sheet['!merges'] ?? [])
    .filter((m) => m.s.r < rowCount && m.s.c < colCount)
    .map((m) => ({
      r0: m.s.r,
      c0: m.s.c,
      r1: Math.min(m.e.r, rowCount - 1),
      c1: Math.min(m.e.c, colCount - 1),
    }));
  return {
    name,
    rowCount,
    colCount,
    cells,
    colWidths: Array.from({ length: colCount }, (_, c) => colWidth(cols[c])),
    rowHeights: Array.from({ length: rowCount }, (_, r) => rowHeight(rows[r])),
    merges,
  };
}

/** Every sheet of a workbook as grids, in workbook order. */
export function sheetGridsFromWorkbook(
  workbook: XLSX.WorkBook,
  limits: { maxRows?: number; maxCols?: number } = {},
): SheetGrid[] {
  return workbook.SheetNames.map((name) =>
    sheetGridFromWorksheet(name, workbook.Sheets[name]!, limits),
  );
}
