/*
 * Turns a stored document into a PDF or PNG, and a photo of a table into a new spreadsheet
 * document, for signed-in callers. A conversion looks up the document with the caller's uid, runs
 * it through one shared runner, saves the bytes and answers with a link carrying a ticket, which
 * the download route later resolves without the sign-in hook. Recognition puts the upload through
 * checks of length, type, format and pixel count before the OCR pool gets it. Runner and pool are
 * created once per registration and closed with the app.
 */
import fs from 'node:fs';
import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { Type } from 'typebox';
import { callerOf } from '../auth/requireUser.ts';
import { signedInRoutes } from '../auth/signedInRoutes.ts';
import { DocDataModelSchema, docDataModel } from '../documents/DocDataModel.ts';
import type { DocumentStore } from '../documents/documentStore.ts';
import { formatCreateTime } from '../documents/documentStore.ts';
import { parseId } from '../documents/parseId.ts';
import type { App } from '../http/App.ts';
import { answerOf } from '../http/answerOf.ts';
import { ApiError, badRequest, notFound, ok } from '../http/envelope.ts';
import { readUpload } from '../http/readUpload.ts';
import { ConversionRefusal, type ConversionTarget } from './conversion/convertDocument.ts';
import { ConvertedFiles } from './conversion/ConvertedFiles.ts';
import { OcrPool } from './recognition/OcrPool.ts';
import { pictureFormat } from './formats/pictureFormat.ts';
import { NotAPictureError } from './recognition/preparePicture.ts';
import { recognizeTable } from './recognition/recognizeTable.ts';
import type { RecognizedTable } from './recognition/RecognizedTable.ts';
import { ConversionRunner } from './conversion/runConversion.ts';
import { tableToXlsx } from './formats/tableToXlsx.ts';
import { coresFor } from '../workers/JobScheduler.ts';

export interface ToolRouteDeps {
  documents: DocumentStore;
  requireUser: onRequestAsyncHookHandler;
  origin: (request: FastifyRequest) => string;
  dataDir: string;
  signingSecret: string;
  uploadLimitBytes: number;
  /** Notes whose converted file `name` is, so that deleting the account removes it. */
  recordConverted?: (name: string, uid: number) => void;
}

/** Pixels a recognised picture may have; a bigger one is refused before it is decoded. */
export const maxPicturePixels = 50_000_000;
/** Converted files' links stay valid this long: the app keeps and shares them later. */
const convertedLinkLifetimeMs = 30 * 24 * 3600 * 1000;
const conversionTimeoutMs = 60_000;
/** Conversions worked on at once. */
const conversionWorkers = coresFor(1 / 4, 4);
/**
 * OCR workers per language (and threads preparing pictures): one photo's lines are read across all
 * of them, so a photo of many cells is read in about a second.
 */
export const ocrWorkers = coresFor(1 / 2, 6);

/**
 * Keyed by the conversion target, so adding a target does not compile until its MIME type is given
 * here.
 */
const mimeTypes: Record<ConversionTarget, string> = { pdf: 'application/pdf', png: 'image/png' };
const unsupportedPicture = '图片格式不支持';

/** "图片识别_20260311174509.xlsx": the recognised document's title, from the local time. */
export function recognitionTitle(now: Date): string {
  // A time written as 2026-03-11T17:45:09 becomes 20260311174509; other characters, such as a
  // space, would stay in the title.
  return `图片识别_${formatCreateTime(now).replace(/[-T:]/g, '')}.xlsx`;
}

/** The document conversions (PDF, picture), their download links, and photo recognition. */
export function registerToolRoutes(app: App, deps: ToolRouteDeps): void {
  const { documents } = deps;
  // One instance both makes the links in `convert` and resolves their tickets in the download
  // route, so the two agree on directory, secret and lifetime.
  const converted = new ConvertedFiles(deps.dataDir, deps.signingSecret, convertedLinkLifetimeMs);
  const runner = new ConversionRunner({
    timeoutMs: conversionTimeoutMs,
    parallel: conversionWorkers,
  });
  const ocr = new OcrPool(ocrWorkers);
  app.addHook('onClose', () => ocr.close());
  app.addHook('onClose', () => runner.close());

  // The target is fixed when the route is registered; the `kind` in the path plays no part in
  // choosing it.
  const convert =
    (target: ConversionTarget) =>
    async (request: FastifyRequest<{ Params: { id: string; kind: string } }>) => {
      const doc = documents.find(parseId(request.params.id, '文档'), callerOf(request).uid);
      if (!doc) throw notFound('文档不存在');
      let bytes: Buffer;
      try {
        bytes = await runner.convert(documents.filePath(doc), target, callerOf(request).uid);
      } catch (error) {
        // A refusal reaches the user as a 422 with its own message; other errors pass on
        // unchanged.
        if (error instanceof ConversionRefusal) throw new ApiError('422', error.message);
        throw error;
      }
      // Only the last extension is replaced: "report.final.docx" becomes "report.final.pdf", and a
      // title without a dot is kept whole. A title like ".docx" leaves nothing, so the fallback
      // name is used.
      const title = `${doc.title.replace(/\.[^.]*$/, '') || '文档'}.${target}`;
      const name = converted.save(bytes, target);
      // The name exists only after saving, and it is recorded before the link is answered, so a
      // failure to record gives the caller no link.
      deps.recordConverted?.(name, callerOf(request).uid);
      return ok({ url: converted.link(deps.origin(request), name, title), title });
    };
  type ConvertParams = { Params: { id: string; kind: string } };
  const convertedAnswer = {
    schema: { response: answerOf(Type.Object({ url: Type.String(), title: Type.String() })) },
  };
  signedInRoutes(app, deps.requireUser, (signedIn) => {
    signedIn.post<ConvertParams>(
      '/api/tool/documentToPdf/:id/:kind',
      convertedAnswer,
      convert('pdf'),
    );
    signedIn.post<ConvertParams>(
      '/api/tool/documentToPng/:id/:kind',
      convertedAnswer,
      convert('png'),
    );
    // `recognize` is a function declaration further down, hoisted, so it can be passed here
    // already.
    signedIn.post(
      '/api/tool/ImgToDocument',
      { schema: { response: answerOf(DocDataModelSchema) } },
      recognize,
    );
  });

  app.get<{ Params: { name: string }; Querystring: { ticket?: unknown } }>(
    '/converted/:name',
    async (request, reply) => {
      const { ticket } = request.query;
      // A ticket repeated in the query arrives as an array and is answered like a missing one,
      // with 404. The ticket alone selects the file; the name in the path only becomes the
      // download's file name.
      const found = typeof ticket === 'string' ? converted.resolve(ticket) : undefined;
      if (!found) return reply.code(404).type('text/plain; charset=utf-8').send('链接无效或已过期');
      // `filename` is a plain ASCII fallback such as "converted.pdf"; `filename*` carries the real
      // name percent-encoded as UTF-8, which a header could not hold directly when it is Chinese.
      return reply
        .header(
          'Content-Disposition',
          `attachment; filename="converted.${found.kind}"; filename*=UTF-8''${encodeURIComponent(request.params.name)}`,
        )
        .header('Cache-Control', 'private, max-age=3600')
        .type(mimeTypes[found.kind])
        .send(fs.createReadStream(found.file));
    },
  );

  async function recognize(request: FastifyRequest) {
    if (!request.isMultipart()) throw badRequest('请上传图片');
    // Without the header this is NaN, the comparison is false and the request goes on to be read.
    // The 64 KiB on top leave room for the multipart framing, which the declared length includes.
    const declared = Number(request.headers['content-length']);
    if (declared > deps.uploadLimitBytes + 64 * 1024) throw new ApiError('413', '文件过大');
    let picture: Buffer | undefined;
    let type: string | undefined;
    await readUpload(async () => {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // The first part named "file" wins, even an empty one, since an empty Buffer is truthy.
          // Other file parts must be drained, or the loop over the parts would stall.
          if (part.fieldname === 'file' && !picture) picture = await part.toBuffer();
          else part.file.resume();
        } else if (part.fieldname === 'type') {
          type = String(part.value);
        }
      }
    });
    if (!picture || picture.length === 0) throw badRequest('请选择图片');
    // A missing type counts as xlsx, but an empty one is refused, because `??` replaces only null
    // and undefined.
    if ((type ?? 'xlsx') !== 'xlsx') throw badRequest('不支持的文档类型');
    const format = pictureFormat(picture);
    if (!format) throw new ApiError('415', unsupportedPicture);
    // The limit itself is allowed: 10000 × 5000 pixels pass, 10000 × 5001 do not.
    if (format.width * format.height > maxPicturePixels) throw new ApiError('413', '图片尺寸过大');

    let table: RecognizedTable;
    try {
      table = await recognizeTable(ocr, picture, callerOf(request).uid);
    } catch (error) {
      if (error instanceof NotAPictureError) throw new ApiError('415', unsupportedPicture);
      throw error;
    }
    if (table.length === 0) throw new ApiError('422', '未识别到表格内容，请换一张清晰的图片');
    // Creating the document comes last, so a failed or empty recognition leaves none behind.
    const doc = documents.create(
      callerOf(request).uid,
      'excel',
      recognitionTitle(new Date()),
      tableToXlsx(table),
    );
    return ok(docDataModel.toJson(doc));
  }
}
