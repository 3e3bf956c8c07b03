/*
 * Takes one picture from the gallery or the back camera through expo-image-picker and has
 * `localFiles` describe it; both sources share `picked`, which turns a cancelled choice into
 * undefined.
 */
import {
  CameraType,
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
} from 'expo-image-picker';

import { localFiles } from '@/platform/localFiles';

import type { ImagePicker, PickResult } from './types';

async function picked(result: ImagePickerResult): Promise<PickResult> {
  if (result.canceled) return undefined;
  const asset = result.assets[0];
  if (!asset) return undefined;
  return { file: await localFiles.info(asset.uri) };
}

export const imagePicker: ImagePicker = {
  async fromGallery() {
    // Quality 1 asks for the least compression, and the EXIF data is left out of the result.
    return picked(
      await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        selectionLimit: 1,
        quality: 1,
        exif: false,
      }),
    );
  },
  async fromCamera() {
    return picked(
      await launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: CameraType.back,
        quality: 1,
        exif: false,
      }),
    );
  },
};
