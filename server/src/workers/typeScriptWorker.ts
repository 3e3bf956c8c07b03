import { Worker, type WorkerOptions } from 'node:worker_threads';

const tsxApi = import.meta.resolve('tsx/esm/api');

/** A worker thread running a TypeScript module, loaded through tsx as the server itself is. */
export function typeScriptWorker(module: URL, options: WorkerOptions): Worker {
  const boot = `import(${JSON.stringify(tsxApi)}).then((tsx) => tsx.tsImport(${JSON.stringify(module.href)}, ${JSON.stringify(module.href)}))`;
  return new Worker(boot, { ...options, eval: true });
}
