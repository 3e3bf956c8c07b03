import { createCanvas } from '@napi-rs/canvas';
import type * as XLSX from '@e965/xlsx';
import { drawSheetGrid } from './drawSheetGrid.ts';
import {
  defaultColWidth,
  defaultRowHeight,
  sheetGridFromWorksheet,
  type SheetGrid,
} from './SheetGrid.ts';

export interface RenderSheetPngOptions {
  /** Rows drawn from the top (default 30). */
  maxRows?: number;
  /** Columns drawn from the left (default 26). */
  maxCols?: number;
  /** Ruling lines between cells (default true). */
  gridLines?: boolean;
  /** Pixel scale of the picture (default 1). */
  scale?: number;
  fontSize?: number;
}

/** Width and height of the picture in pixels before scaling; bounds a huge sheet's picture. */
const maxPictureSide = 4000;
/** Shown for a sheet with no cells, so that the picture is still a recognisable empty sheet. */
const emptyRows = 10;
const emptyCols = 6;

function withEmptyGrid(grid: SheetGrid): SheetGrid {
  if (grid.rowCount > 0 && grid.colCount > 0) return grid;
  return {
    ...grid,
    rowCount: emptyRows,
    colCount: emptyCols,
    cells: Array.from({ length: emptyRows }, () => Array<string>(emptyCols).fill('')),
    colWidths: Array<number>(emptyCols).fill(defaultColWidth),
    rowHeights: Array<number>(emptyRows).fill(defaultRowHeight),
    merges: [],
  };
}

/** Trims a grid to the rows and columns that fit in a picture of at most `side` pixels. */
function fitted(grid: SheetGrid, side: number): SheetGrid {
  const countWithin = (sizes: number[]) => {
    let total = 0;
    let n = 0;
    while (n < sizes.length && total + sizes[n]! <= side) total += sizes[n++]!;
    return Math.max(n, Math.min(1, sizes.length));
  };
  const rows = countWithin(grid.rowHeights);
  const cols = countWithin(grid.colWidths);
  return {
    ...grid,
    rowCount: rows,
    colCount: cols,
    cells: grid.cells.slice(0, rows).map((row) => row.slice(0, cols)),
    rowHeights: grid.rowHeights.slice(0, rows),
    colWidths: grid.colWidths.slice(0, cols).map((w) => Math.min(w, side)),
    merges: grid.merges
      .filter((m) => m.r0 < rows && m.c0 < cols)
      .map((m) => ({ ...m, r1: Math.min(m.r1, rows - 1), c1: Math.min(m.c1, cols - 1) })),
  };
}

/** A PNG picture of a grid as a spreadsheet shows it. */
export function renderGridPng(grid: SheetGrid, options: RenderSheetPngOptions = {}): Buffer {
  const scale = options.scale ?? 1;
  const shown = fitted(withEmptyGrid(grid), maxPictureSide);
  const width = Math.max(
    1,
    shown.colWidths.reduce((a, b) => a + b, 0),
  );
  const height = Math.max(
    1,
    shown.rowHeights.reduce((a, b) => a + b, 0),
  );
  const canvas = createCanvas(Math.ceil(width * scale), Math.ceil(height * scale));
  const ctx = canvas.getContext('2d');
  ctx.scale(scale, scale);
  drawSheetGrid(ctx, shown, {
    gridLines: options.gridLines ?? true,
    fontSize: options.fontSize ?? 13,
  });
  return canvas.toBuffer('image/png');
}

/**
 * A PNG picture of a sheet's first rows (grid lines, column widths, merged cells, CJK text),
 * for template previews and the picture conversion of a document.
 */
export function renderSheetPng(sheet: XLSX.WorkSheet, options: RenderSheetPngOptions = {}): Buffer {
  const grid = sheetGridFromWorksheet('', sheet, {
    maxRows: options.maxRows ?? 30,
    maxCols: options.maxCols ?? 26,
  });
  return renderGridPng(grid, options);
}
