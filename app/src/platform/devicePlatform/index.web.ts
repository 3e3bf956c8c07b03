import type { DevicePlatform } from './types';

export type { DevicePlatform } from './types';

/** The preview runs either layout: `?platform=ios` picks the iOS one, anything else Android. */
export function devicePlatform(): DevicePlatform {
  const search = typeof window === 'undefined' ? '' : (window.location?.search ?? '');
  return new URLSearchParams(search).get('platform') === 'ios' ? 'ios' : 'android';
}
