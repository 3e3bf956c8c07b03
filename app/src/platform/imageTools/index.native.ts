/*
 * Measures, shrinks and crops pictures with expo-image-manipulator. Edited pictures are saved to a
 * file, which `readSaved` reads back as bytes and deletes. Each method catches its own errors, so
 * a picture that cannot be decoded or saved yields undefined instead of a rejection.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageTools } from './types';

const saveFormats = { jpeg: SaveFormat.JPEG, png: SaveFormat.PNG, webp: SaveFormat.WEBP } as const;

async function readSaved(uri: string): Promise<Uint8Array> {
  const file = new File(uri);
  const bytes = await file.bytes();
  // The bytes are in memory by now, so the saved copy is no longer needed.
  file.delete();
  return bytes;
}

const source = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

// The manipulator decodes with the picture's orientation applied and writes no EXIF.
export const imageTools: ImageTools = {
  async size(path) {
    try {
      const image = await ImageManipulator.manipulate(source(path)).renderAsync();
      return { width: image.width, height: image.height };
    } catch {
      return undefined;
    }
  },
  async compress(path, format, { maxLongSide, quality }) {
    try {
      const context = ImageManipulator.manipulate(source(path));
      const original = await context.renderAsync();
      const longSide = Math.max(original.width, original.height);
      let image = original;
      // Smaller pictures are never enlarged. With a limit of 2000, a 4000×3000 picture gets scale
      // 0.5 and width 2000, and the null height follows the ratio to 1500.
      if (longSide > maxLongSide) {
        const scale = maxLongSide / longSide;
        image = await context
          .resize({ width: Math.round(original.width * scale), height: null })
          .renderAsync();
      }
      // The phones' encoders write no HEIC: such a picture comes back as JPEG.
      const written = format === 'heic' ? 'jpeg' : format;
      const saved = await image.saveAsync({ format: saveFormats[written], compress: quality });
      // Callers must go by this format, which differs from the requested one for HEIC.
      return { bytes: await readSaved(saved.uri), format: written };
    } catch {
      return undefined;
    }
  },
  // The result is JPEG whatever the source format was.
  async crop(path, rect) {
    try {
      const image = await ImageManipulator.manipulate(source(path))
        .crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height })
        .renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG });
      return await readSaved(saved.uri);
    } catch {
      return undefined;
    }
  },
};
