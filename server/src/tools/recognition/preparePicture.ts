import { createCanvas, type Image, loadImage } from '@napi-rs/canvas';
import {
  applyHomography,
  homography,
  type Homography,
  multiply,
  type Point,
  warpGreyEvery,
  warpPixels,
} from './homography.ts';
import { linePicture } from './linePicture.ts';
import { median3, speckleShare } from './median3.ts';
import { type GreyPicture, paperLevels } from './paperLevels.ts';
import { printInk } from './printInk.ts';
import { printOutline } from './printOutline.ts';
import { clearOutside, ruledFrame } from './ruledFrame.ts';
import { skewOf } from './skewOf.ts';
import { tableLayout } from './tableLayout.ts';

/** One cell cut out for reading: a grey picture (PGM) of each of its lines of text, top to bottom. */
export interface CellPicture {
  row: number;
  col: number;
  lines: Uint8Array[];
  /**
   * Each line again, lighter, then also smaller, inside a white border: read in turn where the
   * OCR finds nothing in the line (as it at times does in heavy bold print).
   */
  again: Uint8Array[][];
}

/** A picture made ready for OCR: the table's shape, and each cell that holds ink. */
export interface PreparedTable {
  rows: number;
  cols: number;
  cells: CellPicture[];
  /** The rotation that was corrected, in degrees. */
  skewDegrees: number;
}

/** Thrown when the bytes are not a picture that can be decoded. */
export class NotAPictureError extends Error {}

const maxSide = 2048;
/** Below this (of 255, once the paper is white) a pixel counts as print. */
const inkLevel = 175;
/** Below this, within a closed ruled frame, a pixel may be part of a thin grey rule. */
const faintLevel = 215;
/** Text is read best at about this height in pixels; smaller text is enlarged (up to 3×). */
const readingHeight = 30;

async function decode(bytes: Uint8Array): Promise<Image> {
  try {
    const image = await loadImage(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    if (!(image.width > 0 && image.height > 0)) throw new Error('empty picture');
    return image;
  } catch (error) {
    throw new NotAPictureError(`not a decodable picture: ${(error as Error).message}`);
  }
}

function greyPicture(image: Image): GreyPicture {
  const scale = Math.min(1, maxSide / Math.max(image.width, image.height));
  const width = Math.max(2, Math.round(image.width * scale));
  const height = Math.max(2, Math.round(image.height * scale));
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(image, 0, 0, width, height);
  const rgba = ctx.getImageData(0, 0, width, height).data;
  const levels = new Uint8Array(width * height);
  for (let i = 0; i < levels.length; i++)
    levels[i] = (rgba[i * 4]! * 299 + rgba[i * 4 + 1]! * 587 + rgba[i * 4 + 2]! * 114) / 1000;
  return { levels, width, height };
}

function inkOf(picture: GreyPicture, level = inkLevel): Uint8Array {
  const ink = new Uint8Array(picture.levels.length);
  for (let i = 0; i < ink.length; i++) ink[i] = picture.levels[i]! < level ? 1 : 0;
  return ink;
}

/** Ink pixel positions, every `step`-th pixel, as x, y pairs. */
function inkPoints(ink: Uint8Array, width: number, height: number, step: number): Int32Array {
  const out: number[] = [];
  for (let y = 0; y < height; y += step)
    for (let x = 0; x < width; x += step) if (ink[y * width + x]) out.push(x, y);
  return Int32Array.from(out);
}

/** inkPoints of the paper seen through `sourceOf` into an upright width × height picture. */
function uprightInkPoints(
  paper: GreyPicture,
  sourceOf: Homography,
  width: number,
  height: number,
  step: number,
): Int32Array {
  const { levels } = paper;
  const sampled = warpGreyEvery(
    levels,
    paper.width,
    paper.height,
    sourceOf,
    width,
    height,
    255,
    step,
  );
  const across = Math.ceil(width / step);
  const out: number[] = [];
  for (let i = 0; i < sampled.length; i++)
    if (sampled[i]! < inkLevel) out.push((i % across) * step, Math.floor(i / across) * step);
  return Int32Array.from(out);
}

const rotation = (degrees: number, about: Point): Homography => {
  const t = (degrees * Math.PI) / 180;
  const [c, s] = [Math.cos(t), Math.sin(t)];
  return Float64Array.from([
    c,
    -s,
    about.x - c * about.x + s * about.y,
    s,
    c,
    about.y - s * about.x - c * about.y,
    0,
    0,
    1,
  ]);
};

/**
 * The four corners of the print seen in the picture, turned by `skew`: for a ruled outline, the
 * ink's extreme points along the diagonals; otherwise the outline that its rows and columns tell
 * (text edges, column gaps, broken rules). Where the sides are nearly straight already, the
 * upright box of the ink.
 */
function printCorners(
  points: Int32Array,
  skew: number,
  centre: Point,
  ink: Uint8Array,
  width: number,
  step: number,
): Point[] {
  const turn = rotation(-skew, centre);
  const turned = new Float64Array(points.length);
  let tl = { x: 0, y: 0, v: Infinity };
  let br = { x: 0, y: 0, v: -Infinity };
  let tr = { x: 0, y: 0, v: -Infinity };
  let bl = { x: 0, y: 0, v: Infinity };
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < points.length; i += 2) {
    const p = applyHomography(turn, { x: points[i]!, y: points[i + 1]! });
    turned[i] = p.x;
    turned[i + 1] = p.y;
    minX = Math.min(minX, p.x);
    maxX = Math.max(maxX, p.x);
    minY = Math.min(minY, p.y);
    maxY = Math.max(maxY, p.y);
    if (p.x + p.y < tl.v) tl = { ...p, v: p.x + p.y };
    if (p.x + p.y > br.v) br = { ...p, v: p.x + p.y };
    if (p.x - p.y > tr.v) tr = { ...p, v: p.x - p.y };
    if (p.x - p.y < bl.v) bl = { ...p, v: p.x - p.y };
  }
  const quad = [tl, tr, br, bl];
  const slant = (a: Point, b: Point, vertical: boolean) =>
    (Math.atan2(vertical ? b.x - a.x : b.y - a.y, vertical ? b.y - a.y : b.x - a.x) * 180) /
    Math.PI;
  const slants = [
    slant(tl, tr, false),
    slant(bl, br, false),
    slant(tl, bl, true),
    slant(tr, br, true),
  ];
  const box = [
    { x: minX, y: minY },
    { x: maxX, y: minY },
    { x: maxX, y: maxY },
    { x: minX, y: maxY },
  ];
  const back = rotation(skew, centre);
  const quadInSource = quad.map((p) => applyHomography(back, p));
  // Only a ruled outline tells the perspective; ragged text ends would shear the table.
  const outlined = quadInSource.every((a, i) =>
    inkedEdge(ink, width, a, quadInSource[(i + 1) % 4]!),
  );
  const corners = outlined
    ? slants.some((s) => Math.abs(s) >= 0.5)
      ? quad
      : box
    : (printOutline(turned, step) ?? box);
  return corners.map((p) => applyHomography(back, p));
}

/** Whether ink runs along most of the straight edge from a to b (within two pixels of it). */
function inkedEdge(ink: Uint8Array, width: number, a: Point, b: Point): boolean {
  const steps = Math.max(10, Math.round(Math.hypot(b.x - a.x, b.y - a.y) / 3));
  const height = ink.length / width;
  let inked = 0;
  for (let k = 0; k <= steps; k++) {
    const x = Math.round(a.x + ((b.x - a.x) * k) / steps);
    const y = Math.round(a.y + ((b.y - a.y) * k) / steps);
    search: for (let dy = -2; dy <= 2; dy++)
      for (let dx = -2; dx <= 2; dx++) {
        const xx = x + dx;
        const yy = y + dy;
        if (xx >= 0 && yy >= 0 && xx < width && yy < height && ink[yy * width + xx]) {
          inked++;
          break search;
        }
      }
  }
  return inked / (steps + 1) >= 0.8;
}

/** The paper-levelled picture seen through `sourceOf` into an upright width × height picture. */
function warped(
  picture: GreyPicture,
  sourceOf: Homography,
  width: number,
  height: number,
): GreyPicture {
  const levels = warpPixels(
    picture.levels,
    picture.width,
    picture.height,
    1,
    sourceOf,
    width,
    height,
    [255],
  );
  return { levels: new Uint8Array(levels.buffer), width, height };
}

/**
 * Finds the table in a photo: evens out the light, straightens the print (perspective and
 * rotation), finds its rulings, rows and columns, and cuts out each cell for reading.
 */
export async function preparePicture(bytes: Uint8Array): Promise<PreparedTable> {
  const grey = greyPicture(await decode(bytes));
  let paper = paperLevels(grey);
  let ink = inkOf(paper);
  if (speckleShare(ink, paper.width, paper.height) > 0.2) {
    paper = median3(paper);
    ink = inkOf(paper);
  }
  const { width, height } = paper;
  const step = Math.max(1, Math.round(Math.sqrt((width * height) / 250_000)));
  const points = inkPoints(ink, width, height, step);
  if (points.length < 40) return { rows: 0, cols: 0, cells: [], skewDegrees: 0 };
  const centre = { x: width / 2, y: height / 2 };
  let skewDegrees = skewOf(points, 12, step);
  // A closed ruled frame tells the perspective best; a title or a note on the paper above or
  // below it comes along, print beside it or running off the picture's edge does not.
  const frame = ruledFrame(ink, width, height, points, step);
  const corners = frame?.corners ?? printCorners(points, skewDegrees, centre, ink, width, step);
  const side = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
  const w = Math.round((side(corners[0]!, corners[1]!) + side(corners[3]!, corners[2]!)) / 2);
  const h = Math.round((side(corners[0]!, corners[3]!) + side(corners[1]!, corners[2]!)) / 2);
  const pad = Math.round(Math.max(w, h) * 0.03) + 8;
  const above = Math.round((frame?.above ?? 0) * h);
  const below = Math.round((frame?.below ?? 0) * h);
  const outW = w + 2 * pad;
  const outH = h + 2 * pad + above + below;
  const top = pad + above;
  let sourceOf = homography(
    [
      { x: pad, y: top },
      { x: pad + w, y: top },
      { x: pad + w, y: top + h },
      { x: pad, y: top + h },
    ],
    corners,
  );
  // What the outline left over: a slight turn of the lines of text, measured on the pixels that
  // inkPoints takes, so that only the final warp is made in full.
  const rest = skewOf(uprightInkPoints(paper, sourceOf, outW, outH, step), 2, step);
  if (Math.abs(rest) >= 0.1) {
    sourceOf = multiply(sourceOf, rotation(rest, { x: outW / 2, y: outH / 2 }));
    skewDegrees += rest;
  }
  const upright = warped(paper, sourceOf, outW, outH);
  const uprightInk = inkOf(upright);
  // Shaded rows and cells hold no text; the text on them is. Their edges still tell rules.
  const text = printInk(upright, Math.max(6, Math.round(Math.max(outW, outH) / 150)));
  let faint: Uint8Array | undefined;
  if (frame) {
    const margin = step + 3;
    const kept: [number, number, number, number] = [
      pad - margin,
      above > 0 ? 0 : top - margin,
      pad + w + margin,
      below > 0 ? outH : top + h + margin,
    ];
    clearOutside(uprightInk, outW, kept);
    clearOutside(text, outW, kept);
    faint = inkOf(upright, faintLevel);
    clearOutside(faint, outW, kept);
    // Shaded rows or cells turn wholly faint: there the rules are found in the ink alone.
    if (faint.reduce((n, v) => n + v, 0) > w * h * 0.5) faint = undefined;
  }
  const layout = tableLayout({
    ink: uprightInk,
    text,
    faint,
    framed: frame !== null,
    width: outW,
    height: outH,
  });
  if (!layout) return { rows: 0, cols: 0, cells: [], skewDegrees };
  const scale = Math.min(3, Math.max(0.6, readingHeight / layout.textHeight));
  return {
    rows: layout.rows,
    cols: layout.cols,
    cells: layout.cells.map((cell) => {
      const pictures = cell.lines.map((line) =>
        linePicture(paper, sourceOf, layout, cell, line, scale),
      );
      return {
        row: cell.row,
        col: cell.col,
        lines: pictures.map((p) => p.line),
        again: pictures.map((p) => p.again),
      };
    }),
    skewDegrees,
  };
}
