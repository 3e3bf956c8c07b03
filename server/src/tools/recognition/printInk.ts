import type { GreyPicture } from './paperLevels.ts';

/** Below this (of 255, once the paper is white) a pixel is print wherever it lies. */
const darkLevel = 110;
/** Below this a pixel is print where it is this much darker than the brightest near it. */
const inkLevel = 175;
const contrast = 60;

/**
 * The print of a paper-levelled picture as a mask: dark pixels, and grey ones darker than the
 * paper round them, so that a shaded row or cell (a grey fill, lighter than print) is no ink
 * while the text on it is. "Round them" is the block of half `radius` square the pixel is in and
 * two blocks more each way: at least `radius` pixels either way, at most half as far again.
 */
export function printInk({ levels, width, height }: GreyPicture, radius: number): Uint8Array {
  const size = Math.max(1, Math.ceil(radius / 2));
  const bw = Math.ceil(width / size);
  const bh = Math.ceil(height / size);
  const brightest = new Uint8Array(bw * bh);
  for (let y = 0; y < height; y++) {
    const row = Math.floor(y / size) * bw;
    for (let x = 0; x < width; x++) {
      const v = levels[y * width + x]!;
      const b = row + Math.floor(x / size);
      if (v > brightest[b]!) brightest[b] = v;
    }
  }
  const around = new Uint8Array(bw * bh);
  for (let by = 0; by < bh; by++)
    for (let bx = 0; bx < bw; bx++) {
      let best = 0;
      for (let y = Math.max(0, by - 2); y <= Math.min(bh - 1, by + 2); y++)
        for (let x = Math.max(0, bx - 2); x <= Math.min(bw - 1, bx + 2); x++)
          if (brightest[y * bw + x]! > best) best = brightest[y * bw + x]!;
      around[by * bw + bx] = best;
    }
  const ink = new Uint8Array(levels.length);
  for (let y = 0; y < height; y++) {
    const row = Math.floor(y / size) * bw;
    for (let x = 0; x < width; x++) {
      const v = levels[y * width + x]!;
      if (v < darkLevel) ink[y * width + x] = 1;
      else if (v < inkLevel && v < around[row + Math.floor(x / size)]! - contrast)
        ink[y * width + x] = 1;
    }
  }
  return ink;
}
