import type { WorkbookSnapshot } from '../../editorClient/workbookWire.ts';
import { encodeXml } from '../tools/formats/xmlText.ts';
import type { EditorEntry, EditorScript } from './editorBundles.ts';
import { sheetFirstScreen } from './sheetFirstScreen.ts';

export interface EditorPageConfig {
  id: number;
  ticket: string;
  title: string;
}

/** JSON inside a script element: "<" escaped so that no text can close the element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

const head = (title: string, extra: string) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${encodeXml(title)}</title>
<link rel="icon" href="data:,">
${extra}
</head>`;

const asset = (name: string) => `/editor-assets/${encodeXml(name)}`;

/** The entry's style sheet, and its chunks fetched at once rather than one import after another. */
const entryAssets = (entry: EditorEntry) =>
  [
    entry.style ? `<link rel="stylesheet" href="${asset(entry.style)}">` : '',
    ...entry.preload.map((chunk) => `<link rel="modulepreload" href="${asset(chunk)}">`),
  ].join('\n');

const loading = '<div class="loading" role="status"><span class="spinner"></span>正在打开…</div>';

const toolButton = (label: string, title = label) =>
  `<button type="button" disabled title="${title}" aria-label="${title}">${label}</button>`;

/**
 * The sheet page's cell bar, tools, grid area and sheet tabs as the grid lays them out, its tools
 * off until the grid has come; in the grid area the first screen of the workbook, or the loading
 * indicator while the page has no workbook with it.
 */
function sheetPage(content: WorkbookSnapshot | undefined): string {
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
 * The page of one document's editor: its title bar, the document's content when the server has
 * read it (the sheet page draws its first screen from it at once), a loading indicator in the
 * editor area otherwise, and the page's script. The sheet page names the grid's files for its
 * script to load once the page takes input, so that they do not hold up what comes first.
 */
export function editorPage(
  script: EditorScript,
  entries: Record<EditorScript, EditorEntry>,
  config: EditorPageConfig,
  content?: unknown,
): string {
  const entry = entries[script];
  const sheet = script === 'sheetEditor';
  const grid = entries.sheetGrid;
  const main = sheet
    ? sheetPage(content as WorkbookSnapshot | undefined)
    : content === undefined
      ? loading
      : '';
  return `${head(config.title, entryAssets(entry))}
<body class="${script}">
<header class="titlebar"><h1>${encodeXml(config.title)}</h1><span id="save-state" aria-live="polite"></span></header>
<main id="editor">${main}</main>
<script type="application/json" id="editor-config">${scriptJson(config)}</script>
${content === undefined ? '' : `<script type="application/json" id="editor-content">${scriptJson(content)}</script>`}
${sheet ? `<script type="application/json" id="editor-grid">${scriptJson({ script: asset(grid.script), preload: grid.preload.map(asset), ...(grid.style ? { style: asset(grid.style) } : {}) })}</script>` : ''}
<script type="module" src="${asset(entry.script)}"></script>
</body>
</html>`;
}

const errorStyle = `<style>
body { margin: 0; font-family: 'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif; background: #f5f6f7; }
p { margin: 48px 24px; text-align: center; font-size: 15px; color: #5f6368; }
</style>`;

/** A plain page for a link that cannot open: no document content, only the reason. */
export function editorErrorPage(message: string): string {
  return `${head('无法打开文档', errorStyle)}
<body class="error-page"><main><p>${encodeXml(message)}</p></main></body>
</html>`;
}
