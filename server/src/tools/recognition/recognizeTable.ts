import { cellText } from './cellText.ts';
import type { OcrPool } from './OcrPool.ts';
import type { RecognizedTable } from './RecognizedTable.ts';

/** The cells of the table in a picture, row by row ([] when there is no table). */
export async function recognizeTable(pool: OcrPool, picture: Uint8Array): Promise<RecognizedTable> {
  const prepared = await pool.prepare(picture);
  const table: RecognizedTable = Array.from({ length: prepared.rows }, () =>
    Array.from({ length: prepared.cols }, () => ({ text: '', confidence: 100 })),
  );
  await Promise.all(
    prepared.cells.map(async (cell) => {
      const read = await pool.readLine(cell.png);
      table[cell.row]![cell.col] = { text: cellText(read.text), confidence: read.confidence };
    }),
  );
  // Rows and columns whose ink read as nothing (a smudge, a stray mark) are dropped.
  const rows = table.filter((row) => row.some((cell) => cell.text !== ''));
  const keep = (rows[0] ?? []).map((_, c) => rows.some((row) => row[c]!.text !== ''));
  return rows.map((row) => row.filter((_, c) => keep[c]));
}
