import type { ReactNode } from 'react';

import { colors } from '@/uikit/theme/colors';

import {
  defaultPullDownHeader,
  defaultPullUpFooter,
  type RefreshIndicatorOptions,
} from './RefreshIndicatorOptions';

/** One colour per text tier of the kit. */
export interface TextColor {
  readonly veryLarge: string;
  readonly large: string;
  readonly normal: string;
  readonly small: string;
}

export interface AppBarConfig {
  readonly backgroundColor: string;
  readonly elevation: number;
  readonly iconTheme: { readonly color: string; readonly opacity?: number; readonly size: number };
  readonly systemOverlayStyle: {
    readonly statusBarColor: string;
    readonly navigationBarColor: string;
    /** Brightness of the status and navigation bar icons. */
    readonly iconBrightness: 'dark' | 'light';
  };
}

/** What the kit draws with, given by the app at start-up. */
export interface KitTheme {
  readonly themeColor: string;
  readonly textColor?: TextColor;
  readonly appBarConfig?: AppBarConfig;
  /** View shown by lists that have no rows. */
  readonly placeholder?: () => ReactNode;
  /** Turns the kit's spinner into the loading overlay's view. */
  readonly loadingBuilder?: (spinner: ReactNode) => ReactNode;
  /** Pull-down and load-more texts of the app's lists. */
  readonly pullDownHeader: RefreshIndicatorOptions;
  readonly pullUpFooter: RefreshIndicatorOptions;
}

const initialKitTheme: KitTheme = Object.freeze({
  themeColor: colors.initialTheme,
  pullDownHeader: defaultPullDownHeader,
  pullUpFooter: defaultPullUpFooter,
});

let current: KitTheme = initialKitTheme;

/** The theme the kit draws with now. */
export function kitTheme(): KitTheme {
  return current;
}

/** Replaces the kit's theme; fields not given take the kit's own defaults. */
export function setKitTheme(theme: Partial<KitTheme>): void {
  current = Object.freeze({ ...initialKitTheme, ...theme });
}
