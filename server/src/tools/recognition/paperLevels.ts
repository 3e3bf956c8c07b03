/** A grey picture: one byte per pixel, 255 white. */
export interface GreyPicture {
  levels: Uint8Array;
  width: number;
  height: number;
}

const block = 16;

/**
 * Each block × block tile's bright level, which a speck or two of dust cannot raise: the level
 * that 2 % of its pixels reach.
 */
function tiles(picture: GreyPicture) {
  const { levels, width, height } = picture;
  const tw = Math.ceil(width / block);
  const th = Math.ceil(height / block);
  const bright = new Float32Array(tw * th);
  const histogram = new Uint16Array(tw * 256);
  for (let ty = 0; ty < th; ty++) {
    histogram.fill(0);
    const y1 = Math.min(height, (ty + 1) * block);
    for (let y = ty * block; y < y1; y++)
      for (let x = 0; x < width; x++)
        histogram[((x / block) | 0) * 256 + levels[y * width + x]!]!++;
    for (let tx = 0; tx < tw; tx++) {
      const count = (Math.min(width, (tx + 1) * block) - tx * block) * (y1 - ty * block);
      let [seen, v] = [0, 255];
      for (; v > 0; v--) {
        seen += histogram[tx * 256 + v]!;
        if (seen >= count * 0.02) break;
      }
      bright[ty * tw + tx] = v;
    }
  }
  return { tw, th, bright };
}

/** Each tile's largest value within `radius` tiles. */
function dilate(values: Float32Array, tw: number, th: number, radius: number): Float32Array {
  const out = new Float32Array(values.length);
  for (let y = 0; y < th; y++)
    for (let x = 0; x < tw; x++) {
      let m = 0;
      for (let yy = Math.max(0, y - radius); yy <= Math.min(th - 1, y + radius); yy++)
        for (let xx = Math.max(0, x - radius); xx <= Math.min(tw - 1, x + radius); xx++)
          m = Math.max(m, values[yy * tw + xx]!);
      out[y * tw + x] = m;
    }
  return out;
}

function boxBlur(values: Float32Array, tw: number, th: number): Float32Array {
  const out = new Float32Array(values.length);
  for (let y = 0; y < th; y++)
    for (let x = 0; x < tw; x++) {
      let s = 0;
      let n = 0;
      for (let yy = Math.max(0, y - 1); yy <= Math.min(th - 1, y + 1); yy++)
        for (let xx = Math.max(0, x - 1); xx <= Math.min(tw - 1, x + 1); xx++) {
          s += values[yy * tw + xx]!;
          n++;
        }
      out[y * tw + x] = s / n;
    }
  return out;
}

/** Four neighbours of tile t on a tw × th grid. */
function neighbours(t: number, tw: number, th: number): number[] {
  const x = t % tw;
  const y = (t / tw) | 0;
  const out: number[] = [];
  if (x > 0) out.push(t - 1);
  if (x < tw - 1) out.push(t + 1);
  if (y > 0) out.push(t - tw);
  if (y < th - 1) out.push(t + tw);
  return out;
}

/** Tiles in order of their level, the highest first (a binary heap). */
class TileQueue {
  private readonly heap: number[] = [];
  constructor(private readonly level: Float32Array) {}

  get size(): number {
    return this.heap.length;
  }

  push(tile: number): void {
    const { heap, level } = this;
    let i = heap.push(tile) - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (level[heap[parent]!]! >= level[tile]!) break;
      heap[i] = heap[parent]!;
      i = parent;
    }
    heap[i] = tile;
  }

  pop(): number {
    const { heap, level } = this;
    const top = heap[0]!;
    const last = heap.pop()!;
    if (heap.length > 0) {
      let i = 0;
      for (;;) {
        let child = 2 * i + 1;
        if (child >= heap.length) break;
        if (child + 1 < heap.length && level[heap[child + 1]!]! > level[heap[child]!]!) child++;
        if (level[heap[child]!]! <= level[last]!) break;
        heap[i] = heap[child]!;
        i = child;
      }
      heap[i] = last;
    }
    return top;
  }
}

/**
 * The desk around the paper: tiles outside the paper that reach the picture's edge. The paper is
 * what the brightest tile near the middle reaches by steps of gentle change in light (a shadow
 * darkens the paper gradually, the paper's edge is a sudden step); dark areas it encloses (a
 * filled header) stay paper.
 */
function deskTiles(max: Float32Array, tw: number, th: number): Uint8Array {
  let seed = -1;
  for (let y = Math.floor(th / 4); y < Math.ceil((th * 3) / 4); y++)
    for (let x = Math.floor(tw / 4); x < Math.ceil((tw * 3) / 4); x++)
      if (seed < 0 || max[y * tw + x]! > max[seed]!) seed = y * tw + x;
  // Brightest first, each tile measured against the light of the paper that led to it (fading
  // slowly, as a shadow does): a row of tiles each a little darker along the blurred paper's
  // edge does not lead onto the desk.
  const paper = new Uint8Array(tw * th);
  const light = new Float32Array(tw * th);
  const queue = new TileQueue(light);
  seed = Math.max(0, seed);
  paper[seed] = 1;
  light[seed] = max[seed]!;
  queue.push(seed);
  while (queue.size > 0) {
    const t = queue.pop();
    for (const n of neighbours(t, tw, th))
      if (!paper[n] && max[n]! >= light[t]! * 0.8) {
        paper[n] = 1;
        light[n] = Math.max(max[n]!, light[t]! * 0.97);
        queue.push(n);
      }
  }
  const desk = new Uint8Array(tw * th);
  const edge: number[] = [];
  for (let x = 0; x < tw; x++) edge.push(x, (th - 1) * tw + x);
  for (let y = 0; y < th; y++) edge.push(y * tw, y * tw + tw - 1);
  for (const t of edge)
    if (!paper[t] && !desk[t]) {
      desk[t] = 1;
      const reach = [t];
      while (reach.length > 0)
        for (const n of neighbours(reach.pop()!, tw, th))
          if (!paper[n] && !desk[n]) {
            desk[n] = 1;
            reach.push(n);
          }
    }
  return desk;
}

/**
 * The tiles' levels with each desk tile taking the level of the paper nearest to it (the mean of
 * its neighbours already filled, outwards from the paper): paper in a shadow next to the desk is
 * measured against its own light, not the lit paper's. All desk: `paper` everywhere.
 */
function deskFilled(
  max: Float32Array,
  desk: Uint8Array,
  tw: number,
  th: number,
  paper: number,
): Float32Array {
  const out = Float32Array.from(max);
  const filled = new Uint8Array(desk.length);
  let front: number[] = [];
  for (let t = 0; t < desk.length; t++)
    if (!desk[t]) filled[t] = 1;
    else if (neighbours(t, tw, th).some((n) => !desk[n])) front.push(t);
  if (front.length === 0) return out.fill(paper);
  while (front.length > 0) {
    const next: number[] = [];
    const levels = front.map((t) => {
      const known = neighbours(t, tw, th).filter((n) => filled[n] === 1);
      return known.reduce((s, n) => s + out[n]!, 0) / known.length;
    });
    front.forEach((t, i) => {
      out[t] = levels[i]!;
      filled[t] = 1;
    });
    for (const t of front)
      for (const n of neighbours(t, tw, th))
        if (!filled[n]) {
          filled[n] = 2;
          next.push(n);
        }
    front = next;
  }
  return out;
}

/** 1 for tiles within `radius` tiles of a marked tile. */
function grow(marks: Uint8Array, tw: number, th: number, radius: number): Uint8Array {
  const out = new Uint8Array(marks);
  for (let t = 0; t < marks.length; t++) {
    if (!marks[t]) continue;
    const x = t % tw;
    const y = (t / tw) | 0;
    for (let yy = Math.max(0, y - radius); yy <= Math.min(th - 1, y + radius); yy++)
      for (let xx = Math.max(0, x - radius); xx <= Math.min(tw - 1, x + radius); xx++)
        out[yy * tw + xx] = 1;
  }
  return out;
}

/**
 * Paints paper over dark patches joined to the picture's edge that stay close to it (desk left
 * between the paper's edge and the frame), and over thin ones along the desk (the paper's own
 * edge, a shadow along it); print reaching the edge runs far into the picture, and print keeps a
 * margin from the paper's edge.
 */
function eraseEdgeSlivers(
  levels: Uint8Array,
  width: number,
  height: number,
  desk: Uint8Array,
  tw: number,
): void {
  const dark = 175;
  const seen = new Uint8Array(levels.length);
  const band = Math.max(width, height) * 0.08;
  const starts: Array<[number, boolean]> = [];
  for (let x = 0; x < width; x++) starts.push([x, true], [(height - 1) * width + x, true]);
  for (let y = 0; y < height; y++) starts.push([y * width, true], [y * width + width - 1, true]);
  const th = desk.length / tw;
  for (let t = 0; t < desk.length; t++) {
    if (desk[t] || !neighbours(t, tw, th).some((n) => desk[n])) continue;
    const tx = (t % tw) * block;
    const ty = ((t / tw) | 0) * block;
    for (let y = ty; y < Math.min(height, ty + block); y++)
      for (let x = tx; x < Math.min(width, tx + block); x++) starts.push([y * width + x, false]);
  }
  for (const [start, onFrame] of starts) {
    if (seen[start] || levels[start]! >= dark) continue;
    const patch: number[] = [];
    const stack = [start];
    seen[start] = 1;
    let [x0, y0, x1, y1] = [width, height, 0, 0];
    while (stack.length > 0) {
      const i = stack.pop()!;
      patch.push(i);
      const x = i % width;
      const y = (i / width) | 0;
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
      const next = [
        x > 0 ? i - 1 : -1,
        x < width - 1 ? i + 1 : -1,
        y > 0 ? i - width : -1,
        y < height - 1 ? i + width : -1,
      ];
      for (const n of next)
        if (n >= 0 && !seen[n] && levels[n]! < dark) {
          seen[n] = 1;
          stack.push(n);
        }
    }
    const nearEdge = onFrame
      ? x1 < band || x0 > width - 1 - band || y1 < band || y0 > height - 1 - band
      : Math.min(x1 - x0, y1 - y0) < band * 0.25;
    if (nearEdge) for (const i of patch) levels[i] = 255;
  }
}

/**
 * The picture with its lighting divided out: the paper's own level (its brightest nearby tiles,
 * smoothed) becomes 255 everywhere, shadows and grey paper included, and the desk around the
 * paper is painted with that level too.
 */
export function paperLevels(picture: GreyPicture): GreyPicture {
  const { levels, width, height } = picture;
  const { tw, th, bright } = tiles(picture);
  const sorted = Float32Array.from(bright).sort();
  const paper = sorted[Math.floor(sorted.length * 0.9)]!;
  const desk = deskTiles(bright, tw, th);
  // Tiles along the paper's edge hold some desk too: their dark pixels are no print. (Print
  // keeps a margin from the paper's edge; a wider band here would wipe print out.)
  const edge = grow(desk, tw, th, 1);
  // Large dark areas on the paper (a filled header) stay dark: the paper level spreads over them.
  const light = deskFilled(bright, desk, tw, th, paper);
  const background = boxBlur(boxBlur(dilate(light, tw, th, 2), tw, th), tw, th);
  const out = new Uint8Array(levels.length);
  const xTile = new Int32Array(width);
  const xWeight = new Float32Array(width);
  for (let x = 0; x < width; x++) {
    const fx = Math.min(tw - 1, Math.max(0, (x + 0.5) / block - 0.5));
    xTile[x] = Math.min(Math.max(0, tw - 2), Math.floor(fx));
    xWeight[x] = tw > 1 ? fx - xTile[x]! : 0;
  }
  const nextX = tw > 1 ? 1 : 0;
  for (let y = 0; y < height; y++) {
    const fy = Math.min(th - 1, Math.max(0, (y + 0.5) / block - 0.5));
    const y0 = Math.min(Math.max(0, th - 2), Math.floor(fy));
    const wy = th > 1 ? fy - y0 : 0;
    const top = y0 * tw;
    const bottom = th > 1 ? top + tw : top;
    const deskRow = ((y / block) | 0) * tw;
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const tile = deskRow + ((x / block) | 0);
      if (desk[tile]) {
        out[i] = 255;
        continue;
      }
      const t = xTile[x]!;
      const wx = xWeight[x]!;
      const b =
        (background[top + t]! * (1 - wx) + background[top + t + nextX]! * wx) * (1 - wy) +
        (background[bottom + t]! * (1 - wx) + background[bottom + t + nextX]! * wx) * wy;
      const v = (levels[i]! * 255) / (b > 1 ? b : 1);
      out[i] = v > 255 || (edge[tile] && v < 175) ? 255 : v;
    }
  }
  eraseEdgeSlivers(out, width, height, desk, tw);
  return { levels: out, width, height };
}
