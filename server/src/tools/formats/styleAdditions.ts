import type { CellStyle, CellStyleChange } from '../../../editorClient/workbookWire.ts';
import { builtInNumFmts } from './xlsxStyles.ts';
import { attributes, findElements, firstElement } from './xmlScan.ts';
import { encodeXml } from './xmlText.ts';

/** `body` without its `<tag>` elements. */
const withoutElement = (body: string, tag: string) =>
  body.replace(new RegExp(`<${tag}(?=[\\s/>])[^>]*?(?:/>|>[\\s\\S]*?</${tag}>)`, 'g'), '');

/** A font with bold, italic and colour set as `change` says, the rest of it kept. */
function changedFont(font: string, change: CellStyleChange): string {
  const empty = /^<font\b[^>]*\/>$/.test(font);
  const openEnd = font.indexOf('>') + 1;
  const open = empty ? `${font.slice(0, -2)}>` : font.slice(0, openEnd);
  let body = empty ? '' : font.slice(openEnd, font.lastIndexOf('</font>'));
  if (change.color !== undefined) {
    body = withoutElement(body, 'color');
    if (change.color) body = `<color rgb="FF${change.color.slice(1).toUpperCase()}"/>${body}`;
  }
  if (change.italic !== undefined) body = (change.italic ? '<i/>' : '') + withoutElement(body, 'i');
  if (change.bold !== undefined) body = (change.bold ? '<b/>' : '') + withoutElement(body, 'b');
  return `${open}${body}</font>`;
}

const solidFill = (colour: string) =>
  `<fill><patternFill patternType="solid"><fgColor rgb="FF${colour.slice(1).toUpperCase()}"/>` +
  '<bgColor indexed="64"/></patternFill></fill>';

/** The elements of a list element (`<fonts>`, `<fills>`, `<cellXfs>`) of a styles part. */
function listItems(xml: string, list: string, item: string): string[] {
  const body = firstElement(xml, list)?.body ?? '';
  return Array.from(findElements(body, item), (found) => body.slice(found.start, found.end));
}

/** The lists of a styles part in the order the format puts them. */
const listOrder = ['numFmts', 'fonts', 'fills', 'borders', 'cellStyleXfs', 'cellXfs'];

/**
 * The styles part with `added` appended to its `list`, whose count is set to `total`; a list the
 * part lacks is written where the format puts it.
 */
function appendToList(xml: string, list: string, added: string[], total: number): string {
  if (added.length === 0) return xml;
  const found = firstElement(xml, list);
  if (!found) {
    const later = listOrder
      .slice(listOrder.indexOf(list) + 1)
      .map((next) => firstElement(xml, next)?.start)
      .find((at) => at !== undefined);
    const at = later ?? xml.lastIndexOf('</styleSheet>');
    if (at < 0) throw new Error(`styles part has no <styleSheet> to add <${list}> to`);
    return `${xml.slice(0, at)}<${list} count="${total}">${added.join('')}</${list}>${xml.slice(at)}`;
  }
  const openEnd = xml.indexOf('>', found.start) + 1;
  let open = xml.slice(found.start, openEnd);
  const selfClosing = open.endsWith('/>');
  if (selfClosing) open = `${open.slice(0, -2)}>`;
  open = /\scount="/.test(open)
    ? open.replace(/\scount="\d*"/, ` count="${total}"`)
    : open.replace(/>$/, ` count="${total}">`);
  const body = selfClosing ? '' : xml.slice(openEnd, found.end - `</${list}>`.length);
  return `${xml.slice(0, found.start)}${open}${body}${added.join('')}</${list}>${xml.slice(found.end)}`;
}

/**
 * Cell formats added to a styles part while a save runs: a typed date gets its cell's format with
 * a date number format, a cell made bold or coloured its format with that font or fill. Existing
 * formats, fonts and fills keep their indexes, so no other cell changes.
 */
export class StyleAdditions {
  private readonly xfs: string[];
  private readonly fonts: string[];
  private readonly fills: string[];
  private readonly addedFonts: string[] = [];
  private readonly addedFills: string[] = [];
  private readonly numFmts = new Map<string, number>();
  private readonly codes = new Map<number, string>();
  private readonly addedXfs: string[] = [];
  private readonly addedNumFmts: string[] = [];
  private readonly reuse = new Map<string, number>();
  private nextNumFmtId = 164;

  constructor(private readonly xml: string) {
    const list = firstElement(xml, 'cellXfs')?.body ?? '';
    this.xfs = Array.from(findElements(list, 'xf'), (xf) => list.slice(xf.start, xf.end));
    this.fonts = listItems(xml, 'fonts', 'font');
    this.fills = listItems(xml, 'fills', 'fill');
    // Built-in ids are read but never reused for an added format: programs show some by locale.
    for (const [id, code] of Object.entries(builtInNumFmts)) this.codes.set(Number(id), code);
    for (const found of findElements(firstElement(xml, 'numFmts')?.body ?? '', 'numFmt')) {
      const a = attributes(found.attrs);
      const id = Number(a.numFmtId);
      if (a.formatCode !== undefined) {
        this.numFmts.set(a.formatCode, id);
        this.codes.set(id, a.formatCode);
      }
      this.nextNumFmtId = Math.max(this.nextNumFmtId, id + 1);
    }
  }

  get changed(): boolean {
    return this.addedXfs.length > 0;
  }

  /** The index of a format like `style` but with number format `code`. */
  withNumFmt(style: number, code: string): number {
    const key = `${style}\u0000${code}`;
    const known = this.reuse.get(key);
    if (known !== undefined) return known;
    let id = this.numFmts.get(code);
    if (id === undefined) {
      id = this.nextNumFmtId++;
      this.numFmts.set(code, id);
      this.addedNumFmts.push(`<numFmt numFmtId="${id}" formatCode="${encodeXml(code)}"/>`);
    }
    const base =
      this.xfs[style] ?? this.xfs[0] ?? '<xf fontId="0" fillId="0" borderId="0" xfId="0"/>';
    const openEnd = base.indexOf('>') + (base[base.indexOf('>') - 1] === '/' ? -1 : 0);
    const open = base
      .slice(0, openEnd)
      .replace(/\s(numFmtId|applyNumberFormat)="[^"]*"/g, '')
      .concat(` numFmtId="${id}" applyNumberFormat="1"`);
    const index = this.xfs.length + this.addedXfs.length;
    this.addedXfs.push(open + base.slice(openEnd));
    this.reuse.set(key, index);
    return index;
  }

  /**
   * The index of a format like `style` with the font and fill `change` sets; `current` is how
   * `style` shows, so that what it already has is not added again.
   */
  withStyleChange(style: number, change: CellStyleChange, current: CellStyle = {}): number {
    const wanted: CellStyleChange = {};
    if (change.bold !== undefined && change.bold !== (current.font?.bold ?? false))
      wanted.bold = change.bold;
    if (change.italic !== undefined && change.italic !== (current.font?.italic ?? false))
      wanted.italic = change.italic;
    const same = (a: string | null | undefined, b: string | undefined) =>
      (a ?? '').toUpperCase() === (b ?? '').toUpperCase();
    if (change.color !== undefined && !same(change.color, current.font?.color))
      wanted.color = change.color;
    if (change.fill !== undefined && !same(change.fill, current.fill)) wanted.fill = change.fill;
    if (Object.keys(wanted).length === 0) return style;
    const key = `${style}\u0000${JSON.stringify(wanted)}`;
    const known = this.reuse.get(key);
    if (known !== undefined) return known;
    const base =
      this.xfs[style] ?? this.xfs[0] ?? '<xf fontId="0" fillId="0" borderId="0" xfId="0"/>';
    const openEnd = base.indexOf('>') + (base[base.indexOf('>') - 1] === '/' ? -1 : 0);
    const a = attributes(base.slice(3, openEnd));
    let open = base.slice(0, openEnd);
    const set = (name: string, value: string) => {
      open = open.replace(new RegExp(`\\s${name}="[^"]*"`), '').concat(` ${name}="${value}"`);
    };
    if (wanted.bold !== undefined || wanted.italic !== undefined || wanted.color !== undefined) {
      const font = this.fonts[Number(a.fontId ?? 0)] ?? this.fonts[0] ?? '<font/>';
      set('fontId', String(this.indexIn(this.fonts, this.addedFonts, changedFont(font, wanted))));
      set('applyFont', '1');
    }
    if (wanted.fill !== undefined) {
      // Fills 0 and 1 are read as "none" and "gray125" whatever they say: a solid one comes after.
      for (const reserved of ['none', 'gray125'].slice(this.fills.length + this.addedFills.length))
        this.addedFills.push(`<fill><patternFill patternType="${reserved}"/></fill>`);
      const fill = wanted.fill
        ? this.indexIn(this.fills, this.addedFills, solidFill(wanted.fill))
        : 0;
      set('fillId', String(fill));
      set('applyFill', '1');
    }
    const index = this.xfs.length + this.addedXfs.length;
    this.addedXfs.push(open + base.slice(openEnd));
    this.reuse.set(key, index);
    return index;
  }

  /** Where `item` is in a list as it will be written, added at its end when it is not there. */
  private indexIn(stored: string[], added: string[], item: string): number {
    const at = stored.indexOf(item);
    if (at >= 0) return at;
    const addedAt = added.indexOf(item);
    if (addedAt >= 0) return stored.length + addedAt;
    added.push(item);
    return stored.length + added.length - 1;
  }

  /** The styles part with the added formats appended to their lists. */
  write(): string {
    let xml = this.xml;
    if (this.addedNumFmts.length > 0) {
      const numFmts = firstElement(xml, 'numFmts');
      if (numFmts?.body !== undefined) {
        const close = numFmts.end - '</numFmts>'.length;
        const count =
          Array.from(findElements(numFmts.body, 'numFmt')).length + this.addedNumFmts.length;
        const open = xml
          .slice(numFmts.start, xml.indexOf('>', numFmts.start) + 1)
          .replace(/count="\d+"/, `count="${count}"`);
        xml =
          xml.slice(0, numFmts.start) +
          open +
          xml.slice(xml.indexOf('>', numFmts.start) + 1, close) +
          this.addedNumFmts.join('') +
          xml.slice(close);
      } else {
        const at = /<styleSheet\b[^>]*>/.exec(xml)!;
        const insert = `<numFmts count="${this.addedNumFmts.length}">${this.addedNumFmts.join('')}</numFmts>`;
        xml = xml.slice(0, at.index + at[0].length) + insert + xml.slice(at.index + at[0].length);
      }
    }
    xml = appendToList(xml, 'fonts', this.addedFonts, this.fonts.length + this.addedFonts.length);
    xml = appendToList(xml, 'fills', this.addedFills, this.fills.length + this.addedFills.length);
    return appendToList(xml, 'cellXfs', this.addedXfs, this.xfs.length + this.addedXfs.length);
  }

  /** The number format code of a cell format. */
  numFmtOf(style: number): string | undefined {
    const xf = this.xfs[style] ?? '';
    const id = Number(attributes(xf.slice(0, xf.indexOf('>'))).numFmtId ?? 0);
    return this.codes.get(id);
  }
}
