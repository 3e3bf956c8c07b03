import type { BoxDecoration, BoxShadow } from '@/uikit/container/BoxDecoration';

import { argb } from './argb';

/** `num` equal shadows of `color`, blur and spread `radius` (0.05 when absent), no offset. */
export function getBoxShadow(
  color: string,
  { num = 1, radius }: { num?: number; radius?: number } = {},
): BoxShadow[] {
  const size = radius ?? 0.05;
  return Array.from({ length: num }, () => ({
    color,
    blurRadius: size,
    spreadRadius: size,
    offset: { x: 0, y: 0 },
  }));
}

/** The app's standard card: a rounded fill with a soft shadow. */
export function BaseBoxDecoration({
  color = '#ffffff',
  radius = 10,
}: { color?: string; radius?: number } = {}): BoxDecoration {
  return { color, borderRadius: radius, boxShadow: getBoxShadow(argb(0x60e6e6e6), { num: 3 }) };
}
