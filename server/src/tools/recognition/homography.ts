/** A point in picture pixels. */
export interface Point {
  x: number;
  y: number;
}

/** A 3 × 3 projective transform, row by row, with the last entry 1. */
export type Homography = Float64Array;

/** Solves A·x = b in place by Gaussian elimination with partial pivoting. */
function solve(a: number[][], b: number[]): number[] {
  const n = b.length;
  for (let col = 0; col < n; col++) {
    let pivot = col;
    for (let r = col + 1; r < n; r++)
      if (Math.abs(a[r]![col]!) > Math.abs(a[pivot]![col]!)) pivot = r;
    if (Math.abs(a[pivot]![col]!) < 1e-12) throw new RangeError('the four corners are degenerate');
    [a[col], a[pivot]] = [a[pivot]!, a[col]!];
    [b[col], b[pivot]] = [b[pivot]!, b[col]!];
    for (let r = col + 1; r < n; r++) {
      const f = a[r]![col]! / a[col]![col]!;
      for (let c = col; c < n; c++) a[r]![c]! -= f * a[col]![c]!;
      b[r]! -= f * b[col]!;
    }
  }
  const x = new Array<number>(n).fill(0);
  for (let r = n - 1; r >= 0; r--) {
    let s = b[r]!;
    for (let c = r + 1; c < n; c++) s -= a[r]![c]! * x[c]!;
    x[r] = s / a[r]![r]!;
  }
  return x;
}

/** The transform taking each of four `from` points onto the matching `to` point. */
export function homography(from: Point[], to: Point[]): Homography {
  if (from.length !== 4 || to.length !== 4)
    throw new RangeError(`a homography needs 4 point pairs, got ${from.length} and ${to.length}`);
  const a: number[][] = [];
  const b: number[] = [];
  for (let i = 0; i < 4; i++) {
    const { x, y } = from[i]!;
    const { x: u, y: v } = to[i]!;
    a.push([x, y, 1, 0, 0, 0, -u * x, -u * y]);
    b.push(u);
    a.push([0, 0, 0, x, y, 1, -v * x, -v * y]);
    b.push(v);
  }
  return Float64Array.from([...solve(a, b), 1]);
}

/** The transform that applies `b`, then `a`. */
export function multiply(a: Homography, b: Homography): Homography {
  const out = new Float64Array(9);
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 3; c++)
      out[r * 3 + c] = a[r * 3]! * b[c]! + a[r * 3 + 1]! * b[3 + c]! + a[r * 3 + 2]! * b[6 + c]!;
  return out;
}

export function applyHomography(h: Homography, p: Point): Point {
  const w = h[6]! * p.x + h[7]! * p.y + h[8]!;
  return { x: (h[0]! * p.x + h[1]! * p.y + h[2]!) / w, y: (h[3]! * p.x + h[4]! * p.y + h[5]!) / w };
}

/**
 * Pixels of `source` (width × height, `channels` bytes each) seen through a transform: each output
 * pixel takes the bilinear sample at `sourceOf` of its position, or `fill` outside the source.
 */
export function warpPixels(
  source: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  channels: number,
  sourceOf: Homography,
  outWidth: number,
  outHeight: number,
  fill: number[],
): Uint8ClampedArray {
  const out = new Uint8ClampedArray(outWidth * outHeight * channels);
  const h = sourceOf;
  if (channels === 1) {
    warpGrey(source, width, height, h, out, outWidth, outHeight, fill[0]!, 1);
    return out;
  }
  for (let y = 0; y < outHeight; y++) {
    for (let x = 0; x < outWidth; x++) {
      const w = h[6]! * x + h[7]! * y + h[8]!;
      const sx = (h[0]! * x + h[1]! * y + h[2]!) / w;
      const sy = (h[3]! * x + h[4]! * y + h[5]!) / w;
      const o = (y * outWidth + x) * channels;
      if (!(sx >= 0 && sy >= 0 && sx <= width - 1 && sy <= height - 1)) {
        for (let c = 0; c < channels; c++) out[o + c] = fill[c]!;
        continue;
      }
      const x0 = Math.min(width - 2, Math.floor(sx));
      const y0 = Math.min(height - 2, Math.floor(sy));
      const fx = sx - x0;
      const fy = sy - y0;
      const i00 = (y0 * width + x0) * channels;
      const i10 = i00 + channels;
      const i01 = i00 + width * channels;
      const i11 = i01 + channels;
      for (let c = 0; c < channels; c++) {
        const top = source[i00 + c]! + (source[i10 + c]! - source[i00 + c]!) * fx;
        const bottom = source[i01 + c]! + (source[i11 + c]! - source[i01 + c]!) * fx;
        out[o + c] = top + (bottom - top) * fy;
      }
    }
  }
  return out;
}

/**
 * Every `step`-th pixel along each axis of a one-channel warp (ceil(outWidth / step) ×
 * ceil(outHeight / step) of them): the very samples that warpPixels gives there.
 */
export function warpGreyEvery(
  source: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  sourceOf: Homography,
  outWidth: number,
  outHeight: number,
  fill: number,
  step: number,
): Uint8ClampedArray {
  const out = new Uint8ClampedArray(Math.ceil(outWidth / step) * Math.ceil(outHeight / step));
  warpGrey(source, width, height, sourceOf, out, outWidth, outHeight, fill, step);
  return out;
}

/** warpPixels for one channel, at every `step`-th pixel: the same samples, without the loop over channels. */
function warpGrey(
  source: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  h: Homography,
  out: Uint8ClampedArray,
  outWidth: number,
  outHeight: number,
  fill: number,
  step: number,
): void {
  const [h0, h1, h2, h3, h4, h5, h6, h7, h8] = [
    h[0]!,
    h[1]!,
    h[2]!,
    h[3]!,
    h[4]!,
    h[5]!,
    h[6]!,
    h[7]!,
    h[8]!,
  ];
  for (let y = 0, o = 0; y < outHeight; y += step) {
    for (let x = 0; x < outWidth; x += step, o++) {
      const w = h6 * x + h7 * y + h8;
      const sx = (h0 * x + h1 * y + h2) / w;
      const sy = (h3 * x + h4 * y + h5) / w;
      if (!(sx >= 0 && sy >= 0 && sx <= width - 1 && sy <= height - 1)) {
        out[o] = fill;
        continue;
      }
      const x0 = Math.min(width - 2, Math.floor(sx));
      const y0 = Math.min(height - 2, Math.floor(sy));
      const fx = sx - x0;
      const fy = sy - y0;
      const i = y0 * width + x0;
      const top = source[i]! + (source[i + 1]! - source[i]!) * fx;
      const bottom = source[i + width]! + (source[i + width + 1]! - source[i + width]!) * fx;
      out[o] = top + (bottom - top) * fy;
    }
  }
}
