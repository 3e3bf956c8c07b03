import {
  BooleanNumber,
  CellValueType,
  type ICellData,
  type IRange,
  type IStyleData,
  type Nullable,
} from '@univerjs/core';
import { type CellStyleChange, maxLineSize, type WorkbookChange } from './workbookWire.ts';

/** A mutation as the grid reports it after applying it. */
export interface MutationInfo {
  id: string;
  params?: object;
}

/** What the change log needs to know about the grid's current state. */
export interface GridState {
  /** The cell as the grid holds it now; null for an empty cell. */
  cell(sheet: string, row: number, col: number): Nullable<ICellData>;
  /** The formula text ("=...") of a cell whose formula is shared with others. */
  sharedFormula(sheet: string, row: number, col: number): string | undefined;
  /** The cell's format as the grid draws it; null for none. */
  style(sheet: string, row: number, col: number): Nullable<IStyleData>;
}

/** A colour as "#RRGGBB", from the grid's "#rgb", "#rrggbb" or "rgb(r, g, b)"; else undefined. */
export function hexColour(colour: string | undefined): string | undefined {
  if (!colour) return undefined;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  if (short)
    return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`.toUpperCase();
  if (/^#[0-9a-f]{6}$/i.test(colour)) return colour.toUpperCase();
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*[\d.]+\s*)?\)$/i.exec(colour);
  if (!rgb) return undefined;
  const hex = rgb.slice(1, 4).map((n) => Math.min(255, Number(n)).toString(16).padStart(2, '0'));
  return `#${hex.join('')}`.toUpperCase();
}

type Matrix = Record<string, Record<string, Nullable<ICellData>> | undefined>;

type LineSpanKind =
  | 'insertRows'
  | 'deleteRows'
  | 'insertCols'
  | 'deleteCols'
  | 'hideRows'
  | 'showRows'
  | 'hideCols'
  | 'showCols';

/** A size for every line of the ranges, or one for each line by its index. */
type LineSizes = number | Record<string, Nullable<number>> | undefined;

const valueKeys = ['v', 'f', 'p', 'si', 't'] as const;

/** True for a cell record that sets a value (not only a style); null clears the cell. */
const setsValue = (cell: Nullable<ICellData>) =>
  cell === null || cell === undefined || valueKeys.some((key) => key in cell);

/** What a user would type to get the cell as it is: the formula, or the value as text. */
export function inputOf(
  cell: Nullable<ICellData>,
  sharedFormula?: () => string | undefined,
): string {
  if (!cell) return '';
  if (cell.f) return cell.f.startsWith('=') ? cell.f : `=${cell.f}`;
  if (cell.si) {
    const formula = sharedFormula?.();
    if (formula) return formula;
  }
  if (cell.p?.body?.dataStream)
    return cell.p.body.dataStream.replace(/\r?\n$/, '').replace(/\r/g, '\n');
  const value = cell.v;
  if (value === null || value === undefined) return '';
  if (cell.t === CellValueType.BOOLEAN) return value === true || value === 1 ? 'TRUE' : 'FALSE';
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  // Text the grid holds as text on purpose keeps an apostrophe, as does text that would read
  // as a formula or lose its own apostrophe; other text goes as typed, dates to be read as dates.
  if (cell.t === CellValueType.FORCE_STRING || /^[=']/.test(value)) return `'${value}`;
  return value;
}

/**
 * The user's edits, in the order made, as the changes a save sends. Every mutation the grid
 * applies is recorded, so undo, redo, paste and the grid's own menus are saved like typing is.
 */
export class WorkbookChanges {
  private changes: WorkbookChange[] = [];

  constructor(private readonly grid: GridState) {}

  get size(): number {
    return this.changes.length;
  }

  /** Hands over the changes recorded so far and starts a new list. */
  take(): WorkbookChange[] {
    return this.changes.splice(0);
  }

  /** Records a mutation the grid has just applied; true when it changed what a save sends. */
  record(info: MutationInfo): boolean {
    const before = this.changes.length;
    let updated = false;
    const params = (info.params ?? {}) as Record<string, unknown>;
    const sheet = String(params.subUnitId ?? '');
    const range = params.range as IRange | undefined;
    switch (info.id) {
      case 'sheet.mutation.set-range-values':
        this.cells(sheet, params.cellValue as Matrix | undefined);
        break;
      case 'sheet.mutation.move-range': {
        const { from, to } = params as {
          from: { subUnitId: string; value: Matrix };
          to: typeof from;
        };
        this.cells(from.subUnitId, from.value, true);
        this.cells(to.subUnitId, to.value, true);
        break;
      }
      case 'sheet.mutation.insert-row':
        if (range) this.lines('insertRows', sheet, range.startRow, range.endRow);
        this.cells(sheet, params.cellValue as Matrix | undefined);
        break;
      case 'sheet.mutation.remove-rows':
        if (range) this.lines('deleteRows', sheet, range.startRow, range.endRow);
        break;
      case 'sheet.mutation.insert-col':
        if (range) this.lines('insertCols', sheet, range.startColumn, range.endColumn);
        this.cells(sheet, params.cellValue as Matrix | undefined);
        break;
      case 'sheet.mutation.remove-col':
        if (range) this.lines('deleteCols', sheet, range.startColumn, range.endColumn);
        break;
      case 'sheet.mutation.insert-sheet': {
        const added = params.sheet as { id: string; name: string; cellData?: Matrix };
        this.changes.push({
          kind: 'addSheet',
          sheet: added.id,
          name: added.name,
          at: Number(params.index ?? 0),
        });
        this.cells(added.id, added.cellData, true);
        break;
      }
      case 'sheet.mutation.remove-sheet':
        this.changes.push({ kind: 'deleteSheet', sheet });
        break;
      case 'sheet.mutation.set-worksheet-name':
        this.changes.push({ kind: 'renameSheet', sheet, name: String(params.name) });
        break;
      case 'sheet.mutation.set-worksheet-order':
        this.changes.push({ kind: 'moveSheet', sheet, to: Number(params.toOrder) });
        break;
      case 'sheet.mutation.set-frozen': {
        // Frozen lines are the ySplit rows above startRow (and so for columns); -1 is none.
        const { startRow, startColumn, ySplit, xSplit } = params as Record<string, number>;
        const rows = (startRow ?? -1) >= 0 ? Math.max(0, ySplit ?? 0) : 0;
        const cols = (startColumn ?? -1) >= 0 ? Math.max(0, xSplit ?? 0) : 0;
        const last = this.changes[this.changes.length - 1];
        if (last?.kind === 'freeze' && last.sheet === sheet) {
          Object.assign(last, { rows, cols });
          updated = true;
        } else this.changes.push({ kind: 'freeze', sheet, rows, cols });
        break;
      }
      case 'sheet.mutation.set-worksheet-row-height':
        this.sizes('row', sheet, params.ranges as IRange[], params.rowHeight as LineSizes);
        break;
      case 'sheet.mutation.set-worksheet-col-width':
        this.sizes('col', sheet, params.ranges as IRange[], params.colWidth as LineSizes);
        break;
      case 'sheet.mutation.set-row-hidden':
      case 'sheet.mutation.set-row-visible':
        for (const r of (params.ranges as IRange[] | undefined) ?? [])
          this.lines(
            info.id.endsWith('hidden') ? 'hideRows' : 'showRows',
            sheet,
            r.startRow,
            r.endRow,
          );
        break;
      case 'sheet.mutation.set-col-hidden':
      case 'sheet.mutation.set-col-visible':
        for (const r of (params.ranges as IRange[] | undefined) ?? [])
          this.lines(
            info.id.endsWith('hidden') ? 'hideCols' : 'showCols',
            sheet,
            r.startColumn,
            r.endColumn,
          );
        break;
    }
    return updated || this.changes.length > before;
  }

  private lines(kind: LineSpanKind, sheet: string, first: number, last: number): void {
    this.changes.push({ kind, sheet, at: first, count: last - first + 1 });
  }

  /** Heights or widths set on lines: runs of neighbouring lines set to one size are one change. */
  private sizes(
    axis: 'row' | 'col',
    sheet: string,
    ranges: IRange[] | undefined,
    sizes: LineSizes,
  ) {
    const push = (at: number, count: number, wanted: number) => {
      const size = Math.min(maxLineSize, Math.max(0, wanted));
      const last = this.changes[this.changes.length - 1];
      // Neighbouring ranges given one size (a whole sheet's rows, one range each) are one change.
      if (
        last?.kind === (axis === 'row' ? 'rowHeight' : 'colWidth') &&
        last.sheet === sheet &&
        last.at + last.count === at &&
        ('height' in last ? last.height : last.width) === size
      ) {
        last.count += count;
        return;
      }
      this.changes.push(
        axis === 'row'
          ? { kind: 'rowHeight', sheet, at, count, height: size }
          : { kind: 'colWidth', sheet, at, count, width: size },
      );
    };
    for (const range of ranges ?? []) {
      const first = axis === 'row' ? range.startRow : range.startColumn;
      const last = axis === 'row' ? range.endRow : range.endColumn;
      if (typeof sizes === 'number') {
        push(first, last - first + 1, sizes);
        continue;
      }
      let run: { at: number; count: number; size: number } | undefined;
      for (let line = first; line <= last; line++) {
        const size = sizes?.[line];
        if (run && size === run.size) run.count++;
        else {
          if (run) push(run.at, run.count, run.size);
          run = typeof size === 'number' ? { at: line, count: 1, size } : undefined;
        }
      }
      if (run) push(run.at, run.count, run.size);
    }
  }

  /**
   * The bold, italic, colour and fill of a cell whose format the grid wrote: those the write named
   * (a style set from a menu), or all four (a format put back by undo, or moved with the cell).
   */
  private style(sheet: string, row: number, col: number, written: unknown): void {
    const shown = this.grid.style(sheet, row, col) ?? {};
    const keys =
      written && typeof written === 'object' ? Object.keys(written) : ['bl', 'it', 'cl', 'bg'];
    const style: CellStyleChange = {};
    if (keys.includes('bl')) style.bold = shown.bl === BooleanNumber.TRUE;
    if (keys.includes('it')) style.italic = shown.it === BooleanNumber.TRUE;
    if (keys.includes('cl'))
      style.color = shown.cl?.rgb ? (hexColour(shown.cl.rgb) ?? undefined) : null;
    if (keys.includes('bg'))
      style.fill = shown.bg?.rgb ? (hexColour(shown.bg.rgb) ?? undefined) : null;
    for (const key of Object.keys(style) as Array<keyof CellStyleChange>)
      if (style[key] === undefined) delete style[key];
    if (Object.keys(style).length === 0) return;
    const last = this.changes[this.changes.length - 1];
    if (last?.kind === 'cellStyle' && last.sheet === sheet && last.row === row && last.col === col)
      last.style = { ...last.style, ...style };
    else this.changes.push({ kind: 'cellStyle', sheet, row, col, style });
  }

  private cells(sheet: string, matrix: Matrix | undefined, all = false): void {
    for (const [rowKey, row] of Object.entries(matrix ?? {})) {
      for (const [colKey, written] of Object.entries(row ?? {})) {
        const r = Number(rowKey);
        const c = Number(colKey);
        if (written && 's' in written) this.style(sheet, r, c, written.s);
        if (!all && !setsValue(written)) continue;
        const input = inputOf(this.grid.cell(sheet, r, c), () =>
          this.grid.sharedFormula(sheet, r, c),
        );
        const last = this.changes[this.changes.length - 1];
        const change: WorkbookChange = { kind: 'cell', sheet, row: r, col: c, input };
        if (last?.kind === 'cell' && last.sheet === sheet && last.row === r && last.col === c)
          this.changes[this.changes.length - 1] = change;
        else this.changes.push(change);
      }
    }
  }
}
