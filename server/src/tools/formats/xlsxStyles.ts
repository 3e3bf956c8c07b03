/*
 * Turns the styles and theme XML of an .xlsx into the style objects the editor uses. The theme
 * colours have to be read first, since fonts, fills and borders may name a colour only by its
 * theme number. Each of those tables is parsed once, and every cell format then picks its entries
 * by index, so formats with the same font share one object and changing it would change them all.
 * Settings at their default are mostly left out.
 */
import type { BorderEdge, CellStyle } from '../../../editorClient/workbookWire.ts';
import { legacyPalette } from './legacyPalette.ts';
import { attributes, findElements, firstElement } from './xmlScan.ts';

/** Number formats every spreadsheet program knows by id without writing them down. */
export const builtInNumFmts: Record<number, string> = {
  0: 'General',
  1: '0',
  2: '0.00',
  3: '#,##0',
  4: '#,##0.00',
  9: '0%',
  10: '0.00%',
  11: '0.00E+00',
  12: '# ?/?',
  13: '# ??/??',
  14: 'yyyy/m/d',
  15: 'd-mmm-yy',
  16: 'd-mmm',
  17: 'mmm-yy',
  18: 'h:mm AM/PM',
  19: 'h:mm:ss AM/PM',
  20: 'h:mm',
  21: 'h:mm:ss',
  22: 'yyyy/m/d h:mm',
  27: 'yyyy"年"m"月"',
  28: 'm"月"d"日"',
  29: 'm"月"d"日"',
  30: 'm-d-yy',
  31: 'yyyy"年"m"月"d"日"',
  32: 'h"时"mm"分"',
  33: 'h"时"mm"分"ss"秒"',
  34: '上午/下午h"时"mm"分"',
  35: '上午/下午h"时"mm"分"ss"秒"',
  36: 'yyyy"年"m"月"',
  37: '#,##0 ;(#,##0)',
  38: '#,##0 ;[Red](#,##0)',
  39: '#,##0.00;(#,##0.00)',
  40: '#,##0.00;[Red](#,##0.00)',
  45: 'mm:ss',
  46: '[h]:mm:ss',
  47: 'mmss.0',
  48: '##0.0E+0',
  49: '@',
  50: 'yyyy"年"m"月"',
  57: 'yyyy"年"m"月"',
  58: 'm"月"d"日"',
};

/** The theme's colours in the order `theme` attributes count them (dark 1, light 1, ...). */
export function readThemeColours(themeXml: string | undefined): string[] {
  if (!themeXml) return [];
  const scheme = firstElement(themeXml, 'a:clrScheme');
  if (!scheme?.body) return [];
  const order = [
    'dk1',
    'lt1',
    'dk2',
    'lt2',
    'accent1',
    'accent2',
    'accent3',
    'accent4',
    'accent5',
    'accent6',
    'hlink',
    'folHlink',
  ];
  const colours = order.map((name) => {
    const slot = firstElement(scheme.body!, `a:${name}`);
    const body = slot?.body ?? '';
    const srgb = /<a:srgbClr\s+val="([0-9A-Fa-f]{6})"/.exec(body);
    const sys = /<a:sysClr[^>]*lastClr="([0-9A-Fa-f]{6})"/.exec(body);
    // A slot with neither an RGB value nor a stored system colour becomes black rather than being
    // dropped, which would shift the theme numbers after it.
    return (srgb?.[1] ?? sys?.[1] ?? '000000').toUpperCase();
  });
  // Cell colours name light 1 first: theme 0 is lt1, 1 is dk1, 2 is lt2, 3 is dk2.
  return [colours[1]!, colours[0]!, colours[3]!, colours[2]!, ...colours.slice(4)];
}

/**
 * A negative tint scales each channel towards black, a positive one moves it towards white:
 * channel 80 (128) becomes 40 at -0.5 and C0 at 0.5. A tint of 0, or one that is not a number,
 * leaves the colour as it is.
 */
function tinted(hex: string, tint: number): string {
  if (!tint) return hex;
  const channel = (at: number) => {
    const v = parseInt(hex.slice(at, at + 2), 16);
    const out = tint < 0 ? v * (1 + tint) : v + (255 - v) * tint;
    return Math.round(Math.max(0, Math.min(255, out)))
      .toString(16)
      .padStart(2, '0');
  };
  return `${channel(0)}${channel(2)}${channel(4)}`.toUpperCase();
}

/**
 * An explicit RGB value wins over a theme number, and that over a palette index. Undefined means
 * no colour could be resolved, and callers then leave the setting out.
 */
function colourOf(attrsText: string | undefined, theme: string[]): string | undefined {
  if (attrsText === undefined) return undefined;
  const a = attributes(attrsText);
  let hex: string | undefined;
  // Eight digits are alpha first, so the last six are the colour: "FF1F4E79" gives "1F4E79".
  if (a.rgb && /^[0-9A-Fa-f]{6,8}$/.test(a.rgb)) hex = a.rgb.slice(-6).toUpperCase();
  else if (a.theme !== undefined) hex = theme[Number(a.theme)];
  else if (a.indexed !== undefined) hex = legacyPalette[Number(a.indexed)];
  if (!hex) return undefined;
  return `#${tinted(hex, Number(a.tint ?? 0))}`;
}

const childColour = (body: string | undefined, tag: string, theme: string[]) => {
  const found = body === undefined ? undefined : firstElement(body, tag);
  return found ? colourOf(found.attrs, theme) : undefined;
};

/**
 * The element's mere presence switches the setting on, so one without `val` is true. The value
 * "none" is how an underline element says there is no line. Undefined means the element is absent.
 */
const flag = (body: string, tag: string) => {
  const found = firstElement(body, tag);
  if (!found) return undefined;
  const val = attributes(found.attrs).val;
  return val === undefined || !/^(0|false|none)$/.test(val);
};

function readFont(body: string, theme: string[]): NonNullable<CellStyle['font']> {
  const font: NonNullable<CellStyle['font']> = {};
  const name = firstElement(body, 'name');
  if (name) font.name = attributes(name.attrs).val;
  const size = firstElement(body, 'sz');
  if (size) font.size = Number(attributes(size.attrs).val) || undefined;
  const bold = flag(body, 'b');
  if (bold) font.bold = true;
  if (flag(body, 'i')) font.italic = true;
  if (flag(body, 'u')) font.underline = true;
  if (flag(body, 'strike')) font.strike = true;
  const colour = childColour(body, 'color', theme);
  if (colour) font.color = colour;
  return font;
}

/**
 * Reduces a fill to the one colour the editor shows. A pattern with no colours of its own, such as
 * the gray125 entry, gives undefined.
 */
function readFill(body: string, theme: string[]): string | undefined {
  const pattern = firstElement(body, 'patternFill');
  if (pattern) {
    const type = attributes(pattern.attrs).patternType;
    if (!type || type === 'none') return undefined;
    const fg = childColour(pattern.body, 'fgColor', theme);
    const bg = childColour(pattern.body, 'bgColor', theme);
    return type === 'solid' ? (fg ?? bg) : (fg ?? bg);
  }
  const gradient = firstElement(body, 'gradientFill');
  // The first colour found in the gradient stands for the whole of it.
  return gradient ? childColour(gradient.body, 'color', theme) : undefined;
}

function readBorder(body: string, theme: string[]): CellStyle['border'] {
  const border: NonNullable<CellStyle['border']> = {};
  for (const [side, tags] of [
    ['top', ['top']],
    ['bottom', ['bottom']],
    ['left', ['left', 'start']],
    ['right', ['right', 'end']],
  ] as const) {
    // Files may call the sides start and end instead of left and right. The first tag that carries
    // a line wins; an empty left element does not stop a start element from being used.
    for (const tag of tags) {
      const edge = firstElement(body, tag);
      const style = edge && attributes(edge.attrs).style;
      if (!edge || !style || style === 'none') continue;
      const colour = childColour(edge.body, 'color', theme);
      border[side] = { style, ...(colour ? { color: colour } : {}) } satisfies BorderEdge;
      break;
    }
  }
  return Object.keys(border).length > 0 ? border : undefined;
}

/**
 * The styles part's cell formats as the editor's styles, one per `<xf>` of `<cellXfs>`, so a
 * cell's `s` index is the same in the file and in the editor.
 */
export function readCellStyles(stylesXml: string | undefined, theme: string[]): CellStyle[] {
  // Cells without a format index use 0, so there is at least one style even when the file has
  // none.
  if (!stylesXml) return [{}];
  const numFmts = new Map<number, string>();
  for (const found of findElements(firstElement(stylesXml, 'numFmts')?.body ?? '', 'numFmt')) {
    const a = attributes(found.attrs);
    if (a.numFmtId !== undefined && a.formatCode !== undefined)
      numFmts.set(Number(a.numFmtId), a.formatCode);
  }
  // An element without content still yields an entry, because the ids in each xf count positions
  // and a skipped one would shift all that follow.
  const list = (outer: string, inner: string) =>
    Array.from(
      findElements(firstElement(stylesXml, outer)?.body ?? '', inner),
      (f) => f.body ?? '',
    );
  const fonts = list('fonts', 'font').map((body) => readFont(body, theme));
  const fills = list('fills', 'fill').map((body) => readFill(body, theme));
  const borders = list('borders', 'border').map((body) => readBorder(body, theme));
  const xfs = Array.from(
    findElements(firstElement(stylesXml, 'cellXfs')?.body ?? '', 'xf'),
    (xf): CellStyle => {
      const a = attributes(xf.attrs);
      const style: CellStyle = {};
      const font = fonts[Number(a.fontId ?? 0)];
      if (font && Object.keys(font).length > 0) style.font = font;
      const fill = fills[Number(a.fillId ?? 0)];
      if (fill) style.fill = fill;
      const border = borders[Number(a.borderId ?? 0)];
      if (border) style.border = border;
      const fmtId = Number(a.numFmtId ?? 0);
      // The file's own code goes before the built-in one for the same id. An id found in neither,
      // like General, leaves `numFmt` unset; id 10 with no code in the file gives "0.00%".
      const numFmt = numFmts.get(fmtId) ?? builtInNumFmts[fmtId];
      if (numFmt && numFmt !== 'General') style.numFmt = numFmt;
      const alignment = xf.body === undefined ? undefined : firstElement(xf.body, 'alignment');
      if (alignment) {
        const al = attributes(alignment.attrs);
        const align: NonNullable<CellStyle['align']> = {};
        if (al.horizontal) align.h = al.horizontal as NonNullable<CellStyle['align']>['h'];
        if (al.vertical) align.v = al.vertical as NonNullable<CellStyle['align']>['v'];
        if (al.wrapText === '1' || al.wrapText === 'true') align.wrap = true;
        // Attributes are strings, so a rotation of "0" counts as present and is stored as 0.
        if (al.textRotation) align.rotate = Number(al.textRotation);
        if (al.indent) align.indent = Number(al.indent);
        if (Object.keys(align).length > 0) style.align = align;
      }
      return style;
    },
  );
  return xfs.length > 0 ? xfs : [{}];
}

/** Number format codes that show a date or a time (quoted text and colours left out). */
export function isDateFormat(code: string | undefined): boolean {
  if (!code) return false;
  // Quoted text, escaped characters and bracketed parts go first, because their letters are not
  // date codes: the "d" in [Red] or in a quoted "days" would otherwise make a plain number look
  // like a date. "[h]:mm:ss" keeps ":mm:ss" and still counts as a time.
  const bare = code.replace(/"[^"]*"|\\.|\[[^\]]*\]/g, '');
  return /[ymdhs]/i.test(bare) && !/^[#0.,%E+\-\s?/]*$/.test(bare);
}
