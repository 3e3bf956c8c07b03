import fs from 'node:fs';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { TicketSigner } from '../auth/ticketSigner.ts';
import type { DocumentStore, StoredDocument } from '../documents/documentStore.ts';
import type { App } from '../http/App.ts';
import { answerOf } from '../http/answerOf.ts';
import { ApiError, ok } from '../http/envelope.ts';
import { editorBundles, type EditorScript } from './editorBundles.ts';
import { editorErrorPage, editorPage } from './editorPage.ts';
import { coresFor, type JobOwner } from '../workers/JobScheduler.ts';
import { EditorJobError, EditorWorkers } from './EditorWorkers.ts';
import { maxEditedCells } from '../tools/formats/xlsxEditing.ts';
import { editorFormats } from './editorFormats.ts';
import { SaveQueue } from './SaveQueue.ts';
import { EditorPageCache } from './EditorPageCache.ts';
import type { PageContent } from './pageContent.ts';
import { revisionOf } from '../tools/formats/readWorkbookSnapshot.ts';

export interface EditorDeps {
  documents: DocumentStore;
  tickets: TicketSigner;
}

/** The editor page of each stored kind. */
const editorPages: Record<string, EditorScript> = {
  xlsx: 'sheetEditor',
  docx: 'wordEditor',
  pptx: 'slideEditor',
};

const badLink = '链接无效或已过期，请返回重新打开文档';
/** Request bodies of a save: a workbook of the largest editable size fits. */
const saveBodyLimit = 32 * 1024 * 1024;
const ticketHeader = 'x-editor-ticket';
/** Limits of the editor's workers: reading a file at the import limit fits well within them. */
const workerLimits = { size: coresFor(1 / 4, 4), timeoutMs: 60_000, heapMb: 1024 };
/** Whose turn a user's pages built ahead take: their own, apart from the user's saves and opens. */
const buildsAheadOf = (uid: number) => `ahead:${uid}`;
/** Memory kept for pages' content read from stored files: a dozen or so of the largest workbooks the editor opens. */
const pageCacheBytes = 128 * 1024 * 1024;

/** Has the editor page of a document stored now built ahead of its first open. */
export type PrepareEditorPage = (doc: StoredDocument) => void;

/**
 * The editor pages, their scripts, and the ticket-checked routes that load and save documents;
 * answers how to have a page built ahead, as after an import.
 */
export function registerEditorRoutes(app: App, deps: EditorDeps): PrepareEditorPage {
  const { documents, tickets } = deps;
  const workers = new EditorWorkers(workerLimits);
  const pages = new EditorPageCache(pageCacheBytes);
  let closed = false;
  app.addHook('onClose', () => {
    closed = true;
    return workers.close();
  });

  /** The document an edit ticket opens, when the ticket is intact, unexpired and for this id. */
  const ticketed = (idText: string, ticket: unknown): StoredDocument | undefined => {
    if (typeof ticket !== 'string' || !/^\d{1,12}$/.test(idText)) return undefined;
    const granted = tickets.verify(ticket, 'edit');
    if (!granted || granted.documentId !== Number(idText)) return undefined;
    return documents.find(granted.documentId, granted.uid);
  };
  const formatOf = (doc: StoredDocument) => {
    const format = documents.extension(doc);
    return editorPages[format] ? format : undefined;
  };

  /**
   * The document's content for its page, built by a worker in the turn of `owner`: the user's
   * own, or for a build ahead one that never holds up the user's saves and opens.
   */
  const buildPage = async (doc: StoredDocument, format: string, owner: JobOwner = doc.uid) => {
    const built = (await workers.run(
      { op: 'page', format, script: editorPages[format]!, file: documents.filePath(doc) },
      owner,
    )) as { revision: string; page: PageContent };
    pages.put(doc, built.revision, built.page);
    return built.page;
  };
  /** Builds ahead running now, by document: one at a time, and one more when asked meanwhile. */
  const building = new Map<number, { done: Promise<void>; again: boolean }>();
  const prepare = (doc: StoredDocument) => {
    const format = formatOf(doc);
    if (!format || closed) return;
    const running = building.get(doc.id);
    if (running) {
      running.again = true;
      return;
    }
    const state = {
      again: false,
      done: buildPage(doc, format, buildsAheadOf(doc.uid)).then(
        () => undefined,
        () => undefined,
      ),
    };
    building.set(doc.id, state);
    void state.done.then(() => {
      building.delete(doc.id);
      if (state.again) prepare(doc);
    });
  };
  /** The page's content of the file stored now: kept, being built ahead, or built for this open. */
  const pageContentOf = async (doc: StoredDocument, format: string) => {
    await building.get(doc.id)?.done;
    const bytes = await fs.promises.readFile(documents.filePath(doc));
    return pages.get(doc, revisionOf(bytes)) ?? buildPage(doc, format);
  };

  app.get<{ Params: { id: string }; Querystring: { ticket?: string } }>(
    '/editor/:id',
    async (request, reply) => {
      reply.header('Cache-Control', 'private, no-store').header('Referrer-Policy', 'no-referrer');
      const doc = ticketed(request.params.id, request.query.ticket);
      const format = doc && formatOf(doc);
      if (!doc || !format)
        return reply.code(403).type('text/html; charset=utf-8').send(editorErrorPage(badLink));
      // The page comes with the content, so that it shows at once; one that cannot be read is
      // left to the page's own load, which tells the user why.
      const [content, bundles] = await Promise.all([
        pageContentOf(doc, format).catch(() => undefined),
        editorBundles(),
      ]);
      return reply
        .type('text/html; charset=utf-8')
        .header(
          'Content-Security-Policy',
          "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; connect-src 'self'; frame-ancestors 'self'",
        )
        .send(
          editorPage(
            editorPages[format]!,
            bundles.entries,
            { id: doc.id, ticket: request.query.ticket!, title: doc.title },
            content,
          ),
        );
    },
  );

  const documentOf = (request: FastifyRequest<{ Params: { id: string } }>) => {
    const doc = ticketed(request.params.id, request.headers[ticketHeader]);
    const format = doc && formatOf(doc);
    if (!doc || !format) throw new ApiError('403', badLink);
    return { doc, format };
  };

  const contentAnswer = answerOf(Type.Object({ title: Type.String(), content: Type.Unknown() }));
  app.get<{ Params: { id: string } }>(
    '/api/editor/:id/content',
    { schema: { response: contentAnswer } },
    async (request, reply) => {
      const { doc, format } = documentOf(request);
      reply.header('Cache-Control', 'private, no-store');
      try {
        const page = await pageContentOf(doc, format);
        // The content kept as JSON goes out as it is, in the answer's envelope.
        return reply
          .type('application/json; charset=utf-8')
          .send(
            `{"code":"200","msg":"success","data":{"title":${JSON.stringify(doc.title)},"content":${page.json}}}`,
          );
      } catch (error) {
        request.log.warn(
          { err: error, documentId: doc.id },
          'document could not be opened for editing',
        );
        throw new ApiError('422', '文档已损坏或过大，无法编辑');
      }
    },
  );

  const saves = new SaveQueue();
  const saveAnswer = answerOf(
    Type.Union([
      Type.Boolean(),
      Type.Object({
        revision: Type.String(),
        sheetIds: Type.Optional(Type.Record(Type.String(), Type.String())),
      }),
    ]),
  );
  app.put<{ Params: { id: string }; Body: unknown }>(
    '/api/editor/:id/content',
    { bodyLimit: saveBodyLimit, schema: { response: saveAnswer } },
    async (request) => {
      const { doc, format } = documentOf(request);
      let content: unknown;
      try {
        // Only what the format reads goes on to a worker, however deep the body nests.
        content = editorFormats[format]!.parse(request.body);
      } catch (error) {
        throw new ApiError('400', `保存内容无效：${(error as Error).message}`);
      }
      const stored = await saves.run(doc.id, content, async () => {
        let written: { bytes: Uint8Array; answer?: unknown };
        try {
          written = (await workers.run(
            { op: 'write', format, file: documents.filePath(doc), content },
            doc.uid,
          )) as { bytes: Uint8Array; answer?: unknown };
        } catch (error) {
          if (error instanceof EditorJobError && error.failure === 'invalid')
            throw new ApiError('400', `保存内容无效：${error.message}`);
          if (error instanceof EditorJobError && error.failure === 'refused')
            throw new ApiError('413', `表格过大，无法保存（最多${maxEditedCells}个单元格）`);
          if (error instanceof EditorJobError && error.failure === 'stale')
            throw new ApiError('409', '文档已在别处修改，请重新打开后再编辑');
          throw error;
        }
        pages.drop(doc.id);
        if (!documents.replaceFile(doc, written.bytes)) throw new ApiError('404', '文档不存在');
        prepare(doc);
        return written.answer ?? true;
      });
      return ok(stored);
    },
  );

  // Bundle files are named by their content: a browser keeps each for good, in the encoding it takes.
  app.get<{ Params: { name: string } }>('/editor-assets/:name', async (request, reply) => {
    const asset = (await editorBundles()).assets.get(request.params.name);
    if (!asset) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const [encoding, body] = /\bbr\b/.test(accepted)
      ? ['br', asset.brotli]
      : /\bgzip\b/.test(accepted)
        ? ['gzip', asset.gzip]
        : [undefined, asset.raw];
    reply
      .type(asset.type)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('Vary', 'Accept-Encoding');
    if (encoding) reply.header('Content-Encoding', encoding);
    return reply.send(body);
  });
  return prepare;
}
