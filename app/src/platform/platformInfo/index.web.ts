/*
 * Gives the app phone-like answers in a browser, each query run once through memoize. The app's
 * details come from the expo configuration, the device's are fixed texts plus the browser's user
 * agent, and the app path is undefined.
 */
import Constants from 'expo-constants';

import { devicePlatform } from '@/platform/devicePlatform';

import { memoize } from './memoize';
import type { AppInfo, AppPath, DeviceInfo, PlatformInfo } from './types';

export type { AppInfo, AppPath, DeviceInfo, PlatformInfo } from './types';

// The preview stands in for a phone: it answers from the app's own configuration and the browser.
export const platformInfo: PlatformInfo = {
  appInfo: memoize(async (): Promise<AppInfo> => {
    const config = Constants.expoConfig;
    return {
      packageName: config?.android?.package ?? config?.slug ?? '',
      versionName: config?.version ?? '',
      versionCode: config?.android?.versionCode ?? 1,
      appName: config?.name ?? '',
    };
  }),
  appPath: memoize(async (): Promise<AppPath | undefined> => undefined),
  deviceInfo: memoize(async (): Promise<DeviceInfo> => {
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    // The chosen layout decides which fields are filled, so code reading the iOS or the Android
    // ones finds them.
    return devicePlatform() === 'ios'
      ? { model: 'Web', brand: 'browser', uuid: 'web-preview', systemVersion: agent }
      : { model: 'Web', brand: 'browser', deviceId: 'web-preview', release: agent };
  }),
  exitApp() {
    if (typeof window !== 'undefined') window.close();
  },
};
