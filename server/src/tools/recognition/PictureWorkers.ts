/*
 * Hands picture bytes to worker threads and returns the prepared table or rethrows the failure.
 * Each job takes an idle thread or starts one, waits for its single answer, then puts it back for
 * reuse. A thread that exits drops out of both collections, so a later job starts another.
 */
import type { Worker } from 'node:worker_threads';
import { type JobOwner, JobScheduler } from '../../workers/JobScheduler.ts';
import { typeScriptWorker } from '../../workers/typeScriptWorker.ts';
import { NotAPictureError, type PreparedTable } from './preparePicture.ts';

/**
 * Structured cloning loses an error's subclass, so a failure crosses as a flag and message, and
 * `prepare` rebuilds the error.
 */
type Answer =
  { ok: true; prepared: PreparedTable } | { ok: false; notAPicture: boolean; message: string };

/**
 * Worker threads that prepare pictures for reading (decoding, levelling, straightening, cutting
 * cells), so that a photo never holds the server's other requests. Threads start on first use;
 * one that dies is replaced for the next picture.
 */
export class PictureWorkers {
  private readonly slots: JobScheduler;
  private readonly idle: Worker[] = [];
  private readonly live = new Set<Worker>();

  constructor(size: number) {
    this.slots = new JobScheduler({ size });
  }

  prepare(bytes: Uint8Array, owner: JobOwner): Promise<PreparedTable> {
    return this.slots.run(owner, async () => {
      const worker = this.idle.pop() ?? (await this.start());
      const answer = await new Promise<Answer>((resolve, reject) => {
        const lost = (code: number) => reject(new Error(`picture worker exited with code ${code}`));
        worker.once('exit', lost);
        worker.once('message', (message: Answer) => {
          // Without this, a reused worker would gather one exit listener per picture.
          worker.off('exit', lost);
          resolve(message);
        });
        worker.postMessage(bytes);
      });
      // Reached after a failed answer too; a worker that exited mid-job rejects above and is not
      // put back.
      this.idle.push(worker);
      if (answer.ok) return answer.prepared;
      throw answer.notAPicture ? new NotAPictureError(answer.message) : new Error(answer.message);
    });
  }

  async close(): Promise<void> {
    await Promise.all([...this.live].map((worker) => worker.terminate()));
  }

  private start(): Promise<Worker> {
    const worker = typeScriptWorker(new URL('./pictureWorker.ts', import.meta.url), {});
    // Lets the process exit while threads wait.
    worker.unref();
    this.live.add(worker);
    worker.once('exit', () => {
      this.live.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
    });
    return new Promise((resolve, reject) => {
      // Stays attached after "ready", so a later uncaught error is absorbed here and the exit
      // listener rejects the job.
      worker.once('error', reject);
      worker.once('message', (message) => {
        if (message === 'ready') resolve(worker);
        else reject(new Error(`picture worker: expected "ready", got ${JSON.stringify(message)}`));
      });
    });
  }
}
