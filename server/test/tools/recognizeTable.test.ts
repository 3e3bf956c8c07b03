/*
 * Renders a staff table of known content to pictures, clean or turned and speckled, and checks
 * that recognition returns its cells. The last suite leaves out OCR and feeds hand-made word boxes
 * to `wordsToTable`, with and without ruling lines, to test the layout rules alone. The pool is
 * shared by the picture tests and closed at the end.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { createCanvas } from '@napi-rs/canvas';
import { OcrPool, type OcrWord } from '../../src/tools/recognition/OcrPool.ts';
import { NotAPictureError } from '../../src/tools/recognition/preparePicture.ts';
import { recognizeTable } from '../../src/tools/recognition/recognizeTable.ts';
import { wordsToTable } from '../../src/tools/recognition/wordsToTable.ts';
import { cellAccuracy, rotatedNoisy, staffTable, tablePicture } from './tablePictures.ts';

const pool = new OcrPool(2);
after(() => pool.close());

describe('table recognition from pictures of known workbooks', () => {
  // Pictures are given as functions, so each is drawn when its own test runs. Of the 50 cells, a
  // floor of 0.95 allows two wrong and 0.9 allows five.
  const cases: Array<[name: string, picture: () => Promise<Buffer>, least: number]> = [
    ['a plain grid table', async () => tablePicture(staffTable, true), 0.95],
    ['a table without ruling lines', async () => tablePicture(staffTable, false), 0.95],
    [
      'a grid table turned 2° with speckle noise',
      () => rotatedNoisy(tablePicture(staffTable, true), 2, 0.01),
      0.9,
    ],
    [
      'a table without lines turned −1.5° with speckle noise',
      () => rotatedNoisy(tablePicture(staffTable, false), -1.5, 0.01),
      0.9,
    ],
  ];
  for (const [name, picture, least] of cases) {
    it(`reads ${name} cell by cell`, async (t) => {
      const table = await recognizeTable(pool, await picture());
      const accuracy = cellAccuracy(staffTable, table);
      t.diagnostic(
        `cell accuracy ${(accuracy * 100).toFixed(1)}% of ${staffTable.length * staffTable[0]!.length} cells`,
      );
      // `cellAccuracy` looks just at the expected positions, so a surplus row at the end would
      // slip through without this check.
      assert.equal(table.length, staffTable.length, `rows: ${JSON.stringify(table)}`);
      assert.ok(accuracy >= least, `accuracy ${accuracy} below ${least}: ${JSON.stringify(table)}`);
    });
  }

  it('finds no table in a blank picture', async () => {
    const canvas = createCanvas(400, 300);
    const ctx = canvas.getContext('2d');
    // A new canvas is transparent, so the white has to be painted.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, 400, 300);
    assert.deepEqual(await recognizeTable(pool, canvas.toBuffer('image/png')), []);
  });

  it('refuses bytes that are not a picture', async () => {
    await assert.rejects(
      recognizeTable(pool, Buffer.from('GIF89a but not really')),
      NotAPictureError,
    );
  });
});

/**
 * Boxes are 20 high; the last argument is the confidence, not a bottom edge.
 */
const word = (text: string, x0: number, y0: number, x1: number, confidence = 90): OcrWord => ({
  text,
  confidence,
  x0,
  y0,
  x1,
  y1: y0 + 20,
});

describe('rebuilding cells from word boxes', () => {
  it('joins the characters of one cell, keeps columns apart and leaves a missing cell empty', () => {
    // The gap decides: 2 px between 张 and 三 joins them directly, 6 px between Li and Si leaves a
    // space, and 68 px before 8500 starts a new column. The first row has nothing near x = 220, so
    // its third cell is empty.
    const words = [
      word('张', 10, 10, 30),
      word('三', 32, 10, 52),
      word('8500', 120, 10, 170),
      word('Li', 10, 50, 25),
      word('Si', 31, 50, 48),
      word('7200', 120, 50, 170),
      word('试用', 220, 50, 260),
    ];
    assert.deepEqual(wordsToTable(words, null), [
      ['张三', '8500', ''],
      ['Li Si', '7200', '试用'],
    ]);
  });

  it('places words by ruling lines, keeping empty cells and dropping stray marks', () => {
    // Three row lines and four column lines bound 2 × 3 cells. The bar straddles the line at x =
    // 100 and is dropped, 丙 丁 falls between 100 and 200 in the second row and loses its space, and
    // cells without a word stay as empty strings.
    const lines = { rows: [0, 40, 80], cols: [0, 100, 200, 300] };
    const words = [
      word('甲', 10, 10, 30),
      word('|', 98, 10, 102, 40),
      word('乙', 210, 10, 230),
      word('丙 丁', 110, 50, 160),
    ];
    assert.deepEqual(wordsToTable(words, lines), [
      ['甲', '', '乙'],
      ['', '丙丁', ''],
    ]);
  });

  it('gives nothing for words that are all noise', () => {
    // The result is an empty list, not a table of empty cells.
    assert.deepEqual(wordsToTable([word('—', 0, 0, 30, 20), word('~', 50, 0, 60, 10)], null), []);
  });
});
