import { computeFormulas, type EngineCell, type EngineResult } from './formulaEngine.ts';
import { mapReferences } from './formulaReferences.ts';
import { cellValue } from './readWorkbookSnapshot.ts';
import type { RawCell } from './sheetCells.ts';
import type { SheetIndex } from './SheetIndex.ts';
import type { TypedValue } from './typedInput.ts';

/** One sheet as a save leaves it: its part, what was typed into it, formulas whose text changed. */
export interface EditedSheet {
  name: string;
  index: SheetIndex;
  edits: Map<string, { row: number; col: number; value: TypedValue }>;
  formulaTexts: Map<string, string>;
}

interface Area {
  sheet: number;
  r0: number;
  c0: number;
  r1: number;
  c1: number;
}

interface Formula {
  sheet: number;
  row: number;
  col: number;
  text: string;
  areas: Area[];
  /** The cell as the file has it; absent for a formula typed in this save. */
  cell?: RawCell;
}

const lastRow = 1_048_575;
const lastCol = 16_383;
/** Functions whose result depends on more than the cells they name. */
const volatile = /\b(INDIRECT|OFFSET|TODAY|NOW|RAND|RANDBETWEEN|CELL|INFO)\s*\(/i;

function areasOf(text: string, own: number, sheetAt: Map<string, number>): Area[] {
  const areas: Area[] = [];
  mapReferences(text, (ref) => {
    const sheet = ref.sheet === undefined ? own : (sheetAt.get(ref.sheet.toLowerCase()) ?? -1);
    const to = ref.to ?? ref.from;
    areas.push({
      sheet,
      r0: Math.min(ref.from.row ?? 0, to.row ?? 0),
      c0: Math.min(ref.from.col ?? 0, to.col ?? 0),
      r1: ref.from.row === undefined ? lastRow : Math.max(ref.from.row, to.row ?? 0),
      c1: ref.from.col === undefined ? lastCol : Math.max(ref.from.col, to.col ?? 0),
    });
    return undefined;
  });
  return areas;
}

const covers = (a: Area, sheet: number, row: number, col: number) =>
  a.sheet === sheet && row >= a.r0 && row <= a.r1 && col >= a.c0 && col <= a.c1;

function typedCell(row: number, col: number, value: TypedValue): EngineCell | undefined {
  switch (value.kind) {
    case 'formula':
      return { r: row, c: col, f: value.formula };
    case 'text':
      return { r: row, c: col, v: value.text, t: 's' };
    case 'number':
      return { r: row, c: col, v: value.value, t: 'n' };
    case 'boolean':
      return { r: row, c: col, v: value.value, t: 'b' };
    default:
      return undefined;
  }
}

/**
 * Computes the formulas a save affects: the ones typed, the ones whose text changed, the ones the
 * file holds no result for, volatile ones, and every formula that depends on any of these or on an
 * edited cell, through any chain of references. Their inputs go to the engine with the values the
 * file holds, so the rest of the workbook is neither read nor computed. `everything` computes
 * every formula. Answers results by sheet, then "row:col".
 */
export async function computeAffectedFormulas(
  sheets: EditedSheet[],
  shared: string[],
  definedNames: Array<{ name: string; ref: string }>,
  everything = false,
): Promise<Array<Map<string, EngineResult>>> {
  const sheetAt = new Map(sheets.map((s, i) => [s.name.toLowerCase(), i]));
  const nameAreas = definedNames.map((n) => ({
    pattern: new RegExp(
      `(^|[^\\w.])${n.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\w.(!])`,
      'i',
    ),
    areas: areasOf(n.ref, -1, sheetAt),
  }));
  const formulas: Formula[] = [];
  const dirty = new Set<Formula>();
  sheets.forEach((sheet, i) => {
    const add = (row: number, col: number, text: string, cell?: RawCell) => {
      const areas = areasOf(text, i, sheetAt);
      for (const n of nameAreas) if (n.pattern.test(text)) areas.push(...n.areas);
      const formula: Formula = { sheet: i, row, col, text, areas, ...(cell ? { cell } : {}) };
      formulas.push(formula);
      const changedText = sheet.formulaTexts.has(`${row}:${col}`);
      if (everything || !cell || changedText || cell.value === undefined || volatile.test(text))
        dirty.add(formula);
    };
    for (const cell of sheet.index.formulaCells()) {
      const place = `${cell.row}:${cell.col}`;
      // Legacy array formulas and data tables fill blocks the engine would spill differently:
      // they keep the results the file holds.
      if (cell.formulaKind === 'array' || cell.formulaKind === 'dataTable') continue;
      if (sheet.edits.has(place) || cell.formula === undefined) continue;
      add(cell.row, cell.col, sheet.formulaTexts.get(place) ?? cell.formula, cell);
    }
    for (const { row, col, value } of sheet.edits.values())
      if (value.kind === 'formula') add(row, col, value.formula);
  });

  const queue: Array<{ sheet: number; row: number; col: number }> = [...dirty];
  sheets.forEach((sheet, i) => {
    for (const { row, col } of sheet.edits.values()) queue.push({ sheet: i, row, col });
  });
  const waiting = formulas.filter((f) => !dirty.has(f));
  while (queue.length > 0 && waiting.length > 0) {
    const changed = queue.pop()!;
    for (let i = waiting.length - 1; i >= 0; i--) {
      const formula = waiting[i]!;
      if (!formula.areas.some((a) => covers(a, changed.sheet, changed.row, changed.col))) continue;
      dirty.add(formula);
      queue.push(formula);
      waiting.splice(i, 1);
    }
  }
  const results = sheets.map(() => new Map<string, EngineResult>());
  if (dirty.size === 0) return results;

  const inputs = sheets.map(() => new Map<string, EngineCell>());
  for (const formula of dirty)
    inputs[formula.sheet]!.set(`${formula.row}:${formula.col}`, {
      r: formula.row,
      c: formula.col,
      f: formula.text,
    });
  sheets.forEach((sheet, i) => {
    for (const { row, col, value } of sheet.edits.values()) {
      const cell = typedCell(row, col, value);
      if (cell && !inputs[i]!.has(`${row}:${col}`)) inputs[i]!.set(`${row}:${col}`, cell);
    }
  });
  for (const formula of dirty) {
    for (const area of formula.areas) {
      const sheet = sheets[area.sheet];
      if (!sheet) continue;
      for (const raw of sheet.index.cellsIn(area.r0, area.c0, area.r1, area.c1)) {
        const place = `${raw.row}:${raw.col}`;
        const input = inputs[area.sheet]!;
        if (input.has(place) || sheet.edits.has(place)) continue;
        input.set(place, { r: raw.row, c: raw.col, ...cellValue(raw, shared) });
      }
    }
  }
  const computed = await computeFormulas(
    sheets.map((s, i) => ({ name: s.name, cells: [...inputs[i]!.values()] })),
    definedNames,
  );
  for (const formula of dirty) {
    const place = `${formula.row}:${formula.col}`;
    const result = computed[formula.sheet]!.get(place);
    if (result) results[formula.sheet]!.set(place, result);
  }
  return results;
}
