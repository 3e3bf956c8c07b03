import type { ReactNode } from 'react';

import { argb } from '@/uikit/extension/argb';
import { ToastOptions } from '@/uikit/overlay/ToastOptions';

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

export interface ProjectConfigFields {
  releaseUrl: string;
  pullDownHeader: RefreshIndicatorOptions;
  pullUpFooter: RefreshIndicatorOptions;
  /** View shown by lists that have no rows. */
  placeholder?: () => ReactNode;
  toastOptions: ToastOptions;
  /** Turns the kit's spinner into the loading overlay's view. */
  loadingBuilder?: (spinner: ReactNode) => ReactNode;
  textColor?: TextColor;
  appBarConfig?: AppBarConfig;
}

/** The project's choices for the kit and the network, given once at start. Immutable. */
export class ProjectConfig implements ProjectConfigFields {
  readonly releaseUrl: string;
  readonly pullDownHeader: RefreshIndicatorOptions;
  readonly pullUpFooter: RefreshIndicatorOptions;
  readonly placeholder?: () => ReactNode;
  readonly toastOptions: ToastOptions;
  readonly loadingBuilder?: (spinner: ReactNode) => ReactNode;
  readonly textColor?: TextColor;
  readonly appBarConfig?: AppBarConfig;

  constructor(
    readonly themeColor: string,
    fields: Partial<ProjectConfigFields> = {},
  ) {
    this.releaseUrl = fields.releaseUrl ?? '';
    this.pullDownHeader = fields.pullDownHeader ?? defaultPullDownHeader;
    this.pullUpFooter = fields.pullUpFooter ?? defaultPullUpFooter;
    this.placeholder = fields.placeholder;
    this.toastOptions = fields.toastOptions ?? new ToastOptions({ duration: 2000, ignoring: true });
    this.loadingBuilder = fields.loadingBuilder;
    this.textColor = fields.textColor;
    this.appBarConfig = fields.appBarConfig;
    Object.freeze(this);
  }
}

export const initialThemeColor = argb(0xff333333);
