import type { GreyPicture } from './paperLevels.ts';

/** Median of nine values by a fixed network of exchanges (no sorting). */
function median9(p: Int32Array): number {
  const sw = (a: number, b: number) => {
    if (p[a]! > p[b]!) {
      const t = p[a]!;
      p[a] = p[b]!;
      p[b] = t;
    }
  };
  sw(1, 2);
  sw(4, 5);
  sw(7, 8);
  sw(0, 1);
  sw(3, 4);
  sw(6, 7);
  sw(1, 2);
  sw(4, 5);
  sw(7, 8);
  sw(0, 3);
  sw(5, 8);
  sw(4, 7);
  sw(3, 6);
  sw(1, 4);
  sw(2, 5);
  sw(4, 7);
  sw(4, 2);
  sw(6, 4);
  sw(4, 2);
  return p[4]!;
}

/** 3 × 3 median: removes speckle, keeps strokes. Edge pixels are kept as they are. */
export function median3(picture: GreyPicture): GreyPicture {
  const { levels, width, height } = picture;
  const out = new Uint8Array(levels);
  const p = new Int32Array(9);
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const i = y * width + x;
      // Paper all around: nothing to filter.
      const up = i - width;
      const down = i + width;
      if (
        (levels[up - 1]! &
          levels[up]! &
          levels[up + 1]! &
          levels[i - 1]! &
          levels[i]! &
          levels[i + 1]! &
          levels[down - 1]! &
          levels[down]! &
          levels[down + 1]!) ===
        255
      )
        continue;
      p[0] = levels[up - 1]!;
      p[1] = levels[up]!;
      p[2] = levels[up + 1]!;
      p[3] = levels[i - 1]!;
      p[4] = levels[i]!;
      p[5] = levels[i + 1]!;
      p[6] = levels[down - 1]!;
      p[7] = levels[down]!;
      p[8] = levels[down + 1]!;
      out[i] = median9(p);
    }
  }
  return { levels: out, width, height };
}

/** Share of ink pixels standing alone (no ink among their eight neighbours): speckle, not print. */
export function speckleShare(ink: Uint8Array, width: number, height: number): number {
  let alone = 0;
  let total = 0;
  for (let y = 1; y < height - 1; y++)
    for (let x = 1; x < width - 1; x++) {
      const i = y * width + x;
      if (!ink[i]) continue;
      total++;
      const n =
        ink[i - width - 1]! +
        ink[i - width]! +
        ink[i - width + 1]! +
        ink[i - 1]! +
        ink[i + 1]! +
        ink[i + width - 1]! +
        ink[i + width]! +
        ink[i + width + 1]!;
      if (n === 0) alone++;
    }
  return total === 0 ? 0 : alone / total;
}
