import type { Worker } from 'node:worker_threads';
import { type JobOwner, JobScheduler } from '../../workers/JobScheduler.ts';
import { startReadyWorker } from '../../workers/startReadyWorker.ts';
import type { ConversionAnswer, ConversionJob } from './conversionWorker.ts';
import { ConversionRefusal, type ConversionTarget } from './convertDocument.ts';

export interface ConversionLimits {
  timeoutMs: number;
  /** Workers kept, each running one conversion at a time (half of them at most for one owner); more wait their turn. */
  parallel: number;
  heapMb?: number;
}

/**
 * A pool of warm worker threads for conversions, so that a large one never blocks the server and
 * none pays for loading code and fonts again. Workers start on first use and stay; one that dies
 * or runs past the time limit is ended and a fresh one starts for the next conversion.
 */
export class ConversionRunner {
  private readonly slots: JobScheduler;
  private readonly idle: Worker[] = [];
  private readonly live = new Set<Worker>();
  private closed = false;

  constructor(private readonly limits: ConversionLimits) {
    this.slots = new JobScheduler({ size: limits.parallel });
  }

  /** Worker threads alive now, busy or idle. */
  get liveWorkers(): number {
    return this.live.size;
  }

  convert(file: string, target: ConversionTarget, owner: JobOwner): Promise<Buffer> {
    return this.slots.run(owner, async () => {
      if (this.closed) throw new Error('conversion workers are closed');
      return this.inWorker(this.idle.pop() ?? (await this.start()), { file, target });
    });
  }

  /** Starts every worker now, so that the first conversions do not wait for one. */
  async warm(): Promise<void> {
    const started = await Promise.all(
      Array.from({ length: this.limits.parallel - this.live.size }, () => this.start()),
    );
    this.idle.push(...started);
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all([...this.live].map((worker) => worker.terminate()));
  }

  private start(): Promise<Worker> {
    return startReadyWorker(
      new URL('./conversionWorker.ts', import.meta.url),
      this.limits.heapMb ?? 1024,
      { live: this.live, idle: this.idle },
      'conversion worker',
    );
  }

  private inWorker(worker: Worker, job: ConversionJob): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const settle = (keep: boolean, outcome: () => void) => {
        clearTimeout(timer);
        worker.off('message', onMessage).off('exit', onExit);
        if (keep && !this.closed) this.idle.push(worker);
        else void worker.terminate();
        outcome();
      };
      const onMessage = (answer: ConversionAnswer) =>
        settle(true, () => {
          if (answer.ok) resolve(Buffer.from(answer.bytes));
          else
            reject(
              answer.refusal ? new ConversionRefusal(answer.message) : new Error(answer.message),
            );
        });
      const onExit = (code: number) =>
        settle(false, () => reject(new Error(`conversion worker exited with code ${code}`)));
      const timer = setTimeout(
        () => settle(false, () => reject(new ConversionRefusal('转换超时，请稍后重试'))),
        this.limits.timeoutMs,
      );
      worker.on('message', onMessage).once('exit', onExit);
      worker.postMessage(job);
    });
  }
}
