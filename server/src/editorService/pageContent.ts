import { firstScreenLayout } from '../../editorClient/firstScreenLayout.ts';
import type { WorkbookSnapshot } from '../../editorClient/workbookWire.ts';
import { encodeXml } from '../tools/formats/xmlText.ts';
import type { EditorScript } from './editorBundles.ts';
import { sheetFirstScreen } from './sheetFirstScreen.ts';

/**
 * A document's content made ready for its editor page: the content as JSON for a script element,
 * what the page's editor area shows of it before the script runs, and for a workbook what its
 * first screen takes input with, as JSON, so that it need not wait for the whole content.
 */
export interface PageContent {
  json: string;
  main: string;
  first?: string;
}

/** JSON inside a script element: "<" escaped so that no text can close the element. */
export const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

export const loading =
  '<div class="loading" role="status"><span class="spinner"></span>正在打开…</div>';

const toolButton = (label: string, title = label) =>
  `<button type="button" disabled title="${title}" aria-label="${title}">${label}</button>`;

/**
 * The sheet page's cell bar, tools, grid area and sheet tabs as the grid lays them out, its tools
 * off until the grid has come; in the grid area the first screen of the workbook, or the loading
 * indicator while the page has no workbook with it.
 */
export function sheetPage(content: WorkbookSnapshot | undefined): string {
  const firstScreen = content ? sheetFirstScreen(content) : '';
  const active = content?.sheets[content.activeSheet]?.id;
  const tabs = (content?.sheets ?? [])
    .filter((sheet) => !sheet.hidden)
    .map((sheet) => {
      const name = encodeXml(sheet.name);
      const current = sheet.id === active ? ' aria-current="page"' : '';
      return `<button type="button" class="sheet-tab" title="${name}" aria-label="${name}"${current}>${name}</button>`;
    });
  return `<div><div class="cellbar"><span class="cell-address">A1</span><input id="cell-input" type="text" enterkeyhint="next" autocomplete="off" spellcheck="false" placeholder="输入内容或公式，如 =SUM(A1:A3)"></div><p class="cell-note" hidden></p></div>
<div class="toolbar sheet-tools">${toolButton('撤销')}${toolButton('重做')}${toolButton('工作表')}${toolButton('−', '缩小')}<span class="zoom-level">100%</span>${toolButton('+', '放大')}</div>
<div class="grid">${firstScreen || loading}</div>
<nav class="sheet-tabs" aria-label="工作表">${tabs.join('')}</nav>`;
}

/**
 * The workbook with only what its first screen shows: the shown sheet's cells within it, the
 * other sheets without cells.
 */
export function firstScreenPart(book: WorkbookSnapshot): WorkbookSnapshot {
  return {
    ...book,
    sheets: book.sheets.map((sheet, index) => {
      if (index !== book.activeSheet) return { ...sheet, cells: [] };
      const layout = firstScreenLayout(sheet);
      const lastRow = layout.rows.at(-1)?.index ?? -1;
      const lastCol = layout.cols.at(-1)?.index ?? -1;
      return { ...sheet, cells: sheet.cells.filter((c) => c.r <= lastRow && c.c <= lastCol) };
    }),
  };
}

/** The content as the page of `script` carries it: the sheet page draws its first screen from it. */
export function pageContent(script: EditorScript, content: unknown): PageContent {
  if (script !== 'sheetEditor') return { json: scriptJson(content), main: '' };
  const book = content as WorkbookSnapshot;
  return {
    json: scriptJson(book),
    main: sheetPage(book),
    first: scriptJson(firstScreenPart(book)),
  };
}
