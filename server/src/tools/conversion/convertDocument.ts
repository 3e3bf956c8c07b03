import fs from 'node:fs';
import path from 'node:path';
import type { WorkbookSnapshot } from '../../../editorClient/workbookWire.ts';
import { readDocx } from '../formats/docxFile.ts';
import { readPptx } from '../formats/pptxFile.ts';
import { readWorkbookSnapshot } from '../formats/readWorkbookSnapshot.ts';
import { workbookSize } from '../formats/workbookSize.ts';
import { xlsToXlsx } from '../formats/xlsToXlsx.ts';
import { readStructure } from '../formats/xlsxStructure.ts';
import { ZipPackage } from '../formats/zipPackage.ts';
import { computeMissingResults } from './computeMissingResults.ts';
import { presentationText, type TextBlock, wordDocumentText } from './documentText.ts';
import { readPrintSetups } from './readPrintSetups.ts';
import { renderGridPng } from './renderSheetPng.ts';
import { renderTextPng } from './renderTextPng.ts';
import { sheetGridsFromSnapshot } from './sheetGridsFromSnapshot.ts';
import { emptySheetGrid, type SheetGrid } from './SheetGrid.ts';
import { textToPdf } from './textToPdf.ts';
import { workbookToPdf } from './workbookToPdf.ts';

export type ConversionTarget = 'pdf' | 'png';

/** Cells (present in all sheets) a conversion accepts. */
export const maxConvertedCells = 100_000;
/**
 * Rows × columns from A1 to a sheet's last cell that a conversion lays out: sizes are kept per row
 * and column, so a lone cell at the sheet's far corner is refused rather than laid out.
 */
export const maxConvertedArea = 10_000_000;
/** Bytes of a stored document a conversion reads. */
export const maxConvertedFileBytes = 20 * 1024 * 1024;

/** A refusal the user sees, with its message. */
export class ConversionRefusal extends Error {}

const damaged = () => new ConversionRefusal('文件已损坏，无法转换');
const tooLarge = () =>
  new ConversionRefusal(`表格过大，无法转换（最多${maxConvertedCells}个单元格）`);

/** Refuses a workbook by the cells it really holds, judged before anything parses it. */
function checkSize(bytes: Uint8Array): void {
  let sizes;
  try {
    sizes = workbookSize(bytes);
  } catch {
    throw damaged();
  }
  const cells = sizes.reduce((total, sheet) => total + sheet.cells, 0);
  if (cells > maxConvertedCells || sizes.some((s) => s.rows * s.cols > maxConvertedArea))
    throw tooLarge();
}

async function readGrids(bytes: Uint8Array): Promise<{ grids: SheetGrid[]; active: number }> {
  let pkg: ZipPackage;
  let snapshot: WorkbookSnapshot;
  try {
    pkg = ZipPackage.read(bytes);
    snapshot = readWorkbookSnapshot(pkg, '');
  } catch {
    throw damaged();
  }
  try {
    await computeMissingResults(pkg, snapshot);
  } catch {
    // Formulas the engine cannot compute are drawn as the file has them.
  }
  try {
    const grids = sheetGridsFromSnapshot(snapshot, readPrintSetups(pkg, readStructure(pkg)));
    const activeName = snapshot.sheets[snapshot.activeSheet]?.name;
    return {
      grids,
      active: Math.max(
        0,
        grids.findIndex((g) => g.name === activeName),
      ),
    };
  } catch {
    throw damaged();
  }
}

async function convertSpreadsheet(bytes: Uint8Array, target: ConversionTarget): Promise<Buffer> {
  checkSize(bytes);
  const { grids, active } = await readGrids(bytes);
  if (target === 'pdf') return workbookToPdf(grids);
  const shown = grids[active];
  return renderGridPng(shown ?? emptySheetGrid(), { scale: 2 });
}

function textBlocks(bytes: Buffer, extension: string): TextBlock[] {
  try {
    return extension === 'docx'
      ? wordDocumentText(readDocx(bytes))
      : presentationText(readPptx(bytes));
  } catch {
    throw damaged();
  }
}

/** Converts a stored document file (.xlsx, .xls, .docx or .pptx) to PDF or to a PNG picture. */
export async function convertDocument(file: string, target: ConversionTarget): Promise<Buffer> {
  const size = fs.statSync(file).size;
  if (size > maxConvertedFileBytes) throw new ConversionRefusal('文件过大，无法转换');
  const bytes = fs.readFileSync(file);
  const extension = path.extname(file).slice(1).toLowerCase();
  if (extension === 'xlsx') return convertSpreadsheet(bytes, target);
  if (extension === 'xls') {
    let converted: Buffer;
    try {
      converted = xlsToXlsx(bytes);
    } catch {
      throw damaged();
    }
    return convertSpreadsheet(converted, target);
  }
  if (extension === 'docx' || extension === 'pptx') {
    const blocks = textBlocks(bytes, extension);
    return target === 'pdf' ? textToPdf(blocks) : renderTextPng(blocks);
  }
  throw new ConversionRefusal('文件格式不支持');
}
