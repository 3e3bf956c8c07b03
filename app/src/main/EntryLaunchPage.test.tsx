import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { registerApp } from 'expo-native-wechat';
import { Platform } from 'react-native';

import { setChannel } from '@/const/channel';
import { platformInfo } from '@/platform/platformInfo';
import { settings } from '@/platform/settings/settings';
import { umeng } from '@/platform/umeng';
import { BHP, PreferenceKey } from '@/storage/BHP';
import { globalNavigatorKey } from '@/uikit/navigation/navigationRef';
import { ExtendedOverlay } from '@/uikit/overlay/ExtendedOverlay';
import { closePopup } from '@/uikit/popup/PopupRoute';

import { App } from './App';
import { appState } from './appState';
import { pageOnWebHost } from './EntryLaunchPage';
import { GlobalConfig } from './GlobalConfig';
import { networkOptions } from './networkOptions';
import { startProjectConfig } from './startMain';
import { setConnectivity } from '../../jest/netInfoMock';
import { TestServer } from '../../jest/testServer';

const server = new TestServer();
const consentText = /欢迎您使用Tabvela软件及服务/;
const configPath = (channel: string) => `/api/index/whetherToForceLogin/${channel}/null`;
const paths = () => server.received.map((request) => request.url);
const currentRoute = () => globalNavigatorKey.getCurrentRoute()?.name;
const rootRoutes = () => globalNavigatorKey.getRootState()?.routes.map((route) => route.name);
// A start that reaches the shell renders the whole app (the launch page and its 500 ms wait, the
// shell's four tabs, the login page over them), seconds on a busy machine.
const wholeStartMs = 15_000;
const shellWaitMs = 10_000;

beforeAll(async () => {
  const origin = await server.start();
  await GlobalConfig().setDefaultConfig(startProjectConfig(`${origin}/api/`));
  GlobalConfig().setHttpConfig(networkOptions(appState));
  server.json('/api/video/getVideoTutorials', {
    code: 200,
    msg: 'success',
    data: [{ title: '新建表格' }],
  });
});
afterAll(() => server.stop());

beforeEach(async () => {
  // Nothing of an earlier test stays on screen: its popups and overlay entries go.
  await act(async () => {
    while (closePopup()) continue;
  });
  ExtendedOverlay().overlayEntries.forEach((entry) => entry.removeEntry());
  server.received.length = 0;
  appState.forceLogin = true;
  setConnectivity('wifi');
  await BHP().remove(PreferenceKey.isPrivacy);
});
afterEach(() => jest.restoreAllMocks());

function onPlatform(os: 'ios' | 'android', forceLogin?: unknown) {
  jest.replaceProperty(Platform, 'OS', os);
  const channel = os === 'ios' ? 'ios' : 'xiaomi';
  setChannel(os);
  if (forceLogin === undefined) server.answer(configPath(channel), { status: 500, body: 'down' });
  else server.json(configPath(channel), { code: 200, msg: 'success', data: forceLogin });
}

describe('first start', () => {
  it(
    'asks for consent; "同意" stores it, starts the SDKs, loads the session in order and opens the shell',
    async () => {
      onPlatform('ios', false);
      const umengInit = jest.spyOn(umeng, 'init');
      render(<App />);
      expect(screen.getByText('Tabvela')).toBeTruthy();
      // The file's first start, which loads the app's modules too.
      expect(await screen.findByText(consentText, {}, { timeout: shellWaitMs })).toBeTruthy();
      expect(paths()).toEqual([]);

      fireEvent.press(screen.getByText('同意'));
      // Logged out, the home tab's document list opens the login page over the shell at once.
      await waitFor(() => expect(rootRoutes()).toEqual(['IOSMainTabPage', 'LoginPage']), {
        timeout: shellWaitMs,
      });
      expect(BHP().getBool(PreferenceKey.isPrivacy)).toBe(true);
      // The session loads in order and, without a token, asks for no user; then the shell's own fetches.
      expect(paths().slice(0, 2)).toEqual([configPath('ios'), '/api/video/getVideoTutorials']);
      expect(paths().filter((path) => path.startsWith('/api/userinfo'))).toEqual([]);
      expect(registerApp).toHaveBeenCalledWith({
        appid: settings().wechatAppId,
        universalLink: settings().wechatUniversalLink,
      });
      expect(umengInit).toHaveBeenCalledWith(settings().umengIosKey, 'ios');
      expect(screen.queryByText(consentText)).toBeNull();

      // Not forced, the login page can be left: the iOS shell alone remains and the list is fetched.
      fireEvent.press(await screen.findByLabelText('返回'));
      await waitFor(() => expect(rootRoutes()).toEqual(['IOSMainTabPage']));
      await waitFor(() => expect(paths()).toContain('/api/index/getDocumentation/0'));
    },
    wholeStartMs,
  );

  it('"取消" closes the app and stores nothing', async () => {
    onPlatform('android', true);
    const exitApp = jest.spyOn(platformInfo, 'exitApp').mockImplementation(() => undefined);
    render(<App />);
    fireEvent.press(await screen.findByText('取消'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(BHP().getBool(PreferenceKey.isPrivacy)).toBeUndefined();
    expect(paths()).toEqual([]);
  });

  it('opens no second dialog when the connection drops and returns, and reopens one closed without a choice', async () => {
    onPlatform('android', true);
    render(<App />);
    await screen.findByText(consentText);
    act(() => setConnectivity('none'));
    act(() => setConnectivity('wifi'));
    expect(screen.getAllByText(consentText)).toHaveLength(1);

    // The back key closes the top popup; the consent dialog comes back, so there is one to close again.
    act(() => expect(closePopup()).toBe(true));
    act(() => expect(closePopup()).toBe(false));
    await act(async () => {});
    act(() => expect(closePopup()).toBe(true));
    expect(BHP().getBool(PreferenceKey.isPrivacy)).toBeUndefined();
  });

  it('waits offline without a dialog or a request, and goes on when a connection comes', async () => {
    onPlatform('android', true);
    setConnectivity('none');
    render(<App />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByText(consentText)).toBeNull();
    act(() => setConnectivity('wifi'));
    expect(await screen.findByText(consentText)).toBeTruthy();
    expect(paths()).toEqual([]);
  });

  it('closes the dialog to show an agreement in the web page viewer, whose back button brings the dialog back', async () => {
    onPlatform('android', true);
    render(<App />);
    await screen.findByText(consentText);
    for (const [link, page] of [
      ['《用户协议》', '/agreement.html'],
      ['《隐私政策》', '/privacy.html'],
    ]) {
      // The newest dialog; one closed before may still be fading out.
      fireEvent.press(screen.getAllByText(link).at(-1)!);
      await waitFor(() => expect(currentRoute()).toBe('BasicWebViewPage'));
      expect(globalNavigatorKey.getCurrentRoute()?.params).toEqual(
        expect.objectContaining({ url: pageOnWebHost(page) }),
      );
      expect(await screen.findByLabelText(pageOnWebHost(page))).toBeTruthy();
      act(() => expect(closePopup()).toBe(false));

      fireEvent.press(screen.getByLabelText('返回'));
      await waitFor(() => expect(currentRoute()).toBe('EntryLaunchPage'));
      await waitFor(() => expect(screen.getAllByText(consentText).length).toBeGreaterThan(0));
    }
    expect(BHP().getBool(PreferenceKey.isPrivacy)).toBeUndefined();
  });
});

describe('with consent stored', () => {
  beforeEach(() => BHP().setBool(PreferenceKey.isPrivacy, true));

  it.each([
    ['iOS, server answers false: the iOS shell', 'ios', false, 'IOSMainTabPage'],
    ['iOS, server answers true: the Android shell', 'ios', true, 'MainTabPage'],
    ['iOS, no answer: the Android shell', 'ios', undefined, 'MainTabPage'],
    ['iOS, an answer that is not a bool: the Android shell', 'ios', 'false', 'MainTabPage'],
    ['Android, server answers false: the Android shell', 'android', false, 'MainTabPage'],
  ] as const)(
    '%s, without the dialog',
    async (_, os, answer, shell) => {
      onPlatform(os, answer);
      render(<App />);
      // The launch page gives way to the shell, under the login page its document list opens.
      await waitFor(() => expect(rootRoutes()).toEqual([shell, 'LoginPage']), {
        timeout: shellWaitMs,
      });
      expect(screen.queryByText(consentText)).toBeNull();
      expect(paths()[0]).toBe(configPath(os === 'ios' ? 'ios' : 'xiaomi'));
    },
    wholeStartMs,
  );
});
