import { cellText } from './cellText.ts';
import type { JobOwner } from '../../workers/JobScheduler.ts';
import type { OcrPool } from './OcrPool.ts';
import type { RecognizedCell, RecognizedTable } from './RecognizedTable.ts';

const hasCjk = /[\u3400-\u9fff]/;
const latin = /^[0-9A-Za-z.,:;%+\-/()\s]+$/;

/**
 * A cell read in Chinese, and again in English unless the Chinese reading is sure Chinese text:
 * the English model reads digits, decimal points and thousands separators better.
 */
async function readCell(pool: OcrPool, png: Uint8Array): Promise<RecognizedCell> {
  const chinese = await pool.readLine(png, 'chi_sim');
  const zh = { text: cellText(chinese.text), confidence: chinese.confidence };
  if (hasCjk.test(zh.text) && zh.confidence >= 75) return zh;
  const english = await pool.readLine(png, 'eng');
  const en = { text: cellText(english.text), confidence: english.confidence };
  if (!latin.test(en.text)) return zh;
  if (hasCjk.test(zh.text)) return en.confidence > zh.confidence + 10 ? en : zh;
  return en.confidence >= zh.confidence - 5 ? en : zh;
}

/** The cells of the table in a picture, row by row ([] when there is no table). */
export async function recognizeTable(
  pool: OcrPool,
  picture: Uint8Array,
  owner: JobOwner,
): Promise<RecognizedTable> {
  const prepared = await pool.prepare(picture, owner);
  const table: RecognizedTable = Array.from({ length: prepared.rows }, () =>
    Array.from({ length: prepared.cols }, () => ({ text: '', confidence: 100 })),
  );
  await Promise.all(
    prepared.cells.map(async (cell) => {
      table[cell.row]![cell.col] = await readCell(pool, cell.png);
    }),
  );
  // Rows and columns whose ink read as nothing (a smudge, a stray mark) are dropped.
  const rows = table.filter((row) => row.some((cell) => cell.text !== ''));
  const keep = (rows[0] ?? []).map((_, c) => rows.some((row) => row[c]!.text !== ''));
  return rows.map((row) => row.filter((_, c) => keep[c]));
}
