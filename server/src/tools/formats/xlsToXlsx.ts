import * as XLSX from '@e965/xlsx';
import { cellName, parseCellName } from './cellAddress.ts';
import { SheetIndex } from './SheetIndex.ts';
import { spliceCells, widenDimension } from './sheetSplice.ts';
import { readXlsStyles, type XlsStyles } from './xlsStyles.ts';
import { readStructure } from './xlsxStructure.ts';
import { ZipPackage } from './zipPackage.ts';

/** Thrown when bytes are not an .xls workbook that can be read. */
export class BadXlsError extends Error {}

/**
 * An .xls workbook as .xlsx with what it holds: values, formulas with their stored results,
 * number formats, fonts, fills, borders and alignment, merges, column widths, row heights, hidden
 * rows and columns, sheets and names. Text that begins with "=" stays text.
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
      sheetStubs: true,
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
  const written = XLSX.write(book, {
    type: 'buffer',
    bookType: 'xlsx',
    compression: true,
    cellStyles: true,
    sheetStubs: true,
  }) as Buffer;
  const styles = readXlsStyles(bytes);
  return styles ? withXlsStyles(written, styles) : written;
}

/** The written .xlsx with the .xls's own cell formats in place of the writer's plain ones. */
function withXlsStyles(bytes: Buffer, styles: XlsStyles): Buffer {
  const pkg = ZipPackage.read(bytes);
  const structure = readStructure(pkg);
  if (!structure.stylesPart) return bytes;
  pkg.set(structure.stylesPart, styles.stylesXml);
  structure.sheets.forEach((sheet, i) => {
    const formats = styles.cellFormats[i];
    const xml = sheet.part && pkg.text(sheet.part);
    if (!formats || !xml) return;
    const written = new Set<string>();
    const restyled = xml.replace(/<c r="([A-Z]+\d+)"(?: s="\d+")?/g, (_whole, ref: string) => {
      const place = parseCellName(ref);
      const key = place && `${place.row}:${place.col}`;
      if (key) written.add(key);
      const format = key && formats.get(key);
      return format ? `<c r="${ref}" s="${format}"` : `<c r="${ref}"`;
    });
    // Blank cells that only carry a format (fills and borders of a form) are written too.
    const blanks = new Map<string, string>();
    for (const [place, format] of formats) {
      if (!format || written.has(place)) continue;
      const [row, col] = place.split(':').map(Number) as [number, number];
      blanks.set(place, `<c r="${cellName(row, col)}" s="${format}"/>`);
    }
    const index = new SheetIndex(restyled);
    pkg.set(
      sheet.part!,
      blanks.size === 0
        ? restyled
        : widenDimension(
            spliceCells(index, blanks),
            [...blanks.keys()].map((p) => {
              const [row, col] = p.split(':').map(Number) as [number, number];
              return { row, col };
            }),
          ),
    );
  });
  return pkg.write();
}
