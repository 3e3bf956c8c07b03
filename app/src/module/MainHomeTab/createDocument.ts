import { type BlankDocumentKind, documents } from '@/net/api/documents';
import { log } from '@/utils/log';

/** What creating and opening documents needs of the application state. */
export interface DocumentOpenSession {
  readonly checkLogin: Promise<boolean>;
  getExcelList(): Promise<void>;
}

/** Opens a document in the layout's editor, given its title and edit link. */
export type OpenEditor = (title: string | undefined, url: string) => Promise<void>;

/** Fetches the document's edit link and opens it in `open`; a refusal opens nothing. */
export async function openDocument(
  id: number | undefined,
  title: string | undefined,
  open: OpenEditor,
): Promise<void> {
  const url = await documents.editUrl(id);
  if (url !== undefined) await open(title, url);
}

/**
 * After the login check (which always goes on), makes a blank document of `kind` on the server
 * and opens it under `title`; once the editor closes, the document lists are fetched again so the
 * new document is in them.
 */
export async function createBlank(
  session: DocumentOpenSession,
  kind: BlankDocumentKind,
  title: string,
  open: OpenEditor,
): Promise<void> {
  await session.checkLogin;
  const created = await documents.create(kind);
  if (!created) return;
  if (created.id === undefined) {
    log('document creation: expected an id in the answer, got none');
    return;
  }
  await openDocument(created.id, title, open);
  await session.getExcelList();
}
