import * as XLSX from '@e965/xlsx';

const numberPattern = /^-?\d+(\.\d+)?$/;

/**
 * A one-sheet workbook of recognised cells: plain numbers become numbers, everything else stays
 * text (a cell read as "=..." is never taken for a formula). Columns are sized to their text.
 */
export function tableToXlsx(rows: string[][]): Buffer {
  const sheet = XLSX.utils.aoa_to_sheet(
    rows.map((row) =>
      row.map((text) => (numberPattern.test(text) && text.length < 16 ? Number(text) : text)),
    ),
    { cellDates: false },
  );
  const width = Math.max(0, ...rows.map((row) => row.length));
  sheet['!cols'] = Array.from({ length: width }, (_, c) => {
    const longest = Math.max(
      4,
      ...rows.map((row) =>
        [...(row[c] ?? '')].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0),
      ),
    );
    return { wch: Math.min(longest + 2, 60) };
  });
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, sheet, 'Sheet1');
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx', compression: true }) as Buffer;
}
