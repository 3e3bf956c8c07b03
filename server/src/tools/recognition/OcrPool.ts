import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Tesseract from 'tesseract.js';
import type { JobOwner } from '../../workers/JobScheduler.ts';
import { PictureWorkers } from './PictureWorkers.ts';
import type { PreparedTable } from './preparePicture.ts';

const require = createRequire(import.meta.url);

/** What the OCR read in a picture, with its confidence from 0 to 100. */
export interface OcrLine {
  text: string;
  confidence: number;
}

/** Simplified Chinese (which holds Latin letters and digits too), and English for numbers and codes. */
export type OcrLanguage = 'chi_sim' | 'eng';

/** The compact (integer LSTM) trained data of a language, from its npm package on disk. */
function trainedDataFolder(language: OcrLanguage): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-ocr-'));
  const pkg = path.dirname(require.resolve(`@tesseract.js-data/${language}/package.json`));
  const file = path.join(pkg, '4.0.0_best_int', `${language}.traineddata.gz`);
  if (!fs.existsSync(file)) throw new Error(`OCR trained data missing: expected ${file}`);
  fs.symlinkSync(file, path.join(folder, `${language}.traineddata.gz`));
  return folder;
}

/**
 * Tesseract workers reading single lines, `size` for each language, and as many threads preparing
 * pictures for them. Workers start on first use; work queues for the next free one.
 */
export class OcrPool {
  private readonly size: number;
  private readonly schedulers = new Map<OcrLanguage, Promise<Tesseract.Scheduler>>();
  private readonly pictures: PictureWorkers;

  constructor(size: number) {
    if (!(size >= 1)) throw new RangeError(`an OCR pool needs at least one worker, got ${size}`);
    this.size = size;
    this.pictures = new PictureWorkers(size);
  }

  /** The table's shape and its cells' pictures, prepared on a worker thread. */
  prepare(picture: Uint8Array, owner: JobOwner): Promise<PreparedTable> {
    return this.pictures.prepare(picture, owner);
  }

  private start(language: OcrLanguage): Promise<Tesseract.Scheduler> {
    let scheduler = this.schedulers.get(language);
    if (!scheduler) {
      scheduler = (async () => {
        const langPath = trainedDataFolder(language);
        const started = Tesseract.createScheduler();
        const workers = await Promise.all(
          Array.from({ length: this.size }, () =>
            Tesseract.createWorker(language, Tesseract.OEM.LSTM_ONLY, {
              langPath,
              workerPath: fileURLToPath(new URL('./ocrWorker.mjs', import.meta.url)),
              cacheMethod: 'none',
              gzip: true,
            }),
          ),
        ).finally(() => fs.rmSync(langPath, { recursive: true, force: true }));
        for (const worker of workers) {
          await worker.setParameters({
            tessedit_pageseg_mode: Tesseract.PSM.SINGLE_LINE,
            preserve_interword_spaces: '1',
          });
          started.addWorker(worker);
        }
        return started;
      })();
      this.schedulers.set(language, scheduler);
    }
    return scheduler;
  }

  /** The text of a picture holding one line of print (PGM, PNG or JPEG bytes), and how sure the OCR is. */
  async readLine(picture: Uint8Array, language: OcrLanguage): Promise<OcrLine> {
    const scheduler = await this.start(language);
    const result = await scheduler.addJob(
      'recognize',
      Buffer.from(picture),
      {},
      { text: true, blocks: false },
    );
    return { text: result.data.text, confidence: result.data.confidence };
  }

  async close(): Promise<void> {
    const schedulers = await Promise.all(this.schedulers.values());
    this.schedulers.clear();
    await Promise.all([...schedulers.map((s) => s.terminate()), this.pictures.close()]);
  }
}
