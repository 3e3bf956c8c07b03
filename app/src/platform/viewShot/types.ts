import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Renders what a view shows now to a PNG, `pixelRatio` pixels per point. */
export type Screenshots = (
  view: RefObject<View | null>,
  pixelRatio: number,
) => Promise<Uint8Array | undefined>;
