import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { paperLevels } from '../../src/tools/recognition/paperLevels.ts';

const [width, height] = [480, 360];
const paper = { x0: 60, y0: 50, x1: 420, y1: 310 };
/** Bars of print on the paper, as x0, y0, x1, y1. */
const print = [
  [100, 90, 380, 94],
  [100, 130, 180, 150],
  [220, 130, 300, 150],
  [100, 200, 380, 203],
  [330, 250, 390, 270],
];
const inPrint = (x: number, y: number) =>
  print.some(([x0, y0, x1, y1]) => x >= x0! && x <= x1! && y >= y0! && y <= y1!);

interface Scene {
  /** Light at the left edge of the picture, rising to full light at the right. */
  shadow: number;
  paperLevel: number;
  /** Every n-th pixel of the desk a speck of white dust (0: none). */
  dust: number;
}

/** Paper on a desk, lit from the right, its edge softened over two pixels. */
function photo({ shadow, paperLevel, dust }: Scene) {
  const levels = new Uint8Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const light = shadow + ((1 - shadow) * x) / width;
      const inside = Math.min(x - paper.x0, paper.x1 - x, y - paper.y0, paper.y1 - y);
      const onPaper = Math.min(1, Math.max(0, (inside + 1) / 2));
      const surface = inPrint(x, y) ? 30 : onPaper * paperLevel + (1 - onPaper) * 86;
      const i = y * width + x;
      levels[i] = dust && onPaper === 0 && i % dust === 0 ? 250 : surface * light;
    }
  return { levels, width, height };
}

describe('the paper evened out', () => {
  const scenes: Array<[string, Scene]> = [
    ['evenly lit', { shadow: 1, paperLevel: 230, dust: 0 }],
    [
      'a deep shadow over the paper and the desk beside it',
      { shadow: 0.3, paperLevel: 205, dust: 0 },
    ],
    ['white dust on the desk', { shadow: 0.6, paperLevel: 210, dust: 211 }],
  ];
  for (const [name, scene] of scenes)
    it(`keeps the print and nothing else as ink: ${name}`, () => {
      const out = paperLevels(photo(scene)).levels;
      const lostPrint: string[] = [];
      const falseInk: string[] = [];
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          const ink = out[y * width + x]! < 175;
          if (inPrint(x, y) && !ink) lostPrint.push(`${x},${y}`);
          if (!inPrint(x, y) && ink) falseInk.push(`${x},${y}`);
        }
      assert.deepEqual(
        lostPrint.filter((_, i) => i % 150 === 0),
        [],
        `${lostPrint.length} pixels of print lost`,
      );
      assert.deepEqual(falseInk.slice(0, 5), [], `${falseInk.length} pixels of false ink`);
    });
});
