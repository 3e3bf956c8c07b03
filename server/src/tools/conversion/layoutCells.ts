import type { CellRange, GridCell, SheetGrid } from './SheetGrid.ts';

/** Where one cell's text goes, in pixels from the sheet's top left. */
export interface TextBox {
  cell: GridCell;
  /** The cell's row, which boxes are sorted by. */
  r: number;
  /** The area the text may cover: the cell, its merge, or the empty neighbours it runs into. */
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  lines: string[];
  fontPx: number;
  /** Where centred text has its middle: the middle of the cell or merge, not of the overflow. */
  middle: number;
}

/** Baselines of a box's lines, from its vertical alignment (bottom unless the style says). */
export function baselines(box: TextBox): number[] {
  const lineHeight = box.fontPx * 1.25;
  const n = box.lines.length;
  const block = n * lineHeight;
  const v = box.cell.style.align?.v;
  const top =
    v === 'top'
      ? box.y0 + cellPadding / 2
      : v === 'center' || v === 'justify'
        ? (box.y0 + box.y1 - block) / 2
        : box.y1 - cellPadding / 2 - block;
  return box.lines.map((_, i) => top + i * lineHeight + box.fontPx * 1.02);
}

/** Where a line of `width` pixels starts in its box. */
export function lineStart(box: TextBox, width: number): number {
  if (box.cell.align === 'right') return box.x1 - cellPadding - width;
  if (box.cell.align === 'center') return box.middle - width / 2;
  return box.x0 + cellPadding;
}

/** Width of a text in pixels at a cell's font. */
export type Measure = (text: string, cell: GridCell, fontPx: number) => number;

export const cellPadding = 3;
const defaultFontPoints = 11;

/**
 * Our fonts' digits are wider than those of the fonts column widths are counted in (7 pixels at
 * 11 points): text is drawn this much smaller, so that what fits a column there fits here.
 */
const digitWidthRatio = 0.86;

export const fontPxOf = (cell: GridCell) =>
  (((cell.style.font?.size ?? defaultFontPoints) * 4) / 3) * digitWidthRatio;

/** Edges of lines: offsets(sizes)[i] is where line i starts, the last entry the total. */
export function offsets(sizes: number[]): Float64Array {
  const out = new Float64Array(sizes.length + 1);
  for (let i = 0; i < sizes.length; i++) out[i + 1] = out[i]! + sizes[i]!;
  return out;
}

const key = (r: number, c: number) => r * 16384 + c;

/** Every merged range by each cell it covers. */
export function mergeIndex(merges: CellRange[]): Map<number, CellRange> {
  const covered = new Map<number, CellRange>();
  for (const m of merges) {
    for (let r = m.r0; r <= m.r1; r++) for (let c = m.c0; c <= m.c1; c++) covered.set(key(r, c), m);
  }
  return covered;
}

function wrapped(text: string, room: number, width: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    // Latin words stay whole where they can; CJK breaks between any two characters.
    for (const piece of paragraph.match(/[\u0021-\u007e\u00a0-\u024f]+|\s+|./gu) ?? ['']) {
      const next = line + piece;
      if (line && width(next) > room) {
        lines.push(line.trimEnd());
        line = piece.trimStart();
        while (line.length > 1 && width(line) > room) {
          let cut = line.length - 1;
          while (cut > 1 && width(line.slice(0, cut)) > room) cut--;
          lines.push(line.slice(0, cut));
          line = line.slice(cut);
        }
      } else line = next;
    }
    lines.push(line);
  }
  return lines;
}

/**
 * Lays out the texts of a sheet as a spreadsheet program shows them: merged cells use their whole
 * range, text runs over empty neighbours (to the right, to the left when right-aligned, both ways
 * when centred), wrapped text breaks into lines, and a number too wide for its cell shows "#".
 */
export function layoutCells(
  grid: SheetGrid,
  xs: Float64Array,
  ys: Float64Array,
  covered: Map<number, CellRange>,
  measure: Measure,
): TextBox[] {
  const filled = new Set<number>();
  for (const cell of grid.cells) if (cell.text) filled.add(key(cell.r, cell.c));
  const free = (r: number, c: number) =>
    c >= 0 && c < grid.colCount && !filled.has(key(r, c)) && !covered.has(key(r, c));
  const boxes: TextBox[] = [];
  for (const cell of grid.cells) {
    if (!cell.text) continue;
    const merge = covered.get(key(cell.r, cell.c));
    if (merge && (merge.r0 !== cell.r || merge.c0 !== cell.c)) continue;
    const c1 = merge?.c1 ?? cell.c;
    const r1 = merge?.r1 ?? cell.r;
    let x0 = xs[cell.c]!;
    let x1 = xs[c1 + 1]!;
    const y0 = ys[cell.r]!;
    const y1 = ys[r1 + 1]!;
    if (x1 - x0 <= 0 || y1 - y0 <= 0) continue;
    const middle = (x0 + x1) / 2;
    const fontPx = fontPxOf(cell);
    const width = (s: string) => measure(s, cell, fontPx);
    const room = () => x1 - x0 - 2 * cellPadding;
    const text =
      cell.text.includes('\n') && !cell.style.align?.wrap
        ? cell.text.replace(/\s*\n\s*/g, ' ')
        : cell.text;
    let lines: string[];
    if (cell.style.align?.wrap) lines = wrapped(text, room(), width);
    else {
      const needed = width(text);
      if (cell.numeric) {
        lines = [
          needed <= room() ? text : '#'.repeat(Math.max(1, Math.floor(room() / width('#')))),
        ];
      } else {
        if (!merge && needed > room()) {
          let left = cell.c;
          let right = cell.c;
          const grow = (side: 'left' | 'right') => {
            if (side === 'right' && free(cell.r, right + 1)) {
              right++;
              x1 = xs[right + 1]!;
              return true;
            }
            if (side === 'left' && free(cell.r, left - 1)) {
              left--;
              x0 = xs[left]!;
              return true;
            }
            return false;
          };
          if (cell.align === 'left') while (needed > room() && grow('right'));
          else if (cell.align === 'right') while (needed > room() && grow('left'));
          else {
            let turn = true;
            while (needed > room()) {
              const grew = grow(turn ? 'right' : 'left') || grow(turn ? 'left' : 'right');
              if (!grew) break;
              turn = !turn;
            }
          }
        }
        lines = [text];
      }
    }
    boxes.push({ cell, r: cell.r, x0, x1, y0, y1, lines, fontPx, middle });
  }
  return boxes;
}
