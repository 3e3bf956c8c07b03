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
    const { lane, span, first, starts, ends, bridge } = this;
    let [total, start, end] = [0, Infinity, -Infinity];
    let [runStart, runEnd] = [-1, -1];
    const flush = () => {
      if (runStart < 0 || runEnd - runStart + 1 < minRun) return;
      total += runEnd - runStart + 1;
      start = Math.min(start, runStart);
      end = Math.max(end, runEnd);
    };
    for (let s = 0; s < steps.length; s += 3) {
      const [p0, p1, r] = [steps[s]!, steps[s + 1]!, i + steps[s + 2]!];
      if (r < 0 || r >= this.length) continue;
      // The lane's first run that reaches p0.
      let [lo, hi] = [first[r]!, first[r + 1]!];
      const last = hi;
      while (lo < hi) {
        const m = (lo + hi) >> 1;
        if (ends[m]! < p0) lo = m + 1;
        else hi = m;
      }
      for (let k = lo; k < last && starts[k]! < p1; k++) {
        let [a, b] = [starts[k]!, ends[k]!];
        // A run cut by the step's ends starts and ends at ink (a bridged gap may lie there).
        if (a < p0) for (a = p0; a <= b && !lane[r * span + a]; a++);
        if (b >= p1) for (b = p1 - 1; b >= a && !lane[r * span + b]; b--);
        if (a > b) continue;
        if (runStart >= 0 && a - runEnd - 1 <= bridge) runEnd = b;
        else {
          flush();
          [runStart, runEnd] = [a, b];
        }
      }
    }
    flush();
    return { total, start, end };
  }
}
