import { argb } from '@/uikit/extension/argb';

export interface BorderSide {
  readonly width: number;
  readonly color: string;
}

/** The frame's border while it has no focus border to show. */
export const defaultDecoratorBorder: BorderSide = Object.freeze({
  width: 1,
  color: argb(0x60e6e6e6),
});
