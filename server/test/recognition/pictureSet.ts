import fs from 'node:fs';
import { TablePicture } from './TablePicture.ts';

const fixtures = new URL('../fixtures/', import.meta.url);
const folder = new URL('tables/', fixtures);
/** Drawn by our code; laid out as workbooks and printed by a spreadsheet program; real photos. */
const folders = ['tables/', 'printed-tables/', 'photos/'].map((name) => new URL(name, fixtures));

/** Every picture of the set with its cells, and the bytes of its photo. */
export function loadPictureSet(): Array<TablePicture & { bytes: Buffer }> {
  return folders.flatMap((folder) =>
    fs
      .readdirSync(folder)
      .filter((name) => name.endsWith('.json'))
      .sort()
      .map((name) => {
        const picture = TablePicture.fromJson(
          JSON.parse(fs.readFileSync(new URL(name, folder), 'utf8')),
        );
        return { ...picture, bytes: fs.readFileSync(new URL(picture.file, folder)) };
      }),
  );
}

/** The photo of paper with nothing printed on it. */
export const blankPaperPhoto = (): Buffer => fs.readFileSync(new URL('no-table.jpg', folder));

/** Cells read exactly, at their row and column, out of the expected cells; and whether the shape matched. */
export function scoreTable(expected: string[][], got: string[][]) {
  let exact = 0;
  let total = 0;
  expected.forEach((row, r) =>
    row.forEach((cell, c) => {
      total++;
      if ((got[r]?.[c] ?? '') === cell) exact++;
    }),
  );
  const shape =
    got.length === expected.length && got.every((row) => row.length === expected[0]!.length);
  return { exact, total, shape };
}
