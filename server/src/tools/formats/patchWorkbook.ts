/*
 * Replays a list of editor changes over a stored xlsx package and returns the new bytes. The
 * replay loop mostly gathers intentions in a state per sheet (typed input, styles, line sizes,
 * frozen panes), while shifts and renames collect in lists for the whole workbook. After it the
 * order is fixed: shifts rewrite the sheets, then sizes and panes, then input is parsed and
 * renames reach formulas, then formulas are computed, and last the changed cells are spliced in. A
 * sheet's index holds offsets into one XML text, so each rewrite of that text needs a new index.
 */
import {
  type CellStyle,
  type CellStyleChange,
  maxCols,
  maxRows,
  type WorkbookChange,
} from '../../../editorClient/workbookWire.ts';
import { cellName } from './cellAddress.ts';
import type { EngineResult } from './formulaEngine.ts';
import { computeAffectedFormulas, type EditedSheet } from './formulaResults.ts';
import { setFrozenPanes } from './frozenPanes.ts';
import { editCols, editRows, type LineEdit } from './lineEdits.ts';
import { PatchRefusal } from './PatchRefusal.ts';
import { cellValue } from './readWorkbookSnapshot.ts';
import { SheetIndex } from './SheetIndex.ts';
import { spliceCells, widenDimension } from './sheetSplice.ts';
import { StyleAdditions } from './styleAdditions.ts';
import { typedValue, type TypedValue } from './typedInput.ts';
import {
  dropCalcChain,
  mapDefinedNames,
  renameInFormula,
  writeWorkbookStructure,
} from './workbookStructureEdits.ts';
import {
  type LineShift,
  shiftDrawingPart,
  shiftFormula,
  shiftLine,
  shiftSheetPart,
} from './lineShifts.ts';
import { isDateFormat, readCellStyles, readThemeColours } from './xlsxStyles.ts';
import {
  formulaNames,
  readRelationships,
  readSharedStrings,
  readStructure,
  type SheetEntry,
} from './xlsxStructure.ts';
import { attributes, firstElement } from './xmlScan.ts';
import { encodeXml } from './xmlText.ts';
import { ZipPackage } from './zipPackage.ts';

export { PatchRefusal };

export interface PatchedWorkbook {
  bytes: Buffer;
  /** The file's ids of the sheets the save added, by the ids the editor gave them. */
  sheetIds: Record<string, string>;
}

/**
 * Input stays raw text until the replay ends, because a formula may still need rewriting when
 * lines move and because parsing looks at the format of the cell it finally lands in.
 */
interface PendingInput {
  row: number;
  col: number;
  input: string;
}

/**
 * The inherited `edits` and `formulaTexts` stay empty during the replay and are filled afterwards
 * from `typed` and from the existing formulas. Their keys are "row:col" as well, so the maps can
 * be checked against each other.
 */
interface SheetState extends EditedSheet {
  entry: SheetEntry;
  /** What was typed, by "row:col" where it stands after the rows and columns moved so far. */
  typed: Map<string, PendingInput>;
  /** Sizes and hidden flags set, by line, where it stands after the lines moved so far. */
  rowEdits: Map<number, LineEdit>;
  colEdits: Map<number, LineEdit>;
  /** Fonts and fills set, by "row:col" where the cell stands after the lines moved so far. */
  styled: Map<string, PendingStyle>;
  /** Rows and columns the save leaves frozen. */
  freeze?: { rows: number; cols: number };
}

/**
 * Holds one merged change per cell, which is resolved to a format number when the cell's XML is
 * written.
 */
interface PendingStyle {
  row: number;
  col: number;
  change: CellStyleChange;
}

/** Rows or columns of one sheet a save may resize, hide or show. */
const maxEditedLines = 100_000;

/**
 * Serves as the content of an added sheet and as the fallback when the package has no text for a
 * sheet's part.
 */
const emptySheetXml =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
  '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" ' +
  'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
  '<dimension ref="A1"/><sheetData/></worksheet>';

/**
 * The entry must have a part: the change handlers refuse chart sheets before asking for a state,
 * and the later passes filter them out.
 */
const sheetState = (pkg: ZipPackage, entry: SheetEntry): SheetState => ({
  entry,
  name: entry.name,
  index: new SheetIndex(pkg.text(entry.part!) ?? emptySheetXml),
  edits: new Map(),
  formulaTexts: new Map(),
  typed: new Map(),
  rowEdits: new Map(),
  colEdits: new Map(),
  styled: new Map(),
});

/** A cell's start tag with format `style`. */
function withStyle(cell: string, style: number): string {
  // For example, format 5 on `<c r="B2" s="3" t="s"><v>0</v></c>` first drops ` s="3"`, then
  // inserts ` s="5"` right after the `r` attribute, giving `<c r="B2" s="5" t="s"><v>0</v></c>`.
  // The content after the start tag is copied as it is.
  const openEnd = cell.indexOf('>');
  const open = cell.slice(0, openEnd).replace(/\ss="[^"]*"/, '');
  // Matters for a cell without `r`: in a self-closed tag the attribute has to go before the slash.
  const at = open.endsWith('/') ? open.length - 1 : open.length;
  const r = /^<c\b[^>]*?\sr="[^"]*"/.exec(open);
  const styled = r
    ? `${open.slice(0, r[0].length)} s="${style}"${open.slice(r[0].length)}`
    : `${open.slice(0, at)} s="${style}"${open.slice(at)}`;
  return styled + cell.slice(openEnd);
}

/** The lines' edits after a shift of their axis: deleted lines' edits go with them. */
function shiftedEdits(edits: Map<number, LineEdit>, shift: LineShift): Map<number, LineEdit> {
  const moved = new Map<number, LineEdit>();
  for (const [line, edit] of edits) {
    const to = shiftLine(line, shift);
    if (to !== undefined) moved.set(to, edit);
  }
  return moved;
}

/** The default column width of a sheet part, in characters, as its `<sheetFormatPr>` gives it. */
function defaultColumnChars(xml: string): number {
  const format = firstElement(xml, 'sheetFormatPr');
  const a = format ? attributes(format.attrs) : {};
  // An explicit default width wins. Otherwise it is derived from the base count: 10 gives 10.71,
  // and a sheet with neither attribute gives 8.71.
  return a.defaultColWidth ? Number(a.defaultColWidth) : Number(a.baseColWidth ?? 8) + 0.71;
}

const sameValue = (a: EngineResult, b: { v?: string | number | boolean; t?: string }) => {
  // A cell without a cached value never counts as the same, so a computed result gets written into
  // it.
  if (b.v === undefined) return false;
  // Numbers may differ by a billionth of the cached value, so rounding noise doesn't rewrite a
  // cell. For a cached 2,000,000 the allowance is 0.002; below 1 in size it stays at 1e-9.
  if (a.t === 'n' && typeof b.v === 'number')
    return a.v === b.v || Math.abs((a.v as number) - b.v) <= 1e-9 * Math.max(1, Math.abs(b.v));
  return a.t === b.t && a.v === b.v;
};

/** A computed result as the `t` attribute and `<v>` a formula cell caches it with. */
function cachedXml(result: EngineResult | undefined): { t: string | undefined; v: string } {
  // With no result the formula is written without a cached value rather than with a made-up one.
  if (!result) return { t: undefined, v: '' };
  switch (result.t) {
    case 'n':
      // A cell without `t` is numeric by default, so numbers need no type.
      return { t: undefined, v: `<v>${result.v}</v>` };
    case 'b':
      return { t: 'b', v: `<v>${result.v ? 1 : 0}</v>` };
    case 'e':
      return { t: 'e', v: `<v>${encodeXml(String(result.v))}</v>` };
    default:
      // `str` marks text held directly in `<v>`; with `s` a reader would take the content as an
      // index into the shared strings.
      return { t: 'str', v: `<v>${encodeXml(String(result.v))}</v>` };
  }
}

function cellXml(
  row: number,
  col: number,
  style: number,
  t: string | undefined,
  inner: string,
): string {
  // Format 0 is the default when `s` is absent, so it is left out.
  const attrs = `r="${cellName(row, col)}"${style ? ` s="${style}"` : ''}${t ? ` t="${t}"` : ''}`;
  return inner ? `<c ${attrs}>${inner}</c>` : `<c ${attrs}/>`;
}

/**
 * Without `xml:space` a reader may drop outer blanks, so " total" gets the attribute and "net
 * total" does not. A line break anywhere in the text also asks for it.
 */
const textXml = (text: string) =>
  `<is><t${/^\s|\s$|\n/.test(text) ? ' xml:space="preserve"' : ''}>${encodeXml(text)}</t></is>`;

/**
 * A formula cell as written with a new cached result and/or formula text; its other attributes
 * and elements stay as they are.
 */
function rewrittenFormulaCell(
  text: string,
  cached: { t: string | undefined; v: string } | undefined,
  formula: string | undefined,
): string {
  const openEnd = text.indexOf('>');
  let open = text.slice(0, openEnd + 1);
  let inner = open.endsWith('/>') ? '' : text.slice(openEnd + 1, text.length - '</c>'.length);
  // A self-closed cell is opened up here, since the return line always adds a closing tag.
  if (open.endsWith('/>')) open = `${open.slice(0, -2)}>`;
  if (cached) {
    // The old type has to go even when the new result needs none: a formula that gave text and now
    // gives a number would otherwise still be read as text.
    open = open.replace(/\st="[^"]*"/, '');
    // Two steps put the type last: `<c r="A1" s="2">` becomes `<c t="str" r="A1" s="2">` and then
    // `<c r="A1" s="2" t="str">`.
    if (cached.t)
      open = open
        .replace(/^<c\b/, `<c t="${cached.t}"`)
        .replace(/^<c t="([^"]*)"((?:\s[^>]*)?)>$/, `<c$2 t="$1">`);
    inner = inner.replace(/<v>[\s\S]*?<\/v>|<v\/>/, '');
    const f = firstElement(inner, 'f');
    // The value goes directly after the formula because the format expects `<f>` before `<v>`,
    // with any other elements behind them.
    inner = f ? inner.slice(0, f.end) + cached.v + inner.slice(f.end) : inner + cached.v;
  }
  if (formula !== undefined) {
    const f = firstElement(inner, 'f');
    if (f) {
      // A follower of a shared formula may have a self-closed `<f>`, which is opened to take text.
      // With the new text A3*2, `<f t="shared" si="0"/>` ends up as `<f>A3*2</f>`.
      const fOpen = inner.slice(f.start, inner.indexOf('>', f.start) + 1).replace(/\/>$/, '>');
      // A shared formula's cell gets a formula of its own; an array formula stays one.
      const plain = /\st="shared"/.test(fOpen) ? fOpen.replace(/\s(t|si|ref)="[^"]*"/g, '') : fOpen;
      inner = `${inner.slice(0, f.start)}${plain}${encodeXml(formula)}</f>${inner.slice(f.end)}`;
    }
  }
  return `${open}${inner}</c>`;
}

/** What a typed value is written as, with a typed formula's computed result. */
function editedCellXml(
  row: number,
  col: number,
  style: number,
  value: TypedValue,
  result: EngineResult | undefined,
): string | null {
  switch (value.kind) {
    case 'empty':
      // Null tells the caller to take the cell out; a cell with a format stays as an empty one so
      // that its look survives clearing.
      return style ? cellXml(row, col, style, undefined, '') : null;
    case 'text':
      // Text is stored inside the cell, so the shared strings part needs no change.
      return cellXml(row, col, style, 'inlineStr', textXml(value.text));
    case 'number':
      return cellXml(row, col, style, undefined, `<v>${value.value}</v>`);
    case 'boolean':
      return cellXml(row, col, style, 'b', `<v>${value.value ? 1 : 0}</v>`);
    case 'formula': {
      const cached = cachedXml(result);
      return cellXml(row, col, style, cached.t, `<f>${encodeXml(value.formula)}</f>${cached.v}`);
    }
  }
}

/**
 * Applies a save's changes to the stored workbook as a patch: only the edited cells, the sheets
 * changed and what must follow (the sheet list, an added cell format, formula results that change)
 * are written; every other part keeps its bytes. Each formula of the workbook is computed and its
 * result cached in the cell, so other programs and conversions show the numbers.
 */
export async function patchWorkbook(
  bytes: Uint8Array,
  changes: WorkbookChange[],
  options: { today?: Date; recomputeAll?: boolean } = {},
): Promise<PatchedWorkbook> {
  const pkg = ZipPackage.read(bytes);
  const structure = readStructure(pkg);
  const shared = readSharedStrings(pkg, structure.sharedStringsPart);
  const stylesXml = structure.stylesPart ? pkg.text(structure.stylesPart) : undefined;
  // How each format shows, read only when a save sets fonts or fills.
  let cellStyles: CellStyle[] | undefined;
  // One collector serves all sheets, so formats added for different sheets land in the same styles
  // part, which is written once at the end.
  const styles = stylesXml ? new StyleAdditions(stylesXml) : undefined;
  // The list is a copy, so `structure.sheets` keeps the file's order for the final structure
  // write. The entries themselves are shared, so a rename shows in both lists.
  const order: SheetEntry[] = [...structure.sheets];
  const states = new Map<SheetEntry, SheetState>();
  // Maps the ids used in changes to entries. Sheets from the file go by their file id, added ones
  // by the id the editor sent.
  const keys = new Map<string, SheetEntry>(order.map((e) => [e.sheetId, e]));
  let sheetListChanged = false;
  const removedSheets: SheetEntry[] = [];
  const stateOf = (entry: SheetEntry) => {
    let state = states.get(entry);
    if (!state) states.set(entry, (state = sheetState(pkg, entry)));
    return state;
  };
  const entryOf = (key: string): SheetEntry => {
    const entry = keys.get(key);
    // A deleted sheet keeps its key in the map, so the check against `order` is what refuses later
    // changes to it.
    if (!entry || !order.includes(entry)) throw new PatchRefusal(`no sheet with id ${key}`);
    return entry;
  };
  // Names are compared without regard to case. `except` lets a sheet be renamed to a different
  // casing of its own name.
  const nameTaken = (name: string, except?: SheetEntry) =>
    order.some((e) => e !== except && e.name.toLowerCase() === name.toLowerCase());
  // One above the highest id in the file: 1, 2 and 5 give 6. An id that isn't a number counts as
  // 0, and the counter never goes back when a sheet is deleted.
  let nextSheetId = Math.max(0, ...order.map((e) => Number(e.sheetId) || 0)) + 1;
  const renames: Array<{ from: string; to: string | undefined }> = [];
  const shifts: Array<{ target: SheetEntry; shift: LineShift }> = [];
  const sheetIds: Record<string, string> = {};
  // Must be captured before the replay, because renames change `entry.name` while the formulas in
  // the file still use the old names when shifts are applied to them.
  const originalName = new Map(order.map((e) => [e, e.name]));

  // Order matters: positions in a change are meant as the sheet stands after the changes before
  // it. A refusal throws out of the loop before any bytes are produced, so a save applies whole or
  // not at all.
  for (const change of changes) {
    switch (change.kind) {
      case 'cell': {
        const entry = entryOf(change.sheet);
        if (!entry.part) throw new PatchRefusal(`sheet ${entry.name} is a chart sheet`);
        const state = stateOf(entry);
        // Typed values are judged once the rows and columns are where they end up.
        state.typed.set(`${change.row}:${change.col}`, { ...change });
        break;
      }
      case 'freeze': {
        const entry = entryOf(change.sheet);
        if (!entry.part) throw new PatchRefusal(`sheet ${entry.name} is a chart sheet`);
        stateOf(entry).freeze = { rows: change.rows, cols: change.cols };
        break;
      }
      case 'cellStyle': {
        const entry = entryOf(change.sheet);
        if (!entry.part) throw new PatchRefusal(`sheet ${entry.name} is a chart sheet`);
        const styled = stateOf(entry).styled;
        const place = `${change.row}:${change.col}`;
        // Later changes win property by property, so properties set earlier and not mentioned
        // again are kept.
        styled.set(place, {
          row: change.row,
          col: change.col,
          change: { ...styled.get(place)?.change, ...change.style },
        });
        break;
      }
      case 'insertRows':
      case 'deleteRows':
      case 'insertCols':
      case 'deleteCols': {
        const entry = entryOf(change.sheet);
        if (!entry.part) throw new PatchRefusal(`sheet ${entry.name} is a chart sheet`);
        const shift: LineShift = {
          axis: change.kind.endsWith('Rows') ? 'row' : 'col',
          kind: change.kind.startsWith('insert') ? 'insert' : 'delete',
          at: change.at,
          count: change.count,
        };
        // The shift holds the entry, not a name, so a later rename or move of the sheet doesn't
        // lose its target. The list keeps replay order, since each position assumes the earlier
        // shifts are done.
        shifts.push({ target: entry, shift });
        const state = stateOf(entry);
        // Input on a deleted line has no new position and is dropped. The map is rebuilt because
        // its keys contain the position.
        const moved = new Map<string, PendingInput>();
        for (const typed of state.typed.values()) {
          const row = shift.axis === 'row' ? shiftLine(typed.row, shift) : typed.row;
          const col = shift.axis === 'col' ? shiftLine(typed.col, shift) : typed.col;
          if (row !== undefined && col !== undefined)
            moved.set(`${row}:${col}`, { ...typed, row, col });
        }
        state.typed = moved;
        const movedStyles = new Map<string, PendingStyle>();
        for (const styled of state.styled.values()) {
          const row = shift.axis === 'row' ? shiftLine(styled.row, shift) : styled.row;
          const col = shift.axis === 'col' ? shiftLine(styled.col, shift) : styled.col;
          if (row !== undefined && col !== undefined)
            movedStyles.set(`${row}:${col}`, { ...styled, row, col });
        }
        state.styled = movedStyles;
        if (shift.axis === 'row') state.rowEdits = shiftedEdits(state.rowEdits, shift);
        else state.colEdits = shiftedEdits(state.colEdits, shift);
        // Formulas typed so far, on whichever sheet, must follow this shift too. Ones typed later
        // already refer to the new positions, which is why this happens here and not together with
        // the file's formulas after the loop.
        for (const other of states.values())
          for (const typed of other.typed.values())
            if (typed.input.startsWith('='))
              typed.input = `=${shiftFormula(typed.input.slice(1), other.entry.name, entry.name, shift)}`;
        break;
      }
      case 'rowHeight':
      case 'colWidth':
      case 'hideRows':
      case 'showRows':
      case 'hideCols':
      case 'showCols': {
        const entry = entryOf(change.sheet);
        if (!entry.part) throw new PatchRefusal(`sheet ${entry.name} is a chart sheet`);
        const state = stateOf(entry);
        const rows = change.kind === 'rowHeight' || change.kind.endsWith('Rows');
        const edits = rows ? state.rowEdits : state.colEdits;
        const end = Math.min(change.at + change.count, rows ? maxRows : maxCols);
        // Checked before the map grows. Lines that already have an edit are counted again, so the
        // sum is an upper bound.
        if (edits.size + (end - change.at) > maxEditedLines)
          throw new PatchRefusal(`more than ${maxEditedLines} lines of a sheet resized or hidden`);
        const size =
          change.kind === 'rowHeight'
            ? change.height
            : change.kind === 'colWidth'
              ? change.width
              : undefined;
        // A line made 0 high or wide is hidden with the size it had, to come back with it.
        const edit: LineEdit =
          size === undefined
            ? { hidden: change.kind.startsWith('hide') }
            : size === 0
              ? { hidden: true }
              : { size };
        // Merging keeps what earlier changes set: a height of 30 followed by hiding leaves both
        // `size: 30` and `hidden: true`.
        for (let line = change.at; line < end; line++)
          edits.set(line, { ...edits.get(line), ...edit });
        break;
      }
      case 'addSheet': {
        // The id of a sheet deleted earlier in the same save may be used again.
        if (keys.has(change.sheet) && order.includes(keys.get(change.sheet)!))
          throw new PatchRefusal(`a sheet with id ${change.sheet} exists`);
        if (nameTaken(change.name)) throw new PatchRefusal(`a sheet named ${change.name} exists`);
        const sheetId = String(nextSheetId++);
        // The part number starts at the sheet id and climbs until the name is free: with id 4 and
        // sheet4.xml and sheet5.xml present, the part is sheet6.xml while the id stays 4.
        let n = Number(sheetId);
        while (pkg.has(`xl/worksheets/sheet${n}.xml`)) n++;
        const entry: SheetEntry = {
          name: change.name,
          sheetId,
          relId: `rIdTabvela${sheetId}`,
          state: 'visible',
          part: `xl/worksheets/sheet${n}.xml`,
        };
        // Stored at once, so the search for a free part name sees it when another sheet is added
        // in this save.
        pkg.set(entry.part!, emptySheetXml);
        states.set(entry, sheetState(pkg, entry));
        order.splice(Math.min(change.at ?? order.length, order.length), 0, entry);
        keys.set(change.sheet, entry);
        sheetIds[change.sheet] = sheetId;
        sheetListChanged = true;
        break;
      }
      case 'renameSheet': {
        const entry = entryOf(change.sheet);
        if (entry.name === change.name) break;
        if (nameTaken(change.name, entry))
          throw new PatchRefusal(`a sheet named ${change.name} exists`);
        // Recorded before the name changes. Renames are applied in this order, so A to B followed
        // by B to C takes a reference to A through to C.
        renames.push({ from: entry.name, to: change.name });
        entry.name = change.name;
        sheetListChanged = true;
        break;
      }
      case 'deleteSheet': {
        const entry = entryOf(change.sheet);
        // Hidden sheets don't count, so the last visible sheet can't be deleted even if hidden
        // ones remain.
        if (order.filter((e) => e.state === 'visible' && e !== entry).length === 0)
          throw new PatchRefusal('a workbook keeps at least one visible sheet');
        order.splice(order.indexOf(entry), 1);
        removedSheets.push(entry);
        renames.push({ from: entry.name, to: undefined });
        sheetListChanged = true;
        break;
      }
      case 'moveSheet': {
        const entry = entryOf(change.sheet);
        // The sheet is taken out first, so `to` is a position in the list without it: moving A to
        // 1 in A, B, C gives B, A, C.
        order.splice(order.indexOf(entry), 1);
        order.splice(Math.min(change.to, order.length), 0, entry);
        sheetListChanged = true;
        break;
      }
    }
  }

  const worksheets = order.filter((e) => e.part !== undefined);
  // States are made for untouched worksheets as well, since their formulas may refer to what
  // changed. The computed results are matched to this array by index.
  const all = worksheets.map(stateOf);
  let formulasChanged = shifts.length > 0;
  if (shifts.length > 0) {
    // Formulas follow the rows and columns that moved, named by the sheets' names in the file.
    const moveFormula = (text: string, own: SheetEntry) =>
      shifts.reduce(
        (f, { target, shift }) =>
          shiftFormula(
            f,
            originalName.get(own) ?? own.name,
            originalName.get(target) ?? target.name,
            shift,
          ),
        text,
      );
    for (const state of all) {
      const own = shifts.filter((s) => s.target === state.entry).map((s) => s.shift);
      if (own.length > 0) {
        // Moves the sheet's cells and rewrites its formulas in one pass, with the shifts of this
        // sheet for the lines and those of all sheets for the formula texts.
        const xml = shiftSheetPart(state.index, own, (f) => moveFormula(f, state.entry));
        state.index = new SheetIndex(xml);
        pkg.set(state.entry.part!, xml);
        for (const rel of readRelationships(pkg, state.entry.part!)) {
          const drawing =
            rel.type === 'drawing' && !rel.external ? pkg.text(rel.target) : undefined;
          const moved = drawing && shiftDrawingPart(drawing, own);
          if (moved && moved !== drawing) pkg.set(rel.target, moved);
        }
        // Every formula of a sheet whose lines moved is computed again.
        for (const cell of state.index.formulaCells())
          if (cell.formula !== undefined)
            state.formulaTexts.set(`${cell.row}:${cell.col}`, cell.formula);
        continue;
      }
      // This sheet's own lines stay put, so its XML isn't rewritten here; formulas that point at
      // moved lines are noted and written with the other cells.
      for (const cell of state.index.formulaCells()) {
        if (cell.formula === undefined) continue;
        const moved = moveFormula(cell.formula, state.entry);
        if (moved !== cell.formula) state.formulaTexts.set(`${cell.row}:${cell.col}`, moved);
      }
    }
    // Defined names always name their sheet; the first sheet stands in for the formula's own.
    mapDefinedNames(pkg, structure.workbookPart, (ref) => moveFormula(ref, structure.sheets[0]!));
  }
  // Runs after the shifts because the line edits are keyed by final position. Each step takes the
  // XML the one before it produced, so rows, columns and panes can all change in one save.
  for (const state of all) {
    if (state.rowEdits.size === 0 && state.colEdits.size === 0 && !state.freeze) continue;
    let xml = state.rowEdits.size > 0 ? editRows(state.index, state.rowEdits) : state.index.xml;
    if (state.colEdits.size > 0) xml = editCols(xml, state.colEdits, defaultColumnChars(xml));
    if (state.freeze) xml = setFrozenPanes(xml, state.freeze.rows, state.freeze.cols);
    state.index = new SheetIndex(xml);
    pkg.set(state.entry.part!, xml);
  }
  for (const state of all) {
    // The name was copied when the state was made and may have been overtaken by a rename; the
    // computation needs the current one.
    state.name = state.entry.name;
    for (const [place, typed] of state.typed) {
      // The cell's present format takes part in the parsing: a cell formatted as text, code `@`,
      // is reported as such to `typedValue`.
      const style = state.index.styleAt(typed.row, typed.col);
      const value = typedValue(typed.input, {
        textFormat: styles?.numFmtOf(style) === '@',
        today: options.today,
        date1904: structure.date1904,
      });
      state.edits.set(place, { row: typed.row, col: typed.col, value });
    }
    for (const edit of state.edits.values()) {
      // `before` is the cell after shifts but before this edit. A cell that gains or loses a
      // formula makes the stored calculation chain out of date, while replacing one formula with
      // another does not.
      const before = state.index.cell(edit.row, edit.col);
      if ((edit.value.kind === 'formula') !== (before?.formula !== undefined))
        formulasChanged = true;
      // Cells that take their formula from an edited shared formula's master get their own text.
      if (!before?.sharedMaster) continue;
      for (const other of state.index.formulaCells()) {
        const otherPlace = `${other.row}:${other.col}`;
        if (other === before || other.sharedGroup !== before.sharedGroup) continue;
        if (other.formula !== undefined && !state.edits.has(otherPlace))
          state.formulaTexts.set(otherPlace, other.formula);
      }
    }
    // Formulas naming a renamed or deleted sheet follow it.
    if (renames.length === 0) continue;
    for (const cell of state.index.formulaCells()) {
      // Starts from the text noted for a shift, if there is one, so a formula affected by both a
      // moved line and a rename gets both changes.
      let text = state.formulaTexts.get(`${cell.row}:${cell.col}`) ?? cell.formula;
      if (text === undefined) continue;
      for (const r of renames) text = renameInFormula(text, r.from, r.to);
      if (text !== cell.formula) state.formulaTexts.set(`${cell.row}:${cell.col}`, text);
    }
    for (const [place, edit] of state.edits) {
      if (edit.value.kind !== 'formula') continue;
      let text = edit.value.formula;
      for (const r of renames) if (r.to === undefined) text = renameInFormula(text, r.from, r.to);
      // Replacing the value of an existing key while going through a Map is fine: the entry keeps
      // its place and isn't visited again.
      state.edits.set(place, { ...edit, value: { kind: 'formula', formula: text } });
    }
  }

  // A shared formula is written once, at its first cell: when any cell of one is written anew,
  // every cell of it is written out with its own text.
  for (const state of all) {
    // Two passes are needed, since the cell with new text may come after others of its group. If
    // C3 of a group over C2:C4 changes, C2 and C4 are written out with their own text too.
    const groups = new Set<string>();
    for (const cell of state.index.formulaCells())
      if (cell.sharedGroup !== undefined && state.formulaTexts.has(`${cell.row}:${cell.col}`))
        groups.add(cell.sharedGroup);
    for (const cell of state.index.formulaCells()) {
      const place = `${cell.row}:${cell.col}`;
      if (cell.sharedGroup === undefined || !groups.has(cell.sharedGroup)) continue;
      if (cell.formula !== undefined && !state.formulaTexts.has(place) && !state.edits.has(place))
        state.formulaTexts.set(place, cell.formula);
    }
  }
  // Read after the shifts, so the names already point at the moved ranges.
  const definedNames = formulaNames(pkg, structure.workbookPart);
  // One empty map per sheet keeps the lookup by index valid when the computation throws.
  let results: Array<Map<string, EngineResult>> = all.map(() => new Map());
  try {
    results = await computeAffectedFormulas(all, shared, definedNames, options.recomputeAll);
  } catch {
    // Without results, cached values stay as the file has them.
  }

  for (const [i, state] of all.entries()) {
    // Built up in three layers: typed cells, then existing formulas, then styles, which work on
    // the XML the first two left. A null entry removes the cell.
    const replaced = new Map<string, string | null>();
    const sheetResults = results[i]!;
    for (const [place, { row, col, value }] of state.edits) {
      let style = state.index.styleAt(row, col);
      if (value.kind === 'number' && value.numFmt && styles) {
        // A typed date, percent or amount gets its format unless the cell already has one of its kind.
        const current = styles.numFmtOf(style);
        const fits = isDateFormat(value.numFmt)
          ? isDateFormat(current)
          : current !== undefined && current !== 'General';
        if (!fits) style = styles.withNumFmt(style, value.numFmt);
      }
      replaced.set(place, editedCellXml(row, col, style, value, sheetResults.get(place)));
    }
    for (const cell of state.index.formulaCells()) {
      const place = `${cell.row}:${cell.col}`;
      if (cell.formula === undefined || state.edits.has(place)) continue;
      const result = sheetResults.get(place);
      const cached = cellValue(cell, shared);
      const newText = state.formulaTexts.get(place);
      // The cached value stays when there is nothing better: no result, an equal one, or `#NAME?`
      // from the engine where the file already has a value, as with a function the engine doesn't
      // know.
      const keepCached =
        !result ||
        (result.t === 'e' && result.v === '#NAME?' && cached.v !== undefined) ||
        sameValue(result, cached);
      // With neither a new value nor a new text the cell isn't touched and keeps its bytes.
      if (keepCached && newText === undefined) continue;
      replaced.set(
        place,
        rewrittenFormulaCell(
          state.index.xml.slice(cell.start, cell.end),
          keepCached ? undefined : cachedXml(result),
          newText,
        ),
      );
    }
    if (state.styled.size > 0 && styles) {
      // Read on first need and then reused for the remaining sheets.
      cellStyles ??= readCellStyles(
        stylesXml,
        readThemeColours(structure.themePart && pkg.text(structure.themePart)),
      );
      for (const [place, { row, col, change }] of state.styled) {
        const existing = state.index.cell(row, col);
        // A replacement already prepared for this cell goes first, because it may carry a number
        // format just added for a typed date or amount; starting from the stored cell would lose
        // it.
        const text = replaced.has(place)
          ? replaced.get(place)
          : existing && state.index.xml.slice(existing.start, existing.end);
        const style = text
          ? Number(/^<c\b[^>]*?\ss="(\d+)"/.exec(text)?.[1] ?? 0)
          : state.index.styleAt(row, col);
        const next = styles.withStyleChange(style, change, cellStyles[style]);
        // A change that leads to the same format writes nothing. A place without a cell gets an
        // empty one to carry the format.
        if (next !== style)
          replaced.set(
            place,
            text ? withStyle(text, next) : cellXml(row, col, next, undefined, ''),
          );
      }
    }
    if (replaced.size === 0) continue;
    // Removed cells are left out, so they don't widen the sheet's stated dimension.
    const places = [...replaced.entries()]
      .filter(([, t]) => t !== null)
      .map(([p]) => {
        const [row, col] = p.split(':').map(Number) as [number, number];
        return { row, col };
      });
    // `replaced` and `state.index` must describe the same XML, so nothing may rewrite the sheet
    // between building the map and this splice.
    pkg.set(state.entry.part!, widenDimension(spliceCells(state.index, replaced), places));
  }

  // Has to wait until all sheets are done, since each of them may add formats.
  if (styles?.changed) pkg.set(structure.stylesPart!, styles.write());
  // The calculation chain lists the cells that hold formulas and is optional; spreadsheet programs
  // rebuild it, whereas a stale one can make a file look damaged.
  if (formulasChanged || renames.length > 0) dropCalcChain(pkg, structure.workbookPart);
  if (sheetListChanged)
    writeWorkbookStructure(
      pkg,
      structure.workbookPart,
      structure.sheets,
      order,
      removedSheets,
      renames,
    );
  // A sheet added and deleted within the same save isn't in the result, so its id is not reported.
  for (const [key, id] of Object.entries(sheetIds))
    if (!order.some((e) => e.sheetId === id)) delete sheetIds[key];
  return { bytes: pkg.write(), sheetIds };
}
