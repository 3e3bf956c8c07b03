import * as XLSX from '@e965/xlsx';

/** Thrown when bytes are not an .xls workbook that can be read. */
export class BadXlsError extends Error {}

/**
 * An .xls workbook as .xlsx with what it holds: values, formulas with their stored results,
 * number formats, merges, column widths, row heights, hidden rows and columns, sheets and names.
 * Text that begins with "=" stays text.
 */
export function xlsToXlsx(bytes: Uint8Array): Buffer {
  let book: XLSX.WorkBook;
  try {
    book = XLSX.read(bytes, {
      type: 'array',
      cellFormula: true,
      cellNF: true,
      cellStyles: true,
      cellHTML: false,
      bookVBA: false,
    });
  } catch (error) {
    throw new BadXlsError(`not a readable .xls workbook: ${(error as Error).message}`);
  }
  if (book.SheetNames.length === 0) throw new BadXlsError('the workbook has no sheets');
  // Names the reader makes up for newer functions ("_xlfn.CONCAT") are not the workbook's own.
  if (book.Workbook?.Names)
    book.Workbook.Names = book.Workbook.Names.filter(
      (n) => !n.Name.startsWith('_xlfn.') && !String(n.Ref).includes('#NAME?'),
    );
  return XLSX.write(book, {
    type: 'buffer',
    bookType: 'xlsx',
    compression: true,
    cellStyles: true,
  }) as Buffer;
}
