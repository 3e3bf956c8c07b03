import * as XLSX from '@e965/xlsx';
import { ApiError } from '../http/envelope.ts';
import type { JobOwner } from '../workers/JobScheduler.ts';
import { convertXlsUpload, XlsConversionError } from './convertXlsUpload.ts';
import { type ZipBounds, inspectZip } from './inspectZip.ts';

const zipMagic = Buffer.from([0x50, 0x4b, 0x03, 0x04]);
const compoundFileMagic = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);

export const unsupported = () => new ApiError('415', '文件格式不支持');
export const tooLarge = () => new ApiError('413', '文件过大');
const emptyFile = () => new ApiError('400', '文件为空');
const corrupt = () => new ApiError('400', '文件已损坏，无法读取');

/** The workbook's structure without its cells (enough to accept an .xlsx). */
function parseSheetNames(bytes: Buffer): XLSX.WorkBook {
  try {
    return XLSX.read(bytes, {
      type: 'buffer',
      bookSheets: true,
      cellFormula: false,
      cellHTML: false,
      bookVBA: false,
    });
  } catch {
    throw corrupt();
  }
}

/**
 * Checks an uploaded spreadsheet by its content, not its name, and answers the .xlsx bytes to
 * store: an .xlsx as it came (once it unpacks within bounds and parses), an .xls converted.
 */
export async function readWorkbookUpload(
  bytes: Buffer,
  bounds: ZipBounds,
  owner: JobOwner,
): Promise<Buffer> {
  if (bytes.length === 0) throw emptyFile();
  if (bytes.subarray(0, 4).equals(zipMagic)) {
    const inspection = await inspectZip(bytes, bounds);
    if (!inspection.ok) throw inspection.reason === 'too-large' ? tooLarge() : corrupt();
    if (!inspection.entryNames.includes('xl/workbook.xml')) throw unsupported();
    const book = parseSheetNames(bytes);
    if (book.SheetNames.length === 0) throw emptyFile();
    return bytes;
  }
  if (bytes.subarray(0, 8).equals(compoundFileMagic)) {
    // Reading an .xls means parsing all of it, which happens in a worker of its own.
    try {
      return await convertXlsUpload(bytes, owner);
    } catch (error) {
      if (error instanceof XlsConversionError && error.bad) throw corrupt();
      throw error;
    }
  }
  throw unsupported();
}
