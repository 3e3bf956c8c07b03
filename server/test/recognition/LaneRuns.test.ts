/*
 * Tests the measuring of ink runs along paths that shift from lane to lane, once on small drawn
 * masks with results worked out by hand and once on random masks against a plain pixel walk. In
 * both, a mask is a flat array of lanes, each span pixels long, and a path is a shift per position
 * that pathSteps turns into the form longRuns takes. The building of lanes from a picture is
 * checked separately, for rows and for columns.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LaneRuns, lanesOf, pathSteps } from '../../src/tools/recognition/LaneRuns.ts';

/** The path walked pixel by pixel: the measure the runs must give. */
function walked(
  lane: Uint8Array,
  length: number,
  span: number,
  i: number,
  shift: Int32Array,
  minRun: number,
) {
  // With no run long enough, start and end keep these infinities, which the expected results
  // share.
  let [total, run, gap, start, end] = [0, 0, 0, Infinity, -Infinity];
  // Five positions past the end count as blank, so a run reaching the last pixel still meets the
  // fifth blank that closes it.
  for (let p = 0; p <= span + 4; p++) {
    const at = p < span ? i + shift[p]! : -1;
    if (at >= 0 && at < length && lane[at * span + p] === 1) {
      // Bridged blanks count as ink: 5 pixels, a gap of 4 and one more pixel give 5 + 4 + 1 = 10.
      run += gap + 1;
      gap = 0;
    } else if (run > 0 && ++gap > 4) {
      if (run >= minRun) {
        total += run;
        // The last ink lies gap pixels back. A run of 14 closed at p = 18 with gap 5 ends at 13
        // and starts at 18 - 5 - 14 + 1 = 0.
        start = Math.min(start, p - gap - run + 1);
        end = Math.max(end, p - gap);
      }
      [run, gap] = [0, 0];
    }
  }
  return { total, start, end };
}

/** Lanes drawn as text: one string per lane, "#" for ink. */
const maskOf = (rows: string[]) => ({
  lane: Uint8Array.from(rows.join(''), (c) => (c === '#' ? 1 : 0)),
  length: rows.length,
  span: rows[0]!.length,
});

describe('runs of ink along tilted paths through lanes', () => {
  it('bridges gaps of up to four pixels, also where the path steps to the next lane', () => {
    // The total sums the kept runs, while start and end span them all: in the last case runs of 6
    // and 3 give 9, from 0 to 13.
    const cases: Array<
      [string, string[], number[], number, { total: number; start: number; end: number }]
    > = [
      ['a gap of four is bridged', ['#####....#####'], [0], 10, { total: 14, start: 0, end: 13 }],
      ['a gap of five splits', ['#####.....####'], [0], 5, { total: 5, start: 0, end: 4 }],
      [
        'runs shorter than the least are left out',
        ['###...........'],
        [0],
        4,
        { total: 0, start: Infinity, end: -Infinity },
      ],
      // The path steps down a lane at position 7; the ink of lane 0 past it is not on the path.
      [
        'a step to the next lane',
        ['#######.......', '.......#######'],
        [0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 1],
        14,
        { total: 14, start: 0, end: 13 },
      ],
      // Lane 0's run bridges a gap that the step cuts: the path's run ends at its last ink.
      [
        'a step inside a bridged gap',
        ['#####..#######', '..............'],
        [0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 1, 1],
        3,
        { total: 5, start: 0, end: 4 },
      ],
      [
        'a path leaving the lanes',
        ['##############'],
        [0, 0, 0, 0, 0, 0, -1, -1, -1, -1, -1, 0, 0, 0],
        3,
        { total: 9, start: 0, end: 13 },
      ],
    ];
    for (const [name, rows, shift, minRun, expected] of cases) {
      const { lane, length, span } = maskOf(rows);
      // A single shift stands for a path that stays in its lane throughout.
      const s = Int32Array.from(shift.length === 1 ? new Array(span).fill(shift[0]) : shift);
      assert.deepEqual(
        new LaneRuns(lane, length, span).longRuns(0, pathSteps(s), minRun),
        expected,
        name,
      );
    }
  });

  it('measures every line at every tilt as walking the path pixel by pixel does', () => {
    // A fixed seed gives the same masks on every run, so a failure can be repeated.
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (const density of [0.05, 0.5, 0.9]) {
      const [length, span] = [40, 300];
      const lane = Uint8Array.from({ length: length * span }, () => (random() < density ? 1 : 0));
      const runs = new LaneRuns(lane, length, span);
      for (const slope of [-0.035, -0.01, 0, 0.005, 0.02, 0.035]) {
        // At slope 0.035 the shift goes from -5 to 5, so paths of the outer lines leave the mask
        // and meet the blank rule there.
        const shift = Int32Array.from({ length: span }, (_, p) =>
          Math.round(slope * (p - span / 2)),
        );
        const steps = pathSteps(shift);
        for (let i = 0; i < length; i++)
          assert.deepEqual(
            runs.longRuns(i, steps, 20),
            walked(lane, length, span, i, shift, 20),
            `line ${i} at slope ${slope}, density ${density}`,
          );
      }
    }
  });

  it('takes a pixel either way across each line into its lane, up to the edges of the mask', () => {
    // 5 wide, 4 high; lanes from position 1 to 3 along each line.
    const mask = ['#....', '.....', '...#.', '....#'];
    const { lane: ink } = maskOf(mask);
    // Draws lanes back as text, the reverse of maskOf, so that a failure shows readable rows.
    const shown = (lanes: Uint8Array, span: number) =>
      Array.from({ length: lanes.length / span }, (_, i) =>
        [...lanes.subarray(i * span, (i + 1) * span)].map((v) => (v ? '#' : '.')).join(''),
      );
    // As columns, the ink at row 2, column 3 reaches lanes 2, 3 and 4, at index 1 because
    // positions start from row 1.
    const cases: Array<[string, boolean, string[]]> = [
      ['rows', true, ['...', '..#', '..#', '..#']],
      ['columns', false, ['...', '...', '.#.', '.##', '.##']],
    ];
    for (const [name, horizontal, expected] of cases)
      assert.deepEqual(shown(lanesOf(ink, 5, 4, horizontal, 1, 3), 3), expected, name);
  });
});
