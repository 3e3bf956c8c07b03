import type { AppleIdCredential } from '@/platform/appleAuth';
import type { DevicePlatform } from '@/platform/devicePlatform';
import type { AppInfo, DeviceInfo } from '@/platform/platformInfo';

/** What the login bodies tell the server about the app and the phone; absent values go as null. */
export interface LoginContext {
  platform: DevicePlatform;
  /** The platform's name as the toolkit spells it ("android", "iOS"). */
  platformName: string;
  appInfo?: AppInfo;
  deviceInfo?: DeviceInfo;
}

export interface WeChatIdentity {
  openid: string;
  accessToken: string;
  unionid?: string;
  nickname?: string;
}

const orNull = <T>(value: T | undefined): T | null => value ?? null;
const textOrNull = (value: string | undefined, prefix: string) =>
  value === undefined ? null : `${prefix}${value}`;

/** The WeChat login body, key for key in the server's order (token and openid twice). */
export function wxLoginBody(
  { openid, accessToken, unionid, nickname }: WeChatIdentity,
  { platform, platformName, appInfo, deviceInfo }: LoginContext,
): Record<string, unknown> {
  const android = platform === 'android';
  return {
    accesstoken: accessToken,
    openid,
    stem: platformName,
    unionId: orNull(unionid),
    accessToken,
    openId: openid,
    nickName: nickname ?? '',
    packages: orNull(appInfo?.packageName),
    deviceIdPhone: orNull(android ? deviceInfo?.deviceId : deviceInfo?.uuid),
    languagePhone: 'zh_CN',
    modelPhone: orNull(deviceInfo?.model),
    brandPhone: android ? orNull(deviceInfo?.brand) : 'Apple',
    versionCode: orNull(appInfo?.versionCode),
    versionName: orNull(appInfo?.versionName),
    versionPhone: orNull(appInfo?.versionName),
    platformPhone: android ? 'android' : 'iOS',
    systemPhone: android
      ? textOrNull(deviceInfo?.release, 'Android ')
      : textOrNull(deviceInfo?.systemVersion, 'iOS '),
  };
}

/** The Apple login body, key for key in the server's order. */
export function appleLoginBody(
  credential: AppleIdCredential,
  { platformName, appInfo, deviceInfo }: LoginContext,
): Record<string, unknown> {
  return {
    nickName: `${credential.givenName ?? ''}${credential.familyName ?? ''}`,
    identityToken: credential.identityToken,
    authorizationCode: credential.authorizationCode,
    userIdentifier: credential.userIdentifier,
    email: credential.email,
    stem: platformName,
    packages: orNull(appInfo?.packageName),
    deviceIdPhone: orNull(deviceInfo?.uuid),
    languagePhone: 'zh_CN',
    modelPhone: orNull(deviceInfo?.model),
    brandPhone: 'Apple',
    versionPhone: orNull(appInfo?.versionName),
    platformPhone: 'iOS',
    systemPhone: textOrNull(deviceInfo?.systemVersion, 'iOS '),
    versionCode: orNull(appInfo?.versionCode),
    versionName: orNull(appInfo?.versionName),
  };
}
