import { showDocHtmlPage } from '@/component/webview/webviewNDK';

import { createBlank, type DocumentOpenSession, openDocument } from './createDocument';

const openInEditor = (title: string | undefined, url: string) => showDocHtmlPage(title, url);

/** Opens one of the user's documents in the Android layout's editor. */
export function getUserFileUrl(id: number | undefined, title: string | undefined): Promise<void> {
  return openDocument(id, title, openInEditor);
}

/** A blank spreadsheet, opened as "新建文档". */
export function newCreate(session: DocumentOpenSession): Promise<void> {
  return createBlank(session, 'excel', '新建文档', openInEditor);
}
