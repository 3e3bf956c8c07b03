/*
 * Asks the browser for a file, checks its extension, and registers it as a preview file that
 * `localFiles` can describe.
 */
import { addPreviewFile, localFiles } from '@/platform/localFiles';
import { promptForFile } from '@/platform/localFiles/promptForFile.web';

import { type DocumentPicker, isSpreadsheetName, spreadsheetMimeTypes } from './types';

export const documentPicker: DocumentPicker = {
  async pickSpreadsheet() {
    const file = await promptForFile(['.xls', '.xlsx', ...spreadsheetMimeTypes].join(','));
    // The accept list is only a hint to the browser, so the name is checked again here.
    if (!file || !isSpreadsheetName(file.name)) return undefined;
    return localFiles.info(addPreviewFile(file, file.name));
  },
};
