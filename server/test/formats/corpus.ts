/*
 * Finds the sample workbooks on disk and reads them by name for the format tests.
 */
import fs from 'node:fs';
import path from 'node:path';

/** Workbooks written by real spreadsheet programs (see scripts/makeWorkbookCorpus.ts). */
export const corpusFolder = path.resolve(import.meta.dirname, '..', 'fixtures', 'workbooks');

/**
 * Sorted, so that tests keep one order on different file systems.
 */
export const corpusFiles = (extension: 'xlsx' | 'xls') =>
  fs
    .readdirSync(corpusFolder)
    .filter((name) => name.endsWith(`.${extension}`))
    .sort();

export const corpusBytes = (name: string) => fs.readFileSync(path.join(corpusFolder, name));
