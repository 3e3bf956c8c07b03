import type { LineSize, SheetSnapshot } from './workbookWire.ts';

/** Width of the grid's row numbers and height of its column letters, in pixels at 100%. */
export const rowHeaderWidth = 40;
export const columnHeaderHeight = 24;

/** Empty rows and columns the grid shows past the last one in use, room to type into. */
const spareRows = 50;
const spareCols = 10;
const minRows = 100;
const minCols = 26;

/** Rows and columns the grid gives a sheet. */
export function gridExtent(sheet: Pick<SheetSnapshot, 'rowCount' | 'colCount'>): {
  rows: number;
  cols: number;
} {
  return {
    rows: Math.max(minRows, sheet.rowCount + spareRows),
    cols: Math.max(minCols, sheet.colCount + spareCols),
  };
}

/** A shown row or column: its index, and where it starts past the headers, in pixels. */
export interface ScreenLine {
  index: number;
  start: number;
  size: number;
}

export interface FirstScreenLayout {
  rows: ScreenLine[];
  cols: ScreenLine[];
  /** Pixels the shown lines cover, headers left out. */
  width: number;
  height: number;
}

/** Pixels the first view covers at most: wider and taller than any phone held either way. */
export const firstScreenSize = { width: 1400, height: 1800 };

function shownLines(
  lines: LineSize[],
  defaultSize: number,
  count: number,
  extent: number,
): { lines: ScreenLine[]; end: number } {
  const sizes = new Map(lines.map((line) => [line.index, line]));
  const shown: ScreenLine[] = [];
  let start = 0;
  for (let index = 0; index < count && start < extent; index++) {
    const line = sizes.get(index);
    if (line?.hidden) continue;
    const size = line?.size ?? defaultSize;
    if (size <= 0) continue;
    shown.push({ index, start, size });
    start += size;
  }
  return { lines: shown, end: start };
}

/**
 * The rows and columns of a sheet shown at the top left at 100%, hidden ones left out, until
 * `size` is covered.
 */
export function firstScreenLayout(
  sheet: Pick<
    SheetSnapshot,
    'rows' | 'cols' | 'rowCount' | 'colCount' | 'defaultRowHeight' | 'defaultColWidth'
  >,
  size = firstScreenSize,
): FirstScreenLayout {
  const extent = gridExtent(sheet);
  const rows = shownLines(sheet.rows, sheet.defaultRowHeight, extent.rows, size.height);
  const cols = shownLines(sheet.cols, sheet.defaultColWidth, extent.cols, size.width);
  return { rows: rows.lines, cols: cols.lines, width: cols.end, height: rows.end };
}

/** The line covering `offset` pixels past the headers, if one is shown there. */
export function lineAt(lines: ScreenLine[], offset: number): ScreenLine | undefined {
  let low = 0;
  let high = lines.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const line = lines[middle]!;
    if (offset < line.start) high = middle - 1;
    else if (offset >= line.start + line.size) low = middle + 1;
    else return line;
  }
  return undefined;
}
