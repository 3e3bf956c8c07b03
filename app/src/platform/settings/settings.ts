/*
 * Reads the deployment values from the app configuration, gives a fallback for those not set and
 * resolves addresses against the page. settings keeps the first result and hands out that same
 * object afterwards, while readSettings reads afresh and also takes other values, as a test needs.
 */
import Constants from 'expo-constants';

import { previewSwitch } from '@/platform/previewSwitch';

/** Deployment values, from the app configuration's `extra`. */
export interface Settings {
  readonly apiBaseUrl: string;
  readonly webHost: string;
  readonly promoVideoUrl: string;
  readonly wechatAppId: string;
  readonly wechatApiHost: string;
  readonly wechatUniversalLink: string;
  readonly wechatState: string;
  readonly umengAndroidKey: string;
  readonly umengIosKey: string;
  readonly httpDebugger: boolean;
  /** "production" in a product build: development tools stay off whatever their switches say. */
  readonly appEnv: string;
}

/** A relative address resolved against the page's origin in a browser; absolute addresses stay as they are. */
export function resolveAddress(address: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  // React Native can have a window without a location, hence both checks.
  const origin = typeof window === 'undefined' ? undefined : window.location?.origin;
  return origin ? new URL(address, origin).toString() : address;
}

/**
 * A value of another type counts as missing: the number 5 gives the fallback, while an empty
 * string is kept.
 */
function text(extra: Record<string, unknown>, key: string, fallback: string): string {
  const value = extra[key];
  return typeof value === 'string' ? value : fallback;
}

export function readSettings(
  extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {},
): Settings {
  return {
    apiBaseUrl: resolveAddress(text(extra, 'apiBaseUrl', '/api/')),
    webHost: resolveAddress(text(extra, 'webHost', '/')),
    promoVideoUrl: resolveAddress(text(extra, 'promoVideoUrl', '')),
    wechatAppId: text(extra, 'wechatAppId', ''),
    wechatApiHost: resolveAddress(text(extra, 'wechatApiHost', '')),
    wechatUniversalLink: text(extra, 'wechatUniversalLink', ''),
    wechatState: text(extra, 'wechatState', ''),
    umengAndroidKey: text(extra, 'umengAndroidKey', ''),
    umengIosKey: text(extra, 'umengIosKey', ''),
    httpDebugger: extra.httpDebugger === true || previewSwitch('httpDebugger'),
    appEnv: text(extra, 'appEnv', 'production'),
  };
}

let cached: Settings | undefined;

export function settings(): Settings {
  // The first call fixes the values, including the httpDebugger switch taken from the page's
  // address.
  cached ??= readSettings();
  return cached;
}
