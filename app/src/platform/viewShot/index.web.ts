import type { Screenshots } from './types';

/**
 * The preview draws the pictures inside the view (what the view shows of them) onto a canvas at
 * `pixelRatio`: the views captured here hold a picture and nothing else.
 */
export const screenshots: Screenshots = async (view, pixelRatio) => {
  const node = view.current as unknown as HTMLElement | null;
  if (!node || typeof node.getBoundingClientRect !== 'function') return undefined;
  const box = node.getBoundingClientRect();
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(box.width * pixelRatio));
  canvas.height = Math.max(1, Math.round(box.height * pixelRatio));
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.scale(pixelRatio, pixelRatio);
  for (const image of Array.from(node.querySelectorAll('img'))) {
    if (!image.complete || image.naturalWidth === 0) continue;
    // Pictures are drawn fitted inside their box, as the views show them.
    const area = image.getBoundingClientRect();
    const scale = Math.min(area.width / image.naturalWidth, area.height / image.naturalHeight);
    const width = image.naturalWidth * scale;
    const height = image.naturalHeight * scale;
    const left = area.left - box.left + (area.width - width) / 2;
    const top = area.top - box.top + (area.height - height) / 2;
    context.drawImage(image, left, top, width, height);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
};
