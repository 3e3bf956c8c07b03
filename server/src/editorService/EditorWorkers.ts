import type { Worker } from 'node:worker_threads';
import { Semaphore } from '../workers/Semaphore.ts';
import { typeScriptWorker } from '../workers/typeScriptWorker.ts';

export type EditorJob =
  { op: 'read'; format: string; file: string } | { op: 'write'; format: string; content: unknown };

export type EditorAnswer =
  | { ok: true; value: unknown }
  | { ok: false; failure: 'invalid' | 'refused' | 'failed'; message: string };

/** A job the worker finished with an error: bad content, a refused workbook, or another fault. */
export class EditorJobError extends Error {
  constructor(
    readonly failure: 'invalid' | 'refused' | 'failed' | 'lost',
    message: string,
  ) {
    super(message);
  }
}

export interface EditorWorkerLimits {
  /** Workers kept, each running one job at a time; more jobs wait their turn. */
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
  private readonly slots: Semaphore;
  private readonly idle: Worker[] = [];
  private readonly live = new Set<Worker>();
  private closed = false;

  constructor(private readonly limits: EditorWorkerLimits) {
    this.slots = new Semaphore(limits.size);
  }

  run(job: EditorJob): Promise<unknown> {
    return this.slots.run(async () => {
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
    const worker = typeScriptWorker(new URL('./editorWorker.ts', import.meta.url), {
      resourceLimits: { maxOldGenerationSizeMb: this.limits.heapMb },
    });
    worker.unref();
    this.live.add(worker);
    return new Promise((resolve, reject) => {
      const fail = (error: Error) =>
        reject(new EditorJobError('lost', `editor worker did not start: ${error.message}`));
      worker.once('exit', (code) => {
        this.live.delete(worker);
        const at = this.idle.indexOf(worker);
        if (at >= 0) this.idle.splice(at, 1);
        fail(new Error(`exited with code ${code}`));
      });
      // An error is followed by the exit, which every waiter listens for.
      worker.on('error', fail);
      worker.once('message', (message) => {
        if (message === 'ready') resolve(worker);
        else fail(new Error(`expected "ready", got ${JSON.stringify(message)}`));
      });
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
      worker.postMessage(job);
    });
  }
}
