import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { applyHomography, homography, type Point } from '../../src/tools/recognition/homography.ts';
import { printOutline } from '../../src/tools/recognition/printOutline.ts';

/** A borderless table on paper: rows of word blocks, each column's words starting at one edge. */
const columnStarts = [0, 180, 420, 600, 820];
const rowPitch = 60;
const rows = 12;
/** Words of 2 to 7 characters of 20 px, in no order (an order would line their ends up too). */
const wordWidth = (row: number, col: number) =>
  40 + 20 * (Math.floor(Math.abs(Math.sin(row * 12.9898 + col * 78.233) * 43758.5453)) % 6);
const paperWidth = 960;
const paperHeight = rows * rowPitch;

/** Ink points of the table seen through `seen` (paper to picture), every other paper pixel. */
function tablePoints(seen: (p: Point) => Point): number[] {
  const points: number[] = [];
  for (let r = 0; r < rows; r++)
    for (const [c, x0] of columnStarts.entries())
      for (let y = r * rowPitch; y < r * rowPitch + 24; y += 2)
        for (let x = x0; x < x0 + wordWidth(r, c); x += 2) {
          const p = seen({ x, y });
          points.push(p.x, p.y);
        }
  return points;
}

const paperCorners: Point[] = [
  { x: 0, y: 0 },
  { x: paperWidth, y: 0 },
  { x: paperWidth, y: paperHeight },
  { x: 0, y: paperHeight },
];
const shift = (dx: number, dy: number, corners: Array<[number, number]>) =>
  corners.map(([x, y]) => ({ x: x + dx, y: y + dy }));

describe('the outline of a print told by its rows and columns', () => {
  const cases: Array<[string, Point[]]> = [
    // Where the paper's corners land in the picture.
    [
      'top further from the camera',
      shift(200, 150, [
        [96, 0],
        [864, 0],
        [960, 720],
        [0, 720],
      ]),
    ],
    [
      'right side further',
      shift(150, 150, [
        [0, 0],
        [900, 60],
        [900, 650],
        [0, 720],
      ]),
    ],
    [
      'each corner moved a different way',
      shift(150, 150, [
        [40, 30],
        [930, -10],
        [990, 700],
        [-20, 740],
      ]),
    ],
  ];
  for (const [name, picture] of cases)
    it(`straightens rows and columns: ${name}`, () => {
      const seen = homography(paperCorners, picture);
      const corners = printOutline(
        tablePoints((p) => applyHomography(seen, p)),
        2,
      );
      assert.ok(corners, 'an outline');
      const straight = homography(corners, paperCorners);
      const through = (p: Point) => applyHomography(straight, applyHomography(seen, p));
      // Every word's top left corner: on one line per row, and per column within a few pixels
      // (well within the 40 px and more between the columns).
      const spread = (values: number[]) => Math.max(...values) - Math.min(...values);
      for (let r = 0; r < rows; r++) {
        const ys = columnStarts.map((x) => through({ x, y: r * rowPitch }).y);
        assert.ok(spread(ys) < 4, `row ${r} spread ${spread(ys).toFixed(1)} px`);
      }
      for (const x of columnStarts) {
        const xs = Array.from({ length: rows }, (_, r) => through({ x, y: r * rowPitch }).x);
        assert.ok(spread(xs) < 12, `column at ${x} spread ${spread(xs).toFixed(1)} px`);
      }
    });

  it('leaves a print that is square already, and one with too little ink', () => {
    assert.equal(
      printOutline(
        tablePoints((p) => ({ x: p.x + 100, y: p.y + 80 })),
        2,
      ),
      null,
    );
    assert.equal(printOutline([10, 10, 200, 200, 10, 200, 200, 10], 1), null);
  });
});
