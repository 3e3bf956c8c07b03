import { createCanvas } from '@napi-rs/canvas';
import type * as XLSX from '@e965/xlsx';
import { drawSheetGrid, textMeasure } from './drawSheetGrid.ts';
import { encodePng } from './encodePng.ts';
import { layoutCells, mergeIndex, offsets } from './layoutCells.ts';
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
}

/** Width and height of the picture in pixels before scaling; bounds a huge sheet's picture. */
export const maxPictureSide = 4000;
/** Shown for a sheet with no cells, so that the picture is still a recognisable empty sheet. */
const emptyRows = 10;
const emptyCols = 6;

function withEmptyGrid(grid: SheetGrid): SheetGrid {
  if (grid.rowCount > 0 && grid.colCount > 0) return grid;
  return {
    ...grid,
    rowCount: emptyRows,
    colCount: emptyCols,
    cells: [],
    colWidths: Array<number>(emptyCols).fill(defaultColWidth),
    rowHeights: Array<number>(emptyRows).fill(defaultRowHeight),
    merges: [],
  };
}

/** The rows and columns that fit in a picture of at most `side` pixels. */
function within(grid: SheetGrid, side: number): { rows: number; cols: number } {
  const countWithin = (sizes: number[]) => {
    let total = 0;
    let n = 0;
    while (n < sizes.length && total + sizes[n]! <= side) total += sizes[n++]!;
    return Math.max(n, Math.min(1, sizes.length));
  };
  return { rows: countWithin(grid.rowHeights), cols: countWithin(grid.colWidths) };
}

/** Trims a grid to its first rows and columns. */
function fitted(grid: SheetGrid, { rows, cols }: { rows: number; cols: number }): SheetGrid {
  if (rows >= grid.rowCount && cols >= grid.colCount) return grid;
  return {
    ...grid,
    rowCount: rows,
    colCount: cols,
    cells: grid.cells.filter((cell) => cell.r < rows && cell.c < cols),
    rowHeights: grid.rowHeights.slice(0, rows),
    colWidths: grid.colWidths.slice(0, cols).map((w) => Math.min(w, maxPictureSide)),
    merges: grid.merges
      .filter((m) => m.r0 < rows && m.c0 < cols)
      .map((m) => ({ ...m, r1: Math.min(m.r1, rows - 1), c1: Math.min(m.c1, cols - 1) })),
  };
}

/** Rows and columns up to the last that shows anything: a cell, a merge, or text running over. */
function cropped(grid: SheetGrid): SheetGrid {
  if (grid.cells.length === 0) return grid;
  const ctx = createCanvas(1, 1).getContext('2d');
  const xs = offsets(grid.colWidths);
  const ys = offsets(grid.rowHeights);
  const boxes = layoutCells(grid, xs, ys, mergeIndex(grid.merges), textMeasure(ctx));
  let right = 0;
  let bottom = 0;
  for (const cell of grid.cells) {
    right = Math.max(right, xs[cell.c + 1]!);
    bottom = Math.max(bottom, ys[cell.r + 1]!);
  }
  for (const m of grid.merges) {
    right = Math.max(right, xs[m.c1 + 1]!);
    bottom = Math.max(bottom, ys[m.r1 + 1]!);
  }
  for (const box of boxes) right = Math.max(right, box.x1);
  const count = (edges: Float64Array, end: number) => {
    let n = 1;
    while (n < edges.length - 1 && edges[n]! < end - 0.01) n++;
    return n;
  };
  return fitted(grid, { rows: count(ys, bottom), cols: count(xs, right) });
}

/** A PNG picture of a grid as a spreadsheet shows it, from A1 to what it shows. */
export function renderGridPng(grid: SheetGrid, options: RenderSheetPngOptions = {}): Buffer {
  const scale = options.scale ?? 1;
  const side = maxPictureSide / Math.max(1, scale);
  const whole = withEmptyGrid(grid);
  const shown = cropped(fitted(whole, within(whole, side)));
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
  drawSheetGrid(ctx, shown, { gridLines: options.gridLines ?? shown.showGridLines });
  return encodePng(canvas.data(), canvas.width, canvas.height);
}

/**
 * A PNG picture of a sheet's first rows (grid lines, column widths, merged cells, CJK text),
 * for template previews and table pictures.
 */
export function renderSheetPng(sheet: XLSX.WorkSheet, options: RenderSheetPngOptions = {}): Buffer {
  const grid = sheetGridFromWorksheet('', sheet, {
    maxRows: options.maxRows ?? 30,
    maxCols: options.maxCols ?? 26,
  });
  return renderGridPng(grid, options);
}
