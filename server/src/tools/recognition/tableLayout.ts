import { LaneRuns, lanesOf, pathSteps } from './LaneRuns.ts';

/** Where one cell's ink lies, in the straightened picture's pixels. */
export interface CellBox {
  row: number;
  col: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** The cell's lines of text, top to bottom, as [y0, y1]: more than one where its text wraps. */
  lines: Array<[number, number]>;
}

/** A rectangle whose colours were swapped: light print on a dark fill (a header row). */
export interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface TableLayout {
  rows: number;
  cols: number;
  cells: CellBox[];
  /** Median height of a line of text, in pixels. */
  textHeight: number;
  /** Rows and columns of the ruling lines found, to be painted out before reading. */
  ruleRows: Rule[];
  ruleCols: Rule[];
  inverted: Rect[];
  /** Whether the columns come from vertical ruling lines. */
  ruledColumns: boolean;
}

interface Mask {
  ink: Uint8Array;
  width: number;
  height: number;
  /** Print lighter than ink as well (thin grey rules of a closed frame), to find the rules in. */
  faint?: Uint8Array;
  /** The print that is text, where it differs from the ink (a shaded fill is ink, not text). */
  text?: Uint8Array;
  /** The table is closed by a ruled frame: a line above or below it is a title or a note. */
  framed?: boolean;
}

/** Runs of indices where `on` holds, as [first, last]. */
function runs(length: number, on: (i: number) => boolean): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  let start = -1;
  for (let i = 0; i <= length; i++) {
    const yes = i < length && on(i);
    if (yes && start < 0) start = i;
    if (!yes && start >= 0) {
      out.push([start, i - 1]);
      start = -1;
    }
  }
  return out;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The extent of the ink, ignoring rows and columns with a stray dot or two. */
function inkBounds({ ink, width, height }: Mask): Rect | null {
  const rowCount = new Int32Array(height);
  const colCount = new Int32Array(width);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      if (ink[y * width + x]) {
        rowCount[y]!++;
        colCount[x]!++;
      }
  const ys = runs(height, (y) => rowCount[y]! >= 3);
  const xs = runs(width, (x) => colCount[x]! >= 3);
  if (ys.length === 0 || xs.length === 0) return null;
  return { x0: xs[0]![0], x1: xs[xs.length - 1]![1], y0: ys[0]![0], y1: ys[ys.length - 1]![1] };
}

/** The fill's own edge rows stay paper; the print inside becomes ink. */
function swapRect(ink: Uint8Array, width: number, { x0, y0, x1, y1 }: Rect): void {
  for (let y = y0 + 1; y < y1; y++)
    for (let x = x0 + 1; x < x1; x++) ink[y * width + x] = ink[y * width + x] ? 0 : 1;
  for (let x = x0; x <= x1; x++) ink[y0 * width + x] = ink[y1 * width + x] = 0;
  for (let y = y0; y <= y1; y++) ink[y * width + x0] = ink[y * width + x1] = 0;
}

/** Rows of a dark fill spanning most of the table, with the light print inside them swapped to ink. */
function swapFilledBands(mask: Mask, box: Rect): Rect[] {
  const { ink, width } = mask;
  const span = box.x1 - box.x0 + 1;
  const share = (y: number) => {
    let n = 0;
    for (let x = box.x0; x <= box.x1; x++) n += ink[y * width + x]!;
    return n / span;
  };
  // Taller than a thick frame's edge.
  const least = Math.max(10, (box.y1 - box.y0 + 1) * 0.025);
  const bands = runs(box.y1 - box.y0 + 1, (i) => share(box.y0 + i) > 0.5).filter(
    ([a, b]) => b - a + 1 >= least,
  );
  const out: Rect[] = [];
  for (const [a, b] of bands) {
    const y0 = box.y0 + a;
    const y1 = box.y0 + b;
    const cols = runs(span, (i) => {
      let n = 0;
      for (let y = y0; y <= y1; y++) n += ink[y * width + box.x0 + i]!;
      return n / (y1 - y0 + 1) > 0.6;
    });
    if (cols.length === 0) continue;
    const rect = { x0: box.x0 + cols[0]![0], x1: box.x0 + cols[cols.length - 1]![1], y0, y1 };
    swapRect(ink, width, rect);
    if (mask.text) swapRect(mask.text, width, rect);
    out.push(rect);
  }
  return out;
}

/**
 * A ruling line: at `along` it covers positions `from + slope · (along − mid)` to
 * `to + slope · (along − mid)` (rows for a horizontal rule, columns for a vertical one).
 */
export interface Rule {
  from: number;
  to: number;
  slope: number;
  mid: number;
  /** Where along its length the rule's ink begins and ends. */
  start: number;
  end: number;
}

/** Where a rule lies at `along`: its first and last position there. */
export function ruleAt(rule: Rule, along: number): [number, number] {
  const shift = rule.slope * (along - rule.mid);
  return [rule.from + shift, rule.to + shift];
}

/** Tilts a rule may have, as slopes: within about ±2°, where straightening left some. */
const slopes = Array.from({ length: 15 }, (_, i) => (i - 7) * 0.005);

/**
 * Ruling lines along one direction: lines of pixels, straight or slightly tilted, whose long runs
 * of ink (allowing small breaks, and a pixel either way) cover `share` of the table's span.
 */
function rulings(
  { ink, width, height }: Mask,
  horizontal: boolean,
  from: number,
  to: number,
  share: number,
): Rule[] {
  const length = horizontal ? height : width;
  const span = to - from + 1;
  const mid = (from + to) / 2;
  const minRun = Math.max(20, span * 0.15);
  // The ink along each line, a pixel either way across it taken in.
  const lane = lanesOf(ink, width, height, horizontal, from, to);
  const shifts = slopes.map((slope) =>
    Int32Array.from({ length: span }, (_, k) => Math.round(slope * (from + k - mid))),
  );
  const laneRuns = new LaneRuns(lane, length, span);
  const paths = shifts.map(pathSteps);
  /** The long runs of ink along line i at slope k: their total length, first and last position. */
  const longRuns = (i: number, k: number) => {
    const { total, start, end } = laneRuns.longRuns(i, paths[k]!, minRun);
    return { total, start: from + start, end: from + end };
  };
  const bySlope = slopes.map(() => new Float32Array(length));
  const measure = (i: number) =>
    slopes.forEach((_, k) => (bySlope[k]![i] = longRuns(i, k).total / span));
  // Every other line first: each lane takes in a pixel either way, so a line's runs lie in its
  // two neighbours' lanes, and a line is measured only where a neighbour shows some of them.
  for (let i = 0; i < length; i += 2) measure(i);
  for (let i = 1; i < length; i += 2)
    if (
      bySlope.some((c) => c[i - 1]! >= share * 0.3 || (i + 1 < length && c[i + 1]! >= share * 0.3))
    )
      measure(i);
  const best = (i: number) => {
    let k = 0;
    for (let s = 1; s < slopes.length; s++) if (bySlope[s]![i]! > bySlope[k]![i]!) k = s;
    return k;
  };
  // A rule is thin, measured at its own tilt: a band as tall as a line of text is text set close.
  // A thick frame's side is solid nearly all along, as text never is.
  const thickest = Math.max(6, span * 0.02);
  const coverage = (i: number) => bySlope[best(i)]![i]!;
  const rules: Rule[] = [];
  for (const [a, b] of runs(length, (i) => coverage(i) >= share)) {
    // Rules side by side (a frame's side next to the first column rule) are told apart by the
    // dip between them: each core holds most of its peak's coverage.
    let peak = 0;
    for (let i = a; i <= b; i++) peak = Math.max(peak, coverage(i));
    const cores = runs(b - a + 1, (j) => coverage(a + j) >= Math.max(share, peak * 0.7)).map(
      ([c0, c1]) => [a + c0, a + c1] as const,
    );
    cores.forEach(([c0, c1], n) => {
      const thin = c1 - c0 + 1 <= thickest;
      const solid = c1 - c0 + 1 <= span * 0.04 && peak >= 0.7;
      if (!thin && !solid) return;
      const centre = Math.round((c0 + c1) / 2);
      const k = best(centre);
      const covered = bySlope[k]!;
      // The rule's band, for painting it out: as far as the coverage holds, short of the next core.
      const lowest = n > 0 ? Math.ceil((cores[n - 1]![1] + c0) / 2) : a;
      const highest = n < cores.length - 1 ? Math.floor((c1 + cores[n + 1]![0]) / 2) : b;
      let first = centre;
      let last = centre;
      while (first > lowest && covered[first - 1]! >= share) first--;
      while (last < highest && covered[last + 1]! >= share) last++;
      const { start, end } = longRuns(centre, k);
      rules.push({ from: first, to: last, slope: slopes[k]!, mid, start, end });
    });
  }
  return rules;
}

/**
 * The rules found in the ink, and those found only in the faint print (thin grey rules) where the
 * ink's rules leave a gap wider than their usual spacing: within evenly ruled rows, a faint
 * "rule" is the edge of small text.
 */
function withFaintRules(mask: Mask, horizontal: boolean, found: Rule[], box: Rect): Rule[] {
  if (!mask.faint) return found;
  const [from, to] = horizontal ? [box.x0, box.x1] : [box.y0, box.y1];
  const centre = (r: Rule) => (r.from + r.to) / 2;
  const at = found.map(centre).sort((a, b) => a - b);
  const gaps = at.slice(1).map((p, i) => p - at[i]!);
  const usual = gaps.length >= 2 ? median(gaps) : 0;
  const faint = rulings({ ...mask, ink: mask.faint }, horizontal, from, to, 0.45).filter((rule) => {
    const p = centre(rule);
    if (usual === 0) return !at.some((q) => Math.abs(q - p) < 4);
    const i = at.findIndex((q) => q > p);
    if (i <= 0) return false;
    const [before, after] = [at[i - 1]!, at[i]!];
    return after - before > usual * 1.5 && p - before > usual * 0.6 && after - p > usual * 0.6;
  });
  return [...found, ...faint].sort((a, b) => a.from - b.from);
}

interface Line {
  y0: number;
  y1: number;
}

/**
 * A column found in few rows (a heading centred over numbers set to the right, which it does not
 * reach) joins the neighbour beside it, nearest first, that is empty in every one of its rows.
 */
function joinHeadingColumns(cells: CellBox[], rowCount: number): void {
  const few = Math.max(1, Math.floor(rowCount * 0.2));
  for (;;) {
    const cols = [...new Set(cells.map((c) => c.col))].sort((a, b) => a - b);
    const rowsOf = (col: number) => new Set(cells.filter((c) => c.col === col).map((c) => c.row));
    const extent = (col: number) => {
      const of = cells.filter((c) => c.col === col);
      return [Math.min(...of.map((c) => c.x0)), Math.max(...of.map((c) => c.x1))];
    };
    let join: { from: number; to: number; gap: number } | null = null;
    cols.forEach((col, i) => {
      const mine = rowsOf(col);
      if (mine.size > few) return;
      const [x0, x1] = extent(col);
      for (const other of [cols[i - 1], cols[i + 1]]) {
        if (other === undefined || [...rowsOf(other)].some((r) => mine.has(r))) continue;
        const [o0, o1] = extent(other);
        const gap = Math.max(o0! - x1!, x0! - o1!);
        if (!join || gap < join.gap) join = { from: col, to: other, gap };
      }
    });
    if (!join) return;
    const { from, to } = join;
    for (const cell of cells) if (cell.col === from) cell.col = to;
  }
}

/**
 * The median height of a line of text, measured in narrow upright strips of the table: a row
 * whose cells wrap onto two lines counts two lines where its strips show them, not one tall one.
 */
function lineHeight(text: Uint8Array, width: number, box: Rect, rough: number): number {
  const strips = 12;
  const stripWidth = Math.ceil((box.x1 - box.x0 + 1) / strips);
  const heights: number[] = [];
  for (let x0 = box.x0; x0 <= box.x1; x0 += stripWidth) {
    const x1 = Math.min(box.x1, x0 + stripWidth - 1);
    const inked = (y: number) => {
      for (let x = x0; x <= x1; x++) if (text[y * width + x]) return true;
      return false;
    };
    for (const [a, b] of runs(box.y1 - box.y0 + 1, (i) => inked(box.y0 + i)))
      if (b - a + 1 >= Math.max(3, rough * 0.3)) heights.push(b - a + 1);
  }
  // A character with a gap across it (二, 三) counts as two short lines in its strip: those are
  // few against the whole lines, which hold the median.
  return heights.length > 0 ? median(heights) : rough;
}

/**
 * The rows, columns and cells of the table in a straightened ink mask: ruled bands split by their
 * lines of text, columns from vertical rules where there are some and from the gaps that run
 * through the table's rows where there are none. Returns null when there is no ink.
 */
export function tableLayout(mask: Mask): TableLayout | null {
  const { ink, width, height } = mask;
  const box = inkBounds(mask);
  if (!box) return null;
  const inverted = swapFilledBands(mask, box);
  const ruleRows = withFaintRules(mask, true, rulings(mask, true, box.x0, box.x1, 0.45), box);
  const ruleCols = withFaintRules(mask, false, rulings(mask, false, box.y0, box.y1, 0.45), box);

  // Text alone: the rules taken out (with a pixel around them).
  const text = new Uint8Array(mask.text ?? ink);
  for (const rule of ruleRows)
    for (let x = 0; x < width; x++) {
      const [a, b] = ruleAt(rule, x);
      for (let y = Math.max(0, Math.floor(a) - 1); y <= Math.min(height - 1, Math.ceil(b) + 1); y++)
        text[y * width + x] = 0;
    }
  for (const rule of ruleCols)
    for (let y = 0; y < height; y++) {
      const [a, b] = ruleAt(rule, y);
      for (let x = Math.max(0, Math.floor(a) - 1); x <= Math.min(width - 1, Math.ceil(b) + 1); x++)
        text[y * width + x] = 0;
    }

  const rowInk = new Int32Array(height);
  for (let y = box.y0; y <= box.y1; y++)
    for (let x = box.x0; x <= box.x1; x++) rowInk[y]! += text[y * width + x]!;
  // A few pixels of grain between two lines of text do not join them.
  const least = Math.max(2, (box.x1 - box.x0 + 1) * 0.006);
  let lines: Line[] = runs(height, (y) => rowInk[y]! >= least)
    .map(([y0, y1]) => ({ y0, y1 }))
    .filter((l) => l.y1 - l.y0 >= 2);
  if (lines.length === 0) return null;
  const rough = median(lines.map((l) => l.y1 - l.y0 + 1));
  // A line of text split by a gap inside its characters (二, 三, a colon) is one line.
  lines = lines.reduce<Line[]>((out, l) => {
    const last = out[out.length - 1];
    if (last && l.y0 - last.y1 <= Math.max(1, rough * 0.15) && l.y1 - last.y0 < rough * 1.6)
      last.y1 = l.y1;
    else out.push({ ...l });
    return out;
  }, []);
  // Rows of wrapped cells can make most of the table's lines double: the strips tell.
  const byLines = median(lines.map((l) => l.y1 - l.y0 + 1));
  const byStrips = lineHeight(text, width, box, rough);
  const textHeight = Math.max(4, byLines > byStrips * 1.5 ? byStrips : byLines);
  // Specks: a "line" much lower than text with hardly any ink.
  // Within a closed frame, also what is left of a bent rule beside the straight one.
  lines = lines.filter((l) => l.y1 - l.y0 + 1 >= textHeight * (mask.framed ? 0.5 : 0.3));

  const hPositions = [
    ...ruleRows.map((r) => (r.from + r.to) / 2),
    ...inverted.flatMap((r) => [r.y0, r.y1]),
  ].sort((a, b) => a - b);
  const segmentOf = (l: Line) => hPositions.filter((p) => p < (l.y0 + l.y1) / 2).length;
  const perSegment = new Map<number, Line[]>();
  for (const l of lines) perSegment.set(segmentOf(l), [...(perSegment.get(segmentOf(l)) ?? []), l]);
  // Rules between (nearly) every row: a band with more lines holds a cell's wrapped text.
  const inner = [...perSegment.entries()]
    .filter(([segment]) => segment > 0 && segment < hPositions.length)
    .map(([, ls]) => ls.length);
  // Where most cells wrap, the bands hold a few lines each, but many bands.
  const fullyRuled =
    inner.length >= 3 && (median(inner) === 1 || (inner.length >= 4 && Math.max(...inner) <= 4));
  // Above the first rule and below the last (a title, a note), each line is a row of its own.
  const rows: Line[] = fullyRuled
    ? [...perSegment.entries()].flatMap(([segment, ls]) =>
        segment === 0 || segment === hPositions.length
          ? ls
          : [{ y0: ls[0]!.y0, y1: ls[ls.length - 1]!.y1 }],
      )
    : lines;

  // Columns come from rules where there are two or more besides a thick frame's sides.
  const thin = Math.max(6, (box.y1 - box.y0 + 1) * 0.02);
  const ruledColumns = ruleCols.filter((r) => r.to - r.from + 1 <= thin).length >= 2;
  const cells: CellBox[] = [];
  const inkBox = (x0: number, x1: number, y0: number, y1: number): Rect | null => {
    let bx0 = Infinity;
    let bx1 = -1;
    let by0 = Infinity;
    let by1 = -1;
    let n = 0;
    for (let y = y0; y <= y1; y++)
      for (let x = Math.max(0, x0); x <= Math.min(width - 1, x1); x++)
        if (text[y * width + x]) {
          n++;
          if (x < bx0) bx0 = x;
          if (x > bx1) bx1 = x;
          if (y < by0) by0 = y;
          if (y > by1) by1 = y;
        }
    return n >= Math.max(6, textHeight * textHeight * 0.03)
      ? { x0: bx0, x1: bx1, y0: by0, y1: by1 }
      : null;
  };

  const linesIn = (cell: Rect): Array<[number, number]> => {
    const ink = (y: number) => {
      for (let x = cell.x0; x <= cell.x1; x++) if (text[y * width + x]) return true;
      return false;
    };
    const found = runs(cell.y1 - cell.y0 + 1, (i) => ink(cell.y0 + i))
      .map(([a, b]) => [cell.y0 + a, cell.y0 + b] as [number, number])
      .reduce<Array<[number, number]>>((out, l) => {
        const last = out[out.length - 1];
        if (last && l[0] - last[1] <= Math.max(1, textHeight * 0.15)) last[1] = l[1];
        else out.push([...l]);
        return out;
      }, [])
      .filter(([a, b]) => b - a + 1 >= textHeight * 0.4)
      .flatMap((l) => splitTouching(cell, l));
    return found.length >= 2 ? found : [[cell.y0, cell.y1]];
  };
  /** Lines of a wrapped cell that touch (soft focus, close leading): cut where the ink is thinnest. */
  const splitTouching = (cell: Rect, [a, b]: [number, number]): Array<[number, number]> => {
    if (b - a + 1 <= textHeight * 1.6) return [[a, b]];
    const inkOf = (y: number) => {
      let n = 0;
      for (let x = cell.x0; x <= cell.x1; x++) n += text[y * width + x]!;
      return n;
    };
    let [cut, least, sum] = [-1, Infinity, 0];
    for (let y = a; y <= b; y++) sum += inkOf(y);
    for (let y = a + Math.round(textHeight * 0.6); y <= b - Math.round(textHeight * 0.6); y++)
      if (inkOf(y) < least) [cut, least] = [y, inkOf(y)];
    if (cut < 0 || least > (sum / (b - a + 1)) * 0.3) return [[a, b]];
    return [...splitTouching(cell, [a, cut - 1]), ...splitTouching(cell, [cut + 1, b])];
  };

  // Each row's pieces of ink (words), and stretches of them: a gap wider than a space between
  // words separates two cells.
  const merged = (parts: Array<[number, number]>, gap: number) =>
    parts.reduce<Array<[number, number]>>((out, s) => {
      const last = out[out.length - 1];
      if (last && s[0] - last[1] <= gap) last[1] = s[1];
      else out.push([...s]);
      return out;
    }, []);
  const piecesOf = (row: Line) => {
    const colInk = (x: number) => {
      for (let y = row.y0; y <= row.y1; y++) if (text[y * width + x]) return true;
      return false;
    };
    const found = runs(box.x1 - box.x0 + 1, (i) => colInk(box.x0 + i)).map(
      ([a, b]) => [box.x0 + a, box.x0 + b] as [number, number],
    );
    return merged(found, textHeight * 0.35);
  };
  const columnIn = (columns: Array<[number, number]>, x: number) => {
    let best = 0;
    let distance = Infinity;
    columns.forEach(([a, b], c) => {
      const d = x < a ? a - x : x > b ? x - b : 0;
      if (d < distance) {
        distance = d;
        best = c;
      }
    });
    return best;
  };

  let columns: Array<[number, number]>;
  if (ruledColumns) {
    // Between one rule and the next; a sliver too narrow for any character (between a frame's
    // side and the table's own rule) is none.
    const sides = [
      [box.x0 - 1, box.x0 - 1],
      ...[...ruleCols].sort((a, b) => a.from - b.from).map((r) => [r.from, r.to]),
      [box.x1 + 1, box.x1 + 1],
    ];
    columns = sides
      .slice(1)
      .map(([from], i): [number, number] => [sides[i]![1]! + 1, from! - 1])
      .filter(([a, b]) => b - a + 1 >= textHeight * 0.5);
    // Lines above or below the column rules (a title, a note) are not cut by them: each stretch
    // of words is one cell, in the column where it starts among those the ruled rows fill (a
    // title starting left of the frame is in its first column, not one of its own).
    // Within a closed frame, its rows are ruled from its top to its bottom (a dark header too).
    const ruledFrom = mask.framed
      ? hPositions[0]!
      : median(ruleCols.map((r) => r.start)) + textHeight * 0.3;
    const ruledTo = mask.framed
      ? hPositions[hPositions.length - 1]!
      : median(ruleCols.map((r) => r.end)) - textHeight * 0.3;
    const outside = (row: Line) => row.y1 < ruledFrom || row.y0 > ruledTo;
    rows.forEach((row, r) => {
      if (outside(row)) return;
      columns.forEach(([a, b], c) => {
        const found = inkBox(a, b, row.y0, row.y1);
        if (found) cells.push({ row: r, col: c, ...found, lines: linesIn(found) });
      });
    });
    const filled = new Set(cells.map((cell) => cell.col));
    const bodyColumns = columns.filter((_, c) => filled.size === 0 || filled.has(c));
    rows.forEach((row, r) => {
      if (!outside(row)) return;
      const pieces = piecesOf(row);
      // Beyond a closed frame, the line is one cell in the first column, however it is set.
      const stretches = mask.framed
        ? [[pieces[0]![0], pieces[pieces.length - 1]![1]] as [number, number]]
        : merged(pieces, textHeight * 0.7);
      for (const [a, b] of stretches) {
        const found = inkBox(a, b, row.y0, row.y1);
        const col = columns.indexOf(bodyColumns[mask.framed ? 0 : columnIn(bodyColumns, a)]!);
        if (found) cells.push({ row: r, col, ...found, lines: linesIn(found) });
      }
    });
  } else {
    const pieces = rows.map(piecesOf);
    const stretches = pieces.map((row) => merged(row, textHeight * 0.7));
    const coverage = new Int32Array(width);
    for (const row of stretches)
      for (const [a, b] of row) for (let x = a; x <= b; x++) coverage[x]!++;
    const few = Math.floor(rows.length * 0.15);
    columns = merged(
      runs(width, (x) => coverage[x]! > few),
      textHeight * 0.5,
    );
    const columnOf = (x: number) => columnIn(columns, x);
    const spanned = ([a, b]: [number, number]) =>
      columns.filter(([c0, c1]) => Math.min(b, c1) - Math.max(a, c0) > textHeight * 0.3).length;
    stretches.forEach((row, r) => {
      const byColumn = new Map<number, [number, number]>();
      const put = ([a, b]: [number, number], c = columnOf(a)) => {
        const had = byColumn.get(c);
        byColumn.set(c, had ? [Math.min(had[0], a), Math.max(had[1], b)] : [a, b]);
      };
      const rowPieces = pieces[r]!;
      if (rowPieces.some((p) => spanned(p) > 1)) {
        // A caption or a note running across the columns (centred, say): one cell, in the first.
        put([row[0]![0], row[row.length - 1]![1]], 0);
      } else {
        // Two cells set close together are told apart by the columns of the other rows.
        for (const s of row) {
          if (spanned(s) <= 1) put(s);
          else
            for (const p of rowPieces)
              if (p[0] >= s[0] && p[1] <= s[1]) put(p, columnOf((p[0] + p[1]) / 2));
        }
      }
      for (const [c, [a, b]] of byColumn) {
        const found = inkBox(a, b, rows[r]!.y0, rows[r]!.y1);
        if (found) cells.push({ row: r, col: c, ...found, lines: linesIn(found) });
      }
    });
    joinHeadingColumns(cells, rows.length);
  }

  // Rows and columns with no text at all (a frame's edge, an empty band) are no part of the table.
  const usedRows = [...new Set(cells.map((c) => c.row))].sort((a, b) => a - b);
  const usedCols = [...new Set(cells.map((c) => c.col))].sort((a, b) => a - b);
  if (cells.length === 0) return null;
  return {
    rows: usedRows.length,
    cols: usedCols.length,
    cells: cells.map((c) => ({ ...c, row: usedRows.indexOf(c.row), col: usedCols.indexOf(c.col) })),
    textHeight,
    ruleRows,
    ruleCols,
    inverted,
    ruledColumns,
  };
}
