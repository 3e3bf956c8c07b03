/*
 * Draws small sheets with renderSheetPng, decodes the PNG back to pixels and measures how much of
 * a chosen rectangle is dark. The rectangles follow from the column widths and row heights of the
 * sheet, so a change in line position or default row height means moving them too. The measure is
 * 0 for an untouched area and 1 for a fully dark one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as XLSX from '@e965/xlsx';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { renderSheetPng } from '../../src/tools/conversion/renderSheetPng.ts';

async function decode(png: Buffer) {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return {
    width: image.width,
    height: image.height,
    pixels: ctx.getImageData(0, 0, image.width, image.height).data,
  };
}

/** Share of pixels in a rectangle darker than the white ground. */
function inkIn(
  picture: Awaited<ReturnType<typeof decode>>,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
) {
  let dark = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      // The data holds four bytes per pixel, row by row, and red alone is read. In a picture 180
      // wide, pixel (3, 4) starts at (4 * 180 + 3) * 4 = 2892.
      if (picture.pixels[(y * picture.width + x) * 4]! < 200) dark++;
    }
  }
  // x1 and y1 are exclusive; a rectangle without area would divide by zero.
  return dark / ((x1 - x0) * (y1 - y0));
}

describe('renderSheetPng', () => {
  it('sizes the picture from column widths and row heights and draws the Chinese text', async () => {
    const sheet = XLSX.utils.aoa_to_sheet([
      ['姓名', '工资'],
      ['张三', 8000],
    ]);
    sheet['!cols'] = [{ wpx: 120 }, { wpx: 60 }];
    sheet['!rows'] = [{ hpx: 30 }, { hpx: 30 }];
    const picture = await decode(renderSheetPng(sheet));
    assert.deepEqual([picture.width, picture.height], [180, 60]);
    // Text glyphs put ink inside the cell, not only on its border.
    assert.ok(inkIn(picture, 3, 4, 60, 26) > 0.02, 'expected glyphs in A1');
    // B2 starts at x = 120 and y = 30, so the rectangle begins 3 pixels right of and 4 below that
    // corner to miss the ruling lines.
    assert.ok(inkIn(picture, 123, 34, 178, 56) > 0.02, 'expected digits in B2');
  });

  it('leaves the inside of an empty cell white and draws no ruling lines when asked', async () => {
    const sheet = XLSX.utils.aoa_to_sheet([['甲', '', '乙']]);
    sheet['!cols'] = [{ wpx: 50 }, { wpx: 50 }, { wpx: 50 }];
    const withLines = await decode(renderSheetPng(sheet));
    // B1 spans x 50 to 100; measuring from 52 to 98 keeps the lines at both edges out.
    assert.equal(inkIn(withLines, 52, 2, 98, 22), 0);
    // A strip one pixel wide: x = 49 is the last pixel of column A and carries the line.
    assert.ok(inkIn(withLines, 49, 0, 50, 24) > 0.5, 'expected a vertical line at the column edge');
    const plain = await decode(renderSheetPng(sheet, { gridLines: false }));
    assert.equal(inkIn(plain, 49, 0, 50, 24), 0);
  });

  it('draws a merged range without the lines inside it', async () => {
    const sheet = XLSX.utils.aoa_to_sheet([
      ['标题', ''],
      ['a', 'b'],
    ]);
    sheet['!cols'] = [{ wpx: 50 }, { wpx: 50 }];
    sheet['!merges'] = [{ s: { r: 0, c: 0 }, e: { r: 0, c: 1 } }];
    const picture = await decode(renderSheetPng(sheet));
    // Both probes look at x = 49, the edge between A and B: y 2 to 22 lies in the merged first
    // row, y 26 to 46 in the unmerged second.
    assert.equal(inkIn(picture, 49, 2, 50, 22), 0, 'no column line inside the merge');
    assert.ok(inkIn(picture, 49, 26, 50, 46) > 0.5, 'the column line below the merge stays');
  });

  it('renders an empty sheet as a valid picture of an empty grid', async () => {
    const picture = await decode(renderSheetPng(XLSX.utils.aoa_to_sheet([])));
    assert.ok(picture.width > 100 && picture.height > 100);
  });

  it('bounds the picture of a huge sheet', async () => {
    const rows = Array.from({ length: 400 }, (_, r) =>
      Array.from({ length: 100 }, (_, c) => r * c),
    );
    const picture = await decode(
      renderSheetPng(XLSX.utils.aoa_to_sheet(rows), { maxRows: 400, maxCols: 100 }),
    );
    assert.ok(
      picture.width <= 4000 && picture.height <= 4000,
      `${picture.width}×${picture.height}`,
    );
  });
});
