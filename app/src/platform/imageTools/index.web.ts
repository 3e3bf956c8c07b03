/*
 * Measures, re-encodes and crops pictures in the browser. The bytes are decoded to a bitmap first,
 * and undefined comes back when that fails; compress and crop then draw the bitmap on a canvas and
 * read it back encoded. Drawing anew carries over pixels alone, so EXIF data stays behind.
 */
import { localFiles } from '@/platform/localFiles';

import type { ImageTools } from './types';

const mimeTypes = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as const;

async function decode(path: string): Promise<ImageBitmap | undefined> {
  const bytes = await localFiles.bytes(path);
  if (!bytes) return undefined;
  try {
    // The browser decodes off the page's thread, turning the picture as its EXIF orientation says.
    return await createImageBitmap(new Blob([bytes as BlobPart]), {
      imageOrientation: 'from-image',
    });
  } catch {
    return undefined;
  }
}

async function encode(
  image: ImageBitmap,
  area: { x: number; y: number; width: number; height: number },
  size: { width: number; height: number },
  type: string,
  quality?: number,
): Promise<Uint8Array | undefined> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  // toBlob falls back to PNG for a type the browser cannot write, so a blob of another type counts
  // as a failure instead of passing under the wrong format.
  return blob && blob.type === type ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

export const imageTools: ImageTools = {
  async size(path) {
    const image = await decode(path);
    if (!image) return undefined;
    const size = { width: image.width, height: image.height };
    image.close();
    return size;
  },
  async compress(path, format, { maxLongSide, quality }) {
    const image = await decode(path);
    if (!image) return undefined;
    // The cap of 1 keeps small pictures at their size; 4000 × 3000 with a maxLongSide of 2000
    // gives 0.5, so 2000 × 1500.
    const scale = Math.min(1, maxLongSide / Math.max(image.width, image.height));
    // A thin picture could round to nothing: a side of 2 at scale 0.1 gives 0.2, which Math.max
    // lifts to one pixel.
    const size = {
      width: Math.max(1, Math.round(image.width * scale)),
      height: Math.max(1, Math.round(image.height * scale)),
    };
    const whole = { x: 0, y: 0, width: image.width, height: image.height };
    // A browser writes no HEIC either: such a picture comes back as JPEG.
    const written = format === 'heic' ? 'jpeg' : format;
    const bytes = await encode(image, whole, size, mimeTypes[written], quality);
    image.close();
    return bytes ? { bytes, format: written } : undefined;
  },
  async crop(path, rect) {
    const image = await decode(path);
    if (!image) return undefined;
    // The rectangle is both source area and output size, so the cut is not scaled.
    const bytes = await encode(image, rect, rect, mimeTypes.jpeg);
    image.close();
    return bytes;
  },
};
