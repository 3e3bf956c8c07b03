/*
 * Picks one image through the browser's file prompt and registers it as a preview file for
 * `localFiles` to describe.
 */
import { addPreviewFile, localFiles } from '@/platform/localFiles';
import { promptForFile } from '@/platform/localFiles/promptForFile.web';

import type { ImagePicker, PickResult } from './types';

async function pick(capture?: 'environment'): Promise<PickResult> {
  const file = await promptForFile('image/*', capture);
  if (!file) return undefined;
  return { file: await localFiles.info(addPreviewFile(file, file.name)) };
}

export const imagePicker: ImagePicker = {
  fromGallery: () => pick(),
  // "environment" asks for the rear camera; browsers without capture support offer an ordinary
  // file choice.
  fromCamera: () => pick('environment'),
};
