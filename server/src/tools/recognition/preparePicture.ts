import { createCanvas, type Image, ImageData, loadImage } from '@napi-rs/canvas';
import type { RulingLines } from './wordsToTable.ts';

/** A picture made ready for OCR: straightened, ruling lines found and painted out. */
export interface PreparedPicture {
  png: Buffer;
  lines: RulingLines | null;
  width: number;
  height: number;
  /** The skew that was corrected, in degrees. */
  skewDegrees: number;
}

/** Thrown when the bytes are not a picture that can be decoded. */
export class NotAPictureError extends Error {}

const maxSide = 2400;
/** Grey level below which a pixel counts as ink. */
const darkLevel = 200;
/** Ruling lines may be light grey, and lighter still once resampled. */
const lineLevel = 225;
const border = 24;

async function decode(bytes: Buffer): Promise<Image> {
  try {
    const image = await loadImage(bytes);
    if (!(image.width > 0 && image.height > 0)) throw new Error('empty picture');
    return image;
  } catch (error) {
    throw new NotAPictureError(`not a decodable picture: ${(error as Error).message}`);
  }
}

function grey(data: Uint8ClampedArray, i: number): number {
  return (data[i]! * 299 + data[i + 1]! * 587 + data[i + 2]! * 114) / 1000;
}

/** The angle (degrees, within ±5) at which dark pixels line up best into horizontal rows. */
function skewOf(dark: Uint8Array, width: number, height: number): number {
  const step = Math.max(1, Math.floor(Math.max(width, height) / 800));
  const points: number[] = [];
  for (let y = 0; y < height; y += step) {
    for (let x = 0; x < width; x += step) if (dark[y * width + x]) points.push(x, y);
  }
  if (points.length < 20) return 0;
  let best = 0;
  let bestScore = -1;
  for (let tenths = -50; tenths <= 50; tenths += 2) {
    const t = Math.tan((tenths / 10) * (Math.PI / 180));
    const bins = new Map<number, number>();
    for (let i = 0; i < points.length; i += 2) {
      const bin = Math.round((points[i + 1]! - points[i]! * t) / step);
      bins.set(bin, (bins.get(bin) ?? 0) + 1);
    }
    let score = 0;
    for (const n of bins.values()) score += n * n;
    if (score > bestScore) {
      bestScore = score;
      best = tenths / 10;
    }
  }
  return best;
}

/** Centres of runs of rows (or columns) whose longest dark run spans `share` of the picture. */
function lineCentres(longest: number[], span: number, share: number): number[] {
  const centres: number[] = [];
  let start = -1;
  for (let i = 0; i <= longest.length; i++) {
    const on = i < longest.length && longest[i]! >= span * share;
    if (on && start < 0) start = i;
    if (!on && start >= 0) {
      centres.push((start + i - 1) / 2);
      start = -1;
    }
  }
  return centres;
}

/** Gaps (in pixels) a ruling line may have, from noise or faded print, and still count as one. */
const lineGap = 3;

/** Horizontal and vertical lines: rows and columns holding a long, nearly unbroken dark run. */
function findLines(dark: Uint8Array, width: number, height: number): RulingLines {
  const rowRun = new Array<number>(height).fill(0);
  const colRun = new Array<number>(width).fill(0);
  const colStart = new Array<number>(width).fill(-1);
  const colLast = new Array<number>(width).fill(-lineGap - 2);
  for (let y = 0; y < height; y++) {
    let start = -1;
    let last = -lineGap - 2;
    for (let x = 0; x < width; x++) {
      if (!dark[y * width + x]) continue;
      if (x - last > lineGap + 1) start = x;
      last = x;
      rowRun[y] = Math.max(rowRun[y]!, x - start + 1);
      if (y - colLast[x]! > lineGap + 1) colStart[x] = y;
      colLast[x] = y;
      colRun[x] = Math.max(colRun[x]!, y - colStart[x]! + 1);
    }
  }
  return { rows: lineCentres(rowRun, width, 0.5), cols: lineCentres(colRun, height, 0.5) };
}

/** Grey levels of RGBA pixels. */
function greyLevels(data: Uint8ClampedArray): Uint8Array {
  const out = new Uint8Array(data.length / 4);
  for (let i = 0; i < out.length; i++) out[i] = grey(data, i * 4);
  return out;
}

/** 3 × 3 median of grey levels: removes speckle noise and keeps strokes and lines. */
function median3(levels: Uint8Array, width: number, height: number): Uint8Array {
  const out = new Uint8Array(levels.length);
  const window = new Uint8Array(9);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let n = 0;
      for (let dy = -1; dy <= 1; dy++) {
        const yy = Math.min(height - 1, Math.max(0, y + dy));
        for (let dx = -1; dx <= 1; dx++) {
          const xx = Math.min(width - 1, Math.max(0, x + dx));
          window[n++] = levels[yy * width + xx]!;
        }
      }
      window.sort();
      out[y * width + x] = window[4]!;
    }
  }
  return out;
}

function darkMask(levels: Uint8Array, below: number): Uint8Array {
  const mask = new Uint8Array(levels.length);
  for (let i = 0; i < levels.length; i++) mask[i] = levels[i]! < below ? 1 : 0;
  return mask;
}

/** The grey picture turned back by its skew, on white with a border around it. */
function straightened(levels: Uint8Array, width: number, height: number, skewDegrees: number) {
  const flat = createCanvas(width, height);
  flat.getContext('2d').putImageData(new ImageData(toRgba(levels), width, height), 0, 0);
  const canvas = createCanvas(width + 2 * border, height + 2 * border);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.translate(canvas.width / 2, canvas.height / 2);
  ctx.rotate((-skewDegrees * Math.PI) / 180);
  ctx.drawImage(flat, -width / 2, -height / 2);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  return canvas;
}

function toRgba(levels: Uint8Array): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(levels.length * 4);
  for (let i = 0; i < levels.length; i++) {
    rgba[i * 4] = rgba[i * 4 + 1] = rgba[i * 4 + 2] = levels[i]!;
    rgba[i * 4 + 3] = 255;
  }
  return rgba;
}

/** Decodes, scales, cleans and straightens a picture and finds its ruling lines, painted white for OCR. */
export async function preparePicture(bytes: Buffer): Promise<PreparedPicture> {
  const image = await decode(bytes);
  const scale = Math.min(1, maxSide / Math.max(image.width, image.height));
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));

  const source = createCanvas(width, height);
  const sctx = source.getContext('2d');
  sctx.fillStyle = '#ffffff';
  sctx.fillRect(0, 0, width, height);
  sctx.drawImage(image, 0, 0, width, height);
  const raw = greyLevels(sctx.getImageData(0, 0, width, height).data);
  const cleaned = median3(raw, width, height);
  const skewDegrees = skewOf(darkMask(cleaned, darkLevel), width, height);

  // The median also thins out one-pixel ruling lines, so lines are looked for in the raw picture.
  const straightRaw = straightened(raw, width, height, skewDegrees);
  const rawPixels = straightRaw
    .getContext('2d')
    .getImageData(0, 0, straightRaw.width, straightRaw.height).data;
  const found = findLines(
    darkMask(greyLevels(rawPixels), lineLevel),
    straightRaw.width,
    straightRaw.height,
  );
  const canvas = straightened(cleaned, width, height, skewDegrees);
  const ctx = canvas.getContext('2d');
  // OCR reads ruling lines as strokes of letters: paint them out.
  ctx.fillStyle = '#ffffff';
  for (const y of found.rows) ctx.fillRect(0, y - 3, canvas.width, 7);
  for (const x of found.cols) ctx.fillRect(x - 3, 0, 7, canvas.height);
  return {
    png: canvas.toBuffer('image/png'),
    lines: found.rows.length >= 2 && found.cols.length >= 2 ? found : null,
    width: canvas.width,
    height: canvas.height,
    skewDegrees,
  };
}
