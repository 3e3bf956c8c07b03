// Tesseract's own worker script, run below normal priority (on Linux this thread's own): under
// load the server's main thread, which answers requests, gets the processor first.
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

try {
  os.setPriority(os.constants.priority.PRIORITY_BELOW_NORMAL);
} catch {
  // Refused: the worker runs at the normal priority.
}
const tesseract = path.dirname(createRequire(import.meta.url).resolve('tesseract.js'));
await import(pathToFileURL(path.join(tesseract, 'worker-script', 'node', 'index.js')).href);
