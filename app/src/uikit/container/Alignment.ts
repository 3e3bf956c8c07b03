/*
 * Translates the kit's alignment names into React Native flex values. Lookup tables serve the axes
 * of rows, columns and wraps, while `alignmentStyle` reads a position name in two halves to place
 * content in a box.
 */
import type { FlexStyle } from 'react-native';

import type {
  MainAxisAlignment,
  MainAxisSize,
  OverlayAlignment,
} from '@/uikit/overlay/ModalWindowsOptions';

export type { MainAxisAlignment, MainAxisSize };

/** Where a child sits inside a larger box. */
export type Alignment = OverlayAlignment;

export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type Axis = 'horizontal' | 'vertical';
export type WrapAlignment = MainAxisAlignment;
export type WrapCrossAlignment = 'start' | 'end' | 'center';

/**
 * `as const` keeps the literal types, which the flex unions of the tables below need.
 */
const edge = { start: 'flex-start', end: 'flex-end', center: 'center' } as const;

export const justifyOf: Record<MainAxisAlignment, FlexStyle['justifyContent']> = {
  ...edge,
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export const alignItemsOf: Record<CrossAxisAlignment, FlexStyle['alignItems']> = {
  ...edge,
  stretch: 'stretch',
  baseline: 'baseline',
};

export const alignContentOf: Record<WrapAlignment, FlexStyle['alignContent']> = justifyOf;

/** The flex settings of a column box that places its content at `alignment`. */
export function alignmentStyle(alignment: Alignment): FlexStyle {
  // For example, `bottomRight` gives `flex-end` twice, and `center` matches no test and is centred
  // both ways.
  const vertical = alignment.startsWith('top')
    ? 'flex-start'
    : alignment.startsWith('bottom')
      ? 'flex-end'
      : 'center';
  const horizontal = alignment.endsWith('Left')
    ? 'flex-start'
    : alignment.endsWith('Right')
      ? 'flex-end'
      : 'center';
  // In a column the main axis is vertical, so `justifyContent` takes the vertical half.
  return { flexDirection: 'column', justifyContent: vertical, alignItems: horizontal };
}
