import { translateFormula } from './formulaReferences.ts';
import { readCell, type RawCell } from './sheetCells.ts';
import { attributes, firstElement } from './xmlScan.ts';
import { BadPackageError } from './zipPackage.ts';

/** One `<row>` of a sheet part: where it is, and its cells once they are read. */
export interface IndexedRow {
  row: number;
  attrs: string;
  start: number;
  end: number;
  bodyStart: number;
  bodyEnd: number;
  cells?: RawCell[];
}

const isTagEnd = (code: number) =>
  code === 32 || code === 62 || code === 47 || code === 9 || code === 10 || code === 13;

/**
 * A sheet part read only as far as a job needs: its rows are found at once (their start tags),
 * its formula cells too, and the cells of a row are read when asked for. A save that touches a
 * few cells of a 100,000-cell sheet reads little more than those.
 */
export class SheetIndex {
  readonly dataStart: number;
  readonly dataEnd: number;
  /** Whether the part has no `<sheetData>` element with a body a patch could extend. */
  readonly dataEmpty: boolean;
  readonly rows: IndexedRow[] = [];
  private readonly byRow = new Map<number, IndexedRow>();
  private readonly formulas: RawCell[] = [];
  private readonly formulaAt = new Map<number, RawCell>();

  constructor(readonly xml: string) {
    const data = firstElement(xml, 'sheetData');
    // A part whose elements keep a prefix even when read plain (some prefixed, some not) is read
    // by no part of this index; a patch on it would write its cells where they do not belong.
    if (!data && (/<\w+:sheetData[\s/>]/.test(xml) || !xml.includes('</worksheet>')))
      throw new BadPackageError(
        'a sheet part with prefixed or missing <worksheet> elements is not supported',
      );
    if (!data || data.body === undefined) {
      const at = data ? data.start : xml.indexOf('</worksheet>');
      this.dataStart = at;
      this.dataEnd = data ? data.end : at;
      this.dataEmpty = true;
      return;
    }
    this.dataStart = xml.indexOf('>', data.start) + 1;
    this.dataEnd = data.end - '</sheetData>'.length;
    this.dataEmpty = false;
    this.indexRows();
    this.indexFormulas();
  }

  private indexRows(): void {
    const { xml } = this;
    let at = xml.indexOf('<row', this.dataStart);
    let next = 0;
    while (at >= 0 && at < this.dataEnd) {
      if (!isTagEnd(xml.charCodeAt(at + 4))) {
        at = xml.indexOf('<row', at + 4);
        continue;
      }
      const tagEnd = xml.indexOf('>', at);
      const selfClosing = xml.charCodeAt(tagEnd - 1) === 47;
      const attrs = xml.slice(at + 4, selfClosing ? tagEnd - 1 : tagEnd);
      const rText = /\br="(\d+)"/.exec(attrs)?.[1];
      const row = rText ? Number(rText) - 1 : next;
      next = row + 1;
      const close = selfClosing ? tagEnd + 1 : xml.indexOf('</row>', tagEnd) + '</row>'.length;
      const indexed: IndexedRow = {
        row,
        attrs,
        start: at,
        end: close,
        bodyStart: selfClosing ? close : tagEnd + 1,
        bodyEnd: selfClosing ? close : close - '</row>'.length,
      };
      this.rows.push(indexed);
      this.byRow.set(row, indexed);
      at = xml.indexOf('<row', close);
    }
  }

  /** Every cell with a `<f>`, found by its formula, read on its own; shared formulas expanded. */
  private indexFormulas(): void {
    const { xml } = this;
    const masters = new Map<string, RawCell>();
    let rowAt = 0;
    let at = xml.indexOf('<f', this.dataStart);
    while (at >= 0 && at < this.dataEnd) {
      if (!isTagEnd(xml.charCodeAt(at + 2))) {
        at = xml.indexOf('<f', at + 2);
        continue;
      }
      let start = xml.lastIndexOf('<c', at);
      while (start >= 0 && !isTagEnd(xml.charCodeAt(start + 2)))
        start = xml.lastIndexOf('<c', start - 1);
      const closeAt = xml.indexOf('</c>', at);
      const end = closeAt + 4;
      while (rowAt + 1 < this.rows.length && this.rows[rowAt + 1]!.start < start) rowAt++;
      const row = this.rows[rowAt];
      const cell = this.read(start, end, row?.row ?? 0);
      if (cell.sharedGroup !== undefined) {
        if (cell.sharedMaster) masters.set(cell.sharedGroup, cell);
        else {
          const master = masters.get(cell.sharedGroup);
          if (master)
            cell.formula = translateFormula(
              master.formula!,
              cell.row - master.row,
              cell.col - master.col,
            );
        }
      }
      this.formulas.push(cell);
      this.formulaAt.set(start, cell);
      at = xml.indexOf('<f', end);
    }
  }

  private read(start: number, end: number, row: number): RawCell {
    const tagEnd = this.xml.indexOf('>', start);
    const selfClosing = this.xml.charCodeAt(tagEnd - 1) === 47;
    const attrs = this.xml.slice(start + 2, selfClosing ? tagEnd - 1 : tagEnd);
    const body = selfClosing ? undefined : this.xml.slice(tagEnd + 1, end - 4);
    return readCell(start, end, attrs, body, { row, col: 0 });
  }

  formulaCells(): readonly RawCell[] {
    return this.formulas;
  }

  /** The cells of a row, read once. */
  cellsOf(row: IndexedRow): RawCell[] {
    if (row.cells) return row.cells;
    const { xml } = this;
    const cells: RawCell[] = [];
    let nextCol = 0;
    let at = xml.indexOf('<c', row.bodyStart);
    while (at >= 0 && at < row.bodyEnd) {
      if (!isTagEnd(xml.charCodeAt(at + 2))) {
        at = xml.indexOf('<c', at + 2);
        continue;
      }
      const tagEnd = xml.indexOf('>', at);
      const end = xml.charCodeAt(tagEnd - 1) === 47 ? tagEnd + 1 : xml.indexOf('</c>', tagEnd) + 4;
      let cell = this.formulaAt.get(at);
      if (!cell) {
        const attrs = xml.slice(at + 2, xml.charCodeAt(tagEnd - 1) === 47 ? tagEnd - 1 : tagEnd);
        const body = xml.charCodeAt(tagEnd - 1) === 47 ? undefined : xml.slice(tagEnd + 1, end - 4);
        cell = readCell(at, end, attrs, body, { row: row.row, col: nextCol });
      }
      nextCol = cell.col + 1;
      cells.push(cell);
      at = xml.indexOf('<c', end);
    }
    row.cells = cells;
    return cells;
  }

  cell(row: number, col: number): RawCell | undefined {
    const indexed = this.byRow.get(row);
    return indexed && this.cellsOf(indexed).find((c) => c.col === col);
  }

  /** Cells in rows r0 to r1 (inclusive) and columns c0 to c1. */
  cellsIn(r0: number, c0: number, r1: number, c1: number): RawCell[] {
    const out: RawCell[] = [];
    let lo = 0;
    let hi = this.rows.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.rows[mid]!.row < r0) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < this.rows.length && this.rows[i]!.row <= r1; i++)
      for (const cell of this.cellsOf(this.rows[i]!))
        if (cell.col >= c0 && cell.col <= c1) out.push(cell);
    return out;
  }

  /**
   * The format a cell has or, for a cell not written yet, the one it takes from its row (when
   * the row has a format of its own) or else its column, as spreadsheet programs give it.
   */
  styleAt(row: number, col: number): number {
    const cell = this.cell(row, col);
    if (cell) return cell.style;
    const indexed = this.byRow.get(row);
    if (indexed) {
      const a = attributes(indexed.attrs);
      if ((a.customFormat === '1' || a.customFormat === 'true') && a.s) return Number(a.s) || 0;
    }
    this.columnStyles ??= this.readColumnStyles();
    return this.columnStyles.find((c) => col >= c.min && col <= c.max)?.style ?? 0;
  }

  private columnStyles: Array<{ min: number; max: number; style: number }> | undefined;

  private readColumnStyles(): Array<{ min: number; max: number; style: number }> {
    const cols = firstElement(this.xml, 'cols');
    if (!cols?.body) return [];
    return Array.from(cols.body.matchAll(/<col\b([^>]*)\/?>/g), (m) => {
      const a = attributes(m[1]!);
      return { min: Number(a.min) - 1, max: Number(a.max) - 1, style: Number(a.style ?? 0) || 0 };
    }).filter((c) => c.style > 0);
  }

  rowAttributes(row: IndexedRow): Record<string, string> {
    return attributes(row.attrs);
  }
}
