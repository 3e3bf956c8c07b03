import type { WorkbookSnapshot } from '../../../editorClient/workbookWire.ts';
import type { EditedSheet } from '../formats/formulaResults.ts';
import { SheetIndex } from '../formats/SheetIndex.ts';
import { formulaNames, readSharedStrings, readStructure } from '../formats/xlsxStructure.ts';
import type { ZipPackage } from '../formats/zipPackage.ts';

/**
 * Gives the formula cells a file holds no result for (written by generators that leave results to
 * the spreadsheet program) the values the formula engine computes, and with them every formula
 * that depends on one, so that they are drawn as a spreadsheet program shows them. A workbook
 * whose formulas all carry results is left as it is without loading the engine.
 */
export async function computeMissingResults(
  pkg: ZipPackage,
  snapshot: WorkbookSnapshot,
): Promise<void> {
  const missing = snapshot.sheets.some(
    (sheet) => !sheet.hidden && sheet.cells.some((c) => c.f !== undefined && c.v === undefined),
  );
  if (!missing) return;
  const structure = readStructure(pkg);
  const worksheets = structure.sheets.filter((s) => s.part !== undefined);
  const sheets: EditedSheet[] = worksheets.map((entry) => ({
    name: entry.name,
    index: new SheetIndex(pkg.text(entry.part!) ?? ''),
    edits: new Map(),
    formulaTexts: new Map(),
  }));
  // The engine is loaded only by the conversions that need it.
  const { computeAffectedFormulas } = await import('../formats/formulaResults.ts');
  const results = await computeAffectedFormulas(
    sheets,
    readSharedStrings(pkg, structure.sharedStringsPart),
    formulaNames(pkg, structure.workbookPart),
  );
  snapshot.sheets.forEach((sheet, i) => {
    const computed = results[i];
    if (!computed || computed.size === 0) return;
    for (const cell of sheet.cells) {
      const result = cell.f === undefined ? undefined : computed.get(`${cell.r}:${cell.c}`);
      // A function the engine does not know leaves a stored result as the file has it.
      if (!result || (result.t === 'e' && result.v === '#NAME?' && cell.v !== undefined)) continue;
      cell.v = result.v;
      cell.t = result.t;
    }
  });
}
