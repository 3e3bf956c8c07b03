/*
 * Serves the editor page for a document, the scripts and styles it uses, and the two content
 * routes that load and save it. Access rests on a signed ticket, not on a session: the page takes
 * it from the query string and hands it to the script, and the content routes expect it in a
 * request header. Each of these requests verifies the ticket and looks the document up again, then
 * picks the reader and writer by the stored file's extension.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TicketSigner } from '../auth/ticketSigner.ts';
import type { DocumentStore, StoredDocument } from '../documents/documentStore.ts';
import { ApiError, ok } from '../http/envelope.ts';
import { readDocx, writeDocx } from './docxFile.ts';
import { editorBundle, editorScripts, type EditorScript } from './editorBundles.ts';
import { editorErrorPage, editorPage } from './editorPage.ts';
import { Presentation } from './Presentation.ts';
import { readPptx, writePptx } from './pptxFile.ts';
import { WordDocument } from './WordDocument.ts';
import { Workbook } from './Workbook.ts';
import { maxEditedCells, readXlsx, WorkbookRefusal, writeXlsx } from './xlsxFile.ts';

export interface EditorDeps {
  documents: DocumentStore;
  tickets: TicketSigner;
}

/** How each stored kind is read for its editor and written back. */
const editors: Record<string, { script: EditorScript; read: (b: Uint8Array) => unknown; write: (json: unknown) => Promise<Buffer> }> = {
  xlsx: { script: 'sheetEditor', read: (b) => Workbook.toJson(readXlsx(b)), write: async (j) => writeXlsx(Workbook.fromJson(j)) },
  docx: { script: 'wordEditor', read: (b) => WordDocument.toJson(readDocx(b)), write: (j) => writeDocx(WordDocument.fromJson(j)) },
  pptx: { script: 'slideEditor', read: (b) => Presentation.toJson(readPptx(b)), write: (j) => writePptx(Presentation.fromJson(j)) },
};

/**
 * One text covers a bad ticket, a deleted document and a kind without an editor, so the answer
 * does not tell them apart.
 */
const badLink = '链接无效或已过期，请返回重新打开文档';
/** Request bodies of a save: a workbook of the largest editable size fits. */
const saveBodyLimit = 32 * 1024 * 1024;
/**
 * Kept in lower case because Node lower-cases incoming header names; a mixed-case key would find
 * nothing.
 */
const ticketHeader = 'x-editor-ticket';

const styleSheet = path.resolve(import.meta.dirname, '..', '..', 'editor', 'editor.css');
/**
 * Going through Node's module resolution finds the package wherever it was installed, including a
 * hoisted node_modules.
 */
const spreadsheetDist = path.join(
  path.dirname(createRequire(import.meta.url).resolve('x-data-spreadsheet/package.json')),
  'dist',
);

/** The editor pages, their scripts, and the ticket-checked routes that load and save documents. */
export function registerEditorRoutes(app: FastifyInstance, deps: EditorDeps): void {
  const { documents, tickets } = deps;

  /** The document an edit ticket opens, when the ticket is intact, unexpired and for this id. */
  const ticketed = (idText: string, ticket: unknown): StoredDocument | undefined => {
    // A repeated query parameter arrives as an array and fails the string check. Twelve digits
    // stay well within exact integers, and the comparison is numeric, so "007" matches a ticket
    // for document 7.
    if (typeof ticket !== 'string' || !/^\d{1,12}$/.test(idText)) return undefined;
    const granted = tickets.verify(ticket, 'edit');
    if (!granted || granted.documentId !== Number(idText)) return undefined;
    // The owner comes from the ticket, so a document deleted since the ticket was issued gives
    // undefined here.
    return documents.find(granted.documentId, granted.uid);
  };
  // Undefined for an extension outside the table, although the Record type does not say so;
  // callers must check.
  const editorOf = (doc: StoredDocument) => editors[documents.extension(doc)];

  app.get<{ Params: { id: string }; Querystring: { ticket?: string } }>('/editor/:id', async (request, reply) => {
    // Set before the ticket check so that the error page carries them too. The ticket is part of
    // this page's URL, and no-referrer keeps it out of the Referer header of later requests.
    reply.header('Cache-Control', 'private, no-store').header('Referrer-Policy', 'no-referrer');
    const doc = ticketed(request.params.id, request.query.ticket);
    const editor = doc && editorOf(doc);
    if (!doc || !editor) return reply.code(403).type('text/html; charset=utf-8').send(editorErrorPage(badLink));
    return reply
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; connect-src 'self'; frame-ancestors 'self'",
      )
      .send(editorPage(editor.script, { id: doc.id, ticket: request.query.ticket!, title: doc.title }));
  });

  // Shared by load and save, so both apply the same check; it throws an API error where the page
  // route sends HTML.
  const documentOf = (request: FastifyRequest<{ Params: { id: string } }>) => {
    const doc = ticketed(request.params.id, request.headers[ticketHeader]);
    const editor = doc && editorOf(doc);
    if (!doc || !editor) throw new ApiError('403', badLink);
    return { doc, editor };
  };

  app.get<{ Params: { id: string } }>('/api/editor/:id/content', async (request, reply) => {
    const { doc, editor } = documentOf(request);
    reply.header('Cache-Control', 'private, no-store');
    try {
      // Reading the file sits inside the try as well, so a file missing from disk gives the same
      // 422 as one that cannot be parsed. The cause goes to the log only.
      return ok({ title: doc.title, content: editor.read(fs.readFileSync(documents.filePath(doc))) });
    } catch (error) {
      request.log.warn({ err: error, documentId: doc.id }, 'document could not be opened for editing');
      throw new ApiError('422', '文档已损坏或过大，无法编辑');
    }
  });

  app.put<{ Params: { id: string }; Body: unknown }>(
    '/api/editor/:id/content',
    { bodyLimit: saveBodyLimit },
    async (request) => {
      const { doc, editor } = documentOf(request);
      let bytes: Buffer;
      try {
        // The await has to stay inside the try: without it a rejected write would skip the mapping
        // below. Nothing on disk changes until the new bytes are complete, so a refused save
        // leaves the stored file as it was.
        bytes = await editor.write(request.body);
      } catch (error) {
        // A TypeError is taken to mean malformed content and its message reaches the client;
        // errors of other kinds, apart from the workbook refusal, pass on unchanged.
        if (error instanceof TypeError) throw new ApiError('400', `保存内容无效：${error.message}`);
        if (error instanceof WorkbookRefusal) throw new ApiError('413', `表格过大，无法保存（最多${maxEditedCells}个单元格）`);
        throw error;
      }
      documents.replaceFile(doc, bytes);
      return ok(true);
    },
  );

  // Routes exist only for the listed names, so no request text reaches editorBundle. With no-cache
  // a browser may keep a script but must revalidate it before use.
  for (const name of editorScripts) {
    app.get(`/editor-assets/${name}.js`, async (_request, reply) =>
      reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(await editorBundle(name)),
    );
  }
  app.get('/editor-assets/editor.css', async (_request, reply) =>
    reply.type('text/css; charset=utf-8').send(fs.createReadStream(styleSheet)),
  );
  // Leaving reply undecorated lets this registration coexist with another one of the same plugin,
  // since Fastify throws when a decorator is added twice.
  void app.register(fastifyStatic, {
    root: spreadsheetDist,
    prefix: '/editor-assets/x-spreadsheet/',
    decorateReply: false,
  });
}
