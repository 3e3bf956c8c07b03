import type { OcrPool } from './OcrPool.ts';
import { preparePicture } from './preparePicture.ts';
import { wordsToTable } from './wordsToTable.ts';

/** The cells of the table in a picture, row by row ([] when no text was found). */
export async function recognizeTable(pool: OcrPool, picture: Buffer): Promise<string[][]> {
  const prepared = await preparePicture(picture);
  const words = await pool.words(prepared.png);
  return wordsToTable(words, prepared.lines);
}
