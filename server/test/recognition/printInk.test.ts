import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { printInk } from '../../src/tools/recognition/printInk.ts';

describe('print told from a shaded fill', () => {
  it('takes text on white and on a grey fill as print, and the fill itself as none', () => {
    const [width, height] = [60, 30];
    const levels = new Uint8Array(width * height).fill(250);
    // Rows 10–29 shaded at 165 (below the plain ink level); a stroke at 60 on white and on shade.
    for (let y = 10; y < height; y++) for (let x = 0; x < width; x++) levels[y * width + x] = 165;
    for (let y = 2; y < 8; y++) levels[y * width + 5] = 60;
    for (let y = 15; y < 25; y++) levels[y * width + 30] = 60;
    // Grey print (150) on white: light, but far darker than the paper beside it.
    for (let y = 2; y < 8; y++) levels[y * width + 40] = 150;
    const ink = printInk({ levels, width, height }, 4);
    const at = (x: number, y: number) => ink[y * width + x];
    assert.deepEqual(
      [at(5, 4), at(30, 20), at(40, 4), at(10, 20), at(55, 28), at(20, 4)],
      [1, 1, 1, 0, 0, 0],
    );
  });

  it('compares each pixel with the brightest within the radius, windows cut short at the ends too', () => {
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (const [width, height, radius] of [
      [37, 23, 3],
      [5, 40, 6],
      [64, 1, 2],
    ] as const) {
      const levels = Uint8Array.from({ length: width * height }, () => Math.floor(next() * 256));
      const ink = printInk({ levels, width, height }, radius);
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          let brightest = 0;
          for (let yy = Math.max(0, y - radius); yy <= Math.min(height - 1, y + radius); yy++)
            for (let xx = Math.max(0, x - radius); xx <= Math.min(width - 1, x + radius); xx++)
              brightest = Math.max(brightest, levels[yy * width + xx]!);
          const v = levels[y * width + x]!;
          const expected = v < 110 || (v < 175 && v < brightest - 60) ? 1 : 0;
          assert.equal(ink[y * width + x], expected, `${width}×${height} r${radius} at ${x},${y}`);
        }
    }
  });
});
