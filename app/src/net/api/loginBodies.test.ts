/*
 * Checks both login bodies field by field against fixed app, phone and identity data. The
 * full-body tests compare `Object.entries` instead of the objects themselves, because `toEqual`
 * ignores key order on plain objects and the order is part of what is checked. The looser
 * `toMatchObject` tests look only at fields that change with the platform or with missing input.
 */
import { appleLoginBody, type LoginContext, wxLoginBody } from './loginBodies';

const appInfo = {
  packageName: 'com.tabvela.app',
  versionName: '1.2.0',
  versionCode: 12,
  appName: 'Tabvela',
};
const android: LoginContext = {
  platform: 'android',
  platformName: 'android',
  appInfo,
  deviceInfo: { model: 'Pixel 8', brand: 'google', deviceId: 'AP1A', release: '14' },
};
/**
 * Carries `uuid` and `systemVersion` where the Android phone has `deviceId` and `release`, and has
 * no brand, so the expected "Apple" can only come from the builder's constant.
 */
const ios: LoginContext = {
  platform: 'ios',
  platformName: 'iOS',
  appInfo,
  deviceInfo: { model: 'iPhone15,2', uuid: 'U-1', systemVersion: '17.4' },
};
const identity = { openid: 'o1', accessToken: 'a1', unionid: 'u1', nickname: '小明' };

describe('the WeChat login body', () => {
  it('carries every key in order, the token and openid twice, and the phone as each platform names it', () => {
    expect(Object.entries(wxLoginBody(identity, android))).toEqual([
      ['accesstoken', 'a1'],
      ['openid', 'o1'],
      ['stem', 'android'],
      ['unionId', 'u1'],
      ['accessToken', 'a1'],
      ['openId', 'o1'],
      ['nickName', '小明'],
      ['packages', 'com.tabvela.app'],
      ['deviceIdPhone', 'AP1A'],
      ['languagePhone', 'zh_CN'],
      ['modelPhone', 'Pixel 8'],
      ['brandPhone', 'google'],
      ['versionCode', 12],
      ['versionName', '1.2.0'],
      ['versionPhone', '1.2.0'],
      ['platformPhone', 'android'],
      ['systemPhone', 'Android 14'],
    ]);
    expect(wxLoginBody(identity, ios)).toMatchObject({
      stem: 'iOS',
      deviceIdPhone: 'U-1',
      brandPhone: 'Apple',
      platformPhone: 'iOS',
      systemPhone: 'iOS 17.4',
    });
  });

  it('sends absent values as null and a missing nickname as ""', () => {
    // With `appInfo` and `deviceInfo` left out, the system text must be null and not "Android
    // undefined". The platform is Android because the iOS branch sends "Apple" as the brand even
    // without phone details.
    const body = wxLoginBody(
      { openid: 'o', accessToken: 'a' },
      { platform: 'android', platformName: 'android' },
    );
    expect(body).toMatchObject({
      unionId: null,
      nickName: '',
      packages: null,
      deviceIdPhone: null,
      modelPhone: null,
      brandPhone: null,
      versionCode: null,
      systemPhone: null,
    });
  });
});

describe('the Apple login body', () => {
  // Given name 明 and family name 李 are joined in that order with no separator, giving 明李.
  const credential = {
    userIdentifier: '001.abc',
    givenName: '明',
    familyName: '李',
    email: null,
    authorizationCode: 'c1',
    identityToken: 'jwt',
  };

  it('carries every key in order, the names run together', () => {
    expect(Object.entries(appleLoginBody(credential, ios))).toEqual([
      ['nickName', '明李'],
      ['identityToken', 'jwt'],
      ['authorizationCode', 'c1'],
      ['userIdentifier', '001.abc'],
      ['email', null],
      ['stem', 'iOS'],
      ['packages', 'com.tabvela.app'],
      ['deviceIdPhone', 'U-1'],
      ['languagePhone', 'zh_CN'],
      ['modelPhone', 'iPhone15,2'],
      ['brandPhone', 'Apple'],
      ['versionPhone', '1.2.0'],
      ['platformPhone', 'iOS'],
      ['systemPhone', 'iOS 17.4'],
      ['versionCode', 12],
      ['versionName', '1.2.0'],
    ]);
  });

  // A null name counts as empty text, so two nulls give "" and not "nullnull", and a single name
  // gains no stray space.
  it.each([
    ['no names', null, null, ''],
    ['a given name only', '明', null, '明'],
    ['a family name only', null, '李', '李'],
  ])('sends "nickName" from %s', (_, givenName, familyName, nickName) => {
    expect(appleLoginBody({ ...credential, givenName, familyName }, ios).nickName).toBe(nickName);
  });
});
