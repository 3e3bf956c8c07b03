import { parentPort, workerData } from 'node:worker_threads';
import { BadXlsError, xlsToXlsx } from '../tools/formats/xlsToXlsx.ts';

/** Converts one uploaded .xls and ends: the bytes go back, or why they could not be read. */
const port = parentPort!;
try {
  const bytes = new Uint8Array(xlsToXlsx(workerData as Uint8Array));
  port.postMessage({ ok: true, bytes }, [bytes.buffer as ArrayBuffer]);
} catch (error) {
  port.postMessage({
    ok: false,
    bad: error instanceof BadXlsError,
    message: (error as Error).message,
  });
}
