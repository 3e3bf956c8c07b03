import PDFDocument from 'pdfkit';
import { layoutCells, mergeIndex, offsets } from './layoutCells.ts';
import { pageBands } from './pageBands.ts';
import { type Painter, paintSheet, type Window } from './paintSheet.ts';
import { cjkFaces, pdfFontName } from './pdfFonts.ts';
import type { SheetGrid } from './SheetGrid.ts';

/** Points per spreadsheet pixel. */
const ptPerPx = 0.75;
const a4: [number, number] = [595.28, 841.89];
const captionSize = 8;

/** Starts a PDF whose text can be drawn in the CJK font ("cjk", "cjk-bold"), collecting the bytes. */
export function startPdf(): { doc: PDFKit.PDFDocument; done: Promise<Buffer> } {
  const faces = cjkFaces();
  const doc = new PDFDocument({ size: a4, margin: 36, autoFirstPage: false, compress: true });
  // pdfkit takes an opened face as it is (its types know only files and bytes).
  doc.registerFont('cjk', faces.regular as never);
  doc.registerFont('cjk-bold', faces.bold as never);
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  return { doc, done };
}

function pdfPainter(doc: PDFKit.PDFDocument): Painter {
  let font = '';
  let size = 0;
  const use = (name: string, px: number) => {
    if (name !== font) doc.font((font = name));
    if (px !== size) doc.fontSize((size = px));
  };
  const fontOf = (text: string, cell: { style: { font?: { bold?: boolean; italic?: boolean } } }) =>
    pdfFontName(text, !!cell.style.font?.bold, !!cell.style.font?.italic);
  // pdfkit measures each text two or three times while drawing it, kerning included: the
  // widths are kept per font, size and text for the whole document.
  const widths = new Map<string, number>();
  const measured = doc.widthOfString.bind(doc);
  const state = doc as unknown as { _font: { id: string }; _fontSize: number };
  doc.widthOfString = (text: string, options?: PDFKit.Mixins.TextOptions) => {
    if (options?.characterSpacing || options?.wordSpacing) return measured(text, options);
    const key = `${state._font.id}|${state._fontSize}|${text}`;
    let width = widths.get(key);
    if (width === undefined) widths.set(key, (width = measured(text, options)));
    return width;
  };
  const measure = (text: string, name: string, px: number) => {
    use(name, px);
    return doc.widthOfString(text);
  };
  return {
    measure: (text, cell, fontPx) => measure(text, fontOf(text, cell), fontPx),
    fillRect(x, y, w, h, color) {
      doc.rect(x, y, w, h).fill(color);
    },
    line(x0, y0, x1, y1, width, color, dash) {
      doc.lineWidth(width).strokeColor(color);
      if (dash) doc.dash(dash[0]!, { space: dash[1] ?? dash[0]! });
      doc.moveTo(x0, y0).lineTo(x1, y1).stroke();
      if (dash) doc.undash();
    },
    text(text, x, baseline, cell, fontPx, [cx, cy, cw, ch]) {
      const name = fontOf(text, cell);
      const width = measure(text, name, fontPx);
      use(name, fontPx);
      const inside = x >= cx && x + width <= cx + cw && baseline - fontPx <= cy + ch;
      if (!inside) doc.save().rect(cx, cy, cw, ch).clip();
      const f = cell.style.font;
      doc.fillColor(cell.color ?? f?.color ?? '#000000');
      doc.text(text, x, baseline, {
        lineBreak: false,
        baseline: 'alphabetic',
        underline: !!f?.underline,
        strike: !!f?.strike,
      });
      if (!inside) doc.restore();
    },
  };
}

/** The rows and columns a sheet prints: its print area, or all it shows. */
function printedRange(grid: SheetGrid): Window {
  const area = grid.print.area;
  if (area)
    return {
      r0: Math.min(area.r0, grid.rowCount),
      r1: Math.min(area.r1 + 1, grid.rowCount),
      c0: Math.min(area.c0, grid.colCount),
      c1: Math.min(area.c1 + 1, grid.colCount),
    };
  let r1 = 0;
  let c1 = 0;
  for (const cell of grid.cells) {
    r1 = Math.max(r1, cell.r + 1);
    c1 = Math.max(c1, cell.c + 1);
  }
  for (const m of grid.merges) {
    r1 = Math.max(r1, m.r1 + 1);
    c1 = Math.max(c1, m.c1 + 1);
  }
  return { r0: 0, r1: Math.min(r1, grid.rowCount), c0: 0, c1: Math.min(c1, grid.colCount) };
}

/** One past the column whose right edge is at or beyond `x`. */
function columnEndingAt(xs: Float64Array, x: number): number {
  let lo = 1;
  let hi = xs.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (xs[mid]! < x - 0.01) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function sum(sizes: number[], from: number, to: number): number {
  let total = 0;
  for (let i = from; i < to; i++) total += sizes[i]!;
  return total;
}

/** Each page's window of one sheet, in print order, leaving out pages with nothing on them. */
function sheetPages(
  grid: SheetGrid,
  range: Window,
  scale: number,
  room: [number, number],
): Window[] {
  const per = ptPerPx * scale;
  const rowBands = pageBands(
    grid.rowHeights,
    range.r0,
    range.r1,
    room[1] / per,
    grid.print.rowBreaks,
  );
  const colBands = pageBands(
    grid.colWidths,
    range.c0,
    range.c1,
    room[0] / per,
    grid.print.colBreaks,
  );
  const bandOf = (bands: Array<[number, number]>, line: number) => {
    let lo = 0;
    let hi = bands.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (bands[mid]![0] <= line) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  const used = new Set<number>();
  for (const cell of grid.cells) {
    if (cell.r < range.r0 || cell.r >= range.r1 || cell.c < range.c0 || cell.c >= range.c1)
      continue;
    used.add(bandOf(rowBands, cell.r) * colBands.length + bandOf(colBands, cell.c));
  }
  const pages: Window[] = [];
  const add = (rb: number, cb: number) => {
    if (!used.has(rb * colBands.length + cb)) return;
    const [r0, r1] = rowBands[rb]!;
    const [c0, c1] = colBands[cb]!;
    pages.push({ r0, r1, c0, c1 });
  };
  if (grid.print.overThenDown) {
    for (let rb = 0; rb < rowBands.length; rb++)
      for (let cb = 0; cb < colBands.length; cb++) add(rb, cb);
  } else {
    for (let cb = 0; cb < colBands.length; cb++)
      for (let rb = 0; rb < rowBands.length; rb++) add(rb, cb);
  }
  return pages;
}

/** The scale a sheet prints at: the file's own, or the largest that fits the pages it asks for. */
function printScale(grid: SheetGrid, range: Window, room: [number, number]): number {
  const fit = grid.print.fitTo;
  if (!fit) return grid.print.scale;
  const width = sum(grid.colWidths, range.c0, range.c1) * ptPerPx;
  const height = sum(grid.rowHeights, range.r0, range.r1) * ptPerPx;
  let scale = 1;
  if (fit.width > 0 && width > 0) scale = Math.min(scale, (room[0] * fit.width) / width);
  if (fit.height > 0 && height > 0) scale = Math.min(scale, (room[1] * fit.height) / height);
  return Math.max(0.1, scale);
}

function caption(doc: PDFKit.PDFDocument, grid: SheetGrid) {
  const { margins } = grid.print;
  doc
    .font(pdfFontName(grid.name, false, false))
    .fontSize(captionSize)
    .fillColor('#5f6368')
    .text(grid.name, margins.left, Math.max(4, margins.header), { lineBreak: false });
}

/**
 * A PDF of every visible sheet as a spreadsheet program prints it: each sheet's paper, margins,
 * scale or fit, print area and manual breaks, pages down then across, empty pages left out; fills,
 * borders, fonts, alignment, formatted numbers, merges and text running over empty neighbours.
 * The sheet's name heads each of its pages. A sheet with nothing to print gives one page with its name.
 */
export function workbookToPdf(grids: SheetGrid[]): Promise<Buffer> {
  const { doc, done } = startPdf();
  const painter = pdfPainter(doc);
  for (const grid of grids) {
    const { paper, margins } = grid.print;
    const room: [number, number] = [
      Math.max(72, paper[0] - margins.left - margins.right),
      Math.max(72, paper[1] - margins.top - margins.bottom),
    ];
    const xs = offsets(grid.colWidths);
    const ys = offsets(grid.rowHeights);
    const covered = mergeIndex(grid.merges);
    const boxes = layoutCells(grid, xs, ys, covered, painter.measure);
    const range = printedRange(grid);
    // Text running past the last cell prints too, unless a print area says otherwise.
    if (!grid.print.area)
      for (const box of boxes) range.c1 = Math.max(range.c1, columnEndingAt(xs, box.x1));
    const scale = printScale(grid, range, room);
    const pages =
      range.r1 > range.r0 && range.c1 > range.c0 ? sheetPages(grid, range, scale, room) : [];
    if (pages.length === 0) {
      doc.addPage({ size: paper, margin: 0 });
      caption(doc, grid);
      continue;
    }
    for (const page of pages) {
      doc.addPage({ size: paper, margin: 0 });
      caption(doc, grid);
      doc.save();
      doc.translate(margins.left, margins.top).scale(ptPerPx * scale);
      const w = xs[page.c1]! - xs[page.c0]!;
      const h = ys[page.r1]! - ys[page.r0]!;
      doc.rect(0, 0, w, h).clip();
      paintSheet(
        painter,
        grid,
        { xs, ys, covered, boxes },
        page,
        grid.print.gridLines ? { color: '#c0c0c0', width: 0.75 } : undefined,
      );
      doc.restore();
    }
  }
  if (grids.length === 0) doc.addPage();
  doc.end();
  return done;
}
