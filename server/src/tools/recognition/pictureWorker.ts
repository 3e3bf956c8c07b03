import os from 'node:os';
import { parentPort } from 'node:worker_threads';
import { NotAPictureError, preparePicture } from './preparePicture.ts';

/** Prepares pictures off the server's main thread: bytes in, the cells to read out. */
const port = parentPort!;
// Below normal priority (on Linux this thread's own): under load, requests are answered first.
try {
  os.setPriority(os.constants.priority.PRIORITY_BELOW_NORMAL);
} catch {
  // Refused: the thread runs at the normal priority.
}
port.on('message', async (bytes: Uint8Array) => {
  try {
    const prepared = await preparePicture(bytes);
    port.postMessage(
      { ok: true, prepared },
      prepared.cells.flatMap((cell) =>
        [...cell.lines, ...cell.again.flat()].map((line) => line.buffer as ArrayBuffer),
      ),
    );
  } catch (error) {
    port.postMessage({
      ok: false,
      notAPicture: error instanceof NotAPictureError,
      message: (error as Error).message,
    });
  }
});
port.postMessage('ready');
