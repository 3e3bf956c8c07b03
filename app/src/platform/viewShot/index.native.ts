/*
 * Turns a mounted view into PNG bytes by measuring it, capturing it at that size times the pixel
 * ratio and decoding the base64 result; no view or a failed step gives undefined.
 */
import { captureRef } from 'react-native-view-shot';

import type { Screenshots } from './types';

const measure = (view: { measure: (done: (...box: number[]) => void) => void }) =>
  new Promise<{ width: number; height: number }>((resolve) =>
    view.measure((_x, _y, width = 0, height = 0) => resolve({ width, height })),
  );

function fromBase64(text: string): Uint8Array {
  const binary = globalThis.atob(text);
  const bytes = new Uint8Array(binary.length);
  // atob yields one character per byte, with codes 0 to 255, so "iVBO" becomes 137, 80, 78.
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

export const screenshots: Screenshots = async (view, pixelRatio) => {
  const target = view.current;
  if (!target) return undefined;
  try {
    const size = await measure(target);
    // Sizes are rounded to whole pixels: a width of 100.5 at ratio 3 is 301.5, requested as 302.
    const base64 = await captureRef(target, {
      format: 'png',
      result: 'base64',
      width: Math.round(size.width * pixelRatio),
      height: Math.round(size.height * pixelRatio),
    });
    return fromBase64(base64);
  } catch {
    return undefined;
  }
};
