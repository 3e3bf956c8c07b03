import { cellText } from './cellText.ts';
import type { JobOwner } from '../../workers/JobScheduler.ts';
import type { OcrLanguage, OcrPool } from './OcrPool.ts';
import type { CellPicture } from './preparePicture.ts';
import type { RecognizedCell, RecognizedTable } from './RecognizedTable.ts';

const hasCjk = /[\u3400-\u9fff]/;
const latin = /^[\x20-\x7e]+$/;
const numeric = /^[-+]?[\d.,:%/-]*\d[\d.,:%/-]*$/;

/** A cell's readings: in Chinese, and in English where that was needed. */
interface Readings {
  picture: CellPicture;
  zh: RecognizedCell;
  en?: RecognizedCell;
  chosen: RecognizedCell;
}

/**
 * A cell's lines read in one language and joined (wrapped Chinese without a space), with the
 * confidence of its least sure line.
 */
async function read(
  pool: OcrPool,
  picture: CellPicture,
  language: OcrLanguage,
): Promise<RecognizedCell> {
  const read = await Promise.all(
    picture.lines.map(async (first, i) => {
      let line = await pool.readLine(first, language);
      for (const again of picture.again[i]!) {
        if (line.text.trim() !== '') break;
        line = await pool.readLine(again, language);
      }
      return line;
    }),
  );
  return {
    text: cellText(read.map((line) => line.text.trim()).join(' ')),
    confidence: Math.min(...read.map((line) => line.confidence)),
  };
}

/**
 * A cell read in Chinese, and again in English unless the Chinese reading is sure Chinese text or
 * a number it is all but certain of: the English model reads digits, decimal points and thousands
 * separators better where the Chinese one hesitates.
 */
async function readCell(pool: OcrPool, picture: CellPicture): Promise<Readings> {
  const zh = await read(pool, picture, 'chi_sim');
  const sure = hasCjk.test(zh.text)
    ? zh.confidence >= 75
    : numeric.test(zh.text) && zh.confidence >= 90;
  if (sure) return { picture, zh, chosen: zh };
  const en = await read(pool, picture, 'eng');
  let chosen = zh;
  if (latin.test(en.text)) {
    if (hasCjk.test(zh.text)) chosen = en.confidence > zh.confidence + 10 ? en : zh;
    else chosen = en.confidence >= zh.confidence - 5 ? en : zh;
  }
  return { picture, zh, en, chosen };
}

/**
 * Readings set right by their column: in a column of numbers a cell read as neither a number nor
 * sure Chinese is taken in English if that reads a number; in a column of Chinese a cell read as Latin letters
 * is taken in Chinese if that reads Chinese; in a column of Latin text a cell read as Chinese is taken
 * in English if that reads Latin text surely (a lone mark such as "*" reads as a Chinese character).
 */
async function byColumn(pool: OcrPool, column: Readings[]): Promise<void> {
  const share = (test: RegExp) =>
    column.filter((r) => test.test(r.chosen.text)).length / Math.max(1, column.length);
  if (share(numeric) >= 0.6) {
    await Promise.all(
      column.map(async (r) => {
        if (numeric.test(r.chosen.text)) return;
        // The column's heading is Chinese, read surely; a lone character may be a misread digit.
        const sureChinese = hasCjk.test(r.chosen.text) && r.chosen.confidence >= 40;
        if (sureChinese && [...r.chosen.text].length > 1) return;
        r.en ??= await read(pool, r.picture, 'eng');
        if (numeric.test(r.en.text) && (!sureChinese || r.en.confidence >= 60)) r.chosen = r.en;
      }),
    );
  } else if (share(hasCjk) >= 0.6) {
    for (const r of column)
      if (!hasCjk.test(r.chosen.text) && hasCjk.test(r.zh.text)) r.chosen = r.zh;
  } else if (share(latin) >= 0.6) {
    await Promise.all(
      column.map(async (r) => {
        if (!hasCjk.test(r.chosen.text)) return;
        r.en ??= await read(pool, r.picture, 'eng');
        if (latin.test(r.en.text) && r.en.confidence >= 60) r.chosen = r.en;
      }),
    );
  }
}

/** The cells of the table in a picture, row by row ([] when there is no table). */
export async function recognizeTable(
  pool: OcrPool,
  picture: Uint8Array,
  owner: JobOwner,
): Promise<RecognizedTable> {
  const prepared = await pool.prepare(picture, owner);
  const readings = await Promise.all(
    prepared.cells.map(async (cell) => ({ ...cell, ...(await readCell(pool, cell)) })),
  );
  await Promise.all(
    Array.from({ length: prepared.cols }, (_, c) =>
      byColumn(
        pool,
        readings.filter((r) => r.col === c && r.chosen.text !== ''),
      ),
    ),
  );
  const table: RecognizedTable = Array.from({ length: prepared.rows }, () =>
    Array.from({ length: prepared.cols }, () => ({ text: '', confidence: 100 })),
  );
  for (const r of readings) table[r.row]![r.col] = r.chosen;
  // Rows and columns whose ink read as nothing (a smudge, a stray mark) are dropped.
  const rows = table.filter((row) => row.some((cell) => cell.text !== ''));
  const keep = (rows[0] ?? []).map((_, c) => rows.some((row) => row[c]!.text !== ''));
  return rows.map((row) => row.filter((_, c) => keep[c]));
}
