/*
 * Draws a sheet grid onto a canvas by giving the shared layout and paint steps a painter made of
 * canvas calls. Edges and merges are computed first, then the text boxes, and then everything is
 * painted through one window covering the whole grid. Layout and painting measure through the same
 * painter, so text is drawn at the widths it was laid out for. The CJK font has to be registered
 * before text is measured, which creating a font setter takes care of.
 */
import { GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { cjkFont } from './cjkFont.ts';
import { layoutCells, type Measure, mergeIndex, offsets } from './layoutCells.ts';
import { type Painter, paintSheet } from './paintSheet.ts';
import type { GridCell, SheetGrid } from './SheetGrid.ts';

export interface DrawOptions {
  /** Draw the ruling lines between cells. */
  gridLines: boolean;
}

let fontRegistered = false;

/** The canvas font family of cell text, registered from the CJK font file once per thread. */
export function cellFontFamily(): string {
  const font = cjkFont();
  if (!fontRegistered) {
    // The flag is set only after a successful registration, so a failed load throws and the next
    // call tries again.
    if (!GlobalFonts.registerFromPath(font.file, font.family)) {
      throw new Error(`Could not load the CJK font from ${font.file}`);
    }
    fontRegistered = true;
  }
  return font.family;
}

/** Sets a cell's font on a canvas, when it is not the one set already. */
function fontSetter(ctx: SKRSContext2D) {
  const family = cellFontFamily();
  let current = '';
  return (cell: GridCell, fontPx: number) => {
    const f = cell.style.font;
    const font = `${f?.italic ? 'italic ' : ''}${f?.bold ? 'bold ' : ''}${fontPx.toFixed(2)}px "${family}"`;
    // Compares with the string last set here, so it goes stale if other code changes this
    // context's font.
    if (font !== current) ctx.font = current = font;
  };
}

/** Text widths as a canvas draws them. */
export function textMeasure(ctx: SKRSContext2D): Measure {
  const useFont = fontSetter(ctx);
  return (text, cell, fontPx) => {
    useFont(cell, fontPx);
    return ctx.measureText(text).width;
  };
}

function canvasPainter(ctx: SKRSContext2D): Painter {
  const useFont = fontSetter(ctx);
  return {
    measure(text, cell, fontPx) {
      useFont(cell, fontPx);
      return ctx.measureText(text).width;
    },
    fillRect(x, y, w, h, color) {
      ctx.fillStyle = color;
      ctx.fillRect(x, y, w, h);
    },
    line(x0, y0, x1, y1, width, color, dash) {
      ctx.beginPath();
      ctx.strokeStyle = color;
      ctx.lineWidth = width;
      // A dash pattern stays on the context, so a solid line has to clear the previous one.
      ctx.setLineDash(dash ?? []);
      // Odd widths on pixel centres stay sharp.
      const shift = Math.round(width) % 2 === 1 ? 0.5 : 0;
      // Only the axis across the line moves: unscaled, a 1 pixel vertical line at x = 100 is
      // stroked at 99.5 and fills pixel column 99.
      const sx = x0 === x1 ? shift : 0;
      const sy = y0 === y1 ? shift : 0;
      ctx.moveTo(Math.round(x0) - sx, Math.round(y0) - sy);
      ctx.lineTo(Math.round(x1) - sx, Math.round(y1) - sy);
      ctx.stroke();
    },
    text(text, x, baseline, cell, fontPx, [cx, cy, cw, ch]) {
      // Set before save(), so that restore() brings back this same font and the setter's
      // remembered value stays true; the clip is what restore() has to undo.
      useFont(cell, fontPx);
      ctx.save();
      ctx.beginPath();
      ctx.rect(cx, cy, cw, ch);
      ctx.clip();
      const color = cell.color ?? cell.style.font?.color ?? '#000000';
      ctx.fillStyle = color;
      ctx.fillText(text, x, baseline);
      const f = cell.style.font;
      if (f?.underline || f?.strike) {
        const width = ctx.measureText(text).width;
        const y = f.underline ? baseline + fontPx * 0.12 : baseline - fontPx * 0.3;
        ctx.fillRect(x, y, width, Math.max(1, fontPx / 14));
      }
      ctx.restore();
    },
  };
}

/** Draws a grid's cells at the origin on white: fills, ruling lines, borders and texts. */
export function drawSheetGrid(ctx: SKRSContext2D, grid: SheetGrid, options: DrawOptions): void {
  const xs = offsets(grid.colWidths);
  const ys = offsets(grid.rowHeights);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, xs[grid.colCount]!, ys[grid.rowCount]!);
  ctx.textBaseline = 'alphabetic';
  const painter = canvasPainter(ctx);
  const covered = mergeIndex(grid.merges);
  const boxes = layoutCells(grid, xs, ys, covered, painter.measure);
  paintSheet(
    painter,
    grid,
    { xs, ys, covered, boxes },
    { r0: 0, r1: grid.rowCount, c0: 0, c1: grid.colCount },
    options.gridLines ? { color: '#9aa0a6', width: 1 } : undefined,
  );
}
