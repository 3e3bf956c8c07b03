import type { Worker } from 'node:worker_threads';
import type { EditorScript } from './editorBundles.ts';
import { type JobOwner, JobScheduler } from '../workers/JobScheduler.ts';
import { startReadyWorker } from '../workers/startReadyWorker.ts';

/**
 * A read answers the editor's content; a page read answers it made ready for the page of `script`
 * (`PageContent`) with the revision of the bytes read; a write answers the bytes to store for the
 * file's edits.
 */
export type EditorJob =
  | { op: 'read'; format: string; file: string }
  | { op: 'page'; format: string; script: EditorScript; file: string }
  | { op: 'write'; format: string; file: string; content: unknown };

/** Bad content, a refused workbook, a save made on older bytes, or another fault. */
export type EditorFailure = 'invalid' | 'refused' | 'stale' | 'failed';

export type EditorAnswer =
  { ok: true; value: unknown } | { ok: false; failure: EditorFailure; message: string };

/** A job the worker finished with an error, or one whose worker was lost. */
export class EditorJobError extends Error {
  constructor(
    readonly failure: EditorFailure | 'lost',
    message: string,
  ) {
    super(message);
  }
}

export interface EditorWorkerLimits {
  /** Workers kept, each running one job at a time (half of them at most for one owner); more jobs wait their turn. */
  size: number;
  /** How long one job may run once its worker is up; a worker past it is ended and replaced. */
  timeoutMs: number;
  heapMb: number;
}

/**
 * A small pool of persistent worker threads that read and write editor documents, so that a large
 * file never holds the server's other requests. Workers start on first use; one that dies or runs
 * past the time limit is dropped and a fresh one starts for the next job.
 */
export class EditorWorkers {
  private readonly slots: JobScheduler;
  private readonly idle: Worker[] = [];
  private readonly live = new Set<Worker>();
  private closed = false;

  constructor(private readonly limits: EditorWorkerLimits) {
    this.slots = new JobScheduler({ size: limits.size });
  }

  /** Worker threads alive now, busy or idle. */
  get liveWorkers(): number {
    return this.live.size;
  }

  run(job: EditorJob, owner: JobOwner): Promise<unknown> {
    return this.slots.run(owner, async () => {
      if (this.closed) throw new EditorJobError('lost', 'editor workers are closed');
      return this.inWorker(this.idle.pop() ?? (await this.start()), job);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all([...this.live].map((worker) => worker.terminate()));
  }

  /** A new worker, once it has loaded and said it is ready for jobs. */
  private start(): Promise<Worker> {
    return startReadyWorker(
      new URL('./editorWorker.ts', import.meta.url),
      this.limits.heapMb,
      { live: this.live, idle: this.idle },
      'editor worker',
    ).catch((error: Error) => {
      throw new EditorJobError('lost', error.message);
    });
  }

  private inWorker(worker: Worker, job: EditorJob): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const settle = (keep: boolean, outcome: () => void) => {
        clearTimeout(timer);
        worker.off('message', onMessage).off('exit', onExit);
        if (keep) this.idle.push(worker);
        else void worker.terminate();
        outcome();
      };
      const onMessage = (answer: EditorAnswer) =>
        settle(true, () =>
          answer.ok
            ? resolve(answer.value)
            : reject(new EditorJobError(answer.failure, answer.message)),
        );
      const onExit = (code: number) =>
        settle(false, () =>
          reject(
            new EditorJobError('lost', `editor worker exited with code ${code} during a ${job.op}`),
          ),
        );
      const timer = setTimeout(
        () =>
          settle(false, () =>
            reject(
              new EditorJobError('lost', `editor ${job.op} ran past ${this.limits.timeoutMs} ms`),
            ),
          ),
        this.limits.timeoutMs,
      );
      worker.on('message', onMessage).once('exit', onExit);
      try {
        worker.postMessage(job);
      } catch (error) {
        // A job that cannot be sent never reached the worker, which stays ready for the next.
        settle(true, () =>
          reject(
            new EditorJobError('invalid', `job could not be sent: ${(error as Error).message}`),
          ),
        );
      }
    });
  }
}
