import {
  applyHomography,
  homography,
  type Homography,
  multiply,
  type Point,
} from './homography.ts';
import { skewOf } from './skewOf.ts';

/** Share of the print's height (width) taken as its top and bottom (left and right) bands. */
const band = 0.3;
/** How far rows may turn within the print once its rotation is out, in degrees. */
const rowRange = 5;
/** How far columns may lean (perspective: a side further from the camera is shorter). */
const columnRange = 12;

/** A straight line through `at`; `tan`: its turn from the horizontal (a row) or the vertical (a column). */
interface Line {
  at: Point;
  tan: number;
}

/**
 * The direction that the ink points (x, y pairs) of one band line up along best, through their
 * centre: rows for a horizontal band, columns for a vertical one (read with x and y swapped).
 */
function bandLine(points: number[], range: number, step: number, vertical: boolean): Line | null {
  if (points.length < 80) return null;
  let [minA, minB, sumA, sumB] = [Infinity, Infinity, 0, 0];
  for (let i = 0; i < points.length; i += 2) {
    const [a, b] = vertical ? [points[i + 1]!, points[i]!] : [points[i]!, points[i + 1]!];
    minA = Math.min(minA, a);
    minB = Math.min(minB, b);
    sumA += a;
    sumB += b;
  }
  // skewOf counts non-negative positions: the band is moved to start at 0.
  const shifted = new Int32Array(points.length);
  for (let i = 0; i < points.length; i += 2) {
    const [a, b] = vertical ? [points[i + 1]!, points[i]!] : [points[i]!, points[i + 1]!];
    shifted[i] = Math.round(a - minA);
    shifted[i + 1] = Math.round(b - minB);
  }
  const degrees = skewOf(shifted, range, step);
  const n = points.length / 2;
  const centre = { x: sumA / n, y: sumB / n };
  return {
    at: vertical ? { x: centre.y, y: centre.x } : centre,
    tan: Math.tan((degrees * Math.PI) / 180),
  };
}

/** Where a row line (y = at.y + (x − at.x)·tan) crosses a column line (x = at.x + (y − at.y)·tan). */
function crossing(row: Line, column: Line): Point {
  const x =
    (column.at.x + (row.at.y - row.at.x * row.tan - column.at.y) * column.tan) /
    (1 - row.tan * column.tan);
  return { x, y: row.at.y + (x - row.at.x) * row.tan };
}

/** Whether the quadrilateral (clockwise on screen) is convex with no corner far from square. */
function nearlyRectangular(quad: Point[]): boolean {
  return quad.every((p, i) => {
    const a = quad[(i + 3) % 4]!;
    const b = quad[(i + 1) % 4]!;
    const [ux, uy, vx, vy] = [a.x - p.x, a.y - p.y, b.x - p.x, b.y - p.y];
    const cos = (ux * vx + uy * vy) / (Math.hypot(ux, uy) * Math.hypot(vx, vy));
    const cross = vx * uy - vy * ux;
    return cross > 0 && Math.abs(cos) < Math.sin((25 * Math.PI) / 180);
  });
}

/**
 * The quadrilateral that the print's bands tell (top, bottom, left and right lines crossed), with
 * whether its sides are square already. Null when a band holds too little ink to tell.
 */
function bandQuad(
  points: ArrayLike<number>,
  step: number,
): { quad: Point[]; square: boolean } | null {
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < points.length; i += 2) {
    minX = Math.min(minX, points[i]!);
    maxX = Math.max(maxX, points[i]!);
    minY = Math.min(minY, points[i + 1]!);
    maxY = Math.max(maxY, points[i + 1]!);
  }
  const [w, h] = [maxX - minX, maxY - minY];
  if (w < 40 || h < 40) return null;
  const bands: number[][] = [[], [], [], []];
  for (let i = 0; i < points.length; i += 2) {
    const [x, y] = [points[i]!, points[i + 1]!];
    if (y <= minY + h * band) bands[0]!.push(x, y);
    if (y >= maxY - h * band) bands[1]!.push(x, y);
    if (x <= minX + w * band) bands[2]!.push(x, y);
    if (x >= maxX - w * band) bands[3]!.push(x, y);
  }
  const [top, bottom] = [0, 1].map((b) => bandLine(bands[b]!, rowRange, step, false));
  const [left, right] = [2, 3].map((b) => bandLine(bands[b]!, columnRange, step, true));
  if (!top || !bottom || !left || !right) return null;
  const quad = [
    crossing(top, left),
    crossing(top, right),
    crossing(bottom, right),
    crossing(bottom, left),
  ];
  const tan = Math.tan((0.4 * Math.PI) / 180);
  return { quad, square: [top, bottom, left, right].every((l) => Math.abs(l.tan) < tan) };
}

/**
 * The four corners (top left, top right, bottom right, bottom left) of the print in an upright
 * picture whose rows may still converge or lean (perspective), told by the ink alone: rows are
 * lined up in the top and bottom bands of the print and columns (text edges, the gaps between
 * columns, rules) in its left and right bands. These four lines make a quadrilateral that is a
 * rectangle on the paper; seen straight, the print is measured once more to take out what the
 * first look left. The corners returned are those of the box around all the ink once it is seen
 * straight. Null when a band holds too little ink to tell, or the rows and columns are square
 * already.
 */
export function printOutline(points: ArrayLike<number>, step: number): Point[] | null {
  let current = Float64Array.from(points);
  let toPicture: Homography | null = null;
  for (let pass = 0; pass < 2; pass++) {
    const found = bandQuad(current, step);
    if (!found || !nearlyRectangular(found.quad)) {
      if (!toPicture) return null;
      break;
    }
    // Rows and columns square already (a screenshot, a flat scan): nothing to correct.
    if (found.square && !toPicture) return null;
    const { quad } = found;
    const side = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
    const rw = (side(quad[0]!, quad[1]!) + side(quad[3]!, quad[2]!)) / 2;
    const rh = (side(quad[0]!, quad[3]!) + side(quad[1]!, quad[2]!)) / 2;
    const rect = [
      { x: 0, y: 0 },
      { x: rw, y: 0 },
      { x: rw, y: rh },
      { x: 0, y: rh },
    ];
    const straight = homography(quad, rect);
    const next = new Float64Array(current.length);
    for (let i = 0; i < current.length; i += 2) {
      const p = applyHomography(straight, { x: current[i]!, y: current[i + 1]! });
      next[i] = p.x;
      next[i + 1] = p.y;
    }
    current = next;
    const back = homography(rect, quad);
    toPicture = toPicture ? multiply(toPicture, back) : back;
  }
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < current.length; i += 2) {
    x0 = Math.min(x0, current[i]!);
    x1 = Math.max(x1, current[i]!);
    y0 = Math.min(y0, current[i + 1]!);
    y1 = Math.max(y1, current[i + 1]!);
  }
  return [
    { x: x0, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: y1 },
    { x: x0, y: y1 },
  ].map((p) => applyHomography(toPicture!, p));
}
