import type { PictureRect } from '@/platform/imageTools/types';

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const maxZoom = 8;
/** Space kept between the crop frame's reach and the editor's edges. */
export const frameInset = 20;
const minFrame = 40;

/** Where the picture lies in an editor of `area` size at `zoom`, moved by `pan` from the centre. */
export function pictureBox(
  area: { width: number; height: number },
  picture: { width: number; height: number },
  zoom: number,
  pan: { x: number; y: number },
): Box {
  const room = { width: area.width - 2 * frameInset, height: area.height - 2 * frameInset };
  const fit = Math.min(room.width / picture.width, room.height / picture.height);
  const width = picture.width * fit * zoom;
  const height = picture.height * fit * zoom;
  return {
    left: (area.width - width) / 2 + pan.x,
    top: (area.height - height) / 2 + pan.y,
    width,
    height,
  };
}

const intersect = (a: Box, b: Box): Box | undefined => {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.left + a.width, b.left + b.width);
  const bottom = Math.min(a.top + a.height, b.top + b.height);
  return right > left && bottom > top
    ? { left, top, width: right - left, height: bottom - top }
    : undefined;
};

/** The part of the picture inside the frame, in the picture's own pixels, truncated to whole pixels. */
export function cropRectOf(
  frame: Box,
  shown: Box,
  picture: { width: number; height: number },
): PictureRect | undefined {
  const inside = intersect(frame, shown);
  if (!inside) return undefined;
  const scale = picture.width / shown.width;
  const x = Math.trunc((inside.left - shown.left) * scale);
  const y = Math.trunc((inside.top - shown.top) * scale);
  const right = Math.trunc((inside.left + inside.width - shown.left) * scale);
  const bottom = Math.trunc((inside.top + inside.height - shown.top) * scale);
  const width = Math.min(right, picture.width) - x;
  const height = Math.min(bottom, picture.height) - y;
  return width > 0 && height > 0 ? { x, y, width, height } : undefined;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The frame with one corner moved by (dx, dy), kept within `limit` and no smaller than 40 a side. */
export function dragCorner(start: Box, corner: Corner, dx: number, dy: number, limit: Box): Box {
  let left = start.left;
  let top = start.top;
  let right = start.left + start.width;
  let bottom = start.top + start.height;
  if (corner === 'topLeft' || corner === 'bottomLeft')
    left = Math.min(Math.max(limit.left, left + dx), right - minFrame);
  else right = Math.max(Math.min(limit.left + limit.width, right + dx), left + minFrame);
  if (corner === 'topLeft' || corner === 'topRight')
    top = Math.min(Math.max(limit.top, top + dy), bottom - minFrame);
  else bottom = Math.max(Math.min(limit.top + limit.height, bottom + dy), top + minFrame);
  return { left, top, width: right - left, height: bottom - top };
}

export const clampZoom = (zoom: number): number => Math.min(maxZoom, Math.max(1, zoom));
