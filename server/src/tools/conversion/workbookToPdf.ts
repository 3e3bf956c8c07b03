import PDFDocument from 'pdfkit';
import { cjkFont } from './cjkFont.ts';
import type { SheetGrid } from './SheetGrid.ts';

/** Points per spreadsheet pixel. */
const ptPerPx = 0.75;
const pageSize: [number, number] = [595.28, 841.89];
const margin = 36;
const titleHeight = 22;
const fontSize = 9;

/** Starts a PDF whose text is drawn in the CJK font, collecting the bytes. */
export function startPdf(): { doc: PDFKit.PDFDocument; done: Promise<Buffer> } {
  const font = cjkFont();
  const doc = new PDFDocument({ size: pageSize, margin, autoFirstPage: false, compress: true });
  doc.registerFont('cjk', font.file, font.postscriptName);
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  return { doc, done };
}

/** Splits sizes into runs whose sum fits `room` (a single oversized entry gets a run of its own). */
function bands(sizes: number[], room: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  let start = 0;
  let used = 0;
  sizes.forEach((size, i) => {
    if (i > start && used + size > room) {
      out.push([start, i]);
      start = i;
      used = 0;
    }
    used += size;
  });
  if (sizes.length > 0) out.push([start, sizes.length]);
  return out;
}

/** Cuts text to the characters that fit `room` points, estimating wide (CJK) and narrow glyphs. */
function fitted(text: string, room: number): string {
  let used = 0;
  let end = 0;
  for (const ch of text) {
    used += (ch.codePointAt(0)! > 0x2e80 ? 1 : 0.6) * fontSize;
    if (used > room) break;
    end += ch.length;
  }
  return text.slice(0, end);
}

function drawPage(
  doc: PDFKit.PDFDocument,
  grid: SheetGrid,
  rows: [number, number],
  cols: [number, number],
): void {
  doc.addPage();
  doc
    .font('cjk')
    .fontSize(11)
    .fillColor('#202124')
    .text(grid.name, margin, margin, { lineBreak: false });
  const top = margin + titleHeight;
  const xs = [margin];
  for (let c = cols[0]; c < cols[1]; c++) {
    xs.push(xs[xs.length - 1]! + Math.min(grid.colWidths[c]! * ptPerPx, pageSize[0] - 2 * margin));
  }
  const ys = [top];
  for (let r = rows[0]; r < rows[1]; r++)
    ys.push(ys[ys.length - 1]! + grid.rowHeights[r]! * ptPerPx);
  const right = xs[xs.length - 1]!;
  const bottom = ys[ys.length - 1]!;

  doc.lineWidth(0.5).strokeColor('#9aa0a6');
  for (const x of xs) doc.moveTo(x, top).lineTo(x, bottom);
  for (const y of ys) doc.moveTo(margin, y).lineTo(right, y);
  doc.stroke();

  doc.fontSize(fontSize).fillColor('#202124');
  for (let r = rows[0]; r < rows[1]; r++) {
    const y = ys[r - rows[0]]!;
    const h = ys[r - rows[0] + 1]! - y;
    if (h < fontSize) continue;
    for (let c = cols[0]; c < cols[1]; c++) {
      const text = grid.cells[r]![c]!;
      if (!text) continue;
      const x = xs[c - cols[0]]!;
      const w = xs[c - cols[0] + 1]! - x;
      doc.text(fitted(text.replace(/\s+/g, ' '), w - 4), x + 2, y + (h - fontSize) / 2 - 1, {
        lineBreak: false,
      });
    }
  }
}

/**
 * A PDF of every sheet, in order, with grid lines and column widths; a sheet wider or longer than
 * a page continues on further pages. A workbook without cells gives one page with its sheet name.
 */
export function workbookToPdf(grids: SheetGrid[]): Promise<Buffer> {
  const { doc, done } = startPdf();
  const roomX = pageSize[0] - 2 * margin;
  const roomY = pageSize[1] - 2 * margin - titleHeight;
  for (const grid of grids) {
    const rowBands = bands(
      grid.rowHeights.map((h) => h * ptPerPx),
      roomY,
    );
    const colBands = bands(
      grid.colWidths.map((w) => w * ptPerPx),
      roomX,
    );
    if (rowBands.length === 0 || colBands.length === 0) {
      drawPage(doc, { ...grid, rowCount: 0, colCount: 0 }, [0, 0], [0, 0]);
      continue;
    }
    for (const cols of colBands) for (const rows of rowBands) drawPage(doc, grid, rows, cols);
  }
  if (grids.length === 0) doc.addPage();
  doc.end();
  return done;
}
