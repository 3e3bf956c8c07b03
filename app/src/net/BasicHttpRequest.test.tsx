/*
 * Exercises the request facade against real local HTTP servers: how bodies become envelopes, what
 * happens offline, when the loading view and pull-down refresh end, which fields and headers are
 * sent, and how answer codes are handled. A test sets the server's answer, sends a request through
 * facade(), then looks at the envelope, at what the server received or at the shared overlay.
 * Configuration, connection flag, refresh flag and overlay outlive a single test, so the hooks put
 * them back around each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Url } from '@/const/Url';
import { GlobalConfig } from '@/main/GlobalConfig';
import { networkOptions } from '@/main/networkOptions';
import { ProjectConfig } from '@/main/ProjectConfig';
import { ProviderState } from '@/provider/ProviderState';
import { isPullRefreshing, setPullRefreshing } from '@/uikit/list/isPullRefreshing';
import { RefreshCommand, RefreshControllers } from '@/uikit/list/RefreshControllers';
import { ExtendedOverlay } from '@/uikit/overlay/ExtendedOverlay';
import { OverlayHost } from '@/uikit/overlay/OverlayHost';
import { TestServer } from '@test/testServer';

import { BasicHttpOptions } from './BasicHttpOptions';
import { BasicHttpRequest } from './BasicHttpRequest';
import { ExtendedHttp } from './ExtendedHttp';
import { resultSuccessFail } from './resultSuccessFail';

const server = new TestServer();
/**
 * A second server with its own address, used to show that the token does not leave the app's host.
 */
const otherHost = new TestServer();
let base = '';
let other = '';
let state: ProviderState;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const facade = () => BasicHttpRequest();

beforeAll(async () => {
  base = `${await server.start()}/api/`;
  other = await otherHost.start();
  await GlobalConfig().setDefaultConfig(new ProjectConfig('#02de6d', { releaseUrl: base }));
});

afterAll(async () => {
  await server.stop();
  await otherHost.stop();
});

beforeEach(() => {
  state = new ProviderState();
  // The options are built around the new state, so a token or app information set on it during a
  // test reaches later requests of that test but not the next test.
  GlobalConfig().setHttpConfig(networkOptions(state));
  GlobalConfig().isConnected = true;
  // Emptied in place, so tests can count requests and index them from 0.
  server.received.length = 0;
  otherHost.received.length = 0;
  setPullRefreshing(false);
});

afterEach(() => {
  ExtendedOverlay().closeToast();
  ExtendedOverlay().closeLoading();
});

describe('envelopes from whatever the server sends', () => {
  // After the title come the HTTP status, content type and body sent, then the expected code,
  // message, data and success. A JSON object without a message gives "服务器异常", while bodies that
  // are no object give "无法连接服务器". In the null row, "code" is skipped and "errcode" supplies 200,
  // just as "errmsg" and "result" replace their null neighbours. The "201" row fails because "200"
  // is the one success code.
  it.each([
    [
      'a number code with an empty list',
      200,
      'application/json',
      '{"code":200,"data":[]}',
      '200',
      '服务器异常',
      [],
      true,
    ],
    [
      'the code under "status"',
      200,
      'application/json',
      '{"status":"201","msg":"m","result":5}',
      '201',
      'm',
      5,
      false,
    ],
    [
      'null keys skipped for the next',
      200,
      'application/json',
      '{"code":null,"errcode":200,"msg":null,"errmsg":"ok","data":null,"result":{"a":1}}',
      '200',
      'ok',
      { a: 1 },
      true,
    ],
    ['a JSON list', 200, 'application/json', '[1,2]', '200', '无法连接服务器', [1, 2], true],
    ['plain text', 200, 'text/plain', 'hello', '200', '无法连接服务器', 'hello', true],
    [
      'a bare number as text, not decoded',
      200,
      'text/plain',
      '42',
      '200',
      '无法连接服务器',
      '42',
      true,
    ],
    [
      'JSON text served as plain text',
      200,
      'text/plain',
      '{"code":"200","data":"x"}',
      '200',
      '服务器异常',
      'x',
      true,
    ],
    [
      'an HTML page',
      200,
      'text/html',
      '<html><a href="x">x</a></html>',
      '200',
      '无法连接服务器',
      '<html><a href="x">x</a></html>',
      true,
    ],
    [
      'truncated JSON',
      200,
      'application/json',
      '{"code":200,"data":[1,',
      '200',
      '无法连接服务器',
      undefined,
      false,
    ],
    ['an empty body', 200, 'application/json', '', '200', '无法连接服务器', undefined, false],
    [
      'a 500 with a JSON body',
      500,
      'application/json',
      '{"code":500,"msg":"内部错误"}',
      '500',
      '内部错误',
      undefined,
      false,
    ],
    [
      'a 500 with plain text',
      500,
      'text/plain',
      'Internal Server Error',
      '500',
      '无法连接服务器',
      'Internal Server Error',
      false,
    ],
  ])('%s', async (_name, status, contentType, body, code, msg, data, success) => {
    server.answer('/api/userinfo', { status, contentType, body });
    const envelope = await facade().get(Url.getUserInfo, { loading: false });
    expect({ code: envelope.code, msg: envelope.msg, data: envelope.data }).toEqual({
      code,
      msg,
      data,
    });
    expect(envelope.statusCode).toBe(status);
    expect(resultSuccessFail(envelope)).toBe(success);
  });

  it('answers code "null" with no data when the connection is refused', async () => {
    // Starting and then stopping a server yields an address where nothing listens any more, so the
    // connection is refused.
    const closed = new TestServer();
    const url = `${await closed.start()}/gone`;
    await closed.stop();
    const envelope = await facade().get(url, { loading: false });
    // The code is the text "null", not the value null, since an envelope's code is a string.
    expect([envelope.code, envelope.msg, envelope.data]).toEqual([
      'null',
      '无法连接服务器',
      undefined,
    ]);
  });

  it('answers code "null" on a receive timeout, and an upload leaves 30 s in force for later requests', async () => {
    // The limit of 150 ms is shorter than the 400 ms delay, so the first request times out. The
    // upload in between raises the shared limit to 30000 ms, and the same slow address then
    // answers in time; the order of the three requests is what the test is about.
    BasicHttpRequest().initialize(new BasicHttpOptions({ receiveTimeout: 150 }));
    server.answer('/api/slow', {
      contentType: 'application/json',
      body: '{"code":200,"data":1}',
      delayMs: 400,
    });
    server.json('/api/index/importDocuments', { code: 200, data: 'imported' });
    expect((await facade().get(`${base}slow`, { loading: false })).code).toBe('null');
    const form = new FormData();
    form.append('type', 'xlsx');
    expect((await facade().upload(Url.importFile, form)).data).toBe('imported');
    expect(ExtendedHttp().baseOptions?.receiveTimeout).toBe(30000);
    expect((await facade().get(`${base}slow`, { loading: false })).data).toBe(1);
  });
});

describe('offline', () => {
  it.each([
    ['get', () => facade().get(Url.getUserInfo)],
    ['post', () => facade().post(Url.rename, { data: { id: 1 } })],
    ['upload', () => facade().upload(Url.importFile, new FormData())],
  ])('%s answers code "500" at once, sends nothing and shows no loading', async (_name, send) => {
    // None of the three senders turns loading off, so the absent loading view below comes from
    // being offline.
    GlobalConfig().isConnected = false;
    const envelope = await send();
    expect([envelope.code, envelope.msg]).toEqual(['500', '无法连接服务器']);
    expect(server.received).toHaveLength(0);
    expect(ExtendedOverlay().loadingEntry).toBeUndefined();
  });

  it('finishes a pending pull-down refresh one second later', async () => {
    // Faked before the request, so the one-second timer it starts is under the test's control.
    // Nothing is sent while offline, so no real network answer is waited for.
    jest.useFakeTimers();
    const handle = jest.fn();
    RefreshControllers().set({ id: 'list', handle });
    RefreshControllers().current = RefreshControllers().controllers.get('list');
    setPullRefreshing(true);
    GlobalConfig().isConnected = false;
    await facade().get(Url.docList);
    // Stepping 999 ms and then 1 ms pins the delay to exactly one second: nothing may happen just
    // before it.
    await jest.advanceTimersByTimeAsync(999);
    expect(handle).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(handle).toHaveBeenCalledWith(RefreshCommand.refreshSuccess);
    expect(isPullRefreshing()).toBe(false);
    // The controllers are shared, so the list is taken out again, and real timers return because
    // later tests wait on real servers.
    RefreshControllers().remove(RefreshControllers().current!);
    jest.useRealTimers();
  });
});

describe('loading overlay and pull-down refresh', () => {
  it('raises the loading view for the request and closes it 200 ms after the answer', async () => {
    server.answer('/api/userinfo', {
      contentType: 'application/json',
      body: '{"code":200,"data":1}',
      delayMs: 100,
    });
    // Left unawaited at first, because the loading view must already be up while the answer is
    // still 100 ms away.
    const pending = facade().get(Url.getUserInfo);
    expect(ExtendedOverlay().loadingEntry).toBeDefined();
    await pending;
    expect(ExtendedOverlay().loadingEntry).toBeDefined();
    // Longer than the 200 ms closing delay, with some room for a slow machine.
    await wait(250);
    expect(ExtendedOverlay().loadingEntry).toBeUndefined();
  });

  it('shows no loading view during a pull-down refresh and finishes the current list on the answer', async () => {
    const first = jest.fn();
    const second = jest.fn();
    RefreshControllers().set({ id: 'first', handle: first });
    RefreshControllers().set({ id: 'second', handle: second });
    // Both lists are registered, but current points to the second, so only that one may be told
    // the refresh is over.
    RefreshControllers().current = RefreshControllers().controllers.get('second');
    server.json('/api/index/getDocumentation/0', { code: 200, data: [] });
    setPullRefreshing(true);
    // Loading is asked for explicitly, which shows that a running pull-down refresh overrides the
    // request's own option.
    await facade().get(Url.docList, { loading: true });
    expect(ExtendedOverlay().loadingEntry).toBeUndefined();
    expect(second).toHaveBeenCalledWith(RefreshCommand.refreshSuccess);
    expect(first).not.toHaveBeenCalled();
    expect(isPullRefreshing()).toBe(false);
  });
});

describe('headers and body fields', () => {
  const lastBody = () => JSON.parse(server.received[server.received.length - 1].body);

  it('sends the common fields with fallbacks before the app information is known', async () => {
    server.json('/api/index/updateDocumentation', { code: 200, data: true });
    await facade().post(Url.rename, { data: { id: 7, name: 'n' }, loading: false });
    // Comparing entries checks the order as well as the values: common fields first, then the
    // request's own. With no appInfo set, the code falls back to "1" and packages to null.
    expect(Object.entries(lastBody())).toEqual([
      ['code', '1'],
      ['channel', expect.any(String)],
      ['from', 'excel'],
      ['genre', 'excel'],
      ['packages', null],
      ['prodApp', 'excel'],
      ['id', 7],
      ['name', 'n'],
    ]);
    expect(server.received[0].headers['content-type']).toMatch(/^application\/json/);
  });

  it("sends the app's version code and package, and a caller's own code in its place", async () => {
    state.appInfo = {
      packageName: 'com.tabvela.app',
      versionName: '1.2.0',
      versionCode: 12,
      appName: 'Tabvela',
    };
    server.json('/api/index/updateDocumentation', { code: 200, data: true });
    await facade().post(Url.rename, { loading: false });
    // The numeric version code 12 is sent as the text "12".
    expect(lastBody()).toMatchObject({ code: '12', packages: 'com.tabvela.app' });
    await facade().post(Url.rename, { data: { code: 'mine' }, loading: false });
    // The caller's value takes over the common "code" but keeps its first place, so the key
    // appears once in the body.
    expect(Object.keys(lastBody())[0]).toBe('code');
    expect(lastBody().code).toBe('mine');
  });

  it('adds no common fields to the import and photo-recognition uploads', async () => {
    server.json('/api/index/importDocuments', { code: 200, data: 1 });
    server.json('/api/tool/ImgToDocument', { code: 200, data: 1 });
    // Finding "xlsx" proves the form's own field arrived, so the absence of "channel" means that
    // no common field was added rather than that the body was empty.
    for (const url of [Url.importFile, Url.photoRecognition]) {
      const form = new FormData();
      form.append('type', 'xlsx');
      await facade().upload(url, form);
      const received = server.received[server.received.length - 1];
      expect(received.headers['content-type']).toMatch(/^multipart\/form-data/);
      expect(received.body).toContain('xlsx');
      expect(received.body).not.toContain('channel');
    }
  });

  it('sends the bearer header only to the app host, and none for an empty token', async () => {
    server.json('/api/userinfo', { code: 200, data: {} });
    otherHost.json('/sns/userinfo', { errcode: 0 });
    state.setToken('t0ken');
    await facade().get(Url.getUserInfo, { loading: false });
    await facade().get(`${other}/sns/userinfo`, { loading: false });
    expect(server.received[0].headers.authorization).toBe('Bearer t0ken');
    expect(otherHost.received[0].headers.authorization).toBeUndefined();
    // An empty token counts as none: the header is left out instead of being sent as "Bearer "
    // with nothing after it.
    state.setToken('');
    await facade().get(Url.getUserInfo, { loading: false });
    // Index 1 is the second request to this server, because the one between went to the other
    // host.
    expect(server.received[1].headers.authorization).toBeUndefined();
  });
});

describe('answer codes', () => {
  it('runs the 401 handler on "status": "401": shows "登录失效" and signs out', async () => {
    render(<OverlayHost />);
    state.setToken('t0ken');
    state.isLogin = true;
    // The code sits under "status" as text, and the server's own message differs from the expected
    // toast, so "登录失效" can only come from the handler.
    server.json('/api/userinfo', { status: '401', msg: '未登录' }, 401);
    let envelope: Awaited<ReturnType<ReturnType<typeof facade>['get']>> | undefined;
    // The handler shows its toast and changes the state while the request is being answered, so
    // the whole request runs inside act.
    await act(async () => {
      envelope = await facade().get(Url.getUserInfo, { loading: false });
    });
    expect(envelope?.code).toBe('401');
    expect(screen.getByText('登录失效')).toBeTruthy();
    expect([state.token, state.isLogin]).toEqual([undefined, false]);
  });

  it('shows the server message on failure unless it is hidden, and nullPass accepts a missing data', async () => {
    render(<OverlayHost />);
    // Code 200 without data counts as a failure, yet "操作成功" must not appear as an error toast.
    // With nullPass the same envelope passes.
    server.json('/api/index/updateDocumentation', { code: 200, msg: '操作成功' });
    const hidden = await facade().post(Url.rename, { loading: false });
    act(() => expect(resultSuccessFail(hidden)).toBe(false));
    expect(ExtendedOverlay().toastEntry).toBeUndefined();
    expect(resultSuccessFail(hidden, { nullPass: true })).toBe(true);
    server.json('/api/index/updateDocumentation', { code: 400, msg: '名称重复' });
    const shown = await facade().post(Url.rename, { loading: false });
    act(() => expect(resultSuccessFail(shown)).toBe(false));
    expect(screen.getByText('名称重复')).toBeTruthy();
  });
});
