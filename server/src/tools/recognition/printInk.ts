import type { GreyPicture } from './paperLevels.ts';

/** Below this (of 255, once the paper is white) a pixel is print wherever it lies. */
const darkLevel = 110;
/** Below this a pixel is print where it is this much darker than the brightest near it. */
const inkLevel = 175;
const contrast = 60;

/**
 * The print of a paper-levelled picture as a mask: dark pixels, and grey ones darker than the
 * paper round them, so that a shaded row or cell (a grey fill, lighter than print) is no ink
 * while the text on it is. "Round them" is within `radius` pixels either way.
 */
export function printInk({ levels, width, height }: GreyPicture, radius: number): Uint8Array {
  // The brightest level near each pixel: a sliding maximum along rows, then along columns.
  const across = new Uint8Array(levels.length);
  const near = new Uint8Array(levels.length);
  const line = new Uint8Array(Math.max(width, height));
  const out = new Uint8Array(line.length);
  for (let y = 0; y < height; y++) {
    line.set(levels.subarray(y * width, (y + 1) * width));
    slidingMax(line, width, radius, out);
    across.set(out.subarray(0, width), y * width);
  }
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) line[y] = across[y * width + x]!;
    slidingMax(line, height, radius, out);
    for (let y = 0; y < height; y++) near[y * width + x] = out[y]!;
  }
  const ink = new Uint8Array(levels.length);
  for (let i = 0; i < ink.length; i++) {
    const v = levels[i]!;
    ink[i] = v < darkLevel || (v < inkLevel && v < near[i]! - contrast) ? 1 : 0;
  }
  return ink;
}

/**
 * The maximum of `values` within `radius` of each of its first `length` places, into `out`: block
 * maxima from the left and from the right (van Herk), a constant number of steps per place.
 */
function slidingMax(values: Uint8Array, length: number, radius: number, out: Uint8Array): void {
  const size = 2 * radius + 1;
  const fromLeft = new Uint8Array(length);
  const fromRight = new Uint8Array(length);
  for (let i = 0; i < length; i++)
    fromLeft[i] = i % size === 0 ? values[i]! : Math.max(fromLeft[i - 1]!, values[i]!);
  for (let i = length - 1; i >= 0; i--)
    fromRight[i] =
      i === length - 1 || (i + 1) % size === 0
        ? values[i]!
        : Math.max(fromRight[i + 1]!, values[i]!);
  for (let i = 0; i < length; i++) {
    const a = Math.max(0, i - radius);
    const b = Math.min(length - 1, i + radius);
    // Within one block (a window cut short by an end) the block maximum from one side is exact.
    if (Math.floor(a / size) !== Math.floor(b / size))
      out[i] = Math.max(fromRight[a]!, fromLeft[b]!);
    else out[i] = a % size === 0 ? fromLeft[b]! : fromRight[a]!;
  }
}
