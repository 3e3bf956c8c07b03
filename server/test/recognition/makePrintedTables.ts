/**
 * Writes the printed picture set under test/fixtures/printed-tables/: Chinese tables of four kinds
 * of ruling laid out as .xlsx workbooks, printed to PDF by LibreOffice, rasterised by poppler and
 * photographed-like by ImageMagick (paper on a desk, perspective, rotation, lens barrel, defocus,
 * uneven light, vignette, colour cast, sensor noise, JPEG at quality 80), each with its cells as
 * JSON. Needs soffice, pdftoppm, pdftotext and ImageMagick's convert (not on CI: the pictures are
 * committed).
 *
 *   npx tsx test/recognition/makePrintedTables.ts [name ...]   (only the pictures named)
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, zipSync } from 'fflate';
import { type TableKind, type TablePicture } from './TablePicture.ts';

/**
 * Resolved from this module's own place, so the script writes to the same folder whatever
 * directory it is started from.
 */
const folder = fileURLToPath(new URL('../fixtures/printed-tables/', import.meta.url));
/**
 * The fixed path wins over another convert that may stand earlier on the PATH.
 */
const convert = fs.existsSync('/usr/bin/convert') ? '/usr/bin/convert' : 'convert';

/**
 * A linear congruential generator: the same seed gives the same numbers, from 0 up to but not
 * including 1. The product stays below 2^53 for a 32-bit state, so it is exact before >>> 0 cuts
 * it to 32 bits. A multiplier above 2^21 could lose low bits.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
/**
 * The draw is below 1, so the index stays within the list. The list must not be empty, as the
 * result is asserted to exist.
 */
const pick = <T>(next: () => number, items: T[]): T => items[Math.floor(next() * items.length)]!;
/**
 * Both ends are included: from 1 to 12, a draw of 0.99 gives 1 + floor(11.88) = 12.
 */
const int = (next: () => number, from: number, to: number) =>
  from + Math.floor(next() * (to - from + 1));

/** A cell as the workbook holds it: text, or a number with the format it is printed in. */
type Value = { text: string } | { number: number; format: Format };
/**
 * These names are the keys of formatCodes and the cases of shown. A new format needs an entry in
 * both, or the print check cannot match its cells.
 */
type Format = '0' | '0.0' | '0.00' | '#,##0' | '#,##0.00' | '0.0%' | 'date' | 'date-zh';

/**
 * Number format id and code. Ids below 164 are built into the file format and need no declaration;
 * those from 164 on are declared in the style sheet by workbook().
 */
const formatCodes: Record<Format, [number, string]> = {
  '0': [1, '0'],
  '0.0': [164, '0.0'],
  '0.00': [2, '0.00'],
  '#,##0': [3, '#,##0'],
  '#,##0.00': [4, '#,##0.00'],
  '0.0%': [165, '0.0%'],
  date: [166, 'yyyy\\-mm\\-dd'],
  'date-zh': [167, 'yyyy"年"m"月"d"日"'],
};

/**
 * Months count from 0 here, so this is 30 December 1899, the day 0 that makes serials agree with
 * spreadsheets for dates from March 1900 on.
 */
const excelEpoch = Date.UTC(1899, 11, 30);
/**
 * Days since the epoch, reckoned in UTC so that no daylight saving change leaves a fraction: 1
 * January 2024 gives 45292. dateOf is the inverse.
 */
const serial = (y: number, m: number, d: number) => (Date.UTC(y, m - 1, d) - excelEpoch) / 864e5;
const dateOf = (serial: number) => new Date(excelEpoch + serial * 864e5);

/** The text a value is printed as. */
function shown(value: Value): string {
  if ('text' in value) return value.text;
  const { number, format } = value;
  // The locale is pinned so that the machine's own does not change the separators. 1234.5 with two
  // digits gives 1234.50 here and 1,234.50 from grouped.
  const fixed = (digits: number) =>
    number.toLocaleString('en-US', {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: false,
    });
  const grouped = (digits: number) =>
    number.toLocaleString('en-US', {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
  // Worked out for any number but read only by the two date formats.
  const d = dateOf(number);
  switch (format) {
    case '0':
      return fixed(0);
    case '0.0':
      return fixed(1);
    case '0.00':
      return fixed(2);
    case '#,##0':
      return grouped(0);
    case '#,##0.00':
      return grouped(2);
    case '0.0%':
      // The cell holds the share, not the percentage: 0.873 is printed as 87.3%.
      return `${(number * 100).toFixed(1)}%`;
    case 'date':
      // Month and day are padded here, as mm and dd ask, but not in the Chinese format, whose
      // codes are m and d: serial 45448 gives 2024-06-05 and 2024年6月5日.
      return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
    case 'date-zh':
      return `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
  }
}

/**
 * The cell function draws from the generator shared by the whole table, so adding or removing a
 * draw in one column changes the cells that follow. Its row counts from 0, without the header.
 */
type Column = { header: string; width: number; cell: (next: () => number, row: number) => Value };
const text = (text: string): Value => ({ text });
const num = (number: number, format: Format): Value => ({ number, format });
/**
 * Days stop at 28, so each month drawn has the day, February included.
 */
const someDate = (next: () => number, format: 'date' | 'date-zh') =>
  num(serial(int(next, 2016, 2025), int(next, 1, 12), int(next, 1, 28)), format);

const surnames = '张王李赵刘陈杨黄周吴徐孙马朱胡郭何林罗高梁宋郑谢韩唐冯'.split('');
const given = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '涛'];
const givenTwo = ['秀英', '桂兰', '建华', '志强', '海燕', '晓东', '文博', '子涵', '雨欣', '国庆'];
/**
 * Either branch takes three draws in all, so the length of a name does not move the draws of later
 * cells.
 */
const person = (next: () => number): Value =>
  text(pick(next, surnames) + (next() < 0.6 ? pick(next, given) : pick(next, givenTwo)));
const departments = ['财务部', '销售部', '人事部', '技术部', '仓储部', '行政部', '采购部'];
const materials = [
  ['复印纸', 'A4 80g'],
  ['签字笔', '0.5mm'],
  ['文件夹', 'A4'],
  ['硒鼓', '88A'],
  ['洗手液', '500ml'],
  ['订书钉', '24/6'],
  ['档案盒', '55mm'],
  ['收纳箱', '60L'],
  ['插线板', '3米'],
  ['计算器', '12位'],
];
const reasons = [
  '出差住宿',
  '客户招待',
  '办公用品',
  '交通费用',
  '会议场地',
  '快递费',
  '培训报名费',
];
const states = ['已审核', '待审核', '已付款', '退回', '已入账'];
const cities = ['北京', '上海', '广州', '深圳', '杭州', '成都', '武汉', '南京', '西安', '苏州'];

/**
 * Each set is one table layout, chosen by plan.set. Codes with leading zeros are text, as a number
 * would lose them. Numbers are drawn as integers and divided, so they carry no more digits than
 * their format shows: 15037 / 100 prints as 150.37, and the print and shown() have nothing to
 * round differently.
 */
const columnSets: Column[][] = [
  [
    { header: '物料编码', width: 11, cell: (n) => text(`00${int(n, 1000, 9999)}`) },
    {
      header: '名称',
      width: 9,
      // The row moves the choice by three and the draw adds 0 to 9: row 4 with a draw of 5 gives
      // 17 % 10 = 7. Names may repeat within a table.
      cell: (n, r) => text(materials[(r * 3 + int(n, 0, 9)) % materials.length]![0]!),
    },
    { header: '库存', width: 7, cell: (n) => num(int(n, 3, 480), '0') },
    { header: '单价', width: 9, cell: (n) => num(int(n, 150, 45000) / 100, '0.00') },
    { header: '金额', width: 13, cell: (n) => num(int(n, 200000, 9900000) / 100, '#,##0.00') },
  ],
  [
    { header: '工号', width: 9, cell: (n) => text(`0${int(n, 10000, 99999)}`) },
    { header: '姓名', width: 8, cell: person },
    { header: '部门', width: 8, cell: (n) => text(pick(n, departments)) },
    { header: '基本工资', width: 11, cell: (n) => num(int(n, 45, 260) * 100, '#,##0.00') },
    { header: '绩效', width: 7, cell: (n) => num(int(n, 500, 1200) / 1000, '0.0%') },
    { header: '发放日期', width: 12, cell: (n) => someDate(n, 'date') },
  ],
  [
    { header: '报销日期', width: 15, cell: (n) => someDate(n, 'date-zh') },
    { header: '事由', width: 12, cell: (n) => text(pick(n, reasons)) },
    { header: '金额', width: 11, cell: (n) => num(int(n, 1500, 3200000) / 100, '#,##0.00') },
    { header: '经办人', width: 8, cell: person },
    { header: '状态', width: 8, cell: (n) => text(pick(n, states)) },
  ],
  [
    {
      header: '学号',
      width: 12,
      // The row number at the end keeps the values of one table distinct: a draw of 3 in row 0
      // gives 20240301.
      cell: (n, r) =>
        text(`2024${String(int(n, 1, 9)).padStart(2, '0')}${String(r + 1).padStart(2, '0')}`),
    },
    { header: '姓名', width: 8, cell: person },
    { header: '语文', width: 7, cell: (n) => num(int(n, 120, 198) / 2, '0.0') },
    { header: '数学', width: 7, cell: (n) => num(int(n, 110, 200) / 2, '0.0') },
    { header: '英语', width: 7, cell: (n) => num(int(n, 100, 196) / 2, '0.0') },
    { header: '城市', width: 7, cell: (n) => text(pick(n, cities)) },
  ],
  [
    { header: '姓名', width: 8, cell: person },
    {
      header: '手机',
      width: 14,
      // Padding keeps the length at 11 digits when the draw is small: 42 becomes 00000042.
      cell: (n) =>
        text(
          `1${pick(n, ['38', '39', '58', '86'])}${String(int(n, 0, 99999999)).padStart(8, '0')}`,
        ),
    },
    { header: '入职日期', width: 12, cell: (n) => someDate(n, 'date') },
    { header: '邮编', width: 8, cell: (n) => text(`0${int(n, 10000, 99999)}`) },
    { header: '人数', width: 6, cell: (n) => num(int(n, 2, 1800), '#,##0') },
  ],
];

/** How a picture is photographed: each optional step of the ImageMagick pipeline. */
interface Shot {
  /** Page rasterised at this many dots per inch. */
  dpi: number;
  /** Paper colour multiplied in (grey indoor light, a warm cast). */
  paper?: string;
  /** Each corner of the paper moved inwards by these shares of its width, tl tr br bl. */
  tilt?: [number, number, number, number];
  /**
   * In degrees, clockwise when positive. Applied after the tilt.
   */
  rotate?: number;
  /**
   * The third Barrel coefficient; its sign decides which way straight rules bend.
   */
  barrel?: number;
  /** From the brightest corner of the picture to the darkest, darkest as a share. */
  shadow?: { angle: number; darkest: number };
  vignette?: boolean;
  /**
   * The sigma of the blur in pixels of the rasterised page, as it is applied before the picture is
   * resized.
   */
  blur?: number;
  /**
   * Scales the Gaussian noise, which is added at the final size.
   */
  noise?: number;
  /** The photo's long side at the end, in pixels. */
  longSide: number;
}

interface Plan {
  name: string;
  kind: TableKind;
  /**
   * Index into both columnSets and titles, so the two lists must keep the same order.
   */
  set: number;
  rows: number;
  font: string;
  /**
   * Without a title, neither the sheet nor the JSON has a title row.
   */
  title?: string;
  distorted: boolean;
  shot: Shot;
}

/**
 * Both fonts must be installed where soffice runs; otherwise it substitutes another and the
 * pictures change.
 */
const sans = 'Noto Sans CJK SC';
const serif = 'Noto Serif CJK SC';
/**
 * The position in this list feeds the set, row count, font and title of each plan, so reordering
 * it changes the tables.
 */
const kinds: TableKind[] = ['bordered', 'header-ruled', 'column-ruled', 'borderless'];
/** The same six shots for each kind, each kind with its own tables. */
const shots: Array<{ name: string; distorted: boolean; shot: Shot }> = [
  { name: 'flat', distorted: false, shot: { dpi: 150, noise: 0.2, longSide: 1400 } },
  {
    name: 'tilted',
    distorted: true,
    shot: {
      dpi: 200,
      paper: '#e4ddd0',
      tilt: [0.12, 0.02, 0, 0.04],
      rotate: -4,
      barrel: -0.02,
      shadow: { angle: 30, darkest: 0.8 },
      vignette: true,
      blur: 0.7,
      noise: 0.5,
      longSide: 1600,
    },
  },
  {
    name: 'turned',
    distorted: true,
    shot: {
      dpi: 170,
      paper: '#d8d6d2',
      rotate: 8,
      shadow: { angle: 200, darkest: 0.6 },
      blur: 0.8,
      noise: 0.6,
      longSide: 1400,
    },
  },
  {
    name: 'steep',
    distorted: true,
    shot: {
      dpi: 220,
      paper: '#efe6d6',
      tilt: [0.17, 0.17, 0, 0],
      barrel: 0.025,
      shadow: { angle: 90, darkest: 0.7 },
      blur: 1,
      noise: 0.5,
      longSide: 1700,
    },
  },
  {
    name: 'dim',
    distorted: true,
    shot: {
      dpi: 160,
      paper: '#b9b4a8',
      tilt: [0, 0.05, 0.08, 0],
      rotate: 2.5,
      vignette: true,
      blur: 1.2,
      noise: 0.9,
      longSide: 1300,
    },
  },
  {
    name: 'lowres',
    distorted: true,
    shot: { dpi: 110, paper: '#e9e6df', rotate: -1.5, blur: 0.6, noise: 0.4, longSide: 900 },
  },
];
/**
 * Parallel to columnSets: the title at an index names the table laid out by the set at that index.
 */
const titles = [
  '2024年6月库存盘点表',
  '第三季度工资发放表',
  '费用报销明细（单位：元）',
  '期中考试成绩',
  '分支机构通讯录',
];
/**
 * Crosses four kinds with six shots into 24 plans. For kind 0 and shot 1, bordered-tilted, the set
 * is 1, the rows are 7 + (2 % 5) = 9, the font is the serif and the title is the second one. Row
 * counts stay between 7 and 11.
 */
const plans: Plan[] = kinds.flatMap((kind, k) =>
  shots.map(({ name, distorted, shot }, s) => {
    const set = (k + s) % columnSets.length;
    return {
      name: `${kind}-${name}`,
      kind,
      set,
      rows: 7 + ((k * 3 + s * 2) % 5),
      font: (k + s) % 2 === 0 ? sans : serif,
      title: (k + s) % 3 === 1 ? titles[set] : undefined,
      distorted,
      shot,
    };
  }),
);

/**
 * The ampersand goes first, or it would escape those of the entities added after it. Quotes are
 * left alone, so a value put in an attribute needs them replaced as well.
 */
const xml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * One letter only, so it holds for column indexes 0 to 25.
 */
const columnName = (c: number) => String.fromCharCode(65 + c);
const head = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const rel = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

/**
 * Borders per kind, as cellXfs per (row position, format): bordered has every side; header-ruled
 * a heavy rule above the header, a thin one below it and a heavy one under the last row;
 * column-ruled a frame, the column rules and a rule under the header; borderless none.
 */
type Position = 'header' | 'body' | 'last' | 'title';
/**
 * The position in this list is the borderId written to the style sheet, and borderOf returns these
 * positions as plain numbers. Inserting a name in the middle would shift them.
 */
const borders = [
  'none',
  'all',
  'headerTop',
  'headerBottom',
  'lastBottom',
  'columnsHeader',
  'columns',
  'columnsLast',
];
/**
 * For a column-ruled table this gives 5 for the header, 6 for body rows and 7 for the last row,
 * whose border closes the frame at the bottom.
 */
function borderOf(kind: TableKind, position: Position): number {
  if (position === 'title' || kind === 'borderless') return 0;
  if (kind === 'bordered') return 1;
  if (kind === 'header-ruled') return position === 'header' ? 2 : position === 'last' ? 4 : 0;
  return position === 'header' ? 5 : position === 'last' ? 7 : 6;
}
const borderXml = (name: string) => {
  // A side without a style is still written, as an empty element. The order left, right, top,
  // bottom, diagonal is the one the schema sets.
  const side = (tag: string, style?: string) =>
    style ? `<${tag} style="${style}"><color rgb="FF000000"/></${tag}>` : `<${tag}/>`;
  const s = (l?: string, r?: string, t?: string, b?: string) =>
    `<border>${side('left', l)}${side('right', r)}${side('top', t)}${side('bottom', b)}<diagonal/></border>`;
  switch (name) {
    case 'all':
      return s('thin', 'thin', 'thin', 'thin');
    case 'headerTop':
      return s(undefined, undefined, 'medium', 'thin');
    case 'lastBottom':
      return s(undefined, undefined, undefined, 'medium');
    case 'columnsHeader':
      return s('thin', 'thin', 'medium', 'thin');
    case 'columns':
      return s('thin', 'thin');
    case 'columnsLast':
      return s('thin', 'thin', undefined, 'medium');
    default:
      return s();
  }
};

/**
 * Builds the .xlsx as zip bytes. The first of the rows is taken as the header and the last one
 * gets the closing rule. Cells refer to styles by index only, so the style table and styleOf must
 * be built from the same two lists.
 */
function workbook(plan: Plan, rows: Value[][]): Uint8Array {
  // This order numbers the styles in both xfs and styleOf. Integer-like keys such as '0' come
  // first in Object.keys whatever their place in the source.
  const formats = Object.keys(formatCodes) as Format[];
  const positions: Position[] = ['title', 'header', 'body', 'last'];
  // One xf per position × (text | each format): index = p · (1 + formats) + f.
  const xfs = positions.flatMap((p) =>
    [null, ...formats].map((f) => {
      // null stands for text and gets the General format, id 0. The format '0' is a non-empty
      // string and so counts as true here.
      const numFmt = f ? formatCodes[f][0] : 0;
      // Indexes into the fonts written below: 0 regular, 1 bold, 2 bold and larger.
      const font = p === 'title' ? 2 : p === 'header' ? 1 : 0;
      // Ruled columns centred, as many a Chinese form is; the others as the program sets them.
      const centred =
        p === 'header' ||
        (p !== 'title' && (plan.kind === 'bordered' || plan.kind === 'column-ruled'));
      // Text set a space in from the left, as the print would run into a number ending beside it.
      const indented = !centred && f === null && p !== 'title';
      const align = `<alignment${centred ? ' horizontal="center"' : indented ? ' horizontal="left" indent="1"' : ''} vertical="center"/>`;
      return `<xf numFmtId="${numFmt}" fontId="${font}" fillId="0" borderId="${borderOf(plan.kind, p)}" applyNumberFormat="1" applyFont="1" applyBorder="1" applyAlignment="1">${align}</xf>`;
    }),
  );
  // The count of 4 is written by hand and must match the formats with ids from 164 on. Codes go
  // into an attribute, so their quotes are escaped on top of xml(). The fills none and gray125 are
  // the two that spreadsheet programs reserve at the start of the list.
  const styles = `${head}<styleSheet xmlns="${main}"><numFmts count="4">${formats
    .filter((f) => formatCodes[f][0] >= 164)
    .map(
      (f) =>
        `<numFmt numFmtId="${formatCodes[f][0]}" formatCode="${xml(formatCodes[f][1]).replace(/"/g, '&quot;')}"/>`,
    )
    .join(
      '',
    )}</numFmts><fonts count="3"><font><sz val="11"/><name val="${plan.font}"/></font><font><b/><sz val="11"/><name val="${plan.font}"/></font><font><b/><sz val="15"/><name val="${plan.font}"/></font></fonts><fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills><borders count="${borders.length}">${borders.map(borderXml).join('')}</borders><cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs><cellXfs count="${xfs.length}">${xfs.join('')}</cellXfs></styleSheet>`;
  // With 8 formats there are 9 styles per position. A body cell in '0.00' gets 2 * 9 + 1 + 2 = 21,
  // a text cell in the header 1 * 9 + 0 = 9.
  const styleOf = (p: Position, value: Value) =>
    positions.indexOf(p) * (1 + formats.length) +
    ('text' in value ? 0 : 1 + formats.indexOf(value.format));
  const columns = columnSets[plan.set]!;
  const sheetRows: string[] = [];
  // Sheet rows count from 1. A title takes row 1 and pushes the header to row 2.
  let r = 1;
  // Only A1 is filled; the cells beside it stay empty, so a long title can run over them.
  if (plan.title) {
    sheetRows.push(
      `<row r="1" ht="26" customHeight="1"><c r="A1" s="${styleOf('title', text(''))}" t="inlineStr"><is><t>${xml(plan.title)}</t></is></c></row>`,
    );
    r++;
  }
  rows.forEach((row, i) => {
    const position: Position = i === 0 ? 'header' : i === rows.length - 1 ? 'last' : 'body';
    const cells = row
      .map((value, c) => {
        const ref = `${columnName(c)}${r}`;
        const s = styleOf(position, value);
        // Text is stored inline, so the package needs no shared strings part. Numbers are stored
        // bare and get their printed look from the style alone.
        return 'text' in value
          ? `<c r="${ref}" s="${s}" t="inlineStr"><is><t>${xml(value.text)}</t></is></c>`
          : `<c r="${ref}" s="${s}"><v>${value.number}</v></c>`;
      })
      .join('');
    sheetRows.push(`<row r="${r}" ht="21" customHeight="1">${cells}</row>`);
    r++;
  });
  // Four units more than the set asks for. In a column too narrow for it a number prints as ###,
  // which the check against the print would reject.
  const cols = columns
    .map((c, i) => `<col min="${i + 1}" max="${i + 1}" width="${c.width + 4}" customWidth="1"/>`)
    .join('');
  // The schema fixes the order of these elements: views, columns, data, margins, page setup. Paper
  // size 9 is A4.
  const sheet = `${head}<worksheet xmlns="${main}" xmlns:r="${rel}"><sheetViews><sheetView workbookViewId="0" showGridLines="0"/></sheetViews><cols>${cols}</cols><sheetData>${sheetRows.join('')}</sheetData><pageMargins left="0.7" right="0.7" top="0.75" bottom="0.75" header="0.3" footer="0.3"/><pageSetup paperSize="9" orientation="portrait"/></worksheet>`;
  // A reader follows the relations from _rels/.rels to the workbook and on to the sheet and
  // styles. The rId1 in the workbook must match the one in its own relations part.
  return zipSync({
    '[Content_Types].xml': strToU8(
      `${head}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/><Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/></Types>`,
    ),
    '_rels/.rels': strToU8(
      `${head}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${rel}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ),
    'xl/workbook.xml': strToU8(
      `${head}<workbook xmlns="${main}" xmlns:r="${rel}"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ),
    'xl/_rels/workbook.xml.rels': strToU8(
      `${head}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${rel}/worksheet" Target="worksheets/sheet1.xml"/><Relationship Id="rId2" Type="${rel}/styles" Target="styles.xml"/></Relationships>`,
    ),
    'xl/worksheets/sheet1.xml': strToU8(sheet),
    'xl/styles.xml': strToU8(styles),
  });
}

/** ImageMagick's steps from the printed page to the photo. */
function photographArgs(page: string, shot: Shot, seed: number, out: string): string[] {
  const desk = '#4a3d31';
  // ImageMagick carries out its arguments in the order given, so the order of the pushes below is
  // the order of the steps. The page is first trimmed to its ink and given a white margin of 7%
  // per side.
  const args = [page, '-trim', '+repage', '-bordercolor', 'white', '-border', '7%'];
  if (shot.paper)
    args.push(
      '(',
      '+clone',
      '-fill',
      shot.paper,
      '-colorize',
      '100',
      ')',
      '-compose',
      'Multiply',
      '-composite',
    );
  // The desk is added only for shots with a step listed here, so the flat one stays paper to the
  // edge. Compose is set back to Over because the Multiply of the paper step would otherwise still
  // be in force for the border.
  if (shot.tilt || shot.rotate || shot.barrel || shot.shadow || shot.vignette)
    args.push('-compose', 'Over', '-bordercolor', desk, '-border', '12%');
  // Whatever a distortion or rotation uncovers outside the picture is filled with the desk colour.
  args.push('-virtual-pixel', 'background', '-background', desk);
  if (shot.tilt) {
    // Corners in the bordered picture: the paper's corners sit at 12/124 of each side.
    const [tl, tr, br, bl] = shot.tilt;
    // Written as an expression that ImageMagick works out itself, as the size after trimming is
    // not known here.
    const at = (fx: number, fy: number) => `%[fx:w*${fx}],%[fx:h*${fy}]`;
    const e = 12 / 124;
    // Each row is a corner's old place and its new one. Only x moves: with a tilt of 0.17 at both
    // top corners, the top edge shrinks from about 0.81 to 0.47 of the width while the bottom
    // stays.
    const corners = [
      [e, e, e + tl, e],
      [1 - e, e, 1 - e - tr, e],
      [1 - e, 1 - e, 1 - e - br, 1 - e],
      [e, 1 - e, e + bl, 1 - e],
    ];
    args.push(
      '-distort',
      'Perspective',
      corners.map(([x, y, u, v]) => `${at(x!, y!)} ${at(u!, v!)}`).join('  '),
    );
  }
  // Rotation enlarges the canvas and leaves an offset, which +repage drops.
  if (shot.rotate) args.push('-rotate', String(shot.rotate), '+repage');
  // The four coefficients add up to 1, so points at the normalised radius 1 stay where they are
  // and the rest bends around them.
  if (shot.barrel) args.push('-distort', 'Barrel', `0 0 ${shot.barrel} ${1 - shot.barrel}`);
  if (shot.shadow) {
    const { angle, darkest } = shot.shadow;
    // The share as a grey level: 0.8 gives 204. Multiplying by it darkens to that share at the far
    // corner.
    const grey = Math.round(darkest * 255);
    // The clone is painted over with a gradient from white to grey. The angle only picks the
    // diagonal: below 180 it runs from top left to bottom right, otherwise from top right to
    // bottom left.
    args.push(
      '(',
      '+clone',
      '-sparse-color',
      'Barycentric',
      angle < 180
        ? `0,0 white %[fx:w],%[fx:h] rgb(${grey},${grey},${grey})`
        : `%[fx:w],0 white 0,%[fx:h] rgb(${grey},${grey},${grey})`,
      ')',
      '-compose',
      'Multiply',
      '-composite',
    );
  }
  // Corners darkened by a third of a full vignette.
  if (shot.vignette)
    args.push(
      '(',
      '+clone',
      '-background',
      'black',
      '-vignette',
      '0x150+0+0',
      ')',
      '-compose',
      'Blend',
      '-define',
      'compose:args=35',
      '-composite',
    );
  if (shot.blur) args.push('-blur', `0x${shot.blur}`);
  // Fits the picture into a square box with its proportions kept, so the longer side ends at
  // longSide.
  args.push('-resize', `${shot.longSide}x${shot.longSide}`);
  // Added after resizing, which would otherwise average the grain away. The seed makes it
  // repeatable and has to come before +noise.
  if (shot.noise)
    args.push('-seed', String(seed), '-attenuate', String(shot.noise), '+noise', 'Gaussian');
  // Colour is stored at half resolution both ways. The output path must be the last argument.
  args.push('-sampling-factor', '4:2:0', '-quality', '80', out);
  return args;
}

/**
 * Names must match a plan in full, such as bordered-flat; with none given, all plans are made.
 */
const only = process.argv.slice(2);
const chosen = plans.filter((p) => only.length === 0 || only.includes(p.name));
/**
 * Holds the PDFs, the page images and the LibreOffice profile; only the workbooks, photos and JSON
 * go to the fixtures folder.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'printed-tables-'));
fs.mkdirSync(path.join(folder, 'workbooks'), { recursive: true });
const made = chosen.map((plan, i) => {
  // The seed follows the place among the chosen plans, 1000 for the first and 1077 for the second,
  // so the same arguments give the same tables again.
  const next = random(1000 + i * 77);
  const columns = columnSets[plan.set]!;
  // The header comes first as plain text, then the data rows. Cells are drawn row by row and left
  // to right, an order the repeatable result depends on.
  const values: Value[][] = [
    columns.map((c) => text(c.header)),
    ...Array.from({ length: plan.rows }, (_, r) => columns.map((c) => c.cell(next, r))),
  ];
  const book = path.join(folder, 'workbooks', `${plan.name}.xlsx`);
  fs.writeFileSync(book, workbook(plan, values));
  return { plan, values, book };
});
// One run converts all the workbooks and puts name.pdf in the work directory, where the loop below
// looks for it. A non-zero exit throws and ends the script before any photo is made.
execFileSync(
  'soffice',
  [
    // A profile of its own: a LibreOffice already running elsewhere does not take the job.
    `-env:UserInstallation=file://${path.join(work, 'profile')}`,
    '--headless',
    '--convert-to',
    'pdf',
    '--outdir',
    work,
    ...made.map((m) => m.book),
  ],
  { stdio: 'ignore' },
);
for (const [i, { plan, values }] of made.entries()) {
  const pdf = path.join(work, `${plan.name}.pdf`);
  // The final dash sends the text to standard output. The check below only asks that each cell
  // occurs somewhere in it, not where.
  const printed = execFileSync('pdftotext', ['-layout', pdf, '-']).toString();
  const rows = values.map((row) => row.map(shown));
  // The cells as the spreadsheet program printed them: what a user sees on the paper.
  for (const cell of rows.flat())
    if (!printed.includes(cell)) throw new Error(`${plan.name}: "${cell}" is not in the print`);
  // Given without an extension: with -singlefile pdftoppm adds .png and no page number, which is
  // the name the photo step reads.
  const page = path.join(work, plan.name);
  execFileSync('pdftoppm', [
    '-r',
    String(plan.shot.dpi),
    '-png',
    '-singlefile',
    '-f',
    '1',
    pdf,
    page,
  ]);
  const file = `${plan.name}.jpg`;
  // The noise seed also follows the plan's place in the run, so pictures of one run get different
  // grain.
  execFileSync(convert, photographArgs(`${page}.png`, plan.shot, 11 + i, path.join(folder, file)));
  // The title row is filled up with empty strings to the number of columns, so all rows are
  // equally long: with five columns, the title and four blanks.
  const truth: TablePicture = {
    file,
    source: 'printed',
    kind: plan.kind,
    distorted: plan.distorted,
    rows: plan.title ? [[plan.title, ...rows[0]!.slice(1).map(() => '')], ...rows] : rows,
  };
  fs.writeFileSync(path.join(folder, `${plan.name}.json`), `${JSON.stringify(truth, null, 1)}\n`);
  console.log(`${file}: ${Math.round(fs.statSync(path.join(folder, file)).size / 1024)} KB`);
}
fs.rmSync(work, { recursive: true, force: true });
