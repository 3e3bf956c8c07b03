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

  it('looks as far as the radius at the edges of the picture, and not twice as far', () => {
    const [width, height] = [40, 40];
    const levels = new Uint8Array(width * height).fill(160);
    // Paper in the top-left corner only: grey print beside it, a grey fill everywhere else.
    for (let y = 0; y < 2; y++) for (let x = 0; x < 2; x++) levels[y * width + x] = 250;
    const ink = printInk({ levels, width, height }, 5);
    const at = (x: number, y: number) => ink[y * width + x];
    assert.deepEqual(
      [at(0, 5), at(5, 0), at(6, 6), at(12, 12), at(39, 39), at(0, 39)],
      [1, 1, 1, 0, 0, 0],
    );
  });
});
