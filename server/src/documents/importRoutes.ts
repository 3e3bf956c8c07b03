/*
 * Takes one spreadsheet as a multipart upload and stores it as a document of the signed-in caller.
 * The declared length is checked before the handler runs; the handler then drains the parts,
 * passes the file's bytes through readWorkbookUpload, and stores what that returns, so an .xls is
 * kept in its converted form. The optional callback runs only after the document has been created.
 */
import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { Type } from 'typebox';
import { callerOf } from '../auth/requireUser.ts';
import { signedInRoutes } from '../auth/signedInRoutes.ts';
import type { App } from '../http/App.ts';
import { answerOf } from '../http/answerOf.ts';
import { badRequest, ok } from '../http/envelope.ts';
import { readUpload } from '../http/readUpload.ts';
import type { DocumentStore, StoredDocument } from './documentStore.ts';
import type { ZipBounds } from './inspectZip.ts';
import { readWorkbookUpload, tooLarge } from './readWorkbookUpload.ts';
import { sanitiseTitle } from './sanitiseTitle.ts';

export interface ImportDeps {
  documents: DocumentStore;
  requireUser: onRequestAsyncHookHandler;
  uploadLimitBytes: number;
  zipBounds: ZipBounds;
  /** Told of each workbook stored, so that its editor page can be made ready ahead. */
  imported?: (doc: StoredDocument) => void;
}

/** Room for the multipart boundaries and the small fields around the file. */
const formOverheadBytes = 64 * 1024;

export function registerImportRoutes(app: App, deps: ImportDeps): void {
  signedInRoutes(app, deps.requireUser, (signedIn) => registerImport(signedIn, deps));
}

function registerImport(app: App, deps: ImportDeps): void {
  // With a limit of 1,000,000 bytes, a declared length above 1,065,536 is refused before the body
  // is consumed. A missing header gives NaN, which compares false, so that request goes on and the
  // fileSize limit on the parts applies instead.
  const refuseDeclaredOversize = async (request: FastifyRequest) => {
    const length = Number(request.headers['content-length']);
    if (length > deps.uploadLimitBytes + formOverheadBytes) throw tooLarge();
  };

  app.post(
    '/api/index/importDocuments',
    { preHandler: refuseDeclaredOversize, schema: { response: answerOf(Type.Boolean()) } },
    async (request) => {
      if (!request.isMultipart()) throw badRequest('请上传文件');
      let bytes: Buffer | undefined;
      let partName = '';
      const fields: Record<string, string> = {};
      const parts = request.parts({
        limits: { fileSize: deps.uploadLimitBytes, files: 1, fields: 10, fieldSize: 4096 },
      });
      await readUpload(async () => {
        for await (const part of parts) {
          if (part.type === 'file') {
            // A file part under another name still has to be drained, or the iteration would wait
            // on its unread stream.
            if (part.fieldname !== 'file') {
              part.file.resume();
              continue;
            }
            bytes = await part.toBuffer();
            partName = part.filename;
          } else if (typeof part.value === 'string') {
            fields[part.fieldname] = part.value;
          }
        }
      });
      // An empty file still yields a Buffer, which is truthy, so it passes here and
      // readWorkbookUpload rejects it.
      if (!bytes) throw badRequest('请选择文件');
      const workbook = await readWorkbookUpload(bytes, deps.zipBounds, callerOf(request).uid);
      // The upload's own file name is used only when no name field was sent; an empty name field
      // ends in the default title.
      const title = sanitiseTitle(fields.name ?? partName) || '未命名表格.xlsx';
      deps.imported?.(deps.documents.create(callerOf(request).uid, 'excel', title, workbook));
      return ok(true);
    },
  );
}
