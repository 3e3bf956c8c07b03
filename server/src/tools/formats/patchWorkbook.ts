import type { CellValue, WorkbookChange } from '../../../editorClient/workbookWire.ts';
import { cellName, parseRangeName } from './cellAddress.ts';
import { computeFormulas, type EngineCell, type EngineResult } from './formulaEngine.ts';
import { mapReferences } from './formulaReferences.ts';
import { cellValue } from './readWorkbookSnapshot.ts';
import { readSheetCells, type RawCell, type SheetCells } from './sheetCells.ts';
import { StyleAdditions } from './styleAdditions.ts';
import { typedValue, type TypedValue } from './typedInput.ts';
import { isDateFormat } from './xlsxStyles.ts';
import {
  readDefinedNames,
  readRelationships,
  readSharedStrings,
  readStructure,
  relsPartOf,
  type SheetEntry,
} from './xlsxStructure.ts';
import { attributes, findElements, firstElement } from './xmlScan.ts';
import { encodeXml } from './xmlText.ts';
import { ZipPackage } from './zipPackage.ts';

/** A save that cannot apply to this workbook (a sheet it does not have, a name taken). */
export class PatchRefusal extends Error {}

interface SheetState {
  entry: SheetEntry;
  /** Id the editor knows it by. */
  key: string;
  xml: string;
  cells: SheetCells;
  /** Cells by "row:col". */
  byPlace: Map<string, RawCell>;
  /** What the user typed, by "row:col", last one kept. */
  edits: Map<string, { row: number; col: number; value: TypedValue }>;
  /** Formulas whose text changes (a renamed or deleted sheet they name), by "row:col". */
  formulaTexts: Map<string, string>;
  added: boolean;
}

const emptySheetXml =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
  '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" ' +
  'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
  '<dimension ref="A1"/><sheetData/></worksheet>';

const worksheetType =
  'http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet';
const worksheetContentType =
  'application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml';

function sheetState(pkg: ZipPackage, entry: SheetEntry, added: boolean): SheetState {
  const xml = pkg.text(entry.part!) ?? emptySheetXml;
  const cells = readSheetCells(xml);
  const byPlace = new Map<string, RawCell>();
  for (const row of cells.rows)
    for (const cell of row.cells) byPlace.set(`${cell.row}:${cell.col}`, cell);
  return {
    entry,
    key: entry.sheetId,
    xml,
    cells,
    byPlace,
    edits: new Map(),
    formulaTexts: new Map(),
    added,
  };
}

const sameValue = (a: EngineResult, b: Pick<RawCell, 'type'> & { v?: CellValue; t?: string }) => {
  if (b.v === undefined) return false;
  if (a.t === 'n' && typeof b.v === 'number')
    return a.v === b.v || Math.abs((a.v as number) - b.v) <= 1e-9 * Math.max(1, Math.abs(b.v));
  return a.t === b.t && a.v === b.v;
};

/** A computed result as the `t` attribute and `<v>` a formula cell caches it with. */
function cachedXml(result: EngineResult | undefined): { t: string | undefined; v: string } {
  if (!result) return { t: undefined, v: '' };
  switch (result.t) {
    case 'n':
      return { t: undefined, v: `<v>${result.v}</v>` };
    case 'b':
      return { t: 'b', v: `<v>${result.v ? 1 : 0}</v>` };
    case 'e':
      return { t: 'e', v: `<v>${encodeXml(String(result.v))}</v>` };
    default:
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
  const attrs = `r="${cellName(row, col)}"${style ? ` s="${style}"` : ''}${t ? ` t="${t}"` : ''}`;
  return inner ? `<c ${attrs}>${inner}</c>` : `<c ${attrs}/>`;
}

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
  if (open.endsWith('/>')) open = `${open.slice(0, -2)}>`;
  if (cached) {
    open = open.replace(/\st="[^"]*"/, '');
    if (cached.t)
      open = open
        .replace(/^<c\b/, `<c t="${cached.t}"`)
        .replace(/^<c t="([^"]*)"((?:\s[^>]*)?)>$/, `<c$2 t="$1">`);
    inner = inner.replace(/<v>[\s\S]*?<\/v>|<v\/>/, '');
    const f = firstElement(inner, 'f');
    inner = f ? inner.slice(0, f.end) + cached.v + inner.slice(f.end) : inner + cached.v;
  }
  if (formula !== undefined) {
    const f = firstElement(inner, 'f');
    if (f) {
      const fOpen = inner.slice(f.start, inner.indexOf('>', f.start) + 1).replace(/\/>$/, '>');
      const plain = fOpen.replace(/\s(t|si|ref)="[^"]*"/g, '');
      inner = `${inner.slice(0, f.start)}${plain}${encodeXml(formula)}</f>${inner.slice(f.end)}`;
    }
  }
  return `${open}${inner}</c>`;
}

/** Writes `replaced` cells into a sheet part; a null removes the cell. Other text is kept as it is. */
function spliceCells(state: SheetState, replaced: Map<string, string | null>): string {
  const { xml, cells } = state;
  const byRow = new Map<number, Map<number, string | null>>();
  for (const [place, text] of replaced) {
    const [r, c] = place.split(':').map(Number) as [number, number];
    let row = byRow.get(r);
    if (!row) byRow.set(r, (row = new Map()));
    row.set(c, text);
  }
  const rowNumbers = [...byRow.keys()].sort((a, b) => a - b);
  const newRow = (r: number) => {
    const row = byRow.get(r)!;
    const texts = [...row.entries()]
      .sort((a, b) => a[0] - b[0])
      .flatMap(([, t]) => (t === null ? [] : [t]));
    return texts.length > 0 ? `<row r="${r + 1}">${texts.join('')}</row>` : '';
  };
  const pieces: string[] = [];
  let cursor = cells.dataStart;
  let next = 0;
  for (const row of cells.rows) {
    while (next < rowNumbers.length && rowNumbers[next]! < row.row) {
      pieces.push(xml.slice(cursor, row.start), newRow(rowNumbers[next]!));
      cursor = row.start;
      next++;
    }
    if (next < rowNumbers.length && rowNumbers[next] === row.row) {
      const edits = byRow.get(row.row)!;
      const body: string[] = [];
      const pending = [...edits.keys()]
        .filter((c) => !row.cells.some((cell) => cell.col === c))
        .sort((a, b) => a - b);
      let p = 0;
      for (const cell of row.cells) {
        while (p < pending.length && pending[p]! < cell.col)
          body.push(edits.get(pending[p++]!) ?? '');
        body.push(
          edits.has(cell.col) ? (edits.get(cell.col) ?? '') : xml.slice(cell.start, cell.end),
        );
      }
      while (p < pending.length) body.push(edits.get(pending[p++]!) ?? '');
      let open = xml.slice(row.start, row.bodyStart);
      if (open.endsWith('/>')) open = `${open.slice(0, -2)}>`;
      const spans = /\sspans="(\d+):(\d+)"/.exec(open);
      if (spans && pending.some((c) => c + 1 < Number(spans[1]) || c + 1 > Number(spans[2])))
        open = open.replace(spans[0], '');
      pieces.push(
        xml.slice(cursor, row.start),
        open,
        xml.slice(row.bodyStart, row.cells[0]?.start ?? row.bodyStart),
      );
      pieces.push(body.join(''), '</row>');
      cursor = row.end;
      next++;
    }
  }
  if (cells.dataEmpty) {
    const rest = rowNumbers.slice(next).map(newRow).join('');
    return `${xml.slice(0, cells.dataStart)}<sheetData>${rest}</sheetData>${xml.slice(cells.dataEnd)}`;
  }
  pieces.push(xml.slice(cursor, cells.dataEnd), ...rowNumbers.slice(next).map(newRow));
  return xml.slice(0, cells.dataStart) + pieces.join('') + xml.slice(cells.dataEnd);
}

/** Widens `<dimension>` to take in cells written outside it. */
function widenDimension(xml: string, places: Array<{ row: number; col: number }>): string {
  const dim = firstElement(xml, 'dimension');
  if (!dim || places.length === 0) return xml;
  const range = parseRangeName(attributes(dim.attrs).ref ?? '') ?? {
    r0: places[0]!.row,
    c0: places[0]!.col,
    r1: 0,
    c1: 0,
  };
  let { r0, c0, r1, c1 } = range;
  for (const p of places) {
    r0 = Math.min(r0, p.row);
    c0 = Math.min(c0, p.col);
    r1 = Math.max(r1, p.row);
    c1 = Math.max(c1, p.col);
  }
  const ref = r0 === r1 && c0 === c1 ? cellName(r0, c0) : `${cellName(r0, c0)}:${cellName(r1, c1)}`;
  if (ref === attributes(dim.attrs).ref) return xml;
  return `${xml.slice(0, dim.start)}<dimension ref="${ref}"/>${xml.slice(dim.end)}`;
}

/** Formulas naming sheet `from` name `to` instead (or "#REF!" when `to` is undefined). */
function renameInFormula(formula: string, from: string, to: string | undefined): string {
  const lower = from.toLowerCase();
  return mapReferences(formula, (ref) => {
    if (ref.sheet === undefined || ref.sheet.toLowerCase() !== lower) return undefined;
    return to === undefined ? '#REF!' : { ...ref, sheet: to };
  });
}

/** The workbook part with its `<sheets>` list written from `entries`, other text kept. */
function writeSheetList(xml: string, entries: SheetEntry[]): string {
  const list = firstElement(xml, 'sheets');
  if (!list) throw new PatchRefusal('the workbook part has no sheet list');
  const body = entries
    .map((e) => {
      const state = e.state === 'visible' ? '' : ` state="${e.state}"`;
      return `<sheet name="${encodeXml(e.name)}" sheetId="${e.sheetId}"${state} r:id="${e.relId}"/>`;
    })
    .join('');
  return `${xml.slice(0, list.start)}<sheets>${body}</sheets>${xml.slice(list.end)}`;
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
  options: { today?: Date } = {},
): Promise<Buffer> {
  const pkg = ZipPackage.read(bytes);
  const structure = readStructure(pkg);
  const shared = readSharedStrings(pkg, structure.sharedStringsPart);
  const stylesXml = structure.stylesPart ? pkg.text(structure.stylesPart) : undefined;
  const styles = stylesXml ? new StyleAdditions(stylesXml) : undefined;
  const order: SheetEntry[] = [...structure.sheets];
  const states = new Map<SheetEntry, SheetState>();
  const keys = new Map<string, SheetEntry>(order.map((e) => [e.sheetId, e]));
  let sheetListChanged = false;
  const removedSheets: SheetEntry[] = [];
  const stateOf = (entry: SheetEntry) => {
    let state = states.get(entry);
    if (!state) states.set(entry, (state = sheetState(pkg, entry, false)));
    return state;
  };
  const entryOf = (key: string): SheetEntry => {
    const entry = keys.get(key);
    if (!entry || !order.includes(entry)) throw new PatchRefusal(`no sheet with id ${key}`);
    return entry;
  };
  const nameTaken = (name: string, except?: SheetEntry) =>
    order.some((e) => e !== except && e.name.toLowerCase() === name.toLowerCase());
  let nextSheetId = Math.max(0, ...order.map((e) => Number(e.sheetId) || 0)) + 1;
  const renames: Array<{ from: string; to: string | undefined }> = [];

  for (const change of changes) {
    switch (change.kind) {
      case 'cell': {
        const entry = entryOf(change.sheet);
        if (!entry.part) throw new PatchRefusal(`sheet ${entry.name} is a chart sheet`);
        const state = stateOf(entry);
        const place = `${change.row}:${change.col}`;
        const style = state.byPlace.get(place)?.style ?? 0;
        const textFormat = styles?.numFmtOf(style) === '@';
        const value = typedValue(change.input, {
          textFormat,
          today: options.today,
          date1904: structure.date1904,
        });
        state.edits.set(place, { row: change.row, col: change.col, value });
        break;
      }
      case 'addSheet': {
        if (keys.has(change.sheet) && order.includes(keys.get(change.sheet)!))
          throw new PatchRefusal(`a sheet with id ${change.sheet} exists`);
        if (nameTaken(change.name)) throw new PatchRefusal(`a sheet named ${change.name} exists`);
        const sheetId = String(nextSheetId++);
        let n = Number(sheetId);
        while (pkg.has(`xl/worksheets/sheet${n}.xml`)) n++;
        const entry: SheetEntry = {
          name: change.name,
          sheetId,
          relId: `rIdTabvela${sheetId}`,
          state: 'visible',
          part: `xl/worksheets/sheet${n}.xml`,
        };
        pkg.set(entry.part!, emptySheetXml);
        states.set(entry, sheetState(pkg, entry, true));
        order.splice(Math.min(change.at ?? order.length, order.length), 0, entry);
        keys.set(change.sheet, entry);
        sheetListChanged = true;
        break;
      }
      case 'renameSheet': {
        const entry = entryOf(change.sheet);
        if (entry.name === change.name) break;
        if (nameTaken(change.name, entry))
          throw new PatchRefusal(`a sheet named ${change.name} exists`);
        renames.push({ from: entry.name, to: change.name });
        entry.name = change.name;
        sheetListChanged = true;
        break;
      }
      case 'deleteSheet': {
        const entry = entryOf(change.sheet);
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
        order.splice(order.indexOf(entry), 1);
        order.splice(Math.min(change.to, order.length), 0, entry);
        sheetListChanged = true;
        break;
      }
      default:
        throw new PatchRefusal(`${change.kind} is not supported yet`);
    }
  }

  const worksheets = order.filter((e) => e.part !== undefined);
  const all = worksheets.map(stateOf);
  // Formulas naming a renamed or deleted sheet follow it.
  if (renames.length > 0) {
    for (const state of all) {
      for (const cell of state.byPlace.values()) {
        if (cell.formula === undefined) continue;
        let text = cell.formula;
        for (const r of renames) text = renameInFormula(text, r.from, r.to);
        if (text !== cell.formula) state.formulaTexts.set(`${cell.row}:${cell.col}`, text);
      }
      for (const [place, edit] of state.edits) {
        if (edit.value.kind !== 'formula') continue;
        let text = edit.value.formula;
        for (const r of renames) if (r.to === undefined) text = renameInFormula(text, r.from, r.to);
        state.edits.set(place, { ...edit, value: { kind: 'formula', formula: text } });
      }
    }
  }

  // The workbook as it reads after the edits, for the formula engine.
  let formulasChanged = false;
  const engineSheets = all.map((state) => {
    const cells: EngineCell[] = [];
    for (const cell of state.byPlace.values()) {
      const place = `${cell.row}:${cell.col}`;
      if (state.edits.has(place)) continue;
      const f = state.formulaTexts.get(place) ?? cell.formula;
      cells.push({ r: cell.row, c: cell.col, ...cellValue(cell, shared), ...(f ? { f } : {}) });
    }
    for (const { row, col, value } of state.edits.values()) {
      const before = state.byPlace.get(`${row}:${col}`);
      if ((value.kind === 'formula') !== (before?.formula !== undefined)) formulasChanged = true;
      if (value.kind === 'formula') cells.push({ r: row, c: col, f: value.formula });
      else if (value.kind === 'text') cells.push({ r: row, c: col, v: value.text, t: 's' });
      else if (value.kind === 'number') cells.push({ r: row, c: col, v: value.value, t: 'n' });
      else if (value.kind === 'boolean') cells.push({ r: row, c: col, v: value.value, t: 'b' });
    }
    return { name: state.entry.name, cells };
  });
  const hasFormulas = engineSheets.some((s) => s.cells.some((c) => c.f !== undefined));
  const definedNames = readDefinedNames(pkg, structure.workbookPart)
    .filter((n) => !n.name.startsWith('_xlnm.') && !n.ref.includes('#REF!'))
    .map((n) => ({ name: n.name, ref: n.ref }));
  let results: Array<Map<string, EngineResult>> = all.map(() => new Map());
  if (hasFormulas) {
    try {
      results = await computeFormulas(engineSheets, definedNames);
    } catch {
      // Without results, cached values stay as the file has them.
    }
  }

  for (const [i, state] of all.entries()) {
    const replaced = new Map<string, string | null>();
    const sheetResults = results[i]!;
    for (const [place, { row, col, value }] of state.edits) {
      const before = state.byPlace.get(place);
      let style = before?.style ?? 0;
      if (value.kind === 'number' && value.numFmt && styles) {
        // A typed date, percent or amount gets its format unless the cell already has one of its kind.
        const current = styles.numFmtOf(style);
        const fits = isDateFormat(value.numFmt)
          ? isDateFormat(current)
          : current !== undefined && current !== 'General';
        if (!fits) style = styles.withNumFmt(style, value.numFmt);
      }
      switch (value.kind) {
        case 'empty':
          replaced.set(place, style ? cellXml(row, col, style, undefined, '') : null);
          break;
        case 'text':
          replaced.set(place, cellXml(row, col, style, 'inlineStr', textXml(value.text)));
          break;
        case 'number':
          replaced.set(place, cellXml(row, col, style, undefined, `<v>${value.value}</v>`));
          break;
        case 'boolean':
          replaced.set(place, cellXml(row, col, style, 'b', `<v>${value.value ? 1 : 0}</v>`));
          break;
        case 'formula': {
          const cached = cachedXml(sheetResults.get(place));
          replaced.set(
            place,
            cellXml(row, col, style, cached.t, `<f>${encodeXml(value.formula)}</f>${cached.v}`),
          );
          break;
        }
      }
      // Cells that take their formula from an edited shared formula's master get their own text.
      if (before?.sharedMaster) {
        for (const other of state.byPlace.values()) {
          if (
            other === before ||
            other.sharedGroup !== before.sharedGroup ||
            other.formula === undefined
          )
            continue;
          const otherPlace = `${other.row}:${other.col}`;
          if (state.edits.has(otherPlace)) continue;
          state.formulaTexts.set(otherPlace, state.formulaTexts.get(otherPlace) ?? other.formula);
        }
      }
    }
    for (const cell of state.byPlace.values()) {
      const place = `${cell.row}:${cell.col}`;
      if (cell.formula === undefined || state.edits.has(place)) continue;
      const result = sheetResults.get(place);
      const cached = cellValue(cell, shared);
      const newText = state.formulaTexts.get(place);
      const keepCached =
        !result ||
        (result.t === 'e' && result.v === '#NAME?' && cached.v !== undefined) ||
        sameValue(result, { type: cell.type, ...cached });
      if (keepCached && newText === undefined) continue;
      replaced.set(
        place,
        rewrittenFormulaCell(
          state.xml.slice(cell.start, cell.end),
          keepCached ? undefined : cachedXml(result),
          newText,
        ),
      );
    }
    if (replaced.size === 0) continue;
    const places = [...replaced.entries()]
      .filter(([, t]) => t !== null)
      .map(([p]) => {
        const [row, col] = p.split(':').map(Number) as [number, number];
        return { row, col };
      });
    pkg.set(state.entry.part!, widenDimension(spliceCells(state, replaced), places));
  }

  if (styles?.changed) pkg.set(structure.stylesPart!, styles.write());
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
  return pkg.write();
}

/** The calculation chain lists formula cells; one that no longer matches them is dropped. */
function dropCalcChain(pkg: ZipPackage, workbookPart: string): void {
  const rel = readRelationships(pkg, workbookPart).find((r) => r.type === 'calcChain');
  if (!rel) return;
  pkg.remove(rel.target);
  removeRelationship(pkg, workbookPart, rel.id);
  removeContentType(pkg, rel.target);
}

function removeRelationship(pkg: ZipPackage, part: string, id: string): void {
  const relsPart = relsPartOf(part);
  const xml = pkg.text(relsPart);
  if (!xml) return;
  for (const found of findElements(xml, 'Relationship')) {
    if (attributes(found.attrs).Id !== id) continue;
    pkg.set(relsPart, xml.slice(0, found.start) + xml.slice(found.end));
    return;
  }
}

function removeContentType(pkg: ZipPackage, part: string): void {
  const xml = pkg.text('[Content_Types].xml');
  if (!xml) return;
  for (const found of findElements(xml, 'Override')) {
    if (attributes(found.attrs).PartName !== `/${part}`) continue;
    pkg.set('[Content_Types].xml', xml.slice(0, found.start) + xml.slice(found.end));
    return;
  }
}

/** Writes the sheet list, the relationships and content types of added and removed sheets. */
function writeWorkbookStructure(
  pkg: ZipPackage,
  workbookPart: string,
  before: SheetEntry[],
  order: SheetEntry[],
  removed: SheetEntry[],
  renames: Array<{ from: string; to: string | undefined }>,
): void {
  let xml = pkg.text(workbookPart)!;
  xml = writeSheetList(xml, order);
  // Sheet-local names count sheets by position, which moved; names on removed sheets go.
  const names = firstElement(xml, 'definedNames');
  if (names?.body !== undefined) {
    const kept: string[] = [];
    for (const found of findElements(names.body, 'definedName')) {
      const a = attributes(found.attrs);
      let text = names.body.slice(found.start, found.end);
      if (a.localSheetId !== undefined) {
        const owner = before[Number(a.localSheetId)];
        const at = owner ? order.indexOf(owner) : -1;
        if (at < 0) continue;
        text = text.replace(/localSheetId="\d+"/, `localSheetId="${at}"`);
      }
      if (found.body !== undefined && renames.length > 0) {
        let ref = found.body;
        for (const r of renames) ref = renameInFormula(ref, r.from, r.to);
        if (ref !== found.body) text = text.replace(`>${found.body}<`, `>${ref}<`);
      }
      kept.push(text);
    }
    xml =
      xml.slice(0, names.start) +
      (kept.length > 0 ? `<definedNames>${kept.join('')}</definedNames>` : '') +
      xml.slice(names.end);
  }
  const view = firstElement(xml, 'workbookView');
  if (view) {
    const active = before[Number(attributes(view.attrs).activeTab ?? 0)];
    const at = Math.max(0, active ? order.indexOf(active) : 0);
    const tag = xml.slice(view.start, xml.indexOf('>', view.start) + 1);
    const fixed = /activeTab="\d+"/.test(tag)
      ? tag.replace(/activeTab="\d+"/, `activeTab="${at}"`)
      : tag.replace('<workbookView', `<workbookView activeTab="${at}"`);
    xml =
      xml.slice(0, view.start) +
      fixed.replace(/\sfirstSheet="\d+"/, '') +
      xml.slice(view.start + tag.length);
  }
  pkg.set(workbookPart, xml);

  const added = order.filter((e) => !before.includes(e));
  const relsPart = relsPartOf(workbookPart);
  let rels =
    pkg.text(relsPart) ??
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"></Relationships>';
  let types = pkg.text('[Content_Types].xml')!;
  const base = workbookPart.slice(0, workbookPart.lastIndexOf('/') + 1);
  for (const entry of added) {
    const target = entry.part!.startsWith(base) ? entry.part!.slice(base.length) : `/${entry.part}`;
    rels = rels.replace(
      '</Relationships>',
      `<Relationship Id="${entry.relId}" Type="${worksheetType}" Target="${target}"/></Relationships>`,
    );
    types = types.replace(
      '</Types>',
      `<Override PartName="/${entry.part}" ContentType="${worksheetContentType}"/></Types>`,
    );
  }
  for (const entry of removed.filter((e) => before.includes(e))) {
    for (const found of findElements(rels, 'Relationship')) {
      if (attributes(found.attrs).Id !== entry.relId) continue;
      rels = rels.slice(0, found.start) + rels.slice(found.end);
      break;
    }
    if (entry.part) {
      pkg.remove(entry.part);
      pkg.remove(relsPartOf(entry.part));
      for (const found of findElements(types, 'Override')) {
        if (attributes(found.attrs).PartName !== `/${entry.part}`) continue;
        types = types.slice(0, found.start) + types.slice(found.end);
        break;
      }
    }
  }
  if (added.length > 0 || removed.length > 0) {
    pkg.set(relsPart, rels);
    pkg.set('[Content_Types].xml', types);
  }
}
