import type { DevicePlatform } from '@/platform/devicePlatform';

/** The distribution channel, sent to the server and the analytics SDK. */
export let channel = '';

export function setChannel(platform: DevicePlatform): void {
  channel = platform === 'ios' ? 'ios' : 'xiaomi';
}
