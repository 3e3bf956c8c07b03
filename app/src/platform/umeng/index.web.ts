import type { UMengAnalytics, UMengDeviceInfo } from './types';

export type { UMengAnalytics, UMengDeviceInfo } from './types';

export type UMengCall = { name: 'init'; appKey: string; channel: string } | { name: 'deviceInfo' };

/** The browser has no UMeng: the preview records what the app asked, for tests to read. */
export const umengCalls: UMengCall[] = [];
(globalThis as { __tabvelaUMengCalls?: UMengCall[] }).__tabvelaUMengCalls = umengCalls;

export const umeng: UMengAnalytics = {
  async init(appKey, channel) {
    umengCalls.push({ name: 'init', appKey, channel });
  },
  async deviceInfo(): Promise<UMengDeviceInfo | undefined> {
    umengCalls.push({ name: 'deviceInfo' });
    return undefined;
  },
};
