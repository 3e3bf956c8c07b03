import { createElement } from 'react';

import { BasicHttpRequest } from '@/net/BasicHttpRequest';
import type { BasicHttpOptions } from '@/net/BasicHttpOptions';
import { devicePlatform } from '@/platform/devicePlatform';
import { platformInfo } from '@/platform/platformInfo';
import { BHP } from '@/storage/BHP';
import { defaultSpinSize } from '@/uikit/loading/SpinKitIndicatorProps';
import { SpinKitFadingCircle } from '@/uikit/loading/SpinKitFadingCircle';
import type { ExtendedOverlayEntry } from '@/uikit/overlay/ExtendedOverlay';
import { LoadingOptions, LoadingStyle } from '@/uikit/overlay/LoadingOptions';

import { connectivityListen } from './connectivityListen';
import { GlobalOptions } from './GlobalOptions';
import { initialThemeColor, ProjectConfig } from './ProjectConfig';

/** Process-wide configuration every part of the app reads. */
export class GlobalConfigState {
  cacheDirectory?: string;
  projectConfig = new ProjectConfig(initialThemeColor);
  /** Last known connectivity; unknown until the first answer. */
  isConnected?: boolean;
  /** The overlay shown while offline, when the connectivity watch supplies one. */
  offlineEntry?: ExtendedOverlayEntry;
  private color?: string;
  private basicUrl?: string;

  /** The theme colour; the initial project colour until a configuration is applied. */
  get currentColor(): string {
    return this.color ?? this.projectConfig.themeColor;
  }

  /** The API base URL, ending in "/api/". */
  get currentBasicUrl(): string {
    if (this.basicUrl === undefined)
      throw new Error('currentBasicUrl read before setDefaultConfig gave it a value');
    return this.basicUrl;
  }

  readonly connectivityListen = connectivityListen;

  async setDefaultConfig(projectConfig: ProjectConfig): Promise<void> {
    this.projectConfig = projectConfig;
    await BHP().init();
    this.color = projectConfig.themeColor;
    this.basicUrl = projectConfig.releaseUrl;
    const options = GlobalOptions();
    options.toastOptions = projectConfig.toastOptions;
    options.setLogCrossLine();
    const spinner = createElement(SpinKitFadingCircle, {
      size: defaultSpinSize,
      color: this.color,
    });
    options.loadingOptions = new LoadingOptions({
      child: projectConfig.loadingBuilder?.(spinner),
      style: LoadingStyle.circular,
      modalWindowsOptions: options.modalWindowsOptions.copyWith({ absorbing: true }),
    });
    options.setGlobalPushMode();
    const paths = await platformInfo.appPath();
    if (devicePlatform() === 'android' && paths?.externalCacheDirectory !== undefined) {
      this.cacheDirectory = `${paths.externalCacheDirectory}/`;
    } else if (devicePlatform() === 'ios' && paths?.temporaryDirectory !== undefined) {
      this.cacheDirectory = paths.temporaryDirectory;
    }
  }

  setHttpConfig(options: BasicHttpOptions): void {
    BasicHttpRequest().initialize(options);
  }
}

let instance: GlobalConfigState | undefined;

export function GlobalConfig(): GlobalConfigState {
  instance ??= new GlobalConfigState();
  return instance;
}
