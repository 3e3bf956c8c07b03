/*
 * Builds the JSON-like picture of a workbook that the editor loads, straight from the XML parts of
 * an .xlsx package. Workbook-wide data (structure, shared strings, theme, styles) is read first,
 * since cells refer to shared strings by index and styles need the theme colours. Each worksheet
 * is then read on its own, with its drawings and comments found through the sheet's relationships.
 * File units become pixels and one-based positions become zero-based ones, and values equal to a
 * default are mostly left out to keep the snapshot small.
 */
import crypto from 'node:crypto';
import type {
  AnchorPoint,
  CellSnapshot,
  CommentSnapshot,
  DrawingPlaceholder,
  LineSize,
  SheetSnapshot,
  WorkbookSnapshot,
} from '../../../editorClient/workbookWire.ts';
import { parseCellName, parseRangeName } from './cellAddress.ts';
import type { RawCell } from './sheetCells.ts';
import { SheetIndex } from './SheetIndex.ts';
import { readCellStyles, readThemeColours } from './xlsxStyles.ts';
import {
  readDefinedNames,
  readRelationships,
  readSharedStrings,
  readStructure,
  type SheetEntry,
} from './xlsxStructure.ts';
import { attributes, findElements, firstElement, runText } from './xmlScan.ts';
import { decodeXml } from './xmlText.ts';
import type { ZipPackage } from './zipPackage.ts';

/** The revision of stored bytes: a save names it, and one made on other bytes is refused. */
export const revisionOf = (bytes: Uint8Array) =>
  crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 32);

/** Column width in characters (as files write it) to pixels, for an 11-point default font. */
export const widthToPixels = (chars: number) => Math.trunc(((256 * chars + 18) / 256) * 7);
/** Row height in points to pixels. */
export const heightToPixels = (points: number) => Math.round((points * 4) / 3);
/**
 * An inch is 914400 EMU and 96 pixels, which gives 9525 EMU to a pixel.
 */
const emuToPixels = (emu: number) => Math.round(emu / 9525);

/** A formula as people type it: without the prefixes files give newer functions ("_xlfn."). */
const shownFormula = (formula: string) =>
  formula.includes('_xl') ? formula.replace(/(^|[^\w.])_xl(fn|ws)\./gi, '$1') : formula;

/** A cell's value as the editor shows it, from its type and texts in the file. */
export function cellValue(cell: RawCell, shared: string[]): Pick<CellSnapshot, 'v' | 't'> {
  switch (cell.type) {
    case 's': {
      // The cell holds an index into the shared strings; an index outside the table reads as a
      // blank cell.
      const text = cell.value === undefined ? undefined : shared[Number(cell.value)];
      return text === undefined ? {} : { v: text, t: 's' };
    }
    case 'inlineStr':
      return cell.inline === undefined ? {} : { v: cell.inline, t: 's' };
    case 'str':
    case 'd':
      return cell.value === undefined ? {} : { v: cell.value, t: 's' };
    case 'b':
      return cell.value === undefined
        ? {}
        : { v: cell.value === '1' || cell.value === 'true', t: 'b' };
    case 'e':
      return cell.value === undefined ? {} : { v: cell.value, t: 'e' };
    default: {
      if (cell.value === undefined || cell.value === '') return {};
      // Text that is not a finite number is kept as a string instead of being lost as NaN or
      // Infinity.
      const n = Number(cell.value);
      return Number.isFinite(n) ? { v: n, t: 'n' } : { v: cell.value, t: 's' };
    }
  }
}

/**
 * Expands the column runs of a sheet into one entry per column. Runs are one-based and inclusive
 * in the file, so min="2" max="4" gives indexes 1, 2 and 3. The rows stay empty here; readSheet
 * fills its own list from the row elements.
 */
function lineSizes(
  xml: string,
  defaults: { colChars: number },
): { cols: LineSize[]; rows: LineSize[] } {
  const cols: LineSize[] = [];
  for (const found of findElements(firstElement(xml, 'cols')?.body ?? '', 'col')) {
    const a = attributes(found.attrs);
    const min = Number(a.min) - 1;
    const max = Math.min(Number(a.max) - 1, 16383);
    // The comparisons are negated so that a missing or unreadable min or max, which is NaN, skips
    // the run too.
    if (!(min >= 0) || !(max >= min)) continue;
    const width = a.width === undefined ? undefined : widthToPixels(Number(a.width));
    const hidden = a.hidden === '1' || a.hidden === 'true';
    const s = a.style === undefined ? undefined : Number(a.style);
    // A run that reaches the last column (LibreOffice writes such) is one entry, not 16,000.
    const last = max - min > 1024 ? min : max;
    // A run of 1 to 16384 spans 16383 columns past its first, more than 1024, so it yields index 0
    // alone.
    for (let index = min; index <= last; index++) {
      const line: LineSize = { index };
      // Widths are compared in pixels, so a column that comes out as wide as the sheet's default
      // carries no size.
      if (width !== undefined && Math.abs(width - widthToPixels(defaults.colChars)) > 0)
        line.size = width;
      if (hidden) line.hidden = true;
      // Style 0 is the default format and is left out, as is an unreadable style.
      if (s) line.s = s;
      if (line.size !== undefined || line.hidden || line.s !== undefined) cols.push(line);
    }
  }
  return { cols, rows: [] };
}

/**
 * A missing element, or one without a leading whole number, counts as 0, so an absent anchor gives
 * the top left corner of the sheet.
 */
function anchorPoint(body: string | undefined): AnchorPoint {
  const num = (tag: string) =>
    Number(/^\s*(-?\d+)/.exec(firstElement(body ?? '', tag)?.body ?? '')?.[1] ?? 0);
  return {
    col: num('xdr:col'),
    row: num('xdr:row'),
    dx: emuToPixels(num('xdr:colOff')),
    dy: emuToPixels(num('xdr:rowOff')),
  };
}

/**
 * Lists where drawings sit and what kind they are, without their content. The result is grouped by
 * anchor type, not kept in file order.
 */
function readDrawings(pkg: ZipPackage, sheetPart: string): DrawingPlaceholder[] {
  const out: DrawingPlaceholder[] = [];
  for (const rel of readRelationships(pkg, sheetPart)) {
    if (rel.type !== 'drawing' || rel.external) continue;
    const xml = pkg.text(rel.target);
    if (!xml) continue;
    for (const tag of ['xdr:twoCellAnchor', 'xdr:oneCellAnchor', 'xdr:absoluteAnchor']) {
      for (const anchor of findElements(xml, tag)) {
        const body = anchor.body ?? '';
        // The chart test comes first and needs both a graphic frame and the word "chart"; whatever
        // is neither chart nor picture counts as a shape.
        const kind =
          /<xdr:graphicFrame\b/.test(body) && /chart/.test(body)
            ? 'chart'
            : /<xdr:pic\b/.test(body)
              ? 'picture'
              : 'shape';
        const name = /<xdr:cNvPr\b[^>]*\bname="([^"]*)"/.exec(body)?.[1];
        const from = anchorPoint(firstElement(body, 'xdr:from')?.body);
        let to = firstElement(body, 'xdr:to')
          ? anchorPoint(firstElement(body, 'xdr:to')?.body)
          : undefined;
        // Without an end anchor, the end is the start cell with the drawing's size added to its
        // offsets: cx="952500" adds 100 pixels to dx. The end's row and column therefore stay
        // those of the start, even when the drawing reaches over further cells.
        if (!to) {
          const ext = firstElement(body, 'xdr:ext');
          const a = ext ? attributes(ext.attrs) : {};
          to = {
            ...from,
            dx: from.dx + emuToPixels(Number(a.cx ?? 0)),
            dy: from.dy + emuToPixels(Number(a.cy ?? 0)),
          };
        }
        out.push({ kind, name: decodeXml(name ?? ''), from, to });
      }
    }
  }
  return out;
}

function readComments(pkg: ZipPackage, sheetPart: string): CommentSnapshot[] {
  const out: CommentSnapshot[] = [];
  for (const rel of readRelationships(pkg, sheetPart)) {
    if (rel.type !== 'comments' || rel.external) continue;
    const xml = pkg.text(rel.target);
    if (!xml) continue;
    // Comments name their author by position in this list, so entries must keep their order, empty
    // ones included.
    const authors = Array.from(
      findElements(firstElement(xml, 'authors')?.body ?? '', 'author'),
      (a) => decodeXml(a.body ?? ''),
    );
    for (const found of findElements(xml, 'comment')) {
      const a = attributes(found.attrs);
      // Should the reference be a range, its first cell is used; a comment without a readable
      // place is skipped.
      const place = a.ref ? parseCellName(a.ref.split(':')[0]!) : undefined;
      if (!place) continue;
      const text = firstElement(found.body ?? '', 'text');
      out.push({
        ...place,
        author: authors[Number(a.authorId ?? 0)] ?? '',
        text: runText(text?.body ?? ''),
      });
    }
  }
  return out;
}

/**
 * Reads one worksheet. rowCount and colCount grow with whatever is kept (formatted rows, cells,
 * merges, columns, drawings), so they are one past the highest index seen. Comments do not widen
 * them.
 */
function readSheet(pkg: ZipPackage, entry: SheetEntry, shared: string[]): SheetSnapshot {
  const xml = (entry.part && pkg.text(entry.part)) || '';
  const format = firstElement(xml, 'sheetFormatPr');
  const fa = format ? attributes(format.attrs) : {};
  // Without an explicit default width, it is the base character count plus 0.71 for padding: 8
  // gives 8.71 characters, or 61 pixels.
  const colChars = fa.defaultColWidth
    ? Number(fa.defaultColWidth)
    : Number(fa.baseColWidth ?? 8) + 0.71;
  // The second fallback also replaces a height of 0 or an unreadable one by 15 points, which is 20
  // pixels.
  const rowPoints = Number(fa.defaultRowHeight ?? 15) || 15;
  const { cols } = lineSizes(xml, { colChars });
  const parsed = new SheetIndex(xml);
  const rows: LineSize[] = [];
  const cells: CellSnapshot[] = [];
  let rowCount = 0;
  let colCount = 0;
  for (const row of parsed.rows) {
    const a = parsed.rowAttributes(row);
    const line: LineSize = { index: row.row };
    // Files often write a height on rows that have the default one, so an unmarked height counts
    // only when it differs by more than 0.01 points.
    if (
      a.customHeight === '1' ||
      a.customHeight === 'true' ||
      (a.ht && Math.abs(Number(a.ht) - rowPoints) > 0.01)
    )
      if (a.ht) line.size = heightToPixels(Number(a.ht));
    if (a.hidden === '1' || a.hidden === 'true') line.hidden = true;
    // A row's style applies only when the row is flagged as having its own format.
    if ((a.customFormat === '1' || a.customFormat === 'true') && a.s) line.s = Number(a.s);
    if (line.size !== undefined || line.hidden || line.s !== undefined) {
      rows.push(line);
      rowCount = Math.max(rowCount, row.row + 1);
    }
    for (const raw of parsed.cellsOf(row)) {
      const value = cellValue(raw, shared);
      const cell: CellSnapshot = { r: raw.row, c: raw.col };
      if (value.v !== undefined) {
        cell.v = value.v;
        cell.t = value.t;
      }
      if (raw.formula) cell.f = shownFormula(raw.formula);
      if (raw.style) cell.s = raw.style;
      // A cell with no value, formula or style other than 0 is dropped and does not extend the
      // sheet. A blank cell with a style is kept.
      if (cell.v === undefined && cell.f === undefined && cell.s === undefined) continue;
      cells.push(cell);
      rowCount = Math.max(rowCount, raw.row + 1);
      colCount = Math.max(colCount, raw.col + 1);
    }
  }
  const merges = Array.from(
    findElements(firstElement(xml, 'mergeCells')?.body ?? '', 'mergeCell'),
    (m) => parseRangeName(attributes(m.attrs).ref ?? ''),
  ).filter((m) => m !== undefined);
  // Merged areas may reach past the last stored cell, and the sheet must be large enough to show
  // them whole.
  for (const m of merges) {
    rowCount = Math.max(rowCount, m.r1 + 1);
    colCount = Math.max(colCount, m.c1 + 1);
  }
  for (const c of cols) colCount = Math.max(colCount, c.index + 1);
  const view = firstElement(xml, 'sheetView');
  const pane = view?.body === undefined ? undefined : firstElement(view.body, 'pane');
  const pa = pane ? attributes(pane.attrs) : {};
  // The split attributes count rows and columns only in a frozen pane; in a plain split they are
  // distances, so they are ignored there.
  const frozen = pa.state === 'frozen' || pa.state === 'frozenSplit';
  const drawings = entry.part ? readDrawings(pkg, entry.part) : [];
  for (const d of drawings) {
    rowCount = Math.max(rowCount, d.to.row + 1);
    colCount = Math.max(colCount, d.to.col + 1);
  }
  return {
    id: entry.sheetId,
    name: entry.name,
    hidden: entry.state !== 'visible',
    rowCount,
    colCount,
    defaultRowHeight: heightToPixels(rowPoints),
    defaultColWidth: widthToPixels(colChars),
    rows,
    cols,
    cells,
    merges,
    frozen: {
      rows: frozen ? Math.trunc(Number(pa.ySplit ?? 0)) : 0,
      cols: frozen ? Math.trunc(Number(pa.xSplit ?? 0)) : 0,
    },
    drawings,
    comments: entry.part ? readComments(pkg, entry.part) : [],
    showGridLines: !(view && /^(0|false)$/.test(attributes(view.attrs).showGridLines ?? '')),
  };
}

/** The workbook as the editor loads it, read straight from the package's parts. */
export function readWorkbookSnapshot(pkg: ZipPackage, revision: string): WorkbookSnapshot {
  const structure = readStructure(pkg);
  const shared = readSharedStrings(pkg, structure.sharedStringsPart);
  const theme = readThemeColours(structure.themePart && pkg.text(structure.themePart));
  const styles = readCellStyles(structure.stylesPart && pkg.text(structure.stylesPart), theme);
  // Entries without a part cannot be read and are left out, so positions in this list may differ
  // from those in structure.sheets.
  const worksheets = structure.sheets.filter((s) => s.part !== undefined);
  const sheets = worksheets.map((entry) => readSheet(pkg, entry, shared));
  // The active tab counts all entries, so it is looked up by entry: with three entries of which
  // the first has no part, tab 2 becomes index 1. If it was left out, index 0 is used. The
  // snapshot then moves from a hidden sheet to the first visible one, or to 0 when all are hidden.
  const activeEntry = structure.sheets[structure.activeTab];
  const active = Math.max(
    0,
    worksheets.findIndex((s) => s === activeEntry),
  );
  // Hidden and built-in "_xlnm." names are left out. A name's local sheet is a position among all
  // entries, so it is given as a sheet id, which stays valid after the filtering above.
  return {
    revision,
    sheets,
    activeSheet: sheets[active]?.hidden
      ? Math.max(
          0,
          sheets.findIndex((s) => !s.hidden),
        )
      : active,
    styles,
    definedNames: readDefinedNames(pkg, structure.workbookPart)
      .filter((n) => !n.hidden && !n.name.startsWith('_xlnm.'))
      .map((n) => ({
        name: n.name,
        ref: n.ref,
        ...(n.localSheet === undefined || !structure.sheets[n.localSheet]
          ? {}
          : { sheet: structure.sheets[n.localSheet]!.sheetId }),
      })),
    date1904: structure.date1904,
  };
}
