/**
 * The angle (degrees, within ±`range`) by which ink points (x, y pairs) line up best into
 * horizontal rows: a coarse search, then a fine one around the best coarse angle. Points taken
 * every `step` pixels are counted in rows `step` high, so that the sampling grid itself does not
 * line up best at 0°.
 */
export function skewOf(points: Int32Array, range: number, step: number): number {
  if (points.length < 40) return 0;
  let maxY = 0;
  let maxX = 0;
  for (let i = 0; i < points.length; i += 2) {
    maxX = Math.max(maxX, points[i]!);
    maxY = Math.max(maxY, points[i + 1]!);
  }
  const offset = Math.ceil(maxX * Math.tan((range * Math.PI) / 180)) + 2;
  const bins = new Int32Array(Math.ceil((maxY + 2 * offset) / step) + 2);
  const score = (degrees: number) => {
    const t = Math.tan((degrees * Math.PI) / 180);
    bins.fill(0);
    for (let i = 0; i < points.length; i += 2) {
      // Math.round, for the positive positions here, without its slow path: truncated after
      // adding a half, and one less where that sum itself rounded up to the next whole number.
      const at = (points[i + 1]! - points[i]! * t + offset) / step;
      let bin = (at + 0.5) | 0;
      if (bin - at > 0.5) bin--;
      bins[bin]!++;
    }
    let s = 0;
    for (let b = 0; b < bins.length; b++) s += bins[b]! * bins[b]!;
    return s;
  };
  const best = (from: number, to: number, step: number) => {
    let angle = 0;
    let top = -1;
    for (let d = from; d <= to + 1e-9; d += step) {
      const s = score(d);
      if (s > top) {
        top = s;
        angle = d;
      }
    }
    return angle;
  };
  const coarse = best(-range, range, 0.5);
  return best(coarse - 0.5, coarse + 0.5, 0.05);
}
