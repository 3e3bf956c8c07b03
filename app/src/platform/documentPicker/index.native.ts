/*
 * Opens the system document picker for one spreadsheet and describes the chosen file.
 */
import { getDocumentAsync } from 'expo-document-picker';

import { type DocumentPicker, isSpreadsheetName, spreadsheetMimeTypes } from './types';

export const documentPicker: DocumentPicker = {
  async pickSpreadsheet() {
    // The copy in the cache directory lets the app read the file straight after picking.
    const result = await getDocumentAsync({
      type: [...spreadsheetMimeTypes],
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    // Some file managers ignore the type filter: the extension decides.
    if (!asset || !isSpreadsheetName(asset.name)) return undefined;
    // A size of 0 can also mean that the picker reported none.
    return { path: asset.uri, name: asset.name, size: asset.size ?? 0, mimeType: asset.mimeType };
  },
};
