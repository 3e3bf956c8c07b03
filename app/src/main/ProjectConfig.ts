/*
 * Gathers the project's settings into one frozen object and fills in defaults for those left out.
 * The constructor takes the theme colour apart from the optional fields, and GlobalConfigState
 * later hands the values on to the kit and the network.
 */
import type { ReactNode } from 'react';

import type { AppBarConfig, TextColor } from '@/uikit/config/KitTheme';
import {
  defaultPullDownHeader,
  defaultPullUpFooter,
  type RefreshIndicatorOptions,
} from '@/uikit/config/RefreshIndicatorOptions';
import { ToastOptions } from '@/uikit/overlay/ToastOptions';
import { colors } from '@/uikit/theme/colors';

export type { AppBarConfig, TextColor };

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
    // The ?? operator replaces just null and undefined, so any other value given is kept. The
    // fields without a fallback stay undefined when left out, and their readers have to allow for
    // that.
    this.releaseUrl = fields.releaseUrl ?? '';
    this.pullDownHeader = fields.pullDownHeader ?? defaultPullDownHeader;
    this.pullUpFooter = fields.pullUpFooter ?? defaultPullUpFooter;
    this.placeholder = fields.placeholder;
    this.toastOptions = fields.toastOptions ?? new ToastOptions({ duration: 2000, ignoring: true });
    this.loadingBuilder = fields.loadingBuilder;
    this.textColor = fields.textColor;
    this.appBarConfig = fields.appBarConfig;
    // Has to come last, as an assignment to a frozen object throws in a module. The freeze is
    // shallow: toastOptions and the other nested objects are not frozen by it.
    Object.freeze(this);
  }
}

export const initialThemeColor = colors.initialTheme;
