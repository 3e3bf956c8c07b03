import { applyHomography, homography, type Point } from './homography.ts';

/** A closed ruled frame seen in a picture, and how much of the print round it is the table's. */
export interface RuledFrame {
  /** The frame's corners in the picture: top left, top right, bottom right, bottom left. */
  corners: Point[];
  /**
   * How far the table reaches above and below the frame, as shares of its height: a title or a
   * note on the paper next to it. Print beside the frame, or beyond it where some of that print
   * runs off the picture's edge (the rest of a newspaper page), is none of the table.
   */
  above: number;
  below: number;
}

/** A frame smaller than this share of the picture's ink box is a box within the print, not the table's. */
const leastShare = 0.25;

/**
 * The largest piece of connected ink, on a grid of `step` × `step` blocks (a block is ink where
 * any of its pixels is): the block centres as x, y pairs in picture pixels.
 */
function largestPiece(ink: Uint8Array, width: number, height: number, step: number): number[] {
  const gw = Math.ceil(width / step);
  const gh = Math.ceil(height / step);
  const grid = new Uint8Array(gw * gh);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      if (ink[y * width + x]) grid[Math.floor(y / step) * gw + Math.floor(x / step)] = 1;
  const seen = new Uint8Array(gw * gh);
  const queue = new Int32Array(gw * gh);
  let best: { area: number; blocks: Int32Array } | null = null;
  for (let start = 0; start < grid.length; start++) {
    if (!grid[start] || seen[start]) continue;
    let [head, tail] = [0, 0];
    queue[tail++] = start;
    seen[start] = 1;
    let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
    while (head < tail) {
      const i = queue[head++]!;
      const [x, y] = [i % gw, Math.floor(i / gw)];
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
      for (let dy = -1; dy <= 1; dy++)
        for (let dx = -1; dx <= 1; dx++) {
          const [nx, ny] = [x + dx, y + dy];
          if (nx < 0 || ny < 0 || nx >= gw || ny >= gh) continue;
          const j = ny * gw + nx;
          if (grid[j] && !seen[j]) {
            seen[j] = 1;
            queue[tail++] = j;
          }
        }
    }
    const area = (x1 - x0 + 1) * (y1 - y0 + 1);
    if (!best || area > best.area) best = { area, blocks: queue.slice(0, tail) };
  }
  if (!best) return [];
  const out: number[] = [];
  for (const i of best.blocks)
    out.push((i % gw) * step + step / 2, Math.floor(i / gw) * step + step / 2);
  return out;
}

/** Whether ink runs along nearly all of the straight edge from a to b (within `near` pixels of it). */
function ruledEdge(ink: Uint8Array, width: number, a: Point, b: Point, near: number): boolean {
  const height = ink.length / width;
  const steps = Math.max(10, Math.round(Math.hypot(b.x - a.x, b.y - a.y) / 3));
  let inked = 0;
  for (let k = 0; k <= steps; k++) {
    const x = Math.round(a.x + ((b.x - a.x) * k) / steps);
    const y = Math.round(a.y + ((b.y - a.y) * k) / steps);
    search: for (let dy = -near; dy <= near; dy++)
      for (let dx = -near; dx <= near; dx++) {
        const [xx, yy] = [x + dx, y + dy];
        if (xx >= 0 && yy >= 0 && xx < width && yy < height && ink[yy * width + xx]) {
          inked++;
          break search;
        }
      }
  }
  return inked / (steps + 1) >= 0.9;
}

/**
 * The closed ruled frame of a bordered table: the largest piece of connected ink (the rules hold
 * a grid together) whose extreme corners are joined by rules on all four sides. Null when there
 * is none, it is small beside the print (a box in a form, a logo), or it is seen square.
 */
export function ruledFrame(
  ink: Uint8Array,
  width: number,
  height: number,
  points: Int32Array,
  step: number,
): RuledFrame | null {
  const piece = largestPiece(ink, width, height, step);
  if (piece.length < 80) return null;
  let tl = { x: 0, y: 0, v: Infinity };
  let br = { x: 0, y: 0, v: -Infinity };
  let tr = { x: 0, y: 0, v: -Infinity };
  let bl = { x: 0, y: 0, v: Infinity };
  for (let i = 0; i < piece.length; i += 2) {
    const p = { x: piece[i]!, y: piece[i + 1]! };
    if (p.x + p.y < tl.v) tl = { ...p, v: p.x + p.y };
    if (p.x + p.y > br.v) br = { ...p, v: p.x + p.y };
    if (p.x - p.y > tr.v) tr = { ...p, v: p.x - p.y };
    if (p.x - p.y < bl.v) bl = { ...p, v: p.x - p.y };
  }
  const corners: Point[] = [tl, tr, br, bl].map(({ x, y }) => ({ x, y }));
  // A frame seen square (a screenshot, a flat scan) needs no warp: resampling only blurs it.
  const slant = (a: Point, b: Point) => Math.abs(Math.atan2(b.y - a.y, b.x - a.x) * 2) / Math.PI;
  const level = (degrees: number) => degrees / 90;
  if (
    [slant(tl, tr), slant(bl, br)].every((s) => s < level(0.5)) &&
    [slant(tl, bl), slant(tr, br)].every((s) => Math.abs(s - 1) < level(0.5))
  )
    return null;
  const near = Math.max(2, step + 1);
  if (!corners.every((a, i) => ruledEdge(ink, width, a, corners[(i + 1) % 4]!, near))) return null;
  const side = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
  const w = (side(corners[0]!, corners[1]!) + side(corners[3]!, corners[2]!)) / 2;
  const h = (side(corners[0]!, corners[3]!) + side(corners[1]!, corners[2]!)) / 2;
  if (w < 40 || h < 40) return null;
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < points.length; i += 2) {
    x0 = Math.min(x0, points[i]!);
    x1 = Math.max(x1, points[i]!);
    y0 = Math.min(y0, points[i + 1]!);
    y1 = Math.max(y1, points[i + 1]!);
  }
  const area = Math.abs(
    corners.reduce((s, p, i) => {
      const q = corners[(i + 1) % 4]!;
      return s + p.x * q.y - q.x * p.y;
    }, 0) / 2,
  );
  if (area < (x1 - x0) * (y1 - y0) * leastShare) return null;

  // The print above and below, seen straight with the frame as the unit square.
  const unit = homography(corners, [
    { x: 0, y: 0 },
    { x: 1, y: 0 },
    { x: 1, y: 1 },
    { x: 0, y: 1 },
  ]);
  const edge = 2 * step + 2;
  const beyond = { above: { reach: 0, offEdge: false }, below: { reach: 0, offEdge: false } };
  for (let i = 0; i < points.length; i += 2) {
    const [x, y] = [points[i]!, points[i + 1]!];
    const u = applyHomography(unit, { x, y });
    if (u.x < -0.02 || u.x > 1.02) continue;
    const band = u.y < -0.01 ? beyond.above : u.y > 1.01 ? beyond.below : null;
    if (!band) continue;
    band.reach = Math.max(band.reach, u.y < 0 ? -u.y : u.y - 1);
    if (x < edge || y < edge || x >= width - edge || y >= height - edge) band.offEdge = true;
  }
  const kept = (band: { reach: number; offEdge: boolean }) =>
    band.offEdge ? 0 : Math.min(1, band.reach);
  return { corners, above: kept(beyond.above), below: kept(beyond.below) };
}

/** Clears the ink of an upright picture outside the box from (x0, y0) to (x1, y1). */
export function clearOutside(
  ink: Uint8Array,
  width: number,
  [x0, y0, x1, y1]: [number, number, number, number],
): void {
  const height = ink.length / width;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      if (x < x0 || x > x1 || y < y0 || y > y1) ink[y * width + x] = 0;
}
