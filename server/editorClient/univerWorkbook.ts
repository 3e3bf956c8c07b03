/*
 * Turns a workbook snapshot into the data the grid opens with. toUniverWorkbook converts the style
 * list, then each sheet with its cells, lines, merges and freeze. Cells, rows and columns carry no
 * format of their own: they name a style by its index in the snapshot, written as a string, and
 * the workbook's style table uses the same strings as keys. The two must stay in step, or cells
 * would show another style.
 */
import {
  BooleanNumber,
  BorderStyleTypes,
  CellValueType,
  DateSystem,
  HorizontalAlign,
  LocaleType,
  VerticalAlign,
  WrapStrategy,
  type IBorderStyleData,
  type ICellData,
  type IStyleData,
  type IWorkbookData,
  type IWorksheetData,
} from '@univerjs/core';
import type {
  BorderEdge,
  CellSnapshot,
  CellStyle,
  SheetSnapshot,
  WorkbookSnapshot,
} from './workbookWire.ts';
import { gridExtent } from './firstScreenLayout.ts';
import { readsAsValue } from './typedText.ts';

const borderStyles: Record<string, BorderStyleTypes> = {
  thin: BorderStyleTypes.THIN,
  hair: BorderStyleTypes.HAIR,
  dotted: BorderStyleTypes.DOTTED,
  dashed: BorderStyleTypes.DASHED,
  dashDot: BorderStyleTypes.DASH_DOT,
  dashDotDot: BorderStyleTypes.DASH_DOT_DOT,
  double: BorderStyleTypes.DOUBLE,
  medium: BorderStyleTypes.MEDIUM,
  mediumDashed: BorderStyleTypes.MEDIUM_DASHED,
  mediumDashDot: BorderStyleTypes.MEDIUM_DASH_DOT,
  mediumDashDotDot: BorderStyleTypes.MEDIUM_DASH_DOT_DOT,
  slantDashDot: BorderStyleTypes.SLANT_DASH_DOT,
  thick: BorderStyleTypes.THICK,
};

/**
 * The grid gets the nearest alignment for centerContinuous and fill: plain centre and left. A name
 * not listed leaves the alignment unset.
 */
const horizontal: Record<string, HorizontalAlign> = {
  left: HorizontalAlign.LEFT,
  center: HorizontalAlign.CENTER,
  centerContinuous: HorizontalAlign.CENTER,
  right: HorizontalAlign.RIGHT,
  justify: HorizontalAlign.JUSTIFIED,
  fill: HorizontalAlign.LEFT,
};

const vertical: Record<string, VerticalAlign> = {
  top: VerticalAlign.TOP,
  center: VerticalAlign.MIDDLE,
  justify: VerticalAlign.MIDDLE,
  bottom: VerticalAlign.BOTTOM,
};

/**
 * The grid's model holds truth values as 1 and 0, not as booleans; undefined counts as 0.
 */
const flag = (on: boolean | undefined) => (on ? BooleanNumber.TRUE : BooleanNumber.FALSE);

function edge(value: BorderEdge | undefined): IBorderStyleData | undefined {
  if (!value) return undefined;
  const style = borderStyles[value.style];
  // A border style not in the table draws no edge; an edge with a known style but no colour is
  // drawn black.
  if (style === undefined) return undefined;
  return { s: style, cl: { rgb: value.color ?? '#000000' } };
}

/** A style of the file as the grid's style record. */
export function univerStyle(style: CellStyle): IStyleData {
  // Only what the style sets is written; a key left out leaves the grid's default in force.
  const out: IStyleData = {};
  const font = style.font;
  if (font?.name) out.ff = font.name;
  if (font?.size) out.fs = font.size;
  if (font?.bold) out.bl = BooleanNumber.TRUE;
  if (font?.italic) out.it = BooleanNumber.TRUE;
  if (font?.underline) out.ul = { s: BooleanNumber.TRUE };
  if (font?.strike) out.st = { s: BooleanNumber.TRUE };
  if (font?.color) out.cl = { rgb: font.color };
  if (style.fill) out.bg = { rgb: style.fill };
  if (style.border) {
    const { top, right, bottom, left } = style.border;
    const bd = { t: edge(top), r: edge(right), b: edge(bottom), l: edge(left) };
    // Edges that came back undefined do not count, so a border with nothing to draw adds no bd
    // record.
    if (bd.t || bd.r || bd.b || bd.l) out.bd = bd;
  }
  const align = style.align;
  if (align?.h && horizontal[align.h] !== undefined) out.ht = horizontal[align.h];
  if (align?.v && vertical[align.v] !== undefined) out.vt = vertical[align.v];
  if (align?.wrap) out.tb = WrapStrategy.WRAP;
  // 255 is no angle but marks stacked text. Other values over 90 become negative angles: 135 gives
  // 90 - 135 = -45, while 45 stays 45.
  if (align?.rotate === 255) out.tr = { a: 0, v: BooleanNumber.TRUE };
  else if (align?.rotate) out.tr = { a: align.rotate > 90 ? 90 - align.rotate : align.rotate };
  if (style.numFmt && style.numFmt !== 'General') out.n = { pattern: style.numFmt };
  return out;
}

function univerCell(cell: CellSnapshot): ICellData {
  const out: ICellData = {};
  if (cell.v !== undefined) {
    // Booleans are stored as 1 or 0, and t tells them from numbers. Any t other than n or b makes
    // the cell a string.
    out.v = cell.t === 'b' ? flag(cell.v === true) : cell.v;
    out.t =
      cell.t === 'n'
        ? CellValueType.NUMBER
        : cell.t === 'b'
          ? CellValueType.BOOLEAN
          : CellValueType.STRING;
    // Text that reads as a number (codes with leading zeros, ID numbers) stays text.
    if (cell.t === 's' && typeof cell.v === 'string' && readsAsValue(cell.v))
      out.t = CellValueType.FORCE_STRING;
  }
  // The snapshot's formula has no equals sign: SUM(A1:A3) becomes =SUM(A1:A3). A value that came
  // with it is kept beside it.
  if (cell.f !== undefined) out.f = `=${cell.f}`;
  // Index 0 gets no reference: toUniverWorkbook leaves it out of the style table and passes it as
  // the workbook's default style.
  if (cell.s) out.s = String(cell.s);
  return out;
}

/**
 * Builds sparse records keyed by row and column index, so blank cells and plain lines take no
 * entry. Merge bounds are inclusive: one with r1 = r0 and c1 = c0 covers a single cell and is
 * dropped.
 */
function univerSheet(sheet: SheetSnapshot): IWorksheetData {
  const cellData: IWorksheetData['cellData'] = {};
  for (const cell of sheet.cells) (cellData[cell.r] ??= {})[cell.c] = univerCell(cell);
  const rowData: IWorksheetData['rowData'] = {};
  for (const row of sheet.rows) {
    // A given height also turns ia off, so the grid keeps that height and does not fit the row to
    // its content.
    rowData[row.index] = {
      ...(row.size !== undefined ? { h: row.size, ia: BooleanNumber.FALSE } : {}),
      ...(row.hidden ? { hd: BooleanNumber.TRUE } : {}),
      ...(row.s ? { s: String(row.s) } : {}),
    };
  }
  const columnData: IWorksheetData['columnData'] = {};
  for (const col of sheet.cols) {
    columnData[col.index] = {
      ...(col.size !== undefined ? { w: col.size } : {}),
      ...(col.hidden ? { hd: BooleanNumber.TRUE } : {}),
      ...(col.s ? { s: String(col.s) } : {}),
    };
  }
  // Two frozen rows and no frozen columns give ySplit 2 and startRow 2, xSplit 0 and startColumn
  // -1, where -1 means none. WorkbookChanges.record reads the same form back.
  const { rows: frozenRows, cols: frozenCols } = sheet.frozen;
  const extent = gridExtent(sheet);
  return {
    id: sheet.id,
    name: sheet.name,
    tabColor: '',
    hidden: flag(sheet.hidden),
    freeze: {
      xSplit: frozenCols,
      ySplit: frozenRows,
      startRow: frozenRows > 0 ? frozenRows : -1,
      startColumn: frozenCols > 0 ? frozenCols : -1,
    },
    rowCount: extent.rows,
    columnCount: extent.cols,
    zoomRatio: 1,
    scrollTop: 0,
    scrollLeft: 0,
    defaultColumnWidth: sheet.defaultColWidth,
    defaultRowHeight: sheet.defaultRowHeight,
    mergeData: sheet.merges
      .filter((m) => m.r1 > m.r0 || m.c1 > m.c0)
      .map((m) => ({ startRow: m.r0, endRow: m.r1, startColumn: m.c0, endColumn: m.c1 })),
    cellData,
    rowData,
    columnData,
    rowHeader: { width: 40 },
    columnHeader: { height: 24 },
    showGridlines: flag(sheet.showGridLines),
    rightToLeft: BooleanNumber.FALSE,
  };
}

/** The server's snapshot of a workbook as the grid's workbook model. */
export function toUniverWorkbook(snapshot: WorkbookSnapshot, id: string): IWorkbookData {
  const styles: IWorkbookData['styles'] = {};
  snapshot.styles.forEach((style, index) => {
    if (index > 0) styles[String(index)] = univerStyle(style);
  });
  // Keyed by sheet id, so the order of the tabs is carried by sheetOrder alone.
  const sheets: IWorkbookData['sheets'] = {};
  for (const sheet of snapshot.sheets) sheets[sheet.id] = univerSheet(sheet);
  return {
    id,
    name: '',
    appVersion: '',
    locale: LocaleType.ZH_CN,
    dateSystem: snapshot.date1904 ? DateSystem.Date1904 : DateSystem.Date1900,
    styles,
    sheetOrder: snapshot.sheets.map((sheet) => sheet.id),
    sheets,
    ...(snapshot.styles[0] ? { defaultStyle: univerStyle(snapshot.styles[0]) } : {}),
  };
}
