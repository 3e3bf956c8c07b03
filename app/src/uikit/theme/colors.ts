import { argb } from '@/uikit/extension/argb';

/** The app's colours, each named once. */
export const colors = Object.freeze({
  /** The app green: the theme colour, selected tabs, ticked boxes. */
  green: argb(0xff02de6d),
  /** The kit's colour before start-up gives the theme. */
  initialTheme: argb(0xff333333),
});
