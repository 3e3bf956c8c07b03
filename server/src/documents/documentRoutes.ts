/*
 * Serves a user's documents over HTTP: listing, creating, renaming and deleting them, and handing
 * out links to edit or download them. Routes for the user's own documents sit behind the login
 * check and reach a document through `owned`, which ties it to the caller. The download route
 * stands outside that check and relies on the signed ticket in its URL, the one `downloadLink` put
 * there. Lists are cached as serialised text and tied to the user's count of document writes.
 */
import fs from 'node:fs';
import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { Type } from 'typebox';
import { callerOf } from '../auth/requireUser.ts';
import { signedInRoutes } from '../auth/signedInRoutes.ts';
import type { TicketSigner } from '../auth/ticketSigner.ts';
import type { DatabaseChanges } from '../databaseChanges.ts';
import { AnswerCache } from '../http/AnswerCache.ts';
import type { App } from '../http/App.ts';
import { answerOf } from '../http/answerOf.ts';
import { bodyOf } from '../http/bodyOf.ts';
import { badRequest, notFound, ok } from '../http/envelope.ts';
import { sendEncoded } from '../http/EncodedAnswer.ts';
import { DocDataModelSchema, docDataModel } from './DocDataModel.ts';
import { blankDocument } from './blankDocument.ts';
import { type DocumentKind, documentKinds } from './documentKinds.ts';
import { downloadLink, editLink } from './documentLinks.ts';
import type { DocumentStore, StoredDocument } from './documentStore.ts';
import { parseId } from './parseId.ts';
import { sanitiseTitle } from './sanitiseTitle.ts';

export interface DocumentDeps {
  documents: DocumentStore;
  tickets: TicketSigner;
  requireUser: onRequestAsyncHookHandler;
  origin: (request: FastifyRequest) => string;
  changes: DatabaseChanges;
}

/** The serialised document lists kept: the most recent users', within a memory budget. */
const cachedLists = { answers: 1000, bytes: 32 * 1024 * 1024 };

type IdParams = { Params: { id: string } };

/**
 * The accepted values come from the keys of `documentKinds`, so a new kind is allowed here without
 * an edit. An absent `fileType` is valid.
 */
const createBody = bodyOf('不支持的文档类型', {
  fileType: Type.Optional(
    Type.Union(Object.keys(documentKinds).map((kind) => Type.Literal(kind as DocumentKind))),
  ),
});
/**
 * `id` may be of any JSON type, as numbers are not coerced from strings here; `parseId` does the
 * checking.
 */
const renameBody = bodyOf('请输入新的名字', { id: Type.Unknown(), title: Type.String() });
const linkAnswer = answerOf(Type.Object({ url: Type.String() }));

export function registerDocumentRoutes(app: App, deps: DocumentDeps): void {
  // The login hook applies only inside this scope, so the download route must be registered
  // outside it.
  signedInRoutes(app, deps.requireUser, (signedIn) => registerOwnDocumentRoutes(signedIn, deps));
  registerDownloadRoute(app, deps);
}

/** The caller's own documents: list, create, edit link, rename, delete, download link. */
function registerOwnDocumentRoutes(app: App, deps: DocumentDeps): void {
  const { documents, tickets, changes } = deps;
  const lists = new AnswerCache(cachedLists);
  // Looks up by id and owner together, so another user's document gets the same answer as one that
  // does not exist.
  const owned = (id: unknown, uid: number): StoredDocument => {
    const doc = documents.find(parseId(id, '文档'), uid);
    if (!doc) throw notFound('文档不存在');
    return doc;
  };

  app.get(
    '/api/index/getDocumentation/0',
    { schema: { response: answerOf(Type.Array(DocDataModelSchema)) } },
    async (request, reply) => {
      const { uid } = callerOf(request);
      // The write count is read before the list is, so a write landing in between leaves the
      // answer under the older count and it is rebuilt next time. For example, a list kept at
      // count 4 no longer serves once a write makes it 5.
      const list = lists.get(String(uid), changes.documents(uid), () =>
        reply.serialize(ok(documents.list(uid).map(docDataModel.toJson))),
      );
      return sendEncoded(request, reply, list);
    },
  );

  app.post(
    '/api/index/create/documentation',
    { schema: { body: createBody, response: answerOf(DocDataModelSchema) } },
    async (request) => {
      // A request without a type creates a workbook, titled 未命名表格.xlsx.
      const kind = request.body.fileType ?? 'excel';
      const doc = documents.create(
        callerOf(request).uid,
        kind,
        documentKinds[kind].defaultTitle,
        blankDocument(kind),
      );
      return ok(docDataModel.toJson(doc));
    },
  );

  app.post<IdParams>(
    '/api/index/getTheDocumentEditViewLinkV2/:id',
    { schema: { response: linkAnswer } },
    async (request) => {
      const doc = owned(request.params.id, callerOf(request).uid);
      // The ticket is signed anew on each call, so every link gets a full lifetime from the moment
      // it is requested.
      return ok({ url: editLink(deps.origin(request), tickets, doc) });
    },
  );

  app.post(
    '/api/index/updateDocumentation',
    { schema: { body: renameBody, response: answerOf(Type.Boolean()) } },
    async (request) => {
      const doc = owned(request.body.id, callerOf(request).uid);
      const given = sanitiseTitle(request.body.title);
      // A title can pass the schema as a string and still have nothing left after cleaning.
      if (!given) throw badRequest('请输入新的名字');
      const extension = `.${documents.extension(doc)}`;
      // Keeps the title's ending in step with the stored file. For a docx, "Report" becomes
      // "Report.docx", "Report.DOCX" stays as it is, and "Report.doc" becomes "Report.doc.docx".
      const title = given.toLowerCase().endsWith(extension) ? given : `${given}${extension}`;
      return ok(documents.rename(doc.id, doc.uid, title));
    },
  );

  app.get<IdParams>(
    '/api/index/delDocumentation/:id',
    { schema: { response: answerOf(Type.Boolean()) } },
    async (request) => {
      const doc = owned(request.params.id, callerOf(request).uid);
      return ok(documents.remove(doc.id, doc.uid));
    },
  );

  app.get<IdParams>(
    '/api/tool/downloadTheDocument/:id',
    { schema: { response: answerOf(Type.String()) } },
    async (request) => {
      const doc = owned(request.params.id, callerOf(request).uid);
      // Here the link itself is the answer's data, while the edit route wraps its link in an
      // object with `url`.
      return ok(downloadLink(deps.origin(request), tickets, documents, doc));
    },
  );
}

/** Download links carry their own ticket: a phone's browser or share sheet opens them. */
function registerDownloadRoute(app: App, deps: DocumentDeps): void {
  const { documents, tickets } = deps;

  app.get<{ Params: { ticket: string; name: string } }>(
    '/download/:ticket/:name',
    async (request, reply) => {
      // The purpose must match, so the ticket of an edit link does not open a download.
      const ticket = tickets.verify(request.params.ticket, 'download');
      // The owner comes from the ticket, since there is no session here. The document is looked up
      // on each request, so an unexpired ticket does not help once it can no longer be found.
      const doc = ticket && documents.find(ticket.documentId, ticket.uid);
      if (!doc) return reply.code(404).type('text/plain; charset=utf-8').send('链接无效或已过期');
      const extension = documents.extension(doc);
      // Built from the current title, not from the name in the URL, so a rename shows in links
      // already given out. "a.b.xlsx" gives "a.b" plus the stored extension; a title of just
      // ".xlsx" gives "document".
      const fileName = `${doc.title.replace(/\.[^.]*$/, '') || 'document'}.${extension}`;
      // The plain `filename` is an ASCII fallback; clients that understand `filename*` use the
      // real title, percent-encoded as UTF-8.
      return reply
        .header(
          'Content-Disposition',
          `attachment; filename="document.${extension}"; filename*=UTF-8''${encodeURIComponent(fileName)}`,
        )
        .header('Cache-Control', 'private, no-store')
        .type(mimeTypes[extension] ?? 'application/octet-stream')
        .send(fs.createReadStream(documents.filePath(doc)));
    },
  );
}

/**
 * Sits below its use without harm, because the handler reads it only when a request arrives, after
 * the module has loaded.
 */
const mimeTypes: Record<string, string> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};
