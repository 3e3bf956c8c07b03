import { devicePlatform } from '@/platform/devicePlatform';
import { imagePicker } from '@/platform/imagePicker';
import { imageTools } from '@/platform/imageTools';
import type { PictureFormat } from '@/platform/imageTools/types';
import { localFiles } from '@/platform/localFiles';
import { type LocalFile, lastSegment } from '@/platform/localFiles/types';
import { showToast } from '@/uikit/overlay/ExtendedOverlay';
import { popupIOSModal } from '@/uikit/popup/popup';

import { CropImage } from './CropImage';
import { getPermission } from './getPermission';
import { ImageCompressionRatio } from './ImageCompressionRatio';
import { showPickSourceSheet } from './PickSourceSheet';
import { saveFileToPath } from './saveFileToPath';

/** A picked picture, and the prepared copy to use instead when there is one. */
export interface PickedPicture {
  readonly file: LocalFile;
  readonly replacement?: LocalFile;
}

/** The largest picture the app takes: 160 MiB. */
export const maxPictureBytes = 167_772_160;

/** A photo's long side after compression: enough for a full page of table text to stay readable. */
export const maxCompressedSide = 2048;

const formats: Record<string, PictureFormat> = {
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  webp: 'webp',
  heic: 'heic',
};
const extensions = { jpeg: '.jpg', png: '.png', webp: '.webp' } as const;

/** The compression format for a file, by its extension in any case; undefined for other kinds. */
export function compressionFormat(path: string): PictureFormat | undefined {
  const name = lastSegment(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : formats[name.slice(dot + 1).toLowerCase()];
}

let tick = 0;
/** Microseconds since the epoch; the clock gives milliseconds, a counter tells apart files made within one. */
const microseconds = () => Date.now() * 1000 + (tick++ % 1000);

/**
 * A compressed copy of the picture in the cache: at most `maxCompressedSide` on its long side
 * (never enlarged), quality 80, orientation applied, no EXIF; its extension names the format
 * really written. Undefined for other kinds of file and when compression fails.
 */
export async function compressImage(path: string): Promise<LocalFile | undefined> {
  const format = compressionFormat(path);
  if (!format) return undefined;
  const picture = await imageTools.compress(path, format, {
    maxLongSide: maxCompressedSide,
    quality: 0.8,
  });
  if (!picture || picture.bytes.length === 0) return undefined;
  const written = await saveFileToPath(
    localFiles.cacheDirectory(),
    `${microseconds()}${extensions[picture.format]}`,
    picture.bytes,
  );
  return written ? localFiles.info(written) : undefined;
}

/** Opens the crop page on the picture; the file it saves, or undefined when it closes without one. */
export async function cropImage(path: string): Promise<LocalFile | undefined> {
  const saved = await popupIOSModal<string>(
    <CropImage file={path} ratio={ImageCompressionRatio.high} />,
  );
  return saved ? localFiles.info(saved) : undefined;
}

/**
 * Lets the user take a picture from the gallery or the camera, with the permission it needs, and
 * prepares it: compressed, or else cropped on the crop page.
 */
export async function selectAssets(): Promise<PickedPicture | undefined> {
  const source = await showPickSourceSheet();
  if (!source) return undefined;
  const granted =
    source === 'gallery'
      ? await getPermission(devicePlatform() === 'ios' ? 'photos' : 'storage', '选择图片使用')
      : await getPermission('camera', '拍照使用');
  if (!granted) return undefined;
  const picked =
    source === 'gallery' ? await imagePicker.fromGallery() : await imagePicker.fromCamera();
  if (!picked) return undefined;
  const file = picked.file;
  if (!file) {
    void showToast('无法获取该资源');
    return undefined;
  }
  if (file.size > maxPictureBytes) {
    void showToast(`最大选择${(maxPictureBytes / 1024 / 1024).toFixed(1)}MB`);
    return undefined;
  }
  const replacement = (await compressImage(file.path)) ?? (await cropImage(file.path));
  return { file, replacement };
}
