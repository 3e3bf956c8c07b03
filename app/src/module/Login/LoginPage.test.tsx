/*
 * Drives the login page through the real navigator and application state, with a local HTTP server
 * answering the API calls and jest mocks in place of the WeChat and Apple native modules. Before
 * each test the success answers are registered again, so a test changes just the step it is about.
 * The `openLoginPage` helper mounts the pages, pushes the login page and reports whether it has
 * closed, which is how the tests tell a finished login from one that stayed. What reached the
 * server is read from its shared request log, in order of arrival.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as wechat from 'expo-native-wechat';
import { BackHandler, Platform, View } from 'react-native';

import { appState } from '@/main/appState';
import { GlobalConfig } from '@/main/GlobalConfig';
import { networkOptions } from '@/main/networkOptions';
import { ProjectConfig } from '@/main/ProjectConfig';
import { pushAndWait } from '@/uikit/navigation/navigation';
import { globalNavigatorKey } from '@/uikit/navigation/navigationRef';
import { ExtendedOverlay } from '@/uikit/overlay/ExtendedOverlay';
import { renderAccountPages } from '@test/accountPages';
import { TestServer } from '@test/testServer';

import { WxShareNDK } from './WxShareNDK';

/**
 * The mocked config hands out this same object, so a key added later, such as `wechatApiHost` once
 * the server has an address, is seen by code that reads the config after that.
 */
const extra: Record<string, unknown> = { wechatState: 'tabvela_state', wechatAppId: 'wxtest' };
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
// The scope numbers matter to the Apple test at the end: it expects `[1, 0]`, which is e-mail
// first and then full name.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: jest.fn(),
}));

/**
 * One server for the whole file, so its request log carries over between tests unless it is
 * emptied.
 */
const server = new TestServer();
const sendAuthRequest = wechat.sendAuthRequest as jest.Mock;
const isWechatInstalled = wechat.isWechatInstalled as jest.Mock;
const signInAsync = AppleAuthentication.signInAsync as jest.Mock;

/**
 * The `openid` has to be present: the page ignores a token without one and would neither log in
 * nor close.
 */
const wechatToken = {
  access_token: 'wx-access',
  expires_in: 7200,
  refresh_token: 'r',
  openid: 'wx-openid',
  scope: 'snsapi_userinfo',
  unionid: 'wx-union',
};
const user = {
  code: 200,
  msg: 'OK',
  data: { uid: 7, nickname: '小明', status: true, document: 2 },
};
/**
 * The default code is the last segment of the stubbed token address, and the default state equals
 * `wechatState` in the config above. Changing either argument gives an answer that does not belong
 * to the request.
 */
const authAnswer = (code = 'one-time-code', state = 'tabvela_state') => ({
  type: 'SendAuthResp',
  errorCode: 0,
  errorStr: null,
  data: { code, state, lang: 'zh_CN', country: 'CN' },
});

/**
 * The query string is cut off, so the order of calls can be compared without their parameters.
 */
const paths = () => server.received.map((request) => request.url.split('?')[0]);
/**
 * Matches the whole address, query included, and takes the first such request. With no match it
 * gives null, which makes a `toMatchObject` on it fail.
 */
const bodyOf = (path: string) =>
  JSON.parse(server.received.find((request) => request.url === path)?.body ?? 'null');

// The server starts first because its address goes into both the WeChat host and the API base;
// neither can be configured before it is known.
beforeAll(async () => {
  const base = await server.start();
  extra.wechatApiHost = `${base}/wechat`;
  await GlobalConfig().setDefaultConfig(
    new ProjectConfig('#02de6d', { releaseUrl: `${base}/api/` }),
  );
  GlobalConfig().setHttpConfig(networkOptions(appState));
});
afterAll(() => server.stop());

beforeEach(() => {
  // Emptied in place, because the array belongs to the server and `paths` and `bodyOf` read that
  // same one.
  server.received.length = 0;
  // From here on, each login route gets its success answer again; the failure cases below
  // overwrite some of these and would otherwise leak into later tests.
  server.json('/api/wxapp/oauth2/accessToken/one-time-code', wechatToken);
  server.json('/wechat/sns/userinfo', { openid: 'wx-openid', nickname: '小明' });
  server.json('/api/wxapp/appUsesWeChatToLogInWithOneClick', {
    code: 200,
    data: { token: 'T-wx' },
  });
  server.json('/api/wxapp/appAppleOneClickLogin', { code: 200, data: { token: 'T-apple' } });
  server.json('/api/userinfo', user);
  server.json('/api/contactus', { code: 200, data: 'http://x/contact.png' });
  server.json('/api/logout', { code: 200, data: true });
  appState.forceLogin = true;
  isWechatInstalled.mockResolvedValue(true);
  // By default WeChat never answers: the promise stays pending, so a test that wants a login must
  // arrange its own answer.
  sendAuthRequest.mockImplementation(() => new Promise(() => undefined));
});

// The application state and the overlay outlive a test, so the toast is closed and the user signed
// out here. `restoreAllMocks` also puts back the replaced `Platform.OS` and the `BackHandler` spy.
afterEach(async () => {
  ExtendedOverlay().closeToast();
  await act(() => appState.signOut());
  jest.restoreAllMocks();
});

async function openLoginPage({ platform = 'android', forceLogin = true } = {}) {
  // Replaced before rendering, since the page chooses its controls by platform while it renders.
  jest.replaceProperty(Platform, 'OS', platform as typeof Platform.OS);
  appState.forceLogin = forceLogin;
  renderAccountPages(() => <View testID="first" />);
  await waitFor(() => expect(globalNavigatorKey.isReady()).toBe(true));
  let closed = false;
  // The push settles when the page closes, so it is not awaited here. The `void` also keeps the
  // promise from `act`, which would otherwise turn asynchronous and wait for it.
  act(() => void pushAndWait('LoginPage').then(() => (closed = true)));
  await screen.findByTestId('login-page');
  // A function rather than the flag itself, because the flag changes after this helper has
  // returned.
  return { closed: () => closed };
}

const tick = () => fireEvent.press(screen.getByTestId('agreement-checkbox'));
const toast = (message: string) => screen.findByText(message);

describe.each(['android', 'ios'])('the %s layout', (platform) => {
  // With both platforms this makes four cases. A forced login has neither arrow nor Apple button;
  // an optional one has the arrow on both platforms and the Apple button on iOS alone.
  it.each([
    [true, false, false],
    [false, true, platform === 'ios'],
  ])(
    'with forceLogin %s has a back arrow: %s, an Apple button: %s',
    async (forceLogin, backArrow, apple) => {
      // Collects the back key handlers so that the test can call them itself; `remove` takes a
      // handler out again, as the real subscription would.
      const listeners: (() => boolean | null | undefined)[] = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      });
      const page = await openLoginPage({ platform, forceLogin });
      expect(screen.queryByTestId('back-icon') !== null).toBe(backArrow);
      expect(screen.queryByText('\uF8FF Sign in with Apple') !== null).toBe(apple);
      expect(screen.getByText('微信一键授权登录')).toBeTruthy();
      // The system back key, as the platform delivers it: the latest listener first.
      act(() => void [...listeners].reverse().some((listener) => listener() === true));
      // Real time for a page that should stay to show that it does: an immediate check would pass
      // even if a close were still under way.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // The back key follows the same condition as the arrow, so one expected value serves for
      // both.
      expect(page.closed()).toBe(backArrow);
    },
  );
});

describe('the WeChat control', () => {
  it.each([
    ['android', '请先安装微信'],
    ['ios', null],
  ])('without WeChat on %s shows %s in place of the button', async (platform, text) => {
    isWechatInstalled.mockResolvedValue(false);
    await openLoginPage({ platform });
    // The button is also absent while the answer is pending, so the test first makes sure that the
    // page has asked.
    await waitFor(() => expect(isWechatInstalled).toHaveBeenCalled());
    expect(screen.queryByText('微信一键授权登录')).toBeNull();
    expect(text === null ? true : screen.getByText(text)).toBeTruthy();
  });
});

describe('failures', () => {
  // Each row holds the name, the platform, whether the agreement is ticked, the setup, the button
  // to press and the toast expected.
  it.each([
    [
      'the agreement is not ticked (WeChat)',
      'android',
      false,
      () => undefined,
      '微信一键授权登录',
      '请勾先同意用户协议',
    ],
    [
      'the agreement is not ticked (Apple)',
      'ios',
      false,
      () => undefined,
      '\uF8FF Sign in with Apple',
      '请勾先同意用户协议',
    ],
    [
      'the Apple credential is refused',
      'ios',
      true,
      () => signInAsync.mockRejectedValue(new Error('ERR_REQUEST_CANCELED')),
      '\uF8FF Sign in with Apple',
      '授权失败',
    ],
    [
      'the Apple credential has no identity token',
      'ios',
      true,
      () =>
        signInAsync.mockResolvedValue({
          user: 'u',
          identityToken: null,
          fullName: null,
          email: null,
          authorizationCode: 'c',
        }),
      '\uF8FF Sign in with Apple',
      '授权失败',
    ],
    [
      'the server refuses the login',
      'android',
      true,
      () => {
        // WeChat itself succeeds here, so the flow gets as far as the server's login call, which
        // then answers 403.
        sendAuthRequest.mockResolvedValue(authAnswer());
        server.json(
          '/api/wxapp/appUsesWeChatToLogInWithOneClick',
          { code: 403, msg: '登录验证失败' },
          403,
        );
      },
      '微信一键授权登录',
      '登录验证失败',
    ],
    [
      'WeChat refuses the code',
      'android',
      true,
      () => {
        sendAuthRequest.mockResolvedValue(authAnswer());
        // This refusal is an `errcode` in the body, with no error status passed, so the status
        // alone would not reveal it.
        server.json('/api/wxapp/oauth2/accessToken/one-time-code', {
          errcode: 40029,
          errmsg: '微信授权已失效，请重新授权',
        });
      },
      '微信一键授权登录',
      '微信授权已失效，请重新授权',
    ],
  ])('%s: toast', async (_, platform, ticked, arrange, button, message) => {
    arrange();
    // Login is optional in these cases because a forced one would hide the Apple button that some
    // rows press.
    const page = await openLoginPage({ platform, forceLogin: false });
    if (ticked) tick();
    fireEvent.press(screen.getByText(button));
    expect(await toast(message)).toBeTruthy();
    expect(page.closed()).toBe(false);
    expect(appState.isLogin).toBe(false);
    // Without the tick the flow has to stop before WeChat is asked at all.
    if (!ticked) expect(sendAuthRequest).not.toHaveBeenCalled();
  });

  it('a request the binding never reports is a failure once WeChat has not opened', async () => {
    await openLoginPage();
    tick();
    fireEvent.press(screen.getByText('微信一键授权登录'));
    // The mock never settles, so the toast depends on the request being given up after a wait. The
    // limit of 5000 ms leaves room for it, where the default of 1000 ms might not.
    expect(await screen.findByText('微信授权失败', {}, { timeout: 5000 })).toBeTruthy();
    // The page cancels before it shows the toast, so once the toast is found the subscription must
    // be gone.
    expect(WxShareNDK.responseSubscription).toBeUndefined();
  });
});

describe('WeChat login', () => {
  it('asks with the scope and state, exchanges the code on the server, logs in and closes', async () => {
    sendAuthRequest.mockResolvedValue(authAnswer());
    const page = await openLoginPage();
    tick();
    fireEvent.press(screen.getByText('微信一键授权登录'));
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(sendAuthRequest).toHaveBeenCalledWith({
      scope: 'snsapi_userinfo',
      state: 'tabvela_state',
    });
    // The page closes after the login call has finished, and the delayed second fetch of the user
    // record comes 1500 ms later, so `/api/userinfo` appears once at this point.
    expect(paths()).toEqual([
      '/api/wxapp/oauth2/accessToken/one-time-code',
      '/wechat/sns/userinfo',
      '/api/wxapp/appUsesWeChatToLogInWithOneClick',
      '/api/userinfo',
      '/api/contactus',
    ]);
    expect(server.received.some((request) => /secret/i.test(request.url))).toBe(false);
    // The nickname comes from the WeChat user info answer, the ids and access token from the token
    // answer.
    expect(bodyOf('/api/wxapp/appUsesWeChatToLogInWithOneClick')).toMatchObject({
      accesstoken: 'wx-access',
      openid: 'wx-openid',
      unionId: 'wx-union',
      nickName: '小明',
    });
    expect([appState.isLogin, appState.token, appState.userInfo?.nickname]).toEqual([
      true,
      'T-wx',
      '小明',
    ]);
    // The second fetch starts `userRefetchDelayMs` (1500) after the close, beyond the default wait
    // of 1000 ms, hence the 3000.
    await waitFor(
      () => expect(paths().filter((path) => path === '/api/userinfo')).toHaveLength(2),
      { timeout: 3000 },
    );
  });

  it.each([
    ['a refusal', { ...authAnswer(), errorCode: -4 }, true],
    ['another state', authAnswer('one-time-code', 'forged'), false],
  ])('drops %s without a message and stays', async (_, answer, rejects) => {
    // In the first row the mock rejects, so its `answer` is not used; in the second it resolves
    // with a state other than the one configured.
    sendAuthRequest.mockImplementation(() =>
      rejects
        ? Promise.reject(new Error('[Native Wechat]: (-4) auth denied'))
        : Promise.resolve(answer),
    );
    const page = await openLoginPage();
    tick();
    fireEvent.press(screen.getByText('微信一键授权登录'));
    // Nothing is expected to happen, so there is no event to wait for; 100 ms gives a wrong
    // request or toast time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(paths()).toEqual([]);
    expect(page.closed()).toBe(false);
    expect(ExtendedOverlay().toastEntry).toBeUndefined();
  });

  it('takes an answer without the state on Android, where the binding drops it', async () => {
    sendAuthRequest.mockResolvedValue(authAnswer('one-time-code', ''));
    const page = await openLoginPage({ platform: 'android' });
    tick();
    fireEvent.press(screen.getByText('微信一键授权登录'));
    await waitFor(() => expect(page.closed()).toBe(true));
  });

  it('handles nothing that arrives after the page has closed', async () => {
    // Holds the resolver of the pending request, so that the test decides when WeChat answers.
    let answer: (value: unknown) => void = () => undefined;
    sendAuthRequest.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const page = await openLoginPage({ forceLogin: false });
    tick();
    fireEvent.press(screen.getByText('微信一键授权登录'));
    await waitFor(() => expect(sendAuthRequest).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('back-icon'));
    await waitFor(() => expect(page.closed()).toBe(true));
    // Delivered after the close, when unmounting has already cancelled the subscription; the code
    // must not be exchanged.
    await act(async () => answer(authAnswer()));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(paths()).toEqual([]);
  });
});

it('one subscription handles exactly one response event', async () => {
  sendAuthRequest.mockResolvedValue(authAnswer());
  const handler = jest.fn();
  // Registered before sending, since the mocked answer arrives at once. Both sends are answered,
  // but the first answer uses up the subscription and the second finds no handler.
  WxShareNDK.createEventHandler(handler);
  await WxShareNDK.sendAuthRequest();
  await WxShareNDK.sendAuthRequest();
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(handler).toHaveBeenCalledTimes(1);
  expect(handler).toHaveBeenCalledWith(
    expect.objectContaining({ errCode: 0, code: 'one-time-code' }),
  );
  expect(WxShareNDK.responseSubscription).toBeUndefined();
});

it('Sign in with Apple asks for e-mail and full name and logs in with the credential', async () => {
  // Apple may leave out the e-mail and the names; null names have to reach the server as an empty
  // `nickName`, not as the text "null".
  signInAsync.mockResolvedValue({
    user: '001.apple',
    identityToken: 'jwt',
    authorizationCode: 'c',
    email: null,
    fullName: { givenName: null, familyName: null },
  });
  const page = await openLoginPage({ platform: 'ios', forceLogin: false });
  tick();
  fireEvent.press(screen.getByText('\uF8FF Sign in with Apple'));
  await waitFor(() => expect(page.closed()).toBe(true));
  expect(signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
  expect(bodyOf('/api/wxapp/appAppleOneClickLogin')).toMatchObject({
    nickName: '',
    identityToken: 'jwt',
    userIdentifier: '001.apple',
    stem: 'iOS',
  });
  expect(appState.token).toBe('T-apple');
});
