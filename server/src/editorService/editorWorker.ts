import fs from 'node:fs';
import { parentPort } from 'node:worker_threads';
import type { EditorAnswer, EditorJob } from './EditorWorkers.ts';
import { editorFormats } from './editorFormats.ts';
import { WorkbookRefusal } from '../tools/formats/xlsxFile.ts';

const port = parentPort!;

async function answer(job: EditorJob): Promise<{ ok: true; value: unknown }> {
  const format = editorFormats[job.format];
  if (!format) throw new Error(`no editor for .${job.format} files`);
  if (job.op === 'read') return { ok: true, value: format.read(fs.readFileSync(job.file)) };
  // A copy of its own, so that the transfer never takes a buffer shared with other bytes.
  return { ok: true, value: new Uint8Array(await format.write(job.content)) };
}

port.on('message', (job: EditorJob) => {
  answer(job).then(
    (reply) =>
      port.postMessage(
        reply,
        reply.value instanceof Uint8Array ? [reply.value.buffer as ArrayBuffer] : [],
      ),
    (error: Error) => {
      const failure =
        error instanceof TypeError
          ? 'invalid'
          : error instanceof WorkbookRefusal
            ? 'refused'
            : 'failed';
      port.postMessage({ ok: false, failure, message: error.message } satisfies EditorAnswer);
    },
  );
});
port.postMessage('ready');
