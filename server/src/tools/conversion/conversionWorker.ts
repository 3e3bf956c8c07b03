import { parentPort, workerData } from 'node:worker_threads';
import { ConversionRefusal, type ConversionTarget, convertDocument } from './convertDocument.ts';

const { file, target } = workerData as { file: string; target: ConversionTarget };
try {
  const bytes = await convertDocument(file, target);
  parentPort!.postMessage({ ok: true, bytes }, [bytes.buffer as ArrayBuffer]);
} catch (error) {
  parentPort!.postMessage({
    ok: false,
    refusal: error instanceof ConversionRefusal,
    message: (error as Error).message,
  });
}
