import { encodeXml } from '../tools/formats/xmlText.ts';
import type { EditorEntry, EditorScript } from './editorBundles.ts';
import { loading, type PageContent, scriptJson, sheetPage } from './pageContent.ts';

export interface EditorPageConfig {
  id: number;
  ticket: string;
  title: string;
}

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

/** The content, or the part of it a workbook's first screen needs, the rest being fetched. */
const contentElement = (content: PageContent | undefined) =>
  content === undefined
    ? ''
    : content.first === undefined
      ? `<script type="application/json" id="editor-content">${content.json}</script>`
      : `<script type="application/json" id="editor-first">${content.first}</script>`;

/**
 * The page of one document's editor: its title bar, the document's content when the server has
 * read it (the sheet page draws its first screen from it at once), a loading indicator in the
 * editor area otherwise, and the page's script. The sheet page names the grid's files for its
 * script to load once the page takes input, so that they do not hold up what comes first. A
 * workbook's page carries only what its first screen takes input with; its script fetches the
 * whole workbook meanwhile.
 */
export function editorPage(
  script: EditorScript,
  entries: Record<EditorScript, EditorEntry>,
  config: EditorPageConfig,
  content?: PageContent,
): string {
  const entry = entries[script];
  const sheet = script === 'sheetEditor';
  const grid = entries.sheetGrid;
  const main = content?.main ?? (sheet ? sheetPage(undefined) : loading);
  return `${head(config.title, entryAssets(entry))}
<body class="${script}">
<header class="titlebar"><h1>${encodeXml(config.title)}</h1><span id="save-state" aria-live="polite"></span></header>
<main id="editor">${main}</main>
<script type="application/json" id="editor-config">${scriptJson(config)}</script>
${sheet ? `<script type="application/json" id="editor-grid">${scriptJson({ script: asset(grid.script), preload: grid.preload.map(asset), ...(grid.style ? { style: asset(grid.style) } : {}) })}</script>` : ''}
${contentElement(content)}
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
