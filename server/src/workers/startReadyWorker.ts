import type { Worker } from 'node:worker_threads';

import { typeScriptWorker } from './typeScriptWorker.ts';

/** The workers a pool has started (`live`) and those waiting for a job (`idle`). */
export interface WorkerSet {
  live: Set<Worker>;
  idle: Worker[];
}

/**
 * Starts a pool's worker and resolves once it has loaded and said "ready". A worker that exits
 * leaves `live` and `idle`; one that fails to start rejects with `what` in the message.
 */
export function startReadyWorker(
  module: URL,
  heapMb: number,
  pool: WorkerSet,
  what: string,
): Promise<Worker> {
  const worker = typeScriptWorker(module, { resourceLimits: { maxOldGenerationSizeMb: heapMb } });
  // Held until it is ready, so that a worker failing to start still reports before the loop ends.
  pool.live.add(worker);
  return new Promise((resolve, reject) => {
    const fail = (error: Error) => reject(new Error(`${what} did not start: ${error.message}`));
    worker.once('exit', (code) => {
      pool.live.delete(worker);
      const at = pool.idle.indexOf(worker);
      if (at >= 0) pool.idle.splice(at, 1);
      fail(new Error(`exited with code ${code}`));
    });
    // An error is followed by the exit, which every waiter listens for.
    worker.on('error', fail);
    worker.once('message', (message) => {
      worker.unref();
      if (message === 'ready') resolve(worker);
      else fail(new Error(`expected "ready", got ${JSON.stringify(message)}`));
    });
  });
}
