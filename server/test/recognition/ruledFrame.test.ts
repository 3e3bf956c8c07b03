/*
 * Draws ink masks of a ruled 4 × 3 grid seen in perspective and checks what `ruledFrame` makes of
 * them: four corners with the room taken above and below, or null. One homography carries paper
 * coordinates to picture pixels, so the expected corners are known exactly. A callback may add
 * more ink before the list of inked pixels is gathered from the mask, and both go to the function
 * under test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { applyHomography, homography, type Point } from '../../src/tools/recognition/homography.ts';
import { ruledFrame } from '../../src/tools/recognition/ruledFrame.ts';

/**
 * Masks hold one byte per pixel, row after row, so pixel (x, y) sits at y * width + x: (10, 2) is
 * at 1210.
 */
const width = 600;
const height = 500;

/** From the 400 × 240 paper grid to the picture, as the grid is `seen`. */
const paperToPicture = (seen: Point[]) =>
  homography(
    [
      { x: 0, y: 0 },
      { x: 400, y: 0 },
      { x: 400, y: 240 },
      { x: 0, y: 240 },
    ],
    seen,
  );

/** An ink mask with a 4 × 3 grid seen through `seen` (a 400 × 240 paper grid to the picture). */
function picture(seen: Point[], extra: (ink: Uint8Array) => void = () => {}) {
  const ink = new Uint8Array(width * height);
  const toPicture = paperToPicture(seen);
  // Marks a 2 × 2 block of pixels, so that neighbouring dots overlap into a solid rule.
  const dot = (p: Point) => {
    const q = applyHomography(toPicture, p);
    const [x, y] = [Math.round(q.x), Math.round(q.y)];
    for (let dy = 0; dy <= 1; dy++)
      for (let dx = 0; dx <= 1; dx++)
        if (x + dx >= 0 && y + dy >= 0 && x + dx < width && y + dy < height)
          ink[(y + dy) * width + x + dx] = 1;
  };
  // Four horizontal and five vertical rules enclose three rows of four cells. Half-unit steps stay
  // below one pixel at the scales used here, so the rules have no gaps.
  for (const y of [0, 80, 160, 240]) for (let x = 0; x <= 400; x += 0.5) dot({ x, y });
  for (const x of [0, 100, 200, 300, 400]) for (let y = 0; y <= 240; y += 0.5) dot({ x, y });
  // A word in each cell, not touching the rules.
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 4; c++)
      for (let y = r * 80 + 30; y < r * 80 + 50; y += 0.5)
        for (let x = c * 100 + 20; x < c * 100 + 70; x += 3) dot({ x, y });
  // Must run before the points are collected, or the added ink would be in the mask but missing
  // from the list.
  extra(ink);
  // Flat x, y pairs, row by row from the top.
  const points: number[] = [];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) if (ink[y * width + x]) points.push(x, y);
  return { ink, points: Int32Array.from(points) };
}

/** Fills the box from (x0, y0) to (x1, y1) with words: lines of text 16 px high. */
const print = (x0: number, y0: number, x1: number, y1: number) => (ink: Uint8Array) => {
  // Lines repeat every 24 px, 16 inked and 8 blank, and words every 9 px, 6 inked and 3 blank. A
  // box from y 90 to 106 therefore holds a single line.
  for (let y = y0; y < y1; y++)
    if ((y - y0) % 24 < 16) for (let x = x0; x < x1; x++) if (x % 9 < 6) ink[y * width + x] = 1;
};

/**
 * Corners run clockwise from the top left, matching the paper corners in `paperToPicture`; the
 * frame's corners are compared with them by index.
 */
const tilted: Point[] = [
  { x: 110, y: 150 },
  { x: 500, y: 130 },
  { x: 520, y: 400 },
  { x: 90, y: 410 },
];

describe('the closed ruled frame of a table', () => {
  it('finds the corners of a grid seen at an angle', () => {
    const { ink, points } = picture(tilted);
    const frame = ruledFrame(ink, width, height, points, 1);
    assert.ok(frame, 'a frame');
    frame.corners.forEach((p, i) =>
      assert.ok(
        Math.hypot(p.x - tilted[i]!.x, p.y - tilted[i]!.y) <= 3,
        `corner ${i}: ${JSON.stringify(p)}`,
      ),
    );
    assert.deepEqual([frame.above, frame.below], [0, 0]);
  });

  // The last element is 'none' for a null result, or whether room is expected above and below.
  // Print that reaches the top edge of the picture does not count as something above the table,
  // while a title with blank paper around it does. The small box shrinks the tilted grid to a
  // quarter: (110, 150) becomes (47.5, 57.5).
  const cases: Array<[string, Point[], (ink: Uint8Array) => void, 'none' | [boolean, boolean]]> = [
    ['a title on blank paper above', tilted, print(150, 90, 350, 106), [true, false]],
    ['a note below', tilted, print(120, 430, 300, 446), [false, true]],
    [
      'a page of print above, running off the top edge',
      tilted,
      print(100, 0, 500, 110),
      [false, false],
    ],
    ['print beside it only', tilted, print(530, 160, 590, 380), [false, false]],
    [
      'a grid seen square (nothing to straighten)',
      [
        { x: 100, y: 100 },
        { x: 500, y: 100 },
        { x: 500, y: 340 },
        { x: 100, y: 340 },
      ],
      () => {},
      'none',
    ],
    [
      'a small box within a page of print',
      tilted.map((p) => ({ x: p.x / 4 + 20, y: p.y / 4 + 20 })),
      print(0, 150, 600, 500),
      'none',
    ],
  ];
  for (const [name, seen, extra, expected] of cases)
    it(`with ${name}`, () => {
      const { ink, points } = picture(seen, extra);
      const frame = ruledFrame(ink, width, height, points, 1);
      if (expected === 'none') return assert.equal(frame, null);
      assert.ok(frame, 'a frame');
      // Only whether there is room is compared, so the exact extents may change freely.
      assert.deepEqual([frame.above > 0, frame.below > 0], expected);
    });

  it('is none where a side has no rule', () => {
    const { ink, points } = picture(tilted);
    // The right-hand rule taken out: the grid is open on that side.
    const toPicture = paperToPicture(tilted);
    // The 6 × 6 block reaches past the 2 × 2 dots on all sides, and the range runs 2 units beyond
    // both ends, so no trace of the rule survives.
    for (let y = -2; y <= 242; y += 0.5) {
      const q = applyHomography(toPicture, { x: 400, y });
      for (let dy = -2; dy <= 3; dy++)
        for (let dx = -2; dx <= 3; dx++)
          ink[(Math.round(q.y) + dy) * width + Math.round(q.x) + dx] = 0;
    }
    assert.equal(ruledFrame(ink, width, height, points, 1), null);
  });
});
