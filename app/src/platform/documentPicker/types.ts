import type { LocalFile } from '@/platform/localFiles/types';

export const spreadsheetMimeTypes = [
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
] as const;

/** True for a file name ending in ".xls" or ".xlsx", in any case. */
export const isSpreadsheetName = (name: string): boolean => /\.xlsx?$/i.test(name);

/** The phone's document picker, limited to spreadsheets (.xls, .xlsx). */
export interface DocumentPicker {
  /** The chosen file, or undefined when the user cancels or picks something else. */
  pickSpreadsheet(): Promise<LocalFile | undefined>;
}
