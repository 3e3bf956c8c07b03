import fs from 'node:fs';
import path from 'node:path';
import * as XLSX from '@e965/xlsx';
import { readDocx } from '../formats/docxFile.ts';
import { readPptx } from '../formats/pptxFile.ts';
import { workbookSize } from '../formats/workbookSize.ts';
import { presentationText, type TextBlock, wordDocumentText } from './documentText.ts';
import { renderGridPng } from './renderSheetPng.ts';
import { renderTextPng } from './renderTextPng.ts';
import { sheetGridFromWorksheet, sheetGridsFromWorkbook } from './SheetGrid.ts';
import { textToPdf } from './textToPdf.ts';
import { workbookToPdf } from './workbookToPdf.ts';

export type ConversionTarget = 'pdf' | 'png';

/** Cells (of all sheets' used ranges) a conversion accepts. */
export const maxConvertedCells = 100_000;
/** Bytes of a stored document a conversion reads. */
export const maxConvertedFileBytes = 20 * 1024 * 1024;

/** A refusal the user sees, with its message. */
export class ConversionRefusal extends Error {}

/** The grid a conversion draws, from A1 to each sheet's last cell, judged before parsing. */
function gridCells(bytes: Buffer): number {
  try {
    return workbookSize(bytes).reduce((sum, sheet) => sum + sheet.rows * sheet.cols, 0);
  } catch {
    throw new ConversionRefusal('文件已损坏，无法转换');
  }
}

function readWorkbook(bytes: Buffer): XLSX.WorkBook {
  try {
    return XLSX.read(bytes, {
      type: 'buffer',
      cellFormula: false,
      cellHTML: false,
      cellStyles: true,
    });
  } catch {
    throw new ConversionRefusal('文件已损坏，无法转换');
  }
}

async function convertSpreadsheet(bytes: Buffer, target: ConversionTarget): Promise<Buffer> {
  if (gridCells(bytes) > maxConvertedCells) {
    throw new ConversionRefusal(`表格过大，无法转换（最多${maxConvertedCells}个单元格）`);
  }
  const workbook = readWorkbook(bytes);
  if (target === 'pdf') return workbookToPdf(sheetGridsFromWorkbook(workbook));
  const first = workbook.SheetNames[0];
  const grid = first
    ? sheetGridFromWorksheet(first, workbook.Sheets[first]!, { maxRows: 200, maxCols: 50 })
    : { name: '', rowCount: 0, colCount: 0, cells: [], colWidths: [], rowHeights: [], merges: [] };
  return renderGridPng(grid, { scale: 2 });
}

function textBlocks(bytes: Buffer, extension: string): TextBlock[] {
  try {
    return extension === 'docx'
      ? wordDocumentText(readDocx(bytes))
      : presentationText(readPptx(bytes));
  } catch {
    throw new ConversionRefusal('文件已损坏，无法转换');
  }
}

/** Converts a stored document file (.xlsx, .docx or .pptx) to PDF or to a PNG picture. */
export async function convertDocument(file: string, target: ConversionTarget): Promise<Buffer> {
  const size = fs.statSync(file).size;
  if (size > maxConvertedFileBytes) throw new ConversionRefusal('文件过大，无法转换');
  const bytes = fs.readFileSync(file);
  const extension = path.extname(file).slice(1).toLowerCase();
  if (extension === 'xlsx' || extension === 'xls') return convertSpreadsheet(bytes, target);
  if (extension === 'docx' || extension === 'pptx') {
    const blocks = textBlocks(bytes, extension);
    return target === 'pdf' ? textToPdf(blocks) : renderTextPng(blocks);
  }
  throw new ConversionRefusal('文件格式不支持');
}
