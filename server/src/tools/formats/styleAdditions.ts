import { builtInNumFmts } from './xlsxStyles.ts';
import { attributes, findElements, firstElement } from './xmlScan.ts';
import { encodeXml } from './xmlText.ts';

/**
 * Cell formats added to a styles part while a save runs: a typed date gets its cell's format with
 * a date number format. Existing formats keep their indexes, so no other cell changes.
 */
export class StyleAdditions {
  private readonly xfs: string[];
  private readonly numFmts = new Map<string, number>();
  private readonly codes = new Map<number, string>();
  private readonly addedXfs: string[] = [];
  private readonly addedNumFmts: string[] = [];
  private readonly reuse = new Map<string, number>();
  private nextNumFmtId = 164;

  constructor(private readonly xml: string) {
    const list = firstElement(xml, 'cellXfs')?.body ?? '';
    this.xfs = Array.from(findElements(list, 'xf'), (xf) => list.slice(xf.start, xf.end));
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
    const cellXfs = firstElement(xml, 'cellXfs');
    if (!cellXfs || cellXfs.body === undefined)
      throw new Error('styles part has no <cellXfs> list to add to');
    const close = cellXfs.end - '</cellXfs>'.length;
    const openEnd = xml.indexOf('>', cellXfs.start) + 1;
    const open = xml
      .slice(cellXfs.start, openEnd)
      .replace(/count="\d+"/, `count="${this.xfs.length + this.addedXfs.length}"`);
    return (
      xml.slice(0, cellXfs.start) +
      open +
      xml.slice(openEnd, close) +
      this.addedXfs.join('') +
      xml.slice(close)
    );
  }

  /** The number format code of a cell format. */
  numFmtOf(style: number): string | undefined {
    const xf = this.xfs[style] ?? '';
    const id = Number(attributes(xf.slice(0, xf.indexOf('>'))).numFmtId ?? 0);
    return this.codes.get(id);
  }
}
