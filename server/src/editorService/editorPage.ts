import { encodeXml } from '../tools/formats/xmlText.ts';
import type { EditorScript } from './editorBundles.ts';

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
<link rel="stylesheet" href="/editor-assets/editor.css">
${extra}
</head>`;

/** Sheet pages load the spreadsheet component and its Chinese texts before the page's script. */
const spreadsheetAssets = [
  '<link rel="stylesheet" href="/editor-assets/x-spreadsheet/xspreadsheet.css">',
  '<script src="/editor-assets/x-spreadsheet/xspreadsheet.js"></script>',
  '<script src="/editor-assets/x-spreadsheet/locale/zh-cn.js"></script>',
].join('\n');

/** The page of one document's editor: its title bar, the editor area and the page's script. */
export function editorPage(script: EditorScript, config: EditorPageConfig): string {
  return `${head(config.title, script === 'sheetEditor' ? spreadsheetAssets : '')}
<body class="${script}">
<header class="titlebar"><h1>${encodeXml(config.title)}</h1><span id="save-state" aria-live="polite"></span></header>
<main id="editor"></main>
<script type="application/json" id="editor-config">${scriptJson(config)}</script>
<script src="/editor-assets/${script}.js"></script>
</body>
</html>`;
}

/** A plain page for a link that cannot open: no document content, only the reason. */
export function editorErrorPage(message: string): string {
  return `${head('无法打开文档', '')}
<body class="error-page"><main><p>${encodeXml(message)}</p></main></body>
</html>`;
}
