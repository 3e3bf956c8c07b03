import fs from 'node:fs';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { callerOf } from '../auth/requireUser.ts';
import type { TicketSigner } from '../auth/ticketSigner.ts';
import { badRequest, notFound, ok } from '../http/envelope.ts';
import { docDataModel } from './DocDataModel.ts';
import { blankDocument } from './blankDocument.ts';
import { documentKinds, isDocumentKind } from './documentKinds.ts';
import { downloadLink, editLink } from './documentLinks.ts';
import type { DocumentStore, StoredDocument } from './documentStore.ts';
import { parseId } from './parseId.ts';
import { sanitiseTitle } from './sanitiseTitle.ts';

export interface DocumentDeps {
  documents: DocumentStore;
  tickets: TicketSigner;
  requireUser: preHandlerAsyncHookHandler;
  origin: (request: FastifyRequest) => string;
}

type IdParams = { Params: { id: string } };

export function registerDocumentRoutes(app: FastifyInstance, deps: DocumentDeps): void {
  const { documents, tickets } = deps;
  const withUser = { preHandler: deps.requireUser };
  const owned = (id: unknown, uid: number): StoredDocument => {
    const doc = documents.find(parseId(id, '文档'), uid);
    if (!doc) throw notFound('文档不存在');
    return doc;
  };

  app.get('/api/index/getDocumentation/0', withUser, async (request) =>
    ok(documents.list(callerOf(request).uid).map(docDataModel.toJson)),
  );

  app.post<{ Body: { fileType?: unknown } }>(
    '/api/index/create/documentation',
    withUser,
    async (request) => {
      const kind = request.body?.fileType ?? 'excel';
      if (!isDocumentKind(kind)) throw badRequest('不支持的文档类型');
      const doc = documents.create(
        callerOf(request).uid,
        kind,
        documentKinds[kind].defaultTitle,
        blankDocument(kind),
      );
      return ok(docDataModel.toJson(doc));
    },
  );

  app.post<IdParams>('/api/index/getTheDocumentEditViewLinkV2/:id', withUser, async (request) => {
    const doc = owned(request.params.id, callerOf(request).uid);
    return ok({ url: editLink(deps.origin(request), tickets, doc) });
  });

  app.post<{ Body: { id?: unknown; title?: unknown } }>(
    '/api/index/updateDocumentation',
    withUser,
    async (request) => {
      const doc = owned(request.body?.id, callerOf(request).uid);
      const given =
        typeof request.body?.title === 'string' ? sanitiseTitle(request.body.title) : '';
      if (!given) throw badRequest('请输入新的名字');
      const extension = `.${documents.extension(doc)}`;
      const title = given.toLowerCase().endsWith(extension) ? given : `${given}${extension}`;
      return ok(documents.rename(doc.id, doc.uid, title));
    },
  );

  app.get<IdParams>('/api/index/delDocumentation/:id', withUser, async (request) => {
    const doc = owned(request.params.id, callerOf(request).uid);
    return ok(documents.remove(doc.id, doc.uid));
  });

  app.get<IdParams>('/api/tool/downloadTheDocument/:id', withUser, async (request) => {
    const doc = owned(request.params.id, callerOf(request).uid);
    return ok(downloadLink(deps.origin(request), tickets, documents, doc));
  });

  app.get<{ Params: { ticket: string; name: string } }>(
    '/download/:ticket/:name',
    async (request, reply) => {
      const ticket = tickets.verify(request.params.ticket, 'download');
      const doc = ticket && documents.find(ticket.documentId, ticket.uid);
      if (!doc) return reply.code(404).type('text/plain; charset=utf-8').send('链接无效或已过期');
      const extension = documents.extension(doc);
      const fileName = `${doc.title.replace(/\.[^.]*$/, '') || 'document'}.${extension}`;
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

const mimeTypes: Record<string, string> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};
