import type { BorderEdge } from '../../../editorClient/workbookWire.ts';
import { baselines, type Measure, lineStart, type TextBox } from './layoutCells.ts';
import type { CellRange, GridCell, SheetGrid } from './SheetGrid.ts';

/** What a sheet is painted with: a canvas for pictures, a PDF page for documents. */
export interface Painter {
  measure: Measure;
  fillRect(x: number, y: number, w: number, h: number, color: string): void;
  line(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    width: number,
    color: string,
    dash?: number[],
  ): void;
  /** Draws one line of a cell's text at its baseline, clipped to the rectangle given. */
  text(
    text: string,
    x: number,
    baseline: number,
    cell: GridCell,
    fontPx: number,
    clip: [number, number, number, number],
  ): void;
}

/** Rows and columns painted, end exclusive. */
export interface Window {
  r0: number;
  r1: number;
  c0: number;
  c1: number;
}

/** How ruling lines between cells are drawn. */
export interface GridLineStyle {
  color: string;
  width: number;
}
const edgeWidths: Record<string, number> = { hair: 0.5, thin: 1, medium: 2, thick: 3, double: 1 };
const edgeDashes: Record<string, number[]> = {
  dashed: [4, 2],
  dotted: [1, 1],
  dashDot: [4, 2, 1, 2],
  dashDotDot: [4, 2, 1, 2, 1, 2],
  mediumDashed: [6, 2],
  mediumDashDot: [6, 2, 2, 2],
  slantDashDot: [6, 2, 2, 2],
};

function edge(
  painter: Painter,
  e: BorderEdge | undefined,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
) {
  if (!e) return;
  const width = edgeWidths[e.style] ?? (e.style.startsWith('medium') ? 2 : 1);
  const color = e.color ?? '#000000';
  if (e.style === 'double') {
    const dx = y0 === y1 ? 0 : 1;
    const dy = y0 === y1 ? 1 : 0;
    painter.line(x0 - dx, y0 - dy, x1 - dx, y1 - dy, 0.75, color);
    painter.line(x0 + dx, y0 + dy, x1 + dx, y1 + dy, 0.75, color);
    return;
  }
  painter.line(x0, y0, x1, y1, width, color, edgeDashes[e.style]);
}

/** The first index in a list sorted by row whose row is at least `row`. */
function firstAtRow(list: Array<{ r: number }>, row: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid]!.r < row) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The entries of a row-sorted list whose rows are in [r0, r1). */
function rowsOf<T extends { r: number }>(list: T[], r0: number, r1: number): T[] {
  return list.slice(firstAtRow(list, r0), firstAtRow(list, r1));
}

/**
 * Paints the part of a sheet inside a window, placed with the window's top left at (0, 0): fills,
 * grid lines when asked, borders, then texts (those running in from outside the window too).
 */
export function paintSheet(
  painter: Painter,
  grid: SheetGrid,
  layout: {
    xs: Float64Array;
    ys: Float64Array;
    covered: Map<number, CellRange>;
    boxes: TextBox[];
  },
  window: Window,
  gridLines: GridLineStyle | undefined,
): void {
  const { xs, ys, covered, boxes } = layout;
  const ox = xs[window.c0]!;
  const oy = ys[window.r0]!;
  const right = xs[window.c1]! - ox;
  const bottom = ys[window.r1]! - oy;
  const rectOf = (cell: GridCell) => {
    const m = covered.get(cell.r * 16384 + cell.c);
    const c1 = m && m.r0 === cell.r && m.c0 === cell.c ? m.c1 : cell.c;
    const r1 = m && m.r0 === cell.r && m.c0 === cell.c ? m.r1 : cell.r;
    return [xs[cell.c]! - ox, ys[cell.r]! - oy, xs[c1 + 1]! - ox, ys[r1 + 1]! - oy] as const;
  };
  const shown = rowsOf(grid.cells, window.r0, window.r1).filter((cell) => {
    if (cell.c < window.c0 || cell.c >= window.c1) return false;
    const m = covered.get(cell.r * 16384 + cell.c);
    return !m || (m.r0 === cell.r && m.c0 === cell.c);
  });
  const fills = new Map<number, string>();
  for (const cell of shown)
    if (cell.style.fill) fills.set(cell.r * 16384 + cell.c, cell.style.fill);

  for (const cell of shown) {
    if (!cell.style.fill) continue;
    const [x0, y0, x1, y1] = rectOf(cell);
    if (x1 > x0 && y1 > y0) painter.fillRect(x0, y0, x1 - x0, y1 - y0, cell.style.fill);
  }

  if (gridLines) {
    for (let c = window.c0; c <= window.c1; c++) {
      if (c > window.c0 && c < window.c1 && grid.colWidths[c - 1] === 0) continue;
      const x = xs[c]! - ox;
      painter.line(x, 0, x, bottom, gridLines.width, gridLines.color);
    }
    for (let r = window.r0; r <= window.r1; r++) {
      if (r > window.r0 && r < window.r1 && grid.rowHeights[r - 1] === 0) continue;
      const y = ys[r]! - oy;
      painter.line(0, y, right, y, gridLines.width, gridLines.color);
    }
    // Merged ranges hide the lines inside them.
    for (const m of grid.merges) {
      if (m.r1 < window.r0 || m.r0 >= window.r1 || m.c1 < window.c0 || m.c0 >= window.c1) continue;
      const x0 = Math.max(xs[m.c0]!, xs[window.c0]!) - ox;
      const y0 = Math.max(ys[m.r0]!, ys[window.r0]!) - oy;
      const x1 = Math.min(xs[m.c1 + 1]!, xs[window.c1]!) - ox;
      const y1 = Math.min(ys[m.r1 + 1]!, ys[window.r1]!) - oy;
      const fill = fills.get(m.r0 * 16384 + m.c0);
      if (x1 - x0 > 2 && y1 - y0 > 2)
        painter.fillRect(x0 + 0.75, y0 + 0.75, x1 - x0 - 1.5, y1 - y0 - 1.5, fill ?? '#ffffff');
    }
  }

  for (const cell of shown) {
    const border = cell.style.border;
    if (!border) continue;
    const [x0, y0, x1, y1] = rectOf(cell);
    edge(painter, border.top, x0, y0, x1, y0);
    edge(painter, border.bottom, x0, y1, x1, y1);
    edge(painter, border.left, x0, y0, x0, y1);
    edge(painter, border.right, x1, y0, x1, y1);
  }

  // Text from a merge starting above the window still shows in it.
  const tallest = grid.merges.reduce((most, m) => Math.max(most, m.r1 - m.r0), 0);
  for (const box of rowsOf(boxes, window.r0 - tallest, window.r1)) {
    if (box.y1 <= oy || box.y0 >= ys[window.r1]! || box.x1 <= ox || box.x0 >= xs[window.c1]!)
      continue;
    const clip: [number, number, number, number] = [
      box.x0 - ox + 0.5,
      box.y0 - oy + 0.5,
      box.x1 - box.x0 - 1,
      box.y1 - box.y0 - 1,
    ];
    const lines = baselines(box);
    box.lines.forEach((line, i) => {
      if (!line) return;
      const width = painter.measure(line, box.cell, box.fontPx);
      painter.text(line, lineStart(box, width) - ox, lines[i]! - oy, box.cell, box.fontPx, clip);
    });
  }
}
