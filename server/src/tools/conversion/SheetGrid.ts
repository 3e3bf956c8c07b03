import * as XLSX from '@e965/xlsx';
import type { CellStyle } from '../../../editorClient/workbookWire.ts';
import { defaultPrintSetup, type PrintSetup } from './PrintSetup.ts';

export interface CellRange {
  r0: number;
  c0: number;
  r1: number;
  c1: number;
}

/** One cell with something to show: its text as formatted, or only a fill or border. */
export interface GridCell {
  r: number;
  c: number;
  /** The text a reader sees ("" for a cell that shows only its style). */
  text: string;
  style: CellStyle;
  /** Horizontal place of the text: the style's, or by kind of value under "general". */
  align: 'left' | 'center' | 'right';
  /** Numbers never run into their neighbours; too wide, they show as "#". */
  numeric: boolean;
  /** A colour the number format asks for ("[Red]"), over the font's. */
  color?: string;
}

/** One visible sheet as a conversion draws it, sizes in pixels, hidden rows and columns 0 wide. */
export interface SheetGrid {
  name: string;
  rowCount: number;
  colCount: number;
  /** Row by row, left to right. */
  cells: GridCell[];
  colWidths: number[];
  rowHeights: number[];
  merges: CellRange[];
  showGridLines: boolean;
  print: PrintSetup;
}

export const defaultColWidth = 80;
export const defaultRowHeight = 24;
/** Cells of a plain grid: text 13 pixels high, centred in the row. */
const plainStyle: CellStyle = { font: { size: 11.34 }, align: { v: 'center' } };
/** Character-width units of a column to pixels, as spreadsheet programs size them. */
const pixelsPerChar = 7;

function colWidth(col: XLSX.ColInfo | undefined): number {
  if (!col) return defaultColWidth;
  if (col.hidden) return 0;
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

function worksheetCellText(cell: XLSX.CellObject | undefined): string {
  if (!cell || cell.v === undefined || cell.v === null) return cell?.w ?? '';
  if (cell.w !== undefined) return cell.w;
  return XLSX.utils.format_cell(cell);
}

/**
 * Reads a SheetJS worksheet into a plain grid (texts only, no styles), keeping at most
 * `maxRows` × `maxCols` cells from A1: the template previews and table pictures draw these.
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
  const cells: GridCell[] = [];
  for (let r = 0; r < rowCount; r++) {
    for (let c = 0; c < colCount; c++) {
      const cell = (dense ? dense[r]?.[c] : sheet[XLSX.utils.encode_cell({ r, c })]) as
        XLSX.CellObject | undefined;
      const text = worksheetCellText(cell);
      if (!text) continue;
      const numeric = cell?.t === 'n';
      cells.push({ r, c, text, style: plainStyle, align: numeric ? 'right' : 'left', numeric });
    }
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
    showGridLines: true,
    print: defaultPrintSetup(),
  };
}

/** A sheet without cells (a workbook whose sheets are all hidden shows one of these). */
export function emptySheetGrid(): SheetGrid {
  return {
    name: '',
    rowCount: 0,
    colCount: 0,
    cells: [],
    colWidths: [],
    rowHeights: [],
    merges: [],
    showGridLines: true,
    print: defaultPrintSetup(),
  };
}
