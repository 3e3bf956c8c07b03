import { parentPort } from 'node:worker_threads';
import { ConversionRefusal, type ConversionTarget, convertDocument } from './convertDocument.ts';
import { cellFontFamily } from './drawSheetGrid.ts';
import { cjkFaces } from './pdfFonts.ts';

/** A job for a conversion worker: the stored file to read and what to make of it. */
export interface ConversionJob {
  file: string;
  target: ConversionTarget;
}

export type ConversionAnswer =
  { ok: true; bytes: Uint8Array } | { ok: false; refusal: boolean; message: string };

// Loaded once for every job this worker will run.
cjkFaces();
cellFontFamily();
await import('./formatCellValue.ts');

const port = parentPort!;
port.on('message', async ({ file, target }: ConversionJob) => {
  try {
    // A copy of its own: the result may sit in a shared or native buffer that must stay here.
    const bytes = new Uint8Array(await convertDocument(file, target));
    port.postMessage({ ok: true, bytes } satisfies ConversionAnswer, [bytes.buffer]);
  } catch (error) {
    port.postMessage({
      ok: false,
      refusal: error instanceof ConversionRefusal,
      message: (error as Error).message,
    } satisfies ConversionAnswer);
  }
});
port.postMessage('ready');
