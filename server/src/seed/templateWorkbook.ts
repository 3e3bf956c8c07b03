/*
 * Builds a worksheet from lines whose cells are divided by "|", and packs a worksheet into the
 * bytes of an xlsx file.
 */
import * as XLSX from '@e965/xlsx';
import type { TemplateSeed } from './catalogue.ts';

const displayWidth = (text: string) =>
  Array.from(text).reduce((n, ch) => n + (ch.charCodeAt(0) > 0xff ? 2 : 1), 0);

/** A sheet of the template's headers and sample rows, columns as wide as their longest cell. */
export function templateSheet(template: Pick<TemplateSeed, 'header' | 'rows'>): XLSX.WorkSheet {
  const table = [template.header, ...template.rows].map((line) => line.split('|'));
  // Plain decimals become real numbers, so "10" and "-2.5" can be calculated with, while "9:00"
  // stays text.
  const sheet = XLSX.utils.aoa_to_sheet(
    table.map((row) => row.map((cell) => (/^-?\d+(\.\d+)?$/.test(cell) ? Number(cell) : cell))),
  );
  const columns = table[0].length;
  sheet['!cols'] = Array.from({ length: columns }, (_, c) => ({
    wch: Math.max(6, ...table.map((row) => displayWidth(row[c] ?? ''))) + 2,
  }));
  return sheet;
}

export function templateWorkbook(title: string, sheet: XLSX.WorkSheet): Buffer {
  const book = XLSX.utils.book_new();
  // Excel allows at most 31 characters in a sheet name.
  XLSX.utils.book_append_sheet(book, sheet, title.slice(0, 31));
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx', compression: true }) as Buffer;
}
