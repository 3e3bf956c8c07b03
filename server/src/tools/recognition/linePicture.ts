import { type Homography, multiply, warpPixels } from './homography.ts';
import type { GreyPicture } from './paperLevels.ts';
import { pgmBytes } from './pgmBytes.ts';
import { type CellBox, type Rule, ruleAt, type TableLayout } from './tableLayout.ts';

/** One line of a cell for the OCR, and the same line lighter, then also smaller (PGM bytes). */
export interface LinePicture {
  line: Uint8Array;
  again: Uint8Array[];
}

const translation = (x: number, y: number, scale = 1): Homography =>
  Float64Array.from([scale, 0, x, 0, scale, y, 0, 0, 1]);

/** How far around a rule's band pixels are painted out, in the straightened picture's pixels. */
const ruleReach = 1.5;

/**
 * Marks the pixels of a crop that lie on a rule: `rules` run along the crop's x axis when
 * `horizontal`, along y otherwise. The crop's pixel (x, y) lies at (x0 + x / scale,
 * y0 + y / scale) in the straightened picture.
 */
function paintOutRules(
  white: Uint8Array,
  width: number,
  height: number,
  rules: Rule[],
  horizontal: boolean,
  x0: number,
  y0: number,
  scale: number,
) {
  const [alongCount, acrossCount] = horizontal ? [width, height] : [height, width];
  const [alongStart, acrossStart] = horizontal ? [x0, y0] : [y0, x0];
  for (const rule of rules)
    for (let i = 0; i < alongCount; i++) {
      const [a, b] = ruleAt(rule, alongStart + i / scale);
      // The crop's pixels across whose position lies within reach of the band; one pixel more
      // either way is tested exactly, so rounding never moves the edge.
      const first = Math.max(0, Math.ceil((a - ruleReach - acrossStart) * scale) - 1);
      const last = Math.min(acrossCount - 1, Math.floor((b + ruleReach - acrossStart) * scale) + 1);
      for (let j = first; j <= last; j++) {
        const v = acrossStart + j / scale;
        if (v >= a - ruleReach && v <= b + ruleReach)
          white[horizontal ? j * width + i : i * width + j] = 1;
      }
    }
}

/** `levels` (width × height, both 2 or more) scaled by `by` inside a white border, sampled bilinearly. */
function framed(
  levels: Uint8ClampedArray,
  width: number,
  height: number,
  by: number,
  border: number,
): Uint8Array {
  const w = Math.max(4, Math.round(width * by));
  const h = Math.max(4, Math.round(height * by));
  const outW = w + 2 * border;
  const out = new Uint8ClampedArray(outW * (h + 2 * border)).fill(255);
  const clamp = (v: number, hi: number) => Math.min(hi, Math.max(0, v));
  for (let y = 0; y < h; y++) {
    const sy = clamp(((y + 0.5) * height) / h - 0.5, height - 1);
    const ya = Math.min(height - 2, Math.floor(sy));
    const fy = sy - ya;
    for (let x = 0; x < w; x++) {
      const sx = clamp(((x + 0.5) * width) / w - 0.5, width - 1);
      const xa = Math.min(width - 2, Math.floor(sx));
      const fx = sx - xa;
      const i = ya * width + xa;
      const top = levels[i]! + (levels[i + 1]! - levels[i]!) * fx;
      const bottom = levels[i + width]! + (levels[i + width + 1]! - levels[i + width]!) * fx;
      out[(y + border) * outW + x + border] = top + (bottom - top) * fy;
    }
  }
  return pgmBytes(out, outW, h + 2 * border);
}

/**
 * A line of a cell for the OCR: its ink with a margin, enlarged by `scale`, rules and the cell's
 * other lines painted out, light print on a dark fill made dark, the levels stretched so that the
 * print is black and the paper white.
 */
export function linePicture(
  paper: GreyPicture,
  sourceOf: Homography,
  layout: TableLayout,
  cell: CellBox,
  [top, bottom]: [number, number],
  scale: number,
): LinePicture {
  const margin = Math.max(3, layout.textHeight * 0.35);
  const x0 = cell.x0 - margin;
  const y0 = top - margin;
  const width = Math.max(8, Math.round((cell.x1 - cell.x0 + 2 * margin) * scale));
  const height = Math.max(8, Math.round((bottom - top + 2 * margin) * scale));
  const crop = multiply(sourceOf, translation(x0, y0, 1 / scale));
  const levels = warpPixels(paper.levels, paper.width, paper.height, 1, crop, width, height, [255]);
  const white = new Uint8Array(width * height);
  paintOutRules(white, width, height, layout.ruleRows, true, x0, y0, scale);
  paintOutRules(white, width, height, layout.ruleCols, false, x0, y0, scale);
  // The next line of a wrapped cell stays out of this one's margin.
  const others = cell.lines.filter(([a]) => a !== top);
  for (let y = 0; y < height; y++) {
    const ay = y0 + y / scale;
    if (others.some(([a, b]) => ay >= a && ay <= b)) white.fill(1, y * width, (y + 1) * width);
  }
  const [cx, cy] = [(cell.x0 + cell.x1) / 2, (cell.y0 + cell.y1) / 2];
  const swapped = layout.inverted.some((r) => cx > r.x0 && cx < r.x1 && cy > r.y0 && cy < r.y1);
  let darkest = 255;
  for (let i = 0; i < levels.length; i++) {
    if (swapped) levels[i] = 255 - levels[i]!;
    if (white[i]) levels[i] = 255;
    if (levels[i]! < darkest) darkest = levels[i]!;
  }
  // A shaded cell's fill is its paper: the level of most of the crop, where that is below 235.
  const counts = new Int32Array(256);
  let unpainted = 0;
  for (let i = 0; i < levels.length; i++)
    if (!white[i]) {
      counts[levels[i]!]!++;
      unpainted++;
    }
  let fill = 255;
  for (let v = 0, seen = 0; v < 256; v++) {
    seen += counts[v]!;
    if (seen * 2 >= unpainted) {
      fill = v;
      break;
    }
  }
  const paperLevel = swapped ? 200 : Math.min(235, Math.round(fill * 0.97));
  const range = Math.max(1, paperLevel - darkest);
  const line = new Uint8ClampedArray(levels.length);
  for (let i = 0; i < levels.length; i++) line[i] = ((levels[i]! - darkest) * 255) / range;
  // Lighter: the paper cleaner and heavy strokes thinner.
  const lighter = new Uint8ClampedArray(levels.length);
  for (let i = 0; i < levels.length; i++) lighter[i] = (line[i]! * 255) / 200;
  const border = Math.round(height * 0.15);
  return {
    line: pgmBytes(line, width, height),
    again: [1, 0.75].map((by) => framed(lighter, width, height, by, border)),
  };
}
