/*
 * Holds the app-wide settings object and applies a project's choices to the kit, the network and
 * storage. GlobalConfig() returns one shared GlobalConfigState, created on first use. Its
 * setDefaultConfig takes a ProjectConfig and spreads it over the kit theme, the base URL and
 * GlobalOptions, then picks the cache directory. The colour and base URL getters read those outer
 * stores and not projectConfig, so they change once the matching step of setDefaultConfig has run.
 */
import { createElement } from 'react';

import { currentBasicUrl, setBasicUrl } from '@/const/basicUrl';
import type { BasicHttpOptions } from '@/net/BasicHttpOptions';
import { BasicHttpRequest } from '@/net/BasicHttpRequest';
import { devicePlatform } from '@/platform/devicePlatform';
import { platformInfo } from '@/platform/platformInfo';
import { BHP } from '@/storage/BHP';
import { GlobalOptions } from '@/uikit/config/GlobalOptions';
import { kitTheme, setKitTheme } from '@/uikit/config/KitTheme';
import { SpinKitFadingCircle } from '@/uikit/loading/SpinKitFadingCircle';
import { defaultSpinSize } from '@/uikit/loading/SpinKitIndicatorProps';
import type { ExtendedOverlayEntry } from '@/uikit/overlay/ExtendedOverlay';
import { LoadingOptions, LoadingStyle } from '@/uikit/overlay/LoadingOptions';

import { connectivityListen } from './connectivityListen';
import { initialThemeColor, ProjectConfig } from './ProjectConfig';

/** Process-wide configuration every part of the app reads. */
export class GlobalConfigState {
  cacheDirectory?: string;
  projectConfig = new ProjectConfig(initialThemeColor);
  /** Last known connectivity; unknown until the first answer. */
  isConnected?: boolean;
  /** The overlay shown while offline, when the connectivity watch supplies one. */
  offlineEntry?: ExtendedOverlayEntry;

  /** The theme colour; the initial project colour until a configuration is applied. */
  get currentColor(): string {
    return kitTheme().themeColor;
  }

  /** The API base URL, ending in "/api/". */
  get currentBasicUrl(): string {
    return currentBasicUrl();
  }

  /** Reads connectivity into `isConnected` and, with a handler or an offline view, keeps watching. */
  connectivityListen(
    ...args: Parameters<typeof connectivityListen> extends [unknown, ...infer Rest] ? Rest : never
  ): ReturnType<typeof connectivityListen> {
    // Passes this object as the state to write to; the parameter type drops that first argument,
    // so callers give just the rest.
    return connectivityListen(this, ...args);
  }

  async setDefaultConfig(projectConfig: ProjectConfig): Promise<void> {
    this.projectConfig = projectConfig;
    // projectConfig is already replaced at this point, so a rejection here leaves the new config
    // beside the old theme, URL and overlay options.
    await BHP().init();
    setKitTheme({
      themeColor: projectConfig.themeColor,
      textColor: projectConfig.textColor,
      appBarConfig: projectConfig.appBarConfig,
      placeholder: projectConfig.placeholder,
      loadingBuilder: projectConfig.loadingBuilder,
      pullDownHeader: projectConfig.pullDownHeader,
      pullUpFooter: projectConfig.pullUpFooter,
    });
    setBasicUrl(projectConfig.releaseUrl);
    const options = GlobalOptions();
    options.toastOptions = projectConfig.toastOptions;
    options.setLogCrossLine();
    const spinner = createElement(SpinKitFadingCircle, {
      size: defaultSpinSize,
      color: projectConfig.themeColor,
    });
    options.loadingOptions = new LoadingOptions({
      child: projectConfig.loadingBuilder?.(spinner),
      style: LoadingStyle.circular,
      modalWindowsOptions: options.modalWindowsOptions.copyWith({ absorbing: true }),
    });
    options.setGlobalPushMode();
    // The paths may be missing, hence the optional chaining: cacheDirectory then keeps its earlier
    // value, as it does on a platform other than Android and iOS. The Android path gets a closing
    // slash, so "/x/cache" becomes "/x/cache/", while the iOS path is stored as given.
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
