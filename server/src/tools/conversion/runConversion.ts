import { typeScriptWorker } from '../../workers/typeScriptWorker.ts';
import { ConversionRefusal, type ConversionTarget } from './convertDocument.ts';
import { type JobOwner, JobScheduler } from '../../workers/JobScheduler.ts';

export interface ConversionLimits {
  timeoutMs: number;
  /** Conversions that run at once (half of them at most for one owner); more wait their turn. */
  parallel: number;
}

type WorkerAnswer =
  { ok: true; bytes: Uint8Array } | { ok: false; refusal: boolean; message: string };

/**
 * Runs conversions in worker threads so that a large one never blocks the server, and ends any
 * that runs past the time limit.
 */
export class ConversionRunner {
  private readonly slots: JobScheduler;
  private readonly timeoutMs: number;

  constructor(limits: ConversionLimits) {
    this.slots = new JobScheduler({ size: limits.parallel });
    this.timeoutMs = limits.timeoutMs;
  }

  convert(file: string, target: ConversionTarget, owner: JobOwner): Promise<Buffer> {
    return this.slots.run(owner, () => this.inWorker(file, target));
  }

  private inWorker(file: string, target: ConversionTarget): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const worker = typeScriptWorker(new URL('./conversionWorker.ts', import.meta.url), {
        workerData: { file, target },
        resourceLimits: { maxOldGenerationSizeMb: 1024 },
      });
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        void worker.terminate();
        outcome();
      };
      const timer = setTimeout(
        () => settle(() => reject(new ConversionRefusal('转换超时，请稍后重试'))),
        this.timeoutMs,
      );
      worker.once('message', (answer: WorkerAnswer) =>
        settle(() => {
          if (answer.ok) resolve(Buffer.from(answer.bytes));
          else
            reject(
              answer.refusal ? new ConversionRefusal(answer.message) : new Error(answer.message),
            );
        }),
      );
      worker.once('error', (error) => settle(() => reject(error)));
      worker.once('exit', (code) =>
        settle(() => reject(new Error(`conversion worker exited with code ${code}`))),
      );
    });
  }
}
