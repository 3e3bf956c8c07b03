import * as XLSX from '@e965/xlsx';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { renderSheetPng } from '../../src/tools/conversion/renderSheetPng.ts';

/** A 10 × 5 staff table with Chinese names, departments, numbers and dates. */
export const staffTable: string[][] = [
  ['姓名', '部门', '工资', '入职日期', '备注'],
  ['张三', '财务部', '8500', '2021-03-15', '正式'],
  ['李四', '销售部', '7200', '2022-07-01', '试用'],
  ['王五', '人事部', '6800', '2020-11-20', '正式'],
  ['赵六', '技术部', '12000', '2019-05-08', '组长'],
  ['钱七', '仓储部', '5600', '2023-02-14', '正式'],
  ['孙八', '行政部', '6100', '2018-09-30', '正式'],
  ['周九', '采购部', '7900', '2021-12-01', '试用'],
  ['吴十', '客服部', '5300', '2024-04-18', '正式'],
  ['郑十一', '市场部', '9400', '2017-06-25', '主管'],
];

export function tableSheet(rows: string[][]): XLSX.WorkSheet {
  const sheet = XLSX.utils.aoa_to_sheet(rows);
  sheet['!cols'] = [{ wpx: 80 }, { wpx: 90 }, { wpx: 80 }, { wpx: 110 }, { wpx: 70 }];
  return sheet;
}

export function tablePicture(rows: string[][], gridLines: boolean): Buffer {
  return renderSheetPng(tableSheet(rows), { scale: 2, gridLines });
}

/** Small deterministic generator, so that a noisy picture is the same on every run. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** The picture turned by `degrees` on a grey-white ground, with speckles over `noise` of its pixels. */
export async function rotatedNoisy(png: Buffer, degrees: number, noise: number): Promise<Buffer> {
  const image = await loadImage(png);
  const pad = 60;
  const canvas = createCanvas(image.width + 2 * pad, image.height + 2 * pad);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#f4f4f2';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.translate(canvas.width / 2, canvas.height / 2);
  ctx.rotate((degrees * Math.PI) / 180);
  ctx.drawImage(image, -image.width / 2, -image.height / 2);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const next = random(7);
  for (let i = 0; i < pixels.data.length; i += 4) {
    if (next() >= noise) continue;
    const level = next() < 0.5 ? 60 + next() * 60 : 255;
    pixels.data[i] = pixels.data[i + 1] = pixels.data[i + 2] = level;
  }
  ctx.putImageData(pixels, 0, 0);
  return canvas.toBuffer('image/png');
}

/** Share of the expected cells that came back with exactly their text, at their row and column. */
export function cellAccuracy(expected: string[][], got: string[][]): number {
  let right = 0;
  let total = 0;
  expected.forEach((row, r) =>
    row.forEach((cell, c) => {
      total++;
      if ((got[r]?.[c] ?? '') === cell) right++;
    }),
  );
  return right / total;
}
