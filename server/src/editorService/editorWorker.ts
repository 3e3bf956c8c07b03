/*
 * Runs editor jobs off the request thread, one reply for each message. A job goes through
 * answer(), which picks the format by extension and reads the file, builds page content or writes
 * edits. A rejection goes through failureOf(), whose word the save route turns into an HTTP
 * status. Replies carry no job id, so the sender must know which job a reply belongs to.
 */
import fs from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { WorkbookSaveError } from '../../editorClient/workbookWire.ts';
import { PatchRefusal } from '../tools/formats/patchWorkbook.ts';
import { revisionOf } from '../tools/formats/readWorkbookSnapshot.ts';
import { StaleRevisionError, WorkbookRefusal } from '../tools/formats/xlsxEditing.ts';
import type { EditorAnswer, EditorFailure, EditorJob } from './EditorWorkers.ts';
import { editorFormats } from './editorFormats.ts';
import { pageContent } from './pageContent.ts';

const port = parentPort!;

async function answer(job: EditorJob): Promise<{ ok: true; value: unknown }> {
  const format = editorFormats[job.format];
  if (!format) throw new Error(`no editor for .${job.format} files`);
  if (job.op === 'read') return { ok: true, value: format.read(fs.readFileSync(job.file)) };
  if (job.op === 'page') {
    const bytes = fs.readFileSync(job.file);
    // Page and revision come from the same bytes, so a file replaced meanwhile cannot pair one
    // version's content with another's revision.
    const page = pageContent(job.script, format.read(bytes));
    return { ok: true, value: { revision: revisionOf(bytes), page } };
  }
  const written = await format.write(job.content, () => fs.readFileSync(job.file));
  // A copy of its own, so that the transfer never takes a buffer shared with other bytes.
  return { ok: true, value: { bytes: new Uint8Array(written.bytes), answer: written.answer } };
}

function failureOf(error: Error): EditorFailure {
  if (
    error instanceof TypeError ||
    error instanceof WorkbookSaveError ||
    error instanceof PatchRefusal
  )
    return 'invalid';
  if (error instanceof WorkbookRefusal) return 'refused';
  if (error instanceof StaleRevisionError) return 'stale';
  return 'failed';
}

port.on('message', (job: EditorJob) => {
  answer(job).then(
    (reply) => {
      // Only a write has bytes; transferring their buffer avoids a copy but detaches it here, so
      // nothing may use it afterwards.
      const bytes = (reply.value as { bytes?: Uint8Array }).bytes;
      port.postMessage(reply, bytes ? [bytes.buffer as ArrayBuffer] : []);
    },
    (error: Error) =>
      port.postMessage({
        ok: false,
        failure: failureOf(error),
        message: error.message,
      } satisfies EditorAnswer),
  );
});
port.postMessage('ready');
