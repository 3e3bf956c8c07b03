/**
 * What the spreadsheet editor and the server exchange.
 *
 * Load: GET /api/editor/:id/content answers the envelope with data
 *   { "title": text, "content": WorkbookSnapshot }.
 * Save: PUT /api/editor/:id/content with a WorkbookSave body answers data { "revision": text }.
 *
 * The stored .xlsx stays the source of truth: a save lists only what the user did, in order, and
 * the server applies it to the file as a patch. Rows and columns are 0-based everywhere; sizes are
 * CSS pixels.
 */

/** A cell's value as the file holds it; for a formula, the result last computed. */
export type CellValue = number | string | boolean;

export interface CellSnapshot {
  r: number;
  c: number;
  /** Absent for a cell that holds only a style. */
  v?: CellValue;
  /**
   * "n" number (dates and times are serial numbers with a date format), "s" text, "b" boolean,
   * "e" error (v is its text, e.g. "#N/A"). Absent when v is absent.
   */
  t?: 'n' | 's' | 'b' | 'e';
  /**
   * Formula without its leading "=", as the file writes it (e.g. "SUM(B2:B3)", "Sheet2!A1") less
   * the "_xlfn." prefix files give newer functions ("CONCAT(A1,B1)"); a save adds it back.
   */
  f?: string;
  /** Index into WorkbookSnapshot.styles; absent is style 0. */
  s?: number;
}

export interface BorderEdge {
  /** The file's line style: "thin", "medium", "thick", "dashed", "dotted", "double", "hair", ... */
  style: string;
  /** "#RRGGBB"; absent is automatic (black). */
  color?: string;
}

export interface CellStyle {
  font?: {
    name?: string;
    /** Points. */
    size?: number;
    bold?: boolean;
    italic?: boolean;
    underline?: boolean;
    strike?: boolean;
    color?: string;
  };
  /** Solid background, "#RRGGBB". */
  fill?: string;
  border?: { top?: BorderEdge; right?: BorderEdge; bottom?: BorderEdge; left?: BorderEdge };
  align?: {
    h?: 'general' | 'left' | 'center' | 'right' | 'fill' | 'justify' | 'centerContinuous';
    v?: 'top' | 'center' | 'bottom' | 'justify';
    wrap?: boolean;
    /** Degrees, as the file gives them (0 to 180, 255 vertical text). */
    rotate?: number;
    indent?: number;
  };
  /** Number format code, e.g. "General", "0.00%", "¥#,##0.00", "yyyy-mm-dd". Absent is General. */
  numFmt?: string;
}

export interface RangeRef {
  r0: number;
  c0: number;
  /** Inclusive. */
  r1: number;
  c1: number;
}

export interface AnchorPoint {
  row: number;
  col: number;
  /** Offset inside that cell, pixels. */
  dx: number;
  dy: number;
}

/** A picture, chart or shape: the grid draws a placeholder where it sits; the file keeps it. */
export interface DrawingPlaceholder {
  kind: 'picture' | 'chart' | 'shape';
  name: string;
  from: AnchorPoint;
  /** Where the bottom-right corner lies. */
  to: AnchorPoint;
}

export interface CommentSnapshot {
  row: number;
  col: number;
  author: string;
  /** Plain text; never markup. */
  text: string;
}

export interface LineSize {
  index: number;
  /** Pixels; absent keeps the sheet's default. */
  size?: number;
  hidden?: boolean;
  /** Style of the whole row or column, index into WorkbookSnapshot.styles. */
  s?: number;
}

export interface SheetSnapshot {
  /** Stable within the file (its sheetId); changes name sheets by it. */
  id: string;
  name: string;
  hidden: boolean;
  /** One past the last row and column that hold anything (cells, merges, sizes). */
  rowCount: number;
  colCount: number;
  defaultRowHeight: number;
  defaultColWidth: number;
  rows: LineSize[];
  cols: LineSize[];
  cells: CellSnapshot[];
  merges: RangeRef[];
  /** Frozen rows at the top and columns at the left; 0 and 0 when nothing is frozen. */
  frozen: { rows: number; cols: number };
  drawings: DrawingPlaceholder[];
  comments: CommentSnapshot[];
  showGridLines: boolean;
}

export interface DefinedName {
  name: string;
  /** Its formula without "=", e.g. "Sheet1!$A$1:$B$9". */
  ref: string;
  /** Id of the sheet it is local to; absent for a workbook-wide name. */
  sheet?: string;
}

export interface WorkbookSnapshot {
  /** Names the stored bytes; a save names the revision it was made on. */
  revision: string;
  /** In tab order. */
  sheets: SheetSnapshot[];
  /** Index of the sheet shown first. */
  activeSheet: number;
  styles: CellStyle[];
  definedNames: DefinedName[];
  /** Whether dates count from 1904 (serial 0 is 1904-01-01) instead of 1900. */
  date1904: boolean;
}

/** What a cell's format is given: keys left out stay as they are; a null colour is none. */
export interface CellStyleChange {
  bold?: boolean;
  italic?: boolean;
  /** Text colour, "#RRGGBB"; null is automatic. */
  color?: string | null;
  /** Solid background, "#RRGGBB"; null is no fill. */
  fill?: string | null;
}

/**
 * One thing the user did. `sheet` is a sheet's id: one from the snapshot, or one the editor made
 * up for a sheet it added (any text no other sheet has).
 *
 * - cell: `input` is what was typed, the server decides the type: "=..." is a formula; digits
 *   past 15 and numbers with leading zeros stay text; 2026-12-20, 2026/12/20 and 12月20日 are
 *   dates; a leading apostrophe keeps the rest as text; "" clears the value (the style stays).
 * - insertRows/insertCols: `count` new lines before line `at`; deleteRows/deleteCols remove
 *   `count` lines from `at` on. Cells, merges and formulas that refer to them move with them.
 * - addSheet: a new empty sheet named `name` at tab position `at` (the end when absent).
 * - moveSheet: to tab position `to`, counted after it is taken out.
 * - rowHeight/colWidth: `count` lines from `at` on get that height or width (pixels; 0 hides
 *   them, as dragging a line to nothing does in spreadsheet programs); hideRows/showRows/
 *   hideCols/showCols hide or show them.
 * - cellStyle: the cell keeps its format (borders, number format, alignment) with `style` set.
 * - freeze: the top `rows` rows and left `cols` columns stay in place; 0 and 0 unfreeze.
 */
export type WorkbookChange =
  | { kind: 'cell'; sheet: string; row: number; col: number; input: string }
  | { kind: 'insertRows' | 'deleteRows'; sheet: string; at: number; count: number }
  | { kind: 'insertCols' | 'deleteCols'; sheet: string; at: number; count: number }
  | { kind: 'addSheet'; sheet: string; name: string; at?: number }
  | { kind: 'renameSheet'; sheet: string; name: string }
  | { kind: 'deleteSheet'; sheet: string }
  | { kind: 'moveSheet'; sheet: string; to: number }
  | { kind: 'rowHeight'; sheet: string; at: number; count: number; height: number }
  | { kind: 'colWidth'; sheet: string; at: number; count: number; width: number }
  | { kind: 'hideRows' | 'showRows'; sheet: string; at: number; count: number }
  | { kind: 'hideCols' | 'showCols'; sheet: string; at: number; count: number }
  | { kind: 'cellStyle'; sheet: string; row: number; col: number; style: CellStyleChange }
  | { kind: 'freeze'; sheet: string; rows: number; cols: number };

export interface WorkbookSave {
  /** The revision the changes were made on (from the load, or the last save's answer). */
  baseRevision: string;
  /**
   * Made up by the editor for each batch and kept when the same batch is sent again: a batch
   * that was stored but whose answer was lost is not applied twice.
   */
  saveId: string;
  changes: WorkbookChange[];
}

export interface WorkbookSaveAnswer {
  revision: string;
  /**
   * The file's ids of the sheets this save added, by the ids the editor made up for them: later
   * saves name those sheets by the file's id.
   */
  sheetIds?: Record<string, string>;
}

/** Sheets, rows and columns a workbook file can have. */
export const maxRows = 1_048_576;
export const maxCols = 16_384;
export const maxChangesPerSave = 200_000;
/** Characters a cell holds at most. */
export const maxCellInput = 32_767;

/** Pixels a row or column may be set to at most. */
export const maxLineSize = 4_000;

/** Characters a sheet name may not hold; names are 1 to 31 characters, unique ignoring case. */
export const forbiddenSheetNameChars = /[:\\/?*[\]]/;

/** A body that is not a WorkbookSave; the message says what was expected and what came. */
export class WorkbookSaveError extends Error {}

function fail(what: string, got: unknown): never {
  let shown: string;
  try {
    shown = JSON.stringify(got)?.slice(0, 80) ?? String(got);
  } catch {
    shown = typeof got;
  }
  throw new WorkbookSaveError(`expected ${what}, got ${shown}`);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function whole(value: unknown, what: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    fail(`${what}: a whole number from ${min} to ${max}`, value);
  return value;
}

function size(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > maxLineSize)
    fail(`${what}: pixels from 0 to ${maxLineSize}`, value);
  return value;
}

function colour(value: unknown, what: string): string | null {
  if (value !== null && (typeof value !== 'string' || !/^#[0-9a-f]{6}$/i.test(value)))
    fail(`${what}: "#RRGGBB" or null`, value);
  return value;
}

function styleChange(json: unknown): CellStyleChange {
  if (!isRecord(json)) fail('a style object {bold, italic, color, fill}', json);
  const out: CellStyleChange = {};
  for (const key of ['bold', 'italic'] as const) {
    if (json[key] === undefined) continue;
    if (typeof json[key] !== 'boolean') fail(`${key}: true or false`, json[key]);
    out[key] = json[key];
  }
  if (json.color !== undefined) out.color = colour(json.color, 'color');
  if (json.fill !== undefined) out.fill = colour(json.fill, 'fill');
  return out;
}

function text(value: unknown, what: string, max: number): string {
  if (typeof value !== 'string' || value.length > max)
    fail(`${what}: text of at most ${max}`, value);
  return value;
}

function sheetName(value: unknown): string {
  const name = text(value, 'a sheet name', 31);
  if (name.trim() === '' || forbiddenSheetNameChars.test(name) || /^'|'$/.test(name))
    fail('a sheet name without : \\ / ? * [ ] and not starting or ending with an apostrophe', name);
  return name;
}

const rowSpan = (json: Record<string, unknown>) => ({
  at: whole(json.at, 'at', 0, maxRows - 1),
  count: whole(json.count, 'count', 1, maxRows),
});

const colSpan = (json: Record<string, unknown>) => ({
  at: whole(json.at, 'at', 0, maxCols - 1),
  count: whole(json.count, 'count', 1, maxCols),
});

function change(json: unknown): WorkbookChange {
  if (!isRecord(json)) fail('a change object', json);
  const sheet = text(json.sheet, 'sheet id', 64);
  switch (json.kind) {
    case 'cell':
      return {
        kind: 'cell',
        sheet,
        row: whole(json.row, 'row', 0, maxRows - 1),
        col: whole(json.col, 'col', 0, maxCols - 1),
        input: text(json.input, 'cell input', maxCellInput),
      };
    case 'insertRows':
    case 'deleteRows':
    case 'hideRows':
    case 'showRows':
      return { kind: json.kind, sheet, ...rowSpan(json) };
    case 'insertCols':
    case 'deleteCols':
    case 'hideCols':
    case 'showCols':
      return { kind: json.kind, sheet, ...colSpan(json) };
    case 'rowHeight':
      return { kind: 'rowHeight', sheet, ...rowSpan(json), height: size(json.height, 'height') };
    case 'colWidth':
      return { kind: 'colWidth', sheet, ...colSpan(json), width: size(json.width, 'width') };
    case 'cellStyle':
      return {
        kind: 'cellStyle',
        sheet,
        row: whole(json.row, 'row', 0, maxRows - 1),
        col: whole(json.col, 'col', 0, maxCols - 1),
        style: styleChange(json.style),
      };
    case 'freeze':
      return {
        kind: 'freeze',
        sheet,
        rows: whole(json.rows, 'rows', 0, maxRows - 1),
        cols: whole(json.cols, 'cols', 0, maxCols - 1),
      };
    case 'addSheet':
      return {
        kind: 'addSheet',
        sheet,
        name: sheetName(json.name),
        ...(json.at === undefined ? {} : { at: whole(json.at, 'at', 0, 10_000) }),
      };
    case 'renameSheet':
      return { kind: 'renameSheet', sheet, name: sheetName(json.name) };
    case 'deleteSheet':
      return { kind: 'deleteSheet', sheet };
    case 'moveSheet':
      return { kind: 'moveSheet', sheet, to: whole(json.to, 'to', 0, 10_000) };
    default:
      return fail(
        'kind: cell, insertRows, deleteRows, insertCols, deleteCols, addSheet, renameSheet, deleteSheet, moveSheet, rowHeight, colWidth, hideRows, showRows, hideCols, showCols, cellStyle or freeze',
        json.kind,
      );
  }
}

export const WorkbookSave = {
  /** Reads only the fields it knows, so whatever else a body carries goes no further. */
  fromJson(json: unknown): WorkbookSave {
    if (!isRecord(json)) fail('a save object {baseRevision, saveId, changes}', json);
    const changes = json.changes;
    if (!Array.isArray(changes) || changes.length > maxChangesPerSave)
      fail(`changes: a list of at most ${maxChangesPerSave}`, changes);
    return {
      baseRevision: text(json.baseRevision, 'baseRevision', 128),
      saveId: text(json.saveId, 'saveId', 128),
      changes: changes.map(change),
    };
  },
  toJson(save: WorkbookSave): unknown {
    return { baseRevision: save.baseRevision, saveId: save.saveId, changes: save.changes };
  },
};
