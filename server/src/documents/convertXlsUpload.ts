import { coresFor, type JobOwner, JobScheduler } from '../workers/JobScheduler.ts';
import { typeScriptWorker } from '../workers/typeScriptWorker.ts';

/** An .xls that could not be read, or a conversion that did not finish. */
export class XlsConversionError extends Error {
  constructor(
    readonly bad: boolean,
    message: string,
  ) {
    super(message);
  }
}

const limits = { timeoutMs: 60_000, heapMb: 1024 };
const scheduler = new JobScheduler({ size: coresFor(1 / 4, 2) });

/**
 * Converts an uploaded .xls to .xlsx in a worker thread of its own, never on the request thread;
 * the worker is ended when it answers, dies or runs past its time.
 */
export function convertXlsUpload(bytes: Uint8Array, owner: JobOwner): Promise<Buffer> {
  return scheduler.run(
    owner,
    () =>
      new Promise<Buffer>((resolve, reject) => {
        const worker = typeScriptWorker(new URL('./importWorker.ts', import.meta.url), {
          workerData: bytes,
          resourceLimits: { maxOldGenerationSizeMb: limits.heapMb },
        });
        const finish = (outcome: () => void) => {
          clearTimeout(timer);
          worker.removeAllListeners();
          void worker.terminate();
          outcome();
        };
        const timer = setTimeout(
          () =>
            finish(() =>
              reject(
                new XlsConversionError(false, `.xls conversion ran past ${limits.timeoutMs} ms`),
              ),
            ),
          limits.timeoutMs,
        );
        worker.once(
          'message',
          (
            answer: { ok: true; bytes: Uint8Array } | { ok: false; bad: boolean; message: string },
          ) =>
            finish(() =>
              answer.ok
                ? resolve(Buffer.from(answer.bytes))
                : reject(new XlsConversionError(answer.bad, answer.message)),
            ),
        );
        worker.once('error', (error) =>
          finish(() => reject(new XlsConversionError(false, error.message))),
        );
        worker.once('exit', (code) =>
          finish(() =>
            reject(
              new XlsConversionError(false, `.xls conversion worker exited with code ${code}`),
            ),
          ),
        );
      }),
  );
}
