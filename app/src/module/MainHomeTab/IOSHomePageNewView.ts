import { showDocHtmlPage } from '@/component/webview/IOSWebView';

import { createBlank, type DocumentOpenSession, openDocument } from './createDocument';

/** Opens one of the user's documents in the iOS layout's editor. */
export function getUserFileUrl(id: number | undefined, title: string | undefined): Promise<void> {
  return openDocument(id, title, showDocHtmlPage);
}

/** A blank spreadsheet, opened as "新建Excel". */
export function newCreate(session: DocumentOpenSession): Promise<void> {
  return createBlank(session, 'excel', '新建Excel', showDocHtmlPage);
}

/** A blank word-processing document, opened as "新建Word". */
export function newDoc(session: DocumentOpenSession): Promise<void> {
  return createBlank(session, 'word', '新建Word', showDocHtmlPage);
}

/** A blank presentation, opened as "新建PPT". */
export function newPPT(session: DocumentOpenSession): Promise<void> {
  return createBlank(session, 'ppt', '新建PPT', showDocHtmlPage);
}
