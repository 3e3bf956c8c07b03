/**
 * Writes the picture set under test/fixtures/tables/: printed Chinese tables of four kinds of
 * ruling, rendered and then photographed-like (paper on a desk, perspective, rotation, shadow,
 * grey paper, blur, texture, low resolution, JPEG at quality 80), each with its cells as JSON.
 *
 *   npx tsx test/recognition/makeTablePictures.ts [name ...]   (only the pictures named)
 */
import fs from 'node:fs';
import { createCanvas, GlobalFonts, ImageData } from '@napi-rs/canvas';
import { homography, type Point, warpPixels } from '../../src/tools/recognition/homography.ts';
import { type TableKind, type TablePicture } from './TablePicture.ts';

const folder = new URL('../fixtures/tables/', import.meta.url);
// The aliases are the names that the layouts and the heading text put into ctx.font. The paths are
// fixed, so the script counts on the Noto CJK fonts being installed there.
GlobalFonts.registerFromPath('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc', 'Sans');
GlobalFonts.registerFromPath('/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc', 'SansBold');
GlobalFonts.registerFromPath('/usr/share/fonts/opentype/noto/NotoSerifCJK-Regular.ttc', 'Serif');

/**
 * A linear congruential generator giving numbers from 0 up to but not including 1; the same seed
 * gives the same sequence, which keeps the pictures repeatable. The largest product stays below
 * 2^53, so the sum is exact before `>>> 0` cuts it to 32 bits. Seed 0 gives 1013904223 / 2^32,
 * about 0.236, first.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * A cell draws from the generator shared by the whole table, so a change in how many numbers one
 * cell draws changes every random cell after it. The row is counted from 0 and leaves out the
 * header.
 */
type Column = { header: string; cell: (next: () => number, row: number) => string };
/**
 * Since next() stays below 1, the index never reaches items.length. The list must not be empty:
 * the `!` would hide an undefined.
 */
const pick = <T>(next: () => number, items: T[]): T => items[Math.floor(next() * items.length)]!;
const surnames = '张王李赵刘陈杨黄周吴徐孙马朱胡郭何林罗高'.split('');
const given = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '涛',
  '明',
  '超',
  '秀英',
  '桂兰',
  '建华',
  '志强',
];
const departments = [
  '财务部',
  '销售部',
  '人事部',
  '技术部',
  '仓储部',
  '行政部',
  '采购部',
  '客服部',
  '市场部',
  '质检部',
];
const goods = [
  '办公桌',
  '打印纸',
  '墨盒',
  '文件柜',
  '投影仪',
  '笔记本',
  '电源线',
  '订书机',
  '白板笔',
  '显示器',
  '键盘',
  '路由器',
];
const cities = ['北京', '上海', '广州', '深圳', '杭州', '成都', '武汉', '南京', '西安', '重庆'];
const states = ['正式', '试用', '已付', '未付', '合格', '待检', '完成', '延期'];
/**
 * Whole amounts from 1,000.00 to 300,999.00, so each has a thousands comma and ends in .00. The
 * route test picks out amounts by that pattern.
 */
const money = (next: () => number) =>
  (Math.floor(next() * 300000) + 1000).toLocaleString('en-US', { minimumFractionDigits: 2 });
/**
 * Years run from 2015 to 2024, and days stop at 28 so that every month has them. Three draws of
 * 0.5 give 2020-07-15.
 */
const date = (next: () => number) =>
  `20${String(15 + Math.floor(next() * 10))}-${String(1 + Math.floor(next() * 12)).padStart(2, '0')}-${String(1 + Math.floor(next() * 28)).padStart(2, '0')}`;

/**
 * Plans choose a set by its index here, so a new set belongs at the end. The last set is the one
 * whose cells can hold a line break.
 */
const columnSets: Column[][] = [
  [
    { header: '序号', cell: (_, r) => String(r + 1) },
    { header: '姓名', cell: (n) => pick(n, surnames) + pick(n, given) },
    { header: '部门', cell: (n) => pick(n, departments) },
    { header: '入职日期', cell: date },
    { header: '工号', cell: (n) => `00${Math.floor(n() * 9000) + 1000}` },
    { header: '备注', cell: (n) => pick(n, states) },
  ],
  [
    { header: '品名', cell: (n) => pick(n, goods) },
    { header: '数量', cell: (n) => String(Math.floor(n() * 200) + 1) },
    { header: '单价', cell: (n) => (n() * 900 + 1).toFixed(2) },
    { header: '金额', cell: money },
    { header: '状态', cell: (n) => pick(n, states) },
  ],
  [
    { header: '城市', cell: (n) => pick(n, cities) },
    { header: '身高(m)', cell: (n) => (1.5 + n() * 0.4).toFixed(2) },
    { header: '体重', cell: (n) => (45 + n() * 40).toFixed(1) },
    {
      header: '电话',
      // Padding keeps the number at eleven digits when the draw falls below 100,000,000.
      cell: (n) =>
        `13${Math.floor(n() * 1e9)
          .toString()
          .padStart(9, '0')}`,
    },
    { header: '日期', cell: date },
  ],
  [
    { header: '编号', cell: (n) => `A-${Math.floor(n() * 900) + 100}` },
    {
      header: '货物',
      cell: (n) =>
        `${Math.floor(n() * 40) + 2}${pick(n, ['箱', '件', '台', '包'])}${pick(n, goods)}`,
    },
    {
      header: '到货日期',
      cell: (n) => `2024年${Math.floor(n() * 12) + 1}月${Math.floor(n() * 28) + 1}日`,
    },
    { header: '完成率', cell: (n) => `${(n() * 100).toFixed(1)}%` },
    { header: '负责人', cell: (n) => pick(n, surnames) + pick(n, given) },
  ],
  [
    { header: '单位', cell: (n) => `${pick(n, cities)}${pick(n, ['分公司', '办事处', '仓库'])}` },
    {
      header: '地址',
      // About six in ten addresses carry a line break, which printTable draws as a second line and
      // the expected cells leave out.
      cell: (n) =>
        n() < 0.6
          ? `${pick(n, cities)}市${pick(n, ['海淀区', '浦东新区', '天河区', '南山区', '西湖区'])}\n${pick(n, ['中山路', '人民路', '解放大道', '建设街'])}${Math.floor(n() * 300) + 1}号`
          : `${pick(n, ['中山路', '人民路', '建设街'])}${Math.floor(n() * 300) + 1}号`,
    },
    { header: '人数', cell: (n) => String(Math.floor(n() * 300) + 5) },
    { header: '电话', cell: (n) => `0${Math.floor(n() * 90) + 10}-${Math.floor(n() * 9e7) + 1e7}` },
  ],
];

/**
 * Gives the headings and then `count` body rows, so count + 1 rows in all. Cells are filled row by
 * row from one generator, so adding a column to a set also alters the values in the others.
 */
function tableRows(seed: number, set: number, count: number): string[][] {
  const next = random(seed);
  const columns = columnSets[set]!;
  return [
    columns.map((c) => c.header),
    ...Array.from({ length: count }, (_, r) => columns.map((c) => c.cell(next, r))),
  ];
}

interface Layout {
  kind: TableKind;
  font: string;
  size: number;
  darkHeader?: boolean;
  frame?: boolean;
  title?: string;
}

/** The table printed on white paper, with a margin, at print resolution. */
function printTable(rows: string[][], layout: Layout) {
  const { size } = layout;
  // Column widths decide the size of the real canvas, so the text is measured on a scratch one
  // first.
  const measure = createCanvas(10, 10).getContext('2d');
  measure.font = `${size}px ${layout.font}`;
  const pad = size * 0.8;
  const lineWidth = (text: string) =>
    Math.max(...text.split('\n').map((l) => measure.measureText(l).width));
  // Each column fits its widest line plus padding on both sides: at size 30 a widest text of 90 px
  // gives 90 + 2 × 24 = 138.
  const widths = rows[0]!.map((_, c) =>
    Math.ceil(Math.max(...rows.map((row) => lineWidth(row[c]!))) + 2 * pad),
  );
  const rowHeight = Math.round(size * 2);
  // At size 28 a one-line row is 56 px high and a two-line row 56 + 38 = 94.
  const leading = Math.round(size * 1.35);
  // A row grows by a line for each line its most wrapped cell adds.
  const heights = rows.map(
    (row) => rowHeight + leading * (Math.max(...row.map((t) => t.split('\n').length)) - 1),
  );
  const margin = Math.round(size * 3);
  const titleHeight = layout.title ? Math.round(size * 3) : 0;
  const tableWidth = widths.reduce((a, b) => a + b, 0);
  const width = tableWidth + 2 * margin;
  const height = heights.reduce((a, b) => a + b, 0) + 2 * margin + titleHeight;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  const left = margin;
  const top = margin + titleHeight;
  // Both lists hold one edge more than there are columns or rows: column c lies between xs[c] and
  // xs[c + 1], and ys[1] is the bottom of the header row.
  const xs = [left];
  for (const w of widths) xs.push(xs[xs.length - 1]! + w);
  const ys = [top];
  for (const h of heights) ys.push(ys[ys.length - 1]! + h);
  if (layout.title) {
    ctx.fillStyle = '#111111';
    ctx.font = `${Math.round(size * 1.2)}px SansBold`;
    ctx.textBaseline = 'middle';
    ctx.fillText(layout.title, left, margin + titleHeight / 2);
  }
  // Painted before the rules and the text, which would otherwise be covered. One rowHeight fills
  // the header because no heading in the column sets has a line break.
  if (layout.darkHeader) {
    ctx.fillStyle = '#2f4a6d';
    ctx.fillRect(left, ys[0]!, tableWidth, rowHeight);
  }
  ctx.strokeStyle = '#222222';
  const line = (x0: number, y0: number, x1: number, y1: number, w = 1.6) => {
    ctx.lineWidth = w;
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    ctx.stroke();
  };
  const right = xs[xs.length - 1]!;
  const bottom = ys[ys.length - 1]!;
  // A borderless table matches none of these branches and gets no rules.
  if (layout.kind === 'bordered') {
    for (const y of ys) line(left, y, right, y);
    for (const x of xs) line(x, top, x, bottom);
  } else if (layout.kind === 'header-ruled') {
    line(left, top, right, top, 2.5);
    line(left, ys[1]!, right, ys[1]!);
    line(left, bottom, right, bottom, 2.5);
  } else if (layout.kind === 'column-ruled') {
    line(left, top, right, top);
    line(left, ys[1]!, right, ys[1]!);
    line(left, bottom, right, bottom);
    for (const x of xs) line(x, top, x, bottom);
  }
  // At size 30 the frame's centre line runs 15 px outside the table and is 10.5 px thick, so it
  // reaches about 20 px out. That stays inside the 90 px margin and below a title, whose centre is
  // 45 px above the table.
  if (layout.frame) {
    const f = size * 0.5;
    ctx.lineWidth = size * 0.35;
    ctx.strokeRect(left - f, top - f, tableWidth + 2 * f, bottom - top + 2 * f);
  }
  ctx.textBaseline = 'middle';
  rows.forEach((row, r) =>
    row.forEach((text, c) => {
      ctx.fillStyle = r === 0 && layout.darkHeader ? '#ffffff' : '#141414';
      ctx.font = `${size}px ${r === 0 ? 'SansBold' : layout.font}`;
      // Body cells made only of digits, dots, commas and hyphens are set to the right, which takes
      // in dates and codes as well as amounts; 95.3% and A-123 stay left. The measurement below
      // needs the cell's own font, so ctx.font is set before it.
      const numeric = /^[-\d.,]+$/.test(text) && r > 0;
      const x = numeric ? xs[c + 1]! - pad - ctx.measureText(text).width : xs[c]! + pad;
      const lines = text.split('\n');
      // Centres the block of lines in the row; with the middle baseline this is the centre of the
      // first line. For a 94 px row starting at 100, size 28 and two lines: 100 + 47 − 19 + 1.4 =
      // 129.4, and the second line at 167.4.
      const first = ys[r]! + heights[r]! / 2 - (leading * (lines.length - 1)) / 2 + size * 0.05;
      lines.forEach((line, i) => ctx.fillText(line, x, first + i * leading));
    }),
  );
  return ctx.getImageData(0, 0, width, height);
}

interface Shot {
  /** Degrees the paper is turned on the desk. */
  rotate?: number;
  /** How far each corner moves, as a share of the paper's size (perspective). */
  tilt?: number;
  /** Darkest share of light across the shadow (1 = none). */
  shadow?: number;
  /** Level of the paper under the room's light (255 = white). */
  paper?: number;
  /**
   * In pixels of the finished photo, since it is applied after resampling.
   */
  blur?: number;
  /**
   * Full width of the random change in brightness per pixel: 0.08 varies it by up to 4% either
   * way.
   */
  noise?: number;
  /** Share of pixels turned to black or white specks (dust, a dirty scanner glass). */
  speckle?: number;
  /** Long side of the photo. */
  longSide: number;
  /** A desk around the paper. */
  desk?: boolean;
}

/** Photographs the printed paper: placed on a desk, seen at an angle, lit unevenly, resampled. */
function photograph(print: ImageData, shot: Shot, seed: number): Buffer {
  // One generator serves the corners, the direction of the light, the texture, the grain and the
  // specks, in that order. An extra draw anywhere changes everything after it in the picture.
  const next = random(seed);
  const { width, height } = print;
  const deskMargin = shot.desk ? 0.12 : 0.02;
  // The long side counts the desk too: a print 2000 px long at longSide 1600 with a desk gets 1600
  // / (2000 × 1.24) ≈ 0.645, so the paper itself is about 1290 px long.
  const scale = shot.longSide / (Math.max(width, height) * (1 + 2 * deskMargin));
  const outW = Math.round(width * scale * (1 + 2 * deskMargin));
  const outH = Math.round(height * scale * (1 + 2 * deskMargin));
  const cx = outW / 2;
  const cy = outH / 2;
  const angle = ((shot.rotate ?? 0) * Math.PI) / 180;
  // Clockwise from the top left. The first two must be the top edge, because the tilt below
  // shortens that one, and homography pairs the corners by position.
  const paperCorners: Point[] = [
    { x: 0, y: 0 },
    { x: width, y: 0 },
    { x: width, y: height },
    { x: 0, y: height },
  ];
  const tilt = shot.tilt ?? 0;
  // A camera leaning towards the top: the far edge is shorter; plus a little random play.
  const placed = paperCorners.map((p, i) => {
    let x = (p.x - width / 2) * scale;
    let y = (p.y - height / 2) * scale;
    // With a tilt of 0.12 the top edge shrinks to 88% of its width. The random play then moves
    // each corner by at most 0.15 × tilt of the paper's size, which is 3% at a tilt of 0.2.
    if (i < 2) x *= 1 - tilt;
    x += (next() - 0.5) * tilt * width * scale * 0.3;
    y += (next() - 0.5) * tilt * height * scale * 0.3;
    // The turn comes after the tilt, about the centre of the picture. As y grows downwards, a
    // positive angle turns the paper clockwise.
    return {
      x: cx + x * Math.cos(angle) - y * Math.sin(angle),
      y: cy + x * Math.sin(angle) + y * Math.cos(angle),
    };
  });
  // Goes from the placed corners to the paper's own, so it takes a point of the picture back to a
  // point of the print.
  const sourceOf = homography(placed, paperCorners);
  const desk = [96, 84, 70, 255];
  const pixels = warpPixels(print.data, width, height, 4, sourceOf, outW, outH, desk);
  // Smooth light: the paper level, a shadow falling from one side, a soft warm cast, texture.
  const paper = (shot.paper ?? 255) / 255;
  const shadow = shot.shadow ?? 1;
  const dir = next() * Math.PI * 2;
  const [dx, dy] = [Math.cos(dir), Math.sin(dir)];
  // One random value for each block of 8 × 8 pixels. The spare columns and rows cover the part
  // block at the edges: a width of 1399 uses block columns 0 to 174 and gets 176. The index below
  // must use the same row length, tw.
  const texture = new Float32Array(((outW >> 3) + 2) * ((outH >> 3) + 2)).map(() => next());
  const tw = (outW >> 3) + 2;
  const noise = shot.noise ?? 0;
  for (let y = 0; y < outH; y++) {
    for (let x = 0; x < outW; x++) {
      // t is 0.5 at the centre and grows along the light's direction; full light is reached at
      // about t = 0.77. With paper 205 and shadow 0.6, white at the centre becomes 205 × (0.6 +
      // 0.4 × 0.65) ≈ 176 before grain. A shadow of 1 leaves the light even.
      const t = ((x - cx) * dx + (y - cy) * dy) / Math.max(outW, outH) + 0.5;
      const light = paper * (shadow + (1 - shadow) * Math.min(1, Math.max(0, t * 1.3)));
      const grain = 1 + (texture[(y >> 3) * tw + (x >> 3)]! - 0.5) * 0.06 + (next() - 0.5) * noise;
      const i = (y * outW + x) * 4;
      pixels[i] = pixels[i]! * light * grain;
      pixels[i + 1] = pixels[i + 1]! * light * grain * 0.98;
      pixels[i + 2] = pixels[i + 2]! * light * grain * 0.93;
    }
  }
  // The loop does not start when speckle is 0 or left out. Specks are set after the lighting, so
  // the shadow does not dim them, and alpha is left as it was.
  for (let i = 0; i < pixels.length && shot.speckle; i += 4) {
    if (next() >= shot.speckle) continue;
    const level = next() < 0.5 ? 40 : 250;
    pixels[i] = pixels[i + 1] = pixels[i + 2] = level;
  }
  const canvas = createCanvas(outW, outH);
  const ctx = canvas.getContext('2d');
  // putImageData ignores the context's filter, so the pixels go onto a second canvas first and
  // drawImage applies the blur.
  const flat = createCanvas(outW, outH);
  flat.getContext('2d').putImageData(new ImageData(pixels, outW, outH), 0, 0);
  if (shot.blur) ctx.filter = `blur(${shot.blur}px)`;
  ctx.drawImage(flat, 0, 0);
  return canvas.toBuffer('image/jpeg', 80);
}

/**
 * The name becomes the file name and is what the command line selects by. `rows` counts body rows
 * without the header, and `distorted` is only passed on to the JSON; the shot decides what the
 * picture looks like.
 */
interface Plan {
  name: string;
  kind: TableKind;
  distorted: boolean;
  set: number;
  rows: number;
  layout: Omit<Layout, 'kind'>;
  shot: Shot;
}

/**
 * A plan's position seeds its table and its photo, so a plan inserted or removed in the middle
 * changes every picture after it. Add new ones at the end.
 */
const plans: Plan[] = [];
const kinds: TableKind[] = ['bordered', 'header-ruled', 'column-ruled', 'borderless'];
kinds.forEach((kind, k) => {
  // The sets rotate over the kinds so that each kind is seen with different contents. The route
  // test relies on the result: bordered-flat gets set 0 with its codes starting 00, and
  // header-ruled-flat gets set 1 with prices and amounts.
  plans.push(
    {
      name: `${kind}-flat`,
      kind,
      distorted: false,
      set: k % 3,
      rows: 9,
      layout: { font: 'Sans', size: 30, darkHeader: kind === 'bordered' },
      shot: { longSide: 1400, paper: 250 },
    },
    {
      name: `${kind}-screenshot`,
      kind,
      distorted: false,
      set: (k + 1) % 3,
      rows: 12,
      layout: { font: 'Sans', size: 13 },
      shot: { longSide: 0 },
    },
    {
      name: `${kind}-photo-tilted`,
      kind,
      distorted: true,
      set: (k + 2) % 3,
      rows: 10,
      layout: { font: 'Serif', size: 30, frame: kind === 'column-ruled' },
      shot: {
        longSide: 1600,
        rotate: k % 2 ? -7 : 9,
        tilt: 0.12,
        shadow: 0.6,
        paper: 205,
        blur: 0.6,
        noise: 0.08,
        desk: true,
      },
    },
    {
      name: `${kind}-photo-grey`,
      kind,
      distorted: true,
      set: k % 3,
      rows: 8,
      layout: {
        font: 'Sans',
        size: 28,
        title:
          kind === 'borderless' || kind === 'header-ruled'
            ? '2024年第三季度统计表（单位：元）'
            : undefined,
      },
      shot: {
        longSide: 1500,
        rotate: k % 2 ? 3.5 : -4,
        tilt: 0.05,
        shadow: 0.7,
        paper: 175,
        noise: 0.05,
      },
    },
    {
      name: `${kind}-scan-lowres`,
      kind,
      distorted: true,
      set: (k + 1) % 3,
      rows: 10,
      layout: { font: 'Serif', size: 32 },
      shot: { longSide: 800, rotate: k % 2 ? 1.5 : -2, paper: 225, blur: 0.5, noise: 0.04 },
    },
  );
});
// Harder still: a steep angle with the paper turned 10°, heavy shadow, dust, mixed cell content.
kinds.forEach((kind, k) => {
  // All four use set 3. Neighbouring kinds turn opposite ways, and only the borderless table gets
  // specks.
  plans.push({
    name: `${kind}-photo-steep`,
    kind,
    distorted: true,
    set: 3,
    rows: 8,
    layout: { font: k % 2 ? 'Serif' : 'Sans', size: 30, darkHeader: kind === 'header-ruled' },
    shot: {
      longSide: 1600,
      rotate: k % 2 ? 10 : -10,
      tilt: 0.2,
      shadow: 0.45,
      paper: 215,
      blur: 0.8,
      noise: 0.06,
      speckle: k === 3 ? 0.004 : 0,
      desk: true,
    },
  });
});

// Taken from further away: smaller text, softer focus.
kinds.forEach((kind, k) => {
  plans.push({
    name: `${kind}-photo-far`,
    kind,
    distorted: true,
    set: (k + 1) % 4,
    rows: 12,
    layout: { font: 'Sans', size: 24 },
    shot: {
      longSide: 1000,
      rotate: k % 2 ? 4 : -6,
      tilt: 0.1,
      shadow: 0.6,
      paper: 200,
      blur: 0.7,
      noise: 0.06,
      desk: true,
    },
  });
});

// A bordered table whose cells wrap onto a second line.
plans.push({
  name: 'bordered-wrapped',
  kind: 'bordered',
  distorted: true,
  set: 4,
  rows: 8,
  layout: { font: 'Sans', size: 28 },
  shot: { longSide: 1400, rotate: 3, tilt: 0.06, shadow: 0.7, paper: 210, noise: 0.05, desk: true },
});

// Everything at once: soft focus, the paper turned 10° and seen steeply, a deep shadow and heavy
// grain; header-ruled and borderless tables with a title above them.
kinds.forEach((kind, k) => {
  plans.push({
    name: `${kind}-photo-harsh`,
    kind,
    distorted: true,
    set: (k + 2) % 4,
    rows: 9,
    layout: {
      font: k % 2 ? 'Sans' : 'Serif',
      size: 30,
      title: kind === 'header-ruled' || kind === 'borderless' ? '采购明细表（2024年）' : undefined,
    },
    shot: {
      longSide: 1600,
      rotate: k % 2 ? -10 : 10,
      tilt: 0.2,
      shadow: 0.3,
      paper: 205,
      blur: 1.2,
      noise: 0.14,
      desk: true,
    },
  });
});

// As harsh, and: a title above ruled columns, wrapped cells between column rules at a low
// resolution, heavy bold headings.
plans.push(
  {
    name: 'bordered-photo-harsh-title',
    kind: 'bordered',
    distorted: true,
    set: 1,
    rows: 8,
    layout: { font: 'Sans', size: 30, title: '员工信息表' },
    shot: {
      longSide: 1800,
      rotate: 6,
      tilt: 0.25,
      shadow: 0.4,
      paper: 210,
      blur: 1.4,
      noise: 0.1,
      speckle: 0.002,
      desk: true,
    },
  },
  {
    name: 'column-ruled-photo-harsh-wrapped',
    kind: 'column-ruled',
    distorted: true,
    set: 4,
    rows: 7,
    layout: { font: 'Serif', size: 26 },
    shot: {
      longSide: 1200,
      rotate: -11,
      tilt: 0.18,
      shadow: 0.35,
      paper: 190,
      blur: 1.1,
      noise: 0.15,
      desk: true,
    },
  },
  {
    name: 'header-ruled-photo-harsh-bold',
    kind: 'header-ruled',
    distorted: true,
    set: 3,
    rows: 10,
    layout: { font: 'Serif', size: 26 },
    shot: {
      longSide: 1200,
      rotate: 11,
      tilt: 0.18,
      shadow: 0.35,
      paper: 190,
      blur: 1.1,
      noise: 0.15,
      desk: true,
    },
  },
);

// A thick frame round ruled columns, with a title above it.
plans.push({
  name: 'column-ruled-photo-framed-title',
  kind: 'column-ruled',
  distorted: true,
  set: 0,
  rows: 7,
  layout: { font: 'Serif', size: 30, title: '第二季度考勤表', frame: true },
  shot: {
    longSide: 1500,
    rotate: 7.5,
    tilt: 0.03,
    shadow: 0.7,
    paper: 188,
    noise: 0.045,
    desk: true,
  },
});

/**
 * With no names, everything is written. A name that matches no plan is passed over without a
 * message.
 */
const only = process.argv.slice(2);
fs.mkdirSync(folder, { recursive: true });
plans.forEach((plan, i) => {
  if (only.length > 0 && !only.includes(plan.name)) return;
  // i is the position in the full list even when names are given, so a picture made alone equals
  // the one from a full run.
  const rows = tableRows(100 + i, plan.set, plan.rows);
  const print = printTable(rows, { ...plan.layout, kind: plan.kind });
  let jpeg: Buffer;
  // A long side of 0 marks a screenshot: the print is saved at its own size, with no warp or
  // lighting. In photograph it would scale the picture down to nothing.
  if (plan.shot.longSide === 0) {
    const canvas = createCanvas(print.width, print.height);
    canvas.getContext('2d').putImageData(print, 0, 0);
    jpeg = canvas.toBuffer('image/jpeg', 80);
  } else {
    jpeg = photograph(print, plan.shot, 7 + i);
  }
  // A title becomes a first row of its own, filled up with empty cells to the table's width: five
  // columns give the title and four empty strings. Line breaks are dropped, so a wrapped cell is
  // expected as one joined text.
  const truth: TablePicture = {
    file: `${plan.name}.jpg`,
    source: 'rendered',
    kind: plan.kind,
    distorted: plan.distorted,
    rows: (plan.layout.title
      ? [[plan.layout.title, ...rows[0]!.slice(1).map(() => '')], ...rows]
      : rows
    ).map((row) => row.map((cell) => cell.replace(/\n/g, ''))),
  };
  fs.writeFileSync(new URL(truth.file, folder), jpeg);
  fs.writeFileSync(new URL(`${plan.name}.json`, folder), `${JSON.stringify(truth, null, 1)}\n`);
  console.log(`${truth.file}: ${Math.round(jpeg.length / 1024)} KB`);
});

// A photo of paper with no table on it: the answer must be a refusal.
if (only.length === 0) {
  // An untouched canvas is transparent black; filling all four channels with 255 makes it opaque
  // white paper. No JSON is written for it, so loadPictureSet, which goes by the JSON files,
  // leaves it out and blankPaperPhoto reads it by name.
  const print = createCanvas(900, 1200).getContext('2d').getImageData(0, 0, 900, 1200);
  print.data.fill(255);
  const jpeg = photograph(
    print,
    { longSide: 1200, rotate: 5, tilt: 0.1, shadow: 0.6, paper: 190, noise: 0.06, desk: true },
    99,
  );
  fs.writeFileSync(new URL('no-table.jpg', folder), jpeg);
}
