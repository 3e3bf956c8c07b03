import type { TicketSigner } from '../auth/ticketSigner.ts';
import type { DocumentStore, StoredDocument } from './documentStore.ts';

/** Site path of the editor page of a document; its ticket comes as the "ticket" query value. */
export const editorPath = (documentId: number) => `/editor/${documentId}`;

/** Edit link: the editor page with an edit ticket bound to the document and its owner. */
export function editLink(origin: string, tickets: TicketSigner, doc: StoredDocument): string {
  const ticket = tickets.sign('edit', doc.id, doc.uid);
  return `${origin}${editorPath(doc.id)}?ticket=${encodeURIComponent(ticket)}`;
}

/** Download link: "/download/<ticket>/<title>.<extension of the stored file>". */
export function downloadLink(
  origin: string,
  tickets: TicketSigner,
  documents: DocumentStore,
  doc: StoredDocument,
): string {
  const extension = documents.extension(doc);
  const base = doc.title.replace(/\.(xlsx|xls|docx|doc|pptx|ppt)$/i, '') || 'document';
  const ticket = tickets.sign('download', doc.id, doc.uid);
  return `${origin}/download/${ticket}/${encodeURIComponent(base)}.${extension}`;
}
