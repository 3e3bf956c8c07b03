/*
 * Runs workbook formulas through a Univer instance without any display. Each call loads the given
 * cells into a temporary workbook, waits for the calculation, reads the raw values back and
 * disposes the workbook. The instance itself is built on first use and shared by later calls, so
 * each workbook needs its own id. Formulas see only the cells passed in, so callers must supply
 * the inputs their formulas refer to.
 */
import { CellValueType, LocaleType, Univer, type IWorkbookData } from '@univerjs/core';
import { FUniver } from '@univerjs/core/facade';
import { UniverFormulaEnginePlugin } from '@univerjs/engine-formula';
import '@univerjs/engine-formula/facade';
import { UniverSheetsPlugin } from '@univerjs/sheets';
import '@univerjs/sheets/facade';
import { UniverSheetsFormulaPlugin } from '@univerjs/sheets-formula';
import '@univerjs/sheets-formula/facade';
import type { CellValue } from '../../../editorClient/workbookWire.ts';

/** A cell the engine reads: a value, or a formula without "=". */
export interface EngineCell {
  /**
   * Row and column are 0-based, here and in the "row:col" keys of the results.
   */
  r: number;
  c: number;
  v?: CellValue;
  t?: 'n' | 's' | 'b' | 'e';
  f?: string;
}

/**
 * Formulas refer to a sheet by its name, while its position in the array decides its internal id
 * and its place in the answer.
 */
export interface EngineSheet {
  name: string;
  cells: EngineCell[];
}

export interface EngineResult {
  v: CellValue;
  t: 'n' | 's' | 'b' | 'e';
}

/** How long one workbook's calculation may take before its results are taken as they are. */
const calculationTimeoutMs = 20_000;

let api: FUniver | undefined;

/**
 * Builds the instance once and keeps it in `api`; disposing a workbook leaves it in place.
 */
function engine(): FUniver {
  if (api) return api;
  // No messages are shown from here; the engine only needs a locale to name its progress steps.
  const univer = new Univer({ locale: LocaleType.ZH_CN, locales: { [LocaleType.ZH_CN]: {} } });
  univer.registerPlugin(UniverFormulaEnginePlugin, { notExecuteFormula: false });
  univer.registerPlugin(UniverSheetsPlugin);
  univer.registerPlugin(UniverSheetsFormulaPlugin, { notExecuteFormula: false });
  api = FUniver.newAPI(univer);
  return api;
}

/**
 * Errors come back from the engine as plain strings, so membership here is what separates an error
 * from ordinary text.
 */
const errorTexts = new Set([
  '#NULL!',
  '#DIV/0!',
  '#VALUE!',
  '#REF!',
  '#NAME?',
  '#NUM!',
  '#N/A',
  '#SPILL!',
  '#CALC!',
  '#GETTING_DATA',
]);

/**
 * A formula wins over a value on the same cell, and a cell with neither is left out. Anything not
 * matched by the number, boolean or error cases is passed as text, including a number whose `t` is
 * missing.
 */
function cellData(cell: EngineCell) {
  if (cell.f !== undefined) return { f: `=${cell.f}` };
  if (cell.v === undefined) return undefined;
  if (cell.t === 'n' && typeof cell.v === 'number') return { v: cell.v, t: CellValueType.NUMBER };
  if (cell.t === 'b') return { v: cell.v ? 1 : 0, t: CellValueType.BOOLEAN };
  if (cell.t === 'e') return { v: cell.v };
  return { v: String(cell.v), t: CellValueType.STRING };
}

let runs = 0;

/**
 * Computes every formula of a workbook with the spreadsheet engine the editor's grid also runs,
 * and answers each formula cell's result by sheet index, then "row:col".
 */
export async function computeFormulas(
  sheets: EngineSheet[],
  definedNames: Array<{ name: string; ref: string }> = [],
): Promise<Array<Map<string, EngineResult>>> {
  const univerAPI = engine();
  const id = `book${++runs}`;
  const data: Partial<IWorkbookData> = {
    id,
    sheetOrder: sheets.map((_s, i) => `s${i}`),
    sheets: Object.fromEntries(
      sheets.map((sheet, i) => {
        const rows: Record<number, Record<number, object>> = {};
        let rowCount = 1;
        let colCount = 1;
        for (const cell of sheet.cells) {
          const content = cellData(cell);
          if (!content) continue;
          // The grid grows to hold the furthest cell: one at row 9, column 3 makes at least 10
          // rows and 4 columns.
          (rows[cell.r] ??= {})[cell.c] = content;
          rowCount = Math.max(rowCount, cell.r + 1);
          colCount = Math.max(colCount, cell.c + 1);
        }
        return [
          `s${i}`,
          { id: `s${i}`, name: sheet.name, cellData: rows, rowCount, columnCount: colCount },
        ];
      }),
    ),
  };
  const workbook = univerAPI.createWorkbook(data as IWorkbookData);
  try {
    for (const defined of definedNames) {
      try {
        workbook.insertDefinedName(
          defined.name,
          defined.ref.startsWith('=') ? defined.ref : `=${defined.ref}`,
        );
      } catch {
        // A name the engine does not take leaves the formulas that use it to their cached values.
      }
    }
    const formula = univerAPI.getFormula();
    // The wait is set up before the calculation starts, so that its completion cannot be missed.
    const applied = formula.onCalculationResultApplied(calculationTimeoutMs);
    formula.executeCalculation();
    // A rejected wait is swallowed, and the cells are then read in whatever state they have
    // reached.
    await applied.catch(() => undefined);
    return sheets.map((sheet, i) => {
      const results = new Map<string, EngineResult>();
      const worksheet = workbook.getSheetBySheetId(`s${i}`);
      if (!worksheet) return results;
      for (const cell of sheet.cells) {
        if (cell.f === undefined) continue;
        const computed = worksheet.getSheet().getCellRaw(cell.r, cell.c);
        const v = computed?.v;
        // A formula cell without a value answers the number 0, so callers still find an entry for
        // it.
        if (v === undefined || v === null) {
          results.set(`${cell.r}:${cell.c}`, { v: 0, t: 'n' });
          continue;
        }
        const place = `${cell.r}:${cell.c}`;
        // Booleans are tested before numbers because the engine may hold TRUE as 1 with a boolean
        // type, which would otherwise be reported as the number 1.
        if (typeof v === 'boolean' || computed?.t === CellValueType.BOOLEAN)
          results.set(place, { v: v === true || v === 1 || v === 'TRUE' || v === '1', t: 'b' });
        else if (typeof v === 'number') results.set(place, { v, t: 'n' });
        else if (typeof v === 'string' && errorTexts.has(v))
          results.set(`${cell.r}:${cell.c}`, { v, t: 'e' });
        else results.set(`${cell.r}:${cell.c}`, { v: String(v), t: 's' });
      }
      return results;
    });
  } finally {
    // Runs on failure too; otherwise workbooks would pile up in the shared instance.
    univerAPI.disposeUnit(id);
  }
}
