/*
 * Forwards analytics calls to an optional native module and catches its failures, so a missing
 * module or a rejected call never rejects towards the caller.
 */
import { requireOptionalNativeModule } from 'expo';

import { log } from '@/utils/log';

import type { UMengAnalytics, UMengDeviceInfo } from './types';

export type { UMengAnalytics, UMengDeviceInfo } from './types';

/** The app's own native module over the UMeng SDK (Android and iOS). */
interface UMengNativeModule {
  init(appKey: string, channel: string): Promise<void>;
  deviceInfo(): Promise<{ oaid?: unknown } | null>;
}

/**
 * Null when the build lacks the module, so importing this still works and both methods must allow
 * for it.
 */
const native = requireOptionalNativeModule<UMengNativeModule>('TabvelaUMeng');

export const umeng: UMengAnalytics = {
  async init(appKey, channel) {
    if (!native) {
      log('UMeng: the native module is not in this build; analytics stay off');
      return;
    }
    try {
      await native.init(appKey, channel);
    } catch (error) {
      log('UMeng init failed', String(error));
    }
  },
  async deviceInfo(): Promise<UMengDeviceInfo | undefined> {
    try {
      // Without the module the chain gives undefined, which is answered without a log line.
      const info = await native?.deviceInfo();
      // A non-string oaid is dropped but the object stays: { oaid: 5 } becomes { oaid: undefined
      // }.
      return info ? { oaid: typeof info.oaid === 'string' ? info.oaid : undefined } : undefined;
    } catch (error) {
      log('UMeng device information failed', String(error));
      return undefined;
    }
  },
};
