import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import Tesseract from 'tesseract.js';
import { PictureWorkers } from './PictureWorkers.ts';
import type { PreparedTable } from './preparePicture.ts';

const require = createRequire(import.meta.url);

/** What the OCR read in a picture, with its confidence from 0 to 100. */
export interface OcrLine {
  text: string;
  confidence: number;
}

// English first: with Chinese first, tesseract asks for a language name read from garbage.
const languages = ['eng', 'chi_sim'] as const;

/**
 * A folder holding the compact (integer LSTM) trained data of each language, linked from their
 * npm packages on disk: tesseract reads every language from one folder and never downloads.
 */
function trainedDataFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-ocr-'));
  for (const code of languages) {
    const pkg = path.dirname(require.resolve(`@tesseract.js-data/${code}/package.json`));
    const file = path.join(pkg, '4.0.0_best_int', `${code}.traineddata.gz`);
    if (!fs.existsSync(file)) throw new Error(`OCR trained data missing: expected ${file}`);
    fs.symlinkSync(file, path.join(folder, `${code}.traineddata.gz`));
  }
  return folder;
}

/**
 * A pool of tesseract workers reading single lines of Simplified Chinese and English, and of
 * threads preparing pictures for them. Workers start on first use, up to `size` of each; work
 * queues for the next free one.
 */
export class OcrPool {
  private readonly size: number;
  private scheduler: Tesseract.Scheduler | null = null;
  private starting: Promise<Tesseract.Scheduler> | null = null;
  private readonly pictures: PictureWorkers;

  constructor(size: number) {
    if (!(size >= 1)) throw new RangeError(`an OCR pool needs at least one worker, got ${size}`);
    this.size = size;
    this.pictures = new PictureWorkers(size);
  }

  /** The table's shape and its cells' pictures, prepared on a worker thread. */
  prepare(picture: Uint8Array): Promise<PreparedTable> {
    return this.pictures.prepare(picture);
  }

  private start(): Promise<Tesseract.Scheduler> {
    this.starting ??= (async () => {
      const langPath = trainedDataFolder();
      const scheduler = Tesseract.createScheduler();
      const workers = await Promise.all(
        Array.from({ length: this.size }, () =>
          Tesseract.createWorker([...languages], Tesseract.OEM.LSTM_ONLY, {
            langPath,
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
        scheduler.addWorker(worker);
      }
      this.scheduler = scheduler;
      return scheduler;
    })();
    return this.starting;
  }

  /** The text of a picture holding one line of print (PNG or JPEG bytes), and how sure the OCR is. */
  async readLine(picture: Uint8Array): Promise<OcrLine> {
    const scheduler = await this.start();
    const result = await scheduler.addJob(
      'recognize',
      Buffer.from(picture),
      {},
      { text: true, blocks: false },
    );
    return { text: result.data.text, confidence: result.data.confidence };
  }

  async close(): Promise<void> {
    const scheduler = this.scheduler ?? (this.starting ? await this.starting : null);
    this.scheduler = null;
    this.starting = null;
    await Promise.all([scheduler?.terminate(), this.pictures.close()]);
  }
}
