import { encodeXml } from '../tools/formats/xmlText.ts';
import type { EditorEntry, EditorScript } from './editorBundles.ts';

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

/**
 * The page of one document's editor: its title bar, a loading indicator in the editor area until
 * the script has shown the document, and the page's script.
 */
export function editorPage(
  script: EditorScript,
  entry: EditorEntry,
  config: EditorPageConfig,
): string {
  return `${head(config.title, entryAssets(entry))}
<body class="${script}">
<header class="titlebar"><h1>${encodeXml(config.title)}</h1><span id="save-state" aria-live="polite"></span></header>
<main id="editor"><div class="loading" role="status"><span class="spinner"></span>正在打开…</div></main>
<script type="application/json" id="editor-config">${scriptJson(config)}</script>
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
