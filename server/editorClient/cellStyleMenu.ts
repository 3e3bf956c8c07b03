import { BooleanNumber } from '@univerjs/core';
import type { FRange } from '@univerjs/sheets/facade';
import { showCellMenu, type CellMenuItem } from './cellMenu.ts';

/** Colours offered for text, as a phone's office app offers a few. */
const textColours: Array<[label: string, colour: string | null]> = [
  ['自动（黑色）', null],
  ['红色', '#C00000'],
  ['蓝色', '#0070C0'],
  ['绿色', '#00B050'],
  ['橙色', '#ED7D31'],
];

const fillColours: Array<[label: string, colour: string | null]> = [
  ['无填充', null],
  ['黄色', '#FFFF00'],
  ['浅绿', '#C6EFCE'],
  ['浅蓝', '#DDEBF7'],
  ['浅红', '#FFC7CE'],
  ['浅灰', '#D9D9D9'],
];

/** The long-press menu's entries that set the block's font and fill. */
export function cellStyleItems(range: FRange, title: string): CellMenuItem[] {
  const shown = range.getCellStyleData();
  const bold = shown?.bl === BooleanNumber.TRUE;
  const italic = shown?.it === BooleanNumber.TRUE;
  const choose = (heading: string, colours: typeof textColours, set: (c: string | null) => void) =>
    showCellMenu(
      `${title} ${heading}`,
      colours.map(([label, colour]) => ({ label, run: () => set(colour) })),
    );
  return [
    {
      label: bold ? '取消加粗' : '加粗',
      run: () => void range.setFontWeight(bold ? 'normal' : 'bold'),
    },
    {
      label: italic ? '取消倾斜' : '倾斜',
      run: () => void range.setFontStyle(italic ? 'normal' : 'italic'),
    },
    {
      label: '文字颜色',
      run: () => choose('文字颜色', textColours, (colour) => void range.setFontColor(colour)),
    },
    {
      label: '填充颜色',
      run: () =>
        choose(
          '填充颜色',
          fillColours,
          (colour) =>
            // The grid takes an empty colour as no fill.
            void range.setBackgroundColor(colour ?? ''),
        ),
    },
  ];
}
