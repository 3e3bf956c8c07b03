/*
 * Checks how ProviderState turns server replies into session state, using a local test server and
 * the app's own network options. The tests cover the user fetch, the forced login flag, the
 * activation event and what is kept in storage. Replies of the wrong shape get most of the cases:
 * they must leave the earlier state untouched and must not throw.
 */
import { setChannel } from '@/const/channel';
import { GlobalConfig } from '@/main/GlobalConfig';
import { networkOptions } from '@/main/networkOptions';
import { ProjectConfig } from '@/main/ProjectConfig';
import { DocDataModel } from '@/model/DocDataModel';
import { BHP } from '@/storage/BHP';
import { tokenStore } from '@/storage/tokenStore';
import { ExtendedOverlay } from '@/uikit/overlay/ExtendedOverlay';
import { TestServer } from '@test/testServer';

import { ProviderState } from './ProviderState';

const server = new TestServer();
let state: ProviderState;

/**
 * Builds a user reply without a status; the given fields are spread last, so a case can add to the
 * defaults or replace them.
 */
const user = (fields: Record<string, unknown>) => ({
  code: 200,
  msg: 'OK',
  data: { uid: 3, nickname: 'n', ...fields },
});

beforeAll(async () => {
  setChannel('android');
  await GlobalConfig().setDefaultConfig(
    new ProjectConfig('#02de6d', { releaseUrl: `${await server.start()}/api/` }),
  );
});

afterAll(() => server.stop());

beforeEach(() => {
  state = new ProviderState();
  GlobalConfig().setHttpConfig(networkOptions(state));
  server.received.length = 0;
});

afterEach(() => ExtendedOverlay().closeToast());

describe('getUserInfo', () => {
  // getUserInfo checks for a token before it calls the server, so being logged out is a quiet
  // false and not an error shown to the user.
  it('answers false without a request or a toast when there is no token', async () => {
    await expect(state.getUserInfo()).resolves.toBe(false);
    expect(server.received).toHaveLength(0);
    expect(ExtendedOverlay().toastEntry).toBeUndefined();
  });

  // The flag is compared with true itself, so an absent or null value counts as false and the
  // login still succeeds.
  it.each([
    ['isFirstLogin absent', {}, false],
    ['isFirstLogin null', { isFirstLogin: null }, false],
    ['isFirstLogin true', { isFirstLogin: true }, true],
  ])('logs in with %s', async (_name, fields, firstLogin) => {
    server.json('/api/userinfo', user({ status: true, ...fields }));
    state.setToken('t');
    const listener = jest.fn();
    state.addListener(listener);
    await expect(state.getUserInfo({ loading: false, notify: true })).resolves.toBe(true);
    expect([state.isLogin, state.isFirstLogin, state.userInfo?.nickname]).toEqual([
      true,
      firstLogin,
      'n',
    ]);
    // Exactly one notification, sent after all the fields are set, so a listener sees the finished
    // state.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // No user comes out of these replies, so getUserInfo returns before its first assignment. The
  // token stays too: a bad reply does not sign the user out.
  it.each([
    ['"status" missing', user({})],
    ['"status" a text', user({ status: 'true' })],
    ['data a list', { code: 200, data: [] }],
    ['a server failure', { code: 400, msg: '错误' }],
  ])('fails without throwing and keeps the state on %s', async (_name, body) => {
    server.json('/api/userinfo', body);
    state.setToken('t');
    await expect(state.getUserInfo({ loading: false })).resolves.toBe(false);
    expect([state.isLogin, state.userInfo, state.token]).toEqual([false, undefined, 't']);
  });
});

describe('getAppConfig', () => {
  // Without appInfo the version code is undefined and the address ends in "null"; with versionCode
  // 9 it ends in "9". The flag starts as true, so the first reply must turn it to false and the
  // second back to true, which shows that both were read.
  it('asks with the channel and "null" before the app information is known', async () => {
    server.json('/api/index/whetherToForceLogin/xiaomi/null', { code: 200, data: false });
    await expect(state.getAppConfig()).resolves.toBe(false);
    state.appInfo = { packageName: 'p', versionName: '1', versionCode: 9, appName: 'a' };
    server.json('/api/index/whetherToForceLogin/xiaomi/9', { code: 200, data: true });
    await expect(state.getAppConfig()).resolves.toBe(true);
  });

  // The new state starts with forceLogin true. A loose conversion would turn 0 or null into false,
  // so the answer true shows that only a real boolean replaces the flag.
  it.each([
    ['a text "false"', 'false'],
    ['a number', 0],
    ['nothing', null],
  ])('keeps forceLogin when data is %s', async (_name, data) => {
    server.json('/api/index/whetherToForceLogin/xiaomi/null', { code: 200, data });
    await expect(state.getAppConfig()).resolves.toBe(true);
  });
});

it('activate posts the event with the encoded user agent and the common fields', async () => {
  server.json('/api/toutiao/activate', { code: 200, data: null });
  state.setUA('Mozilla/5.0 (X; Y)');
  await state.activate(0);
  const body = JSON.parse(server.received[0].body);
  // The slash, the spaces and the semicolon are percent-encoded while the parentheses stay, as
  // encodeURIComponent does. The type may be either platform, and "from" is not part of the event
  // that activate builds.
  expect(body).toMatchObject({
    event_type: 0,
    ip: '',
    type: expect.stringMatching(/^(android|ios)$/),
    ua: 'Mozilla%2F5.0%20(X%3B%20Y)',
    from: 'excel',
  });
  expect(typeof body.imei).toBe('string');
});

describe('session in the store', () => {
  it('keeps a saved token across a restart and forgets it on sign-out, keeping the user agent', async () => {
    state.setToken('saved', true);
    state.setUA('agent');
    // Both setters write to storage without waiting, so the test yields once before it reads back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(tokenStore.read()).resolves.toBe('saved');
    expect(BHP().getString('UA')).toBe('agent');

    // Keeps the array itself, because signOut empties it in place rather than assigning a new one;
    // code that holds the list sees it become empty.
    const documents = state.documentList.value;
    documents.push(new DocDataModel(undefined, 1));
    const listener = jest.fn();
    state.addListener(listener);
    await state.signOut();
    expect(state.documentList.value).toBe(documents);
    expect(documents).toEqual([]);
    // Emptying the array does not assign the list's value, and the state notifies its own
    // listeners once, after everything is cleared.
    expect(listener).toHaveBeenCalledTimes(1);
    expect([state.token, state.isLogin, state.userAgent]).toEqual([undefined, false, 'agent']);
    await expect(tokenStore.read()).resolves.toBeUndefined();
    expect(BHP().getString('UA')).toBe('agent');
  });

  // The store is not cleared between these tests, so this one relies on the sign-out above having
  // removed the saved token.
  it('does not store the token unless asked', async () => {
    state.setToken('memory only');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(tokenStore.read()).resolves.toBeUndefined();
  });
});
