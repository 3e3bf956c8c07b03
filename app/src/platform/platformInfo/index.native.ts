/*
 * Answers questions about the app's package, cache directory and device from the expo modules.
 * tryQuery wraps the three queries, so that an answer is kept and a failure is logged and given as
 * undefined.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Paths } from 'expo-file-system';
import { BackHandler, Platform } from 'react-native';

import { log } from '@/utils/log';

import { memoize } from './memoize';
import type { AppInfo, AppPath, DeviceInfo, PlatformInfo } from './types';

export type { AppInfo, AppPath, DeviceInfo, PlatformInfo } from './types';

const withoutTrailingSlash = (uri: string) => uri.replace(/\/+$/, '');

function tryQuery<T>(
  what: string,
  query: () => Promise<T | undefined>,
): () => Promise<T | undefined> {
  // memoize goes around the catch: a failed query settles as undefined, and that answer is kept
  // too, without another try later.
  return memoize(async () => {
    try {
      // Without the await, a rejected query would slip past the catch.
      return await query();
    } catch (error) {
      log(`platform information: ${what} is not available`, error);
      return undefined;
    }
  });
}

/**
 * versionCode is parsed from text: "42" gives 42, while a missing or non-numeric build version
 * gives NaN and so 0.
 */
export const platformInfo: PlatformInfo = {
  appInfo: tryQuery<AppInfo>('app information', async () => ({
    packageName: Application.applicationId ?? '',
    versionName: Application.nativeApplicationVersion ?? '',
    versionCode: Number.parseInt(Application.nativeBuildVersion ?? '', 10) || 0,
    appName: Application.applicationName ?? '',
  })),
  appPath: tryQuery<AppPath>('app directories', async () => {
    const cache = withoutTrailingSlash(Paths.cache.uri);
    return Platform.OS === 'android'
      ? { externalCacheDirectory: cache }
      : { temporaryDirectory: cache };
  }),
  deviceInfo: tryQuery<DeviceInfo>('device information', async () => {
    // The module gives null for what it does not know; the optional fields take undefined instead.
    const common = { model: Device.modelName ?? undefined, brand: Device.brand ?? undefined };
    if (Platform.OS === 'android') {
      return {
        ...common,
        deviceId: Application.getAndroidId(),
        release: Device.osVersion ?? undefined,
      };
    }
    return {
      ...common,
      uuid: (await Application.getIosIdForVendorAsync()) ?? undefined,
      systemVersion: Device.osVersion ?? undefined,
    };
  }),
  exitApp() {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
