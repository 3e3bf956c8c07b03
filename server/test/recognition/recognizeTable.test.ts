/*
 * Measures table recognition against floors for the share of cells read exactly, then checks how
 * recognised strings become workbook cells. Recognition of the whole picture set starts while the
 * first suite is being declared, on one shared pool, and the generated tests await that same
 * promise and filter their own pictures out of it. The workbook tests need neither pool nor
 * pictures: they call the value converter directly and read back the bytes of a written workbook.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import * as XLSX from '@e965/xlsx';
import { cellValue, lowConfidenceNote, tableToXlsx } from '../../src/tools/formats/tableToXlsx.ts';
import { OcrPool } from '../../src/tools/recognition/OcrPool.ts';
import { NotAPictureError } from '../../src/tools/recognition/preparePicture.ts';
import { recognizeTable } from '../../src/tools/recognition/recognizeTable.ts';
import { RecognizedTable } from '../../src/tools/recognition/RecognizedTable.ts';
import { blankPaperPhoto, loadPictureSet, scoreTable } from './pictureSet.ts';
import { type PictureSource, pictureSources, type TableKind, tableKinds } from './TablePicture.ts';

/**
 * Shared by the tests that recognise a picture; the hook closes it once they have all finished.
 */
const pool = new OcrPool(6);
after(() => pool.close());

/**
 * Shares of cells read exactly, per source of pictures, kind of table and condition, measured on
 * the set and set a little lower, so that a regression fails.
 */
const floors: Record<
  PictureSource,
  Record<TableKind, { straight?: number; distorted?: number }>
> = {
  rendered: {
    bordered: { straight: 0.96, distorted: 0.96 },
    'header-ruled': { straight: 0.98, distorted: 0.96 },
    'column-ruled': { straight: 0.98, distorted: 0.96 },
    borderless: { straight: 0.95, distorted: 0.95 },
  },
  printed: {
    bordered: { straight: 0.97, distorted: 0.92 },
    'header-ruled': { straight: 0.96, distorted: 0.94 },
    'column-ruled': { straight: 0.95, distorted: 0.92 },
    borderless: { straight: 0.95, distorted: 0.89 },
  },
  photo: {
    bordered: { distorted: 0.96 },
    'header-ruled': {},
    'column-ruled': {},
    borderless: { distorted: 0.9 },
  },
};

describe('table recognition on photos of printed tables', () => {
  const set = loadPictureSet();
  // Started but not awaited, so declaring the suite does not block. If one picture's recognition
  // rejects, the shared promise rejects and all the tests that await it fail together.
  const results = Promise.all(
    set.map(async (picture) => ({
      picture,
      score: scoreTable(
        picture.rows,
        RecognizedTable.texts(await recognizeTable(pool, picture.bytes, 1)),
      ),
    })),
  );
  for (const source of pictureSources)
    for (const kind of tableKinds) {
      const conditions = floors[source][kind];
      // An empty record declares no test, as for header-ruled photos.
      if (Object.keys(conditions).length === 0) continue;
      it(`reads ${source} ${kind} tables cell by cell, in their grid`, async (t) => {
        const ofKind = (await results).filter(
          (r) => r.picture.source === source && r.picture.kind === kind,
        );
        for (const [condition, floor] of Object.entries(conditions)) {
          // The keys arrive as plain strings, so the comparison turns them into the flag a picture
          // carries: 'straight' selects the pictures whose `distorted` is false.
          const some = ofKind.filter((r) => r.picture.distorted === (condition === 'distorted'));
          // Cells are summed over the pictures before dividing, so large tables weigh more: 90 of
          // 100 and 10 of 10 give 100/110, about 0.909, not the mean 0.95.
          const exact = some.reduce((n, r) => n + r.score.exact, 0);
          const total = some.reduce((n, r) => n + r.score.total, 0);
          // Without pictures the share would be 0/0, NaN, and fail the floor with a misleading
          // message.
          assert.ok(total > 0, `no ${condition} ${source} ${kind} pictures`);
          t.diagnostic(
            `${condition}: ${((exact / total) * 100).toFixed(1)}% of ${total} cells exact`,
          );
          assert.ok(exact / total >= floor, `${condition} ${exact}/${total}`);
        }
        // The grid has no tolerance, unlike the cells: one picture of the wrong shape fails the
        // test, and the diff names its file.
        const wrongShape = ofKind.filter((r) => !r.score.shape).map((r) => r.picture.file);
        assert.deepEqual(wrongShape, [], 'pictures read in the wrong grid');
      });
    }

  it('finds no table on a photo of blank paper', async () => {
    assert.deepEqual(await recognizeTable(pool, blankPaperPhoto(), 1), []);
  });

  it('refuses bytes that are not a picture', async () => {
    await assert.rejects(
      recognizeTable(pool, Buffer.from('GIF89a but not really'), 1),
      NotAPictureError,
    );
  });
});

describe('recognised values in the workbook', () => {
  it('keeps numbers with the format that shows them as written, and codes as text', () => {
    // A format repeats the decimals and grouping as written, and null means the plain number
    // already looks right. A percentage is stored as its fraction, 0.125 shown by 0.0%. Text keeps
    // what a number would lose: 007664 would become 7664, and an 18-digit code exceeds the
    // integers a double holds exactly.
    const cases: Array<[string, ReturnType<typeof cellValue>]> = [
      ['1.60', { number: 1.6, format: '0.00' }],
      ['70.0', { number: 70, format: '0.0' }],
      ['-3.5', { number: -3.5, format: '0.0' }],
      ['147,500.00', { number: 147500, format: '#,##0.00' }],
      ['3,656', { number: 3656, format: '#,##0' }],
      ['8500', { number: 8500, format: null }],
      ['0', { number: 0, format: null }],
      ['12.5%', { number: 0.125, format: '0.0%' }],
      ['007664', { text: '007664' }],
      ['13443536220', { text: '13443536220' }],
      ['110101199003071234', { text: '110101199003071234' }],
      ['1,23', { text: '1,23' }],
      ['2021-03-15', { text: '2021-03-15' }],
      ['=SUM(A1)', { text: '=SUM(A1)' }],
      ['3箱', { text: '3箱' }],
    ];
    for (const [text, expected] of cases) assert.deepEqual(cellValue(text), expected, text);
  });

  it('marks cells read with low confidence with a fill and a note, and no others', () => {
    const cell = (text: string, confidence = 95) => ({ text, confidence });
    // Only A2 (40) and C2 (50) fall below the default confidence of 95. C2 is also a code, and C3
    // holds characters that XML must escape.
    const bytes = tableToXlsx([
      [cell('品名'), cell('单价'), cell('编号')],
      [cell('墨盒', 40), cell('1.60'), cell('007664', 50)],
      [cell(''), cell('147,500.00'), cell('<&>')],
    ]);
    // `cellStyles` makes the reader keep the fill in `s`, which the last assertion needs.
    const book = XLSX.read(bytes, { cellNF: true, cellStyles: true });
    const sheet = book.Sheets.Sheet1!;
    assert.deepEqual(
      ['B2', 'B3', 'C2', 'C3'].map((ref) => [sheet[ref]?.t, sheet[ref]?.v, sheet[ref]?.w]),
      [
        ['n', 1.6, '1.60'],
        ['n', 147500, '147,500.00'],
        ['s', '007664', '007664'],
        ['s', '<&>', '<&>'],
      ],
    );
    // Keys such as !ref are visited too, but their values have no `c` and drop out.
    const noted = Object.keys(sheet).filter((ref) => sheet[ref]?.c);
    assert.deepEqual(noted.sort(), ['A2', 'C2']);
    assert.equal(sheet.A2!.c![0]!.t, lowConfidenceNote);
    const fill = (ref: string) =>
      (sheet[ref]?.s as { fgColor?: { rgb?: string } } | undefined)?.fgColor?.rgb;
    assert.deepEqual(['A2', 'C2', 'B2'].map(fill), ['FFF2CC', 'FFF2CC', undefined]);
  });
});
