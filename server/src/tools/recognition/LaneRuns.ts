/** Where a path keeps to one lane: positions p0 ≤ p < p1 in lane i + shift, as flat triples. */
export type PathSteps = Int32Array;

/** The steps of a path that lies in lane i + shift[p] at each position p. */
export function pathSteps(shift: Int32Array): PathSteps {
  const out: number[] = [];
  for (let p = 0; p < shift.length; p++) {
    if (p > 0 && shift[p] === shift[p - 1]) out[out.length - 2] = p + 1;
    else out.push(p, p + 1, shift[p]!);
  }
  return Int32Array.from(out);
}

/** Long runs along a path: their total length, first and last position (±Infinity when none). */
export interface PathRuns {
  total: number;
  start: number;
  end: number;
}

/**
 * The runs of ink along lanes of a picture (`length` lanes of `span` bytes, 1 for ink), gaps of up
 * to `bridge` pixels bridged, kept per lane, so that a path through the lanes is measured run by
 * run rather than pixel by pixel.
 */
export class LaneRuns {
  /** Lane r's runs are starts[k] to ends[k] for first[r] ≤ k < first[r + 1]. */
  private readonly first: Int32Array;
  private readonly starts: Int32Array;
  private readonly ends: Int32Array;

  constructor(
    private readonly lane: Uint8Array,
    private readonly length: number,
    private readonly span: number,
    private readonly bridge = 4,
  ) {
    if (lane.length !== length * span)
      throw new RangeError(
        `${length} lanes of ${span} need ${length * span} bytes, got ${lane.length}`,
      );
    const first = new Int32Array(length + 1);
    const starts: number[] = [];
    const ends: number[] = [];
    for (let r = 0; r < length; r++) {
      first[r] = starts.length;
      let last = -Infinity;
      for (let p = 0, i = r * span; p < span; p++, i++) {
        if (!lane[i]) continue;
        if (p - last - 1 > bridge) {
          starts.push(p);
          ends.push(p);
        } else ends[ends.length - 1] = p;
        last = p;
      }
    }
    first[length] = starts.length;
    this.first = first;
    this.starts = Int32Array.from(starts);
    this.ends = Int32Array.from(ends);
  }

  /**
   * The runs of `minRun` pixels or more along the path that `steps` lays from lane i, gaps of up to
   * `bridge` pixels bridged across the path's steps too.
   */
  longRuns(i: number, steps: PathSteps, minRun: number): PathRuns {
    const { lane, span, length, first, starts, ends, bridge } = this;
    let total = 0;
    let start = Infinity;
    let end = -Infinity;
    let runStart = -1;
    let runEnd = -1;
    for (let s = 0; s < steps.length; s += 3) {
      const p0 = steps[s]!;
      const p1 = steps[s + 1]!;
      const r = i + steps[s + 2]!;
      if (r < 0 || r >= length) continue;
      // The lane's first run that reaches p0.
      let lo = first[r]!;
      let hi = first[r + 1]!;
      const last = hi;
      while (lo < hi) {
        const m = (lo + hi) >> 1;
        if (ends[m]! < p0) lo = m + 1;
        else hi = m;
      }
      for (let k = lo; k < last && starts[k]! < p1; k++) {
        let a = starts[k]!;
        let b = ends[k]!;
        // A run cut by the step's ends starts and ends at ink (a bridged gap may lie there).
        if (a < p0) for (a = p0; a <= b && !lane[r * span + a]; a++);
        if (b >= p1) for (b = p1 - 1; b >= a && !lane[r * span + b]; b--);
        if (a > b) continue;
        if (runStart >= 0 && a - runEnd - 1 <= bridge) {
          runEnd = b;
          continue;
        }
        if (runStart >= 0 && runEnd - runStart + 1 >= minRun) {
          total += runEnd - runStart + 1;
          if (runStart < start) start = runStart;
          if (runEnd > end) end = runEnd;
        }
        runStart = a;
        runEnd = b;
      }
    }
    if (runStart >= 0 && runEnd - runStart + 1 >= minRun) {
      total += runEnd - runStart + 1;
      if (runStart < start) start = runStart;
      if (runEnd > end) end = runEnd;
    }
    return { total, start, end };
  }
}

/**
 * The ink along each line of a mask, from position `from` to `to` along it, a pixel either way
 * across it taken in: lanes[i · span + a − from] for line i (a row when `horizontal`, else a
 * column) at position a, span = to − from + 1.
 */
export function lanesOf(
  ink: Uint8Array,
  width: number,
  height: number,
  horizontal: boolean,
  from: number,
  to: number,
): Uint8Array {
  const span = to - from + 1;
  const length = horizontal ? height : width;
  const lanes = new Uint8Array(length * span);
  if (horizontal) {
    for (let i = 0; i < length; i++)
      for (let j = Math.max(0, i - 1); j <= Math.min(length - 1, i + 1); j++)
        for (let a = from, at = i * span, row = j * width; a <= to; a++, at++)
          lanes[at] |= ink[row + a]!;
  } else {
    for (let a = from; a <= to; a++) {
      const row = a * width;
      for (let i = 0; i < length; i++) {
        let on = ink[row + i]!;
        if (i > 0) on |= ink[row + i - 1]!;
        if (i + 1 < length) on |= ink[row + i + 1]!;
        lanes[i * span + a - from] = on;
      }
    }
  }
  return lanes;
}
