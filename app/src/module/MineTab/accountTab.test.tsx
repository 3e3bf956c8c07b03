/*
 * Runs both account tabs, and the pages they open, against a local HTTP server instead of mocked
 * calls. Presses on the screen go through the real app state and network options, and the tests
 * then compare what is displayed with the requests the server received. That app state is one
 * shared object, so the hooks clear the request log and put the answers back before a test, and
 * sign out after it. Expected request lists therefore begin with the user record that logging in
 * asks for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Image, Platform } from 'react-native';

import { renderAccountPages } from '@/../jest/accountPages';
import { TestServer } from '@/../jest/testServer';
import { setChannel } from '@/const/channel';
import { appState } from '@/main/appState';
import { GlobalConfig } from '@/main/GlobalConfig';
import { networkOptions } from '@/main/networkOptions';
import { ProjectConfig } from '@/main/ProjectConfig';
import { globalNavigatorKey } from '@/uikit/navigation/navigationRef';
import { settleToasts } from '@test/settleToasts';

import { IOSMineTabView } from './IOSMineTabView';
import { MineTabView } from './MineTabView';

const server = new TestServer();
const user = {
  code: 200,
  msg: 'OK',
  data: { uid: 42, nickname: '小红', status: true, document: 5 },
};
/**
 * The query string is cut off, so '/api/x?a=1' is compared as '/api/x'.
 */
const paths = () => server.received.map((request) => request.url.split('?')[0]);

// The server has to be up first, because its base address becomes the release URL that requests
// are sent to.
beforeAll(async () => {
  const base = await server.start();
  await GlobalConfig().setDefaultConfig(
    new ProjectConfig('#02de6d', { releaseUrl: `${base}/api/` }),
  );
  // The options are built on the same appState the tests log in with, which is how a token set
  // later reaches the request headers.
  GlobalConfig().setHttpConfig(networkOptions(appState));
});
afterAll(() => server.stop());

beforeEach(() => {
  // The image loader at the platform boundary: every picture is 400 by 300.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, found) => found?.(400, 300));
  // Empties the server's own array in place, so requests of an earlier test, a late logout among
  // them, are not counted in the next one.
  server.received.length = 0;
  // Answers are registered again before each test, which undoes a refusal that a single test put
  // in their place.
  server.json('/api/userinfo', user);
  server.json('/api/logout', { code: 200, data: true });
  server.json('/api/account/delete', { code: 200, msg: '注销申请已提交', data: { deleteAt: 1 } });
  server.json('/api/feedback', { code: 200, msg: '提交成功', data: true });
  server.json('/api/contactus', { code: 200, data: `${'http://127.0.0.1:9'}/contact.png` });
});

// The deletion and feedback tests each find their own toast, so none of an earlier test may close it.
settleToasts();
// Signing out changes state that mounted components may follow, hence act. Restoring the mocks
// also puts back the replaced Platform.OS.
afterEach(async () => {
  await act(() => appState.signOut());
  jest.restoreAllMocks();
});

/**
 * The token comes first, since the user record is asked for with it. This adds one '/api/userinfo'
 * to the log.
 */
async function logIn() {
  appState.setToken('T');
  await appState.getUserInfo({ loading: false });
}

/**
 * A press can open a page only once the navigator is ready, so the tests wait for that here.
 */
async function show(Tab: ComponentType) {
  renderAccountPages(Tab);
  await waitFor(() => expect(globalNavigatorKey.isReady()).toBe(true));
}

/**
 * The titles shown with or without a login; "注销账号" is missing because its entry is marked
 * loggedInOnly.
 */
const entries = ['建议反馈', '用户协议', '隐私政策', '关于我们'];

// The third value tells whether the layout has the two figures, so the same tests serve both tabs.
describe.each([
  ['MineTabView', MineTabView, true],
  ['IOSMineTabView', IOSMineTabView, false],
])('%s', (_, Tab, figures) => {
  it('logged out: "登录/注册" opens the login page; no deletion, no logout; figures 0 and 0', async () => {
    await show(Tab);
    for (const title of entries) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('注销账号')).toBeNull();
    expect(screen.queryByText('退出登录')).toBeNull();
    // One check for both layouts: the figure must be there when figures is true and absent when it
    // is false.
    expect(screen.queryByTestId('figure-uid') !== null).toBe(figures);
    if (figures) {
      expect(screen.getByTestId('figure-uid')).toHaveTextContent('0\n我的手牌');
      expect(screen.getByTestId('figure-document')).toHaveTextContent('0\n我的文档');
    }
    fireEvent.press(screen.getByText('登录/注册'));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
  });

  it('logged in: the name, the figures, deletion and logout; logout returns to the logged-out look at once', async () => {
    await logIn();
    await show(Tab);
    expect(screen.getByText('小红')).toBeTruthy();
    if (figures) expect(screen.getByTestId('figure-document')).toHaveTextContent('5\n我的文档');
    expect(screen.getByText('注销账号')).toBeTruthy();
    fireEvent.press(screen.getByText('退出登录'));
    // Checked without waiting: the logged-out look must not depend on the server's answer to the
    // logout.
    expect(screen.getByText('登录/注册')).toBeTruthy();
    expect(screen.queryByText('注销账号')).toBeNull();
    await waitFor(() => expect(paths()).toContain('/api/logout'));
    const logout = server.received.find((request) => request.url === '/api/logout');
    // The token is already gone from the state, yet the request has to carry the one of the
    // session that ended. Clearing it before the request has taken it would break this.
    expect(logout?.headers.authorization).toBe('Bearer T');
    expect(appState.token).toBeUndefined();
  });
});

describe('account deletion', () => {
  // Goes from login to the pressed button of the confirmation, so the callers differ only in the
  // choice and in what they expect.
  const confirmDeletion = async (choice: '确定' | '取消') => {
    await logIn();
    await show(MineTabView);
    fireEvent.press(screen.getByText('注销账号'));
    expect(
      await screen.findByText(
        '确定要注销账号么？\n我们将在24小时后删除您的账号,期间请不要重复登录',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText(choice));
    // Gives the chosen button's work time to run. For "取消" it also gives a request sent by mistake
    // time to show up in the log.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  };

  it('confirmed: asks the server, then signs out', async () => {
    await confirmDeletion('确定');
    await waitFor(() => expect(screen.getByText('登录/注册')).toBeTruthy());
    // The order matters: the deletion is asked for while the user is still logged in, and the
    // logout follows it.
    expect(paths()).toEqual(['/api/userinfo', '/api/account/delete', '/api/logout']);
    expect(await screen.findByText('注销申请已提交')).toBeTruthy();
  });

  it('cancelled: nothing is asked and the user stays', async () => {
    await confirmDeletion('取消');
    expect(paths()).toEqual(['/api/userinfo']);
    expect(screen.getByText('小红')).toBeTruthy();
  });

  it('refused by the server: the user is told and stays logged in', async () => {
    // Replaces the successful answer for this test; deleteAccount then has to resolve to something
    // falsy, or the success toast would appear too.
    server.json('/api/account/delete', { code: 500, msg: '服务器异常' }, 500);
    await confirmDeletion('确定');
    expect(await screen.findByText('服务器异常')).toBeTruthy();
    expect(appState.isLogin).toBe(true);
    expect(screen.getByText('退出登录')).toBeTruthy();
  });
});

describe('feedback', () => {
  // Logging in first lets the entry's login check pass, so the feedback page opens directly.
  const openFeedback = async () => {
    await logIn();
    await show(MineTabView);
    fireEvent.press(screen.getByText('建议反馈'));
    await screen.findByTestId('feedback-page');
  };

  it('with an empty suggestion asks for one and sends nothing', async () => {
    await openFeedback();
    // Three spaces count as no suggestion, so a plain comparison with an empty text would not be
    // enough.
    fireEvent.changeText(screen.getByTestId('feedback-suggestion'), '   ');
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByText('请输入您的建议')).toBeTruthy();
    expect(paths()).not.toContain('/api/feedback');
  });

  it('sends the suggestion and the contact, says so and closes', async () => {
    await openFeedback();
    fireEvent.changeText(screen.getByTestId('feedback-suggestion'), '希望支持导出CSV');
    fireEvent.changeText(screen.getByTestId('feedback-contact'), 'wx_abc');
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByText('提交成功')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('feedback-page')).toBeNull());
    const sent = server.received.find((request) => request.url === '/api/feedback');
    // A request that was never sent is read as an empty object and fails the match, rather than
    // failing in the parser. Further fields in the body are allowed.
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({
      suggestion: '希望支持导出CSV',
      contact: 'wx_abc',
    });
  });

  it('a failure keeps the page and the texts typed', async () => {
    server.json('/api/feedback', { code: 400, msg: '建议不能超过200字' }, 400);
    await openFeedback();
    fireEvent.changeText(screen.getByTestId('feedback-suggestion'), '很长的建议');
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByText('建议不能超过200字', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByTestId('feedback-page')).toBeTruthy();
    // The typed text must survive the refusal so the user can shorten it and send again.
    expect(screen.getByTestId('feedback-suggestion').props.value).toBe('很长的建议');
  });

  it('logged out, the login page comes first and the feedback page follows when it closes', async () => {
    // With forceLogin off, leaving the login page without logging in still lets the awaited login
    // check finish, and the feedback page is pushed after it.
    appState.forceLogin = false;
    await show(MineTabView);
    fireEvent.press(screen.getByText('建议反馈'));
    await screen.findByTestId('login-page');
    fireEvent.press(screen.getByLabelText('返回'));
    expect(await screen.findByTestId('feedback-page')).toBeTruthy();
    appState.forceLogin = true;
  });

  it('asks for the contact picture 200 ms after it opens', async () => {
    await openFeedback();
    // Looked at as soon as the page is found: a request sent directly on opening would already
    // break this expectation.
    expect(paths()).not.toContain('/api/contactus');
    await waitFor(() => expect(paths()).toContain('/api/contactus'));
  });
});

it('the about page tells the channel, two spaces and the version code on a double tap', async () => {
  setChannel('android');
  // versionName gives the visible '版本 v1.2.0' and versionCode the 12 at the end of the toast.
  appState.appInfo = {
    packageName: 'com.tabvela.app',
    versionName: '1.2.0',
    versionCode: 12,
    appName: 'Tabvela',
  };
  jest.replaceProperty(Platform, 'OS', 'android');
  await show(MineTabView);
  fireEvent.press(screen.getByText('关于我们'));
  const version = await screen.findByText('版本 v1.2.0');
  fireEvent.press(version);
  // The first tap alone must show nothing; the second one completes the double tap.
  expect(screen.queryByText('xiaomi  12')).toBeNull();
  fireEvent.press(version);
  expect(await screen.findByText('xiaomi  12')).toBeTruthy();
  appState.appInfo = undefined;
});
