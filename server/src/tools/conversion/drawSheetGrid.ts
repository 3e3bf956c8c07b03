import { GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { cjkFont } from './cjkFont.ts';
import type { CellRange, SheetGrid } from './SheetGrid.ts';

export interface DrawOptions {
  /** Draw the ruling lines between cells. */
  gridLines: boolean;
  fontSize: number;
}

let fontRegistered = false;

/** The canvas font family of cell text, registered from the CJK font file on first use. */
export function cellFontFamily(): string {
  const font = cjkFont();
  if (!fontRegistered) {
    if (!GlobalFonts.registerFromPath(font.file, font.family)) {
      throw new Error(`Could not load the CJK font from ${font.file}`);
    }
    fontRegistered = true;
  }
  return font.family;
}

function offsets(sizes: number[]): number[] {
  const out = [0];
  for (const size of sizes) out.push(out[out.length - 1]! + size);
  return out;
}

/** Draws a grid's cells at the origin: white ground, ruling lines, text clipped to its cell. */
export function drawSheetGrid(ctx: SKRSContext2D, grid: SheetGrid, options: DrawOptions): void {
  const xs = offsets(grid.colWidths);
  const ys = offsets(grid.rowHeights);
  const width = xs[xs.length - 1]!;
  const height = ys[ys.length - 1]!;
  const covered = new Map<string, CellRange>();
  for (const merge of grid.merges) {
    for (let r = merge.r0; r <= merge.r1; r++) {
      for (let c = merge.c0; c <= merge.c1; c++) covered.set(`${r},${c}`, merge);
    }
  }

  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);

  if (options.gridLines) {
    ctx.strokeStyle = '#9aa0a6';
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (let r = 0; r < grid.rowCount; r++) {
      for (let c = 0; c < grid.colCount; c++) {
        const merge = covered.get(`${r},${c}`);
        // Right and bottom edges, skipped inside a merged range.
        if (!merge || c === merge.c1) {
          ctx.moveTo(xs[c + 1]! - 0.5, ys[r]!);
          ctx.lineTo(xs[c + 1]! - 0.5, ys[r + 1]!);
        }
        if (!merge || r === merge.r1) {
          ctx.moveTo(xs[c]!, ys[r + 1]! - 0.5);
          ctx.lineTo(xs[c + 1]!, ys[r + 1]! - 0.5);
        }
      }
    }
    ctx.moveTo(0, 0.5);
    ctx.lineTo(width, 0.5);
    ctx.moveTo(0.5, 0);
    ctx.lineTo(0.5, height);
    ctx.stroke();
  }

  ctx.fillStyle = '#202124';
  ctx.font = `${options.fontSize}px "${cellFontFamily()}"`;
  ctx.textBaseline = 'middle';
  const pad = 4;
  for (let r = 0; r < grid.rowCount; r++) {
    for (let c = 0; c < grid.colCount; c++) {
      const text = grid.cells[r]![c]!;
      if (!text) continue;
      const merge = covered.get(`${r},${c}`);
      if (merge && (merge.r0 !== r || merge.c0 !== c)) continue;
      const x0 = xs[c]!;
      const y0 = ys[r]!;
      const x1 = xs[(merge?.c1 ?? c) + 1]!;
      const y1 = ys[(merge?.r1 ?? r) + 1]!;
      if (x1 - x0 <= pad * 2 || y1 - y0 <= 2) continue;
      ctx.save();
      ctx.beginPath();
      ctx.rect(x0 + 1, y0 + 1, x1 - x0 - 2, y1 - y0 - 2);
      ctx.clip();
      ctx.fillText(text.replace(/\s+/g, ' '), x0 + pad, (y0 + y1) / 2);
      ctx.restore();
    }
  }
}
